import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoSourceOfFile } from './support/demo';
import { addXtreamSource, asDeviceOf, createAccount, type TestAccount } from './settingsAccount';
import { activeRoute, openApp, type AppSession, type DeviceName } from './support/app';
import { expectLayoutHolds } from './support/layout';

const demo = demoSourceOfFile();

/** A user whose source is the demo panel, on the live tab of the home screen. */
async function openLive(device: DeviceName): Promise<{ app: AppSession; account: TestAccount; live: Locator }> {
  const account = await createAccount('Zoé');
  await addXtreamSource(account, 'Démo', demo);
  const app = await openApp(device, { startup: true, prepare: asDeviceOf(account) });
  const home = activeRoute(app.page, 'home');
  if (device === 'phone') {
    await home.locator('.qelo-bottom-bar').getByRole('button', { name: 'Direct' }).tap();
  } else {
    // The home rail's third tab, chosen with the remote.
    const tab = home.locator('.qelo-rail').first().locator('.qelo-rail-ink').nth(2);
    await tab.waitFor();
    await tab.focus();
    await app.remote.press('enter');
  }
  const live = home.locator('.live-screen');
  await live.waitFor();
  return { app, account, live };
}

const focusedText = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    return `${e?.dataset.focusLabel ?? e?.className ?? ''}|${e?.textContent ?? ''}`;
  });
const isFocused = (locator: Locator): Promise<boolean> => locator.evaluate((e) => e === document.activeElement);
const texts = (locator: Locator): Promise<string[]> => locator.evaluateAll((items) => items.map((i) => i.textContent?.trim() ?? ''));

/**
 * The rail destination, focused as the remote would reach it, then chosen; answers once it shows
 * as chosen and its page has come in (a busy page may move the focus while the last one enters).
 */
async function choose(app: AppSession, destination: Locator): Promise<void> {
  await destination.focus();
  await expect.poll(() => isFocused(destination)).toBe(true);
  await app.remote.press('enter');
  await expect.poll(() => destination.getAttribute('aria-current')).toBe('page');
  await app.settled();
}

const groupNames = ['Chaînes favorites', 'INFOS', 'SPORTS', 'CINÉMA', 'NEWS', 'KIDS', 'DOCUMENTARY', 'GÉNÉRALISTES', 'MUSIC', 'RÉGIONS', 'Sans catégorie'];

/** What the player route was opened with: the queue's items and the controls' flags. */
interface PushedPlayer {
  readonly items: { url: string; title: string; channelId?: number; cleanTitle?: string; categoryId?: string }[];
  readonly config: Record<string, unknown>;
}

async function pushedPlayer(app: AppSession): Promise<PushedPlayer> {
  return app.page.evaluate(() => {
    const args = window.qeloTest!.routeArguments().at(-1) as { items: Record<string, unknown>[]; config: Record<string, unknown> };
    const flags = ['showSeekControls', 'showRestart', 'showNextEpisode', 'showFootballLink', 'showPlaybackSpeed', 'showVolume'];
    return {
      items: args.items.map((i) => ({ url: i.url, title: i.title, channelId: i.channelId, cleanTitle: i.cleanTitle, categoryId: i.categoryId }) as PushedPlayer['items'][number]),
      config: Object.fromEntries([...flags.map((f) => [f, args.config[f]]), ['panel', typeof args.config.bottomPanelBuilder], ['keys', typeof args.config.keyHandler]]),
    };
  });
}

