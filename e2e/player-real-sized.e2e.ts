import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { QueueArguments, QueueEntry } from './app/PlayerQueueScreen';
import { activeRoute, type AppSession } from './support/app';
import { demoSourceOfFile } from './support/demo';
import { expectLayoutHolds, screenSizes, tvSizes, type ScreenSize } from './support/layout';
import { testTimeoutMs } from './support/limits';
import { routeLongFilm } from './support/longFilm';
import { largestGroup, openRealSized } from './support/realSizedSession';

// The player at a real panel's sizes: its overlay, menus and live panel on a TV driven by keys
// at two window sizes, and on a phone held upright. The layout checks run after each step.

const demo = demoSourceOfFile({ profile: 'realSized' });

const stream = (path: string): string => `${demo.url}${path.replace('{u}', demo.username).replace('{p}', demo.password)}`;
/** The first channel of the largest group (its category is the first of the real-sized ones). */
const firstOfLargest = (): QueueEntry => ({ url: stream('/live/{u}/{p}/4000000.m3u8'), title: 'Chaîne 1', channelId: 4_000_000, categoryId: '5000' });
const film = (): QueueEntry => ({ url: stream('/movie/{u}/{p}/2001.m3u8'), title: 'Le Phare des Brumes', groupId: 'phare', description: 'Une gardienne de phare.' });

const focusedLabel = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    return e?.dataset.focusLabel ?? e?.textContent?.trim() ?? '';
  });
const isVisible = async (route: Locator): Promise<boolean> => (await route.getByTestId('player-overlay').getAttribute('data-visible')) === 'true';
const panelIndex = (page: Page): Promise<number> =>
  page.evaluate(() => Number(document.activeElement?.closest<HTMLElement>('.live-channel-list-item')?.dataset.index ?? -1));

