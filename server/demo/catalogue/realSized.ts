import { pick, seededRandom } from '../../../bench/random';
import { containers, genres, liveGenres, words } from './generated';
import type { ScheduleSpan } from './schedule';
import type {
  Bilingual, CatalogueLists, DemoCategory, DemoChannel, DemoMovie, DemoSeries, GuideChannel, LogoKind, MovieWork, SeasonWork,
  ShowWork,
} from './types';

// A catalogue shaped like a real panel's, added after the hand-made one: thousands of channels in
// groups of very different sizes (one of exactly 400, some empty), tens of thousands of films
// and series, names as long, decorated and mixed in script as panels write them, logos that are
// missing or broken, and a guide for every channel. The same seed always gives the same items.

export const REAL_SIZED_CHANNEL_BASE = 4_000_000;
export const REAL_SIZED_MOVIE_BASE = 7_000_000;
export const REAL_SIZED_SERIES_BASE = 8_000_000;
const MOVIE_TMDB_BASE = 7_500_000;
const SHOW_TMDB_BASE = 8_500_000;
const FIRST_CATEGORY_ID = 5000;

/** What the profile holds at least: the tests and the README count on these. */
export const realSizedCounts = { channels: 3000, movies: 20_000, series: 5000 } as const;

/** The sizes of the profile; benchmarks ask for larger ones than the default. */
export interface RealSizedShape {
  /** Channel identities (tiles); about a third of them come in two or three versions. */
  readonly channels: number;
  readonly movies: number;
  readonly series: number;
  /** Identities of the largest live group. */
  readonly largestLiveGroup: number;
  /** Films of one category far larger than the rest; none: every category holds at most 2,000. */
  readonly largestMovieCategory: number | null;
  /** How far the guide of these channels reaches around now. */
  readonly guide: ScheduleSpan;
}

export const defaultRealSizedShape: RealSizedShape = {
  ...realSizedCounts,
  largestLiveGroup: 400,
  largestMovieCategory: null,
  // What a guide view and a day of replay need, so that the guide stays a few megabytes.
  guide: { pastHours: 3, futureHours: 27, lengthFactor: 3 },
};

/** Live groups that must exist whatever the seed gives: the largest group a list must carry, and more. */
const fixedLiveGroups = (largest: number): readonly (readonly [name: string, identities: number])[] => [
  ['|FR| TOUTES LES CHAÎNES RÉGIONALES', largest],
  ['FR | SPORTS ⚽ LIVE EVENTS', 150],
  ['VIP | UNE SEULE CHAÎNE', 1],
  ['##### ADULTES (VIDE) #####', 0],
  ['|AR| القنوات العربية', 60],
  ['|EN| PPV EVENTS — EMPTY TODAY', 0],
];

const stations = ['Canal', 'Télé', 'Info', 'Sport', 'Ciné', 'Kids', 'Music', 'Doc', 'Région', 'Arena', 'Nova', 'Horizon'];
const countries = ['|FR| ', 'FR: ', 'FR - ', '|EN| ', 'UK| ', 'DE: ', '|AR| ', 'ES - ', '', ''];
const qualities = [' HD', ' FHD', ' SD', ' 4K', ' HEVC', ''];
/** Invented right-to-left names. */
const rightToLeft = ['قناة النجوم', 'أخبار المدينة', 'رياضة الصحراء', 'ערוץ הים', 'سينما الليل'];
const emoji = ['⚽', '🎬', '📺', '🔴', '🏆', '🎵', '🌍', '👶'];

/** A name as long as panels let them get (200 characters), from the words given. */
function longName(random: () => number, start: string): string {
  let name = start;
  while (name.length < 200) name += ` ${pick(random, words).fr}`;
  return name.slice(0, 200);
}

/** The odd names every few items: long, with emoji, in a right-to-left script. */
function oddName(random: () => number, plain: string, i: number): string {
  switch (i % 97) {
    case 13:
      return longName(random, `|FR| ${plain}`);
    case 29:
      return `${pick(random, emoji)} ${plain} ${pick(random, emoji)}`;
    case 71:
      return `|AR| ${pick(random, rightToLeft)} ${plain}`;
    default:
      return plain;
  }
}

