import type { ReactNode } from 'react';
import type { TmdbGenre } from '../../../model/tmdb/tmdbRecords';
import './blocks.css';

/** The genres of a title as a row of chips. */
export function GenreChipsRow({ genres, padding = 0 }: { readonly genres: readonly TmdbGenre[]; readonly padding?: number }): ReactNode {
  return (
    <div className="qelo-genre-chips" style={{ paddingInline: padding }} data-testid="genre-chips">
      {genres.map((genre, i) => (
        <span key={`${genre.id}-${i}`} className="qelo-chip qelo-genre-chip">
          {genre.name}
        </span>
      ))}
    </div>
  );
}