describe('the live tab on a TV', () => {
  it('lists the groups, opens a group from the empty favourites, and keeps a favourite from the versions sheet', async () => {
    const { app, account, live } = await openLive('tv');
    const { page, remote } = app;
    const groups = live.locator('.live-side-groups .qelo-rail-ink');
    await expect.poll(() => texts(groups)).toEqual(groupNames);
    await live.getByText("Vous n'avez pas encore de chaines favorites").waitFor();

    await live.getByRole('button', { name: 'Parcourir les chaines' }).focus();
    await remote.press('enter');
    await expect.poll(() => groups.nth(1).getAttribute('aria-current')).toBe('page');
    // The three versions of one channel make one tile.
    const tiles = live.locator('.qelo-switcher-layer:not([data-leaving]) .live-tile');
    await expect.poll(() => tiles.evaluateAll((t) => t.map((e) => (e as HTMLElement).dataset.channelId))).toEqual(['1001']);
    // The programme on air, with its times and how far it has run.
    await tiles.first().locator('.live-now-playing').getByRole('progressbar').waitFor();

    await tiles.first().focus();
    await remote.press('enter');
    const sheet = activeRoute(page, 'sheet');
    const rows = sheet.locator('.live-sheet-row');
    await expect.poll(() => texts(rows)).toEqual(['Ajouter aux favoris', 'FR - Nova Info FHD', 'FR - Nova Info HD', 'FR - Nova Info SD']);
    await expect.poll(() => isFocused(rows.nth(1))).toBe(true);
    await expectLayoutHolds(page, 'channel versions sheet');

    await remote.sequence('up', 'enter');
    await rows.first().getByText('Retirer des favoris').waitFor();
    await expect.poll(async () => (await account.client.from('favorites').select('content_id, content_type')).data).toEqual([{ content_id: 'Nova Info', content_type: 'channel' }]);
    await expect(isFocused(rows.first())).resolves.toBe(true);

    // Dismissed: nothing plays, and the tile has the focus again.
    await remote.press('back');
    await expect.poll(() => app.routeNames()).toEqual(['home']);
    await expect.poll(() => isFocused(tiles.first())).toBe(true);
    await expectLayoutHolds(page, 'live grid');

    await choose(app, groups.nth(0));
    await expect.poll(() => tiles.evaluateAll((t) => t.map((e) => (e as HTMLElement).dataset.channelId))).toEqual(['1001']);
  });

  it('moves through the time grid with the arrows, by index along a row, by position between rows, and out at its edges', async () => {
    const { app, live } = await openLive('tv');
    const { page, remote } = app;
    await choose(app, live.locator('.live-side-groups .qelo-rail-ink').nth(2));
    await choose(app, live.locator('.live-side-modes .qelo-rail-ink').nth(2));
    const grid = live.locator('.qelo-switcher-layer:not([data-leaving]) .epg-grid-view');
    await grid.locator('.epg-grid-cell').first().waitFor();
    // Rows: the separator line without a guide, Arena Sport 1 (two versions), Arena Sport 2.
    const channels = grid.locator('.epg-channel-box .live-tile');
    await expect(channels.evaluateAll((t) => t.map((e) => (e as HTMLElement).dataset.channelId))).resolves.toEqual(['1021', '1004', '1006']);
    await expect(grid.locator('.epg-grid-label').first().textContent()).resolves.toMatch(/^\d\d:(00|30)$/);

    const focusedCell = grid.locator('.epg-grid-cell:focus');
    const topOf = (locator: Locator): Promise<number> => locator.evaluate((e) => Math.round(e.getBoundingClientRect().top));
    await channels.nth(1).focus();
    await remote.press('right');
    // The row's first programme, level with its channel; it started before now, so its title is set to the right.
    await expect.poll(() => focusedCell.count()).toBe(1);
    const first = await focusedCell.textContent();
    await expect(topOf(focusedCell)).resolves.toBe(await topOf(channels.nth(1)));
    await expect(focusedCell.locator('.epg-grid-cell-title').evaluate((e) => e.style.textAlign)).resolves.toBe('right');

    // Along the row and back to the channel, then out of the guide to the left.
    await remote.press('right');
    await expect.poll(() => focusedCell.textContent()).not.toBe(first);
    await expectLayoutHolds(page, 'time grid guide');
    await remote.press('left');
    await expect.poll(() => focusedCell.textContent()).toBe(first);
    await remote.press('left');
    await expect.poll(() => isFocused(channels.nth(1))).toBe(true);
    await remote.press('left');
    await expect.poll(async () => live.locator('.live-side').evaluate((side) => side.contains(document.activeElement))).toBe(true);

    // Down from a programme lands on the next row's programme nearest by position; Up comes back.
    await channels.nth(1).focus();
    await remote.sequence('right', 'down');
    await expect.poll(() => topOf(focusedCell)).toBe(await topOf(channels.nth(2)));
    await remote.press('up');
    await expect.poll(() => focusedCell.textContent()).toBe(first);
    await remote.press('down');

    // Holding Right pages through the day: the grid scrolls and keeps the focused cell in view
    // (its start, when the programme is longer than the grid is wide).
    await remote.hold('right', 8);
    const scroller = grid.locator('.epg-grid-scroll');
    await expect.poll(() => scroller.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const cell = document.activeElement!.getBoundingClientRect();
          const frame = document.activeElement!.closest('.epg-grid-frame')!.getBoundingClientRect();
          return (cell.right <= frame.right + 1 || cell.width > frame.width) && cell.left >= frame.left - 1;
        }),
      )
      .toBe(true);
    // Down on the last row leaves the guide.
    await remote.press('down');
    await expect.poll(async () => grid.evaluate((g) => g.contains(document.activeElement))).toBe(false);

    // On a short screen the rows scroll: the channel column and the grid keep one offset, to the end.
    await page.setViewportSize({ width: 960, height: 300 });
    const column = grid.locator('.epg-channel-column');
    const offsets = (): Promise<number[]> => Promise.all([column.evaluate((e) => e.scrollTop), scroller.evaluate((e) => e.scrollTop)]);
    // The grid may still be laying itself out for the new height: scroll again until it holds.
    await expect
      .poll(async () => {
        await column.evaluate((e) => e.scrollTo({ top: 30 }));
        return offsets();
      })
      .toEqual([30, 30]);
    await scroller.evaluate((e) => e.scrollTo({ top: 10_000 }));
    await expect.poll(async () => new Set(await offsets()).size).toBe(1);
    await expect(offsets()).resolves.not.toEqual([30, 30]);
  });

  it('grows a focused programme of the guide columns, and Select on it asks for a version', async () => {
    const { app, live } = await openLive('tv');
    const { page, remote } = app;
    await choose(app, live.locator('.live-side-groups .qelo-rail-ink').nth(2));
    await choose(app, live.locator('.live-side-modes .qelo-rail-ink').nth(1));
    const columns = live.locator('.qelo-switcher-layer:not([data-leaving]) .epg-column');
    await expect.poll(() => columns.count()).toBe(3);
    const arena = columns.nth(1);
    await arena.locator('.live-tile').focus();
    await remote.press('down');
    const programme = arena.locator('.epg-programme-tile').first();
    await expect.poll(() => isFocused(programme)).toBe(true);
    await expect.poll(() => programme.evaluate((e) => e.getBoundingClientRect().height)).toBe(200);
    await expect(programme.getAttribute('data-focus-label')).resolves.toBe('1-1');
    await expectLayoutHolds(page, 'guide columns');
    // On air: the share still to run.
    await programme.getByRole('progressbar').waitFor();

    await remote.press('up');
    await expect.poll(() => isFocused(arena.locator('.live-tile'))).toBe(true);
    await remote.press('left');
    await expect.poll(() => isFocused(columns.nth(0).locator('.live-tile'))).toBe(true);
    await remote.press('left');
    await expect.poll(async () => live.locator('.live-side').evaluate((side) => side.contains(document.activeElement))).toBe(true);

    await programme.focus();
    await remote.press('enter');
    await expect.poll(() => texts(activeRoute(page, 'sheet').locator('.live-sheet-row'))).toEqual(['Ajouter aux favoris', '|FR| Arena Sport 1 4K', '|FR| Arena Sport 1 HD']);
  });

  it('plays a version: asks for the player once, then pushes the player route with the live item and the live controls', async () => {
    const { app, live } = await openLive('tv');
    const { page, remote } = app;
    await choose(app, live.locator('.live-side-groups .qelo-rail-ink').nth(1));
    const tile = live.locator('.qelo-switcher-layer:not([data-leaving]) .live-tile').first();
    await tile.focus();
    await remote.press('enter');
    await expect.poll(() => focusedText(page)).toContain('FR - Nova Info FHD');
    await remote.press('enter');
    const choice = activeRoute(page, 'sheet').locator('.qelo-player-choice-entry').first();
    await choice.waitFor();
    await choice.focus();
    await remote.press('enter');
    await expect.poll(() => app.routeNames()).toEqual(['home', 'videoPlayer/internal']);
    const pushed = await pushedPlayer(app);
    expect(pushed.items).toHaveLength(1);
    // The guide of this version was not read yet: the item is titled by the channel.
    expect(pushed.items[0]).toMatchObject({ channelId: 1003, cleanTitle: 'Nova Info', categoryId: '1', title: 'FR - Nova Info FHD' });
    expect(pushed.items[0]!.url).toBe(`${demo.url}/${demo.username}/${demo.password}/1003`);
    expect(pushed.config).toEqual({
      showSeekControls: false,
      showRestart: false,
      showNextEpisode: false,
      showFootballLink: true,
      showPlaybackSpeed: false,
      showVolume: true,
      panel: 'function',
      keys: 'function',
    });
  });
});

