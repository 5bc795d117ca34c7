import { useEffect, type ReactNode, type RefCallback } from 'react';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { colorScheme, textStyleClass } from '../../../app/theme/theme';
import { CollapsingHeaderSection, useScrollAttachment, useScrollController, type ScrollController } from '../../../app/ui/controls';
import { useTabController } from '../../../app/ui/controls/tabs';
import { CategoryType } from '../../../model/enumerations';
import { CastingRow } from '../blocks/CastingRow';
import { DetailsTextBlock, GenresBlock } from '../blocks/DetailsBlocks';
import { MyListToggle } from '../blocks/MyListToggle';
import { StartResumeButton } from '../blocks/StartResumeButton';
import { SeasonEpisodes } from '../seasons/SeasonEpisodes';
import { SeasonTabBar } from '../seasons/SeasonTabBar';
import { ResumeEpisodeHeader } from './ResumeEpisode';
import { seasonLabels, serieGenres, serieOverview, serieTexts } from './serieDetailsValues';
import type { SerieLayoutProps } from './serieLayout';
import { VersionChooser } from './VersionChooser';

/** The colour a fraction of the way from one ARGB colour to another. */
function lerpColor(from: number, to: number, t: number): number {
  const channel = (shift: number): number => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t) << shift;
  };
  return (channel(24) | channel(16) | channel(8) | channel(0)) >>> 0;
}

interface SerieHeaderProps {
  readonly model: SerieLayoutProps['model'];
  readonly scrollController: ScrollController;
  readonly onChangeVersion: SerieLayoutProps['onChangeVersion'];
  /** The page under the header; its top block (the resume episode) carries the given ref. */
  readonly page: (pictureRef: RefCallback<HTMLElement>) => ReactNode;
}

/** The phone page's collapsing header: the title in its bar and the version chooser, whose colour follows the bar's. */
function SerieHeader({ model, scrollController, onChangeVersion, page }: SerieHeaderProps): ReactNode {
  return (
    <CollapsingHeaderSection
      scrollController={scrollController}
      title={model.title}
      actions={(fraction) => (
        <VersionChooser version={model.version} onChange={onChangeVersion} backgroundColor={lerpColor(colorScheme.background, colorScheme.surface, fraction)} />
      )}
      body={page}
    />
  );
}

/** The phone layout: a collapsing header over the resume episode, the seasons as tabs of episode lists. */
export function SerieBodyAlt(props: SerieLayoutProps): ReactNode {
  const { model, resume, notice, selectedSeason, onSelectSeason, onPlayEpisode, onChangeVersion } = props;
  const l10n = useAppLocalizations();
  const scroll = useScrollController();
  const attach = useScrollAttachment(scroll);
  const seasons = model.seasonNumbers;
  const tabs = useTabController(seasons.length, () => selectedSeason);
  const overview = serieOverview(model);
  const genres = serieGenres(model);
  const resumeEpisode = resume.episode;

  // The page's season follows the tab bar, which starts on it.
  useEffect(() => tabs.subscribe(() => onSelectSeason(tabs.index)), [tabs, onSelectSeason]);

  return (
    <SerieHeader
      model={model}
      scrollController={scroll}
      onChangeVersion={onChangeVersion}
      page={(pictureRef) => (
        <div ref={attach} className="qelo-details-scroll qelo-serie-body-alt" data-layout="phone">
          {resumeEpisode === null ? (
            <div ref={pictureRef} className="qelo-resume-header-picture" />
          ) : (
            <ResumeEpisodeHeader model={model} episode={resumeEpisode} progress={resume.progress} notice={notice} pictureRef={pictureRef} />
          )}
          <div className="qelo-details-column qelo-details-padded">
            <div className="qelo-details-actions" data-form="compact">
              <MyListToggle entity={model.version} form="icon" />
              <StartResumeButton resume={resume.progress > 0} onPressed={resumeEpisode === null ? null : () => onPlayEpisode(resumeEpisode)} />
            </div>
            <DetailsTextBlock label={l10n.text(serieTexts.overview)} text={overview} testId="overview" />
            <GenresBlock genres={genres} />
            <CastingRow tmdbId={model.tmdbSerie?.id ?? null} contentType={CategoryType.serie} fallbackCast={model.xtreamInfos?.info?.cast ?? null} />
          </div>
          <div className="qelo-divider" />
          <h3 className={`qelo-details-label qelo-details-padded ${textStyleClass('titleMedium')}`}>{l10n.text(serieTexts.seasons)}</h3>
          {seasons.length > 0 && (
            <>
              <div className="qelo-serie-tabs">
                <SeasonTabBar controller={tabs} labels={seasonLabels(model, l10n)} onTap={(i) => tabs.animateTo(i)} />
              </div>
              <SeasonEpisodes model={model} seasonNumber={seasons[selectedSeason] ?? seasons[0]!} layout="list" onPlay={onPlayEpisode} />
            </>
          )}
        </div>
      )}
    />
  );
}
