import type { DemoCatalogue } from '../catalogue/catalogue';
import { jsonReply, textReply, type Reply } from '../http';
import { renderPicture } from '../pictures';
import { parseImageFile } from './imageFiles';
import {
  languageOf, movieCredits, movieDetails, personId, searchReply, seasonDetails, showCredits, showDetails, trendingReply,
} from './replies';

export interface TmdbContext {
  readonly catalogue: DemoCatalogue;
  readonly apiKey: string;
  readonly still: Buffer;
}

const failure = (status: number, code: number, message: string): Reply => ({
  ...jsonReply({ status_code: code, status_message: message, success: false }),
  status,
});
const notFound = (): Reply => failure(404, 34, 'The resource you requested could not be found.');

const IMAGE_SIZE = /^(original|[wh]\d{2,4}|w\d+_and_h\d+_(bestv2|face|multi_faces))$/;

/** People of every work, for the names on their profile pictures. */
const peopleByCatalogue = new WeakMap<DemoCatalogue, Map<number, string>>();
function personName(c: DemoCatalogue, id: number): string | undefined {
  let people = peopleByCatalogue.get(c);
  if (!people) {
    people = new Map();
    for (const { work } of [...c.movies, ...c.series]) {
      for (const name of [...work.cast, 'director' in work ? work.director : work.creator]) people.set(personId(name), name);
    }
    peopleByCatalogue.set(c, people);
  }
  return people.get(id);
}

function imageReply(ctx: TmdbContext, size: string, file: string): Reply {
  const f = IMAGE_SIZE.test(size) ? parseImageFile(file) : undefined;
  if (!f) return textReply('Not Found', 'text/plain', 404);
  if (f.kind === 'still') return { status: 200, headers: { 'content-type': 'image/png' }, body: ctx.still };
  const c = ctx.catalogue;
  const work = f.kind === 'profile' ? undefined : (c.movieWork(f.id) ?? c.showWork(f.id));
  const label = f.kind === 'profile' ? personName(c, f.id) : work && (f.variant % 2 === 1 ? work.title.fr : work.title.en);
  if (label === undefined) return textReply('Not Found', 'text/plain', 404);
  const season = f.kind === 'poster' && f.variant > 10 ? ` · ${f.variant - 10}` : '';
  return textReply(renderPicture(f.kind, `${label}${season}`), 'image/svg+xml');
}

/** TMDB's API under /3/ (api_key checked) and its image host under /t/p/{size}/{file}. */
export function tmdbReply(ctx: TmdbContext, url: URL): Reply {
  const path = url.pathname.split('/').filter(Boolean);
  if (path[0] === 't' && path[1] === 'p' && path.length === 4) return imageReply(ctx, path[2]!, path[3]!);
  if (path[0] !== '3') return notFound();
  const q = url.searchParams;
  if (q.get('api_key') !== ctx.apiKey) return failure(401, 7, 'Invalid API key: You must be granted a valid key.');

  const c = ctx.catalogue;
  const lang = languageOf(q.get('language'));
  const append = (q.get('append_to_response') ?? '').split(',').map((x) => x.trim());
  const images = q.get('include_image_language');
  const pageNumber = Number(q.get('page') ?? '1');
  if (!Number.isInteger(pageNumber) || pageNumber < 1 || pageNumber > 500) {
    return failure(400, 22, 'Invalid page: Pages start at 1 and max at 500. They are expected to be an integer.');
  }
  const id = Number(path[2]);
  const [, kind, , sub, seasonNumber] = path;

  if ((kind === 'movie' || kind === 'tv') && /^\d+$/.test(path[2] ?? '')) {
    if (kind === 'movie') {
      const w = c.movieWork(id);
      if (!w) return notFound();
      if (path.length === 3) return jsonReply(movieDetails(c, w, lang, append, images));
      if (path.length === 4 && sub === 'credits') return jsonReply(movieCredits(w));
      return notFound();
    }
    const w = c.showWork(id);
    if (!w) return notFound();
    if (path.length === 3) return jsonReply(showDetails(w, lang, append, images));
    if (path.length === 4 && sub === 'credits') return jsonReply(showCredits(w));
    if (path.length === 5 && sub === 'season' && /^\d+$/.test(seasonNumber!)) {
      const season = w.seasons.find((s) => s.number === Number(seasonNumber));
      return season ? jsonReply(seasonDetails(w, season, lang)) : notFound();
    }
    return notFound();
  }
  if (kind === 'trending' && path.length === 4 && ['movie', 'tv', 'all'].includes(path[2]!) && ['day', 'week'].includes(path[3]!)) {
    return jsonReply(trendingReply(c, path[2] as 'movie' | 'tv' | 'all', lang, pageNumber));
  }
  if (kind === 'search' && path.length === 3 && ['movie', 'tv', 'multi'].includes(path[2]!)) {
    return jsonReply(searchReply(c, path[2] as 'movie' | 'tv' | 'multi', q.get('query') ?? '', lang, pageNumber));
  }
  return notFound();
}
