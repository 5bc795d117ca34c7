import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoSourceOfFile } from './support/demo';
import { addXtreamSource, asDeviceOf, createAccount, type TestAccount } from './settingsAccount';
import { activeRoute, openApp } from './support/app';

const demo = demoSourceOfFile();

/** A user with one profile and the demo panel's account as source. */
async function userWithSource(): Promise<TestAccount> {
  const account = await createAccount('Zoé');
  await addXtreamSource(account, 'Démo', demo);
  return account;
}

/** The sign-in link a device receives with the account's session (as the QR hand-over or a social sign-in gives one). */
async function signInLinkOf(account: TestAccount): Promise<string> {
  const { data } = await account.client.auth.getSession();
  const session = data.session!;
  const query = new URLSearchParams({ access_token: session.access_token, refresh_token: session.refresh_token, token_type: 'bearer', expires_in: '3600' });
  return `deriduvu://auth?${query}`;
}

const selectedLabels = (bar: Locator): Promise<(string | null)[]> =>
  bar.locator('[aria-selected="true"]').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')));

describe('the home shell', () => {
  it('on a phone: from the legal notice and the profile choice to four tabs and the app-bar buttons, switched by touch', async () => {
    const account = await userWithSource();
    const app = await openApp('phone', { startup: true, link: await signInLinkOf(account) });
    const { page } = app;
    await activeRoute(page, 'legal_prevention').getByRole('button', { name: 'Continuer' }).tap();
    await activeRoute(page, 'watchProfiles').getByRole('button', { name: 'Zoé' }).tap();

    const home = activeRoute(page, 'home');
    const bar = home.locator('.qelo-bottom-bar');
    await bar.waitFor();
    await expect(app.routeNames()).resolves.toEqual(['home']);
    // The link's tokens do not stay in the address.
    expect(page.url()).not.toContain('access_token');
    await expect(bar.getByRole('button').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')))).resolves.toEqual([
      'Replay',
      'Direct',
      'Films',
      'Séries',
    ]);
    await expect(selectedLabels(bar)).resolves.toEqual(['Films']);
    const appBar = home.locator('.qelo-home-app-bar');
    await appBar.getByText('Démo').waitFor();
    await expect(appBar.locator('.qelo-home-app-bar-actions').getByRole('button').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')))).resolves.toEqual([
      'Recherche',
      'Profil',
      'Réglages',
    ]);

    await bar.getByRole('button', { name: 'Direct' }).tap();
    await expect.poll(() => selectedLabels(bar)).toEqual(['Direct']);
    await expect.poll(() => home.locator('.qelo-home-content').getAttribute('data-tab')).toBe('live');
  });

  it('on a TV: the rail of seven tabs, switched with the remote, and back asks before closing', async () => {
    const account = await userWithSource();
    const app = await openApp('tv', { startup: true, prepare: asDeviceOf(account) });
    const { page, remote } = app;
    const home = activeRoute(page, 'home');
    const rail = home.locator('.qelo-rail');
    await rail.waitFor();
    const tiles = rail.locator('.qelo-rail-ink');
    await expect(tiles.count()).resolves.toBe(7);
    await expect(home.locator('.qelo-home-app-bar-actions').count()).resolves.toBe(0);
    const current = (): Promise<number> => tiles.evaluateAll((items) => items.findIndex((i) => i.getAttribute('aria-current') === 'page'));
    await expect(current()).resolves.toBe(3);

    // Left from the tab's content until the focus enters the rail: it lands on the current tab
    // (movies), whatever destination is nearest; down and Select pick series.
    const railHasFocus = (): Promise<boolean> => rail.evaluate((e) => e.contains(document.activeElement));
    for (let i = 0; i < 10 && !(await railHasFocus()); i++) await remote.press('left');
    await expect.poll(() => tiles.nth(3).evaluate((e) => e === document.activeElement)).toBe(true);
    await remote.sequence('down', 'enter');
    await expect.poll(current).toBe(4);
    await expect.poll(() => home.locator('.qelo-home-content').getAttribute('data-tab')).toBe('series');

    await remote.press('back');
    const dialog = page.locator('.qelo-route[data-active] [role="dialog"]');
    await dialog.getByRole('heading', { name: "Fermer l'application" }).waitFor();
    // By the remote alone: into the dialog's answers, then "Annuler".
    await remote.press('down');
    await expect.poll(() => dialog.evaluate((e) => e.contains(document.activeElement))).toBe(true);
    await remote.press('right');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Annuler');
    await remote.press('enter');
    await activeRoute(page, 'home').waitFor();
    await expect(app.routeNames()).resolves.toEqual(['home']);
  });

  it('without a source invites to add one', async () => {
    const account = await createAccount('Léo');
    const app = await openApp('phone', { startup: true, prepare: asDeviceOf(account) });
    const home = activeRoute(app.page, 'home');
    await home.getByText('Commencez par ajouter votre source IPTV').waitFor();
    await home.getByRole('button', { name: 'Ajouter une source' }).tap();
    await activeRoute(app.page, 'playlist/add').waitFor();
  });
});
