import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoSourceOfFile } from './support/demo';
import type { QueueArguments, QueueEntry } from './app/PlayerQueueScreen';
import type { TestAccount } from './settingsAccount';
import { activeRoute, type AppSession, type DeviceName } from './support/app';
import { expectLayoutHolds } from './support/layout';
import { routeLongFilm } from './support/longFilm';
import { demoAccount, openHome } from './support/vodSession';

// The player screen against the demo panel: the overlay, its remote keys and menus, progress
// saved and resumed, the end of the queue, and the VLC screen. Queues are pushed as the play
// actions push them, with the same controls configs.

const demo = demoSourceOfFile({ shortFilms: true });

const stream = (path: string): string => `${demo.url}${path.replace('{u}', demo.username).replace('{p}', demo.password)}`;

interface Options {
  /** The stored "default_player". */
  readonly player?: string;
  /** Installs the page clock before the app starts, so that tests can jump over the 30-s tick. */
  readonly clock?: boolean;
}

/** The app of a new demo user on its home screen; film 2001 in HLS lasts two minutes. */
async function openSignedIn(device: DeviceName, options: Options = {}): Promise<{ app: AppSession; account: TestAccount }> {
  const account = await demoAccount(demo);
  const app = await openHome(device, account, demo, {
    prepare: async (page) => {
      await page.addInitScript((value) => localStorage.setItem('qelo.default_player', JSON.stringify(['string', value])), options.player ?? 'internal');
      await routeLongFilm(page);
      if (options.clock === true) await page.clock.install();
    },
  });
  return { app, account };
}

/** Pushes a player route with a queue, as a play action does, and answers the player's page. */
async function play(session: AppSession, args: QueueArguments): Promise<Locator> {
  // Not `session.push`: the home screen's skeletons never stop shimmering on touch devices.
  await session.page.evaluate((a) => window.qeloTest!.push('e2e/player-queue', a), args as unknown as Record<string, unknown>);
  await activeRoute(session.page, 'e2e/player-queue').getByRole('button', { name: 'Lire la file' }).click();
  const route = activeRoute(session.page, args.route);
  await route.waitFor();
  return route;
}

const liveChannel = (id: number, title: string): QueueEntry => ({ url: stream(`/live/{u}/{p}/${id}.m3u8`), title, channelId: id, categoryId: '1' });
const longFilm = (groupId: string): QueueEntry => ({ url: stream('/movie/{u}/{p}/2001.m3u8'), title: 'Le Phare des Brumes', groupId, description: 'Une gardienne de phare.' });
const shortFilm = (id: number, title: string): QueueEntry => ({ url: stream(`/movie/{u}/{p}/${id}.mp4`), title, groupId: `film-${id}` });

const overlayOf = (route: Locator): Locator => route.getByTestId('player-overlay');
const isVisible = async (route: Locator): Promise<boolean> => (await overlayOf(route).getAttribute('data-visible')) === 'true';
const focusedLabel = (page: Page): Promise<string | null> => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.focusLabel ?? null);
const seekValue = async (route: Locator): Promise<number> => Number(await route.locator('.player-seek-bar').getAttribute('aria-valuenow'));
const title = (route: Locator): Promise<string | null> => route.locator('.player-title').textContent();
const video = (route: Locator): Locator => route.locator('[data-testid="video-view"] video');

