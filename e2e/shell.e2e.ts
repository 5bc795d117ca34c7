import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { activeRoute, openApp, type AppSession, type DeviceName } from './support/app';

const focused = (locator: Locator): Promise<boolean> => locator.evaluate((e) => e === document.activeElement);

async function open(device: DeviceName): Promise<AppSession> {
  const app = await openApp(device);
  return app;
}

describe('start-up', () => {
  it('boots to the loading route with the app title', async () => {
    const { page, routeNames } = await open('phone');
    await expect(page.title()).resolves.toBe('Qelo Player');
    await activeRoute(page, 'loading').getByRole('heading', { name: 'Qelo Player' }).waitFor();
    await expect(routeNames()).resolves.toEqual(['loading']);
  });

  it.each([
    ['phone', 'androidPhone', 'phone', 'touch', '18px'],
    ['tablet', 'androidTablet', 'tablet', 'touch', '18px'],
    ['desktop', 'windowsPC', 'desktop', 'traditional', '18px'],
    ['tv', 'androidTV', 'tv', 'traditional', '14.4px'],
  ] as const)('as a %s: device %s, layout %s, highlight %s, title large %s', async (name, device, layout, highlight, size) => {
    const { page, frame, replaceRoot } = await open(name);
    await expect(frame('device')).resolves.toBe(device);
    await expect(frame('layout')).resolves.toBe(layout);
    await expect(frame('highlight')).resolves.toBe(highlight);
    await replaceRoot('e2e/probe');
    const title = activeRoute(page, 'e2e/probe').getByTestId('title-large');
    await expect(title.evaluate((e) => getComputedStyle(e).fontSize)).resolves.toBe(size);
  });

  it('keeps focus highlights on a TV whatever the input, and follows the input elsewhere', async () => {
    const tv = await open('tv');
    await tv.page.dispatchEvent('.qelo-route', 'pointerdown', { pointerType: 'touch', bubbles: true });
    await tv.page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(tv.frame('highlight')).resolves.toBe('traditional');
    await tv.close();

    const phone = await open('phone');
    await phone.remote.press('down');
    await expect.poll(() => phone.frame('highlight')).toBe('traditional');
    await phone.page.touchscreen.tap(10, 10);
    await expect.poll(() => phone.frame('highlight')).toBe('touch');
  });

  it('lays out again when a tablet turns to portrait', async () => {
    const { page, frame } = await open('tablet');
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(frame('layout')).resolves.toBe('desktop');
    await page.setViewportSize({ width: 800, height: 1280 });
    await expect.poll(() => frame('layout')).toBe('phone');
  });
});

describe('navigation driven by the remote', () => {
  it('opens a named route with its argument and gets its answer back', async () => {
    const { page, remote, replaceRoot, routeNames } = await open('tv');
    await replaceRoot('e2e/probe');
    const probe = activeRoute(page, 'e2e/probe');
    await probe.getByRole('button', { name: 'Écho' }).waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Écho');

    await remote.press('enter');
    await expect.poll(() => activeRoute(page, 'e2e/echo').getByTestId('echo').textContent()).toBe('bonjour × 3');
    await expect(routeNames()).resolves.toEqual(['e2e/probe', 'e2e/echo']);
    await remote.press('select');
    await expect.poll(() => probe.getByTestId('result').textContent()).toBe('"echo:bonjour"');
    await expect(routeNames()).resolves.toEqual(['e2e/probe']);

    // Back closes the page with no answer, and focus returns where it was.
    await remote.press('enter');
    await activeRoute(page, 'e2e/echo').waitFor();
    await remote.press('back');
    await expect.poll(() => probe.getByTestId('result').textContent()).toBe('null');
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Écho');
  });

  it('answers a dialog with the chosen value, and none when dismissed', async () => {
    const { page, remote, replaceRoot } = await open('tv');
    await replaceRoot('e2e/probe');
    const probe = activeRoute(page, 'e2e/probe');
    await probe.getByRole('button', { name: 'Dialogue' }).focus();

    await remote.press('enter');
    const dialog = activeRoute(page, 'dialog').getByRole('dialog');
    await dialog.getByRole('button', { name: 'Oui' }).waitFor();
    await remote.press('select');
    await expect.poll(() => probe.getByTestId('result').textContent()).toBe('true');

    await remote.press('enter');
    await dialog.waitFor();
    await remote.press('goBack');
    await expect.poll(() => probe.getByTestId('result').textContent()).toBe('null');

    await remote.press('enter');
    await dialog.waitFor();
    await page.mouse.click(5, 5);
    await expect.poll(() => probe.getByTestId('result').textContent()).toBe('null');
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('opens "404" for an unknown name, which back closes', async () => {
    const { page, remote, replaceRoot, routeNames } = await open('phone');
    await replaceRoot('e2e/probe');
    await activeRoute(page, 'e2e/probe').getByRole('button', { name: 'Inconnu' }).click();
    await expect.poll(() => activeRoute(page, 'nowhere').textContent()).toBe('404');
    await expect(routeNames()).resolves.toEqual(['e2e/probe', 'nowhere']);
    await remote.press('escape');
    await expect.poll(() => activeRoute(page, 'e2e/probe').getByTestId('result').textContent()).toBe('null');
  });
});

describe('page wrapper', () => {
  it('scrolls a row dragged with the mouse and takes the focus away on a tap on empty space', async () => {
    const { page, replaceRoot } = await open('desktop');
    await replaceRoot('e2e/probe');
    const probe = activeRoute(page, 'e2e/probe');
    const row = probe.getByTestId('row');
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 250, box.y + 30);
    await page.mouse.down();
    await page.mouse.move(box.x + 50, box.y + 30, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => row.evaluate((e) => e.scrollLeft)).toBeGreaterThan(150);

    const field = probe.getByTestId('field');
    await field.click();
    await expect.poll(() => focused(field)).toBe(true);
    await page.mouse.click(box.x + 500, box.y + 200);
    await expect.poll(() => focused(field)).toBe(false);
  });
});
