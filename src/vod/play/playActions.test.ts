import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WatchReportController, watchReportProvider } from '../../account/progress/watchReports';
import { authUserIdProvider } from '../../account/auth/authProviders';
import { setCurrentDeviceType } from '../../platform/deviceType';
import { modelFixture } from '../../../test/fixtures/model/fixture';
import { XtreamMovie, type MovieEntity } from '../../model/catalogue/movieEntity';
import { M3uSerie } from '../../model/catalogue/serieEntity';
import { M3uSerieEpisode, type SerieEpisode } from '../../model/catalogue/serieEpisode';
import { MovieDetailsModel } from '../../model/details/movieDetailsModel';
import { SerieDetailsModel } from '../../model/details/serieDetailsModel';
import { MetadataPriority, UniversalPlatform } from '../../model/enumerations';
import { MovieWatchReportModel, type WatchReportModel } from '../../model/progress/watchReport';
import { MovieWatchReportKey, SerieWatchReportKey } from '../../model/progress/watchReportKey';
import { XtreamPlaylistSource } from '../../model/sources/playlistSource';
import { TmdbMovie, TmdbSeason, TmdbSerie } from '../../model/tmdb/tmdbRecords';
import { memoryPreferences, sharedPreferencesProvider } from '../../platform/preferences';
import type { ProviderContainer } from '../../platform/providers';
import { createTestContainer } from '../../platform/providers/testing';
import type { VodItem } from '../../player/playableItem';
import type { PlayerArguments } from '../../player/playerArguments';
import { moviesProvider } from '../../sources/catalogue';
import { tmdbSerieSeasonProvider } from '../../sources/details';
import { activeSourceProvider } from '../../sources/playlists/activeSourceProvider';
import { playMovie, type VersionChooser } from './playMovie';
import { playSerieEpisode } from './playSerieEpisode';
import { vodPlayerControlsConfig } from './vodPlayerControlsConfig';

const source = new XtreamPlaylistSource({ id: 's', userId: 'u', name: 'Panel', color: 0, host: 'http://panel.test', username: 'zoe', password: 'pw' });
const movie = (id: number, name: string, tmdbId: number | null = 278) =>
  XtreamMovie.fromMap({ stream_id: id, name, category_id: '1', tmdb_id: tmdbId, added: 0, container_extension: 'mkv' });
const tmdbMovie = TmdbMovie.fromMap(modelFixture('tmdb_movie'));

/** What the player route received, and the hand that closes it. */
interface OpenedPlayer {
  readonly route: string;
  readonly args: PlayerArguments;
  close(): void;
}

let opened: OpenedPlayer[];
let invalidated: string[];
let reports: Map<string, WatchReportModel>;

class StoredReport extends WatchReportController {
  override build(): Promise<WatchReportModel | null> {
    return Promise.resolve(reports.get(String(this.arg)) ?? null);
  }
}

function containerWith(catalogue: readonly MovieEntity[], overrides: Parameters<typeof createTestContainer>[0] = {}): ProviderContainer {
  const container = createTestContainer({
    overrides: [
      activeSourceProvider.overrideWith(() => source),
      moviesProvider.overrideWith((_, filter) => catalogue.filter((m) => filter?.matches(m) ?? true)),
      watchReportProvider.overrideWith(() => new StoredReport()),
      ...(overrides.overrides ?? []),
    ],
  });
  const invalidate = container.invalidate.bind(container);
  vi.spyOn(container, 'invalidate').mockImplementation((p) => {
    invalidated.push(String(p));
    invalidate(p);
  });
  return container;
}

const navigator = {
  push: <T,>(route: string, args?: unknown): Promise<T | null> =>
    new Promise((resolve) => opened.push({ route, args: args as PlayerArguments, close: () => resolve(null) })),
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setCurrentDeviceType(UniversalPlatform.androidPhone);
  opened = [];
  invalidated = [];
  reports = new Map();
});

