import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { activeRoute, openApp, type AppSession, type DeviceName } from './support/app';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function open(device: DeviceName, route: string): Promise<AppSession> {
  app = await openApp(device);
  await app.replaceRoot(route);
  await activeRoute(app.page, route).waitFor();
  return app;
}

const focused = (page: Page): Promise<string | null> => page.evaluate(() => window.qeloFocus!.focused());
const events = (page: Page): Promise<string | null> => page.getByTestId('events').textContent();

describe('directional focus', () => {
  it('moves by arrows between the side column, the tiles and the row, and stops at the edges', async () => {
    const { page, remote } = await open('tv', 'e2e/focus/home');
    await remote.press('right');
    expect(await focused(page)).toBe('side-A');
    await remote.press('down');
    expect(await focused(page)).toBe('side-B');
    await remote.press('right');
    expect(await focused(page)).toBe('tile-0');
    await remote.press('right', 2);
    expect(await focused(page)).toBe('tile-2');
    await remote.press('right');
    expect(await focused(page)).toBe('tile-2');
    await remote.press('left', 3);
    expect(await focused(page)).toBe('side-A'); // level with the tiles
  });

  it('scrolls the page to show the row it moves into', async () => {
    const { page, remote } = await open('tv', 'e2e/focus/home');
    await remote.sequence('right', 'right', 'down');
    expect(await focused(page)).toBe('focus_list');
    const row = page.locator('.qelo-dpad-list');
    await expect.poll(() => row.evaluate((e) => e.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
  });
});

describe('D-pad list', () => {
  it('moves its selection, scrolls it into view and taps it on Select', async () => {
    const { page, remote } = await open('tv', 'e2e/focus/home');
    await remote.sequence('right', 'right', 'down');
    expect(await focused(page)).toBe('focus_list');
    await remote.press('right', 6);
    const list = page.locator('.qelo-dpad-list');
    await expect.poll(() => list.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
    await remote.press('enter');
    await expect.poll(() => events(page)).toBe('tap 6');
    await remote.press('select');
    await expect.poll(() => events(page)).toBe('tap 6, tap 6');
    await remote.press('left', 6);
    await expect.poll(() => list.evaluate((e) => e.scrollLeft)).toBe(0);
    await remote.press('left');
    expect(await focused(page)).not.toBe('focus_list');
  });

  it('long-presses the selected item once when Select is held, and gives no tap on release', async () => {
    const { page, remote } = await open('tv', 'e2e/focus/home');
    await remote.sequence('right', 'right', 'down', 'right');
    // A remote repeats a held key after about half a second.
    await remote.down('enter');
    await page.waitForTimeout(550);
    for (let i = 0; i < 5; i++) await remote.down('enter', true);
    await page.waitForTimeout(600);
    await remote.up('enter');
    await expect.poll(() => events(page)).toBe('long 1');
    await page.waitForTimeout(600);
    expect(await events(page)).toBe('long 1');
  });
});
