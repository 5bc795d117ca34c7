import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { textStyleClass } from '../../../app/theme/theme';
import type { TmdbGenre } from '../../../model/tmdb/tmdbRecords';
import { detailsTexts } from './detailsTexts';
import { GenreChipsRow } from './GenreChipsRow';

/** A labelled paragraph (the synopsis, the overview); left out without a text. */
export function DetailsTextBlock({ label, text, testId }: { readonly label: string; readonly text: string | null; readonly testId: string }): ReactNode {
  if (text === null) return null;
  return (
    <section className="qelo-details-block" data-testid={testId}>
      <h3 className={`qelo-details-label ${textStyleClass('titleMedium')}`}>{label}</h3>
      <p className={`qelo-details-text ${textStyleClass('bodyMedium')}`}>{text}</p>
    </section>
  );
}

/** "Genres" over the genre chips; left out without genres. */
export function GenresBlock({ genres }: { readonly genres: readonly TmdbGenre[] }): ReactNode {
  const l10n = useAppLocalizations();
  if (genres.length === 0) return null;
  return (
    <section className="qelo-details-block" data-testid="genres">
      <h3 className={`qelo-details-label ${textStyleClass('titleMedium')}`}>{l10n.text(detailsTexts.genres)}</h3>
      <GenreChipsRow genres={genres} />
    </section>
  );
}
