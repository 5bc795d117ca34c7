import { hashString } from '../../model/codec/hash';
import { parseIntStrict } from '../../model/codec/numbers';
import { M3uChannelEntity } from '../../model/catalogue/channelEntity';
import { M3uMovie } from '../../model/catalogue/movieEntity';
import { M3uSerie } from '../../model/catalogue/serieEntity';
import { M3uSerieEpisode } from '../../model/catalogue/serieEpisode';
import { CategoryType } from '../../model/enumerations';
import { Playlist } from '../../model/sources/playlist';
import { PlaylistCategory } from '../../model/sources/playlistCategory';
import { m3uEntryKind, type M3uEntry, type M3uEntryKind } from './m3uParser';

const seriesMarker = /[\s_.]?S\d{1,2}[\s_.]?[EP]{1,2}\d{1,2}/gi;
// The season, then the episode (groups by position: named ones cost an object per match).
const episodeNumbers = /s(\d{1,2})[.\s]*[ep]{1,2}(\d{1,2})/i;

const categoryTypes: Record<M3uEntryKind, CategoryType> = {
  channel: CategoryType.channel,
  movie: CategoryType.vod,
  serie: CategoryType.serie,
};

/**
 * Ids that stay the same from one download of a file to the next, so that choices keyed by id
 * (hidden categories, favourites through group ids) survive a refresh. A hash collision moves
 * on to the next free value, so ids stay unique within a playlist.
 */
class StableIds<Id> {
  private readonly byKey = new Map<string, Id>();
  private readonly used = new Set<Id>();

  constructor(
    private readonly first: (key: string) => Id,
    private readonly next: (id: Id, attempt: number) => Id,
  ) {}

  /** The id of a key, and whether the key is new. */
  idOf(key: string): { id: Id; isNew: boolean } {
    const known = this.byKey.get(key);
    if (known !== undefined) return { id: known, isNew: false };
    const id = this.allocate(key);
    this.byKey.set(key, id);
    return { id, isNew: true };
  }

  clear(): void {
    this.byKey.clear();
    this.used.clear();
  }

  /** A new id for one more item of this key (two equal lines are two channels). */
  allocate(key: string): Id {
    return this.allocateFrom(this.first(key));
  }

  /** A new id starting from the one its key gives, when the caller has worked that out itself. */
  allocateFrom(start: Id): Id {
    let id = start;
    for (let attempt = 1; this.used.has(id); attempt++) id = this.next(start, attempt);
    this.used.add(id);
    return id;
  }
}

// Positive 31-bit integers, like the ids panels give.
const positiveHash = (key: string): number => hashString(key) & 0x7fffffff;
const nextInteger = (id: number, attempt: number): number => (id + attempt) & 0x7fffffff;

/**
 * `positiveHash` of a channel's key, the title, group title and link joined by NUL characters,
 * without building the joined text: `hashString` is FNV-1a, which goes on from part to part.
 */
function channelKeyHash(title: string, groupTitle: string, link: string): number {
  let h = fnv(0x811c9dc5 | 0, title);
  h = fnv(Math.imul(h, 0x01000193), groupTitle);
  h = fnv(Math.imul(h, 0x01000193), link);
  return h & 0x7fffffff;
}

function fnv(hash: number, text: string): number {
  let h = hash;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h;
}

// A plain http(s) link: a host name (not an address in numbers), a port of at most 65535, and
// path segments of only the characters that an address keeps as they are. Its last segment is
// read without building the address, as most links of a playlist allow.
const plainLink =
  /^https?:\/\/(?:[A-Za-z0-9-]*\.)*[A-Za-z][A-Za-z0-9-]*(?::(?:6553[0-5]|655[0-2]\d|65[0-4]\d\d|6[0-4]\d{3}|[1-5]\d{4}|\d{1,4}))?(?:\/[A-Za-z0-9_~-][A-Za-z0-9._~-]*)+\/*(?:[?#].*)?$/;

/** The last path segment of a plain link, by its last "/" before the query and the fragment. */
function plainLastSegment(link: string): string {
  let end = link.length;
  const query = link.indexOf('?');
  const fragment = link.indexOf('#');
  if (query >= 0) end = query;
  if (fragment >= 0 && fragment < end) end = fragment;
  while (link.charCodeAt(end - 1) === 0x2f) end--;
  return link.slice(link.lastIndexOf('/', end - 1) + 1, end);
}

