import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoSourceOfFile } from './support/demo';
import { XtreamMovie } from '../src/model/catalogue/movieEntity';
import { MovieWatchReportModel, SerieWatchReportModel } from '../src/model/progress/watchReport';
import type { TestAccount } from './settingsAccount';
import { activeRoute, type AppSession, type DeviceName } from './support/app';
import { demoAccount, openHome } from './support/vodSession';

// The movie and series pages against the demo panel and its TMDB stand-in, opened from "my list"
// as a user would. Of the player, only what it shows of the queue it was given is looked at;
// leaving it brings the page back, the series page with the progress written meanwhile.

const demo = demoSourceOfFile();

async function check<R extends { error: unknown }>(reply: PromiseLike<R>): Promise<R> {
  const result = await reply;
  if (result.error) throw result.error instanceof Error ? result.error : new Error(JSON.stringify(result.error));
  return result;
}

/** Favourites of the profile, the first one the most recent. */
async function myList(account: TestAccount, ...items: (readonly [string, 'vod' | 'serie'])[]): Promise<void> {
  const now = Date.now();
  const rows = items.map(([id, type], i) => ({ content_id: id, content_type: type, added_at: new Date(now - i * 60_000).toISOString(), watch_profile_id: account.profileId }));
  await check(account.client.from('favorites').insert(rows));
}

async function watchedMovie(account: TestAccount, groupId: string, watchProgress: number): Promise<void> {
  const report = new MovieWatchReportModel({ groupId, lastWatched: new Date(), watchProgress, watchTime: 600_000 });
  await check(account.client.from('movie_streams').upsert({ ...report.toMap(), watch_profile_id: account.profileId }));
}

async function watchedEpisode(account: TestAccount, groupId: string, versionId: number, season: number, episode: number, watchProgress: number): Promise<void> {
  const report = new SerieWatchReportModel({ groupId, versionId, seasonNumber: season, episodeNumber: episode, lastWatched: new Date(), watchProgress, watchTime: 600_000 });
  await check(account.client.from('serie_streams').upsert({ ...report.toMap(), watch_profile_id: account.profileId }));
}

async function favouriteIds(account: TestAccount): Promise<string[]> {
  const { data } = await check(account.client.from('favorites').select('content_id').eq('watch_profile_id', account.profileId));
  return (data as { content_id: string }[]).map((r) => r.content_id);
}

const home = (session: AppSession) => activeRoute(session.page, 'home');
const myListRow = (session: AppSession) =>
  home(session).locator('.qelo-backdrop-row').filter({ has: session.page.locator('.qelo-row-title', { hasText: 'Ma liste' }) });

/** The app as a device of the account on its home screen; TV devices have the app's player stored. */
async function open(device: DeviceName, account: TestAccount): Promise<AppSession> {
  return openHome(device, account, demo, {
    prepare: async (page) => {
      await page.addInitScript(() => localStorage.setItem('qelo.default_player', JSON.stringify(['string', 'internal'])));
    },
  });
}

/** A TV's series tab, through the rail. */
async function seriesTabByRemote(session: AppSession): Promise<void> {
  const rail = home(session).locator('.qelo-rail');
  await rail.waitFor();
  const railHasFocus = (): Promise<boolean> => rail.evaluate((e) => e.contains(document.activeElement));
  for (let i = 0; i < 10 && !(await railHasFocus()); i++) await session.remote.press('left');
  await session.remote.sequence('down', 'enter');
  await expect.poll(() => home(session).locator('.qelo-home-content').getAttribute('data-tab')).toBe('series');
}

/** On a TV: the entry of "my list" at a position, chosen with the remote. */
async function openFromMyListByRemote(session: AppSession, title: string, position: number): Promise<void> {
  const row = myListRow(session);
  await row.getByText(title).waitFor();
  await row.locator('.qelo-dpad-list').focus();
  if (position > 0) await session.remote.press('right', position);
  await session.remote.press('select');
}

