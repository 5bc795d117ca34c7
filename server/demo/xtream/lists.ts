import type { DemoCategory, DemoChannel, DemoMovie, DemoSeries, MovieWork, ShowWork } from '../catalogue/types';
import {
  accountState, channelLogoUrl, panelDateTime, panelImageUrl, tmdbImageUrl, unixSeconds, type PanelContext,
} from './context';

// Real panels differ in how they write the same thing: ids as numbers or as text, "" for a
// missing value, "tmdb" or "tmdb_id", "0" for no TMDB id. The replies below vary these from
// item to item (by position, so the same request always gets the same bytes).

type Json = Record<string, unknown>;

export function accountReply(ctx: PanelContext, port: number): Json {
  const a = accountState(ctx);
  const now = ctx.now();
  return {
    user_info: {
      username: ctx.username,
      password: ctx.password,
      message: 'Bienvenue sur le panel de démonstration',
      auth: 1,
      status: a.status,
      exp_date: a.expDate === null ? null : String(unixSeconds(a.expDate)),
      is_trial: '0',
      active_cons: String(a.activeConnections),
      created_at: String(unixSeconds(ctx.startedAt) - 400 * 86_400),
      max_connections: String(a.maxConnections),
      allowed_output_formats: ['m3u8', 'ts'],
    },
    server_info: {
      url: new URL(ctx.panelUrl).hostname,
      port: String(port),
      https_port: '443',
      server_protocol: 'http',
      rtmp_port: '8880',
      timezone: 'Europe/Paris',
      timestamp_now: unixSeconds(now),
      time_now: panelDateTime(now),
      process: true,
    },
  };
}

/** What a panel answers to wrong credentials, whatever the action. */
export const refusedReply = (): Json => ({ user_info: { auth: 0 } });

export const categoryItem = (c: DemoCategory, i: number): Json => ({
  category_id: i % 3 === 2 ? c.id : String(c.id),
  category_name: c.name,
  parent_id: 0,
});

export function liveItem(ctx: PanelContext, c: DemoChannel, i: number): Json {
  const archive = c.archiveDays > 0 ? 1 : 0;
  return {
    num: i + 1,
    name: c.name,
    stream_type: 'live',
    stream_id: i % 4 === 3 ? String(c.id) : c.id,
    stream_icon: channelLogoUrl(ctx, c) ?? (i % 2 === 0 ? '' : null),
    epg_channel_id: c.epgChannelId,
    added: String(c.added),
    is_adult: '0',
    category_id: c.categoryId === null ? null : String(c.categoryId),
    category_ids: c.categoryId === null ? [] : [c.categoryId],
    custom_sid: '',
    tv_archive: i % 5 === 4 ? String(archive) : archive,
    direct_source: '',
    tv_archive_duration: i % 2 === 0 ? c.archiveDays : String(c.archiveDays),
    thumbnail: '',
  };
}

/** The TMDB id as this panel happens to write it for the item at position i. */
export function tmdbKeys(work: MovieWork | ShowWork, i: number): Json {
  const id = work.tmdbId;
  if (id === null) return [{ tmdb: '0' }, { tmdb_id: 0 }, { tmdb: '' }, {}][i % 4]!;
  return [
    { tmdb: String(id) },
    { tmdb: id },
    { tmdb_id: String(id) },
    { tmdb: String(id), tmdb_id: '' },
    { tmdb_id: id },
  ][i % 5]!;
}

/** A poster: a TMDB picture address for most, the panel's own for some, nothing for a few. */
function poster(ctx: PanelContext, kind: 'poster' | 'cover', id: number, work: MovieWork | ShowWork, i: number): string {
  if (i % 7 === 6) return '';
  if (work.tmdbId === null || i % 3 === 1) return panelImageUrl(ctx, kind, id);
  return tmdbImageUrl(ctx, i % 2 === 0 ? 'w600_and_h900_bestv2' : 'w500', 'poster', work.tmdbId);
}

