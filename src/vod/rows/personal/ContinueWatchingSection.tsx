import type { ReactNode } from 'react';
import {
  moviesContinueWatchingProvider,
  seriesContinueWatchingProvider,
  type MovieContinueWatchingEntry,
  type SerieContinueWatchingEntry,
} from '../../../account/continueWatching/continueWatching';
import { serieContinueWatchingBackdropItemProvider } from '../../../account/continueWatching/serieContinueWatchingBackdropItem';
import { colorScheme, cssColor, textStyleClass } from '../../../app/theme/theme';
import { MovieEntity } from '../../../model/catalogue/movieEntity';
import { SerieEntity } from '../../../model/catalogue/serieEntity';
import { CatalogAction, CategoryType } from '../../../model/enumerations';
import { MovieWatchReportKey } from '../../../model/progress/watchReportKey';
import { failureText } from '../../../model/textFailure';
import { useProviderContainer, useWatch } from '../../../platform/providers';
import { WideCard } from '../../cards';
import { MissingEntryTile } from '../../notFound/MissingEntryTile';
import { showSerieActionsSheet } from '../../sheets/itemActions';
import { ItemBackdropTile, MovieBackdropTile, useActionSheetContext } from './backdropTiles';
import { PersonalRow, personalRowTitles } from './personalRow';
import './personal.css';

/** The "Continuer la lecture" row of the movies or the series tab. */
export function ContinueWatchingSection({ kind }: { readonly kind: CategoryType }): ReactNode {
  return kind === CategoryType.serie ? <SeriesContinueWatchingRow /> : <MoviesContinueWatchingRow />;
}

function MoviesContinueWatchingRow(): ReactNode {
  const list = useWatch(moviesContinueWatchingProvider);
  return <PersonalRow title={personalRowTitles.continueWatching} list={list} tile={(entry) => <MovieEntryTile key={`${entry.report.groupId}:${entry.report.watchProgress}`} entry={entry} />} />;
}

function MovieEntryTile({ entry }: { readonly entry: MovieContinueWatchingEntry }): ReactNode {
  const container = useProviderContainer();
  const { movie, report } = entry;
  if (movie === null) {
    const controller = () => container.read(moviesContinueWatchingProvider.notifier);
    return (
      <MissingEntryTile
        kind={CategoryType.vod}
        id={report.groupId}
        onReplace={(picked) => picked instanceof MovieEntity && void controller().relink(picked, report)}
        onDelete={() => void controller().remove(new MovieWatchReportKey({ groupId: report.groupId }))}
      />
    );
  }
  return <MovieBackdropTile movie={movie} report={report} action={CatalogAction.removeFromContinueWatching} />;
}

function SeriesContinueWatchingRow(): ReactNode {
  const list = useWatch(seriesContinueWatchingProvider);
  return <PersonalRow title={personalRowTitles.continueWatching} list={list} tile={(entry) => <SerieEntryTile key={entry.report.groupId} entry={entry} />} />;
}

function SerieEntryTile({ entry }: { readonly entry: SerieContinueWatchingEntry }): ReactNode {
  const container = useProviderContainer();
  const { serie, report } = entry;
  if (serie === null) {
    const controller = () => container.read(seriesContinueWatchingProvider.notifier);
    return (
      <MissingEntryTile
        kind={CategoryType.serie}
        id={report.groupId}
        onReplace={(picked) => picked instanceof SerieEntity && void controller().relink(picked, report)}
        onDelete={() => void controller().remove(report.groupId)}
      />
    );
  }
  return <SerieProgressTile serie={serie} entry={entry} />;
}

/** "S2 E5": the episode to resume, 1-based. */
export function episodeLabel(seasonIndex: number, episodeIndex: number): string {
  return `S${seasonIndex + 1} E${episodeIndex + 1}`;
}

function SerieProgressTile({ serie, entry }: { readonly serie: SerieEntity; readonly entry: SerieContinueWatchingEntry }): ReactNode {
  const context = useActionSheetContext();
  const item = useWatch(serieContinueWatchingBackdropItemProvider({ serie, report: entry.report }));
  return (
    <ItemBackdropTile
      item={item}
      entity={serie}
      fallbacks={{
        shimmer: true,
        failed: (error) => (
          <WideCard>
            <div className={`qelo-tile-error ${textStyleClass('bodyMedium')}`} style={{ color: cssColor(colorScheme.error) }}>
              {failureText(error)}
            </div>
          </WideCard>
        ),
      }}
      title={(backdrop) => (
        <span className="qelo-serie-progress-title">
          <span className="qelo-serie-progress-name">{backdrop.title}</span>
          <span className="qelo-serie-progress-episode">
            {episodeLabel(Number(backdrop.extras.get('seasonIndex')), Number(backdrop.extras.get('episodeIndex')))}
          </span>
        </span>
      )}
      onLongPress={() => void showSerieActionsSheet(context, serie, [CatalogAction.removeFromContinueWatching])}
    />
  );
}
