import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { textStyleClass } from '../../../app/theme/theme';
import { useScrollAttachment, useScrollController } from '../../../app/ui/controls';
import { useLayoutHeight } from '../../../app/ui/layoutWidth';
import { XtreamSerie } from '../../../model/catalogue/serieEntity';
import { CategoryType, TmdbImageSize } from '../../../model/enumerations';
import { NetworkCoverImage, pictureUrl } from '../../cards';
import { CastingRow } from '../blocks/CastingRow';
import { DetailsAppBar } from '../blocks/DetailsAppBar';
import { DetailsTextBlock, GenresBlock } from '../blocks/DetailsBlocks';
import { MyListToggle } from '../blocks/MyListToggle';
import { StartResumeButton } from '../blocks/StartResumeButton';
import { SeasonChips } from '../seasons/SeasonChips';
import { SeasonEpisodes } from '../seasons/SeasonEpisodes';
import { ResumeEpisodeCard } from './ResumeEpisode';
import { seasonLabels, serieGenres, serieOverview, serieTexts } from './serieDetailsValues';
import type { SerieLayoutProps } from './serieLayout';
import { VersionChooser } from './VersionChooser';

/** Focusing the season chips brings the page to its end when more than this share of a screen lies below. */
const chipsRevealShare = 0.3;

function Background({ props, screenHeight }: { readonly props: SerieLayoutProps; readonly screenHeight: number }): ReactNode {
  const { model } = props;
  const backdrop = model.tmdbSerie?.backdropPath ?? null;
  if (backdrop !== null) {
    return (
      <div className="qelo-serie-backdrop" style={{ height: screenHeight }} data-testid="backdrop">
        <NetworkCoverImage url={pictureUrl(backdrop, TmdbImageSize.original)} />
      </div>
    );
  }
  const cover = model.version instanceof XtreamSerie ? model.version.posterPath : null;
  if (cover === null) return null;
  return <img className="qelo-serie-cover" src={pictureUrl(cover, TmdbImageSize.original)} alt="" style={{ height: screenHeight * 0.8 }} data-testid="cover" />;
}

/** The series page of tablets, desktops and TVs: one long page over the backdrop, seasons as chips, episodes as cards. */
export function SerieBody(props: SerieLayoutProps): ReactNode {
  const { model, resume, notice, selectedSeason, onSelectSeason, onPlayEpisode, onChangeVersion } = props;
  const l10n = useAppLocalizations();
  const scroll = useScrollController();
  const attach = useScrollAttachment(scroll);
  const screenHeight = useLayoutHeight();
  const overview = serieOverview(model);
  const genres = serieGenres(model);
  const seasons = model.seasonNumbers;
  const labels = seasonLabels(model, l10n);
  const resumeEpisode = resume.episode;

  const revealEpisodes = (): void => {
    const element = scroll.scrollElement;
    if (element === null) return;
    const end = element.scrollHeight - element.clientHeight;
    if (end - element.scrollTop > screenHeight * chipsRevealShare) scroll.animateTo(end, 150);
  };

  return (
    <div className="qelo-serie-body" data-layout="wide">
      <div ref={attach} className="qelo-details-scroll">
        <div className="qelo-serie-stack">
          <Background props={props} screenHeight={screenHeight} />
          <div className="qelo-serie-gradient" style={{ height: screenHeight }} />
          <div className="qelo-serie-content">
            <DetailsAppBar floating={false} />
            <div className="qelo-details-column qelo-details-padded">
              <div className="qelo-serie-title-row">
                <h1 className={`qelo-details-title ${textStyleClass('headlineMedium')}`}>{model.title}</h1>
                <VersionChooser version={model.version} onChange={onChangeVersion} />
              </div>
              <div className="qelo-details-column qelo-serie-column">
                {resumeEpisode !== null && <ResumeEpisodeCard model={model} episode={resumeEpisode} progress={resume.progress} notice={notice} />}
                <div className="qelo-details-actions" data-form="wide">
                  <MyListToggle entity={model.version} form="labelled" />
                  <StartResumeButton
                    resume={resume.progress > 0}
                    onPressed={resumeEpisode === null ? null : () => onPlayEpisode(resumeEpisode)}
                    withIcon={false}
                    autofocus
                  />
                </div>
                <DetailsTextBlock label={l10n.text(serieTexts.overview)} text={overview} testId="overview" />
              </div>
              <GenresBlock genres={genres} />
              <CastingRow tmdbId={model.tmdbSerie?.id ?? null} contentType={CategoryType.serie} fallbackCast={model.xtreamInfos?.info?.cast ?? null} />
            </div>
            {seasons.length > 0 && (
              <>
                <SeasonChips count={seasons.length} selected={selectedSeason} labels={labels} onSelected={onSelectSeason} onFocused={revealEpisodes} />
                <SeasonEpisodes model={model} seasonNumber={seasons[selectedSeason] ?? seasons[0]!} layout="row" onPlay={onPlayEpisode} />
              </>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
