import { beforeAll, describe, expect, it, vi } from 'vitest';
import { M3uSerie } from '../../model/catalogue/serieEntity';
import { M3uSerieEpisode } from '../../model/catalogue/serieEpisode';
import { XtreamMovie } from '../../model/catalogue/movieEntity';
import { SerieDetailsModel } from '../../model/details/serieDetailsModel';
import { MetadataPriority } from '../../model/enumerations';
import { MovieWatchReportModel, SerieWatchReportModel } from '../../model/progress/watchReport';
import { MovieWatchReportKey, SerieWatchReportKey } from '../../model/progress/watchReportKey';
import { failureText } from '../../model/textFailure';
import { provider } from '../../platform/providers';
import { markSerieFinishedIfLastEpisode, refreshMovieProgressProviders } from './progressRefresh';
import { ManualClock, syncedDevice, startSyncedBench, type SyncedUser } from './syncedTestBed';
import { watchProgressAt } from './watchReportOfKey';
import { WatchReportRepository } from './watchReportRepository';
import { fixedWatchReportProvider, serieProgressProvider, watchReportHoldMs, watchReportProvider } from './watchReports';

const bench = startSyncedBench();
let alice: SyncedUser;
let bruno: SyncedUser;
beforeAll(() => {
  ({ alice, bruno } = bench);
});

const at = (minutes: number): Date => new Date(Date.UTC(2025, 0, 10, 20, minutes));
const movieReport = (groupId: string, watchProgress: number, minutes = 0) =>
  new MovieWatchReportModel({ groupId, lastWatched: at(minutes), watchProgress, watchTime: 60_000 });
const episodeReport = (groupId: string, season: number, episode: number, watchProgress: number, minutes = 0, versionId: number | null = 1) =>
  new SerieWatchReportModel({ groupId, versionId, seasonNumber: season, episodeNumber: episode, lastWatched: at(minutes), watchProgress, watchTime: 60_000 });

const repositoryOf = (user: SyncedUser) => new WatchReportRepository(user.client);
const profileOf = (user: SyncedUser, index = 0) => user.profiles[index]!.id;

async function movieRows(movieId: string): Promise<number> {
  const { rows } = await bench.backend.database.db.query<{ n: number }>('select count(*)::int as n from public.movie_streams where movie_id = $1', [movieId]);
  return rows[0]!.n;
}

const movie = (streamId: number, name: string, tmdbId: number | null) =>
  XtreamMovie.fromMap({ stream_id: streamId, name, category_id: '1', tmdb_id: tmdbId, added: '1700000000' });