/** The overlay once the engine plays, its controls hidden. */
async function playing(route: Locator): Promise<void> {
  await overlayOf(route).waitFor();
  await expect.poll(() => video(route).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
}

describe('the player on a TV', () => {
  it('a live channel: the overlay shows on a key and hides after 3.5 s; channel keys switch; Back hides, then leaves', async () => {
    const { app } = await openSignedIn('tv');
    const route = await play(app, { route: 'videoPlayer/internal', kind: 'live', items: [liveChannel(1001, 'Nova Info')] });
    await playing(route);
    expect(await isVisible(route)).toBe(false);
    await expect.poll(() => focusedLabel(app.page)).toBe('play');

    await app.remote.press('down');
    await expect.poll(() => isVisible(route)).toBe(true);
    expect(await focusedLabel(app.page)).toBe('play');
    await expectLayoutHolds(app.page, 'live player');
    // No seeking and no speed on a live channel; the live panel's top half shows below the menu buttons.
    expect(await route.locator('.player-seek-bar, .player-skip').count()).toBe(0);
    expect(await route.getByTestId('player-bottom-bar').getByRole('button').allTextContents()).toEqual(['Langue et sous-titres', 'Minuteur de veille']);
    await expect.poll(() => isVisible(route)).toBe(false);

    await app.remote.press('down');
    await app.remote.press('up');
    await expect.poll(() => focusedLabel(app.page)).toBe('close');
    await app.remote.press('back');
    await expect.poll(() => isVisible(route)).toBe(false);
    expect(await app.routeNames()).toContain('videoPlayer/internal');

    // While hidden, the first key only shows the controls; the next one is the route's channel key.
    await app.remote.press('channelUp');
    await expect.poll(() => isVisible(route)).toBe(true);
    expect(await title(route)).toBe('Nova Info');
    await app.remote.press('channelUp');
    await expect.poll(() => title(route)).not.toBe('Nova Info');

    // Back closes what is open (the panel follows the new channel), hides, then leaves.
    for (let i = 0; i < 3 && (await app.routeNames()).includes('videoPlayer/internal'); i++) {
      await app.remote.press('back');
      await app.page.waitForTimeout(200);
    }
    await expect.poll(() => app.routeNames()).not.toContain('videoPlayer/internal');
  });

  it('a live channel: the panel rises whole while it has the focus, and Back lowers it first', async () => {
    const { app } = await openSignedIn('tv');
    const route = await play(app, { route: 'videoPlayer/internal', kind: 'live', items: [liveChannel(1001, 'Nova Info')] });
    await playing(route);
    const cluster = route.locator('.player-bottom-cluster');
    const bottom = async (): Promise<number> => Number.parseFloat(await cluster.evaluate((e) => (e as HTMLElement).style.bottom));
    await app.remote.press('down');
    expect(await bottom()).toBeLessThan(0);
    // Down from play has no seek bar: traversal goes to the menu buttons, then into the panel.
    await app.remote.press('down');
    await expect.poll(() => route.getByTestId('player-bottom-bar').evaluate((bar) => bar.contains(document.activeElement))).toBe(true);
    await app.remote.press('down');
    await expect.poll(() => route.getByTestId('player-bottom-panel').evaluate((p) => p.contains(document.activeElement))).toBe(true);
    await expect.poll(bottom).toBe(0);
    // The controls stay up while the panel is open.
    await app.page.waitForTimeout(4000);
    expect(await isVisible(route)).toBe(true);
    await app.remote.press('back');
    await expect.poll(bottom).toBeLessThan(0);
    expect(await isVisible(route)).toBe(true);
    expect(await app.routeNames()).toContain('videoPlayer/internal');

    // The football panel takes 40 % of a TV's width, beside the same picture.
    await route.locator('[data-focus-label="football_link"]').focus();
    const element = await video(route).elementHandle();
    await app.remote.press('enter');
    const panel = route.getByTestId('player-football-panel');
    await expect.poll(async () => Math.round((await panel.boundingBox())!.width)).toBe(384);
    await panel.locator('.football-panel').waitFor();
    expect(await video(route).evaluate((v, kept) => v === kept && !(v as HTMLVideoElement).paused, element)).toBe(true);
    // Back on the panel's first page closes it, and its button has the focus again.
    await panel.getByRole('button', { name: 'Fermer' }).first().focus();
    await app.remote.press('back');
    await expect.poll(() => panel.evaluate((p) => p.getBoundingClientRect().width)).toBe(0);
    await expect.poll(() => focusedLabel(app.page)).toBe('football_link');
  });

  it('shows an engine error as an error snack bar, without the stream address', async () => {
    const { app } = await openSignedIn('tv');
    await play(app, { route: 'videoPlayer/internal', kind: 'vod', items: [shortFilm(999_999, 'Introuvable')] });
    const bar = app.page.locator('.qelo-snack-bar');
    await bar.waitFor();
    const text = (await bar.textContent()) ?? '';
    expect(text).not.toBe('');
    expect(text).not.toContain(demo.password);
    expect(text).not.toContain('http');
  });

  it('a movie: the bottom bar, skips adding up and play/pause by remote', async () => {
    const { app } = await openSignedIn('tv');
    const route = await play(app, { route: 'videoPlayer/internal', kind: 'vod', items: [longFilm('phare-menus')] });
    await playing(route);
    await expect.poll(() => seekValue(route)).toBeGreaterThan(0);
    await app.remote.press('down');
    await expect.poll(() => isVisible(route)).toBe(true);
    expect(await route.getByTestId('player-bottom-bar').getByRole('button').allTextContents()).toEqual([
      'Recommencer',
      'Langue et sous-titres',
      'Minuteur de veille',
    ]);

    // Right of play: the 30-second skip, then the 10-second one, whose presses within half a second add up.
    await app.remote.press('right', 2);
    await expect.poll(() => focusedLabel(app.page)).toBe('forward');
    const before = await seekValue(route);
    await app.remote.press('enter', 3);
    await expect.poll(() => route.getByTestId('player-side-forward').locator('.player-skip-label').textContent()).toBe('+30');
    await expect.poll(() => seekValue(route)).toBeGreaterThan(before + 25_000);

    // The key pauses what plays: wait until the skips' seeking has ended.
    const playPause = route.locator('.player-play-pause');
    await expect.poll(() => playPause.getAttribute('aria-label')).toBe('Pause');
    await app.remote.press('playPause');
    await expect.poll(() => video(route).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await expect.poll(() => playPause.getAttribute('aria-label')).toBe('Lecture');
    await app.remote.press('playPause');
    await expect.poll(() => video(route).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

    // Restart goes back to the beginning of the film.
    await route.getByRole('button', { name: 'Recommencer' }).focus();
    await app.remote.press('enter');
    await expect.poll(() => video(route).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(5);
  });

  it('a movie: the speed, fit, tracks and sleep-timer menus by remote', async () => {
    const { app } = await openSignedIn('tv');
    const route = await play(app, { route: 'videoPlayer/internal', kind: 'vod', items: [longFilm('phare-menus')] });
    await playing(route);
    await app.remote.press('down');
    await expect.poll(() => isVisible(route)).toBe(true);
    // Up to close, then right: the speed button (a movie has no football button).
    await app.remote.press('up');
    await expect.poll(() => focusedLabel(app.page)).toBe('close');
    await app.remote.press('right');
    await expect.poll(() => focusedLabel(app.page)).toBe('playback_speed');
    await app.remote.press('enter');
    const dialog = activeRoute(app.page, 'player/menu');
    await dialog.getByText('Vitesse de lecture').waitFor();
    const selected = () => dialog.locator('[role="tab"][aria-selected="true"]').textContent();
    expect(await selected()).toBe('x 1.0');
    await app.remote.press('right');
    await expect.poll(selected).toBe('x 1.25');
    // The player's page is not the active route while its menu is open.
    const playerVideo = app.page.locator('.qelo-route[data-route="videoPlayer/internal"] [data-testid="video-view"] video');
    await expect.poll(() => playerVideo.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.25);
    await app.remote.press('back');
    await expect.poll(() => app.routeNames()).not.toContain('player/menu');

    await app.remote.press('down');
    await expect.poll(() => isVisible(route)).toBe(true);
    await route.locator('[data-focus-label="fit"]').focus();
    await app.remote.press('enter');
    await dialog.getByText("Mode d'ajustement").waitFor();
    // No pinch hint after remote input.
    expect(await dialog.getByText('pinçant').count()).toBe(0);
    await app.remote.press('right');
    await expect.poll(() => app.page.locator('.qelo-route[data-route="videoPlayer/internal"] [data-testid="video-view"]').getAttribute('data-fit')).toBe('cover');
    await dialog.getByRole('button', { name: 'Fermer' }).click();

    await app.remote.press('down');
    await route.getByRole('button', { name: 'Langue et sous-titres' }).focus();
    await app.remote.press('enter');
    await dialog.getByRole('heading', { name: 'Audio' }).waitFor();
    await dialog.getByRole('heading', { name: 'Sous-titres' }).waitFor();
    await app.remote.press('back');

    await app.remote.press('down');
    await route.getByRole('button', { name: 'Minuteur de veille' }).focus();
    await app.remote.press('enter');
    await dialog.getByRole('button', { name: '30 minutes' }).click();
    // The time left as the bar was last drawn: 30 min, or a little less ("30", "29:59").
    await expect.poll(() => route.locator('.player-sleep-running').textContent()).toMatch(/^Arrêt dans (30|29:5\d)$/);
    // On a busy machine the controls may have hidden meanwhile, and a key then only shows them:
    // press again until the dialog is there.
    const remaining = dialog.getByTestId('sleep-remaining');
    await expect
      .poll(async () => {
        if ((await remaining.count()) === 0) {
          await route.locator('.player-sleep-running').focus();
          await app.remote.press('enter');
        }
        return (await remaining.count()) === 0 ? '' : remaining.textContent();
      })
      .toMatch(/^Arrêt dans (30|29:5\d)$/);
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await expect.poll(() => route.locator('.player-sleep-running').count()).toBe(0);
  });

  it('saves the progress every 30 s of playback and resumes there; leaving sends the close event', async () => {
    const { app, account } = await openSignedIn('tv', { clock: true });
    let route = await play(app, { route: 'videoPlayer/internal', kind: 'vod', items: [longFilm('phare-progress')] });
    await playing(route);
    // To about one minute with the seek bar: 10 s a step, the seek once the steps stop.
    await app.remote.sequence('down', 'down');
    await expect.poll(() => focusedLabel(app.page)).toBe('seek_bar');
    await app.remote.press('right', 6);
    await expect.poll(() => seekValue(route)).toBeGreaterThanOrEqual(60_000);
    await expect.poll(() => video(route).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime >= 59)).toBe(true);
    await expect.poll(() => route.locator('.player-play-pause').getAttribute('aria-label')).toBe('Pause');

    await app.page.clock.fastForward(30_000);
    const stored = async () => {
      const { data } = await account.client.from('movie_streams').select('watch_time, watch_progress').eq('movie_id', 'phare-progress');
      return data?.[0] ?? null;
    };
    await expect.poll(async () => (await stored())?.watch_time ?? 0).toBeGreaterThanOrEqual(60);
    expect((await stored())!.watch_progress).toBeGreaterThan(0.45);
    const pending = () => app.page.evaluate(() => [localStorage.getItem('qelo.player_data_watch_time'), localStorage.getItem('qelo.player_data_content_type')]);
    expect(await pending()).toEqual([JSON.stringify(['int', 30]), JSON.stringify(['string', 'movie'])]);

    // The 30 s jump hid the controls: Back leaves, and the stored close event goes at once.
    await app.remote.press('back');
    await expect.poll(() => app.routeNames()).not.toContain('videoPlayer/internal');
    await expect.poll(pending).toEqual([null, null]);

    route = await play(app, { route: 'videoPlayer/internal', kind: 'vod', items: [longFilm('phare-progress')] });
    await overlayOf(route).waitFor();
    await expect.poll(() => video(route).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(58);
  });

  it('moves on through the queue by remote and by itself; the end of the last item leaves the player with the menu that was open', async () => {
    const { app } = await openSignedIn('tv');
    const route = await play(app, {
      route: 'videoPlayer/internal',
      kind: 'vod',
      items: [shortFilm(2003, 'Premier'), shortFilm(2006, 'Second'), shortFilm(2008, 'Troisième')],
    });
    await overlayOf(route).waitFor();
    await app.remote.press('down');
    const bar = route.getByTestId('player-bottom-bar');
    await bar.getByRole('button', { name: 'Épisode suivant' }).focus();
    await app.remote.press('enter');
    await expect.poll(() => title(route)).toBe('Second');

    // A menu open while the queue goes on: the four-second film ends within its last 30 s and
    // the next one plays under the menu; the end of the last one closes the menu and the player.
    await bar.getByRole('button', { name: 'Langue et sous-titres' }).focus();
    await app.remote.press('enter');
    await activeRoute(app.page, 'player/menu').waitFor();
    const player = app.page.locator('.qelo-route[data-route="videoPlayer/internal"]');
    await expect.poll(() => player.locator('.player-title').textContent()).toBe('Troisième');
    expect(await player.getByTestId('player-bottom-bar').getByRole('button').allTextContents()).toEqual(['Recommencer', 'Langue et sous-titres', 'Minuteur de veille']);
    await expect.poll(() => app.routeNames()).toEqual(['home', 'e2e/player-queue']);
  });
});

describe('the player on a phone', () => {
  it('a movie: dragging the seek bar pauses and keeps the controls up; letting go seeks, plays on and hides them 3.5 s later', async () => {
    const { app } = await openSignedIn('phone');
    const route = await play(app, { route: 'videoPlayer/internal', kind: 'vod', items: [longFilm('phare-drag')] });
    await playing(route);
    const box = (await overlayOf(route).boundingBox())!;
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + 40);
    await expect.poll(() => isVisible(route)).toBe(true);

    const bar = (await route.locator('.player-seek-bar').boundingBox())!;
    const y = bar.y + bar.height / 2;
    await app.page.mouse.move(bar.x + bar.width * 0.1, y);
    await app.page.mouse.down();
    await app.page.mouse.move(bar.x + bar.width * 0.5, y, { steps: 5 });
    await expect.poll(() => video(route).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await app.page.waitForTimeout(4000);
    expect(await isVisible(route)).toBe(true);
    const released = Date.now();
    await app.page.mouse.up();
    await expect.poll(() => video(route).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime >= 55 && v.currentTime < 70)).toBe(true);
    // The release restarts the 3.5-s auto-hide: the controls hide, not before that time has run
    // from the release (taken here, before the page had it, so a slow page cannot fake it).
    await expect.poll(() => isVisible(route)).toBe(false);
    expect(Date.now() - released).toBeGreaterThanOrEqual(3500);
  });

  it('a replay: taps show and hide the controls, a double tap on a side skips, and the football panel takes 60 % of the width', async () => {
    const { app } = await openSignedIn('phone');
    const route = await play(app, { route: 'videoPlayer/internal', kind: 'replay', items: [longFilm('phare-phone')] });
    await playing(route);
    const overlay = overlayOf(route);
    const box = (await overlay.boundingBox())!;
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + 40);
    await expect.poll(() => isVisible(route)).toBe(true);
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + 40);
    await expect.poll(() => isVisible(route)).toBe(false);

    const right = route.getByTestId('player-side-forward');
    const side = (await right.boundingBox())!;
    const before = await seekValue(route);
    await app.page.touchscreen.tap(side.x + side.width - 20, side.y + 20);
    await app.page.touchscreen.tap(side.x + side.width - 20, side.y + 20);
    await expect.poll(() => right.locator('.player-skip-label').getAttribute('data-shown')).toBe('true');
    await expect.poll(() => seekValue(route)).toBeGreaterThan(before + 8000);
    // An accepted skip shows the controls.
    await expect.poll(() => isVisible(route)).toBe(true);

    // After touch input the fit menu tells about the pinch.
    await route.getByRole('button', { name: "Mode d'ajustement" }).tap();
    const dialog = activeRoute(app.page, 'player/menu');
    await dialog.getByText(/pinçant l'écran avec deux doigts/).waitFor();
    await dialog.getByRole('button', { name: 'Fermer' }).tap();
    await expect.poll(() => app.routeNames()).not.toContain('player/menu');

    // On hidden controls, a single tap on a side is the video's tap, once the double-tap wait is over.
    await expect.poll(() => isVisible(route)).toBe(false);
    await route.getByTestId('player-side-backward').tap({ position: { x: 10, y: 10 } });
    await expect.poll(() => isVisible(route)).toBe(true);
    await route.getByRole('button', { name: 'Football' }).tap();
    const panel = route.getByTestId('player-football-panel');
    const width = (await app.page.viewportSize())!.width;
    await expect.poll(async () => Math.round((await panel.boundingBox())!.width)).toBe(Math.round(width * 0.6));
    await panel.locator('.football-panel').waitFor();
  });
});

describe('the player on a desktop', () => {
  it("shows the second engine's picture: the mouse shows the controls, and cover scales the picture to the screen", async () => {
    const { app } = await openSignedIn('desktop');
    const route = await play(app, { route: 'videoPlayer/internal', kind: 'vod', items: [longFilm('phare-desktop')] });
    await overlayOf(route).waitFor();
    await route.getByTestId('mdk-video-view').waitFor();
    expect(await isVisible(route)).toBe(false);
    await app.page.mouse.move(300, 300);
    await app.page.mouse.move(320, 310);
    await expect.poll(() => isVisible(route)).toBe(true);
    expect(await focusedLabel(app.page)).toBe('play');

    await route.getByRole('button', { name: "Mode d'ajustement" }).click();
    const dialog = activeRoute(app.page, 'player/menu');
    await dialog.getByText("Remplir tout l'écran").click();
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    // A 16:9 picture on a 1440 × 900 window: max(1.6 ÷ 1.78, 1.78 ÷ 1.6) ≈ 1.11.
    await expect.poll(async () => Number(await route.locator('.player-second-engine').getAttribute('data-scale'))).toBeCloseTo(16 / 9 / 1.6, 2);
  });
});

describe('the VLC screen', () => {
  it('on a TV with the external player stored: the entry, Previous and Next, and the watched toggle', async () => {
    const { app, account } = await openSignedIn('tv', { player: 'external' });
    const route = await play(app, {
      route: 'videoPlayer/external',
      kind: 'vod',
      items: [shortFilm(2003, 'The Lighthouse in the Mist'), shortFilm(2006, 'Copper Sky')],
    });
    const screen = route.getByTestId('vlc-screen');
    await screen.getByRole('heading', { name: 'The Lighthouse in the Mist' }).waitFor();
    const buttons = () => screen.getByRole('button').allTextContents();
    await expect.poll(buttons).toEqual(['Ouvrir dans VLC', 'Marquer comme vu', 'Suivant']);
    await expect.poll(() => focusedLabel(app.page).then(() => app.page.evaluate(() => document.activeElement?.textContent))).toBe('Ouvrir dans VLC');

    await app.remote.press('right');
    await app.remote.press('enter');
    await screen.getByRole('heading', { name: 'Copper Sky' }).waitFor();
    await expect.poll(buttons).toEqual(['Précédent', 'Ouvrir dans VLC', 'Marquer comme vu']);

    await screen.getByRole('button', { name: 'Marquer comme vu' }).click();
    await expect.poll(buttons).toEqual(['Précédent', 'Ouvrir dans VLC', 'Marquer comme non vu']);
    const { data } = await account.client.from('movie_streams').select('watch_progress, watch_time').eq('movie_id', 'film-2006');
    expect(data).toEqual([{ watch_progress: 1, watch_time: 0 }]);
    await screen.getByRole('button', { name: 'Marquer comme non vu' }).click();
    await expect.poll(buttons).toEqual(['Précédent', 'Ouvrir dans VLC', 'Marquer comme vu']);
  });
});