describe('the live tab on a phone', () => {
  it('switches pages by tab, modes by the bar below, swipes except in the time grid, and plays the tapped version', async () => {
    const { app, live } = await openLive('phone');
    const tabs = live.locator('.qelo-tab');
    await expect.poll(() => texts(tabs)).toEqual(groupNames);
    const pager = live.locator('.qelo-tab-pager');
    const page = (i: number): Locator => pager.locator(`.qelo-tab-page[data-page="${i}"]`);

    await tabs.nth(2).tap();
    await expect.poll(() => tabs.nth(2).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => page(2).locator('.live-tile').evaluateAll((t) => t.map((e) => (e as HTMLElement).dataset.channelId))).toEqual(['1021', '1004', '1006']);
    await expect(pager.getAttribute('data-swipeable')).resolves.toBe('true');

    // Guide columns: a first tap opens a programme, a second asks for a version.
    await live.locator('.live-mode-chooser').getByText('EPG colonnes').tap();
    const programme = page(2).locator('.epg-column').nth(1).locator('.epg-programme-tile').first();
    await programme.tap();
    await expect.poll(() => programme.evaluate((e) => e.getBoundingClientRect().height)).toBe(200);
    await expect(app.page.locator('.qelo-route[data-route="sheet"]').count()).resolves.toBe(0);
    await programme.tap();
    const sheet = activeRoute(app.page, 'sheet');
    await sheet.locator('.live-sheet-row').nth(1).waitFor();
    await app.remote.press('back');
    await expect.poll(() => app.routeNames()).toEqual(['home']);

    await live.locator('.live-mode-chooser').getByText('EPG grille').tap();
    await page(2).locator('.epg-grid-cell').first().waitFor();
    await expect(pager.getAttribute('data-swipeable')).resolves.toBeNull();

    await live.locator('.live-mode-chooser').getByText('Chaines').tap();
    await page(2).locator('.live-tile[data-channel-id="1006"]').tap();
    await sheet.getByText('|FR| Arena Sport 2', { exact: true }).tap();
    await expect.poll(() => app.routeNames()).toEqual(['home', 'videoPlayer/internal']);
    expect((await pushedPlayer(app)).items[0]).toMatchObject({ channelId: 1006, categoryId: '2' });
  });
});