describe('the watch report repository', () => {
  it('keeps one row per movie group and splits the lists at 0.95', async () => {
    const repository = repositoryOf(alice);
    const profile = profileOf(alice);
    // Two versions of one title share the TMDB id, so both save into one row.
    const versions = [movie(1, 'Heat (FR)', 949), movie(2, 'Heat 4K', 949)];
    for (const [i, version] of versions.entries()) await repository.upsertReport(profile, movieReport(version.groupId, 0.3 + i / 10, i));
    expect(await repository.movieReport('949', profile)).toEqual(movieReport('949', 0.4, 1));
    expect(await movieRows('949')).toBe(1);

    for (const [groupId, progress, minutes] of [['a', 0.94, 10], ['b', 0.95, 11], ['c', 1, 12]] as const) {
      await repository.upsertReport(profile, movieReport(groupId, progress, minutes));
    }
    expect((await repository.inProgressMovies(profile)).map((r) => r.groupId)).toEqual(['a', '949']);
    expect((await repository.finishedMovies(profile)).map((r) => r.groupId)).toEqual(['c', 'b']);
  });

  it('answers at most 20 titles in progress, last watched first', async () => {
    const repository = repositoryOf(bruno);
    const profile = profileOf(bruno);
    for (let i = 0; i < 21; i++) await repository.upsertReport(profile, movieReport(`m${i}`, 0.5, i));
    for (let i = 0; i < 21; i++) await repository.upsertReport(profile, episodeReport(`s${i}`, 1, 1, 0.5, i));
    const movies = await repository.inProgressMovies(profile);
    const series = await repository.seriesInProgress(profile);
    for (const list of [movies, series]) {
      expect(list).toHaveLength(20);
      expect(list[0]!.groupId.slice(1)).toBe('20');
      expect(list[19]!.groupId.slice(1)).toBe('1');
    }
  });

  it('keys episodes without their version and keeps the series row on the episode watched last', async () => {
    const repository = repositoryOf(alice);
    const profile = profileOf(alice);
    await repository.upsertReport(profile, episodeReport('dark', 1, 2, 0.5, 20, 7));
    await repository.upsertReport(profile, episodeReport('dark', 1, 2, 0.6, 21, 8));
    await repository.upsertReport(profile, episodeReport('dark', 1, 1, 1, 5, 7));
    expect(await repository.episodeReport(2, 1, 'dark', profile)).toEqual(episodeReport('dark', 1, 2, 0.6, 21, 8));
    // The older viewing of episode 1 written after does not move the series back.
    expect(await repository.serieProgress('dark', profile)).toEqual(episodeReport('dark', 1, 2, 0.6, 21, 8));

    await repository.markSerieAllEpisodesWatched('dark', profile);
    expect((await repository.seriesInProgress(profile)).map((r) => r.groupId)).not.toContain('dark');
    // A new viewing puts the series back in progress.
    await repository.upsertReport(profile, episodeReport('dark', 1, 3, 0.1, 30));
    expect((await repository.seriesInProgress(profile)).map((r) => r.groupId)).toContain('dark');

    await repository.deleteSerieProgress('dark', profile);
    expect(await repository.serieProgress('dark', profile)).toBeNull();
    expect(await repository.episodeReport(3, 1, 'dark', profile)).not.toBeNull();
    await repository.deleteReport(new SerieWatchReportKey({ groupId: 'dark', versionId: 99, seasonNumber: 1, episodeNumber: 3 }), profile);
    expect(await repository.episodeReport(3, 1, 'dark', profile)).toBeNull();
  });

  it.each([
    ['no report under the new id', null, 'moved'],
    ['an older report there', 5, 'moved'],
    ['a report of the same date there', 10, 'moved'],
    ['a more recent report there', 15, 'kept'],
  ] as const)('relinks a movie report onto %s', async (_case, existingAt, winner) => {
    const repository = repositoryOf(alice);
    const profile = profileOf(alice);
    const [from, to] = [`old-${String(existingAt)}`, `new-${String(existingAt)}`];
    const old = movieReport(from, 0.4, 10);
    await repository.upsertReport(profile, old);
    if (existingAt !== null) await repository.upsertReport(profile, movieReport(to, 0.8, existingAt));

    await repository.relinkMovieReport(profile, to, old);
    expect(await repository.movieReport(from, profile)).toBeNull();
    expect(await repository.movieReport(to, profile)).toEqual(winner === 'moved' ? old.copyWith({ groupId: to }) : movieReport(to, 0.8, existingAt!));
  });

  it('relinks series progress, leaves the episode rows, and never loses a report on a failure', async () => {
    const repository = repositoryOf(alice);
    const profile = profileOf(alice);
    await repository.upsertReport(profile, episodeReport('lost', 2, 3, 0.5, 40));
    const old = (await repository.serieProgress('lost', profile))!;
    await repository.relinkSerieProgress(profile, '4607', old);
    expect(await repository.serieProgress('lost', profile)).toBeNull();
    expect(await repository.serieProgress('4607', profile)).toEqual(old.copyWith({ groupId: '4607' }));
    expect(await repository.episodeReport(3, 2, 'lost', profile)).not.toBeNull();

    // Relinking onto its own group id keeps the row instead of deleting what was just written.
    await repository.relinkSerieProgress(profile, '4607', (await repository.serieProgress('4607', profile))!);
    expect(await repository.serieProgress('4607', profile)).not.toBeNull();

    const kept = movieReport('kept', 0.3, 1);
    await repository.upsertReport(profile, kept);
    const failing = vi.spyOn(repository, 'upsertReport').mockRejectedValueOnce(new Error('offline'));
    await expect(repository.relinkMovieReport(profile, 'elsewhere', kept)).rejects.toThrow('offline');
    failing.mockRestore();
    expect(await repository.movieReport('kept', profile)).toEqual(kept);
  });

  it('shows nothing of a profile to another profile or another account', async () => {
    const alices = repositoryOf(alice);
    await alices.upsertReport(profileOf(alice), movieReport('private', 0.5));
    expect(await alices.movieReport('private', profileOf(alice, 1))).toBeNull();
    const brunos = repositoryOf(bruno);
    expect(await brunos.movieReport('private', profileOf(alice))).toBeNull();
    expect(await brunos.inProgressMovies(profileOf(alice))).toEqual([]);
    // Row-level security refuses writes into another account's profile whatever the client sends.
    await expect(brunos.upsertReport(profileOf(alice), movieReport('forged', 0.5))).rejects.toMatchObject({ code: '42501' });
    await brunos.deleteReport(new MovieWatchReportKey({ groupId: 'private' }), profileOf(alice));
    expect(await alices.movieReport('private', profileOf(alice))).not.toBeNull();
  });
});

