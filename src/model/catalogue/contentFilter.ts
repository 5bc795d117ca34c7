import { valueHash } from '../codec';
import { XtreamMovie } from './movieEntity';
import type { PlaylistEntity } from './playlistEntity';
import { XtreamSerie } from './serieEntity';

/**
 * The argument of the catalogue list families: one field and a test on a catalogue item. Two
 * filters of the same kind with equal fields are the same provider argument.
 */
export abstract class ContentFilter {
  /** The test as a function value, to hand to a list search. */
  readonly test = (entity: PlaylistEntity): boolean => this.matches(entity);

  /** `kind` names the class (class names do not survive minification); `field` is its one field. */
  protected constructor(
    private readonly kind: string,
    private readonly field: string | number,
  ) {}

  abstract matches(entity: PlaylistEntity): boolean;

  equals(other: unknown): boolean {
    return other === this || (other instanceof ContentFilter && other.kind === this.kind && other.field === this.field);
  }

  hashCode(): number {
    return valueHash(this.field);
  }

  toString(): string {
    return `Instance of '${this.kind}'`;
  }
}

/** The items of one category (exact text equality of the category id). */
export class CategoryFilter extends ContentFilter {
  constructor(readonly categoryId: string) {
    super('CategoryFilter', categoryId);
  }

  matches(entity: PlaylistEntity): boolean {
    return entity.categoryId === this.categoryId;
  }
}

export class IdFilter extends ContentFilter {
  constructor(readonly id: number) {
    super('IdFilter', id);
  }

  matches(entity: PlaylistEntity): boolean {
    return entity.id === this.id;
  }
}

/** Every Xtream version of one TMDB title; channels and M3U items never match. */
export class TmdbIdFilter extends ContentFilter {
  constructor(readonly tmdbId: number) {
    super('TmdbIdFilter', tmdbId);
  }

  matches(entity: PlaylistEntity): boolean {
    return (entity instanceof XtreamMovie || entity instanceof XtreamSerie) && entity.tmdbId === this.tmdbId;
  }
}

/** The versions of one title, and the items behind favourites and watch reports. */
export class GroupIdFilter extends ContentFilter {
  constructor(readonly groupId: string) {
    super('GroupIdFilter', groupId);
  }

  matches(entity: PlaylistEntity): boolean {
    return entity.groupId === this.groupId;
  }
}
