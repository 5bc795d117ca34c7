import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serieProgressProvider } from '../../account/progress/watchReports';
import { WatchReportRepository } from '../../account/progress/watchReportRepository';
import { XtreamMovie } from '../../model/catalogue/movieEntity';
import { M3uSerie } from '../../model/catalogue/serieEntity';
import { MetadataPriority } from '../../model/enumerations';
import { SerieWatchReportModel } from '../../model/progress/watchReport';
import { failureText } from '../../model/textFailure';
import { deviceLocalesProvider, settableDeviceLocales } from '../../platform/deviceLocale';
import { setLogSink } from '../../platform/log';
import { createTestContainer } from '../../platform/providers/testing';
import { ManualClock } from '../../account/progress/syncedTestBed';
import { activeSourceProvider } from '../playlists';
import { startSourcesBench, type SourcesBench } from '../playlists/sourcesTestBed';
import { serieBackdropItemProvider } from './backdropItem';
import { detailsDevice, type DetailsDevice } from './detailsTestBed';
import { serieDetailsProvider, type SerieDetailsArgs } from './serieDetails';
import { vodInfoProvider, xtreamSerieInfosProvider } from './xtreamInfoProviders';

let bench: SourcesBench;
let users = 0;
beforeAll(async () => {
  bench = await startSourcesBench();
});
afterAll(() => bench?.close());
beforeEach(() => bench.demo.configure({}));

const newDevice = (overrides?: Parameters<typeof detailsDevice>[2]) => detailsDevice(bench, `serie-details-${++users}@example.com`, overrides);
const details = (device: DetailsDevice, args: SerieDetailsArgs) => device.container.read(serieDetailsProvider(args).future);

// Demo panel series: 3001 and 3002 are versions of TMDB show 920001 (seasons 0, 1, 2 on TMDB);
// 3010 has no TMDB id anywhere and no TMDB record.
describe('series details', () => {
  it.each([
    ['with its own TMDB id', 3001, 'Les Veilleurs de nuit', MetadataPriority.tmdbFirst],
    ['without any id, after a title search finds nothing', 3010, null, MetadataPriority.xtreamFirst],
  ])('load the episodes from the source and TMDB %s', async (_, id, tmdbTitle, priority) => {
    const device = await newDevice();
    const model = await details(device, { serie: device.serie(id), loadSourceInfos: true });
    expect([model.tmdbSerie?.title ?? null, model.metadataPriority]).toEqual([tmdbTitle, priority]);
    expect(model.episodes.length).toBeGreaterThan(0);
    expect(device.takePanelDetails()).toEqual([`get_series_info ${id}`]);
  });

  it('ask the source nothing without the source-infos flag', async () => {
    const device = await newDevice();
    const model = await details(device, { serie: device.serie(3001) });
    expect([model.xtreamInfos, model.tmdbSerie?.seasons.map((s) => s.season_number)]).toEqual([null, [1, 2]]);
    expect(device.takePanelDetails()).toEqual([]);
  });

  it('fail with the episodes text when the source fails, and with the progress text when the progress does', async () => {
    const device = await newDevice([serieProgressProvider.overrideWith(() => Promise.reject(new Error('backend down')))]);
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      bench.demo.configure({ httpStatus: 500, routes: ['get_series_info'] });
      expect(await details(device, { serie: device.serie(3001), loadSourceInfos: true }).catch(failureText)).toBe(
        'Erreur, impossible de charger les épisodes depuis votre source.',
      );
      bench.demo.configure({});
      expect(await details(device, { serie: device.serie(3002), withProgress: true }).catch(failureText)).toBe(
        'Erreur, impossible de charger votre progression.',
      );
      // Both failing: the progress is read first, so its text wins.
      bench.demo.configure({ httpStatus: 500, routes: ['get_series_info'] });
      expect(await details(device, { serie: device.serie(3001), withProgress: true, loadSourceInfos: true }).catch(failureText)).toBe(
        'Erreur, impossible de charger votre progression.',
      );
      bench.demo.configure({});
      expect(lines[0]).toBe('backend down');
      expect(lines[1]).toMatch(/^Error: backend down\n\s+at /);
    } finally {
      restore();
    }
  });

  it("read the series' progress when asked to, and keep TMDB, report and priority when the version changes", async () => {
    const device = await newDevice();
    const first = device.serie(3001);
    const progress = new SerieWatchReportModel({
      groupId: first.groupId, versionId: first.id, lastWatched: new Date('2024-05-01T20:00:00Z'), watchProgress: 0.5, watchTime: 600_000, seasonNumber: 2, episodeNumber: 1,
    });
    await new WatchReportRepository(device.user.client).upsertReport(device.user.profiles[0]!.id, progress);
    const args = { serie: first, withProgress: true, loadSourceInfos: true };
    const watched = device.container.listen(serieDetailsProvider(args), () => undefined);
    const before = await details(device, args);
    expect([before.watchReport?.seasonNumber, before.watchReport?.episodeNumber, before.resumePosition.progress]).toEqual([2, 1, 0.5]);
    device.takePanelDetails();

    await device.container.read(serieDetailsProvider(args).notifier).changeVersion(device.serie(3002));
    const after = await details(device, args);
    expect([after.version.id, after.tmdbSerie, after.watchReport, after.metadataPriority]).toEqual([3002, before.tmdbSerie, before.watchReport, before.metadataPriority]);
    expect(after.xtreamInfos).not.toBe(before.xtreamInfos);
    expect(device.takePanelDetails()).toEqual(['get_series_info 3002']);
    watched.close();
  });

  it('give a backdrop item with the TMDB backdrop of the series', async () => {
    const device = await newDevice();
    const item = await device.container.read(serieBackdropItemProvider(device.serie(3004)).future);
    expect([item.title, item.backdropPath, item.progress]).toEqual(['Les Gardiens de la lanterne', expect.stringMatching(/^\/.+/), null]);
    expect(device.takePanelDetails()).toEqual([]);
  });
});

describe('the Xtream detail info providers', () => {
  it('give none for an M3U series at once, without any source', async () => {
    const serie = new M3uSerie({ id: 1, title: 'Night Shift', categoryId: 'c', episodes: [] });
    expect(await createTestContainer().read(xtreamSerieInfosProvider(serie).future)).toBeNull();
  });

  it("keep the failure of a movie's information for 60 s without an Xtream source", async () => {
    const clock = new ManualClock();
    let sourceReads = 0;
    const container = createTestContainer({
      clock,
      overrides: [
        activeSourceProvider.overrideWith(() => (sourceReads++, null)),
        deviceLocalesProvider.overrideWithValue(settableDeviceLocales(['en-US'])),
      ],
    });
    const movie = new XtreamMovie({ id: 1, title: 'A', categoryId: 'c', posterPath: null, tmdbId: null, added: new Date(0), containerExtension: null });
    const failure = () => container.read(vodInfoProvider(movie).future).catch(failureText);
    expect(await failure()).toBe('You do not have an active IPTV source');
    clock.advance(30_000);
    expect([await failure(), sourceReads]).toEqual(['You do not have an active IPTV source', 1]);
    clock.advance(60_001);
    await failure();
    expect(sourceReads).toBe(2);
  });
});
