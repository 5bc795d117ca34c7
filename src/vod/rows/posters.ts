import type { PlaylistEntity } from '../../model/catalogue/playlistEntity';
import { XtreamMovie } from '../../model/catalogue/movieEntity';
import { XtreamSerie } from '../../model/catalogue/serieEntity';

/** The source's poster of an item: an Xtream movie's or series' picture; none for the others. */
export function posterOf(item: PlaylistEntity): string | null {
  return item instanceof XtreamMovie || item instanceof XtreamSerie ? item.posterPath : null;
}