/** Plays a queue as a play action does, once the engine plays it. */
async function play(app: AppSession, args: QueueArguments): Promise<Locator> {
  await routeLongFilm(app.page);
  await app.page.evaluate((a) => window.qeloTest!.push('e2e/player-queue', a), args as unknown as Record<string, unknown>);
  await activeRoute(app.page, 'e2e/player-queue').getByRole('button', { name: 'Lire la file' }).click();
  const route = activeRoute(app.page, args.route);
  await route.getByTestId('player-overlay').waitFor();
  await expect.poll(() => route.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  return route;
}

/** Presses a key, waits for the focus to settle on a control named by `expected`, and checks the screen. */
async function reach(app: AppSession, key: 'up' | 'down' | 'left' | 'right', expected: RegExp, screen: string): Promise<void> {
  await app.remote.press(key);
  await expect.poll(() => focusedLabel(app.page)).toMatch(expected);
  await expectLayoutHolds(app.page, screen);
}

describe.each(tvSizes)('the player on a TV at $name, by keys', (size: ScreenSize) => {
  // eslint-disable-next-line no-restricted-syntax -- a walk of 400 tiles, one press at a time, is longer than one test's usual time.
  it('a live channel: the first key shows the controls on play, every control is reached on screen, and the panel walks the largest group to its end', { timeout: 2 * testTimeoutMs }, async () => {
    const app = await openRealSized(size, demo);
    const route = await play(app, { route: 'videoPlayer/internal', kind: 'live', items: [firstOfLargest()] });
    const { page, remote } = app;
    expect(await isVisible(route)).toBe(false);

    await remote.press('up');
    await expect.poll(() => isVisible(route)).toBe(true);
    expect(await focusedLabel(page)).toBe('play');
    await expectLayoutHolds(page, 'live player, controls shown');
    await reach(app, 'up', /^close$/, 'live player, close');
    await reach(app, 'right', /^football_link$/, 'live player, football');
    await reach(app, 'right', /^fit$/, 'live player, fit');
    await reach(app, 'down', /^play$/, 'live player, play again');
    await reach(app, 'down', /Langue et sous-titres|Minuteur de veille/, 'live player, bottom bar');
    await reach(app, 'right', /Minuteur de veille/, 'live player, sleep timer');
    // Down into the panel: its group tabs, then its list.
    await remote.press('down');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('tab');
    await expectLayoutHolds(page, 'live player, panel tabs');
    await remote.press('down');
    await expect.poll(() => panelIndex(page)).toBeGreaterThanOrEqual(0);
    await expectLayoutHolds(page, 'live player, panel open');

    // The panel's list, to the group's last tile, one press each.
    let index = await panelIndex(page);
    while (index > 0) {
      await remote.press('left');
      await expect.poll(() => panelIndex(page)).toBe(index - 1);
      index--;
    }
    // Each press moves one tile at most, so twenty presses that move twenty tiles skipped none.
    while (index < largestGroup.tiles - 1) {
      const presses = Math.min(20, largestGroup.tiles - 1 - index);
      await remote.press('right', presses);
      await expect.poll(() => panelIndex(page)).toBe(index + presses);
      index += presses;
      if (index % 100 === 0) await expectLayoutHolds(page, `live player, panel tile ${index}`);
    }
    await expectLayoutHolds(page, 'live player, panel at its last tile');
  });

  it('a movie: every control is reached on screen, and each menu holds', async () => {
    const app = await openRealSized(size, demo);
    const route = await play(app, { route: 'videoPlayer/internal', kind: 'vod', items: [film()] });
    const { page, remote } = app;
    await remote.press('down');
    await expect.poll(() => isVisible(route)).toBe(true);
    await expectLayoutHolds(page, 'movie player, controls shown');
    await reach(app, 'up', /^close$/, 'movie player, close');
    await reach(app, 'right', /^playback_speed$/, 'movie player, speed');
    await reach(app, 'right', /^fit$/, 'movie player, fit');
    await reach(app, 'down', /^forward$/, 'movie player, forward');
    await reach(app, 'left', /^30$/, 'movie player, 30 s forward');
    await reach(app, 'left', /^play$/, 'movie player, play');
    await reach(app, 'left', /^30$/, 'movie player, 30 s back');
    await reach(app, 'left', /^backward$/, 'movie player, backward');
    await reach(app, 'down', /^seek_bar$/, 'movie player, seek bar');
    await reach(app, 'down', /Recommencer|Langue et sous-titres|Minuteur de veille/, 'movie player, bottom bar');

    // Each menu, opened from its button and closed by Back, leaves the focus where it was.
    const menus: readonly (readonly [button: string, screen: string])[] = [
      ['Langue et sous-titres', 'tracks menu'],
      ['Minuteur de veille', 'sleep timer menu'],
    ];
    for (const [button, screen] of menus) {
      while (!(await focusedLabel(page)).includes(button)) await remote.press('right');
      await remote.press('enter');
      await activeRoute(page, 'player/menu').waitFor();
      await app.settled();
      await expectLayoutHolds(page, screen);
      await remote.press('back');
      await expect.poll(() => page.locator('.qelo-route[data-route="player/menu"]').count()).toBe(0);
    }
    for (const [label, screen] of [['playback_speed', 'speed menu'], ['fit', 'fit menu']] as const) {
      await route.locator(`[data-focus-label="${label}"]`).evaluate((e) => (e as HTMLElement).click());
      await activeRoute(page, 'player/menu').waitFor();
      await app.settled();
      await expectLayoutHolds(page, screen);
      await remote.press('back');
      await expect.poll(() => page.locator('.qelo-route[data-route="player/menu"]').count()).toBe(0);
    }
  });
});

describe('the player on a phone held upright', () => {
  const phone = screenSizes.find((s) => s.device === 'phone')!;
  it('shows the live controls, their panel and the football panel without overlaps', async () => {
    const app = await openRealSized(phone, demo);
    const route = await play(app, { route: 'videoPlayer/internal', kind: 'live', items: [firstOfLargest()] });
    const { page } = app;
    await route.locator('.player-gesture-layer').tap({ position: { x: 195, y: 300 } });
    await expect.poll(() => isVisible(route)).toBe(true);
    await expectLayoutHolds(page, 'live player on a phone');
    await route.locator('[data-focus-label="football_link"]').tap();
    const football = route.getByTestId('player-football-panel');
    await football.locator('.football-panel').waitFor();
    await app.settled();
    await expectLayoutHolds(page, 'football panel on a phone');
  });

  it('shows the movie controls without overlaps', async () => {
    const app = await openRealSized(phone, demo);
    const route = await play(app, { route: 'videoPlayer/internal', kind: 'vod', items: [film()] });
    await route.locator('.player-gesture-layer').tap({ position: { x: 195, y: 300 } });
    await expect.poll(() => isVisible(route)).toBe(true);
    await expectLayoutHolds(app.page, 'movie player on a phone');
  });
});
