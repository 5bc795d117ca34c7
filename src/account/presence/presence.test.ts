import type { RealtimeChannel } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoSource, type DemoSource } from '../../../server/demo';
import { appLocalizationsEn, appLocalizationsFr } from '../../platform/appLocalizations';
import { setCurrentDeviceType } from '../../platform/deviceType';
import { SettingKey, UniversalPlatform } from '../../model/enumerations';
import { M3uPlaylistSource, XtreamPlaylistSource, type PlaylistSource } from '../../model/sources/playlistSource';
import { failureText } from '../../model/textFailure';
import { appCrypto } from '../../platform/crypto';
import { deviceLocalesProvider, settableDeviceLocales } from '../../platform/deviceLocale';
import { setLogSink } from '../../platform/log';
import { memoryPreferences, sharedPreferencesProvider } from '../../platform/preferences';
import { authUserIdProvider } from '../auth/authProviders';
import { otherDeviceOf, startSyncedBench, syncedDevice, type SyncedUser } from '../progress/syncedTestBed';
import type { WatchProfile } from '../profiles/watchProfile';
import { settingProvider } from '../settings/settingController';
import { multiScreenDecision, presenceRequired } from './multiScreenRule';
import { presenceChannelName, presenceControllerProvider, presenceDevices } from './presenceController';
import { PresenceDevice, PresenceUnknownViewer, type PresenceEntry } from './presenceEntry';
import { PresencePreferences } from './presencePreferences';
import { presencePreferencesControllerProvider } from './presencePreferencesController';

const bench = startSyncedBench();
let demo: DemoSource;
let alice: SyncedUser;
let m3u: M3uPlaylistSource;

/** A source of Alice's with a channel of its own, so that no test sees another test's devices. */
async function aliceSource<S extends PlaylistSource>(make: (id: string) => S): Promise<S> {
  const source = make(appCrypto.uuidV4());
  const { error } = await alice.client.from('playlist_sources').insert(source.toMap());
  if (error) throw error;
  return source;
}
const m3uSource = () =>
  aliceSource((id) => new M3uPlaylistSource({ id, userId: alice.userId, name: 'Liste', color: 0xff000000, url: demo.m3uUrl }));
const xtreamSource = (maxConnections: number | null) =>
  aliceSource(
    (id) =>
      new XtreamPlaylistSource({
        id,
        userId: alice.userId,
        name: 'Panel',
        color: 0xff000000,
        host: demo.url,
        username: demo.username,
        password: demo.password,
        maxConnections,
      }),
  );

let restoreLog: () => void;
beforeAll(async () => {
  restoreLog = setLogSink(() => undefined);
  setCurrentDeviceType(UniversalPlatform.androidTV);
  demo = await startDemoSource();
  alice = bench.alice;
  m3u = await m3uSource();
});
afterAll(async () => {
  restoreLog?.();
  await demo?.close();
});

const deviceNames = (entries: readonly PresenceEntry[]) => entries.map((e) => (e instanceof PresenceDevice ? `${e.profile}/${e.device}` : 'other app')).sort();

/** A device of Alice that opens a player: its presence list, and leaving it. */
async function watcher(source: PlaylistSource, profile: WatchProfile = alice.profiles[0]!) {
  const device = syncedDevice(await otherDeviceOf(bench.backend, alice), {
    profile,
    source,
    overrides: [deviceLocalesProvider.overrideWithValue(settableDeviceLocales(['fr-FR']))],
  });
  const subscription = device.container.listen(presenceControllerProvider, () => undefined);
  return {
    device,
    entries: () => device.container.read(presenceControllerProvider.future),
    leave: () => {
      subscription.close();
      device.container.flush();
    },
  };
}