export function vodItem(ctx: PanelContext, m: DemoMovie, i: number): Json {
  const rating = m.work.voteAverage;
  return {
    num: i + 1,
    name: m.name,
    title: m.name,
    year: m.work.releaseDate.slice(0, 4),
    stream_type: 'movie',
    stream_id: i % 4 === 1 ? String(m.id) : m.id,
    stream_icon: poster(ctx, 'poster', m.id, m.work, i),
    rating: rating === 0 ? '' : String(rating),
    rating_5based: Math.round(rating * 5) / 10,
    // One of the films lost its TMDB id on this panel, as happens.
    ...(m.id === 2014 ? { tmdb: '' } : tmdbKeys(m.work, i)),
    trailer: '',
    added: i % 5 === 2 ? m.added : String(m.added),
    is_adult: 0,
    category_id: i % 6 === 5 ? m.categoryId : String(m.categoryId),
    category_ids: [m.categoryId],
    container_extension: m.container,
    custom_sid: null,
    direct_source: '',
  };
}

export function seriesItem(ctx: PanelContext, s: DemoSeries, i: number): Json {
  const w = s.work;
  const lastModified = s.lastModified === null ? (i % 2 === 0 ? { last_modified: null } : {}) : { last_modified: String(s.lastModified) };
  return {
    num: i + 1,
    name: s.name,
    title: s.name,
    year: w.firstAirDate.slice(0, 4),
    stream_type: 'series',
    series_id: i % 3 === 1 ? String(s.id) : s.id,
    cover: poster(ctx, 'cover', s.id, w, i),
    plot: w.overview.fr,
    cast: w.cast.join(', '),
    director: w.creator,
    genre: w.genres.map((g) => g.name.fr).join(' / '),
    releaseDate: w.firstAirDate,
    release_date: w.firstAirDate,
    ...lastModified,
    rating: String(w.voteAverage),
    rating_5based: Math.round(w.voteAverage * 5) / 10,
    backdrop_path: w.tmdbId === null ? [] : [tmdbImageUrl(ctx, 'w1280', 'backdrop', w.tmdbId)],
    youtube_trailer: '',
    episode_run_time: String(w.seasons[w.seasons.length - 1]?.episodes[0]?.runtime ?? 0),
    ...tmdbKeys(w, i),
    category_id: String(s.categoryId),
    category_ids: [s.categoryId],
  };
}

export type ListAction = 'get_live_categories' | 'get_vod_categories' | 'get_series_categories' | 'get_live_streams' | 'get_vod_streams' | 'get_series';

/** The elements of a list action, filtered by category_id when the request names one. */
export function listElements(ctx: PanelContext, action: ListAction, categoryId: string | null): Json[] {
  const c = ctx.catalogue;
  const inCategory = (id: number | null): boolean => categoryId === null || String(id) === categoryId;
  switch (action) {
    case 'get_live_categories':
      return c.liveCategories.map(categoryItem);
    case 'get_vod_categories':
      return c.vodCategories.map(categoryItem);
    case 'get_series_categories':
      return c.seriesCategories.map(categoryItem);
    case 'get_live_streams':
      return c.channels.flatMap((x, i) => (inCategory(x.categoryId) ? [liveItem(ctx, x, i)] : []));
    case 'get_vod_streams':
      return c.movies.flatMap((x, i) => (inCategory(x.categoryId) ? [vodItem(ctx, x, i)] : []));
    case 'get_series':
      return c.series.flatMap((x, i) => (inCategory(x.categoryId) ? [seriesItem(ctx, x, i)] : []));
  }
}

/** Elements that readers leave out, plus one with an empty name that they keep. */
export function skippableElements(action: ListAction): Json[] {
  if (action.endsWith('_categories')) return [{ category_id: '9998', parent_id: 0 }];
  const idKey = action === 'get_series' ? 'series_id' : 'stream_id';
  const base = { [idKey]: 9_000_001, added: '1700000000', stream_icon: '', epg_channel_id: null, tv_archive: 0, container_extension: 'mp4' };
  return [
    { ...base, name: 'Sans catégorie' },
    { ...base, [idKey]: 9_000_002, name: 'Catégorie nulle', category_id: null },
    { ...base, [idKey]: 9_000_003, name: null, category_id: '1' },
    { ...base, [idKey]: 9_000_004, category_id: '1' },
    { ...base, [idKey]: 9_000_005, name: '', category_id: '1' },
  ];
}

/** An element that cannot be decoded: readers skip a category like it, and fail a stream list. */
export function undecodableElement(action: ListAction): unknown {
  if (action.endsWith('_categories')) return 'category';
  const idKey = action === 'get_series' ? 'series_id' : 'stream_id';
  return { [idKey]: 'abc', name: 'Illisible', category_id: '1', added: 'hier', tv_archive: 'non', stream_icon: null, epg_channel_id: null };
}
