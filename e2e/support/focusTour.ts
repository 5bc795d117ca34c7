import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { activeRoute, type AppSession } from './app';
import { demoSourceOfFile } from './demo';
import { expectLayoutHolds, type ScreenSize } from './layout';
import type { RemoteKey } from './remote';
import { demoAccount, openHome, routeTmdbToDemo } from './vodSession';
import { addXtreamSource, asDeviceOf, createAccount } from '../settingsAccount';
import { authLinkOfMail, lastMail, openAppLink, uniqueEmail } from './accounts';
import { openApp } from './app';
import type { TestAccount } from '../settingsAccount';
import { MovieWatchReportModel } from '../../src/model/progress/watchReport';

// Every screen a user reaches on a TV, by the remote's keys only: each opens with the focus on a
// control of its main content that shows (the one its specification names, else its first),
// each dialog and sheet gives the focus back to the control that opened it, and the rail is
// entered on the page's entry and left on the page's first content.

// Generated titles beside the hand-made ones, so that some rows hold more than they show.
const demo = demoSourceOfFile({ catalogueSize: 200 });

/** Where the focus is, as a user sees it. */
interface Focus {
  readonly route: string | null;
  readonly text: string;
  readonly label: string | null;
  /** Inside the window and drawn. */
  readonly shown: boolean;
  /** In a bar, a rail or a tip, not in the screen's content. */
  readonly aside: boolean;
  /** On the home screen's own rail. */
  readonly homeRail: boolean;
  /** The mark the tour left on the element when it was last seen focused, if any. */
  readonly mark: string | null;
  /** The title of the row of cards it is in, if any. */
  readonly row: string | null;
  /** In a list of cards: the text of the selected card. */
  readonly selected: string | null;
}

const focusOf = (page: Page): Promise<Focus> =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (e === null || e === document.body || e.classList.contains('qelo-route')) return { route: null, text: '', label: null, shown: false, aside: false, homeRail: false, mark: null, row: null, selected: null };
    const r = e.getBoundingClientRect();
    const shown =
      r.width > 0 && r.height > 0 && r.left >= -1 && r.top >= -1 && r.right <= window.innerWidth + 1 && r.bottom <= window.innerHeight + 1 && e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const asideElement = e.closest('header, nav, [data-focus-aside]');
    const field = e.matches('input') ? (e as HTMLInputElement) : e.querySelector('input');
    const region = e.closest('[data-focus-content]');
    return {
      route: e.closest<HTMLElement>('.qelo-route')?.dataset.route ?? null,
      // A text field (or the frame of one) is known by its label, else its hint.
      text: (e.getAttribute('aria-label') ?? (e.textContent || field?.labels?.[0]?.textContent || field?.getAttribute('aria-label') || field?.placeholder) ?? '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 60),
      label: e.dataset.focusLabel ?? null,
      shown,
      aside: asideElement !== null && (region === null || !asideElement.contains(region)),
      homeRail: e.closest('.qelo-rail')?.parentElement?.classList.contains('qelo-home') === true,
      mark: e.dataset.tourMark ?? null,
      row: e.closest('.qelo-section-row, .qelo-backdrop-row')?.querySelector('.qelo-section-row-title, .qelo-row-title')?.textContent ?? null,
      // A poster drawn as a picture has no text: its name, then.
      selected: ((item) => (item === null ? null : item.textContent || item.querySelector('[aria-label]')?.getAttribute('aria-label') || ''))(e.querySelector('[data-selected]')),
    };
  });

const describeFocus = (f: Focus): string =>
  `${f.route ?? 'nowhere'}: «${f.text}»${f.label ? ` (${f.label})` : ''}${f.mark ? ` #${f.mark}` : ''}${f.shown ? '' : ' not shown'}${f.aside ? ' aside' : ''}`;

let marks = 0;
/** Where a step that fails leaves its screenshot. */
const failureShots = join(tmpdir(), 'qelo-focus-tour');

/**
 * Waits until the focus is on a shown control of the route's content (or on the control that
 * `on` matches: its text, or the control met before), then checks the screen's layout. The
 * control gets a mark, so that it can be known again.
 */
