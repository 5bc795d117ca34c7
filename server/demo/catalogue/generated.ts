import { pick, seededRandom } from '../../../bench/random';
import type {
  Bilingual, CatalogueLists, Container, DemoCategory, DemoChannel, DemoGenre, DemoMovie, DemoSeries, LiveGenre, MovieWork, SeasonWork,
  ShowWork,
} from './types';

// A large made-up catalogue for benchmarks: the same seed always gives the same items, in the
// same order, with the same ids. Ids live in ranges of their own, far from the hand-made ones.

export const GENERATED_CHANNEL_BASE = 1_000_000;
export const GENERATED_MOVIE_BASE = 2_000_000;
export const GENERATED_SERIES_BASE = 3_000_000;
export const GENERATED_MOVIE_TMDB_BASE = 5_000_000;
export const GENERATED_SHOW_TMDB_BASE = 6_000_000;

const ITEMS_PER_CATEGORY = 400;

export const words: readonly Bilingual[] = [
  ['Nuit', 'Night'], ['Ville', 'City'], ['Rivière', 'River'], ['Roi', 'King'], ['Ombre', 'Shadow'], ['Été', 'Summer'],
  ['Rêve', 'Dream'], ['Feu', 'Fire'], ['Océan', 'Ocean'], ['Secret', 'Secret'], ['Route', 'Road'], ['Étoile', 'Star'],
  ['Maison', 'House'], ['Hiver', 'Winter'], ['Tempête', 'Storm'], ['Jardin', 'Garden'], ['Empire', 'Empire'],
  ['Cœur', 'Heart'], ['Pierre', 'Stone'], ['Lune', 'Moon'], ['Forêt', 'Forest'], ['Île', 'Island'], ['Miroir', 'Mirror'],
  ['Horloge', 'Clock'], ['Train', 'Train'], ['Neige', 'Snow'], ['Phare', 'Lighthouse'], ['Désert', 'Desert'],
].map(([fr, en]) => ({ fr: fr!, en: en! }));
const linkers: readonly Bilingual[] = [
  { fr: 'de la', en: 'of the' }, { fr: 'et la', en: 'and the' }, { fr: 'sous la', en: 'under the' }, { fr: 'après la', en: 'after the' },
];
const prefixes = ['FR - ', '|EN| ', 'EN - ', '|FR| ', '', '', 'DE: ', 'VF - '];
const suffixes = [' HD', ' FHD', ' 4K', ' HEVC', ' MULTI', ' VOSTFR', ' [HD]', ' SD', '', '', ''];
export const genres: readonly DemoGenre[] = [
  { id: 18, name: { fr: 'Drame', en: 'Drama' } }, { id: 35, name: { fr: 'Comédie', en: 'Comedy' } },
  { id: 28, name: { fr: 'Action', en: 'Action' } }, { id: 53, name: { fr: 'Thriller', en: 'Thriller' } },
  { id: 99, name: { fr: 'Documentaire', en: 'Documentary' } }, { id: 16, name: { fr: 'Animation', en: 'Animation' } },
];
export const liveGenres: readonly LiveGenre[] = ['news', 'sport', 'cinema', 'kids', 'documentary', 'general', 'music'];
export const containers: readonly Container[] = ['mp4', 'mkv', 'mp4', 'ts'];

