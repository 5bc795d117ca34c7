import { describe, expect, it } from 'vitest';
import { M3uSerie, XtreamSerie, type SerieEntity } from '../../model/catalogue/serieEntity';
import { M3uSerieEpisode } from '../../model/catalogue/serieEpisode';
import type { MovieEntity } from '../../model/catalogue/movieEntity';
import { MovieWatchReportModel, SerieWatchReportModel } from '../../model/progress/watchReport';
import { MovieWatchReportKey } from '../../model/progress/watchReportKey';
import { Playlist } from '../../model/sources/playlist';
import { failureText } from '../../model/textFailure';
import { Notifier, notifierProvider, type AsyncValue, type Listenable } from '../../platform/providers';
import { xtreamMovie } from '../../sources/catalogue/catalogueTestBed';
import { tmdbSerieFromIdProvider } from '../../sources/details';
import { activePlaylistProvider } from '../../sources/playlists';
import { tmdbMappingProvider } from '../../sources/tmdb/tmdbMappingsController';
import { startSyncedBench, syncedDevice, syncedUser, type SyncedUser } from '../progress/syncedTestBed';
import { WatchReportRepository } from '../progress/watchReportRepository';
import {
  moviesContinueWatchingProvider,
  moviesWatchAgainProvider,
  seriesContinueWatchingProvider,
  type MovieContinueWatchingEntry,
  type SerieContinueWatchingEntry,
} from './continueWatching';
import { serieContinueWatchingBackdropItemProvider } from './serieContinueWatchingBackdropItem';

const bench = startSyncedBench();
let users = 0;
/** A new account per test: its reports start empty. */
const freshUser = (): Promise<SyncedUser> => syncedUser(bench.backend, `viewer${++users}@example.com`, ['Alice', 'Kids']);

const at = (minutes: number): Date => new Date(Date.UTC(2025, 0, 10, 20, minutes));
const movieReport = (groupId: string, watchProgress: number, minutes: number) =>
  new MovieWatchReportModel({ groupId, lastWatched: at(minutes), watchProgress, watchTime: 600_000 });
const serieRow = (groupId: string, versionId: number | null, season: number, episode: number, watchProgress: number, minutes = 0) =>
  new SerieWatchReportModel({ groupId, versionId, seasonNumber: season, episodeNumber: episode, lastWatched: at(minutes), watchProgress, watchTime: 600_000 });

const xtreamSerie = (id: number, title: string, tmdbId: number | null) => new XtreamSerie({ id, title, categoryId: '20', posterPath: null, tmdbId, lastModified: null });
const episodes = (season: number, count: number) =>
  Array.from({ length: count }, (_, i) => new M3uSerieEpisode({ id: season * 100 + i + 1, seasonNumber: season, episodeNumber: i + 1, link: `http://m3u.example/${season}/${i + 1}` }));

/** The catalogue the sources controller would hand over; a test swaps it. */
class TestCatalogue extends Notifier<Playlist> {
  build(): Playlist {
    return new Playlist({ sourceId: 'source', channels: [], movies: [], series: [], categories: [] });
  }
  set(parts: { movies?: readonly MovieEntity[]; series?: readonly SerieEntity[] }): void {
    this.state = this.state.copyWith({ movies: [...(parts.movies ?? this.state.movies)], series: [...(parts.series ?? this.state.series)] });
  }
}

function device(user: SyncedUser, profile = user.profiles[0]!) {
  const catalogue = notifierProvider(() => new TestCatalogue(), { name: 'testCatalogueProvider', keepAlive: true });
  const phone = syncedDevice(user, {
    profile,
    overrides: [
      activePlaylistProvider.overrideWith((ref) => Promise.resolve(ref.watch(catalogue))),
      // Nothing leaves the machine: no correction, no TMDB record.
      tmdbMappingProvider.overrideWith(() => Promise.resolve(null)),
      tmdbSerieFromIdProvider.overrideWith(() => Promise.resolve(null)),
    ],
  });
  const { container } = phone;
  // Held for the device's life, as the home screen holds it.
  container.listen(activePlaylistProvider, () => undefined);
  return {
    ...phone,
    repository: new WatchReportRepository(user.client),
    /** Swaps the catalogue and waits until its lists have it. */
    async catalogue(parts: Parameters<TestCatalogue['set']>[0]): Promise<void> {
      container.read(catalogue.notifier).set(parts);
      await container.read(activePlaylistProvider.future);
    },
    /** The list's value after its next build settles, the list watched meanwhile. */
    async list<T>(list: Listenable<AsyncValue<T>> & { readonly future: Listenable<Promise<T>> }): Promise<T> {
      const watching = container.listen(list, () => undefined);
      try {
        return await container.read(list.future);
      } finally {
        watching.close();
      }
    },
  };
}

