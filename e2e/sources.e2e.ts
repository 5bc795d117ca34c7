import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoSourceOfFile } from './support/demo';
import { activeRoute, openApp, type AppSession, type DeviceName } from './support/app';
import { addXtreamSource, asDeviceOf, createAccount, type TestAccount } from './settingsAccount';

const demo = demoSourceOfFile();

async function openSources(device: DeviceName, account: TestAccount): Promise<AppSession> {
  const app = await openApp(device, { startup: true, prepare: asDeviceOf(account) });
  await activeRoute(app.page, 'home').waitFor();
  await app.push('settings/sources');
  return app;
}

const button = (scope: Locator, name: string): Locator => scope.getByRole('button', { name, exact: true });
const field = (scope: Locator, label: string): Locator => scope.getByLabel(label, { exact: true });
const sourceNames = async (account: TestAccount): Promise<string[]> =>
  ((await account.client.from('playlist_sources').select('name')).data ?? []).map((r: { name: string }) => r.name).sort();

describe('adding sources through the form', () => {
  it('checks the fields, shows the download progress and adds an Xtream source, then a playlist link', async () => {
    const account = await createAccount();
    const { page } = await openSources('phone', account);
    const sources = activeRoute(page, 'settings/sources');
    await button(sources, 'Ajouter une source').click();
    const form = activeRoute(page, 'playlist/add');
    await form.getByRole('heading', { name: 'Ajouter une source IPTV' }).waitFor();

    // Untouched: the four required fields complain, the guide address does not.
    await button(form, 'Ajouter').click();
    await expect.poll(() => form.getByText('Ce champ ne peut pas être vide').count()).toBe(4);
    await field(form, 'Nom').fill('Salon (test)');
    await form.getByText('Lettres et chiffres seulement').waitFor();
    await field(form, 'Nom').fill('Salon télé 2');
    await field(form, 'URL').fill('abc');
    await form.getByText('URL invalide').waitFor();
    await expect(form.getByText('Lettres et chiffres seulement').count()).resolves.toBe(0);
    await field(form, 'URL').fill(demo.url);
    await field(form, 'Username').fill(demo.username);
    await field(form, 'Mot de passe').fill(demo.password);
    await field(form, 'EPG URL').fill('   ');

    // A slow movie list holds the download where the progress shows.
    demo.configure({ delayMs: 1500, routes: ['get_vod_streams'] });
    await button(form, 'Ajouter').click();
    await form.getByText('Chargement des contenus films').waitFor();
    await expect(form.getByRole('progressbar').getAttribute('aria-valuenow')).resolves.toBe(String(3 / 6));
    const active = sources.locator('.qelo-source-card[data-active]');
    await active.getByText('Salon télé 2', { exact: true }).waitFor();
    await expect.poll(() => sourceNames(account)).toEqual(['Salon télé 2']);

    // A playlist link: the credentials go away with the mode and come back with it.
    await button(sources, 'Ajouter une source').click();
    await button(form, "Je n'ai pas d'identifiants, seulement un lien (m3u)").click();
    await expect(field(form, 'Username').count()).resolves.toBe(0);
    await field(form, 'Nom').fill('Liste');
    await field(form, 'URL').fill(`${demo.url}/demo.m3u`);
    await button(form, 'Ajouter').click();
    await active.getByText('Liste', { exact: true }).waitFor();
    await sources.locator('.qelo-sources-others').getByText('Salon télé 2', { exact: true }).waitFor();
    await expect.poll(() => sourceNames(account)).toEqual(['Liste', 'Salon télé 2']);
  });

  it('shows a failed download under the button and keeps what was typed', async () => {
    const account = await createAccount();
    const { page } = await openSources('desktop', account);
    await button(activeRoute(page, 'settings/sources'), 'Ajouter une source').click();
    const form = activeRoute(page, 'playlist/add');
    await field(form, 'Nom').fill('Expiree');
    await field(form, 'URL').fill(demo.url);
    await field(form, 'Username').fill(demo.username);
    await field(form, 'Mot de passe').fill(demo.password);
    demo.configure({ accountStatus: 'Expired' });
    await button(form, 'Ajouter').click();
    await form.getByText('Source expirée', { exact: true }).waitFor();
    await expect(field(form, 'Nom').inputValue()).resolves.toBe('Expiree');
    await expect(sourceNames(account)).resolves.toEqual([]);
  });
});