/** The number at the start of a link's last path segment ("…/movie/u/p/123.mkv" → 123). */
function idFromLink(link: string): number | null {
  // International host names are checked by the address parser.
  const last = plainLink.test(link) && !link.includes('xn--') ? plainLastSegment(link) : lastSegment(link);
  if (last === null) return null;
  const dot = last.indexOf('.');
  const id = parseIntStrict(dot < 0 ? last : last.slice(0, dot));
  // Beyond 2^53 an id could not be told from its neighbour: such an entry is left out.
  return id !== null && Number.isSafeInteger(id) ? id : null;
}

function lastSegment(link: string): string | null {
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return null;
  }
  return path.split('/').filter((s) => s.length > 0).at(-1) ?? null;
}

/** The ids of one build: those of its categories, channels and series. */
class BuildIds {
  readonly categories = new StableIds<string>(
    (key) => (hashString(key) >>> 0).toString(16).padStart(8, '0'),
    (id, attempt) => `${id}-${attempt}`,
  );
  readonly channels = new StableIds<number>(positiveHash, nextInteger);
  readonly series = new StableIds<number>(positiveHash, nextInteger);

  clear(): void {
    this.categories.clear();
    this.channels.clear();
    this.series.clear();
  }
}

// The ids are kept from one build to the next, emptied. V8's optimised code for their methods
// holds the instances it ran on weakly: with new ones per build, each garbage collection
// between two builds threw that code away, and the next build of a few thousand entries ran
// mostly while it was compiled again. A build that starts while another runs (from its log)
// gets ids of its own.
let spareIds: BuildIds | null = new BuildIds();

/** Builds the catalogue of an M3U source from its entries, in file order. */
export function buildM3uPlaylist(entries: readonly M3uEntry[], log: (message: string) => void): Playlist {
  const ids = spareIds ?? new BuildIds();
  spareIds = null;
  try {
    return build(entries, log, ids);
  } finally {
    ids.clear();
    spareIds = ids;
  }
}

function build(entries: readonly M3uEntry[], log: (message: string) => void, ids: BuildIds): Playlist {
  const categories: PlaylistCategory[] = [];
  const channels: M3uChannelEntity[] = [];
  const movies: M3uMovie[] = [];
  const seriesById = new Map<number, { title: string; categoryId: string; episodes: M3uSerieEpisode[] }>();
  const { categories: categoryIds, channels: channelIds, series: seriesIds } = ids;

  // The category ids by kind and group title, so that an entry of a known group costs one lookup.
  const knownCategories = { channel: new Map<string, string>(), movie: new Map<string, string>(), serie: new Map<string, string>() };
  const categoryOf = (groupTitle: string, kind: M3uEntryKind): string => {
    const known = knownCategories[kind].get(groupTitle);
    if (known !== undefined) return known;
    const type = categoryTypes[kind];
    const { id, isNew } = categoryIds.idOf(`${type.name}\u0000${groupTitle}`);
    if (isNew) categories.push(new PlaylistCategory({ categoryId: id, categoryName: groupTitle, type }));
    knownCategories[kind].set(groupTitle, id);
    return id;
  };

  for (const entry of entries) {
    try {
      const kind = m3uEntryKind(entry.attributes, entry.link);
      const categoryId = categoryOf(entry.groupTitle, kind);
      if (kind === 'channel') {
        const id = channelIds.allocateFrom(channelKeyHash(entry.title, entry.groupTitle, entry.link));
        channels.push(
          new M3uChannelEntity({
            id,
            title: entry.title,
            logoUrl: entry.attributes.get('tvg-logo') ?? null,
            epgChannelId: entry.attributes.get('tvg-id') ?? null,
            categoryId,
            link: entry.link,
          }),
        );
        continue;
      }
      const id = idFromLink(entry.link);
      if (id === null) continue;
      if (kind === 'movie') {
        movies.push(new M3uMovie({ id, title: entry.title, categoryId, link: entry.link }));
        continue;
      }
      seriesMarker.lastIndex = 0;
      const name = entry.title.replace(seriesMarker, '').trim();
      const { id: seriesId, isNew } = seriesIds.idOf(name);
      if (isNew) seriesById.set(seriesId, { title: name, categoryId, episodes: [] });
      const numbers = episodeNumbers.exec(entry.title);
      if (numbers !== null) {
        seriesById.get(seriesId)!.episodes.push(
          new M3uSerieEpisode({
            id,
            episodeNumber: Number(numbers[2]),
            seasonNumber: Number(numbers[1]),
            link: entry.link,
          }),
        );
      } else {
        log(`Can't parse episode/serie number for ${entry.title}`);
      }
    } catch {
      // One entry that cannot be built costs only that entry.
    }
  }

  const series = [...seriesById].map(([id, s]) => new M3uSerie({ id, ...s }));
  return new Playlist({ modelVersion: 0, sourceId: '', movies, series, channels, categories });
}
