import { episodeId, type DemoCatalogue } from '../catalogue/catalogue';
import type { Bilingual, MovieWork, SeasonWork, ShowWork } from '../catalogue/types';
import { textHash } from '../pictures';
import { imagePath } from './imageFiles';

// TMDB v3 replies in TMDB's own shapes, for the works of the demo catalogue.

type Json = Record<string, unknown>;
export type Language = 'fr' | 'en';

/** TMDB reads "fr", "fr-FR" and so on; anything else is English here. */
export const languageOf = (param: string | null): Language => (param?.toLowerCase().startsWith('fr') ? 'fr' : 'en');

export const personId = (name: string): number => 1_000_000 + (textHash(name) % 8_000_000);

const originalLanguage = (title: Bilingual): Language => (title.fr === title.en ? 'fr' : 'en');

/** One entry of a trending, search or recommendations list; shows name their title and date otherwise. */
function listModel(w: MovieWork | ShowWork, lang: Language): Json {
  const orig = originalLanguage(w.title);
  const show = 'firstAirDate' in w;
  return {
    adult: false,
    backdrop_path: imagePath('backdrop', w.tmdbId!),
    id: w.tmdbId,
    [show ? 'name' : 'title']: w.title[lang],
    original_language: orig,
    [show ? 'original_name' : 'original_title']: w.title[orig],
    overview: w.overview[lang],
    poster_path: imagePath('poster', w.tmdbId!, lang === 'fr' ? 1 : 0),
    media_type: show ? 'tv' : 'movie',
    genre_ids: w.genres.map((g) => g.id),
    popularity: w.popularity,
    ...(show ? { first_air_date: w.firstAirDate, origin_country: [orig === 'fr' ? 'FR' : 'GB'] } : { release_date: w.releaseDate, video: false }),
    vote_average: w.voteAverage,
    vote_count: w.voteCount,
  };
}

/** include_image_language "fr,en" (with "null" for pictures without text); without it, the language and none. */
function images(id: number, lang: Language, include: string | null): Json {
  const wanted = include === null ? [lang, null] : include.split(',').map((x) => (x.trim() === 'null' ? null : x.trim()));
  const picture = (kind: 'backdrop' | 'poster' | 'logo', variant: number, iso: string | null, w: number, h: number): Json => ({
    aspect_ratio: Math.round((w / h) * 1000) / 1000, height: h, iso_639_1: iso, file_path: imagePath(kind, id, variant),
    vote_average: 5.3 - variant / 10, vote_count: 4 - variant, width: w,
  });
  const keep = (list: Json[]): Json[] => list.filter((x) => wanted.includes(x.iso_639_1 as string | null));
  return {
    backdrops: keep([picture('backdrop', 0, null, 1920, 1080), picture('backdrop', 1, null, 1920, 1080), picture('backdrop', 2, 'fr', 1920, 1080)]),
    logos: keep([picture('logo', 0, 'en', 800, 320), picture('logo', 1, 'fr', 800, 320)]),
    posters: keep([picture('poster', 0, 'en', 1000, 1500), picture('poster', 1, 'fr', 1000, 1500), picture('poster', 2, null, 1000, 1500)]),
  };
}

/** Page n of 20 results; only the page's works are turned into JSON. */
const page = <T>(all: readonly T[], n: number, toJson: (x: T) => Json, size = 20): Json => ({
  page: n,
  results: all.slice((n - 1) * size, n * size).map(toJson),
  total_pages: Math.max(1, Math.ceil(all.length / size)),
  total_results: all.length,
});

const genres = (w: MovieWork | ShowWork, lang: Language): Json[] => w.genres.map((g) => ({ id: g.id, name: g.name[lang] }));

