import * as content from './content';
import { generateCatalogue } from './generated';
import type {
  CatalogueLists, DemoChannel, DemoEpisode, DemoMovie, DemoSeries, GuideChannel, MovieWork, ShowWork,
} from './types';

export interface DemoCatalogue extends CatalogueLists {
  readonly guideChannels: readonly GuideChannel[];
  channel(id: number): DemoChannel | undefined;
  movie(id: number): DemoMovie | undefined;
  seriesById(id: number): DemoSeries | undefined;
  /** The episodes a panel lists for a series: every season but TMDB's specials. */
  episodes(series: DemoSeries): readonly DemoEpisode[];
  episode(id: number): { readonly series: DemoSeries; readonly episode: DemoEpisode } | undefined;
  movieWork(tmdbId: number): MovieWork | undefined;
  showWork(tmdbId: number): ShowWork | undefined;
  /** The guide channel a panel's epg_channel_id points to (ids match in any letter case). */
  guideChannel(epgChannelId: string | null): GuideChannel | undefined;
}

/**
 * Episode ids carry their series, season and number (series id × 100 + season × 10 + number), so a
 * stream path finds its episode without a table of every episode of a large catalogue.
 */
export const episodeId = (seriesId: number, season: number, number: number): number => seriesId * 100 + season * 10 + number;

/** The hand-made catalogue, topped up with generated items up to `size` items in all. */
export function buildCatalogue(size: number, seed: number): DemoCatalogue {
  const handMade = content.channels.length + content.movies.length + content.series.length;
  const extra = size > handMade ? generateCatalogue(size - handMade, seed, 1000) : undefined;
  const liveCategories = [...content.liveCategories, ...(extra?.liveCategories ?? [])];
  const vodCategories = [...content.vodCategories, ...(extra?.vodCategories ?? [])];
  const seriesCategories = [...content.seriesCategories, ...(extra?.seriesCategories ?? [])];
  const channels = [...content.channels, ...(extra?.channels ?? [])];
  const movies = [...content.movies, ...(extra?.movies ?? [])];
  const series = [...content.series, ...(extra?.series ?? [])];

  const byId = <T extends { readonly id: number }>(list: readonly T[]): Map<number, T> => new Map(list.map((x) => [x.id, x]));
  const channelMap = byId(channels);
  const movieMap = byId(movies);
  const seriesMap = byId(series);
  const movieWorks = new Map<number, MovieWork>();
  for (const m of movies) if (m.work.tmdbId !== null) movieWorks.set(m.work.tmdbId, m.work);
  const showWorks = new Map<number, ShowWork>();
  for (const s of series) if (s.work.tmdbId !== null) showWorks.set(s.work.tmdbId, s.work);
  const guideMap = new Map(content.guideChannels.map((g) => [g.id.toLowerCase(), g]));

  const episodes = (s: DemoSeries): DemoEpisode[] =>
    s.work.seasons
      .filter((season) => season.number > 0)
      .flatMap((season) =>
        season.episodes.map((work, i) => ({
          id: episodeId(s.id, season.number, i + 1), season: season.number, number: i + 1, work, container: s.container,
        })),
      );

  return {
    liveCategories, vodCategories, seriesCategories, channels, movies, series,
    guideChannels: content.guideChannels,
    channel: (id) => channelMap.get(id),
    movie: (id) => movieMap.get(id),
    seriesById: (id) => seriesMap.get(id),
    episodes,
    episode: (id) => {
      const s = seriesMap.get(Math.floor(id / 100));
      const episode = s && episodes(s).find((e) => e.id === id);
      return s && episode ? { series: s, episode } : undefined;
    },
    movieWork: (id) => movieWorks.get(id),
    showWork: (id) => showWorks.get(id),
    guideChannel: (id) => (id ? guideMap.get(id.toLowerCase()) : undefined),
  };
}
