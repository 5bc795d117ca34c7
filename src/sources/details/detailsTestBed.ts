import type { MovieEntity } from '../../model/catalogue/movieEntity';
import type { SerieEntity } from '../../model/catalogue/serieEntity';
import type { Override } from '../../platform/providers';
import { moviesProvider, seriesProvider } from '../catalogue';
import { activePlaylistProvider, activeSourceProvider } from '../playlists';
import { demoXtreamSource, sourcesDevice, sourcesUser, type SourcesBench, type SourcesDevice, type SourcesUser } from '../playlists/sourcesTestBed';
import { demoTmdbOverrides } from '../tmdb/tmdbTestBed';

/** A signed-in device whose active source is the demo panel, with the demo's TMDB stand-in. */
export interface DetailsDevice extends SourcesDevice {
  readonly user: SourcesUser;
  movie(id: number): MovieEntity;
  serie(id: number): SerieEntity;
  /** Waits until the providers follow the sources controller's last change. */
  settle(): Promise<void>;
  /** Detail requests the panel received since the last call ("get_vod_info 2014", …). */
  takePanelDetails(): string[];
}

export async function detailsDevice(bench: SourcesBench, email: string, overrides: readonly Override[] = []): Promise<DetailsDevice> {
  const user = await sourcesUser(bench, email);
  const device = sourcesDevice(user, { overrides: [...demoTmdbOverrides(bench.demo), ...overrides] });
  const { container } = device;
  container.listen(moviesProvider(), () => undefined);
  container.listen(seriesProvider(), () => undefined);
  const settle = async (): Promise<void> => {
    await device.settled();
    await container.read(activeSourceProvider.future);
    await container.read(activePlaylistProvider.future).catch(() => undefined);
    container.flush();
  };
  await settle();
  await device.controller().addSource(demoXtreamSource(bench, user));
  await settle();
  const find = <T extends { id: number }>(list: readonly T[], id: number): T => {
    const item = list.find((i) => i.id === id);
    if (item === undefined) throw new Error(`no item ${id} in the demo catalogue`);
    return item;
  };
  bench.demo.clearRequests();
  return {
    ...device,
    user,
    movie: (id) => find(container.read(moviesProvider()), id),
    serie: (id) => find(container.read(seriesProvider()), id),
    settle,
    takePanelDetails: () => {
      const seen = bench.demo.requests
        .filter((r) => r.server === 'panel')
        .flatMap((r) => {
          const query = new Map(r.query);
          const action = query.get('action') ?? '';
          return action.endsWith('_info') ? [`${action} ${query.get('vod_id') ?? query.get('series_id')}`] : [];
        });
      bench.demo.clearRequests();
      return seen;
    },
  };
}