/** Another client on a source's channel that only looks: the keys present, as they change. */
async function observer(source: PlaylistSource): Promise<{ keys: () => number; channel: RealtimeChannel }> {
  const { client } = await otherDeviceOf(bench.backend, alice);
  const channel = client.channel(presenceChannelName(source));
  let keys = 0;
  channel.on('presence', { event: 'sync' }, () => (keys = Object.keys(channel.presenceState()).length));
  await new Promise<void>((resolve) => channel.subscribe((status) => status === 'SUBSCRIBED' && resolve()));
  return { keys: () => keys, channel };
}

const on = new PresencePreferences({ enabled: true, otherAppsProtection: false });
const onWithOtherApps = on.copyWith({ otherAppsProtection: true });

describe('presence on a source', () => {
  it('announces every device to those who join after it, never to itself, and leaves with the player', async () => {
    const lines: string[] = [];
    const restoreSilence = setLogSink((line) => lines.push(line));
    const watching = await observer(m3u);

    const tv = await watcher(m3u);
    expect(await tv.entries()).toEqual([]);
    expect(multiScreenDecision(on, await tv.entries(), m3u.screenLimit)).toEqual({ kind: 'play' });
    await expect.poll(() => watching.keys()).toBe(1);

    const phone = await watcher(m3u, alice.profiles[1]!);
    const seenByPhone = await phone.entries();
    expect(deviceNames(seenByPhone)).toEqual(['Alice/androidTV']);
    // One other device of the app fills an M3U source: a warning, without watch-anyway.
    expect(multiScreenDecision(onWithOtherApps, seenByPhone, m3u.screenLimit)).toEqual({ kind: 'warn', entries: seenByPhone, showWatchAnyway: false });
    expect(seenByPhone[0]!.label(appLocalizationsFr)).toBe('Alice sur androidTV');
    await expect.poll(() => watching.keys()).toBe(2);

    const tablet = await watcher(m3u);
    expect(deviceNames(await tablet.entries())).toEqual(['Alice/androidTV', 'Kids/androidTV']);

    tv.leave();
    phone.leave();
    await expect.poll(() => watching.keys()).toBe(1);
    expect(deviceNames(await (await watcher(m3u)).entries())).toEqual(['Alice/androidTV']);
    tablet.leave();
    restoreSilence();
    expect(lines).toContain('presence: subscribed');
    expect(lines.filter((l) => l === 'presence: Unsubscribing')).toHaveLength(3);
    expect(lines.find((l) => l.startsWith('presence: sync, state: '))).toMatch(/, payload: \{event: sync\}$/);
  });

  it('leaves this device’s own presence key out, whenever its announcement arrives', () => {
    const state = { own: [{ profile: 'Alice', device: 'androidTV' }], other: [{ profile: 'Kids', device: 'fireStick' }, { profile: 'Kids', device: 'iPad' }] };
    expect(deviceNames(presenceDevices(state, 'own'))).toEqual(['Kids/fireStick', 'Kids/iPad']);
  });

  it('shows a presence without profile and device as Inconnu on inconnu', async () => {
    const source = await m3uSource();
    const stranger = await observer(source);
    await stranger.channel.track({ online_at: '2026-01-01T10:00:00.000' });
    const [entry] = await (await watcher(source)).entries();
    expect(entry).toEqual(new PresenceDevice({ profile: 'Inconnu', device: 'inconnu' }));
    expect([entry!.label(appLocalizationsFr), entry!.label(appLocalizationsEn)]).toEqual(['Inconnu sur inconnu', 'Inconnu on inconnu']);
    await stranger.channel.untrack();
  });

  it.each([
    // maxConnections, active connections the account reports, detection of other apps → the list and the rule
    [2, 3, false, ['Alice/androidTV', 'other app', 'other app'], 'play'],
    [2, 3, true, ['Alice/androidTV', 'other app', 'other app'], 'warn with watch anyway'],
    [2, 1, true, ['Alice/androidTV'], 'play'],
    [null, 0, false, ['Alice/androidTV'], 'warn'],
  ] as const)('on an Xtream account allowing %s with %i active connections (other apps %s)', async (max, active, otherApps, names, rule) => {
    const source = await xtreamSource(max);
    const tv = await watcher(source);
    await tv.entries();
    demo.configure({ activeConnections: active });
    const phone = await watcher(source, alice.profiles[1]!);
    const entries = await phone.entries();
    expect(deviceNames(entries)).toEqual(names);
    const decision = multiScreenDecision(otherApps ? onWithOtherApps : on, entries, source.screenLimit);
    expect(decision.kind === 'play' ? 'play' : decision.showWatchAnyway ? 'warn with watch anyway' : 'warn').toBe(rule);
    demo.configure({});
  });

  it('keeps the app’s devices when the account cannot be read', async () => {
    const source = await xtreamSource(3);
    const tv = await watcher(source);
    await tv.entries();
    demo.configure({ httpStatus: 503, routes: ['account'] });
    expect(deviceNames(await (await watcher(source)).entries())).toEqual(['Alice/androidTV']);
    demo.configure({});
  });

  it('fails without a profile, without a source, and on a source of another account', async () => {
    const noProfile = syncedDevice(alice, { profile: null, source: m3u });
    await expect(noProfile.container.read(presenceControllerProvider.future)).rejects.toThrow('No active profile');
    const noSource = syncedDevice(alice, { overrides: [deviceLocalesProvider.overrideWithValue(settableDeviceLocales(['fr-FR']))] });
    expect(failureText(await noSource.container.read(presenceControllerProvider.future).catch((e: unknown) => e))).toBe(
      "Vous n'avez pas de source IPTV active",
    );
    const intruder = syncedDevice(bench.bruno, { source: m3u });
    intruder.container.listen(presenceControllerProvider, () => undefined);
    await expect(intruder.container.read(presenceControllerProvider.future)).rejects.toThrow(/could not join/);
  });
});

