import type { CategoryType } from '../enumerations';
import { ChannelEntity } from './channelEntity';
import { MovieEntity } from './movieEntity';
import { SerieEntity } from './serieEntity';

/**
 * What every catalogue item answers. Watch reports, favourites and TMDB corrections refer to
 * an item by `groupId`, so all versions of one title share them.
 */
export interface PlaylistEntityMembers {
  readonly id: number;
  readonly title: string;
  readonly categoryId: string;
  readonly contentType: CategoryType;
  readonly cleanTitle: string;
  readonly searchData: string;
  readonly groupId: string;
}

/** A catalogue item: a channel, a movie or a series. */
export type PlaylistEntity = ChannelEntity | MovieEntity | SerieEntity;

export function isPlaylistEntity(value: unknown): value is PlaylistEntity {
  return value instanceof ChannelEntity || value instanceof MovieEntity || value instanceof SerieEntity;
}
