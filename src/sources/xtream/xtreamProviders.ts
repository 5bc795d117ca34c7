import { readAppLocalizations } from '../../platform/appLocalizations';
import { int, record, recordOf } from '../../model/codec';
import type { EpgItem } from '../../model/guide/epgItem';
import type { TextPair } from '../../model/texts';
import { XtreamPlaylistSource } from '../../model/sources/playlistSource';
import { log } from '../../platform/log';
import { futureProviderFamily, provider, type Ref } from '../../platform/providers';
import { httpClientProvider } from '../http';
import { M3uRepository } from '../m3u/m3uRepository';
import { fetchCatchupEpg } from './catchupEpg';
import { XtreamCodesRepository } from './xtreamCodesRepository';

// The language is read at each text, so a change of the device language applies at once.
const currentText = (ref: Ref) => (texts: TextPair) => readAppLocalizations(ref).text(texts);

export const xtreamCodesRepositoryProvider = provider(
  (ref) => new XtreamCodesRepository({ http: ref.read(httpClientProvider), tr: currentText(ref), log, clock: ref.clock }),
  { name: 'xtreamCodesRepositoryProvider', keepAlive: true },
);

export const m3uRepositoryProvider = provider(
  (ref) => new M3uRepository({ http: ref.read(httpClientProvider), tr: currentText(ref), log }),
  { name: 'm3uRepositoryProvider', keepAlive: true },
);

/** The argument of the catch-up listing: the source (its password prints as "***") and the channel. */
export class CatchupEpgKey extends record('CatchupEpgKey', {
  source: recordOf(() => XtreamPlaylistSource),
  streamId: int(),
}) {}

export const fetchCatchupEpgProvider = futureProviderFamily<EpgItem[], CatchupEpgKey>(
  (ref, key) => fetchCatchupEpg(ref.read(httpClientProvider), key.source, key.streamId, ref.signal),
  { name: 'fetchCatchupEpgProvider' },
);