describe('playMovie', () => {
  const page = movie(1, 'FR - Blue Harbour (2009) FHD');
  const other = movie(2, 'Blue Harbour SD');
  const details = (entity: MovieEntity, tmdb: TmdbMovie | null = tmdbMovie) =>
    new MovieDetailsModel({ entity, xtreamVodInfo: null, tmdbMovie: tmdb, metadataPriority: MetadataPriority.tmdbFirst });
  const context = (container: ProviderContainer, showVersions: VersionChooser<MovieEntity>) => ({ container, navigator, isMounted: () => true, showVersions });

  it('plays a single version at once with its own title and the overview and poster of TMDB', async () => {
    const showVersions = vi.fn(async () => null);
    const container = containerWith([page, movie(3, 'Another film', 5)]);
    const playing = playMovie(context(container, showVersions), details(page));
    await expect.poll(() => opened).toHaveLength(1);
    const [{ route, args }] = opened as [OpenedPlayer];
    expect(showVersions).not.toHaveBeenCalled();
    expect(route).toBe('videoPlayer/internal');
    expect(args.config.equals(vodPlayerControlsConfig)).toBe(true);
    expect(args.items).toHaveLength(1);
    const item = args.items[0] as VodItem;
    expect([item.url, item.title, item.description, item.image]).toEqual([
      'http://panel.test/movie/zoe/pw/1.mkv',
      'FR - Blue Harbour (2009) FHD',
      tmdbMovie.overview,
      'https://image.tmdb.org/t/p/original/9cqNxx0GxF0bflZmeSMuL5tnGzr.jpg',
    ]);
    expect(item.watchReportKey.equals(new MovieWatchReportKey({ groupId: '278' }))).toBe(true);
    // Nothing is refreshed while the player is open.
    await settle();
    expect(invalidated).toEqual([]);
    opened[0]!.close();
    await playing;
    expect(invalidated).toEqual(['fixedWatchReportProvider(MovieWatchReportKey(groupId: 278))']);
  });

  it('asks which version among several, plays the one picked under the title key, and stops when dismissed', async () => {
    const container = containerWith([page, other]);
    const asked: (readonly MovieEntity[])[] = [];
    const picking = (choice: MovieEntity | null) => async (versions: readonly MovieEntity[]) => (asked.push(versions), choice);

    await playMovie(context(container, picking(null)), details(page));
    expect(opened).toEqual([]);

    const playing = playMovie(context(container, picking(other)), details(page));
    await expect.poll(() => opened).toHaveLength(1);
    const item = opened[0]!.args.items[0] as VodItem;
    expect([item.url, item.title, String(item.watchReportKey)]).toEqual(['http://panel.test/movie/zoe/pw/2.mkv', 'Blue Harbour SD', 'MovieWatchReportKey(groupId: 278)']);
    expect(asked.map((list) => list.map((m) => m.id))).toEqual([[1, 2], [1, 2]]);
    opened[0]!.close();
    await playing;
  });

  it('asks with an empty list when the title is gone from the source', async () => {
    const showVersions = vi.fn(async () => null);
    await playMovie(context(containerWith([]), showVersions), details(page));
    expect(showVersions).toHaveBeenCalledWith([]);
  });

  it('plays a movie without TMDB with neither description nor picture', async () => {
    const m3uLike = movie(9, 'Le Dernier Tramway (2005)', null);
    const playing = playMovie(context(containerWith([m3uLike]), vi.fn()), details(m3uLike, null));
    await expect.poll(() => opened).toHaveLength(1);
    const item = opened[0]!.args.items[0] as VodItem;
    expect([item.title, item.description, item.image]).toEqual(['Le Dernier Tramway (2005)', null, null]);
    opened[0]!.close();
    await playing;
  });

  it.each([
    ['at 96 %, both lists', 0.96, ['moviesContinueWatchingProvider', 'moviesWatchAgainProvider']],
    ['at 50 %, continue watching only', 0.5, ['moviesContinueWatchingProvider']],
  ])('refreshes after the player closes %s', async (_, watchProgress, lists) => {
    const key = new MovieWatchReportKey({ groupId: page.groupId });
    reports.set(String(key), new MovieWatchReportModel({ groupId: page.groupId, lastWatched: new Date(0), watchProgress, watchTime: 60_000 }));
    const container = containerWith([page]);
    // The player follows the report while it plays.
    container.listen(watchReportProvider(key), () => undefined);
    await container.read(watchReportProvider(key).future);
    const playing = playMovie(context(container, vi.fn()), details(page));
    await expect.poll(() => opened).toHaveLength(1);
    opened[0]!.close();
    await playing;
    expect(invalidated).toEqual([`fixedWatchReportProvider(${String(key)})`, ...lists]);
  });

  it('plays nothing without an active source, after a page left, or when a TV dismisses the player question', async () => {
    const noSource = containerWith([page], { overrides: [activeSourceProvider.overrideWith(() => null)] });
    await playMovie(context(noSource, vi.fn()), details(page));
    await playMovie({ ...context(containerWith([page]), vi.fn()), isMounted: () => false }, details(page));

    setCurrentDeviceType(UniversalPlatform.androidTV);
    // No player stored yet: the TV asks.
    const tv = containerWith([page], { overrides: [sharedPreferencesProvider.overrideWithValue(memoryPreferences()), authUserIdProvider.overrideWithValue('u')] });
    const choosePlayer = vi.fn(async () => null);
    await playMovie({ ...context(tv, vi.fn()), choosePlayer }, details(page));
    expect(choosePlayer).toHaveBeenCalledOnce();
    expect(opened).toEqual([]);
  });
});