async function expectFocus(app: AppSession, route: string, screen: string, on?: string | RegExp | Focus, options: { aside?: boolean } = {}): Promise<Focus> {
  let focus: Focus | null = null;
  const matches = (f: Focus): boolean => {
    if (on === undefined) return true;
    if (typeof on === 'string') return f.text === on;
    if (on instanceof RegExp) return on.test(f.text);
    // The same element, or the same control drawn anew (a page that reloaded): the same name and text.
    return f.mark === on.mark || (on.text !== '' && f.text === on.text && f.label === on.label);
  };
  const holds = (f: Focus): boolean => f.route === route && f.shown && (options.aside === true || !f.aside) && matches(f);
  try {
    await expect
      .poll(async () => {
        focus = await focusOf(app.page);
        return holds(focus) ? 'held' : describeFocus(focus);
      }, { message: `${screen}: the focus on ${on === undefined ? 'its content' : typeof on === 'object' && 'mark' in on ? `«${on.text}» #${on.mark}` : String(on)}` })
      .toBe('held');
  } catch (error) {
    mkdirSync(failureShots, { recursive: true });
    await app.page.screenshot({ path: join(failureShots, `${screen.replace(/[^\w-]+/g, '_')}.png`) }).catch(() => undefined);
    throw error;
  }
  await expectLayoutHolds(app.page, screen);
  return marked(app, focus!);
}

/**
 * The focus on a discovery tab's carousel once a title is selected in it: while the list loads,
 * its placeholder of blank posters holds the focus, and the list replaces it when it comes.
 */
async function expectCarouselTitle(app: AppSession, screen: string): Promise<Focus> {
  await expect.poll(async () => (await focusOf(app.page)).selected ?? '', { message: `${screen}: a title selected in the carousel` }).toMatch(/\S/);
  return expectFocus(app, 'home', screen);
}

/** Leaves a mark on the focused control, so that it can be known again. */
async function marked(app: AppSession, focus: Focus): Promise<Focus> {
  const mark = focus.mark ?? String(++marks);
  await app.page.evaluate((m) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.dataset.tourMark = m;
  }, mark);
  return { ...focus, mark };
}

/** Presses a key until the focus holds (at most `times` presses). */
async function pressUntil(app: AppSession, key: RemoteKey, holds: (f: Focus) => boolean, times = 12): Promise<Focus> {
  const seen: string[] = [];
  for (let i = 0; i < times; i++) {
    const focus = await focusOf(app.page);
    if (holds(focus)) return marked(app, focus);
    seen.push(describeFocus(focus));
    await app.remote.press(key);
    await app.page.waitForTimeout(150);
  }
  const focus = await focusOf(app.page);
  expect(holds(focus), `${key} went through ${[...seen, describeFocus(focus)].join(' → ')}`).toBe(true);
  return marked(app, focus);
}

const railEntry = (app: AppSession): Promise<Focus> => pressUntil(app, 'left', (f) => f.homeRail && f.route === 'home');

/** From anywhere in the home screen: the rail, then the tab of that name, entered with Enter. */
async function openTab(app: AppSession, name: string): Promise<void> {
  const at = await railEntry(app);
  const wanted = ['Recherche', 'Replay', 'Direct', 'Films', 'Séries', 'Profil', 'Réglages'].indexOf(name);
  const index = Number(at.label!.slice('navigation_rail_destination_'.length));
  await app.remote.press(wanted < index ? 'up' : 'down', Math.abs(wanted - index));
  await pressUntil(app, 'down', (f) => f.text === name, 1);
  await app.remote.press('enter');
}

/** The Back key, then the focus back on the control that opened what closed (as it is now). */
async function backTo(app: AppSession, route: string, opener: Focus, screen: string): Promise<Focus> {
  await app.remote.press('back');
  return expectFocus(app, route, `${screen}, back`, opener, { aside: opener.aside });
}

async function openTourApp(size: ScreenSize, before: (account: TestAccount) => Promise<void> = async () => undefined): Promise<AppSession> {
  const account = await demoAccount(demo);
  await before(account);
  return openHome('tv', account, demo, { viewport: size.viewport, scale: size.scale });
}

/** The legal notice was accepted on this device before. */
async function seenNotice(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('qelo.prevention_seen', JSON.stringify(['bool', true])));
}