function credits(id: number, cast: readonly string[], crewName: string, job: string, department: string, movie: boolean): Json {
  const characters = ['Margot', 'Le capitaine', 'Elsa Brandt', 'Le narrateur', 'Jonas', 'Madame Ferrand'];
  const person = (name: string, i: number): Json => ({
    adult: false, gender: i % 2 === 0 ? 1 : 2, id: personId(name), known_for_department: 'Acting', name, original_name: name,
    popularity: 10 - i, profile_path: i % 3 === 2 ? null : imagePath('profile', personId(name)),
  });
  return {
    id,
    cast: cast.map((name, i) => ({
      ...person(name, i), ...(movie ? { cast_id: i + 1 } : {}), character: characters[(textHash(name) + i) % characters.length],
      credit_id: textHash(`${id}${name}`).toString(16).padStart(8, '0').repeat(3), order: i,
    })),
    crew: [{
      ...person(crewName, 1), known_for_department: department, credit_id: textHash(`${id}${crewName}crew`).toString(16).padStart(8, '0').repeat(3),
      department, job,
    }],
  };
}

export function movieCredits(w: MovieWork): Json {
  return credits(w.tmdbId!, w.cast, w.director, 'Director', 'Directing', true);
}

export function showCredits(w: ShowWork): Json {
  return credits(w.tmdbId!, w.cast, w.creator, 'Executive Producer', 'Production', false);
}

export function movieDetails(c: DemoCatalogue, w: MovieWork, lang: Language, append: readonly string[], includeImages: string | null): Json {
  const reply: Json = {
    adult: false,
    backdrop_path: imagePath('backdrop', w.tmdbId!),
    belongs_to_collection: null,
    budget: 0,
    genres: genres(w, lang),
    homepage: '',
    id: w.tmdbId,
    imdb_id: null,
    original_language: originalLanguage(w.title),
    original_title: w.title[originalLanguage(w.title)],
    overview: w.overview[lang],
    popularity: w.popularity,
    poster_path: imagePath('poster', w.tmdbId!, lang === 'fr' ? 1 : 0),
    production_companies: [],
    production_countries: [],
    release_date: w.releaseDate,
    revenue: 0,
    runtime: w.runtime,
    spoken_languages: [],
    status: 'Released',
    tagline: '',
    title: w.title[lang],
    video: false,
    vote_average: w.voteAverage,
    vote_count: w.voteCount,
  };
  if (append.includes('recommendations')) reply.recommendations = page(recommendedMovies(c, w), 1, (x) => listModel(x, lang));
  if (append.includes('images')) reply.images = images(w.tmdbId!, lang, includeImages);
  if (append.includes('credits')) reply.credits = movieCredits(w);
  return reply;
}

/** Other films of the catalogue that share a genre, most popular first. */
function recommendedMovies(c: DemoCatalogue, w: MovieWork): MovieWork[] {
  const ids = new Set(w.genres.map((g) => g.id));
  return movieWorks(c).filter((x) => x !== w && x.genres.some((g) => ids.has(g.id))).slice(0, 20);
}

const seasonName = (s: SeasonWork, lang: Language): string =>
  s.number === 0 ? (lang === 'fr' ? 'Épisodes spéciaux' : 'Specials') : `${lang === 'fr' ? 'Saison' : 'Season'} ${s.number}`;

export function showDetails(w: ShowWork, lang: Language, append: readonly string[], includeImages: string | null): Json {
  const regular = w.seasons.filter((s) => s.number > 0);
  const last = regular.at(-1);
  const reply: Json = {
    adult: false,
    backdrop_path: imagePath('backdrop', w.tmdbId!),
    created_by: [{ id: personId(w.creator), name: w.creator, profile_path: null }],
    episode_run_time: [w.seasons[0]?.episodes[0]?.runtime ?? 45].filter((x) => x !== null),
    first_air_date: w.firstAirDate,
    genres: genres(w, lang),
    homepage: '',
    id: w.tmdbId,
    in_production: false,
    languages: [originalLanguage(w.title)],
    last_air_date: last?.airDate ?? w.firstAirDate,
    name: w.title[lang],
    networks: [],
    number_of_episodes: regular.reduce((n, s) => n + s.episodes.length, 0),
    number_of_seasons: regular.length,
    origin_country: [originalLanguage(w.title) === 'fr' ? 'FR' : 'GB'],
    original_language: originalLanguage(w.title),
    original_name: w.title[originalLanguage(w.title)],
    overview: w.overview[lang],
    popularity: w.popularity,
    poster_path: imagePath('poster', w.tmdbId!, lang === 'fr' ? 1 : 0),
    production_companies: [],
    seasons: w.seasons.map((s) => ({
      air_date: s.airDate,
      episode_count: s.episodes.length,
      id: w.tmdbId! * 10 + s.number,
      name: seasonName(s, lang),
      overview: '',
      poster_path: s.number === 0 ? null : imagePath('poster', w.tmdbId!, 10 + s.number),
      season_number: s.number,
      vote_average: s.number === 0 ? 0 : w.voteAverage,
    })),
    status: 'Ended',
    tagline: '',
    type: 'Scripted',
    vote_average: w.voteAverage,
    vote_count: w.voteCount,
  };
  if (append.includes('images')) reply.images = images(w.tmdbId!, lang, includeImages);
  if (append.includes('credits')) reply.credits = showCredits(w);
  return reply;
}

