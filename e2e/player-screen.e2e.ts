import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoSource, type DemoSource } from '../server/demo/index';
import type { QueueArguments, QueueEntry } from './app/PlayerQueueScreen';
import type { TestAccount } from './settingsAccount';
import { activeRoute, type AppSession, type DeviceName } from './support/app';
import { demoAccount, openHome } from './support/vodSession';

// The player screen against the demo panel: the overlay, its remote keys and menus, progress
// saved and resumed, the end of the queue. Queues are pushed as the play actions push them.

let demo: DemoSource;
let app: AppSession | null = null;
beforeAll(async () => {
  demo = await startDemoSource();
});
afterAll(() => demo.close());
afterEach(async () => {
  await app?.close();
  app = null;
});

const stream = (path: string): string => `${demo.url}${path.replace('{u}', demo.username).replace('{p}', demo.password)}`;

/** The app of a new demo user on its home screen, the player stored on TV devices. */
async function openSignedIn(device: DeviceName, options: { player?: string } = {}): Promise<{ app: AppSession; account: TestAccount }> {
  const account = await demoAccount(demo);
  const player = options.player ?? 'internal';
  app = await openHome(device, account, demo, {
    prepare: async (page) => {
      await page.addInitScript((value) => localStorage.setItem('qelo.default_player', JSON.stringify(['string', value])), player);
    },
  });
  return { app, account };
}

/** Pushes a player route with a queue, as a play action does, and waits for the player's page. */
async function play(session: AppSession, args: QueueArguments): Promise<Locator> {
  await session.push('e2e/player-queue', args);
  await activeRoute(session.page, 'e2e/player-queue').getByRole('button', { name: 'Lire la file' }).click();
  const route = activeRoute(session.page, args.route);
  await route.waitFor();
  return route;
}

const liveChannel = (id: number, title: string): QueueEntry => ({ url: stream(`/live/{u}/{p}/${id}.m3u8`), title, channelId: id, categoryId: '1' });

const overlayOf = (route: Locator): Locator => route.getByTestId('player-overlay');
const isVisible = async (route: Locator): Promise<boolean> => (await overlayOf(route).getAttribute('data-visible')) === 'true';
const focusedLabel = (page: Page): Promise<string | null> => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.focusLabel ?? null);

describe('the player on a TV', () => {
  it('plays a live channel with its overlay: hidden at first, shown by a key, hidden again after 3.5 s', async () => {
    const { app } = await openSignedIn('tv');
    const route = await play(app, { route: 'videoPlayer/internal', kind: 'live', items: [liveChannel(1001, 'Nova Info')] });
    await overlayOf(route).waitFor({ timeout: 20_000 });
    expect(await isVisible(route)).toBe(false);
    await expect.poll(() => focusedLabel(app.page)).toBe('play');
    await app.remote.press('down');
    await expect.poll(() => isVisible(route)).toBe(true);
    expect(await focusedLabel(app.page)).toBe('play');
    await expect.poll(() => isVisible(route), { timeout: 6000 }).toBe(false);
  });
});
