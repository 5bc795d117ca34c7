import type { RealtimeChannel } from '@supabase/supabase-js';
import { currentDeviceType } from '../../platform/deviceType';
import { localIsoText } from '../../model/codec/isoDate';
import { jsonText } from '../../model/codec/json';
import { XtreamPlaylistSource, type PlaylistSource } from '../../model/sources/playlistSource';
import { failureText, TextFailure } from '../../model/textFailure';
import { appCrypto } from '../../platform/crypto';
import { log } from '../../platform/log';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '../../platform/providers';
import { activeSourceProvider } from '../../sources/playlists/activeSourceProvider';
import { noActiveSourceText } from '../../sources/playlists/playlistTexts';
import { xtreamCodesRepositoryProvider } from '../../sources/xtream/xtreamProviders';
import { supabaseClientProvider } from '../backend/supabaseClient';
import { localized } from '../localizedText';
import { noActiveProfile } from '../progress/activeProfileId';
import { activeProfileProvider } from '../profiles/watchProfilesController';
import { PresenceDevice, PresenceUnknownViewer, type PresenceEntry } from './presenceEntry';

/** The presence channel of a source: every device about to play from it announces itself there. */
export const presenceChannelName = (source: PlaylistSource): string => `${source.id}:watching`;

type PresenceState = Record<string, readonly Record<string, unknown>[]>;

/** One entry per presence of every key but this device's own: a device never counts itself. */
export function presenceDevices(state: PresenceState, ownKey: string): PresenceDevice[] {
  const entries: PresenceDevice[] = [];
  for (const [key, presences] of Object.entries(state)) {
    if (key === ownKey) continue;
    for (const payload of presences) {
      // A payload without them (or with other values) shows as "Inconnu" and "inconnu".
      entries.push(PresenceDevice.fromMap({ profile: textOrNull(payload.profile), device: textOrNull(payload.device) }));
    }
  }
  return entries;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Adds the viewers of other applications that an Xtream account reports: when the app's devices
 * are fewer than the source allows and the account's active connections reach its limit, the
 * list grows to that many entries. The account request failing changes nothing.
 */
async function withOtherAppViewers(ref: Ref, source: PlaylistSource, entries: PresenceEntry[]): Promise<PresenceEntry[]> {
  const limit = source.screenLimit;
  if (!(source instanceof XtreamPlaylistSource) || entries.length >= limit) return entries;
  try {
    const infos = await ref.read(xtreamCodesRepositoryProvider).fetchUserInfo(source.credentials);
    const active = infos.activeConnections ?? 0;
    if (active < limit) return entries;
    return [...entries, ...Array.from({ length: active - entries.length }, () => new PresenceUnknownViewer({}))];
  } catch (error) {
    log(`presence: account status unavailable: ${failureText(error)}`);
    return entries;
  }
}

/**
 * Who was watching from the active source when this device joined its presence channel: the
 * entries of the first synchronisation. While the provider lives, this device stays announced
 * on the channel under a presence key of its own; disposing it leaves the channel.
 */
export class PresenceController extends AsyncNotifier<readonly PresenceEntry[]> {
  async build(): Promise<readonly PresenceEntry[]> {
    const ref = this.ref;
    const profile = await ref.watch(activeProfileProvider.future);
    if (profile === null) throw noActiveProfile();
    const source = await ref.read(activeSourceProvider.future);
    if (source === null) throw new TextFailure(localized(ref, noActiveSourceText));
    const client = ref.watch(supabaseClientProvider);

    const ownKey = appCrypto.uuidV4();
    const channel: RealtimeChannel = client.channel(presenceChannelName(source), { config: { presence: { key: ownKey } } });
    const leave = (): void => void client.removeChannel(channel);
    ref.onDispose(() => {
      log('presence: Unsubscribing');
      leave();
    });

    const firstSync = new Promise<PresenceDevice[]>((resolve, reject) => {
      // Set before any work, so that only the first synchronisation builds the list.
      let synced = false;
      channel.on('presence', { event: 'sync' }, (...received: unknown[]) => {
        const state = channel.presenceState() as PresenceState;
        log(`presence: sync, state: ${jsonText(state)}, payload: ${jsonText(received[0])}`);
        if (synced) return;
        synced = true;
        resolve(presenceDevices(state, ownKey));
      });
      channel.subscribe((status, error) => {
        if (status === 'SUBSCRIBED') {
          log('presence: subscribed');
          const announce = { online_at: localIsoText(ref.clock.now()), profile: profile.name, device: currentDeviceType().name };
          channel.track(announce).catch((e: unknown) => log(`presence: tracking failed: ${failureText(e)}`));
        } else if (!synced && (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT')) {
          // A refused join shows as the gate's error, and leaves nothing announced behind.
          synced = true;
          leave();
          reject(new Error(`presence: could not join the channel (${error?.message ?? status})`));
        }
      });
    });
    return withOtherAppViewers(ref, source, await firstSync);
  }
}

export const presenceControllerProvider = asyncNotifierProvider(() => new PresenceController(), {
  name: 'presenceControllerProvider',
});
