import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { activeRoute, openApp } from './support/app';

/** Published versions newer than the build's own, for Android and Fire TV. */
const versionsList: unknown = JSON.parse(readFileSync(new URL('./fixtures/app_versions.json', import.meta.url), 'utf8'));

describe('update screen', () => {
  it('lists the newer versions for the device with their notes as text, and opens the newest link', async () => {
    const app = await openApp('phone', { versionsList });
    const { page } = app;
    await app.replaceRoot('update');
    const screen = activeRoute(page, 'update');
    await screen.getByRole('button', { name: 'Ouvrir le Play Store' }).waitFor();

    await expect(screen.getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Mises à jour\ndisponibles');
    await expect(screen.getByRole('heading', { level: 2 }).allTextContents()).resolves.toEqual(['0.10.0', '0.2.1']);
    await expect(screen.locator('.qelo-update-version p').allTextContents()).resolves.toEqual([
      "Nouvel écran d'accueil.",
      'Guide plus rapide.',
      'Notes en <b>gras</b> restent du texte.',
    ]);
    await expect(screen.locator('b').count()).resolves.toBe(0);
    await expect(screen.getByRole('button').count()).resolves.toBe(1);

    // The store is not reachable from here: the test answers for it.
    await page.context().route('http://127.0.0.1:9/**', (route) => route.fulfill({ body: 'store' }));
    const opened = page.context().waitForEvent('page');
    await app.remote.press('enter');
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toBe('http://127.0.0.1:9/store/details?hl=fr');
  });

  it('on a Fire TV stick shows its one version and copies the link as published', async () => {
    const app = await openApp('fireTv', { locale: 'en-US', versionsList });
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.replaceRoot('update');
    const screen = activeRoute(page, 'update');
    await screen.getByRole('button', { name: 'Copy the link' }).waitFor();

    await expect(screen.getByRole('heading', { level: 1 }).textContent()).resolves.toBe('Update\navailable');
    await expect(screen.getByRole('heading', { level: 2 }).allTextContents()).resolves.toEqual(['0.10.0']);
    await expect(screen.getByRole('button').allTextContents()).resolves.toEqual(['Open the link', 'Copy the link']);

    // The remote walks from the main button to the copy button, both in the remote style.
    const open = screen.getByRole('button', { name: 'Open the link' });
    const copy = screen.getByRole('button', { name: 'Copy the link' });
    await expect.poll(() => open.getAttribute('data-focused')).toBe('true');
    await expect(open.getAttribute('data-style')).resolves.toBe('remote');
    await app.remote.press('down');
    await expect.poll(() => copy.getAttribute('data-focused')).toBe('true');
    await app.remote.press('select');
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Link copied');
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      'http://127.0.0.1:9/fire/download?lang={lang}',
    );
  });
});