const logoOf = (random: () => number): LogoKind => {
  const r = random();
  return r < 0.7 ? 'drawn' : r < 0.85 ? 'none' : 'broken';
};

/** Sizes of the other groups, so that with the fixed ones they hold at least `total` identities. */
function groupSizes(random: () => number, total: number, fixed: ReturnType<typeof fixedLiveGroups>): number[] {
  const sizes = fixed.map(([, n]) => n);
  let sum = sizes.reduce((a, b) => a + b, 0);
  while (sum < total) {
    // Mostly small groups, a few large: as panels split channels by country and theme.
    const n = Math.min(total - sum, random() < 0.8 ? 1 + Math.floor(random() * 60) : 61 + Math.floor(random() * 140));
    sizes.push(n);
    sum += n;
  }
  return sizes;
}

export interface RealSizedLists extends CatalogueLists {
  readonly guideChannels: readonly GuideChannel[];
}

export function realSizedCatalogue(seed: number, shape: RealSizedShape = defaultRealSizedShape): RealSizedLists {
  const random = seededRandom(seed);
  let nextCategoryId = FIRST_CATEGORY_ID;
  const category = (kind: DemoCategory['kind'], name: string): DemoCategory => ({ id: nextCategoryId++, name, kind });

  // Live: one identity is one tile; a third of them come in two or three versions of one group.
  const liveCategories: DemoCategory[] = [];
  const channels: DemoChannel[] = [];
  const guideChannels: GuideChannel[] = [];
  const fixedGroups = fixedLiveGroups(shape.largestLiveGroup);
  const sizes = groupSizes(random, shape.channels, fixedGroups);
  sizes.forEach((identities, g) => {
    const fixed = fixedGroups[g];
    const group = category('live', fixed?.[0] ?? `${pick(random, countries).trim() || 'INT'} | ${pick(random, stations).toUpperCase()} ${g}`);
    liveCategories.push(group);
    for (let k = 0; k < identities; k++) {
      const n = guideChannels.length;
      const base = `${pick(random, stations)} ${pick(random, words).fr} ${String(k + 1).padStart(3, '0')}`;
      const plain = oddName(random, base, n);
      const guide: GuideChannel = { id: `rs${n}.demo`, name: plain, genre: pick(random, liveGenres), offsetMinutes: 60 };
      guideChannels.push(guide);
      const prefix = pick(random, countries);
      const versions = random() < 0.3 ? 2 + Math.floor(random() * 2) : 1;
      const archiveDays = random() < 0.1 ? 1 + Math.floor(random() * 3) : 0;
      for (let v = 0; v < versions; v++) {
        const id = REAL_SIZED_CHANNEL_BASE + channels.length;
        channels.push({
          id, name: `${prefix}${plain}${qualities[(v + k) % qualities.length]}`, categoryId: group.id,
          epgChannelId: guide.id, logo: logoOf(random), archiveDays, genre: guide.genre, added: 1_710_000_000 + id,
        });
      }
    }
  });

  const title = (): Bilingual => {
    const a = pick(random, words);
    const b = pick(random, words);
    return random() < 0.5 ? a : { fr: `${a.fr} et ${b.fr}`, en: `The ${a.en} and the ${b.en}` };
  };
  const year = (): number => 1960 + Math.floor(random() * 65);
  const decorate = (name: string, y: number, i: number): string =>
    oddName(random, `${pick(random, countries)}${name}${random() < 0.4 ? ` (${y})` : ''}${pick(random, qualities)}`, i);
  /** Categories of the given sizes, one of them empty, the first full one `largest` long when given, filled in list order. */
  const categoriesOf = (kind: DemoCategory['kind'], label: string, count: number, largest: number | null = null): { list: DemoCategory[]; of: (i: number) => number } => {
    const list: DemoCategory[] = [category(kind, `${label} | VIDE`)];
    const owner: number[] = [];
    while (owner.length < count) {
      const c = category(kind, `${pick(random, countries).trim() || 'INT'} | ${label} ${list.length}`);
      list.push(c);
      const size = largest !== null && owner.length === 0 ? largest : random() < 0.85 ? 1 + Math.floor(random() * 400) : 400 + Math.floor(random() * 1600);
      const n = Math.min(count - owner.length, size);
      for (let i = 0; i < n; i++) owner.push(c.id);
    }
    return { list, of: (i) => owner[i]! };
  };

  const vod = categoriesOf('vod', 'FILMS', shape.movies, shape.largestMovieCategory);
  const movieWorks: MovieWork[] = [];
  const movies = Array.from({ length: shape.movies }, (_, i): DemoMovie => {
    let work = movieWorks.length > 0 && random() < 0.25 ? pick(random, movieWorks) : undefined;
    if (!work) {
      const y = year();
      const name = title();
      work = {
        tmdbId: random() < 0.8 ? MOVIE_TMDB_BASE + movieWorks.length : null, title: name,
        overview: { fr: `${name.fr}, un film de ${y}.`, en: `${name.en}, a film from ${y}.` },
        releaseDate: `${y}-0${1 + Math.floor(random() * 9)}-1${Math.floor(random() * 9)}`, genres: [pick(random, genres)],
        runtime: 80 + Math.floor(random() * 70), director: 'Demo Director', cast: ['Demo Actor'],
        voteAverage: Math.round(random() * 100) / 10, voteCount: Math.floor(random() * 5000), popularity: Math.round(random() * 1000) / 10,
      };
      movieWorks.push(work);
    }
    return {
      id: REAL_SIZED_MOVIE_BASE + i, name: decorate(random() < 0.5 ? work.title.fr : work.title.en, Number(work.releaseDate.slice(0, 4)), i),
      categoryId: vod.of(i), work, container: pick(random, containers), added: 1_710_000_000 + i * 60,
    };
  });

  const shows = categoriesOf('series', 'SÉRIES', shape.series);
  const showWorks: ShowWork[] = [];
  const series = Array.from({ length: shape.series }, (_, i): DemoSeries => {
    let work = showWorks.length > 0 && random() < 0.25 ? pick(random, showWorks) : undefined;
    if (!work) {
      const y = 1990 + Math.floor(random() * 35);
      const name = title();
      const seasons = Array.from({ length: 1 + Math.floor(random() * 4) }, (_, s): SeasonWork => ({
        number: s + 1, airDate: `${y + s}-09-01`,
        // Episode ids carry the number in one digit, so a season has at most nine.
        episodes: Array.from({ length: 2 + Math.floor(random() * 8) }, (_, e) => ({
          title: { fr: `Épisode ${e + 1}`, en: `Episode ${e + 1}` },
          overview: { fr: `Saison ${s + 1}, épisode ${e + 1}.`, en: `Season ${s + 1}, episode ${e + 1}.` }, runtime: 40 + e,
        })),
      }));
      work = {
        tmdbId: random() < 0.8 ? SHOW_TMDB_BASE + showWorks.length : null, title: name,
        overview: { fr: `${name.fr}, une série de ${y}.`, en: `${name.en}, a series from ${y}.` }, firstAirDate: `${y}-09-01`,
        genres: [pick(random, genres)], seasons, creator: 'Demo Creator', cast: ['Demo Actor'],
        voteAverage: Math.round(random() * 100) / 10, voteCount: Math.floor(random() * 3000), popularity: Math.round(random() * 500) / 10,
      };
      showWorks.push(work);
    }
    return {
      id: REAL_SIZED_SERIES_BASE + i, name: decorate(random() < 0.5 ? work.title.fr : work.title.en, Number(work.firstAirDate.slice(0, 4)), i),
      categoryId: shows.of(i), work, lastModified: 1_710_000_000 + i * 97, container: pick(random, containers),
    };
  });

  return { liveCategories, vodCategories: vod.list, seriesCategories: shows.list, channels, movies, series, guideChannels };
}