describe('the protection settings', () => {
  it('follow both settings', async () => {
    const device = syncedDevice(alice, {
      overrides: [authUserIdProvider.overrideWithValue(alice.userId), sharedPreferencesProvider.overrideWithValue(memoryPreferences())],
    });
    const { container } = device;
    container.listen(presencePreferencesControllerProvider, () => undefined);
    expect(await container.read(presencePreferencesControllerProvider.future)).toEqual(new PresencePreferences({ enabled: true, otherAppsProtection: false }));
    await container.read(settingProvider(SettingKey.multiScreenOtherApps).notifier).set(true);
    await container.read(settingProvider(SettingKey.multiScreenEnabled).notifier).set(false);
    await expect.poll(() => container.read(presencePreferencesControllerProvider.future)).toEqual(new PresencePreferences({ enabled: false, otherAppsProtection: true }));
    expect(presenceRequired(container.read(presencePreferencesControllerProvider).value!)).toBe(false);
  });
});

describe('the multi-screen rule', () => {
  const device = new PresenceDevice({ profile: 'Alice', device: 'androidTV' });
  const other = new PresenceUnknownViewer({});
  it.each([
    ['protection off, whoever watches', on.copyWith({ enabled: false }), [device, device], 1, false, 'play'],
    ['one device on an M3U source', on, [device], 1, false, 'warn'],
    ['one device of two allowed', on, [device], 2, false, 'play'],
    ['unknown viewers listed but not counted', on, [device, other, other], 1, false, 'warn'],
    ['unknown viewers not counted below the limit', on, [device, other, other], 2, false, 'play'],
    ['unknown viewers counted at the limit', onWithOtherApps, [device, other], 2, false, 'warn with watch anyway'],
    ['watch anyway chosen', onWithOtherApps, [device, other], 2, true, 'play'],
    ['an account allowing no connection', on, [], 0, false, 'warn'],
  ] as const)('%s', (_case, preferences, entries, limit, watchAnyway, expected) => {
    const decision = multiScreenDecision(preferences, entries, limit, watchAnyway);
    expect(decision.kind === 'play' ? 'play' : decision.showWatchAnyway ? 'warn with watch anyway' : 'warn').toBe(expected);
    if (decision.kind === 'warn') expect(decision.entries).toBe(entries);
  });
});