/** `size` items in all: a fifth live channels, a bit over half movies, the rest series. */
export function generateCatalogue(size: number, seed: number, firstCategoryId: number): CatalogueLists {
  const random = seededRandom(seed);
  const channelCount = Math.floor(size * 0.2);
  const movieCount = Math.floor(size * 0.55);
  const seriesCount = Math.max(0, size - channelCount - movieCount);
  let nextCategoryId = firstCategoryId;
  const categories = (kind: DemoCategory['kind'], label: string, count: number): DemoCategory[] =>
    Array.from({ length: Math.max(1, Math.ceil(count / ITEMS_PER_CATEGORY)) }, (_, i) => ({
      id: nextCategoryId++, name: `${pick(random, ['FR', 'EN', 'DE', 'ES'])} | ${label} ${i + 1}`, kind,
    }));
  const liveCategories = categories('live', 'TV', channelCount);
  const vodCategories = categories('vod', 'FILMS', movieCount);
  const seriesCategories = categories('series', 'SÉRIES', seriesCount);

  const title = (): Bilingual => {
    const a = pick(random, words);
    const b = pick(random, words);
    const l = pick(random, linkers);
    return random() < 0.5 ? { fr: a.fr, en: a.en } : { fr: `${a.fr} ${l.fr} ${b.fr}`, en: `The ${a.en} ${l.en} ${b.en}` };
  };
  const year = (): number => 1960 + Math.floor(random() * 65);
  const decorate = (name: string, y: number): string =>
    `${pick(random, prefixes)}${name}${random() < 0.4 ? ` (${y})` : ''}${pick(random, suffixes)}`;
  const categoryOf = (list: readonly DemoCategory[], i: number): number => list[i % list.length]!.id;

  const channels = Array.from({ length: channelCount }, (_, i): DemoChannel => {
    const id = GENERATED_CHANNEL_BASE + i;
    return {
      id, name: decorate(title().fr, year()).replace(/\s*\(\d{4}\)/, ''), categoryId: categoryOf(liveCategories, i),
      epgChannelId: random() < 0.8 ? `gen${i}.demo` : null, logo: random() < 0.7 ? 'drawn' : 'none',
      archiveDays: random() < 0.1 ? 3 : 0, genre: pick(random, liveGenres), added: 1_700_000_000 + i,
    };
  });

  const movieWorks: MovieWork[] = [];
  const movies = Array.from({ length: movieCount }, (_, i): DemoMovie => {
    // About a third of the films come back as another version of an earlier one.
    let work = movieWorks.length > 0 && random() < 0.3 ? pick(random, movieWorks) : undefined;
    if (!work) {
      const y = year();
      const name = title();
      work = {
        tmdbId: random() < 0.8 ? GENERATED_MOVIE_TMDB_BASE + movieWorks.length : null,
        title: name, overview: { fr: `${name.fr}, un film de ${y}.`, en: `${name.en}, a film from ${y}.` },
        releaseDate: `${y}-0${1 + Math.floor(random() * 9)}-1${Math.floor(random() * 9)}`,
        genres: [pick(random, genres)], runtime: 80 + Math.floor(random() * 70), director: 'Demo Director', cast: ['Demo Actor'],
        voteAverage: Math.round(random() * 100) / 10, voteCount: Math.floor(random() * 5000), popularity: Math.round(random() * 1000) / 10,
      };
      movieWorks.push(work);
    }
    return {
      id: GENERATED_MOVIE_BASE + i, name: decorate(random() < 0.5 ? work.title.fr : work.title.en, Number(work.releaseDate.slice(0, 4))),
      categoryId: categoryOf(vodCategories, i), work, container: pick(random, containers), added: 1_700_000_000 + i * 60,
    };
  });

  const showWorks: ShowWork[] = [];
  const series = Array.from({ length: seriesCount }, (_, i): DemoSeries => {
    let work = showWorks.length > 0 && random() < 0.3 ? pick(random, showWorks) : undefined;
    if (!work) {
      const y = 1990 + Math.floor(random() * 35);
      const name = title();
      const showSeasons = Array.from({ length: 1 + Math.floor(random() * 3) }, (_, s): SeasonWork => ({
        number: s + 1,
        airDate: `${y + s}-09-01`,
        episodes: Array.from({ length: 2 + Math.floor(random() * 5) }, (_, e) => ({
          title: { fr: `Épisode ${e + 1}`, en: `Episode ${e + 1}` },
          overview: { fr: `Saison ${s + 1}, épisode ${e + 1}.`, en: `Season ${s + 1}, episode ${e + 1}.` },
          runtime: 40 + e,
        })),
      }));
      work = {
        tmdbId: random() < 0.8 ? GENERATED_SHOW_TMDB_BASE + showWorks.length : null,
        title: name, overview: { fr: `${name.fr}, une série de ${y}.`, en: `${name.en}, a series from ${y}.` },
        firstAirDate: `${y}-09-01`, genres: [pick(random, genres)], seasons: showSeasons, creator: 'Demo Creator',
        cast: ['Demo Actor'], voteAverage: Math.round(random() * 100) / 10, voteCount: Math.floor(random() * 3000),
        popularity: Math.round(random() * 500) / 10,
      };
      showWorks.push(work);
    }
    return {
      id: GENERATED_SERIES_BASE + i, name: decorate(random() < 0.5 ? work.title.fr : work.title.en, Number(work.firstAirDate.slice(0, 4))),
      categoryId: categoryOf(seriesCategories, i), work, lastModified: random() < 0.95 ? 1_700_000_000 + i * 97 : null,
      container: pick(random, containers),
    };
  });

  return { liveCategories, vodCategories, seriesCategories, channels, movies, series };
}
