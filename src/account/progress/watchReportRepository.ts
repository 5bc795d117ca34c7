import type { SupabaseClient } from '@supabase/supabase-js';
import {
  MovieWatchReportModel,
  SerieWatchReportModel,
  finishedWatchProgress,
  type WatchReportModel,
} from '../../model/progress/watchReport';
import { MovieWatchReportKey, SerieWatchReportKey, type WatchReportKey } from '../../model/progress/watchReportKey';
import { provider } from '../../platform/providers';
import { supabaseClientProvider } from '../backend/supabaseClient';

const movieStreams = 'movie_streams';
const serieStreams = 'serie_streams';
const serieProgressTable = 'serie_progress';

/** The lists of titles in progress show this many, last watched first. */
const inProgressLimit = 20;
const lastWatchedFirst = { ascending: false, nullsFirst: false } as const;

/** A report row: the report's JSON form with the profile it belongs to. */
function rowOf(profileId: string, report: WatchReportModel): Record<string, unknown> {
  return { ...report.toMap(), watch_profile_id: profileId };
}

function check(error: unknown): void {
  if (error) throw error;
}

/** The one kept when a report moves onto a title that has its own: the more recent, the moved one on a tie. */
function moreRecent<R extends WatchReportModel>(moved: R, existing: R | null): R {
  return existing === null || existing.lastWatched.getTime() <= moved.lastWatched.getTime() ? moved : existing;
}

/**
 * The profiles' watch reports on the backend: one row per profile and movie in `movie_streams`,
 * per profile and episode in `serie_streams` (the version is stored but is no part of the key),
 * and per profile and series in `serie_progress`, which the backend keeps in step with the
 * episode rows.
 */
export class WatchReportRepository {
  constructor(private readonly client: SupabaseClient) {}

  async movieReport(groupId: string, profileId: string): Promise<MovieWatchReportModel | null> {
    const { data, error } = await this.client
      .from(movieStreams)
      .select('*')
      .eq('watch_profile_id', profileId)
      .eq('movie_id', groupId)
      .maybeSingle();
    check(error);
    return data === null ? null : MovieWatchReportModel.fromMap(data);
  }

  async episodeReport(episodeNumber: number, seasonNumber: number, groupId: string, profileId: string): Promise<SerieWatchReportModel | null> {
    const { data, error } = await this.client
      .from(serieStreams)
      .select('*')
      .eq('watch_profile_id', profileId)
      .eq('serie_id', groupId)
      .eq('season_number', seasonNumber)
      .eq('episode_number', episodeNumber)
      .maybeSingle();
    check(error);
    return data === null ? null : SerieWatchReportModel.fromMap(data);
  }

  /** The stored report of a key; a series key's version plays no part in the lookup. */
  report(key: WatchReportKey, profileId: string): Promise<WatchReportModel | null> {
    return key instanceof SerieWatchReportKey
      ? this.episodeReport(key.episodeNumber, key.seasonNumber, key.groupId, profileId)
      : this.movieReport(key.groupId, profileId);
  }

  async inProgressMovies(profileId: string): Promise<MovieWatchReportModel[]> {
    const { data, error } = await this.client
      .from(movieStreams)
      .select('*')
      .eq('watch_profile_id', profileId)
      .lt('watch_progress', finishedWatchProgress)
      .order('last_watched', lastWatchedFirst)
      .limit(inProgressLimit);
    check(error);
    return (data ?? []).map((row) => MovieWatchReportModel.fromMap(row));
  }

  async finishedMovies(profileId: string): Promise<MovieWatchReportModel[]> {
    const { data, error } = await this.client
      .from(movieStreams)
      .select('*')
      .eq('watch_profile_id', profileId)
      .gte('watch_progress', finishedWatchProgress)
      .order('last_watched', lastWatchedFirst);
    check(error);
    return (data ?? []).map((row) => MovieWatchReportModel.fromMap(row));
  }