type MovieEntries = readonly MovieContinueWatchingEntry[];
type SerieEntries = readonly SerieContinueWatchingEntry[];

describe('continue watching and watch again', () => {
  it('resolve movie reports to the catalogue, unknown titles last, and rebuild when the catalogue changes', async () => {
    const user = await freshUser();
    const phone = device(user);
    const profile = user.profiles[0]!.id;
    const heat = xtreamMovie(1, 'Heat (FR)', 949);
    const heat4k = xtreamMovie(2, 'Heat 4K', 949);
    const ronin = xtreamMovie(3, 'Ronin', 8195);
    await phone.catalogue({ movies: [heat, heat4k, ronin] });
    for (const report of [movieReport('949', 0.4, 1), movieReport('gone', 0.5, 3), movieReport('8195', 0.2, 2), movieReport('done', 1, 4), movieReport('8195x', 0.96, 5)]) {
      await phone.repository.upsertReport(profile, report);
    }
    const entries = await phone.list<MovieEntries>(moviesContinueWatchingProvider);
    // Last watched first, the one the source lacks after every resolved one; the first version of a group.
    expect(entries.map((e) => [e.report.groupId, e.movie?.id ?? null])).toEqual([['8195', 3], ['949', 1], ['gone', null]]);
    // Finished titles the source lacks are left out.
    expect(await phone.list<readonly MovieEntity[]>(moviesWatchAgainProvider)).toEqual([]);

    await phone.catalogue({ movies: [heat4k, xtreamMovie(4, 'Done', null)] });
    const again = await phone.list<MovieEntries>(moviesContinueWatchingProvider);
    expect(again.map((e) => [e.report.groupId, e.movie?.id ?? null])).toEqual([['949', 2], ['gone', null], ['8195', null]]);
    expect((await phone.list<readonly MovieEntity[]>(moviesWatchAgainProvider)).map((m) => m.id)).toEqual([4]);
  });

  it.each([
    ['the version that was played', 12, 12],
    ['the first version when the played one is gone', 99, 11],
    ['the first version without a played one', null, 11],
  ] as const)('resolve a series to %s', async (_case, versionId, expected) => {
    const user = await freshUser();
    const phone = device(user);
    await phone.catalogue({ series: [xtreamSerie(11, 'Dark', 70523), xtreamSerie(12, 'Dark 4K', 70523), xtreamSerie(13, 'Other', 1)] });
    await phone.repository.upsertSerieProgress(user.profiles[0]!.id, serieRow('70523', versionId, 1, 2, 0.5));
    const entries = await phone.list<SerieEntries>(seriesContinueWatchingProvider);
    expect(entries.map((e) => e.serie?.id)).toEqual([expected]);
  });

  it('remove: a movie leaves every list, a series keeps its episodes', async () => {
    const user = await freshUser();
    const phone = device(user);
    const profile = user.profiles[0]!.id;
    await phone.catalogue({ movies: [xtreamMovie(1, 'Heat', 949)], series: [xtreamSerie(11, 'Dark', 70523)] });
    await phone.repository.upsertReport(profile, movieReport('949', 1, 1));
    await phone.repository.upsertReport(profile, serieRow('70523', 11, 1, 2, 0.5));
    const { container } = phone;
    const watching = [container.listen(moviesWatchAgainProvider, () => undefined), container.listen(seriesContinueWatchingProvider, () => undefined)];
    expect((await container.read(moviesWatchAgainProvider.future)).map((m) => m.id)).toEqual([1]);
    expect(await container.read(seriesContinueWatchingProvider.future)).toHaveLength(1);

    await container.read(moviesWatchAgainProvider.notifier).remove(new MovieWatchReportKey({ groupId: '949' }));
    await container.read(seriesContinueWatchingProvider.notifier).remove('70523');
    expect(await container.read(moviesWatchAgainProvider.future)).toEqual([]);
    expect(await container.read(seriesContinueWatchingProvider.future)).toEqual([]);
    expect(await phone.repository.movieReport('949', profile)).toBeNull();
    expect(await phone.repository.episodeReport(2, 1, '70523', profile)).not.toBeNull();
    watching.forEach((w) => w.close());
  });

  it('relink moves an unknown entry onto the picked title, which then resolves', async () => {
    const user = await freshUser();
    const phone = device(user);
    const profile = user.profiles[0]!.id;
    const heat = xtreamMovie(1, 'Heat', 949);
    await phone.catalogue({ movies: [heat], series: [xtreamSerie(11, 'Dark', 70523)] });
    await phone.repository.upsertReport(profile, movieReport('heat', 0.3, 1));
    await phone.repository.upsertSerieProgress(profile, serieRow('dark', 3, 2, 4, 0.5));
    const { container } = phone;
    const watching = [container.listen(moviesContinueWatchingProvider, () => undefined), container.listen(seriesContinueWatchingProvider, () => undefined)];
    const [entry] = await container.read(moviesContinueWatchingProvider.future);
    const [row] = await container.read(seriesContinueWatchingProvider.future);
    expect([entry!.movie, row!.serie]).toEqual([null, null]);

    await container.read(moviesContinueWatchingProvider.notifier).relink(heat, entry!.report);
    await container.read(seriesContinueWatchingProvider.notifier).relink(xtreamSerie(11, 'Dark', 70523), row!.report);
    const movies = await container.read(moviesContinueWatchingProvider.future);
    const series = await container.read(seriesContinueWatchingProvider.future);
    expect(movies.map((e) => [e.movie?.id, e.report.watchProgress])).toEqual([[1, 0.3]]);
    expect(series.map((e) => [e.serie?.id, e.report.seasonNumber, e.report.episodeNumber])).toEqual([[11, 2, 4]]);
    expect(await phone.repository.movieReport('heat', profile)).toBeNull();
    watching.forEach((w) => w.close());
  });

  it('fail without an active profile, and so do their operations, before any request', async () => {
    const user = await freshUser();
    const phone = device(user, null as never);
    phone.select(null);
    const { container } = phone;
    const watching = container.listen(moviesContinueWatchingProvider, () => undefined);
    await expect(container.read(moviesContinueWatchingProvider.future)).rejects.toSatisfy((e) => failureText(e) === 'Exception: No active profile');
    await container.read(moviesContinueWatchingProvider.notifier).remove(new MovieWatchReportKey({ groupId: 'x' }));
    const state = container.read(moviesContinueWatchingProvider);
    expect([state.hasError, failureText(state.error)]).toEqual([true, 'Exception: No active profile']);
    watching.close();
  });

  it('keep each profile apart when the profile changes', async () => {
    const user = await freshUser();
    const phone = device(user);
    const [alice, kids] = user.profiles;
    await phone.catalogue({ movies: [xtreamMovie(1, 'Heat', 949)] });
    await phone.repository.upsertReport(alice!.id, movieReport('949', 0.3, 1));
    const watching = phone.container.listen(moviesContinueWatchingProvider, () => undefined);
    expect(await phone.container.read(moviesContinueWatchingProvider.future)).toHaveLength(1);
    phone.select(kids!);
    await Promise.resolve();
    expect(await phone.container.read(moviesContinueWatchingProvider.future)).toEqual([]);
    watching.close();
  });
});

