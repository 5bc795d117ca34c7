import { episodeId } from '../catalogue/catalogue';
import type { DemoEpisode, DemoMovie, DemoSeries, ShowWork } from '../catalogue/types';
import { panelImageUrl, tmdbImageUrl, type PanelContext } from './context';
import { tmdbKeys } from './lists';

type Json = Record<string, unknown>;

const hms = (secs: number): string =>
  [Math.floor(secs / 3600), Math.floor(secs / 60) % 60, secs % 60].map((n) => String(n).padStart(2, '0')).join(':');

/** The probe description panels attach to a stream: an object, a list of one, or an empty list. */
function videoTrack(i: number, height: number): unknown {
  const track = {
    index: 0,
    codec_name: i % 4 === 3 ? 'hevc' : 'h264',
    codec_long_name: 'H.264 / AVC / MPEG-4 AVC / MPEG-4 part 10',
    profile: 'High',
    codec_type: 'video',
    width: (height * 16) / 9,
    height,
    pix_fmt: i % 4 === 3 ? 'yuv420p10le' : 'yuv420p',
    color_range: 'tv',
    color_space: i % 4 === 3 ? 'bt2020nc' : 'bt709',
    color_transfer: i % 4 === 3 ? 'smpte2084' : '',
    r_frame_rate: '25/1',
    ...(i % 4 === 3 ? { side_data_list: [{ side_data_type: 'Mastering display metadata' }] } : {}),
  };
  return [track, [track], [], track][i % 4];
}

const audioTrack = { index: 1, codec_name: 'aac', codec_type: 'audio', sample_rate: '48000', channels: 2, tags: { language: 'fre' } };

/** Backdrops as panels send them: a list, lines of one text, an object, or "" with a "backdrop" key. */
function backdrops(urls: readonly string[], i: number): Json {
  switch (i % 5) {
    case 1:
      return { backdrop_path: urls.join('\n') };
    case 2:
      return { backdrop_path: Object.fromEntries(urls.map((u, k) => [String(k), u])) };
    case 3:
      return { backdrop_path: '', backdrop: urls.slice(0, 1) };
    default:
      return { backdrop_path: urls };
  }
}

export function vodInfoReply(ctx: PanelContext, movie: DemoMovie | undefined): Json {
  // A film the panel has no details for answers with empty lists, as real panels do.
  if (!movie || movie.work.tmdbId === null) {
    return { info: [], movie_data: movie ? movieData(movie) : [] };
  }
  const i = ctx.catalogue.movies.indexOf(movie);
  const w = movie.work;
  const tmdbId = w.tmdbId!;
  const seconds = (w.runtime ?? 95) * 60 + (i % 60);
  const height = /4K|UHD/.test(movie.name) ? 2160 : /SD/.test(movie.name) ? 576 : 1080;
  return {
    info: {
      kinopoisk_url: '',
      ...tmdbKeys(w, i + 1),
      name: movie.name,
      o_name: w.title.en,
      cover_big: tmdbImageUrl(ctx, 'w600_and_h900_bestv2', 'poster', tmdbId),
      movie_image: tmdbImageUrl(ctx, 'w500', 'poster', tmdbId),
      releasedate: i % 6 === 5 ? '' : w.releaseDate,
      episode_run_time: i % 2 === 0 ? 0 : '',
      youtube_trailer: i % 3 === 0 ? null : '',
      director: w.director,
      actors: w.cast.join(', '),
      cast: w.cast.join(', '),
      description: w.overview.fr,
      plot: w.overview.fr,
      age: '',
      mpaa_rating: '',
      rating_count_kinopoisk: 0,
      country: 'France',
      genre: w.genres.map((g) => g.name.fr).join(i % 2 === 0 ? ', ' : ' / '),
      ...backdrops([tmdbImageUrl(ctx, 'w1280', 'backdrop', tmdbId), tmdbImageUrl(ctx, 'w1280', 'backdrop', tmdbId, 1)], i),
      duration_secs: i % 3 === 2 ? String(seconds) : seconds,
      duration: hms(seconds),
      video: videoTrack(i, height),
      audio: audioTrack,
      bitrate: 1450 + i,
      rating: String(w.voteAverage),
    },
    movie_data: movieData(movie),
  };
}

const movieData = (m: DemoMovie): Json => ({
  stream_id: m.id,
  name: m.name,
  title: m.name,
  year: m.work.releaseDate.slice(0, 4),
  added: String(m.added),
  category_id: String(m.categoryId),
  category_ids: [m.categoryId],
  container_extension: m.container,
  custom_sid: '',
  direct_source: '',
});