describe('the sources page', () => {
  it('edits and refreshes the active source, makes another one active and deletes after confirming', async () => {
    const account = await createAccount();
    await addXtreamSource(account, 'Salon', demo);
    await addXtreamSource(account, 'Chambre', demo);
    const app = await openSources('tv', account);
    const { page, remote } = app;
    const sources = activeRoute(page, 'settings/sources');
    const active = sources.locator('.qelo-source-card[data-active]');
    await active.getByText('Salon', { exact: true }).waitFor();
    await active.getByTestId('active-badge').waitFor();
    await expect(sources.locator('.qelo-sources-others .qelo-source-card').count()).resolves.toBe(1);

    // Edit: the form opens on the source; the new name is stored.
    await button(sources, 'Modifier').click();
    const form = activeRoute(page, 'playlist/add');
    await form.getByRole('heading', { name: 'Modifier une source IPTV' }).waitFor();
    await expect(field(form, 'Nom').inputValue()).resolves.toBe('Salon');
    await field(form, 'Nom').fill('Salon bas');
    await button(form, 'Modifier').click();
    await active.getByText('Salon bas', { exact: true }).waitFor();
    await expect.poll(() => sourceNames(account)).toEqual(['Chambre', 'Salon bas']);

    // Refresh downloads the catalogue again.
    demo.clearRequests();
    await button(sources, 'Rafraîchir').click();
    await expect.poll(() => demo.requests.some((r) => r.route === 'get_live_streams')).toBe(true);
    await active.getByText('Salon bas', { exact: true }).waitFor();

    // Another source's card opens its sheet; its first entry has the focus.
    await sources.locator('.qelo-sources-others .qelo-source-card').click();
    const sheet = activeRoute(page, 'sheet');
    await sheet.getByRole('heading', { name: 'Chambre' }).waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Choisir comme source active');
    await remote.press('enter');
    await active.getByText('Chambre', { exact: true }).waitFor();

    // Deleting the active source asks first; cancelling keeps it.
    await button(sources, 'Supprimer').click();
    const dialog = activeRoute(page, 'dialog');
    await dialog.getByText('Supprimer Chambre?', { exact: true }).waitFor();
    await dialog.getByText('Action irréversible').waitFor();
    await button(dialog, 'Annuler').click();
    await app.settled();
    await expect(sourceNames(account)).resolves.toEqual(['Chambre', 'Salon bas']);
    await button(sources, 'Supprimer').click();
    await button(activeRoute(page, 'dialog'), 'Supprimer').click();
    await active.getByText('Salon bas', { exact: true }).waitFor();
    await expect.poll(() => sourceNames(account)).toEqual(['Salon bas']);
    await expect(sources.locator('.qelo-sources-others .qelo-source-card').count()).resolves.toBe(0);
  });

  it('deletes another source from its sheet without asking', async () => {
    const account = await createAccount();
    await addXtreamSource(account, 'Salon', demo);
    await addXtreamSource(account, 'Chambre', demo);
    const { page } = await openSources('phone', account);
    const sources = activeRoute(page, 'settings/sources');
    await sources.locator('.qelo-sources-others .qelo-source-card').click();
    await button(activeRoute(page, 'sheet'), 'Supprimer').click();
    await expect.poll(() => sourceNames(account)).toEqual(['Salon']);
    await expect.poll(() => sources.locator('.qelo-sources-others .qelo-source-card').count()).toBe(0);
  });
});

