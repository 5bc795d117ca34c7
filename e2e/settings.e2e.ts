import type { SupabaseClient } from '@supabase/supabase-js';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoSourceOfFile } from './support/demo';
import { activeRoute, openApp, type AppSession, type DeviceName } from './support/app';
import { addXtreamSource, asDeviceOf, createAccount, type TestAccount } from './settingsAccount';

const demo = demoSourceOfFile();

/** Starts the app as a device of the account (each call another device) and opens a route from the home screen. */
async function open(device: DeviceName, account: TestAccount, route: string): Promise<AppSession> {
  const app = await openApp(device, { startup: true, prepare: asDeviceOf(account) });
  await activeRoute(app.page, 'home').waitFor();
  await app.push(route);
  return app;
}

/** The same device started again: what it stored on itself is still there. */
async function restart(app: AppSession, route: string): Promise<void> {
  await app.page.reload();
  await activeRoute(app.page, 'home').waitFor();
  await app.push(route);
}

const row = (scope: Locator, title: string): Locator => scope.getByRole('switch').filter({ hasText: title });
const checked = (locator: Locator): Promise<string | null> => locator.getAttribute('aria-checked');

async function storedPreferences(client: SupabaseClient, userId: string): Promise<Record<string, unknown> | null> {
  const { data } = await client.from('user_preferences').select('*').eq('user_id', userId).maybeSingle();
  return data as Record<string, unknown> | null;
}

describe('the settings menu', () => {
  it.each([
    ['phone', 'Téléphone Android'],
    ['fireTv', 'Fire Stick'],
  ] as const)('lists every page on a %s and ends with the device and version', async (device, label) => {
    const { page } = await open(device, await createAccount(), 'settings');
    const menu = activeRoute(page, 'settings');
    for (const entry of ['Vos sources IPTV', 'Réglages IPTV', 'Interface', 'Protection multi-écran', 'Lecteur vidéo']) {
      await menu.getByRole('button', { name: entry, exact: true }).waitFor();
    }
    await expect(menu.locator('.qelo-version-line').textContent()).resolves.toBe(`${label} - 0.1.0`);
  });

  it('opens a page of the web site outside the app and the pages of the menu inside it', async () => {
    const { page } = await open('desktop', await createAccount(), 'settings');
    const menu = activeRoute(page, 'settings');
    const popup = page.context().waitForEvent('page');
    await menu.getByRole('button', { name: 'Politique de confidentialité' }).click();
    await expect((await popup).url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/privacy_policy\.html$/);
    await menu.getByRole('button', { name: 'Protection multi-écran' }).click();
    await activeRoute(page, 'settings/multi_screen_protection').getByRole('heading', { name: 'Protection multi-écran' }).waitFor();
  });
});

