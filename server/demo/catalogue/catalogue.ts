import * as content from './content';
import { generateCatalogue } from './generated';
import { defaultRealSizedShape, realSizedCatalogue, type RealSizedLists, type RealSizedShape } from './realSized';
import { buildSchedule, joinSchedules, type Schedule, type ScheduleSpan } from './schedule';
import type {
  CatalogueLists, DemoChannel, DemoEpisode, DemoMovie, DemoSeries, GuideChannel, MovieWork, ShowWork,
} from './types';

export interface DemoCatalogue extends CatalogueLists {
  readonly guideChannels: readonly GuideChannel[];
  /** The guide channels of the real-sized part, which keep a shorter schedule. */
  readonly realSizedGuideChannels: readonly GuideChannel[];
  readonly realSizedGuideSpan: ScheduleSpan;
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

/** The catalogues a demo source can serve: the hand-made one, or it followed by a real panel's sizes. */
export type DemoProfile = 'handMade' | 'realSized';

/** One real-sized catalogue per seed, shape and process: every demo source of a test run shares it. */
const realSizedBySeed = new Map<string, RealSizedLists>();

/**
 * The hand-made catalogue, then the real-sized one when the profile asks for it, topped up with
 * generated items up to `size` items in all.
 */
export function buildCatalogue(size: number, seed: number, profile: DemoProfile = 'handMade', shape: RealSizedShape = defaultRealSizedShape): DemoCatalogue {
  const handMade = content.channels.length + content.movies.length + content.series.length;
  let realSized: RealSizedLists | undefined;
  if (profile === 'realSized') {
    const key = `${seed}:${JSON.stringify(shape)}`;
    realSized = realSizedBySeed.get(key) ?? realSizedCatalogue(seed, shape);
    realSizedBySeed.set(key, realSized);
  }
  const extra = size > handMade ? generateCatalogue(size - handMade, seed, 1000) : undefined;
  const parts = [content, ...(realSized ? [realSized] : []), ...(extra ? [extra] : [])];
  const liveCategories = parts.flatMap((p) => p.liveCategories);
  const vodCategories = parts.flatMap((p) => p.vodCategories);
  const seriesCategories = parts.flatMap((p) => p.seriesCategories);
  const channels = parts.flatMap((p) => p.channels);
  const movies = parts.flatMap((p) => p.movies);
  const series = parts.flatMap((p) => p.series);

  const byId = <T extends { readonly id: number }>(list: readonly T[]): Map<number, T> => new Map(list.map((x) => [x.id, x]));
  const channelMap = byId(channels);
  const movieMap = byId(movies);
  const seriesMap = byId(series);
  const movieWorks = new Map<number, MovieWork>();
  for (const m of movies) if (m.work.tmdbId !== null) movieWorks.set(m.work.tmdbId, m.work);
  const showWorks = new Map<number, ShowWork>();
  for (const s of series) if (s.work.tmdbId !== null) showWorks.set(s.work.tmdbId, s.work);
  const guideChannels = [...content.guideChannels, ...(realSized?.guideChannels ?? [])];
  const guideMap = new Map(guideChannels.map((g) => [g.id.toLowerCase(), g]));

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
    guideChannels,
    realSizedGuideChannels: realSized?.guideChannels ?? [],
    realSizedGuideSpan: shape.guide,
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

/**
 * The programmes of a catalogue's guide around `now`. The hand-made channels keep days of
 * catch-up; the thousands of real-sized ones keep the span of their shape (by default what a
 * guide view and a day of replay need, so that their guide stays a few megabytes).
 */
export function catalogueSchedule(catalogue: DemoCatalogue, now: number): Schedule {
  const handMade = buildSchedule(content.guideChannels, now);
  if (catalogue.realSizedGuideChannels.length === 0) return handMade;
  return joinSchedules(handMade, buildSchedule(catalogue.realSizedGuideChannels, now, catalogue.realSizedGuideSpan, 1_000_000));
}