const focusedText = (session: AppSession): Promise<string | null> => session.page.evaluate(() => document.activeElement?.textContent ?? null);

/** What the player shows of its queue: the current item's title, and whether an episode follows. */
interface Playing {
  readonly title: string | RegExp;
  readonly next: boolean;
}

/** Waits for the player on top of the page with the queue expected, then leaves it with the back key. */
async function leavePlayer(session: AppSession, page: string, playing: Playing, whilePlaying: () => Promise<void> = async () => undefined): Promise<void> {
  await expect.poll(() => session.routeNames()).toEqual(['home', page, 'videoPlayer/internal']);
  const player = activeRoute(session.page, 'videoPlayer/internal');
  await expect.poll(() => player.locator('.player-title').textContent()).toMatch(playing.title);
  await expect(player.getByTestId('player-bottom-bar').getByText('Épisode suivant').count()).resolves.toBe(playing.next ? 1 : 0);
  await whilePlaying();
  await session.remote.press('back');
  await expect.poll(() => session.routeNames()).toEqual(['home', page]);
}

const startButton = (page: Locator) => page.getByTestId('start-resume').locator('button');

describe('the movie page', () => {
  it('on a phone: the merged details, my list, Resume, and the versions sheet', async () => {
    const account = await demoAccount(demo);
    await myList(account, ['910001', 'vod']);
    await watchedMovie(account, '910001', 0.4);
    const app = await open('phone', account);
    await myListRow(app).getByText('Le Phare des Brumes').tap();

    const page = activeRoute(app.page, 'movie').getByTestId('movie_details_page');
    await page.getByRole('heading', { name: 'Le Phare des Brumes' }).waitFor();
    // TMDB knows the title: its texts come first; the stream labels are the panel's.
    const info = page.getByTestId('movie-info-row');
    await expect(info.getByTestId('release-year').textContent()).resolves.toBe('2019');
    await expect(info.getByTestId('runtime').textContent()).resolves.toBe('01h44m');
    await expect(info.textContent()).resolves.toContain('1080p 25fps');
    await expect(page.getByTestId('synopsis').textContent()).resolves.toContain('Une gardienne de phare');
    await expect(page.getByTestId('genres').locator('.qelo-genre-chip').allTextContents()).resolves.toEqual(['Drame', 'Mystère']);
    await page.getByTestId('casting-row').getByText('Ines Ardoin').waitFor();
    await page.getByTestId('recommendations').locator('.qelo-backdrop-card').first().waitFor();

    // "My list" follows the favourites of the profile.
    const toggle = page.getByTestId('my-list-toggle');
    await expect(toggle.getAttribute('data-in-list')).resolves.toBe('true');
    await toggle.locator('button').tap();
    await expect.poll(() => page.getByTestId('my-list-toggle').getAttribute('data-in-list')).toBe('false');
    await expect.poll(() => favouriteIds(account)).toEqual([]);

    // Under way, with three versions: the sheet, best quality first.
    await expect(startButton(page).textContent()).resolves.toBe('Reprendre');
    await startButton(page).tap();
    const sheet = activeRoute(app.page).getByTestId('versions-sheet');
    await sheet.getByText('Quelle version ?').waitFor();
    await expect(sheet.getByTestId('version-tile').allTextContents()).resolves.toEqual([
      'Le Phare des Brumes 4K HDR',
      'FR - Le Phare des Brumes (2019) [HD]',
      '|EN| The Lighthouse in the Mist (2019)',
    ]);
    await sheet.getByText('FR - Le Phare des Brumes (2019) [HD]').tap();
    await leavePlayer(app, 'movie', { title: 'FR - Le Phare des Brumes (2019) [HD]', next: false });
    await expect.poll(() => startButton(page).textContent()).toBe('Reprendre');
  });

  it('on a TV: a title without TMDB or panel details plays at once; one with two versions asks, the best one focused', async () => {
    const account = await demoAccount(demo);
    const tramway = XtreamMovie.fromMap({ stream_id: 2018, name: 'Le Dernier Tramway (2005)', category_id: '107', added: 0 });
    await myList(account, [tramway.groupId, 'vod'], ['910008', 'vod']);
    const app = await open('tv', account);
    await openFromMyListByRemote(app, 'Le Dernier Tramway', 0);

    const page = activeRoute(app.page, 'movie').getByTestId('movie_details_page');
    await page.getByRole('heading', { name: 'Le Dernier Tramway' }).waitFor();
    for (const block of ['synopsis', 'genres', 'casting-row', 'recommendations', 'rating-badge', 'runtime', 'release-year']) {
      await expect(page.getByTestId(block).count()).resolves.toBe(0);
    }
    // Start has the focus; a single version needs no question.
    await expect.poll(() => focusedText(app)).toBe('Commencer');
    await app.remote.press('enter');
    await leavePlayer(app, 'movie', { title: 'Le Dernier Tramway (2005)', next: false });
    await expect.poll(() => focusedText(app)).toBe('Commencer');

    await app.remote.press('back');
    await expect.poll(() => app.routeNames()).toEqual(['home']);
    await openFromMyListByRemote(app, '1929', 1);
    await activeRoute(app.page, 'movie').getByRole('heading', { name: '1929' }).waitFor();
    await expect.poll(() => focusedText(app)).toBe('Commencer');
    await app.remote.press('enter');
    const sheet = activeRoute(app.page).getByTestId('versions-sheet');
    await expect(sheet.getByTestId('version-tile').allTextContents()).resolves.toEqual(['1929 (2022) 4K', '1929']);
    await expect.poll(() => focusedText(app)).toBe('1929 (2022) 4K');
    await app.remote.press('enter');
    await leavePlayer(app, 'movie', { title: '1929 (2022) 4K', next: false });
  });
});

