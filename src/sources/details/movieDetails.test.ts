import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { watchReportProvider } from '../../account/progress/watchReports';
import { valueWhere } from '../../account/testing';
import { M3uMovie } from '../../model/catalogue/movieEntity';
import { CategoryType, MetadataPriority, VodInfoLoadStrategy } from '../../model/enumerations';
import { MovieWatchReportModel } from '../../model/progress/watchReport';
import { MovieWatchReportKey } from '../../model/progress/watchReportKey';
import { failureText } from '../../model/textFailure';
import { startSourcesBench, type SourcesBench } from '../playlists/sourcesTestBed';
import { tmdbMappingsProvider } from '../tmdb/tmdbMappingsController';
import { availableRecommendationsProvider } from './availableRecommendations';
import { movieBackdropItemProvider } from './backdropItem';
import { detailsDevice, type DetailsDevice } from './detailsTestBed';
import { movieDetailsProvider, type MovieDetailsArgs } from './movieDetails';

let bench: SourcesBench;
let device: DetailsDevice;
let users = 0;
beforeAll(async () => {
  bench = await startSourcesBench();
});
afterAll(() => bench?.close());
// Each test is a new user on a new device, signed in with the demo panel as active source.
beforeEach(async () => {
  bench.demo.configure({});
  device = await detailsDevice(bench, `movie-details-${++users}@example.com`);
});

const { always, never, onlyIfNoTmdb } = VodInfoLoadStrategy;
const { tmdbFirst, xtreamFirst } = MetadataPriority;
const details = (args: MovieDetailsArgs) => device.container.read(movieDetailsProvider(args).future);

// Demo panel movies: 2001 carries TMDB id 910001 (Le Phare des Brumes); 2014 carries none in the
// list but its information does (910007, Les Cerfs-volants de papier); 2018 has none anywhere.
describe('movie details', () => {
  it.each([
    ['its own TMDB id, no information asked', 2001, onlyIfNoTmdb, [], 'Le Phare des Brumes', tmdbFirst],
    ['its own id, and the information when always asked', 2001, always, ['get_vod_info 2001'], 'Le Phare des Brumes', tmdbFirst],
    ['the id of the information when the list has none', 2014, onlyIfNoTmdb, ['get_vod_info 2014'], 'Les Cerfs-volants de papier', tmdbFirst],
    ['a title search when the information is never asked', 2014, never, [], 'Les Cerfs-volants de papier', xtreamFirst],
    ['no TMDB record when neither the information nor a search finds one', 2018, always, ['get_vod_info 2018'], null, xtreamFirst],
  ])('use %s', async (_, id, loadStrategy, requests, tmdbTitle, priority) => {
    const model = await details({ movie: device.movie(id), loadStrategy });
    expect([model.tmdbMovie?.title ?? null, model.metadataPriority]).toEqual([tmdbTitle, priority]);
    expect(model.xtreamVodInfo === null).toBe(requests.length === 0);
    expect(device.takePanelDetails()).toEqual(requests);
  });

  it('search TMDB by clean title for an M3U movie and never ask a panel', async () => {
    const movie = new M3uMovie({ id: 1, title: 'FR - Ciel de Cuivre (2021) MULTI', categoryId: 'c', link: 'http://m3u.example/1.mkv' });
    const model = await details({ movie, loadStrategy: always });
    expect([model.tmdbMovie?.id, model.metadataPriority, model.xtreamVodInfo, model.title]).toEqual([910002, xtreamFirst, null, 'Ciel de cuivre']);
    expect(device.takePanelDetails()).toEqual([]);
  });

  it("follow the user's mapping before the item's own id, and rebuild when it changes", async () => {
    const movie = device.movie(2001);
    const args = { movie, loadStrategy: onlyIfNoTmdb };
    const watched = device.container.listen(movieDetailsProvider(args), () => undefined);
    expect((await details(args)).tmdbMovie?.id).toBe(910001);
    const mappings = device.container.read(tmdbMappingsProvider.notifier);
    await mappings.setMapping(movie.groupId, CategoryType.vod, 910002);
    try {
      const { value: model } = await valueWhere(device.container, movieDetailsProvider(args), (v) => v.isData && v.value!.tmdbMovie?.id !== 910001);
      expect([model!.tmdbMovie?.title, model!.metadataPriority, model!.title]).toEqual(['Ciel de cuivre', tmdbFirst, 'Ciel de cuivre']);
    } finally {
      await mappings.removeMapping(movie.groupId, CategoryType.vod);
      watched.close();
    }
  });

  it('leave TMDB out on a TMDB failure, but fail on a failure of the information', async () => {
    bench.demo.configure({ httpStatus: 500, routes: ['tmdb'] });
    const withoutTmdb = await details({ movie: device.movie(2004), loadStrategy: never });
    expect([withoutTmdb.tmdbMovie, withoutTmdb.metadataPriority]).toEqual([null, tmdbFirst]);
    bench.demo.configure({ httpStatus: 404, routes: ['get_vod_info'] });
    expect(await details({ movie: device.movie(2005), loadStrategy: always }).catch(failureText)).toBe('Réponse invalide (404)');
  });

  it('read the stored report when asked to, or take the one given', async () => {
    const movie = device.movie(2007);
    const stored = new MovieWatchReportModel({ groupId: movie.groupId, lastWatched: new Date('2024-05-01T20:00:00Z'), watchProgress: 0.4, watchTime: 1_200_000 });
    await device.container.read(watchReportProvider(new MovieWatchReportKey({ groupId: movie.groupId })).notifier).save(stored);
    expect((await details({ movie, withWatchReport: true })).watchReport).toEqual(stored);
    expect((await details({ movie })).watchReport).toBeNull();
    const given = stored.copyWith({ watchProgress: 0.9 });
    expect((await details({ movie, withWatchReport: true, watchReport: given })).watchReport).toEqual(given);
  });

  it('give a backdrop item with the title, backdrop and progress of the given report', async () => {
    const movie = device.movie(2014);
    const report = new MovieWatchReportModel({ groupId: movie.groupId, lastWatched: new Date(0), watchProgress: 0.25, watchTime: 0 });
    const item = await device.container.read(movieBackdropItemProvider({ movie, watchReport: report }).future);
    expect([item.title, item.backdropPath, item.progress, item.extras.size]).toEqual(['Les Cerfs-volants de papier', expect.stringMatching(/^\//), 0.25, 0]);
    expect((await device.container.read(movieBackdropItemProvider({ movie }).future)).progress).toBeNull();
  });

  it("list the recommendations the source has, in TMDB's order", async () => {
    const { recommendations } = (await details({ movie: device.movie(2001) })).tmdbMovie!;
    const matches = await device.container.read(availableRecommendationsProvider(recommendations).future);
    // Every recommended demo work is in the panel's catalogue.
    expect(matches.map((m) => m.model.id)).toEqual(recommendations.map((r) => r.id));
    expect(matches.every((m) => m.item.contentType === CategoryType.vod && m.item.groupId === String(m.model.id))).toBe(true);
  });
});
