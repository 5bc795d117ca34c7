import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { activeRoute, openApp } from './support/app';

/** Records every text the loading screen's status line shows, from the first frame on. */
async function recordStatusTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { statusTexts: string[] }).statusTexts = seen;
    new MutationObserver(() => {
      const status = document.querySelector('.qelo-loading-status');
      if (status !== null && seen.at(-1) !== status.textContent) seen.push(status.textContent ?? '');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const statusTexts = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { statusTexts: string[] }).statusTexts);

describe('start-up of a signed-out user', () => {
  it.each(['phone', 'tv'] as const)('on a %s: loading, the legal notice once, then the sign-in', async (device) => {
    const app = await openApp(device, { startup: true, prepare: recordStatusTexts });
    const { page } = app;
    const notice = activeRoute(page, 'legal_prevention');
    const accept = notice.getByRole('button', { name: 'Continuer' });
    await accept.waitFor();
    expect((await statusTexts(page)).slice(0, 3)).toEqual(['', 'Checking for update...', 'Connexion au serveur...']);
    expect(await notice.locator('.qelo-legal-text p').first().textContent()).toBe(
      'Qelo Player est une application de lecture vidéo et ne fournit aucun contenu.',
    );
    expect(await notice.locator('.qelo-legal-text p').last().textContent()).toMatch(/^Le seul et unique site est http:\/\/127\.0\.0\.1:\d+$/);

    if (device === 'tv') await app.remote.press('enter');
    else await accept.tap();
    await activeRoute(page, 'auth/login').waitFor();
    await expect(app.routeNames()).resolves.toEqual(['auth/login']);

    // The notice was accepted on this device: the next start goes straight to the sign-in.
    await page.reload();
    await activeRoute(page, 'auth/login').waitFor();
    await expect(app.routeNames()).resolves.toEqual(['auth/login']);
  });
});
