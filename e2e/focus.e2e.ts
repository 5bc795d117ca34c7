import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { activeRoute, openApp, type AppOptions, type AppSession, type DeviceName } from './support/app';

async function open(device: DeviceName, route: string, options: AppOptions = {}): Promise<AppSession> {
  const app = await openApp(device, options);
  await app.replaceRoot(route);
  await activeRoute(app.page, route).waitFor();
  return app;
}

/** The label of the focus node that holds the focus. */
const focused = (page: Page): Promise<string | null> => page.evaluate(() => window.qeloFocus!.focused());
const focusedText = (page: Page): Promise<string | null | undefined> => page.evaluate(() => document.activeElement?.textContent);
const events = (page: Page): Promise<string | null> => page.getByTestId('events').textContent();
const style = (locator: Locator, property: string): Promise<string> =>
  locator.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);

const white = 'rgb(255, 255, 255)';
const surface = 'rgb(17, 21, 39)';
const primary = 'rgb(135, 106, 255)';

describe('directional focus and the navigation rail', () => {
  it('enters the rail on its selected destination, walks it with Up and Down, and leaves it to the content', async () => {
    const { page, remote } = await open('tv', 'e2e/focus/home');
    const rail = page.locator('.qelo-rail');
    expect(await rail.getAttribute('data-expanded')).toBeNull();

    // The screen opens on its first content; the rail takes the focus on its selected destination, not the nearest.
    await expect.poll(() => focused(page)).toBe('tile-0');
    await remote.press('left');
    await expect.poll(() => focused(page)).toBe('navigation_rail_destination_3');
    expect(await rail.getAttribute('data-expanded')).toBe('true');
    await remote.press('up', 2);
    await expect.poll(() => focused(page)).toBe('navigation_rail_destination_1');
    await remote.press('select');
    await expect.poll(() => events(page)).toBe('rail 1');

    await remote.press('right');
    await expect.poll(() => focused(page)).toBe('tile-0');
    await expect.poll(() => rail.getAttribute('data-expanded')).toBeNull();
    await remote.press('right', 3);
    await expect.poll(() => focused(page)).toBe('tile-2'); // the last tile: nothing further right

    // Back to the rail from the content: the selected destination (now 1), not the nearest.
    await remote.press('left', 3);
    await expect.poll(() => focused(page)).toBe('navigation_rail_destination_1');
  });

  it('moves sideways out of a column of rails to what shows beside it, past wider and scrolled-away destinations', async () => {
    const { page, remote } = await open('tv', 'e2e/focus/rails');
    const groups = page.getByTestId('groups');
    // A long rail keeps its tiles whole (as tall as what they hold) and scrolls instead.
    const clipped = await groups
      .locator('.qelo-rail-tile')
      .evaluateAll((all) => all.filter((t) => t.getBoundingClientRect().height < t.firstElementChild!.getBoundingClientRect().height).length);
    expect(clipped).toBe(0);
    expect(await groups.locator('.qelo-rail-scroll').evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);

    // Right from the narrow first label: the tiles, not the wider label below it.
    await page.getByTestId('modes').getByRole('button', { name: 'Grille' }).focus();
    await remote.press('right');
    await expect.poll(() => focused(page)).toBe('side-tile-0');

    // Left from a tile level with destinations scrolled out of their rail: one that shows.
    const area = (await groups.locator('.qelo-rail-scroll').boundingBox())!;
    const tile = (await page.getByTestId('side-tile-3').boundingBox())!;
    const level: string[] = [];
    for (const ink of await groups.locator('.qelo-rail-ink').all()) {
      const box = (await ink.boundingBox())!;
      if (box.y < tile.y + tile.height && box.y + box.height > tile.y) level.push((await ink.textContent())!);
    }
    expect(level.length).toBeGreaterThan(0);
    expect(tile.y).toBeGreaterThan(area.y + area.height); // what is level with the tile is scrolled away
    await page.getByTestId('side-tile-3').focus();
    await remote.press('left');
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="groups"]') != null)).toBe(true);
    expect(level).not.toContain(await focusedText(page));
  });

  it('scrolls the page to show the row it moves into', async () => {
    const { page, remote } = await open('tv', 'e2e/focus/home');
    await page.getByTestId('tile-1').focus();
    await remote.press('down');
    await expect.poll(() => focused(page)).toBe('focus_list');
    const row = page.locator('.qelo-dpad-list');
    await expect.poll(() => row.evaluate((e) => e.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
  });

  it('shows the rail expanded at all times in touch style', async () => {
    const { page } = await open('tablet', 'e2e/focus/home');
    await page.touchscreen.tap(600, 400);
    await expect.poll(() => page.locator('.qelo-rail').getAttribute('data-expanded')).toBe('true');
  });
});

describe('D-pad list and slider', () => {
  async function intoList(session: AppSession): Promise<void> {
    await session.page.getByTestId('tile-0').focus();
    await session.remote.press('down');
    expect(await focused(session.page)).toBe('focus_list');
  }

  it('moves its selection, scrolls it into view, taps it on Select and lets the focus out at its start', async () => {
    const session = await open('tv', 'e2e/focus/home');
    const { page, remote } = session;
    await intoList(session);
    const list = page.locator('.qelo-dpad-list');
    await expect.poll(() => list.locator('[data-selected]').count()).toBe(1);
    await remote.press('right', 6);
    await expect.poll(() => list.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
    await remote.press('enter');
    await expect.poll(() => events(page)).toBe('tap 6');
    await remote.press('select');
    await expect.poll(() => events(page)).toBe('tap 6, tap 6');
    await remote.press('left', 6);
    await expect.poll(() => list.evaluate((e) => e.scrollLeft)).toBe(0);
    await remote.press('left');
    expect(await focused(page)).not.toBe('focus_list');
    expect(await list.locator('[data-selected]').count()).toBe(0);
  });

  it('long-presses the selected item once when Select is held, and gives no tap on release', async () => {
    const session = await open('tv', 'e2e/focus/home', { prepare: (page) => page.clock.install() });
    const { page, remote } = session;
    await intoList(session);
    await remote.press('right');
    // A remote repeats a held key after about half a second.
    await remote.down('enter');
    await page.clock.runFor(550);
    for (let i = 0; i < 5; i++) await remote.down('enter', true);
    await page.clock.runFor(600);
    await remote.up('enter');
    await expect.poll(() => events(page)).toBe('long 1');
    await page.clock.runFor(1000);
    expect(await events(page)).toBe('long 1');
  });

  it('keeps its selection inside the list when the list shrinks', async () => {
    const session = await open('tv', 'e2e/focus/home');
    const { page, remote } = session;
    await intoList(session);
    await remote.press('right', 10);
    await remote.press('down');
    expect(await focusedText(page)).toBe('Réduire');
    await remote.press('enter');
    await remote.press('up');
    await expect.poll(() => focused(page)).toBe('focus_list');
    await remote.press('select');
    await expect.poll(() => events(page)).toBe('tap 2');
  });

  it('steps the slider with the arrows of its axis', async () => {
    const session = await open('tv', 'e2e/focus/home');
    const { page, remote } = session;
    await intoList(session);
    await remote.press('down', 2);
    const slider = page.getByRole('slider', { name: 'Niveau' });
    await expect.poll(() => slider.evaluate((e) => e === document.activeElement)).toBe(true);
    expect(await slider.getAttribute('data-focused')).toBe('true');
    await remote.press('right', 2);
    await expect.poll(() => page.getByTestId('level').textContent()).toBe('0.60');
    await remote.press('left', 3);
    await expect.poll(() => page.getByTestId('level').textContent()).toBe('0.45');
  });

  it('follows the mouse and touch: hovering selects an item, clicking and tapping tap it', async () => {
    const desktop = await open('desktop', 'e2e/focus/home');
    const card = desktop.page.getByTestId('card-2');
    await card.scrollIntoViewIfNeeded();
    await card.hover();
    await expect.poll(() => focused(desktop.page)).toBe('focus_list');
    await card.click();
    await expect.poll(() => events(desktop.page)).toBe('tap 2');
    await desktop.close();

    const phone = await open('phone', 'e2e/focus/home');
    const phoneCard = phone.page.getByTestId('card-1');
    await phoneCard.scrollIntoViewIfNeeded();
    await phoneCard.tap();
    await expect.poll(() => events(phone.page)).toBe('tap 1');
  });
});

describe('on-screen keyboard and TV text fields', () => {
  it('types into the shared text with the remote, and enters the keys at the space key', async () => {
    const { page, remote } = await open('tv', 'e2e/focus/form');
    const query = (): Promise<string | null> => page.getByTestId('query').textContent();
    // The screen opens on its first control.
    await expect.poll(() => focusedText(page)).toBe('Au-dessus');
    await remote.press('down');
    await expect.poll(() => focused(page)).toBe('space');
    expect(await page.getByTestId('keyboard-text').textContent()).toBe('Recherche');
    expect(await page.locator('.qelo-blinking-caret').count()).toBe(0);

    await remote.press('right', 2);
    await remote.press('enter');
    await expect.poll(query).toBe('"a"');
    expect(await page.locator('.qelo-blinking-caret').count()).toBe(1);
    await remote.press('left');
    await expect.poll(() => focused(page)).toBe('type');
    expect(await focusedText(page)).toBe('123');
    await remote.press('select');
    await expect.poll(() => focusedText(page)).toBe('abc');
    await remote.press('right', 2);
    await remote.press('enter');
    await remote.press('left', 3);
    await expect.poll(() => focused(page)).toBe('space');
    await remote.press('enter');
    await expect.poll(query).toBe('"a1 "');

    await remote.press('right', 12);
    await expect.poll(() => focused(page)).toBe('backspace');
    await remote.press('enter');
    await expect.poll(query).toBe('"a1"');
    // Right on the last key leaves the keyboard.
    await remote.press('right');
    expect(await focused(page)).not.toBe('backspace');
  });

  it('moves through TV text fields by arrows, edits on Select and goes to the next field 100 ms after a submit', async () => {
    const { page, remote } = await open('tv', 'e2e/focus/form', { prepare: (p) => p.clock.install() });
    const name = page.getByTestId('name');
    const frame = page.locator('.qelo-tv-text-field').first();
    await frame.focus();
    expect(await frame.getAttribute('data-focused')).toBe('true');
    await remote.press('down');
    await expect.poll(() => focused(page)).toBe('password-frame');
    await remote.press('up');
    await expect.poll(() => frame.evaluate((e) => e === document.activeElement)).toBe(true);

    await remote.press('select');
    await expect.poll(() => name.evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.type('Zoë');
    await remote.press('left');
    await remote.press('right');
    await expect.poll(() => name.evaluate((e) => e === document.activeElement && (e as HTMLInputElement).selectionStart)).toBe(3);

    // Time stands still around the submit so that a slow machine cannot pass the 100 ms on its own.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await remote.press('enter');
    await page.clock.runFor(50);
    expect(await focused(page)).toBeNull();
    await page.clock.runFor(60);
    await expect.poll(() => focused(page)).toBe('password-frame');
    await page.clock.resume();

    // Without a next field, a submit goes on to the next control in reading order.
    await remote.press('enter');
    await expect.poll(() => page.getByTestId('password').evaluate((e) => e === document.activeElement)).toBe(true);
    await remote.press('enter');
    await expect.poll(() => focusedText(page)).toBe('Valider');
    await remote.press('select');
    await expect.poll(() => page.getByTestId('validation').textContent()).toBe('ok');
  });

  it('gives the validators’ texts on a touch device', async () => {
    const { page } = await open('phone', 'e2e/focus/form');
    const name = page.getByTestId('name');
    const submit = page.getByRole('button', { name: 'Valider' });
    const result = (): Promise<string | null> => page.getByTestId('validation').textContent();
    await submit.tap();
    await expect.poll(result).toBe('Ce champ ne peut pas être vide');
    await name.tap();
    await name.fill('foo_bar');
    await submit.tap();
    await expect.poll(result).toBe('Lettres et chiffres seulement');
    await name.fill('Élodie 2');
    await submit.tap();
    await expect.poll(result).toBe('ok');
  });
});

describe('shared controls and feedback', () => {
  it('draws the buttons in remote style on a TV and in touch style on a phone', async () => {
    const tv = await open('tv', 'e2e/focus/controls');
    const main = tv.page.getByRole('button', { name: 'Principal' });
    await expect.poll(() => main.evaluate((e) => e === document.activeElement)).toBe(true);
    await expect.poll(() => style(main, 'background-color')).toBe(white);
    expect(await style(main, 'color')).toBe(primary);
    await expect.poll(() => style(main, 'transform')).toBe('matrix(1.05, 0, 0, 1.05, 0, 0)');

    await tv.remote.press('right');
    const icon = tv.page.getByRole('button', { name: 'Blanc' });
    await expect.poll(() => style(icon, 'background-color')).toBe(white);
    expect(await style(icon, 'color')).toBe(surface);
    expect(await style(main, 'background-color')).toBe(primary);
    await tv.remote.press('enter');
    await expect.poll(() => events(tv.page)).toBe('icon');
    await tv.close();

    const phone = await open('phone', 'e2e/focus/controls');
    const touchMain = phone.page.getByRole('button', { name: 'Principal' });
    await touchMain.tap();
    await expect.poll(() => events(phone.page)).toBe('principal');
    expect(await touchMain.getAttribute('data-style')).toBe('touch');
    expect(await style(touchMain, 'background-color')).toBe(primary);
    expect(await style(touchMain, 'transform')).toBe('none');
  });

  it('replaces a snack bar by the next one, which stays for its own duration', async () => {
    const { page } = await open('desktop', 'e2e/focus/controls', { prepare: (p) => p.clock.install() });
    const bar = page.locator('.qelo-snack-bar');
    // Time stands still but for the steps below, so that a slow machine cannot run a bar's time out on its own.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: 'Erreur', exact: true }).click();
    await expect.poll(() => bar.textContent()).toBe('Échec de connexion');
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'Erreur 2' }).click();
    await page.clock.runFor(200);
    await expect.poll(() => bar.textContent()).toBe('Deuxième échec');
    await page.clock.runFor(4700);
    expect(await bar.textContent()).toBe('Deuxième échec');
    await page.clock.runFor(500);
    await expect.poll(() => bar.count()).toBe(0);

    await page.getByRole('button', { name: 'Succès' }).click();
    await expect.poll(() => bar.textContent()).toBe('Enregistré');
    expect(await style(bar, 'background-color')).toBe('rgb(0, 200, 83)');
    await page.clock.runFor(3200);
    await expect.poll(() => bar.count()).toBe(0);
  });

  it('moves the segmented switchers with Left and Right, with the pill in the splash colour while focused', async () => {
    const { page, remote } = await open('tv', 'e2e/focus/controls');
    const tabs = page.getByTestId('tabs').getByRole('tablist');
    const pill = tabs.locator('.qelo-segmented-pill');
    await tabs.focus();
    await expect.poll(() => style(pill, 'background-color')).toBe('rgba(204, 204, 204, 0.25)');
    await remote.press('right');
    await expect.poll(() => events(page)).toBe('tabs 1');
    await remote.press('right');
    expect(await events(page)).toBe('tabs 1');
    expect(await tabs.getByRole('tab', { selected: true }).textContent()).toBe('Derniers ajouts');

    // The speed chooser starts with nothing selected; Right picks the first.
    await remote.press('down');
    expect(await page.getByTestId('choice').locator('.qelo-segmented-pill').count()).toBe(0);
    await remote.press('right');
    await expect.poll(() => events(page)).toBe('tabs 1, choice 0');
    expect(await style(pill, 'background-color')).toBe(surface);
  });

  it('lets the pill of a paged switcher follow the page view as it is dragged', async () => {
    const { page } = await open('desktop', 'e2e/focus/controls');
    const view = page.locator('.qelo-page-view');
    const pill = page.getByTestId('paged').locator('.qelo-segmented-pill');
    await view.evaluate((e) => {
      e.style.scrollSnapType = 'none';
      e.scrollLeft = e.clientWidth * 0.5;
    });
    await expect.poll(() => pill.evaluate((e) => e.style.transform)).toBe('translateX(50%)');
    expect(await page.getByTestId('paged').getByRole('tab', { selected: true }).textContent()).toBe('Films');
    await page.getByTestId('paged').getByRole('tab', { name: 'Séries' }).click();
    await expect.poll(() => pill.evaluate((e) => e.style.transform)).toBe('translateX(200%)');
  });

  it('opens a bottom sheet and a dialog as pages that answer their value, none when dismissed', async () => {
    const { page, remote, settled } = await open('tv', 'e2e/focus/controls');
    await page.getByRole('button', { name: 'Feuille' }).focus();
    await remote.press('enter');
    await settled();
    await expect.poll(() => focusedText(page)).toBe('Choisir');
    await remote.press('enter');
    await expect.poll(() => events(page)).toBe('sheet choisi');
    await settled();

    await page.getByRole('button', { name: 'Dialogue' }).focus();
    await remote.press('enter');
    await settled();
    await expect.poll(() => focusedText(page)).toBe('Oui');
    await remote.press('back');
    await expect.poll(() => events(page)).toBe('sheet choisi, dialog null');
  });

  it('hides a tip box for good once closed', async () => {
    const session = await open('desktop', 'e2e/focus/controls');
    const { page } = session;
    const tip = page.locator('.qelo-tip-box').filter({ hasText: 'Astuce du jour' });
    await tip.waitFor();
    // The bulb is a glyph of the app's: no font needs to have the emoji.
    await tip.getByRole('img', { name: '💡' }).locator('svg').waitFor();
    // A line glyph draws as lines: the app's rule for pictures leaves its "none" fill alone.
    const close = page.getByRole('button', { name: 'Fermer' });
    expect(await close.locator('path').first().evaluate((path) => getComputedStyle(path).fill)).toBe('none');
    await close.click();
    await expect.poll(() => tip.count()).toBe(0);
    await page.reload();
    await page.waitForFunction(() => window.qeloTest !== undefined && document.querySelector('.qelo-route') !== null);
    await session.replaceRoot('e2e/focus/controls');
    await page.getByRole('button', { name: 'Principal' }).waitFor();
    expect(await tip.count()).toBe(0);
  });

  it('plays a tab icon once when it becomes active, and shows the shared error panel inline', async () => {
    const { page } = await open('desktop', 'e2e/focus/controls');
    const icon = (name: string): Locator => page.locator(`.qelo-tab-icon[data-artboard="${name}"]`);
    expect(await icon('clock').getAttribute('data-playing')).toBe('1');
    await icon('tv').click();
    await expect.poll(() => icon('tv').getAttribute('data-playing')).toBe('1');
    await icon('tv').click();
    expect(await icon('tv').getAttribute('data-playing')).toBe('1');
    await icon('clock').click();
    await icon('tv').click();
    await expect.poll(() => icon('tv').getAttribute('data-playing')).toBe('2');

    await page.getByText('Une erreur est survenue').waitFor();
    expect(await page.getByText('Source expirée').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Retour' }).count()).toBe(0);
  });

  it('fades the details header in as the page scrolls, and back to the top when its back button is focused', async () => {
    const { page, remote } = await open('tv', 'e2e/focus/details');
    const details = page.getByTestId('details');
    const fraction = (): Promise<string | null> => page.getByTestId('fraction').textContent();
    expect(await fraction()).toBe('0.00');
    await details.evaluate((e) => e.scrollTo({ top: (456 - 56) / 2, behavior: 'instant' }));
    await expect.poll(fraction).toBe('0.50');
    await page.getByRole('button', { name: 'Épisode 0' }).focus();
    await remote.press('up');
    await expect.poll(() => page.getByRole('button', { name: 'Le Film' }).evaluate((e) => e === document.activeElement)).toBe(true);
    await expect.poll(() => details.evaluate((e) => e.scrollTop)).toBe(0);
  });
});

describe('focus node lifecycles', () => {
  it('releases every labelled node of a screen when the screen ends', async () => {
    const { page, replaceRoot } = await open('tv', 'e2e/focus/home');
    await replaceRoot('e2e/focus/form');
    const during = await page.evaluate(() => window.qeloFocus!.labels());
    expect(during).toEqual(expect.arrayContaining(['space', 'type', 'backspace', 'password-frame']));
    await replaceRoot('e2e/probe');
    // The screen leaves once its way out has played.
    await expect.poll(() => page.evaluate(() => window.qeloFocus!.labels().filter((l) => l !== 'root'))).toEqual([]);
  });
});