/** Published versions newer than the build's own. */
const versionsList: unknown = JSON.parse(readFileSync(new URL('../fixtures/app_versions.json', import.meta.url), 'utf8'));

/** A film in progress that the source no longer has: "continue watching" shows it as missing. */
async function missingFilmInProgress(account: TestAccount): Promise<void> {
  const report = new MovieWatchReportModel({ groupId: 'tt-gone', lastWatched: new Date(), watchProgress: 0.3, watchTime: 600_000 });
  const { error } = await account.client.from('movie_streams').upsert({ ...report.toMap(), watch_profile_id: account.profileId });
  if (error) throw new Error(error.message);
}

/** The tour at one screen size (a file of its own per size, so that the two run side by side). */
export function focusTour(size: ScreenSize): void {
  describe(`the screens by keys on a ${size.name}`, () => {
    it('home: the tabs from the rail, a tip, the source picker and the close question', async () => {
      const app = await openTourApp(size, async (account) => void (await addXtreamSource(account, 'Démo 2', demo)));
      // The movies tab opens on its first title.
      const first = await expectCarouselTitle(app, 'movies tab');
      expect(first.label).toBe('focus_list');
      // Up goes to what shows above, up to the tip; closed, the tip hands the focus to a title that shows.
      const above = await pressUntil(app, 'up', (f) => f.mark !== first.mark, 1);
      expect(above.shown, describeFocus(above)).toBe(true);
      await pressUntil(app, 'up', (f) => f.text === 'Fermer' && f.shown, 3);
      await app.remote.press('enter');
      await expectFocus(app, 'home', 'movies tab, tip closed');

      // The live tab's own rail of groups lies between the home rail and its channels: coming
      // back from the home rail lands where the focus was last in the tab, which is that rail.
      for (const [tab, screen, lastInRail] of [
        ['Recherche', 'search tab', false],
        ['Replay', 'replay tab', false],
        ['Direct', 'live tab', true],
        ['Séries', 'series tab', false],
        ['Profil', 'profile tab', false],
        ['Réglages', 'settings tab', false],
        ['Films', 'movies tab', false],
      ] as const) {
        await openTab(app, tab);
        // On a control with something in it: a row still loading has none yet.
        const entered = await expectFocus(app, 'home', screen, /\S/);
        // Never on a destructive action (the profile tab's "delete my account").
        expect(entered.text).not.toMatch(/^Supprimer/);
        // Back to the rail: on the page's own entry; and into the page again where it was.
        expect((await railEntry(app)).text).toBe(tab);
        await app.remote.press('right');
        await expectFocus(app, 'home', `${screen}, from the rail`, lastInRail ? undefined : entered, { aside: lastInRail });
      }

      // The source picker, from the bar above the content: its active source, then back to the bar.
      const opener = await pressUntil(app, 'up', (f) => f.text.startsWith('Démo') && f.aside);
      await app.remote.press('enter');
      await expectFocus(app, 'sheet', 'source picker', 'Démo');
      await backTo(app, 'home', opener, 'source picker');
      // Another source chosen there: the sheet closes, the home screen loads that source, and the
      // focus is on what shows of it (its opener drawn anew, or the first title).
      await app.remote.press('enter');
      await expectFocus(app, 'sheet', 'source picker again', 'Démo');
      await pressUntil(app, 'down', (f) => f.text === 'Démo 2', 2);
      await app.remote.press('enter');
      await activeRoute(app.page, 'home').locator('.qelo-active-source-button', { hasText: 'Démo 2' }).waitFor();
      await expectFocus(app, 'home', 'source switched', undefined, { aside: true });

      // Back on the home screen asks before closing the app; cancelling gives the focus back.
      await pressUntil(app, 'down', (f) => !f.aside);
      const content = await expectFocus(app, 'home', 'movies tab, again');
      await app.remote.press('back');
      await expectFocus(app, 'dialog', 'close question');
      await backTo(app, 'home', content, 'close question');
    });

    it('settings: every page of the menu, the default player, the sources page, the source form, the hidden categories and a channel played', async () => {
      const app = await openTourApp(size);
      await openTab(app, 'Réglages');
      let entry = await expectFocus(app, 'home', 'settings tab', 'Vos sources IPTV');
      for (const [route, screen] of [
        ['settings/iptv', 'IPTV settings'],
        ['settings/interface', 'interface settings'],
        ['settings/multi_screen_protection', 'multi-screen protection'],
        ['settings/video_player', 'video player settings'],
      ] as const) {
        const previous = entry;
        entry = await pressUntil(app, 'down', (f) => f.mark !== previous.mark && !f.aside, 2);
        await app.remote.press('enter');
        await expectFocus(app, route, screen);
        if (route === 'settings/video_player') {
          // The default player: its question, left, gives the focus back; answered, the player in its other mode is the default.
          const player = await expectFocus(app, route, 'video player settings, default player', /^Lecteur vidéo par défaut/);
          await app.remote.press('enter');
          await expectFocus(app, 'sheet', 'default player question', /^Qelo Player/);
          await backTo(app, route, player, 'default player question');
          await app.remote.press('enter');
          await pressUntil(app, 'down', (f) => /^Qelo Player Haute/.test(f.text), 2);
          await app.remote.press('enter');
          await activeRoute(app.page, route).getByText('Qelo Player Haute compatibilité').waitFor();
          await expectFocus(app, route, 'default player chosen', player);
          const opener = await pressUntil(app, 'down', (f) => /^Taille des sous-titres/.test(f.text));
          await app.remote.press('enter');
          await expectFocus(app, 'settings/subities_size', 'subtitle size');
          await backTo(app, route, opener, 'subtitle size');
        }
        await backTo(app, 'home', entry, screen);
      }

      // The sources page, from the menu's first entry.
      await pressUntil(app, 'up', (f) => f.text === 'Vos sources IPTV');
      const sourcesEntry = await expectFocus(app, 'home', 'settings tab, again', 'Vos sources IPTV');
      await app.remote.press('enter');
      await expectFocus(app, 'settings/sources', 'sources page');

      // Deleting asks first, its focus on keeping the source; leaving the question gives the focus back.
      const remove = await pressUntil(app, 'down', (f) => f.text === 'Supprimer');
      await app.remote.press('enter');
      await expectFocus(app, 'dialog', 'delete question', 'Annuler');
      await backTo(app, 'settings/sources', remove, 'delete question');

      // The source form: its first field, Down from the address to the user name, as drawn.
      const add = await pressUntil(app, 'down', (f) => f.text === 'Ajouter une source');
      await app.remote.press('enter');
      await expectFocus(app, 'playlist/add', 'source form', 'Nom');
      await app.remote.press('down');
      await expectFocus(app, 'playlist/add', 'source form, address', 'URL');
      await app.remote.press('down');
      await expectFocus(app, 'playlist/add', 'source form, user name', /^Username/);
      // Untouched, it closes at once.
      await backTo(app, 'settings/sources', add, 'source form');

      // Typed into: Back while typing only ends the typing; then leaving asks, and keeps or discards.
      await app.remote.press('enter');
      await expectFocus(app, 'playlist/add', 'source form again', 'Nom');
      await app.remote.press('down');
      const url = await expectFocus(app, 'playlist/add', 'source form again, address', 'URL');
      await app.remote.press('enter');
      await app.page.keyboard.type('http://exemple.test');
      await app.remote.press('escape');
      await expectFocus(app, 'playlist/add', 'source form, typed', url);
      await app.remote.press('back');
      await expectFocus(app, 'dialog', 'discard question', 'Continuer');
      await app.remote.press('enter');
      await expectFocus(app, 'playlist/add', 'source form, kept', url);
      expect(await activeRoute(app.page, 'playlist/add').getByLabel('URL', { exact: true }).inputValue()).toBe('http://exemple.test');
      await app.remote.press('back');
      await pressUntil(app, 'right', (f) => f.text === 'Abandonner', 2);
      await app.remote.press('enter');
      await expectFocus(app, 'settings/sources', 'sources page, form discarded', add);

      // The hidden categories: a change asks before it is discarded; saved, the focus stays on the page.
      const hide = await pressUntil(app, 'up', (f) => f.text === 'Masquer des catégories');
      await app.remote.press('enter');
      await expectFocus(app, 'playlist/manage_categories', 'hidden categories');
      const category = await pressUntil(app, 'down', (f) => f.text.startsWith('FR | INFOS'), 4);
      await app.remote.press('enter');
      await app.remote.press('back');
      await expectFocus(app, 'dialog', 'hidden categories, discard question', 'Continuer');
      await app.remote.press('enter');
      await expectFocus(app, 'playlist/manage_categories', 'hidden categories, kept', category);
      // The actions sit beside the list.
      await pressUntil(app, 'left', (f) => ['Tout afficher', 'Tout masquer', 'Enregistrer'].includes(f.text), 2);
      const save = await pressUntil(app, 'down', (f) => f.text === 'Enregistrer', 3);
      await app.remote.press('enter');
      await expect.poll(async () => (await focusOf(app.page)).mark === save.mark).toBe(false);
      await expectFocus(app, 'playlist/manage_categories', 'hidden categories, saved');
      await backTo(app, 'settings/sources', hide, 'hidden categories');
      await backTo(app, 'home', sourcesEntry, 'sources page');

      // A channel played in the player's other mode, chosen above.
      await openTab(app, 'Direct');
      await expectFocus(app, 'home', 'live tab', 'Parcourir les chaines');
      await app.remote.press('enter');
      const tile = await expectFocus(app, 'home', 'live group');
      await app.remote.press('enter');
      await expectFocus(app, 'sheet', 'channel versions');
      await app.remote.press('enter');
      await expect.poll(async () => (await focusOf(app.page)).route).toBe('videoPlayer/internal_high_compatibility');
      await pressUntil(app, 'back', (f) => f.route === 'home', 3);
      await expectFocus(app, 'home', 'live group after the player', tile);
    });

    it("content: a film and its sheets, the player, a series, a full row, a tile's actions, replay and live", async () => {
      const app = await openTourApp(size, missingFilmInProgress);
      const carousel = await expectCarouselTitle(app, 'movies tab');

      // A film: its page opens on its play button; the versions sheet (a film of several) and the
      // player question give the focus back to it.
      await app.remote.press('enter');
      const play = await expectFocus(app, 'movie', 'movie page', /^(Commencer|Reprendre)$/);
      const question = activeRoute(app.page, 'sheet').getByTestId('player-choice-sheet');
      const toQuestion = async (screen: string): Promise<void> => {
        await app.remote.press('enter');
        await expectFocus(app, 'sheet', screen);
        if ((await question.count()) === 0) {
          await app.remote.press('enter');
          await question.waitFor();
        }
        await expectFocus(app, 'sheet', `${screen}, the player question`, /^Qelo Player/);
      };
      await toQuestion('versions sheet');
      await backTo(app, 'movie', play, 'player question');
      await toQuestion('versions sheet again');
      await app.remote.press('enter');
      await activeRoute(app.page, 'videoPlayer/internal').waitFor();
      // The player's own keys and controls are its screen's tests' business: here only that the focus is in it.
      await expect.poll(async () => (await focusOf(app.page)).route).toBe('videoPlayer/internal');
      // A few seconds of it, so that the film is in progress afterwards.
      const video = activeRoute(app.page, 'videoPlayer/internal').locator('video');
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(3);
      await pressUntil(app, 'back', (f) => f.route === 'movie', 3);
      // The same button, now offering to resume.
      await expectFocus(app, 'movie', 'movie page after the player', 'Reprendre');
      await backTo(app, 'home', carousel, 'movie page');

      // The film watched is in progress now: held Select on its tile opens its actions, on their first entry.
      const resume = await pressUntil(app, 'down', (f) => f.row === 'Continuer la lecture', 6);
      // A remote repeats a held key after about half a second.
      await app.remote.down('select');
      await app.page.waitForTimeout(600);
      for (let i = 0; i < 3; i++) await app.remote.down('select', true);
      await app.remote.up('select');
      await expectFocus(app, 'sheet', 'actions sheet', /^Remplacer les informations/);
      await backTo(app, 'home', resume, 'actions sheet');
      // Its first entry opens the search of TMDB for another match.
      await app.remote.down('select');
      await app.page.waitForTimeout(600);
      for (let i = 0; i < 3; i++) await app.remote.down('select', true);
      await app.remote.up('select');
      await expectFocus(app, 'sheet', 'actions sheet again', /^Remplacer les informations/);
      await app.remote.press('enter');
      // Its field, in its bar, is what the screen names.
      await expectFocus(app, 'tmdbSearch', 'TMDB search', 'Recherche', { aside: true });
      await backTo(app, 'home', resume, 'TMDB search');

      // The film the source no longer has: its tile opens the search for a replacement.
      const missing = await pressUntil(app, 'right', (f) => f.row === 'Continuer la lecture' && /tt-gone/.test(f.selected ?? ''), 3);
      await app.remote.press('enter');
      await expectFocus(app, 'content_not_found', 'content not found');
      await backTo(app, 'home', missing, 'content not found');
      await app.remote.press('left');

      // A row with more titles than it shows: its "see all" card, then the grid of them all.
      const row = await pressUntil(app, 'down', (f) => /films 1$/i.test(f.row ?? ''), 30);
      await app.remote.press('right', 10);
      await app.remote.press('enter');
      await expectFocus(app, 'playlistEntitiesSectionItemsGrid', 'full row');
      await backTo(app, 'home', row, 'full row');

      // A series page opens on its play button too.
      await openTab(app, 'Séries');
      const series = await expectCarouselTitle(app, 'series tab');
      await app.remote.press('enter');
      await expectFocus(app, 'serie', 'series page', /^(Commencer|Reprendre)/);
      await backTo(app, 'home', series, 'series page');

      // Replay: a channel's past programmes.
      await openTab(app, 'Replay');
      const channel = await expectFocus(app, 'home', 'replay tab');
      await app.remote.press('enter');
      await expectFocus(app, 'catchupPrograms', 'past programmes');
      await backTo(app, 'home', channel, 'past programmes');

      // Live: a channel's versions sheet, on its best version.
      // No favourite yet: the tab offers to browse the channels, which opens on the first one.
      await openTab(app, 'Direct');
      await expectFocus(app, 'home', 'live tab', 'Parcourir les chaines');
      await app.remote.press('enter');
      const tile = await expectFocus(app, 'home', 'live group');
      expect(tile.label).toMatch(/^channel_tile_/);
      await app.remote.press('enter');
      await expectFocus(app, 'sheet', 'channel versions');
      await backTo(app, 'home', tile, 'channel versions');
    });

    it('profiles: the picker at start, a new profile, editing one, and a switch from the profile tab', async () => {
      const account = await demoAccount(demo);
      const { error } = await account.client.from('watch_profiles').insert({ id: randomUUID(), user_id: account.userId, name: 'Bruno', color: 0xff876aff });
      if (error) throw new Error(error.message);
      // No profile remembered on this device: the start asks who is watching.
      const app = await openApp('tv', {
        startup: true,
        viewport: size.viewport,
        scale: size.scale,
        prepare: async (page) => {
          await asDeviceOf(account)(page);
          await page.addInitScript(() => localStorage.removeItem('qelo.preferred_watch_profile_id'));
          await routeTmdbToDemo(page, demo);
        },
      });
      await expectFocus(app, 'watchProfiles', 'profile picker');
      const add = await pressUntil(app, 'right', (f) => f.text === 'Nouveau profil', 3);
      await app.remote.press('enter');
      // The form opens on its selected colour; untouched, Back leaves it at once.
      await expectFocus(app, 'watchProfiles/create', 'new profile form');
      await backTo(app, 'watchProfiles', add, 'new profile form');

      // A profile made there has the focus once the form closes.
      await app.remote.press('enter');
      await expectFocus(app, 'watchProfiles/create', 'new profile form again');
      await pressUntil(app, 'down', (f) => f.text === 'Nom', 2);
      await app.remote.press('enter');
      await app.page.keyboard.type('Lea');
      await app.remote.press('escape');
      await pressUntil(app, 'down', (f) => f.text === 'Enregistrer', 2);
      await app.remote.press('enter');
      await expectFocus(app, 'watchProfiles', 'profile picker, new profile', 'Lea');
      await app.remote.press('enter');
      await expectFocus(app, 'home', 'home as Lea');

      // The profile tab: held Select on a profile edits it; choosing another switches to it.
      await openTab(app, 'Profil');
      await expectFocus(app, 'home', 'profile tab, as Lea');
      const bruno = await pressUntil(app, 'right', (f) => f.text === 'Bruno', 3);
      await app.remote.down('select');
      await app.page.waitForTimeout(600);
      for (let i = 0; i < 3; i++) await app.remote.down('select', true);
      await app.remote.up('select');
      await expectFocus(app, 'watchProfiles/edit', 'edit profile form');
      await backTo(app, 'home', bruno, 'edit profile form');
      await app.remote.press('enter');
      await expect.poll(async () => (await activeRoute(app.page, 'home').locator('[aria-pressed="true"]').getAttribute('aria-label')) ?? '').toBe('Bruno');
      await expectFocus(app, 'home', 'profile tab, as Bruno');
      // Deleting the account asks first, its focus never on deleting; leaving it gives the focus back.
      const remove = await pressUntil(app, 'down', (f) => f.text === 'Supprimer mon compte', 5);
      await app.remote.press('enter');
      const question = await expectFocus(app, 'dialog', 'delete account question');
      expect(question.text).not.toMatch(/^Supprimer/);
      await backTo(app, 'home', remove, 'delete account question');
    });

    it('signed out: the update, the legal notice, the sign-in, the registration, its verification and the recovery', async () => {
      // A newer version is published for the Fire TV stick: the start ends on the update screen, on its action.
      const update = await openApp('fireTv', { startup: true, viewport: size.viewport, scale: size.scale, versionsList });
      await expectFocus(update, 'update', 'update screen');
      await update.close();

      // A first start on this device: the notice, then the sign-in.
      const app = await openApp('tv', { startup: true, viewport: size.viewport, scale: size.scale });
      await expectFocus(app, 'legal_prevention', 'legal notice');
      await app.remote.press('enter');
      // A TV offers the QR code first; the e-mail form is a page of its own in its place.
      await expectFocus(app, 'auth/login', 'sign-in', /^Connexion classique/);
      await app.remote.press('enter');
      await expectFocus(app, '', 'sign-in form', 'Entrez votre email');
      const forgot = await pressUntil(app, 'down', (f) => f.text === 'Mot de passe oublié', 8);
      await app.remote.press('enter');
      await expectFocus(app, 'auth/password_recovery', 'password recovery', 'Entrez votre email');
      await backTo(app, '', forgot, 'password recovery');

      const register = await pressUntil(app, 'down', (f) => f.text === 'Inscription', 4);
      await app.remote.press('enter');
      await expectFocus(app, 'auth/register', 'registration', 'Entrez votre email');
      await app.remote.press('enter');
      await app.page.keyboard.type(uniqueEmail('tour'));
      await app.remote.press('escape');
      for (const label of ['Entrez votre mot de passe', 'Confirmez votre mot de passe']) {
        await pressUntil(app, 'down', (f) => f.text === label, 2);
        await app.remote.press('enter');
        await app.page.keyboard.type('abc123');
        await app.remote.press('escape');
      }
      await pressUntil(app, 'down', (f) => f.text === register.text, 3);
      await app.remote.press('enter');
      await expectFocus(app, 'auth/mail_verification', 'mail verification');
      await app.close();

      // A recovery link opens the new password's form over the sign-in.
      const account = await createAccount();
      await account.client.auth.resetPasswordForEmail(account.email);
      const recovering = await openApp('tv', { startup: true, viewport: size.viewport, scale: size.scale, prepare: seenNotice });
      await activeRoute(recovering.page, 'auth/login').waitFor();
      await openAppLink(recovering.page, await authLinkOfMail(await lastMail(account.email, 'recovery')));
      await expectFocus(recovering, 'auth/password_recovery_update', 'new password');
    });
  });
}