describe('the series page', () => {
  it('on a phone: resumes after a finished episode, plays the picked one, and follows the new progress', async () => {
    const account = await demoAccount(demo);
    await myList(account, ['920001', 'serie']);
    // The last episode of season 1 is finished: the page resumes at the start of season 2.
    await watchedEpisode(account, '920001', 3003, 1, 4, 0.97);
    const app = await open('phone', account);
    await home(app).getByRole('button', { name: 'Séries' }).tap();
    await myListRow(app).getByText('Les Veilleurs de nuit').tap();

    const page = activeRoute(app.page, 'serie').getByTestId('serie_details_page');
    const resume = page.getByTestId('resume-episode');
    await expect.poll(() => resume.getByTestId('resume-caption').textContent()).toBe('Saison 2 Épisode 1');
    await expect(startButton(page).textContent()).resolves.toBe('Commencer');
    await expect(page.getByRole('tab', { selected: true }).textContent()).resolves.toBe('Saison 2');
    await expect(page.getByTestId('episode-count').textContent()).resolves.toBe('3 épisodes');
    await expect(page.getByTestId('overview').textContent()).resolves.toContain('brigade de nuit');

    // The tabs switch the list of episodes.
    await page.getByRole('tab', { name: 'Saison 1' }).tap();
    await expect.poll(() => page.getByTestId('episode-count').textContent()).toBe('4 épisodes');
    await page.getByRole('tab', { name: 'Saison 2' }).tap();

    // The second episode of season 2 plays; back from the player, the page resumes there.
    const tiles = page.getByTestId('season-episodes').locator('.qelo-ink-well');
    await expect.poll(() => tiles.count()).toBe(3);
    await tiles.nth(1).scrollIntoViewIfNeeded();
    await tiles.nth(1).tap();
    // The player keeps what was watched when it closes: a second or more makes it a resume.
    const video = activeRoute(app.page, 'videoPlayer/internal').locator('[data-testid="video-view"] video');
    await leavePlayer(app, 'serie', { title: /^S2E2 - /, next: true }, () => expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(1.5));
    await expect.poll(() => page.getByTestId('resume-caption').textContent()).toBe('Saison 2 Épisode 2');
    // The button follows the progress, which may come after the caption.
    await expect.poll(() => startButton(page).textContent()).toBe('Reprendre');

    // Another version: the sheet of the three, the page then shows the one picked.
    const chooser = page.getByTestId('version-chooser');
    await expect(chooser.textContent()).resolves.toBe('Version : |EN|');
    await chooser.locator('button').tap();
    const sheet = activeRoute(app.page).getByTestId('versions-sheet');
    await expect(sheet.getByTestId('version-tile').allTextContents()).resolves.toEqual([
      'Les Veilleurs de Nuit FHD',
      '|EN| The Night Watchers',
      'FR - Les Veilleurs de Nuit (2020)',
    ]);
    await sheet.getByText('Les Veilleurs de Nuit FHD').tap();
    await expect.poll(() => page.getByTestId('version-chooser').textContent()).toBe('Version : FHD');
    await expect(page.getByTestId('resume-caption').textContent()).resolves.toBe('Saison 2 Épisode 2');
  });

  it('on a phone: a series finished to its last episode stays there and is marked as watched when its page opens', async () => {
    const account = await demoAccount(demo);
    await watchedEpisode(account, '920003', 3006, 1, 4, 0.96);
    const app = await open('phone', account);
    // Found by the search, away from the series tab (whose continue-watching row marks it too).
    // (The home tab's shimmer never settles: no waiting for animations to end.)
    await app.page.evaluate(() => window.qeloTest!.push('search'));
    const search = activeRoute(app.page, 'search');
    await search.locator('input').fill('salt signal');
    await search.locator('.qelo-poster-card').first().tap();

    const page = activeRoute(app.page, 'serie').getByTestId('serie_details_page');
    await expect.poll(() => page.getByTestId('resume-caption').textContent()).toBe('Saison 1 Épisode 4');
    await expect(startButton(page).textContent()).resolves.toBe('Reprendre');
    const watchedAll = async (): Promise<unknown> =>
      (await check(account.client.from('serie_progress').select('all_episodes_watched').eq('serie_id', '920003'))).data;
    await expect.poll(watchedAll).toEqual([{ all_episodes_watched: true }]);
  });

  it('on a TV: the notice of a last episode the version lacks, the season chips by remote, and an episode played from its card', async () => {
    const account = await demoAccount(demo);
    await myList(account, ['920002', 'serie']);
    await watchedEpisode(account, '920002', 3004, 5, 1, 0.5);
    const app = await open('tv', account);
    await seriesTabByRemote(app);
    await openFromMyListByRemote(app, 'Les Gardiens de la lanterne', 0);

    const page = activeRoute(app.page, 'serie').getByTestId('serie_details_page');
    const notice = page.getByTestId('episode-notice');
    await notice.waitFor();
    await expect(notice.textContent()).resolves.toBe("Votre dernier épisode visionné (S5E1) n'est pas disponible sur cette version.");
    await expect(page.getByTestId('resume-caption').textContent()).resolves.toMatch(/^S1 E1 - /);
    await expect.poll(() => focusedText(app)).toBe('Commencer');

    // Down to the season chips: Right then Enter shows season 2.
    const chips = page.getByTestId('season-chips');
    for (let i = 0; i < 5 && (await chips.getAttribute('data-focused')) === null; i++) await app.remote.press('down');
    await expect(chips.getAttribute('data-focused')).resolves.toBe('true');
    await app.remote.sequence('right', 'enter');
    await expect.poll(() => chips.locator('[data-selected]').textContent()).toBe('Saison 2');
    const cards = page.getByTestId('season-episodes').getByTestId('episode-card');
    await expect.poll(() => cards.first().textContent()).toContain('E1');
    // Down reaches the first card, Enter plays it.
    await app.remote.press('down');
    await expect.poll(() => cards.first().evaluate((e) => e.contains(document.activeElement))).toBe(true);
    await app.remote.press('enter');
    await leavePlayer(app, 'serie', { title: /^S2E1 - /, next: true });
  });
});
