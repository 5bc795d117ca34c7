import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoSourceOfFile } from './support/demo';
import { appCrypto } from '../src/platform/crypto';
import { addXtreamSource, asDeviceOf, createAccount, type TestAccount } from './settingsAccount';
import { activeRoute, openApp, type AppSession, type DeviceName } from './support/app';

const demo = demoSourceOfFile();

/** The replay tab of a device of the account. */
async function openReplay(device: DeviceName, account: TestAccount): Promise<{ app: AppSession; replay: Locator }> {
  const app = await openApp(device, { startup: true, prepare: asDeviceOf(account) });
  const home = activeRoute(app.page, 'home');
  if (device === 'phone') {
    await home.locator('.qelo-bottom-bar').getByRole('button', { name: 'Replay' }).tap();
  } else {
    const tab = home.locator('.qelo-rail').first().locator('.qelo-rail-ink').nth(1);
    await tab.waitFor();
    await tab.focus();
    await app.remote.press('enter');
  }
  const replay = home.locator('.live-screen[data-tab="catchup"]');
  await replay.waitFor();
  return { app, replay };
}

const texts = (locator: Locator): Promise<string[]> => locator.evaluateAll((items) => items.map((i) => i.textContent?.trim() ?? ''));
const channelIds = (locator: Locator): Promise<(string | undefined)[]> => locator.evaluateAll((t) => t.map((e) => (e as HTMLElement).dataset.channelId));

describe('replay', () => {
  it("on a phone: archive channels by category, a channel's past programmes day by day, and a programme pushes its replay", async () => {
    const account = await createAccount('Zoé');
    await addXtreamSource(account, 'Démo', demo);
    const { app: session, replay } = await openReplay('phone', account);
    const { page } = session;
    const tabs = replay.locator('.qelo-tab');
    await expect.poll(() => texts(tabs)).toEqual(['FR | INFOS', 'FR | SPORTS', 'FR | CINÉMA', '|EN| NEWS', 'KIDS', 'DOCUMENTARY', 'FR | GÉNÉRALISTES']);
    const current = replay.locator('.qelo-tab-page:not([inert])');
    // Only the version that keeps an archive, under its clean name.
    await expect.poll(() => channelIds(current.locator('.live-tile'))).toEqual(['1001']);
    await expect(current.locator('.live-tile-name').textContent()).resolves.toBe('Nova Info');

    await tabs.nth(1).tap();
    await expect.poll(() => channelIds(current.locator('.live-tile'))).toEqual(['1004']);
    await current.locator('.live-tile').tap();

    const programmes = activeRoute(page, 'catchupPrograms');
    await programmes.getByRole('heading', { name: '|FR| Arena Sport 1 HD' }).waitFor();
    const days = programmes.locator('.live-replay-day');
    await expect.poll(() => days.count()).toBeGreaterThan(1);
    // "yMMMMd" in the app's language, days as the listing gives them.
    await expect(days.first().textContent()).resolves.toMatch(/^\d{1,2} [a-zéû]+ \d{4}$/);
    const row = programmes.locator('.live-replay-row').first();
    await expect(row.locator('.live-replay-time').textContent()).resolves.toMatch(/^\d\d:\d\d$/);
    const title = (await row.locator('.qelo-text-bodyLarge').textContent())!;

    await row.tap();
    await expect.poll(() => session.routeNames()).toEqual(['home', 'catchupPrograms', 'videoPlayer/internal']);
    const pushed = await page.evaluate(() => {
      const args = window.qeloTest!.routeArguments().at(-1) as { items: { url: string; title: string; image: unknown }[]; config: Record<string, unknown> };
      const c = args.config;
      return { items: args.items, flags: [c.showSeekControls, c.showRestart, c.showNextEpisode, c.showFootballLink, c.showPlaybackSpeed, c.showVolume, c.bottomPanelBuilder, c.keyHandler] };
    });
    expect(pushed.items).toHaveLength(1);
    expect(pushed.items[0]!.title).toBe(title);
    expect(pushed.items[0]!.image).toBeNull();
    expect(pushed.items[0]!.url).toMatch(new RegExp(`^${demo.url}/timeshift/${demo.username}/${demo.password}/\\d+/\\d{4}-\\d\\d-\\d\\d:\\d\\d-\\d\\d/1004\\.ts$`));
    expect(pushed.flags).toEqual([true, true, false, true, true, true, null, null]);
  });

  it('on a TV: the player question dismissed leaves the programmes as they were', async () => {
    const account = await createAccount('Zoé');
    await addXtreamSource(account, 'Démo', demo);
    const { app: session, replay } = await openReplay('tv', account);
    const { page, remote } = session;
    const tile = replay.locator('.qelo-tab-page:not([inert]) .live-tile').first();
    await tile.focus();
    await remote.press('enter');
    const programmes = activeRoute(page, 'catchupPrograms');
    const row = programmes.locator('.live-replay-row').first();
    await row.focus();
    await remote.press('enter');
    await activeRoute(page, 'sheet').locator('.qelo-player-choice-entry').first().waitFor();
    await remote.press('back');
    await expect.poll(() => session.routeNames()).toEqual(['home', 'catchupPrograms']);
    await expect.poll(() => row.evaluate((e) => e === document.activeElement)).toBe(true);
  });

  it('without an archive channel says so', async () => {
    const account = await createAccount('Zoé');
    const { error } = await account.client.from('playlist_sources').insert({
      runtimeType: 'm3u',
      id: appCrypto.uuidV4(),
      user_id: account.userId,
      name: 'Liste',
      color: 0xff2196f3,
      epg_url: null,
      group_channels_categories: true,
      url: `${demo.url}/demo.m3u`,
    });
    expect(error).toBeNull();
    const { replay } = await openReplay('phone', account);
    await replay.getByText('Aucune chaîne disponible en replay').waitFor();
    await expect(replay.locator('.qelo-tab').count()).resolves.toBe(0);
  });
});