describe('hidden categories', () => {
  it('hides categories for the active profile and saves only what changed', async () => {
    const account = await createAccount('Kids');
    const source = await addXtreamSource(account, 'Salon', demo);
    const { page } = await openSources('phone', account);
    await button(activeRoute(page, 'settings/sources'), 'Masquer des catégories').click();
    const editor = activeRoute(page, 'playlist/manage_categories');
    await editor.getByRole('heading', { name: 'Catégories masquées pour Kids' }).waitFor();
    const live = editor.locator('[data-kind="channel"]');
    const switches = live.getByRole('switch');
    await switches.first().waitFor();
    const liveCount = await switches.count();
    const save = editor.locator('.qelo-categories-save');

    // Off and on again: nothing to save.
    await switches.first().click();
    await expect.poll(() => save.getAttribute('data-shown')).toBe('true');
    await switches.first().click();
    await expect.poll(() => save.getAttribute('data-shown')).toBeNull();

    await button(editor, 'Tout masquer').click();
    await expect.poll(() => live.locator('[aria-checked="true"]').count()).toBe(0);
    await expect(editor.locator('[data-kind="vod"] [aria-checked="false"]').count()).resolves.toBe(0);
    await button(editor, 'Enregistrer').click();
    const rows = async () =>
      (await account.client.from('masked_categories').select('source_id, watch_profile_id, category_type')).data ?? [];
    await expect.poll(async () => (await rows()).length).toBe(liveCount);
    expect(new Set((await rows()).map((r) => `${r.source_id}/${r.watch_profile_id}/${r.category_type}`))).toEqual(
      new Set([`${source.id}/${account.profileId}/channel`]),
    );
    // The editor comes back from the reloaded catalogue, with nothing left to save.
    await expect.poll(() => live.locator('[aria-checked="false"]').count()).toBe(liveCount);
    await expect(save.getAttribute('data-shown')).resolves.toBeNull();

    // Showing one again deletes just its row.
    await switches.first().click();
    await button(editor, 'Enregistrer').click();
    await expect.poll(async () => (await rows()).length).toBe(liveCount - 1);
  });
});

describe('the active source in the home screen', () => {
  it('switches the active source from the app bar, and adds one over the picker, which closes on it', async () => {
    const account = await createAccount();
    await addXtreamSource(account, 'Salon', demo);
    await addXtreamSource(account, 'Chambre', demo);
    const app = await openApp('phone', { startup: true, prepare: asDeviceOf(account) });
    const { page } = app;
    const home = activeRoute(page, 'home');
    const sourceButton = home.locator('.qelo-active-source-button');
    await sourceButton.getByText('Salon').waitFor();
    await sourceButton.click();
    const picker = activeRoute(page, 'sheet');
    await picker.getByText('Quelle source IPTV utiliser ?').waitFor();
    // The active source is ticked and has the focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Salon');
    await button(picker, 'Chambre').click();
    await sourceButton.getByText('Chambre').waitFor();

    await sourceButton.click();
    await button(activeRoute(page, 'sheet'), 'Ajouter une source IPTV').click();
    const form = activeRoute(page, 'playlist/add');
    await field(form, 'Nom').fill('Bureau');
    await button(form, "Je n'ai pas d'identifiants, seulement un lien (m3u)").click();
    await field(form, 'URL').fill(`${demo.url}/demo.m3u`);
    await button(form, 'Ajouter').click();
    // The new source is the active one: the picker has closed over the home screen.
    await sourceButton.getByText('Bureau').waitFor();
    await expect.poll(() => app.routeNames()).toEqual(['home']);
    await expect.poll(() => sourceNames(account)).toEqual(['Bureau', 'Chambre', 'Salon']);
  });

  it('shows the settings menu as the settings tab of a TV', async () => {
    const account = await createAccount();
    await addXtreamSource(account, 'Salon', demo);
    const app = await openApp('tv', { startup: true, prepare: asDeviceOf(account) });
    const home = activeRoute(app.page, 'home');
    await home.locator('[data-focus-label="navigation_rail_destination_6"]').click();
    await home.getByRole('button', { name: 'Vos sources IPTV' }).click();
    await activeRoute(app.page, 'settings/sources').locator('.qelo-source-card[data-active]').getByText('Salon').waitFor();
  });
});