export function seasonDetails(w: ShowWork, s: SeasonWork, lang: Language): Json {
  const id = w.tmdbId!;
  return {
    _id: textHash(`${id}:${s.number}`).toString(16).padStart(8, '0').repeat(3),
    air_date: s.airDate,
    episodes: s.episodes.map((e, i) => ({
      air_date: s.airDate,
      episode_number: i + 1,
      episode_type: i === s.episodes.length - 1 ? 'finale' : 'standard',
      id: episodeId(id, s.number, i + 1),
      name: e.title[lang],
      overview: e.overview[lang],
      production_code: '',
      runtime: e.runtime,
      season_number: s.number,
      show_id: id,
      still_path: i % 4 === 3 ? null : imagePath('still', episodeId(id, s.number, i + 1)),
      vote_average: Math.round((w.voteAverage - i / 10) * 10) / 10,
      vote_count: Math.max(0, 40 - i * 3),
      crew: [],
      guest_stars: [],
    })),
    name: seasonName(s, lang),
    overview: '',
    id: id * 10 + s.number,
    poster_path: s.number === 0 ? null : imagePath('poster', id, 10 + s.number),
    season_number: s.number,
    vote_average: w.voteAverage,
  };
}

/** The distinct works known to TMDB, most popular first (cached per catalogue). */
const movieWorkLists = new WeakMap<DemoCatalogue, MovieWork[]>();
const showWorkLists = new WeakMap<DemoCatalogue, ShowWork[]>();

function distinctWorks<W extends MovieWork | ShowWork>(list: readonly { readonly work: W }[]): W[] {
  const seen = new Set<number>();
  const out: W[] = [];
  for (const { work } of list) {
    if (work.tmdbId !== null && !seen.has(work.tmdbId)) {
      seen.add(work.tmdbId);
      out.push(work);
    }
  }
  return out.sort((a, b) => b.popularity - a.popularity);
}

export function movieWorks(c: DemoCatalogue): MovieWork[] {
  let list = movieWorkLists.get(c);
  if (!list) movieWorkLists.set(c, (list = distinctWorks(c.movies)));
  return list;
}

export function showWorks(c: DemoCatalogue): ShowWork[] {
  let list = showWorkLists.get(c);
  if (!list) showWorkLists.set(c, (list = distinctWorks(c.series)));
  return list;
}

export function trendingReply(c: DemoCatalogue, kind: 'movie' | 'tv' | 'all', lang: Language, n: number): Json {
  const works: (MovieWork | ShowWork)[] = kind === 'movie' ? movieWorks(c) : kind === 'tv' ? showWorks(c)
    : [...movieWorks(c), ...showWorks(c)].sort((a, b) => b.popularity - a.popularity);
  return page(works, n, (w) => listModel(w, lang));
}

/** Lower case without accents or punctuation, so "cote" finds "Côte". */
const fold = (text: string): string => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/[^\p{L}\p{N}]+/gu, ' ').trim();

export function searchReply(c: DemoCatalogue, kind: 'movie' | 'tv' | 'multi', query: string, lang: Language, n: number): Json {
  const q = fold(query);
  if (q === '') return page([], 1, (w: MovieWork) => listModel(w, lang));
  const hit = (t: Bilingual): boolean => fold(t.fr).includes(q) || fold(t.en).includes(q);
  const results = [
    ...(kind === 'tv' ? [] : movieWorks(c).filter((w) => hit(w.title))),
    ...(kind === 'movie' ? [] : showWorks(c).filter((w) => hit(w.title))),
  ];
  return page(results, n, (w) => listModel(w, lang));
}