describe('the live panel inside the player', () => {
  /** The panel on a stand-in overlay, a channel of the demo playing (none: not a live item). */
  async function openPanel(device: DeviceName, channelId: number | null): Promise<{ app: AppSession; panel: Locator; played: () => Promise<string | null> }> {
    const account = await createAccount('Zoé');
    await addXtreamSource(account, 'Démo', demo);
    const app = await openApp(device, { startup: true, prepare: asDeviceOf(account) });
    await activeRoute(app.page, 'home').locator('.qelo-home-app-bar').getByText('Démo').waitFor();
    await app.push('e2e/live-panel', channelId === null ? {} : { channelId });
    const screen = activeRoute(app.page, 'e2e/live-panel');
    const panel = screen.locator('.live-panel');
    await panel.locator('.qelo-tab').first().waitFor();
    return { app, panel, played: () => screen.getByTestId('played').textContent() };
  }
  const selectedTab = (panel: Locator): Promise<string | null> => panel.locator('.qelo-tab[aria-selected="true"]').textContent();

  it("on a TV opens on the playing channel's group with its tile focused, shows its versions and plays the chosen one in place", async () => {
    const { app, panel, played } = await openPanel('tv', 1004);
    const { page, remote } = app;
    await expect.poll(() => selectedTab(panel)).toBe('SPORTS');
    const list = panel.locator('.qelo-tab-page:not([inert]) .live-channel-list');
    const playingTile = list.locator('.live-tile[data-channel-id="1004"]');
    await expect.poll(() => isFocused(playingTile)).toBe(true);
    await expect(playingTile.locator('.live-tile-name').textContent()).resolves.toBe('Arena Sport 1');
    await expectLayoutHolds(page, 'live panel');

    await remote.press('enter');
    const row = panel.locator('.live-versions-row');
    await row.getByText('Quelle version ?').waitFor();
    // Version names: the titles without the clean title, best first.
    await expect(texts(row.locator('.live-tile-name'))).resolves.toEqual(['Retour', '|FR|  4K', '|FR|  HD']);
    await expect.poll(() => focusedText(page)).toContain('4K');
    await remote.press('enter');
    await expect.poll(played).toBe('1005');
    await panel.locator('.live-category-tabs').waitFor();

    // The back tile returns to the browser without playing.
    await expect.poll(() => isFocused(list.locator('.live-tile[data-channel-id="1004"]'))).toBe(true);
    await remote.press('enter');
    await row.locator('.live-back-tile').focus();
    await remote.press('enter');
    await panel.locator('.live-category-tabs').waitFor();
    await expect(played()).resolves.toBe('1005');

    // The channel keys step through the category; another group's channel moves the tabs there.
    await remote.press('channelUp');
    await expect.poll(played).toBe('1005,1006');
    await remote.press('channelDown');
    await expect.poll(played).toBe('1005,1006,1005');
    await page.evaluate(() => window.qeloLivePanel!.play(1009));
    await expect.poll(() => selectedTab(panel)).toBe('NEWS');
  });

  it.each([
    ['on the first group when nothing live plays', null, 'INFOS'],
    // The panel names no category for this channel: it has the uncategorised one of its own.
    ['on the uncategorised group when the playing channel has no category', 1022, 'Sans catégorie'],
  ])('opens %s', async (_, channelId, tab) => {
    const { panel } = await openPanel('phone', channelId);
    await expect.poll(() => selectedTab(panel)).toBe(tab);
    await panel.locator('.qelo-tab-page:not([inert]) .live-tile').first().waitFor();
    // In touch style no tile takes the focus.
    await expect(panel.locator('.live-tile:focus').count()).resolves.toBe(0);
  });
});