function episodeItem(ctx: PanelContext, s: DemoSeries, e: DemoEpisode, k: number): Json {
  const w = s.work;
  const seconds = (e.work.runtime ?? 42) * 60 + k;
  const still = w.tmdbId === null ? '' : tmdbImageUrl(ctx, 'w300', 'still', episodeId(w.tmdbId, e.season, e.number));
  const ratings = [7.5, '7.8', 8, null];
  return {
    id: k % 2 === 0 ? String(e.id) : e.id,
    episode_num: k % 3 === 1 ? String(e.number) : e.number,
    title: `${s.name} - S${String(e.season).padStart(2, '0')}E${String(e.number).padStart(2, '0')} - ${e.work.title.fr}`,
    container_extension: e.container,
    info: {
      ...(w.tmdbId === null ? {} : { tmdb_id: episodeId(w.tmdbId, e.season, e.number) }),
      releasedate: w.seasons.find((x) => x.number === e.season)?.airDate ?? '',
      air_date: w.seasons.find((x) => x.number === e.season)?.airDate ?? '',
      plot: e.work.overview.fr,
      duration_secs: seconds,
      duration: hms(seconds),
      movie_image: still,
      video: videoTrack(k, 1080),
      audio: audioTrack,
      bitrate: 1200 + k,
      rating: ratings[k % ratings.length],
      name: e.work.title.fr,
      season: e.season,
      crew: k % 2 === 0 ? w.creator : '',
    },
    custom_sid: '',
    added: String(1_717_200_000 - k * 3600),
    season: e.season,
    direct_source: '',
  };
}

function seasonItem(ctx: PanelContext, s: DemoSeries, w: ShowWork, season: ShowWork['seasons'][number]): Json {
  const cover = w.tmdbId === null ? panelImageUrl(ctx, 'cover', s.id) : tmdbImageUrl(ctx, 'w500', 'poster', w.tmdbId, season.number);
  return {
    air_date: season.airDate,
    episode_count: season.number % 2 === 0 ? String(season.episodes.length) : season.episodes.length,
    id: s.id * 10 + season.number,
    name: `Saison ${season.number}`,
    overview: '',
    season_number: season.number,
    vote_average: 0,
    cover,
    cover_big: cover,
  };
}

export function seriesInfoReply(ctx: PanelContext, s: DemoSeries | undefined): Json {
  if (!s) return { seasons: [], info: [], episodes: [] };
  const i = ctx.catalogue.series.indexOf(s);
  const w = s.work;
  const episodes = ctx.catalogue.episodes(s).map((e, k) => episodeItem(ctx, s, e, k));
  const seasonNumbers = [...new Set(ctx.catalogue.episodes(s).map((e) => e.season))];
  const bySeason = seasonNumbers.map((n) => episodes.filter((e) => e.season === n));
  // Most panels key the episodes by season number; some send a list of seasons' lists.
  const episodeField = i % 4 === 3 ? bySeason : Object.fromEntries(seasonNumbers.map((n, k) => [String(n), bySeason[k]]));
  const backdropUrls = w.tmdbId === null ? [] : [tmdbImageUrl(ctx, 'w1280', 'backdrop', w.tmdbId)];
  return {
    seasons: i % 5 === 4 ? [] : w.seasons.filter((x) => x.number > 0).map((x) => seasonItem(ctx, s, w, x)),
    info: {
      name: s.name,
      title: s.name,
      year: w.firstAirDate.slice(0, 4),
      cover: w.tmdbId === null ? panelImageUrl(ctx, 'cover', s.id) : tmdbImageUrl(ctx, 'w600_and_h900_bestv2', 'poster', w.tmdbId),
      plot: w.overview.fr,
      cast: w.cast.join(', '),
      director: w.creator,
      genre: w.genres.map((g) => g.name.fr).join(', '),
      ...(i % 2 === 0 ? { releaseDate: w.firstAirDate, release_date: w.firstAirDate } : { releasedate: w.firstAirDate }),
      last_modified: s.lastModified === null ? '' : String(s.lastModified),
      rating: String(w.voteAverage),
      rating_5based: Math.round(w.voteAverage * 5) / 10,
      ...backdrops(backdropUrls, i),
      youtube_trailer: '',
      episode_run_time: i % 3 === 0 ? String(w.seasons.at(-1)?.episodes[0]?.runtime ?? '') : '',
      ...tmdbKeys(w, i),
      category_id: String(s.categoryId),
      category_ids: [s.categoryId],
    },
    episodes: episodeField,
  };
}
