import { listOf, record, recordOf } from '../../model/codec';
import { ChannelEntity } from '../../model/catalogue/channelEntity';
import { SettingKey } from '../../model/enumerations';
import { EpgItem } from '../../model/guide/epgItem';
import { XtreamPlaylistSource, type PlaylistSource } from '../../model/sources/playlistSource';
import { fileStoreProvider } from '../../platform/files';
import { log, redactCredentials } from '../../platform/log';
import { futureProviderFamily, keepProviderAliveFor, provider } from '../../platform/providers';
import { settingProvider } from '../../account/settings/settingController';
import { httpClientProvider } from '../http';
import { activeSourceProvider } from '../playlists';
import { CatchupEpgKey, fetchCatchupEpgProvider } from '../xtream/xtreamProviders';
import { DAY_MS } from './guideFiles';
import { guideWorkerProvider } from './guideWorkerProvider';
import type { ProgrammeIndex } from './programmeIndex';
import { GuideDownloadFailure, loadProgrammeIndex } from './programmeIndexLoader';

const HOUR_MS = 3_600_000;

/** The most bytes a guide may take on the device, downloaded or decoded (1 GiB). */
export const guideMaxBytesProvider = provider(() => 1 << 30, { name: 'guideMaxBytesProvider', keepAlive: true });

/** The guide address of a source: an M3U source's own, an Xtream source's own or its panel's. */
export function guideAddressOf(source: PlaylistSource | null): string | null {
  if (source === null) return null;
  if (source instanceof XtreamPlaylistSource) return source.resolvedEpgUrl;
  return source.epgUrl;
}

/**
 * The programme index of a guide address, held a day after its last reader. A download that
 * failed is not held (nor is a damaged one), so a later read tries again.
 */
export const epgXmlElementsProvider = futureProviderFamily<ProgrammeIndex, string>(
  async (ref, address) => {
    const hold = keepProviderAliveFor(ref, DAY_MS);
    const deps = {
      http: ref.read(httpClientProvider),
      files: ref.read(fileStoreProvider),
      worker: ref.read(guideWorkerProvider),
      clock: ref.clock,
      log,
      maxBytes: ref.read(guideMaxBytesProvider),
      signal: ref.signal,
    };
    try {
      const loaded = await loadProgrammeIndex(deps, address);
      if (!loaded.lasting) hold.close();
      return loaded.index;
    } catch (error) {
      if (error instanceof GuideDownloadFailure) hold.close();
      throw error;
    }
  },
  // Xtream guide addresses carry the account's password.
  { name: 'epgXmlElementsProvider', describe: (address) => `epgXmlElementsProvider(${redactCredentials(address)})` },
);

/** The argument of `fetchLocalEpgProvider`. */
export interface LocalEpgKey {
  readonly channel: ChannelEntity;
  readonly address: string;
}

/** A channel's programmes in the guide of an address, in guide order. */
export const fetchLocalEpgProvider = futureProviderFamily<EpgItem[], LocalEpgKey>(
  async (ref, { channel, address }) => {
    if (channel.epgChannelId === null) return [];
    const index = await ref.watch(epgXmlElementsProvider(address).future);
    const entries = index.get(channel.epgChannelId.toLowerCase()) ?? [];
    return entries.map(
      (entry) => new EpgItem({ streamId: channel.id, title: entry.title, description: entry.description, start: new Date(entry.start), stop: new Date(entry.stop) }),
    );
  },
  {
    name: 'fetchLocalEpgProvider',
    describe: ({ channel, address }) => `fetchLocalEpgProvider(channel: ${String(channel)}, address: ${redactCredentials(address)})`,
  },
);

/**
 * A channel's programmes from the active source's guide, held an hour after its last reader:
 * empty when the guide is turned off or the source has none. A failed guide is not held.
 */
export const epgProvider = futureProviderFamily<EpgItem[], ChannelEntity>(
  async (ref, channel) => {
    const hold = keepProviderAliveFor(ref, HOUR_MS);
    try {
      if (!(await ref.watch(settingProvider(SettingKey.epgEnabled).future))) return [];
      const address = await ref.watch(activeSourceProvider.selectAsync(guideAddressOf));
      if (address === null) return [];
      return await ref.watch(fetchLocalEpgProvider({ channel, address }).future);
    } catch (error) {
      hold.close();
      throw error;
    }
  },
  { name: 'epgProvider' },
);

/** The argument of `epgAtDateProvider`; the date is not used (the value is always for now). */
export interface EpgAtDateKey {
  readonly channel: ChannelEntity;
  readonly date: Date | null;
}

/** The programme on air now: the first that started strictly before now and ends strictly after. */
export const epgAtDateProvider = futureProviderFamily<EpgItem | null, EpgAtDateKey>(
  async (ref, { channel }) => {
    const items = await ref.watch(epgProvider(channel).future);
    const now = ref.clock.nowMs();
    return items.find((item) => item.start.getTime() < now && item.stop.getTime() > now) ?? null;
  },
  { name: 'epgAtDateProvider' },
);

/** The argument of `epgItemsForChannelsProvider`: equal when the channels are, in order. */
export class ChannelListKey extends record('ChannelListKey', {
  channels: listOf(recordOf(() => ChannelEntity)),
}) {}

/** Each channel of the key, in order, with its programmes that overlap the next 24 hours. */
export const epgItemsForChannelsProvider = futureProviderFamily<Map<ChannelEntity, EpgItem[]>, ChannelListKey>(
  async (ref, key) => {
    const start = ref.clock.nowMs();
    const end = start + DAY_MS;
    const result = new Map<ChannelEntity, EpgItem[]>();
    for (const channel of key.channels) {
      const items = await ref.read(epgProvider(channel).future);
      result.set(channel, items.filter((item) => item.stop.getTime() > start && item.start.getTime() < end));
    }
    return result;
  },
  { name: 'epgItemsForChannelsProvider' },
);

/** The replay listing of one channel of the active source; empty unless it is an Xtream source. */
export const catchupEpgsProvider = futureProviderFamily<EpgItem[], number>(
  async (ref, streamId) => {
    const source = await ref.watch(activeSourceProvider.future);
    if (!(source instanceof XtreamPlaylistSource)) return [];
    return ref.watch(fetchCatchupEpgProvider(new CatchupEpgKey({ source, streamId })).future);
  },
  { name: 'catchupEpgsProvider' },
);
