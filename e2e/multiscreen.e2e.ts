import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { afterEach, describe, expect, it } from 'vitest';
import { demoSourceOfFile } from './support/demo';
import { appCrypto } from '../src/platform/crypto';
import { activeRoute, openApp } from './support/app';
import { addM3uSource, addXtreamSource, asDeviceOf, createAccount, secondClient, type SourceRow, type TestAccount } from './settingsAccount';

const demo = demoSourceOfFile();
const channels: { client: SupabaseClient; channel: RealtimeChannel }[] = [];
afterEach(async () => {
  await Promise.all(channels.splice(0).map(({ client, channel }) => client.removeChannel(channel)));
});

/** Another device of the account on the source's presence channel: it announces itself, or only looks. */
async function otherDevice(account: TestAccount, source: SourceRow, announce: { profile: string; device: string } | null) {
  const client = await secondClient(account);
  const channel = client.channel(`${source.id}:watching`, { config: { presence: { key: appCrypto.uuidV4() } } });
  channels.push({ client, channel });
  // Listening is what makes the client follow who is present.
  channel.on('presence', { event: 'sync' }, () => undefined);
  await new Promise<void>((resolve, reject) =>
    channel.subscribe((status) => (status === 'SUBSCRIBED' ? resolve() : status === 'CHANNEL_ERROR' ? reject(new Error(status)) : undefined)),
  );
  if (announce !== null) await channel.track({ online_at: new Date().toISOString(), ...announce });
  return { present: () => Object.values(channel.presenceState()).flat().length };
}

/** Opens a player route on a phone of the account; `local` are this device's stored settings. */
async function openPlayer(account: TestAccount, local: Record<string, boolean> = {}) {
  const app = await openApp('phone', {
    startup: true,
    prepare: async (page) => {
      await asDeviceOf(account)(page);
      const entries = Object.entries(local).map(([key, value]) => [`qelo.${key}`, JSON.stringify(['bool', value])]);
      await page.addInitScript((stored: string[][]) => stored.forEach(([k, v]) => localStorage.setItem(k!, v!)), entries);
    },
  });
  await activeRoute(app.page, 'home').waitFor();
  await app.push('e2e/multiscreen-gate');
  return { app, gate: activeRoute(app.page, 'e2e/multiscreen-gate') };
}

describe('the multi-screen gate', () => {
  it('warns on a playlist link watched by another device, without a way to watch anyway, and back leaves', async () => {
    const account = await createAccount();
    const source = await addM3uSource(account, 'Liste', demo.m3uUrl);
    await otherDevice(account, source, { profile: 'Kids', device: 'androidTV' });
    const { app, gate } = await openPlayer(account);
    await gate.getByText('1 personne est déjà en train de regarder :').waitFor();
    await gate.getByText('Kids sur androidTV').waitFor();
    await expect(gate.getByRole('button', { name: 'Regarder quand même' }).count()).resolves.toBe(0);
    await expect(gate.getByTestId('gated-player').count()).resolves.toBe(0);
    await app.remote.press('back');
    await expect.poll(() => app.routeNames()).toEqual(['home']);
  });

  it('plays at once with the protection off, announcing nothing', async () => {
    const account = await createAccount();
    const source = await addM3uSource(account, 'Liste', demo.m3uUrl);
    const tv = await otherDevice(account, source, { profile: 'Kids', device: 'androidTV' });
    const watcher = await otherDevice(account, source, null);
    const { gate } = await openPlayer(account, { ms_prot_enabled: false });
    await gate.getByTestId('gated-player').waitFor();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect([tv.present(), watcher.present()]).toEqual([1, 1]);
  });

  it('lets the player through below the limit and keeps this device announced while it plays', async () => {
    const account = await createAccount();
    const source = await addXtreamSource(account, 'Salon', demo);
    await otherDevice(account, source, { profile: 'Kids', device: 'fireStick' });
    const watcher = await otherDevice(account, source, null);
    const { app, gate } = await openPlayer(account);
    await gate.getByTestId('gated-player').waitFor();
    await expect.poll(() => watcher.present()).toBe(2);
    await app.remote.press('back');
    await expect.poll(() => watcher.present()).toBe(1);
  });

  it('warns when two other devices fill an account of two screens', async () => {
    const account = await createAccount();
    const source = await addXtreamSource(account, 'Salon', demo);
    await otherDevice(account, source, { profile: 'Kids', device: 'fireStick' });
    await otherDevice(account, source, { profile: 'Alice', device: 'iPad' });
    const { gate } = await openPlayer(account);
    await gate.getByText('2 personnes sont déjà en train de regarder :').waitFor();
    await gate.getByText('Kids sur fireStick').waitFor();
    await gate.getByText('Alice sur iPad').waitFor();
    await expect(gate.getByRole('button', { name: 'Regarder quand même' }).count()).resolves.toBe(0);
  });

  it('counts the other applications an account reports when asked to, and lets the user watch anyway', async () => {
    const account = await createAccount();
    const source = await addXtreamSource(account, 'Salon', demo);
    await account.client.from('user_preferences').upsert({ user_id: account.userId, ms_prot_other_apps: true });
    await otherDevice(account, source, { profile: 'Kids', device: 'fireStick' });
    demo.configure({ activeConnections: 2 });
    const { app, gate } = await openPlayer(account);
    await gate.getByText('2 personnes sont déjà en train de regarder :').waitFor();
    await gate.getByText('Kids sur fireStick').waitFor();
    await gate.getByText('une autre application sur Inconnu').waitFor();
    await gate.getByText('Ou désactiver "Protection autre applications" dans les réglages.').waitFor();
    await gate.getByRole('button', { name: 'Regarder quand même' }).click();
    await gate.getByTestId('gated-player').waitFor();
    await expect(app.routeNames()).resolves.toEqual(['home', 'e2e/multiscreen-gate']);
  });

  it('does not count the other applications when their detection is off', async () => {
    const account = await createAccount();
    const source = await addXtreamSource(account, 'Salon', demo);
    await otherDevice(account, source, { profile: 'Kids', device: 'fireStick' });
    demo.configure({ activeConnections: 3 });
    const { gate } = await openPlayer(account);
    await gate.getByTestId('gated-player').waitFor();
  });
});