describe('the tile of a series in progress', () => {
  const serie = new M3uSerie({ id: 5, title: 'Dark', categoryId: '20', episodes: [...episodes(1, 3), ...episodes(2, 3)] });

  it.each([
    ['the episode played', serieRow(serie.groupId, 5, 2, 3, 0.4), [1, 2, 0.4]],
    ['the next episode after a finished one', serieRow(serie.groupId, 5, 1, 3, 0.97), [1, 0, 0]],
  ] as const)('names %s, 0-based', async (_case, row, [season, episode, progress]) => {
    const user = await freshUser();
    const { container } = device(user);
    const tile = await container.read(serieContinueWatchingBackdropItemProvider({ serie, report: row }).future);
    expect([tile.extras.get('seasonIndex'), tile.extras.get('episodeIndex'), tile.progress, tile.title]).toEqual([season, episode, progress, 'Dark']);
    expect(tile.extras.get('lastWatched')).toEqual(row.lastWatched);
  });

  it('marks the series watched when it resumes on its finished last episode, so it leaves the list', async () => {
    const user = await freshUser();
    const phone = device(user);
    const profile = user.profiles[0]!.id;
    await phone.catalogue({ series: [serie] });
    await phone.repository.upsertReport(profile, serieRow(serie.groupId, 5, 2, 3, 0.95));
    const [entry] = await phone.list<SerieEntries>(seriesContinueWatchingProvider);
    await phone.container.read(serieContinueWatchingBackdropItemProvider({ serie, report: entry!.report }).future);
    // Sent without waiting; the next build no longer lists it.
    await expect
      .poll(async () => {
        phone.container.invalidate(seriesContinueWatchingProvider);
        return (await phone.list<SerieEntries>(seriesContinueWatchingProvider)).length;
      })
      .toBe(0);
  });

  it('fails when the progress names an episode this version lacks', async () => {
    const user = await freshUser();
    const { container } = device(user);
    const tile = container.read(serieContinueWatchingBackdropItemProvider({ serie, report: serieRow(serie.groupId, 5, 4, 1, 0.5) }).future);
    await expect(tile).rejects.toSatisfy((e) => failureText(e) === 'episode_not_found');
  });
});
