import { describe, expect, it } from 'vitest';
import { demoSourceOfFile } from './support/demo';
import { activeRoute, type AppSession } from './support/app';
import { stepTimeoutMs } from './support/limits';
import { demoAccount, openHome } from './support/vodSession';

// Watching a demo film for a few seconds and leaving: what was watched is kept, shows in
// "continue watching", and the film opens again where it was left.

const demo = demoSourceOfFile();

const home = (app: AppSession) => activeRoute(app.page, 'home');
const playerVideo = (app: AppSession) => activeRoute(app.page, 'videoPlayer/internal').locator('[data-testid="video-view"] video');
const currentTime = (app: AppSession): Promise<number> => playerVideo(app).evaluate((v: HTMLVideoElement) => v.currentTime);
const focusedText = (app: AppSession): Promise<string | null> => app.page.evaluate(() => document.activeElement?.textContent ?? null);

/** From the film's page: the play button, then the player until the film has played past `seconds`. */
async function watchFromPage(app: AppSession, button: string, seconds: number): Promise<void> {
  const page = activeRoute(app.page, 'movie');
  await page.getByRole('button', { name: button }).waitFor();
  await expect.poll(() => focusedText(app)).toBe(button);
  await app.remote.press('enter');
  await playerVideo(app).waitFor();
  // The film plays in real time: the step lasts `seconds` on top of its start.
  // eslint-disable-next-line no-restricted-syntax
  await expect.poll(() => currentTime(app), { timeout: stepTimeoutMs + seconds * 1000 }).toBeGreaterThanOrEqual(seconds);
}

describe('progress that is never lost', () => {
  it('on a TV: 12 s of a film before the first 30-s tick show in "continue watching", and the film resumes there', async () => {
    const account = await demoAccount(demo);
    const app = await openHome('tv', account, demo, {
      prepare: async (page) => {
        await page.addInitScript(() => localStorage.setItem('qelo.default_player', JSON.stringify(['string', 'internal'])));
      },
    });
    // The first film of the carousel, by the remote, once the carousel shows the films.
    const carousel = home(app).locator('.qelo-dpad-list').first();
    await carousel.locator('.qelo-cover-image-fill').first().waitFor();
    await carousel.focus();
    await app.remote.press('select');
    await watchFromPage(app, 'Commencer', 12);
    await app.remote.press('back');
    await expect.poll(() => app.routeNames()).toEqual(['home', 'movie']);

    // The page offers to resume, and so does the movies tab once the page is left.
    await activeRoute(app.page, 'movie').getByRole('button', { name: 'Reprendre' }).waitFor();
    await app.remote.press('back');
    await expect.poll(() => app.routeNames()).toEqual(['home']);
    const row = home(app).locator('.qelo-backdrop-row').filter({ has: app.page.locator('.qelo-row-title', { hasText: 'Continuer la lecture' }) });
    await row.getByRole('progressbar').waitFor();
    const progress = Number(await row.getByRole('progressbar').getAttribute('aria-valuenow'));
    // About 12 s of ten minutes: the player's position follows the picture by a moment, in whole seconds.
    expect(progress).toBeGreaterThanOrEqual(10 / 600);
    expect(progress).toBeLessThan(20 / 600);
    const stored = await account.client.from('movie_streams').select('watch_time').eq('watch_profile_id', account.profileId);
    expect(stored.data).toHaveLength(1);
    const watchTime = (stored.data![0] as { watch_time: number }).watch_time;
    expect(watchTime).toBeGreaterThanOrEqual(10);

    // Opened again from that row: the page resumes, and so does the player, near 12 s.
    await row.locator('.qelo-dpad-list').focus();
    await app.remote.press('select');
    await watchFromPage(app, 'Reprendre', watchTime);
    expect(await currentTime(app)).toBeLessThan(watchTime + 8);
  });
});