describe('watchReportProvider', () => {
  it('saves, deletes to a zero report, and reads none once rebuilt', async () => {
    const { container } = syncedDevice(alice);
    const key = new MovieWatchReportKey({ groupId: 'provider-movie' });
    const member = watchReportProvider(key);
    const subscription = container.listen(member, () => undefined);
    expect(await container.read(member.future)).toBeNull();

    const report = movieReport('provider-movie', 0.5);
    await container.read(member.notifier).save(report);
    expect(container.read(member).value).toBe(report);
    expect(await repositoryOf(alice).movieReport('provider-movie', profileOf(alice))).toEqual(report);

    const before = Date.now();
    await container.read(member.notifier).delete();
    const zero = container.read(member).value!;
    expect(zero).toBeInstanceOf(MovieWatchReportModel);
    expect([zero.groupId, zero.watchProgress, zero.watchTime]).toEqual(['provider-movie', 0, 0]);
    expect(zero.lastWatched.getTime()).toBeGreaterThanOrEqual(before);

    subscription.close();
    container.invalidate(member);
    expect(await container.read(member.future)).toBeNull();
  });

  it('reads series keys without their version, one provider per key', async () => {
    const { container } = syncedDevice(alice);
    const key = (versionId: number | null) => new SerieWatchReportKey({ groupId: 'bones', versionId, seasonNumber: 1, episodeNumber: 4 });
    await repositoryOf(alice).upsertReport(profileOf(alice), episodeReport('bones', 1, 4, 0.7, 0, 3));
    expect(watchReportProvider(key(3)).equals(watchReportProvider(key(3)))).toBe(true);
    expect(String(watchReportProvider(key(3)))).toBe('watchReportProvider(SerieWatchReportKey(groupId: bones, versionId: 3, seasonNumber: 1, episodeNumber: 4))');
    expect(watchReportProvider(key(3)).equals(watchReportProvider(key(null)))).toBe(false);
    const [a, b] = await Promise.all([container.read(watchReportProvider(key(3)).future), container.read(watchReportProvider(key(null)).future)]);
    expect(a).toEqual(b);
    expect(a?.watchProgress).toBe(0.7);
  });

  it('follows the active profile, and fails without one before any request', async () => {
    const device = syncedDevice(alice);
    const { container } = device;
    await repositoryOf(alice).upsertReport(profileOf(alice, 1), movieReport('cartoon', 0.2));
    const member = watchReportProvider(new MovieWatchReportKey({ groupId: 'cartoon' }));
    container.listen(member, () => undefined);
    expect(await container.read(member.future)).toBeNull();
    device.select(alice.profiles[1]!);
    expect((await container.read(member.future))?.watchProgress).toBe(0.2);

    device.select(null);
    await expect(container.read(member.future)).rejects.toThrow('No active profile');
    const upsert = vi.spyOn(WatchReportRepository.prototype, 'upsertReport');
    await container.read(member.notifier).save(movieReport('cartoon', 0.9));
    expect(failureText(container.read(member).error)).toBe('Exception: No active profile');
    expect(upsert).not.toHaveBeenCalled();
    upsert.mockRestore();
  });

  it('holds a refused save as the error state, and a later save replaces it', async () => {
    // A device of another account naming Alice's profile: the backend refuses the row.
    const { container } = syncedDevice(bruno, { profile: alice.profiles[0]! });
    const member = watchReportProvider(new MovieWatchReportKey({ groupId: 'refused' }));
    container.listen(member, () => undefined);
    await container.read(member.future);
    await container.read(member.notifier).save(movieReport('refused', 0.5));
    expect(container.read(member).hasError).toBe(true);

    const own = syncedDevice(bruno);
    const ownMember = watchReportProvider(new MovieWatchReportKey({ groupId: 'refused' }));
    own.container.listen(ownMember, () => undefined);
    await own.container.read(ownMember.future);
    await own.container.read(ownMember.notifier).save(movieReport('refused', 0.5));
    expect(own.container.read(ownMember).value?.watchProgress).toBe(0.5);
  });

  it('keeps a report, even a failed one, 60 s after its last reader, and series progress only once read for a profile', async () => {
    const clock = new ManualClock();
    const { container } = syncedDevice(bruno, { profile: alice.profiles[0]!, clock });
    const member = watchReportProvider(new MovieWatchReportKey({ groupId: 'held' }));
    const subscription = container.listen(member, () => undefined);
    await container.read(member.future);
    await container.read(member.notifier).save(movieReport('held', 0.5));
    subscription.close();
    clock.advance(watchReportHoldMs - 1_000);
    container.flush();
    expect(container.read(member).hasError).toBe(true);
    clock.advance(2_000);
    container.flush();
    expect(container.exists(member)).toBe(false);

    for (const [profile, held] of [[bruno.profiles[0]!, true], [null, false]] as const) {
      const device = syncedDevice(bruno, { profile, clock });
      const progress = serieProgressProvider('held');
      device.container.listen(progress, () => undefined).close();
      await device.container.read(progress.future);
      clock.advance(1_000);
      device.container.flush();
      expect(device.container.exists(progress)).toBe(held);
    }
  });

  it('gives the fixed report as first read until a refresh, which waits for the saves under way', async () => {
    const { container } = syncedDevice(alice);
    const fixedMovie = movie(5, 'Fixed', null);
    const key = new MovieWatchReportKey({ groupId: fixedMovie.groupId });
    container.listen(watchReportProvider(key), () => undefined);
    const fixed = fixedWatchReportProvider(key);
    container.listen(fixed, () => undefined);
    expect(await container.read(fixed.future)).toBeNull();
    await container.read(watchReportProvider(key).notifier).save(movieReport(fixedMovie.groupId, 0.5));
    expect(await container.read(fixed.future)).toBeNull();

    const builds = { continueWatching: 0, watchAgain: 0 };
    const lists = {
      continueWatching: provider(() => ++builds.continueWatching, { name: 'continueWatching' }),
      watchAgain: provider(() => ++builds.watchAgain, { name: 'watchAgain' }),
    };
    container.listen(lists.continueWatching, () => undefined);
    container.listen(lists.watchAgain, () => undefined);
    // The player's last save is still on its way when the refresh starts: the refresh waits for it.
    void container.read(watchReportProvider(key).notifier).save(movieReport(fixedMovie.groupId, 0.96));
    await refreshMovieProgressProviders(container, fixedMovie, lists);
    expect((await container.read(fixed.future))?.watchProgress).toBe(0.96);
    container.flush();
    expect(builds).toEqual({ continueWatching: 2, watchAgain: 2 });
  });
});