  async seriesInProgress(profileId: string): Promise<SerieWatchReportModel[]> {
    const { data, error } = await this.client
      .from(serieProgressTable)
      .select('*')
      .eq('watch_profile_id', profileId)
      .eq('all_episodes_watched', false)
      .order('last_watched', lastWatchedFirst)
      .limit(inProgressLimit);
    check(error);
    return (data ?? []).map((row) => SerieWatchReportModel.fromMap(row));
  }

  async serieProgress(groupId: string, profileId: string): Promise<SerieWatchReportModel | null> {
    const { data, error } = await this.client
      .from(serieProgressTable)
      .select('*')
      .eq('watch_profile_id', profileId)
      .eq('serie_id', groupId)
      .maybeSingle();
    check(error);
    return data === null ? null : SerieWatchReportModel.fromMap(data);
  }

  /** Writes the report over the stored one of the same table key, so repeated saves leave one row. */
  async upsertReport(profileId: string, report: WatchReportModel): Promise<void> {
    const series = report instanceof SerieWatchReportModel;
    const { error } = await this.client
      .from(series ? serieStreams : movieStreams)
      .upsert(rowOf(profileId, report), {
        onConflict: series ? 'watch_profile_id,serie_id,season_number,episode_number' : 'watch_profile_id,movie_id',
      });
    check(error);
  }

  async deleteReport(key: WatchReportKey, profileId: string): Promise<void> {
    if (key instanceof SerieWatchReportKey) {
      const { error } = await this.client
        .from(serieStreams)
        .delete()
        .eq('watch_profile_id', profileId)
        .eq('serie_id', key.groupId)
        .eq('season_number', key.seasonNumber)
        .eq('episode_number', key.episodeNumber);
      check(error);
      return;
    }
    const { error } = await this.client.from(movieStreams).delete().eq('watch_profile_id', profileId).eq('movie_id', key.groupId);
    check(error);
  }

  async markSerieAllEpisodesWatched(groupId: string, profileId: string): Promise<void> {
    const { error } = await this.client
      .from(serieProgressTable)
      .update({ all_episodes_watched: true })
      .eq('watch_profile_id', profileId)
      .eq('serie_id', groupId);
    check(error);
  }

  async deleteSerieProgress(groupId: string, profileId: string): Promise<void> {
    const { error } = await this.client.from(serieProgressTable).delete().eq('watch_profile_id', profileId).eq('serie_id', groupId);
    check(error);
  }

  async upsertSerieProgress(profileId: string, report: SerieWatchReportModel): Promise<void> {
    const { error } = await this.client.from(serieProgressTable).upsert(rowOf(profileId, report), { onConflict: 'watch_profile_id,serie_id' });
    check(error);
  }

  /**
   * Moves a movie report onto another group id. The more recent of the moved report and the
   * one already stored there is kept (a tie keeps the moved one). The new row is written before
   * the old one is deleted, so a failure part-way never loses the progress; when the group id
   * does not change there is nothing to delete.
   */
  async relinkMovieReport(profileId: string, newGroupId: string, old: MovieWatchReportModel): Promise<void> {
    const existing = await this.movieReport(newGroupId, profileId);
    await this.upsertReport(profileId, moreRecent(old.copyWith({ groupId: newGroupId }), existing));
    if (old.groupId !== newGroupId) await this.deleteReport(new MovieWatchReportKey({ groupId: old.groupId }), profileId);
  }

  /** The same move for a series' `serie_progress` row; its episode rows keep their group id. */
  async relinkSerieProgress(profileId: string, newGroupId: string, old: SerieWatchReportModel): Promise<void> {
    const existing = await this.serieProgress(newGroupId, profileId);
    await this.upsertSerieProgress(profileId, moreRecent(old.copyWith({ groupId: newGroupId }), existing));
    if (old.groupId !== newGroupId) await this.deleteSerieProgress(old.groupId, profileId);
  }
}

export const watchReportRepositoryProvider = provider((ref) => new WatchReportRepository(ref.watch(supabaseClientProvider)), {
  name: 'watchReportRepositoryProvider',
});
