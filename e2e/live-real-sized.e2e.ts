import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { activeRoute, type AppSession } from './support/app';
import { demoSourceOfFile } from './support/demo';
import { expectLayoutHolds, screenSizes, tvSizes, type ScreenSize } from './support/layout';
import { testTimeoutMs } from './support/limits';
import { largestGroup, openRealSized } from './support/realSizedSession';

// The live tab, its guide views and the live panel of the player at a real panel's sizes: a TV
// driven by keys only at two window sizes, and a phone. The layout checks run after each step.

const demo = demoSourceOfFile({ profile: 'realSized' });

/** What holds the focus: its focus label, and where a tile of a virtual grid or list stands. */
interface Focused {
  readonly label: string;
  /** The tile's place in its group (row × columns + column, or its place in a list); -1 elsewhere. */
  readonly index: number;
  readonly channelId: string | null;
}

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    const row = e?.closest<HTMLElement>('.live-tile-grid-row');
    const item = e?.closest<HTMLElement>('.live-channel-list-item');
    let index = -1;
    if (row != null) {
      const columns = getComputedStyle(row).gridTemplateColumns.split(' ').length;
      index = Number(row.dataset.index) * columns + [...row.children].indexOf(e!.closest('.live-tile-box')!);
    } else if (item != null) {
      index = Number(item.dataset.index);
    }
    return { label: e?.dataset.focusLabel ?? e?.className ?? '', index, channelId: e?.dataset.channelId ?? null };
  });

/** Presses a key and waits until the focus has gone somewhere else (the remote's pace: one press, one move). */
async function step(app: AppSession, key: 'up' | 'down' | 'left' | 'right'): Promise<Focused> {
  const before = await focused(app.page);
  await app.remote.press(key);
  let after = before;
  await expect.poll(async () => (after = await focused(app.page))).not.toEqual(before);
  return after;
}

/** The home screen's live tab, chosen from its rail (TV) or its bottom bar (phone). */
async function openLiveTab(size: ScreenSize): Promise<{ app: AppSession; live: Locator }> {
  const app = await openRealSized(size, demo);
  const home = activeRoute(app.page, 'home');
  if (size.device === 'phone') {
    await home.locator('.qelo-bottom-bar').getByRole('button', { name: 'Direct' }).tap();
  } else {
    // The home screen's own first focus is not what is tried here: its rail's tab is taken as given.
    await home.locator('.qelo-rail').first().locator('.qelo-rail-ink').nth(2).focus();
    await app.remote.press('enter');
  }
  const live = home.locator('.live-screen');
  await live.locator('.live-tile, .qelo-app-button').first().waitFor();
  return { app, live };
}


describe.each(tvSizes)('the live tab on a TV at $name, by keys', (size) => {
  // eslint-disable-next-line no-restricted-syntax -- a walk of 134 rows, one press and one layout check at a time, is longer than one test's usual time.
  it('walks the largest group to its last tile, the focus on screen at every step, and holds through a resize', { timeout: 2 * testTimeoutMs }, async () => {
    const { app, live } = await openLiveTab(size);
    const { page, remote } = app;
    await expectLayoutHolds(page, 'live tab');

    // The tab opens on its page's content; Left into the live screen's side, down its groups to the largest one.
    await expect.poll(() => live.evaluate((l) => l.contains(document.activeElement) && document.activeElement!.closest('.live-side') === null)).toBe(true);
    await step(app, 'left');
    const groups = live.locator('.live-side-groups .qelo-rail-ink');
    let destination = '';
    for (let i = 0; i < 40 && destination !== largestGroup.name; i++) {
      await step(app, 'down');
      destination = await page.evaluate(() => document.activeElement?.textContent ?? '');
    }
    expect(destination).toBe(largestGroup.name);
    await remote.press('enter');
    await expect.poll(() => groups.filter({ hasText: largestGroup.name }).getAttribute('aria-current')).toBe('page');
    await app.settled();
    await expectLayoutHolds(page, 'live group of 400, its name chosen');

    // Into the grid, up to its first row, then down the first column and along the last row.
    let at = await step(app, 'right');
    while (at.index >= 3) at = await step(app, 'up');
    while (at.index > 0) at = await step(app, 'left');
    await expectLayoutHolds(page, 'live grid, first tile');
    // Three tiles a row: the last one starts the last row, so Down alone reaches it. Each press
    // moves one row at most, so ten presses that move thirty tiles skipped no row.
    const last = largestGroup.tiles - 1;
    let rows = 0;
    while (at.index < last) {
      const presses = Math.min(10, (last - at.index) / 3);
      const from = at.index;
      await remote.press('down', presses);
      await expect.poll(async () => (at = await focused(page)).index).toBe(from + 3 * presses);
      rows += presses;
      if (rows % 40 === 0) await expectLayoutHolds(page, `live grid, row ${rows}`);
    }
    await expectLayoutHolds(page, 'live grid, last tile');

    // Another window size: the rows are laid out again, and the remote goes on from the same tile.
    const other = tvSizes.find((s) => s !== size)!;
    await page.setViewportSize(other.viewport);
    await expectLayoutHolds(page, 'live grid, last tile, window resized', { focus: false });
    at = await step(app, 'up');
    expect(at.index).toBe(last - 3);
    await expectLayoutHolds(page, 'live grid after a resize');
  });
});

describe('the live tab on a phone', () => {
  const phone = screenSizes.find((s) => s.device === 'phone')!;
  it('shows the largest group in its rows, the guide views and the last tile, by taps', async () => {
    const { app, live } = await openLiveTab(phone);
    const { page } = app;
    await expectLayoutHolds(page, 'live tab');
    await live.locator('.qelo-tab').filter({ hasText: largestGroup.name }).tap();
    const grid = live.locator('.qelo-tab-page:not([inert]) .live-tile-grid');
    await grid.locator('.live-tile').first().waitFor();
    await expectLayoutHolds(page, 'live group of 400');
    await grid.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await expect.poll(() => grid.locator('.live-tile').last().getAttribute('data-channel-id')).not.toBeNull();
    await expectLayoutHolds(page, 'live group of 400, scrolled to its end');
    for (const mode of ['EPG colonnes', 'EPG grille']) {
      await live.locator('.live-mode-chooser').getByText(mode).tap();
      await live.locator('.qelo-tab-page:not([inert])').locator('.epg-programme-tile, .epg-grid-cell').first().waitFor();
      await expectLayoutHolds(page, `live group of 400 in ${mode}`);
    }
  });
});