describe('playSerieEpisode', () => {
  const episode = (season: number, number: number) =>
    new M3uSerieEpisode({ id: season * 100 + number, seasonNumber: season, episodeNumber: number, link: `http://cdn.test/${season}/${number}.mp4` });
  const tenEpisodes = Array.from({ length: 10 }, (_, i) => episode(2, i + 1));
  const serie = (episodes: readonly SerieEpisode[]) => new M3uSerie({ id: 77, title: 'Night Shift (2020) MULTI', categoryId: 'c', episodes: [...episodes] });
  const tmdbSerie = TmdbSerie.fromMap(modelFixture('tmdb_tv'));
  const tmdbSeason = TmdbSeason.fromMap(modelFixture('tmdb_season'));
  const details = (episodes: readonly SerieEpisode[], tmdb: TmdbSerie | null = null) =>
    new SerieDetailsModel({ version: serie(episodes), watchReport: null, xtreamInfos: null, tmdbSerie: tmdb, metadataPriority: MetadataPriority.xtreamFirst });
  const context = (container: ProviderContainer) => ({ container, navigator, isMounted: () => true });

  async function queueOf(model: SerieDetailsModel, picked: SerieEpisode, container = containerWith([])): Promise<readonly VodItem[]> {
    const playing = playSerieEpisode(context(container), model, picked);
    await expect.poll(() => opened).toHaveLength(1);
    const items = opened[0]!.args.items as readonly VodItem[];
    opened[0]!.close();
    await playing;
    return items;
  }
  const numbers = (items: readonly VodItem[]) => items.map((i) => (i.watchReportKey as SerieWatchReportKey).episodeNumber);

  it.each([
    ['the third of ten', 2, [3, 4, 5, 6, 7, 8, 9, 10]],
    ['the last', 9, [10]],
  ])('queues %s and the rest of its season', async (_, position, expected) => {
    const model = details([...tenEpisodes, episode(3, 1)]);
    const items = await queueOf(model, tenEpisodes[position]!);
    expect(numbers(items)).toEqual(expected);
    expect(items[0]!.watchReportKey.equals(new SerieWatchReportKey({ groupId: model.version.groupId, versionId: 77, seasonNumber: 2, episodeNumber: expected[0]! }))).toBe(true);
  });

  it('plays the picked episode first and goes on in the order shown', async () => {
    const shown = [episode(1, 3), episode(1, 1), episode(1, 2)];
    expect(numbers(await queueOf(details(shown), shown[0]!))).toEqual([3, 1, 2]);
    opened = [];
    expect(numbers(await queueOf(details(shown), shown[1]!))).toEqual([1, 2]);
  });

  it('names the episodes by the clean title without TMDB, and by TMDB when its season is known', async () => {
    const [plain] = await queueOf(details(tenEpisodes), tenEpisodes[4]!);
    expect([plain!.title, plain!.description, plain!.image, plain!.url]).toEqual(['Night Shift - S2E5', null, null, 'http://cdn.test/2/5.mp4']);

    const season1 = [episode(1, 1), episode(1, 2), episode(1, 3)];
    const seasons = vi.fn(async () => tmdbSeason);
    opened = [];
    const items = await queueOf(details(season1, tmdbSerie), season1[0]!, containerWith([], { overrides: [tmdbSerieSeasonProvider.overrideWith(seasons)] }));
    expect(items.map((i) => [i.title, i.image])).toEqual([
      ['S1E1 - Premier service', 'https://image.tmdb.org/t/p/original/s1.jpg'],
      ['S1E2 - Relève', null],
      // TMDB knows two episodes: the third keeps the source's naming.
      ['Night Shift - S1E3', null],
    ]);
    expect(items[0]!.description).toBe(tmdbSeason.episodes[0]!.overview);
  });

  it('plays without TMDB data when the TMDB season cannot be read', async () => {
    const failing = tmdbSerieSeasonProvider.overrideWith(async () => Promise.reject(new Error('Timeout')));
    const [item] = await queueOf(details(tenEpisodes, tmdbSerie), tenEpisodes[0]!, containerWith([], { overrides: [failing] }));
    expect([item!.title, item!.description]).toEqual(['Night Shift - S2E1', null]);
  });

  it('refreshes the series progress once the player closes', async () => {
    const model = details(tenEpisodes);
    await queueOf(model, tenEpisodes[0]!);
    expect(invalidated).toEqual([`serieProgressProvider(${model.version.groupId})`, 'seriesContinueWatchingProvider']);
  });

  it('plays nothing for an episode its season lacks', async () => {
    await playSerieEpisode(context(containerWith([])), details(tenEpisodes), episode(2, 11));
    expect(opened).toEqual([]);
  });
});