describe('series progress', () => {
  const episodes = [
    [1, 1],
    [1, 2],
    [2, 1],
  ].map(([season, episode], i) => new M3uSerieEpisode({ id: i + 1, seasonNumber: season!, episodeNumber: episode!, link: `http://s/${i}` }));
  const serieTitled = (title: string) => new M3uSerie({ id: 12, title, categoryId: 'c', episodes });
  const detailsWith = (report: SerieWatchReportModel | null, serie = serieTitled('Resume')) =>
    new SerieDetailsModel({ version: serie, watchReport: report, xtreamInfos: null, tmdbSerie: null, metadataPriority: MetadataPriority.xtreamFirst });

  it.each([
    ['S1E2 at 0.94', 1, 2, 0.94, { index: 1, progress: 0.94 }, false],
    ['S1E2 at 0.95', 1, 2, 0.95, { index: 1, progress: 0.95 }, false],
    ['S1E2 at 0.951', 1, 2, 0.951, { index: 2, progress: 0 }, false],
    ['the last episode at 0.949', 2, 1, 0.949, { index: 2, progress: 0.949 }, false],
    ['the last episode at 0.95', 2, 1, 0.95, { index: 2, progress: 0.95 }, true],
    ['the last episode at 0.99', 2, 1, 0.99, { index: 2, progress: 0.99 }, true],
  ] as const)('resumes %s and marks the series finished only at its end', async (name, season, episode, progress, resume, finished) => {
    const { container } = syncedDevice(alice);
    const serie = serieTitled(`Resume ${name}`);
    const groupId = serie.groupId;
    const key = new SerieWatchReportKey({ groupId, versionId: serie.id, seasonNumber: season, episodeNumber: episode });
    container.listen(watchReportProvider(key), () => undefined);
    await container.read(watchReportProvider(key).future);
    await container.read(watchReportProvider(key).notifier).save(episodeReport(groupId, season, episode, progress, 50, serie.id));

    const row = await container.read(serieProgressProvider(groupId).future);
    const details = detailsWith(row, serie);
    expect(details.resumePosition).toEqual(resume);
    await markSerieFinishedIfLastEpisode(container, details);
    const inProgress = (await repositoryOf(alice).seriesInProgress(profileOf(alice))).map((r) => r.groupId);
    expect(inProgress.includes(groupId)).toBe(!finished);
  });

  it('stops at an episode the details lack, and reads none without a profile', async () => {
    const { container } = syncedDevice(alice, { profile: null });
    const mark = vi.spyOn(WatchReportRepository.prototype, 'markSerieAllEpisodesWatched');
    await expect(markSerieFinishedIfLastEpisode(container, detailsWith(episodeReport('x', 3, 9, 1)))).rejects.toThrow('episode_not_found');
    await markSerieFinishedIfLastEpisode(container, detailsWith(episodeReport('x', 2, 1, 1)));
    expect(mark).not.toHaveBeenCalled();
    mark.mockRestore();
    expect(await container.read(serieProgressProvider('dark').future)).toBeNull();
    expect(String(serieProgressProvider('dark'))).toBe('serieProgressProvider(dark)');
  });
});

describe('watchProgressAt', () => {
  it.each([
    [30_000, 120_000, 0.25],
    [59_900, 120_500, 59 / 120],
    [10_000, 0, 0],
    [400, 900, 0],
    [200_000, 120_000, 1],
  ])('gives %i ms of %i ms as %d', (position, duration, expected) => {
    expect(watchProgressAt(position, duration)).toBe(expected);
  });
});