describe('the settings pages', () => {
  it('keeps the rewatch list setting with the account, on every device', async () => {
    const account = await createAccount();
    const { page } = await open('phone', account, 'settings/interface');
    const rewatch = row(activeRoute(page, 'settings/interface'), 'Liste Revoir');
    await rewatch.getByText('La liste des films terminés est visible.').waitFor();
    await rewatch.click();
    await rewatch.getByText('La liste des films terminés est masquée.').waitFor();
    await expect.poll(async () => (await storedPreferences(account.client, account.userId))?.show_ended_movies).toBe(false);

    const tablet = await open('tablet', account, 'settings/interface');
    await row(activeRoute(tablet.page, 'settings/interface'), 'Liste Revoir').getByText('La liste des films terminés est masquée.').waitFor();
  });

  it('sets the refresh frequency for the account and the guide for this device only', async () => {
    const account = await createAccount();
    const phone = await open('phone', account, 'settings/iptv');
    const iptv = activeRoute(phone.page, 'settings/iptv');
    const update = iptv.getByRole('button', { name: /^Mise à jour du contenu/ });
    await update.getByText('Tous les 7 jours').waitFor();
    // Without a source there is no merging switch.
    await expect(iptv.getByRole('switch').count()).resolves.toBe(2);

    await update.click();
    const sheet = activeRoute(phone.page, 'sheet');
    await sheet.getByText('Quand rafraîchir le contenu de votre source IPTV ?').waitFor();
    await sheet.getByRole('button', { name: 'Jamais' }).click();
    await update.getByText('Jamais').waitFor();
    await expect.poll(async () => (await storedPreferences(account.client, account.userId))?.playlist_refresh_rate_days).toBe(-1);
    // Dismissing the sheet changes nothing.
    await update.click();
    await activeRoute(phone.page, 'sheet').getByText('Tous les jours').waitFor();
    await phone.remote.press('back');
    await phone.settled();
    await update.getByText('Jamais').waitFor();

    const epg = row(iptv, "Activer l'EPG");
    await epg.click();
    await epg.getByText("L'EPG est désactivé").waitFor();
    await restart(phone, 'settings/iptv');
    await row(activeRoute(phone.page, 'settings/iptv'), "Activer l'EPG").getByText("L'EPG est désactivé").waitFor();

    const tv = await open('tv', account, 'settings/iptv');
    const other = activeRoute(tv.page, 'settings/iptv');
    await other.getByRole('button', { name: /^Mise à jour du contenu/ }).getByText('Jamais').waitFor();
    await expect(checked(row(other, "Activer l'EPG"))).resolves.toBe('true');
  });

  it('switches the merging of the active source’s categories', async () => {
    const account = await createAccount();
    const source = await addXtreamSource(account, 'Salon', demo);
    const { page } = await open('tablet', account, 'settings/iptv');
    const merge = row(activeRoute(page, 'settings/iptv'), 'Fusion des catégories similaires');
    await merge.getByText('Pour la source Salon').waitFor();
    await expect(checked(merge)).resolves.toBe('true');
    await merge.click();
    await expect.poll(() => checked(row(activeRoute(page, 'settings/iptv'), 'Fusion des catégories similaires'))).toBe('false');
    const { data } = await account.client.from('playlist_sources').select('group_channels_categories').eq('id', source.id).single();
    expect(data).toEqual({ group_channels_categories: false });
  });

  it('shows only the subtitle size on a phone', async () => {
    const { page } = await open('phone', await createAccount(), 'settings/video_player');
    const player = activeRoute(page, 'settings/video_player');
    await player.getByRole('button', { name: 'Taille des sous-titres' }).waitFor();
    await expect(player.getByText('Lecteur vidéo par défaut').count()).resolves.toBe(0);
  });

  it('chooses the default player and the subtitle size with the remote on a TV', async () => {
    const account = await createAccount();
    const { page, remote, settled } = await open('tv', account, 'settings/video_player');
    const player = activeRoute(page, 'settings/video_player');
    const defaultPlayer = player.getByRole('button', { name: /^Lecteur vidéo par défaut/ });
    await defaultPlayer.getByText('Non défini').waitFor();
    await defaultPlayer.click();
    await activeRoute(page, 'sheet').getByText('Qelo Player Haute compatibilité').click();
    await defaultPlayer.getByText('Qelo Player Haute compatibilité').waitFor();

    const openSize = async (): Promise<Locator> => {
      await player.getByRole('button', { name: 'Taille des sous-titres' }).focus();
      await remote.press('enter');
      await settled();
      return activeRoute(page, 'settings/subities_size');
    };
    const fontSize = (size: Locator) => size.getByText('Ceci est un exemple de sous-titres').evaluate((e) => getComputedStyle(e).fontSize);

    let size = await openSize();
    await size.getByText('Moyen', { exact: true }).waitFor();
    // The TV's text scale applies to the sample as to every text.
    const medium = parseFloat(await fontSize(size));
    await size.getByRole('slider').focus();
    await remote.press('right');
    await size.getByText('Grand', { exact: true }).waitFor();
    expect(parseFloat(await fontSize(size)) / medium).toBeCloseTo(26 / 20);
    await size.getByRole('button', { name: 'Enregistrer' }).click();
    await settled();

    size = await openSize();
    await size.getByText('Grand', { exact: true }).waitFor();
    await size.getByRole('slider').focus();
    await remote.press('right');
    await size.getByText('Très grand', { exact: true }).waitFor();
    // Leaving with back stores nothing.
    await remote.press('back');
    await settled();
    size = await openSize();
    await size.getByText('Grand', { exact: true }).waitFor();
  });

  it('keeps the multi-screen protection on this device and the other-applications detection with the account', async () => {
    const account = await createAccount();
    const app = await open('phone', account, 'settings/multi_screen_protection');
    const page = activeRoute(app.page, 'settings/multi_screen_protection');
    const state = row(page, 'Etat');
    await state.getByText('La protection multi-écrans est activée sur cet appareil.').waitFor();
    await state.click();
    await state.getByText('La protection multi-écrans est désactivée sur cet appareil.').waitFor();
    const otherApps = row(page, 'Détection des autres applications IPTV');
    await otherApps.getByText("Peut ajouter un délai lorsqu'un utilisateur arrête de regarder.").waitFor();
    await otherApps.click();
    await expect.poll(async () => (await storedPreferences(account.client, account.userId))?.ms_prot_other_apps).toBe(true);
    await restart(app, 'settings/multi_screen_protection');
    const again = activeRoute(app.page, 'settings/multi_screen_protection');
    await expect.poll(() => checked(row(again, 'Etat'))).toBe('false');
    await expect.poll(() => checked(row(again, 'Détection des autres applications IPTV'))).toBe('true');
  });
});
