import type { XtreamMovie } from '../../model/catalogue/movieEntity';
import { XtreamSerie, type SerieEntity } from '../../model/catalogue/serieEntity';
import { XtreamPlaylistSource } from '../../model/sources/playlistSource';
import type { XtreamSerieInfos } from '../../model/xtream/xtreamSerieInfos';
import type { XtreamVodInfo } from '../../model/xtream/xtreamVodInfo';
import { futureProviderFamily, keepProviderAliveFor, type Ref } from '../../platform/providers';
import { activeSourceProvider } from '../playlists';
import { xtreamCodesRepositoryProvider } from '../xtream/xtreamProviders';
import { noActiveSourceFailure } from './noActiveSource';

/** Detail infos stay this long after their last reader leaves (a failure too). */
export const xtreamInfoHoldMs = 60_000;

async function activeXtreamSource(ref: Ref): Promise<XtreamPlaylistSource> {
  const source = await ref.watch(activeSourceProvider.future);
  if (!(source instanceof XtreamPlaylistSource)) throw noActiveSourceFailure(ref);
  return source;
}

/** The Xtream server's information on one movie of the active source. */
export const vodInfoProvider = futureProviderFamily<XtreamVodInfo, XtreamMovie>(
  async (ref, movie) => {
    keepProviderAliveFor(ref, xtreamInfoHoldMs);
    const source = await activeXtreamSource(ref);
    return ref.read(xtreamCodesRepositoryProvider).fetchVodInfo(source.credentials, movie.id);
  },
  { name: 'vodInfoProvider' },
);

/** The Xtream server's seasons and episodes of one series version; none for an M3U series. */
export const xtreamSerieInfosProvider = futureProviderFamily<XtreamSerieInfos | null, SerieEntity>(
  async (ref, serie) => {
    if (!(serie instanceof XtreamSerie)) return null;
    keepProviderAliveFor(ref, xtreamInfoHoldMs);
    const source = await activeXtreamSource(ref);
    return ref.read(xtreamCodesRepositoryProvider).fetchSerieInfos(source.credentials, serie.id);
  },
  { name: 'xtreamSerieInfosProvider' },
);
