import { describe, expect, it } from 'vitest';
import { demoSourceOfFile } from './support/demo';
import { activeRoute, type AppSession } from './support/app';
import { demoAccount, openHome } from './support/vodSession';

const demo = demoSourceOfFile();

/** The sections the search shows, in order, with the titles of their items. */
async function sections(app: AppSession, route = 'search'): Promise<{ kind: string | null; titles: string[] }[]> {
  const screen = activeRoute(app.page, route).getByTestId('search-results');
  return screen.locator('.qelo-search-section').evaluateAll((nodes) =>
    nodes.map((node) => ({
      kind: node.getAttribute('data-kind'),
      titles: [...node.querySelectorAll('.qelo-poster-card, .live-tile-name')].map((t) => t.getAttribute('aria-label') ?? t.textContent ?? ''),
    })),
  );
}

describe('the global search', () => {
  it('on a phone: nothing for one letter, then channels, movies and series by kind, one item per title', async () => {
    const account = await demoAccount(demo);
    const app = await openHome('phone', account, demo);
    await activeRoute(app.page, 'home').getByRole('button', { name: 'Recherche' }).tap();
    const screen = activeRoute(app.page, 'search');
    const field = screen.locator('input');
    await field.waitFor();
    // The field has the focus as the page opens, and the page can be left.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await screen.getByRole('button', { name: 'Annuler' }).waitFor();

    await field.fill('s');
    await expect.poll(() => sections(app)).toEqual([]);
    // A film and a series: the films first. Both versions of Lost Signal are one poster.
    await field.fill('signal');
    await expect.poll(() => sections(app)).toEqual([
      { kind: 'vod', titles: ['Lost Signal'] },
      { kind: 'serie', titles: ['Salt & Signal'] },
    ]);
    await expect(screen.locator('.qelo-row-title').allTextContents()).resolves.toEqual(['Films', 'Séries']);
    // A version that matches is found even when the group's first version does not.
    await field.fill('lighthouse');
    await expect.poll(() => sections(app)).toEqual([{ kind: 'vod', titles: ['The Lighthouse in the Mist'] }]);

    await field.fill('nova');
    await expect.poll(async () => (await sections(app)).map((s) => s.kind)).toEqual(['channel']);
    expect(await screen.locator('.qelo-row-title').allTextContents()).toEqual(['Direct']);
    // The three versions of the channel are one tile; its tap asks for the version, which plays.
    expect(await screen.locator('.live-tile').count()).toBe(1);
    await screen.locator('.live-tile').tap();
    const sheet = activeRoute(app.page).locator('.live-version-sheet');
    await sheet.waitFor();
    for (const version of ['FR - Nova Info HD', 'FR - Nova Info SD', 'FR - Nova Info FHD']) await sheet.getByText(version, { exact: true }).waitFor();
    await sheet.getByText('FR - Nova Info HD', { exact: true }).tap();
    await expect.poll(() => app.routeNames()).toEqual(['home', 'search', 'videoPlayer/internal']);
  });

  it('opens a movie found by the search on its details page', async () => {
    const account = await demoAccount(demo);
    const app = await openHome('phone', account, demo);
    await activeRoute(app.page, 'home').getByRole('button', { name: 'Recherche' }).tap();
    const screen = activeRoute(app.page, 'search');
    await screen.locator('input').fill('ciel de');
    await screen.locator('.qelo-poster-card').first().tap();
    await expect.poll(() => app.routeNames()).toEqual(['home', 'search', 'movie']);
  });

  it('on a TV: the search tab types on the on-screen keyboard, without a cancel button', async () => {
    const account = await demoAccount(demo);
    const app = await openHome('tv', account, demo);
    const { remote } = app;
    const home = activeRoute(app.page, 'home');
    // The rail's first destination is the search.
    await home.locator('[data-focus-label="navigation_rail_destination_0"]').focus();
    await remote.press('enter');
    const screen = home.getByTestId('search-screen');
    await screen.waitFor();
    expect(await screen.getByRole('button', { name: 'Annuler' }).count()).toBe(0);
    for (const letter of ['n', 'o', 'v', 'a']) {
      await screen.getByRole('button', { name: letter, exact: true }).focus();
      await remote.press('enter');
    }
    await expect.poll(async () => (await sections(app, 'home')).map((s) => s.kind)).toEqual(['channel']);
  });
});
