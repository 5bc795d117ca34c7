import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { activeRoute, type AppSession } from './support/app';
import { demoSourceOfFile } from './support/demo';
import { expectLayoutHolds, screenSizes, tvSizes, type ScreenSize } from './support/layout';
import { openRealSized } from './support/realSizedSession';

// The movies and series tabs, their details pages and the hidden-categories editor at a real
// panel's sizes: a TV driven by keys at two window sizes, and a phone. The layout checks run
// after each step.

const demo = demoSourceOfFile({ profile: 'realSized' });

const focusedText = (page: Page): Promise<string> => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
const inDetails = (page: Page, route: string): Promise<boolean> =>
  page.evaluate((name) => document.activeElement?.closest(`.qelo-route[data-route="${name}"]`) != null, route);

/** The home tab of a rail destination, chosen by keys from the rail (the home screen's own first focus is not tried here). */
async function openTab(app: AppSession, destination: number, testId: string): Promise<void> {
  const home = activeRoute(app.page, 'home');
  await home.locator('.qelo-rail').first().locator('.qelo-rail-ink').nth(destination).focus();
  await app.remote.press('enter');
  await home.getByTestId(testId).locator('.qelo-section-row .qelo-poster-card').first().waitFor();
  await app.settled();
}

const kinds = [
  { tab: 'movies', destination: 3, testId: 'movies-tab', route: 'movie' },
  { tab: 'series', destination: 4, testId: 'series-tab', route: 'serie' },
] as const;

describe.each(tvSizes)('the movies and series on a TV at $name, by keys', (size: ScreenSize) => {
  it.each(kinds)('the $tab tab, down its rows, then the details page of a title and back', async ({ destination, testId, route }) => {
    const app = await openRealSized(size, demo);
    const { page, remote } = app;
    await openTab(app, destination, testId);
    // The tab's own first focus is not what is tried here: its first row is taken as given, once
    // the tab has placed its own focus and scrolled to it (a later reveal would move the row away).
    const tab = activeRoute(page, 'home').getByTestId(testId);
    await expect.poll(() => tab.evaluate((e) => e.contains(document.activeElement))).toBe(true);
    await app.settled();
    const firstRow = tab.locator('.qelo-section-row .qelo-dpad-list').first();
    await firstRow.focus();
    await expect.poll(() => firstRow.evaluate((e) => e === document.activeElement)).toBe(true);
    // Focused by hand, the row is not revealed as a key would: bring it into view as given.
    await firstRow.scrollIntoViewIfNeeded();
    await expectLayoutHolds(page, `${testId}, first row`);
    for (let row = 1; row <= 4; row++) {
      await remote.press('down');
      await app.settled();
      await expectLayoutHolds(page, `${testId}, row ${row}`);
    }
    await remote.press('right', 2);
    await expectLayoutHolds(page, `${testId}, along a row`);
    await remote.press('enter');
    await activeRoute(page, route).getByRole('heading').first().waitFor();
    await app.settled();
    await expectLayoutHolds(page, `${route} details`, { focus: false });
    // The page's own first focus is not what is tried here: the first key brings it in.
    if (!(await inDetails(page, route))) await remote.press('down');
    await expect.poll(() => inDetails(page, route)).toBe(true);
    await expectLayoutHolds(page, `${route} details, its first control`);
    for (let step = 1; step <= 3; step++) {
      await remote.press('down');
      await app.settled();
      await expectLayoutHolds(page, `${route} details, ${step} down`);
    }
    await remote.press('back');
    await expect.poll(() => app.routeNames()).toEqual(['home']);
  });

  it('the hidden-categories editor reaches only the page of the kind shown', async () => {
    const app = await openRealSized(size, demo);
    const { page, remote } = app;
    await app.push('playlist/manage_categories');
    const editor = activeRoute(page, 'playlist/manage_categories');
    await editor.locator('[data-kind="channel"]').getByRole('switch').first().waitFor();
    // In through the kind selector, then down the live categories to the last one.
    await editor.getByRole('tablist').focus();
    await expectLayoutHolds(page, 'hidden categories');
    const live = editor.locator('[data-kind="channel"]');
    const liveCount = await live.getByRole('switch').count();
    let reached = 0;
    for (let i = 0; i < liveCount + 4; i++) {
      await remote.press('down');
      const where = await page.evaluate(() => {
        const kind = document.activeElement?.closest<HTMLElement>('[data-kind]');
        return kind === null || kind === undefined ? '' : kind.dataset.kind!;
      });
      expect(['', 'channel']).toContain(where);
      if (where === 'channel') reached++;
      if (i % 20 === 0) await expectLayoutHolds(page, `hidden categories, live row ${i}`);
    }
    await expectLayoutHolds(page, 'hidden categories, end of the live rows');
    expect(reached).toBeGreaterThan(0);

    // Select hides the category that holds the focus, which the user sees.
    const focusedSwitch = await page.evaluate(() => document.activeElement?.getAttribute('role'));
    if (focusedSwitch === 'switch') {
      await remote.press('enter');
      await expect.poll(() => editor.locator('.qelo-categories-save').getAttribute('data-shown')).toBe('true');
    }
    expect(await focusedText(page)).not.toBe('');
  });
});

describe('the movies and series on a phone', () => {
  const phone = screenSizes.find((s) => s.device === 'phone')!;
  it('shows both tabs, a movie and a series page, and the hidden-categories editor', async () => {
    const app = await openRealSized(phone, demo);
    const { page } = app;
    const home = activeRoute(page, 'home');
    for (const [button, testId, route] of [['Films', 'movies-tab', 'movie'], ['Séries', 'series-tab', 'serie']] as const) {
      await home.locator('.qelo-bottom-bar').getByRole('button', { name: button }).tap();
      const tab = home.getByTestId(testId);
      await tab.locator('.qelo-poster-card').first().waitFor();
      await expectLayoutHolds(page, testId, { focus: false });
      await tab.locator('.qelo-section-row .qelo-poster-card').first().tap();
      await activeRoute(page, route).getByRole('heading').first().waitFor();
      await app.settled();
      await expectLayoutHolds(page, `${route} details`, { focus: false });
      await app.remote.press('back');
      await expect.poll(() => app.routeNames()).toEqual(['home']);
    }
    await app.push('playlist/manage_categories');
    await activeRoute(page, 'playlist/manage_categories').getByRole('switch').first().waitFor();
    await expectLayoutHolds(page, 'hidden categories', { focus: false });
  });
});
