import type { Locator, Page } from 'playwright-core';
import { Remote } from '../../e2e/support/remote';
import { createAccount, longTasksSince, openTv, pageRecord, type Account, type Bed } from './browserBed';
import { largestLiveGroupName } from './benchSource';
import { measureHeldKey } from './heldKeys';

// The user journeys the browser benchmark times, each as a TV user makes it with the remote.

const activeRoute = (page: Page, name: string): Locator => page.locator(`.qelo-route[data-active][data-route="${name}"]`);
const homeRows = '.qelo-route[data-active][data-route="home"] .qelo-section-row .qelo-row-cell';
const slow = { timeout: 180_000 };

/** The page time at which the home screen first shows a row of posters. */
function rowsShownAt(page: Page): Promise<number> {
  return page
    .waitForFunction((selector) => (document.querySelector(selector) === null ? false : performance.now()), homeRows, { polling: 'raf', ...slow })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** Focuses an element as the remote would reach it, and presses the centre key. */
async function choose(remote: Remote, target: Locator): Promise<void> {
  await target.focus();
  await remote.press('enter');
}

/** The page time of a press of the centre key on `target`. */
async function pressedAt(page: Page, remote: Remote, target: Locator): Promise<number> {
  await target.focus();
  const at = await page.evaluate(() => performance.now());
  await remote.press('enter');
  return at;
}

const seconds = (ms: number): string => `${Math.round(ms).toLocaleString('en')} ms`;

export interface Journeys {
  /** The first add of the source, then a start with its cache, on one TV. */
  addThenStart(): Promise<string[]>;
  /** A new TV: sign in to an account that has the source. */
  signIn(): Promise<string[]>;
  /** Held keys in the live grid, the time grid and the "see all" grid of every film. */
  heldKeys(): Promise<string[]>;
}

export function journeys(bed: Bed): Journeys {
  const url = `${bed.backend.url}/?device=androidTV`;

  /** A TV of the account on its home rows, its catalogue cached (downloaded at its first start). */
  async function homeOfCachedTv(account: Account): Promise<{ page: Page; remote: Remote }> {
    const { page } = await openTv(bed, account);
    await page.goto(url);
    await rowsShownAt(page);
    return { page, remote: new Remote(page) };
  }

  return {
    async addThenStart() {
      const account = await createAccount(bed, false);
      const { page, context } = await openTv(bed, account);
      const remote = new Remote(page);
      try {
        await page.goto(url);
        const home = activeRoute(page, 'home');
        await choose(remote, home.getByRole('button', { name: 'Ajouter une source' }));
        const form = activeRoute(page, 'playlist/add');
        const field = (label: string): Locator => form.getByLabel(label, { exact: true });
        await field('Nom').fill('Panel');
        await field('URL').fill(bed.demo.url);
        await field('Username').fill(bed.demo.username);
        await field('Mot de passe').fill(bed.demo.password);
        const added = await pressedAt(page, remote, form.getByRole('button', { name: 'Ajouter', exact: true }));
        const addRows = await rowsShownAt(page);
        await page.waitForTimeout(2000);
        const addTasks = longTasksSince(await pageRecord(page), added);

        // The next start of the same TV reads what the first add saved.
        await page.goto(url);
        const startRows = await rowsShownAt(page);
        await page.waitForTimeout(2000);
        const startTasks = longTasksSince(await pageRecord(page), 0);
        return [
          `first add of the source, Add to home rows: ${seconds(addRows - added)} (the download's own pauses take 6 × 200 ms of it); ${addTasks} (goal ≤ 2,000 ms beyond the pauses, no long task over 50 ms)`,
          `start with the catalogue cached, to home rows: ${seconds(startRows)}; ${startTasks} (goal ≤ 800 ms, no long task over 50 ms)`,
        ];
      } finally {
        await context.close();
      }
    },

    async signIn() {
      const account = await createAccount(bed, true);
      // The account's catalogue is cached on another device only: this TV downloads it again.
      const { page, context } = await openTv(bed, null);
      const remote = new Remote(page);
      try {
        await page.goto(url);
        const login = activeRoute(page, 'auth/login');
        await choose(remote, login.getByRole('button', { name: /^Connexion classique/ }));
        const form = page.locator('.qelo-route[data-active]').filter({ has: page.locator('input[name="password"]') });
        await form.locator('input[name="email"]').fill(account.email);
        await form.locator('input[name="password"]').fill(account.password);
        const signedIn = await pressedAt(page, remote, form.getByRole('button', { name: 'Connexion', exact: true }));
        // The one profile is taken at once, as the user would.
        const profiles = activeRoute(page, 'watchProfiles');
        const profile = profiles.getByRole('button', { name: /Bench/ }).first();
        await profile.waitFor(slow);
        const chooserAt = await page.evaluate(() => performance.now());
        const chosen = await pressedAt(page, remote, profile);
        const rows = await rowsShownAt(page);
        await page.waitForTimeout(2000);
        return [
          `sign-in on a new device whose account has the source, to home rows: ${seconds(chooserAt - signedIn + rows - chosen)} (the profile chosen at once); ${longTasksSince(await pageRecord(page), signedIn)} (goal ≤ 2,500 ms)`,
        ];
      } finally {
        await context.close();
      }
    },

    async heldKeys() {
      const account = await createAccount(bed, true);
      const { page, remote } = await homeOfCachedTv(account);
      try {
        const home = activeRoute(page, 'home');
        const lines: string[] = [];

        // The live tab, its largest group, in the grid of channels.
        await choose(remote, home.locator('.qelo-rail').first().locator('.qelo-rail-ink').nth(2));
        const live = home.locator('.live-screen');
        await choose(remote, live.locator('.live-side-groups .qelo-rail-ink', { hasText: largestLiveGroupName.replace(/^\|FR\| /, '') }));
        const layer = live.locator('.qelo-switcher-layer:not([data-leaving])');
        await layer.locator('.live-tile').first().focus(slow);
        lines.push(...(await measureHeldKey(page, remote, { title: 'live channel grid (largest group)', view: '.live-page-switcher', content: '.live-tile-grid > div' }, 'down')));

        // The same group in the time grid: along the first channel, then down the channels.
        await choose(remote, live.locator('.live-side-modes .qelo-rail-ink').nth(2));
        await layer.locator('.epg-grid-cell').first().focus(slow);
        const guide = { title: 'time-grid guide', view: '.live-page-switcher', content: '.epg-grid-content' };
        lines.push(...(await measureHeldKey(page, remote, guide, 'right')));
        lines.push(...(await measureHeldKey(page, remote, guide, 'down')));

        // Every film: the "see all" of the latest additions.
        await choose(remote, home.locator('.qelo-rail').first().locator('.qelo-rail-ink').nth(3));
        const discovery = home.getByTestId('discovery-section');
        await discovery.getByRole('tab', { name: 'Derniers ajouts' }).click(slow);
        const carousel = discovery.locator('.qelo-switcher-layer:not([data-leaving]) .qelo-dpad-list');
        await carousel.focus(slow);
        const seeAll = discovery.locator('[data-selected] .qelo-see-all');
        for (let i = 0; i < 60 && (await seeAll.count()) === 0; i++) await remote.press('right');
        await remote.press('enter');
        const grid = activeRoute(page, 'playlistEntitiesSectionItemsGrid');
        await grid.locator('.qelo-section-grid-cell').first().waitFor(slow);
        await page.waitForFunction(() => document.activeElement?.closest('.qelo-section-grid') != null, undefined, slow);
        lines.push(...(await measureHeldKey(page, remote, { title: '"see all" grid of every film', view: '.qelo-route[data-active] .qelo-vod-page-body', content: '.qelo-section-grid' }, 'down')));
        return lines;
      } finally {
        await page.context().close();
      }
    },
  };
}
