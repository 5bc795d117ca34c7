import { M3uChannelEntity, XtreamChannelEntity } from '../../model/catalogue/channelEntity';
import { M3uMovie, XtreamMovie, type MovieEntity } from '../../model/catalogue/movieEntity';
import { M3uSerie, type SerieEntity } from '../../model/catalogue/serieEntity';
import type { CategoryType } from '../../model/enumerations';
import { Playlist } from '../../model/sources/playlist';
import { PlaylistCategory } from '../../model/sources/playlistCategory';
import type { ChannelEntity } from '../../model/catalogue/channelEntity';

export const category = (categoryId: string, categoryName: string, type: CategoryType, isMasked = false): PlaylistCategory =>
  new PlaylistCategory({ categoryId, categoryName, type, isMasked });

export const xtreamChannel = (id: number, title: string, categoryId = '1', tvArchive = 0): XtreamChannelEntity =>
  new XtreamChannelEntity({ id, title, categoryId, logoUrl: null, epgChannelId: null, tvArchive });

export const m3uChannel = (id: number, title: string, categoryId = '1'): M3uChannelEntity =>
  new M3uChannelEntity({ id, title, logoUrl: null, epgChannelId: null, categoryId, link: `http://m3u.example/${id}.ts` });

export const xtreamMovie = (id: number, title: string, tmdbId: number | null = null, categoryId = '10'): XtreamMovie =>
  new XtreamMovie({ id, title, categoryId, posterPath: null, tmdbId, added: new Date(1_700_000_000_000 - id * 1000), containerExtension: 'mp4' });

export const m3uMovie = (id: number, title: string, categoryId = '10'): M3uMovie => new M3uMovie({ id, title, categoryId, link: `http://m3u.example/${id}.mkv` });

export const m3uSerie = (id: number, title: string, categoryId = '20'): M3uSerie => new M3uSerie({ id, title, categoryId, episodes: [] });

/** A catalogue as the sources controller hands it over (hidden categories already applied). */
export function playlist(parts: {
  readonly channels?: readonly ChannelEntity[];
  readonly movies?: readonly MovieEntity[];
  readonly series?: readonly SerieEntity[];
  readonly categories?: readonly PlaylistCategory[];
}): Playlist {
  return new Playlist({
    sourceId: 'source',
    channels: [...(parts.channels ?? [])],
    movies: [...(parts.movies ?? [])],
    series: [...(parts.series ?? [])],
    categories: [...(parts.categories ?? [])],
  });
}
