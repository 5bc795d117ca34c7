import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { activeRoute, openApp, type AppSession, type DeviceName } from './support/app';
import { asDeviceOf, createAccount } from './settingsAccount';

// The football panel alone (the test route "e2e/football"), for a signed-in user, against the
// local backend's football function answering from its recorded sample replies.

interface Panel {
  readonly app: AppSession;
  readonly panel: Locator;
  /** The football requests made so far, as "endpoint?query". */
  readonly requests: string[];
}

async function openPanel(device: DeviceName, prepare?: (page: Page) => Promise<void>): Promise<Panel> {
  const account = await createAccount();
  const requests: string[] = [];
  const app = await openApp(device, {
    startup: true,
    prepare: async (page) => {
      await asDeviceOf(account)(page);
      await prepare?.(page);
      page.on('request', (request: Request) => {
        const url = new URL(request.url());
        const at = url.pathname.indexOf('/functions/v1/api_football/');
        if (at >= 0) requests.push(`${url.pathname.slice(at + 27)}${url.search}`);
      });
    },
  });
  await activeRoute(app.page, 'home').waitFor();
  await app.push('e2e/football');
  const panel = app.page.locator('.football-panel');
  await shown(panel, 'lives').locator('.football-fixture-row').first().waitFor();
  return { app, panel, requests };
}

/** The panel's page that shows now. */
const shown = (panel: Locator, name: string): Locator => panel.locator(`.qelo-route[data-active][data-route="${name}"]`);
const texts = (locator: Locator): Promise<string[]> => locator.allInnerTexts();
/** Whether the focus is in a page: a key sent before it has come reaches the page under it. */
const holdsFocus = (page: Locator): Promise<boolean> => page.evaluate((e) => e.contains(document.activeElement));
const fixtureIds = async (scope: Locator): Promise<number[]> =>
  (await scope.locator('.football-fixture-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.fixture))).map(Number);

/** What holds the focus: a button's name, a tab's text, or the class of an area. */
function focused(app: AppSession): Promise<string> {
  return app.page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (e === null) return 'none';
    if (e.getAttribute('role') === 'tab') return `tab ${e.textContent}`;
    if (e.getAttribute('aria-label') !== null) return `button ${e.getAttribute('aria-label')}`;
    if (e.querySelector('.football-fixture-row') !== null) return `fixture ${(e.querySelector('.football-fixture-row') as HTMLElement).dataset.fixture}`;
    return e.className;
  });
}

const liveOrder = [1310005, 1310002, 1310001, 1310003, 1310004, 1310006];

describe('the football panel by remote', () => {
  it('lists the live matches by league, opens one and browses its tabs, and goes back to close the panel', async () => {
    const { app, panel } = await openPanel('tv');
    const lives = shown(panel, 'lives');
    await lives.getByRole('heading', { name: 'Matchs en direct' }).waitFor();

    // Priority leagues first, in priority order, each under its header with its country; a
    // match at half-time shows its score highlighted, one in extra time without.
    expect(await fixtureIds(lives)).toEqual(liveOrder);
    expect(await texts(lives.locator('.football-league-group'))).toEqual([
      'Coupe des Clubs Champions\nWorld',
      'Albion Premier Division\nEngland',
      'Division Hexagonale\nFrance',
      'Liga Peninsular\nSpain',
      'Bundesklasse\nGermany',
      'Fjordliga\nNorway',
    ]);
    const centre = (id: number): Locator => lives.locator(`[data-fixture="${id}"] .football-row-centre`);
    expect([await centre(1310002).innerText(), await centre(1310002).getAttribute('data-tone')]).toEqual(['1 - 1', 'live']);
    expect([await centre(1310005).innerText(), await centre(1310005).getAttribute('data-tone')]).toEqual(['2 - 2', 'score']);
    await lives.getByRole('button', { name: "Mon match n'est pas en direct" }).waitFor();

    // The page holds the focus; the D-pad goes into the bar, then down the rows.
    await expect.poll(() => holdsFocus(shown(panel, 'lives'))).toBe(true);
    await app.remote.press('down');
    expect(await focused(app)).toBe('button Fermer');
    await app.remote.press('down', 3);
    expect(await focused(app)).toBe('fixture 1310001');
    await app.remote.press('enter');
    const match = shown(panel, 'fixture');
    await match.locator('.football-score-main').getByText('1 - 1').waitFor();
    expect(await match.locator('.football-score-status').innerText()).toBe("67'");
    expect(await texts(match.getByRole('tab'))).toEqual(['Résumé', 'Compositions', 'Stats']);

    // Events: home ones left of the timeline, the others right of it, each at its minute.
    const tiles = match.locator('.football-timeline-tile');
    await tiles.first().waitFor();
    expect(await texts(match.locator('.football-timeline-indicator'))).toEqual(["8'", "31'", "45'", "55'", "61'", "64'"]);
    expect(await tiles.evaluateAll((t) => t.map((e) => (e as HTMLElement).dataset.side))).toEqual(['home', 'away', 'home', 'away', 'away', 'home']);
    expect(await tiles.nth(0).innerText()).toBe("A. Bellamy\nPasseur: O. Lemarchand\n8'");
    expect(await tiles.nth(3).innerText()).toBe("55'\nY. Zanetto\nJ. Ostrander");
    expect(await tiles.nth(3).locator('[data-asset]').getAttribute('data-asset')).toBe('icons/subst.svg');

    // Down through the back button and the tabs into the events, which Down then scrolls;
    // Up scrolls back, and at the top gives the focus back to the tabs.
    await expect.poll(() => holdsFocus(match)).toBe(true);
    await app.remote.press('down');
    expect(await focused(app)).toBe('button Retour');
    await app.remote.press('down');
    expect(await focused(app)).toBe('tab Résumé');
    await app.remote.press('down');
    expect(await focused(app)).toContain('football-dpad-scroll');
    const scroller = match.locator('.football-timeline');
    const offset = (): Promise<number> => scroller.evaluate((e) => e.scrollTop);
    await app.remote.press('down');
    await expect.poll(offset).toBeGreaterThan(0);
    expect(await focused(app)).toContain('football-dpad-scroll');
    await app.remote.press('up');
    await expect.poll(offset).toBe(0);
    // Up from the content spanning the tab bar lands on its first tab, then Right to the next.
    await app.remote.press('up');
    expect(await focused(app)).toBe('tab Résumé');
    await app.remote.press('right');
    expect(await focused(app)).toBe('tab Compositions');

    // The line-ups: the first team from its goalkeeper down, the other mirrored, each with its bench.
    await app.remote.press('enter');
    const pitches = match.locator('.football-pitch');
    await pitches.first().waitFor();
    const rowSizes = (pitch: Locator): Promise<number[]> =>
      pitch.locator('.football-pitch-row').evaluateAll((rows) => rows.map((r) => r.children.length));
    expect(await rowSizes(pitches.nth(0))).toEqual([1, 4, 3, 3]);
    expect(await rowSizes(pitches.nth(1))).toEqual([2, 4, 4, 1]);
    expect(await match.locator('.football-substitutes').evaluateAll((s) => s.map((e) => e.children.length))).toEqual([6, 6]);

    // The statistics, the two teams' values side by side.
    await app.remote.sequence('right', 'enter');
    const possession = match.locator('.football-stat-row', { hasText: 'Possession' }).first();
    await possession.waitFor();
    expect(await texts(possession.locator('.football-stat-value'))).toEqual(['58.0%', '42.0%']);
    expect(await possession.getByRole('progressbar').evaluateAll((bars) => bars.map((b) => b.getAttribute('aria-valuenow')))).toEqual(['0.58', '0.42']);

    // Back goes back a page within the panel, and on its first page closes it.
    await app.remote.press('back');
    await shown(panel, 'lives').locator('.football-fixture-row').first().waitFor();
    expect(await app.routeNames()).toContain('e2e/football');
    await app.remote.press('goBack');
    await app.page.getByTestId('football-toggle').getByText('Panneau fermé').waitFor();
    expect(await app.routeNames()).toContain('e2e/football');
  });
});

describe('the football panel by touch', () => {
  it('finds a finished match through the leagues and the league, and comes back page by page', async () => {
    const { app, panel } = await openPanel('phone');
    await shown(panel, 'lives').getByRole('button', { name: "Mon match n'est pas en direct" }).tap();

    // The leagues of the priority list only, in its order, under their countries.
    const leagues = shown(panel, 'leagues');
    // The heading shows before the list has loaded.
    await expect.poll(() => texts(leagues.locator('.football-country-name'))).toEqual(['World', 'England', 'France', 'Spain', 'Italy', 'Germany']);
    expect(await leagues.locator('.football-country-heading').evaluateAll((h) => h.map((e) => e.querySelector('hr') !== null))).toEqual([
      false, true, true, true, true, true,
    ]);
    expect(await texts(leagues.locator('.football-league-name'))).toEqual([
      'Coupe des Clubs Champions',
      'Albion Premier Division',
      'Division Hexagonale',
      'Liga Peninsular',
      'Serie Azzurra',
      'Bundesklasse',
    ]);
    await leagues.getByText('Division Hexagonale').tap();

    // The league's last seven days, newest first.
    const league = shown(panel, 'league');
    await league.getByRole('heading', { name: 'Division Hexagonale' }).waitFor();
    await league.locator('.football-fixture-row').first().waitFor();
    const ids = await fixtureIds(league);
    expect(ids).toEqual([1310014, 1310001, 1310007, 1310011].filter((id) => ids.includes(id)));
    expect(ids).toEqual(expect.arrayContaining([1310001, 1310007, 1310011]));
    await league.locator('[data-fixture="1310007"]').tap();

    const match = shown(panel, 'fixture');
    await match.locator('.football-score-main').getByText('2 - 3').waitFor();
    expect(await match.locator('.football-score-status').innerText()).toBe('Terminé');
    await match.locator('.football-timeline-tile').first().waitFor();
    await match.getByRole('tab', { name: 'Stats' }).tap();
    await match.locator('.football-stat-row').first().waitFor();
    await match.getByRole('tab', { name: 'Compositions' }).tap();
    await match.locator('.football-pitch').first().waitFor();

    // The app bars' back buttons go back within the panel; the player's page stays.
    await match.getByRole('button', { name: 'Retour' }).tap();
    await shown(panel, 'league').getByRole('button', { name: 'Retour' }).tap();
    await shown(panel, 'leagues').getByRole('button', { name: 'Retour' }).tap();
    await shown(panel, 'lives').getByRole('heading', { name: 'Matchs en direct' }).waitFor();
    await shown(panel, 'lives').getByRole('button', { name: 'Fermer' }).tap();
    await app.page.getByTestId('football-toggle').getByText('Panneau fermé').waitFor();
    expect(await app.routeNames()).toEqual(['home', 'e2e/football']);
  });
});

describe('the football panel refreshing', () => {
  it('loads the live list again on request, keeping it on screen meanwhile, and an open match every minute', async () => {
    const { app, panel, requests } = await openPanel('desktop', async (p) => {
      await p.clock.install();
    });
    const lives = shown(panel, 'lives');
    expect(requests).toEqual(['fixtures?live=all&timezone=Europe%2FParis']);

    // A slow refresh: the list stays, with no spinner, until the new one comes.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route('**/functions/v1/api_football/fixtures?live=*', async (route) => {
      await held;
      await route.continue();
    });
    await lives.getByRole('button', { name: 'Actualiser' }).click();
    await expect.poll(() => requests.length).toBe(2);
    expect(await lives.locator('.qelo-spinner').count()).toBe(0);
    expect(await fixtureIds(lives)).toEqual(liveOrder);
    const refreshed = app.page.waitForResponse((response) => response.url().includes('live=all'));
    release();
    await refreshed;
    await app.page.unroute('**/functions/v1/api_football/fixtures?live=*');

    // An open match is fetched again a minute after each fetch, without a spinner.
    await lives.locator('[data-fixture="1310002"]').click();
    const match = shown(panel, 'fixture');
    await match.locator('.football-score-main').getByText('1 - 1').waitFor();
    const fixtureRequests = (): string[] => requests.filter((r) => r.startsWith('fixtures?id='));
    expect(fixtureRequests()).toEqual(['fixtures?id=1310002']);
    await app.page.clock.fastForward(60_000);
    await expect.poll(() => fixtureRequests().length).toBe(2);
    await app.page.clock.fastForward(60_000);
    await expect.poll(() => fixtureRequests().length).toBe(3);
    expect(await match.locator('.qelo-spinner').count()).toBe(0);

    // Leaving the match stops its refresh.
    await match.getByRole('button', { name: 'Retour' }).click();
    await lives.locator('.football-fixture-row').first().waitFor();
    await expect.poll(() => panel.locator('[data-route="fixture"]').count()).toBe(0);
    await app.page.clock.fastForward(120_000);
    await app.settled();
    expect(fixtureRequests()).toHaveLength(3);
  });

  it("keeps a league's list cached until a league refresh, which drops every league's list", async () => {
    const { panel, requests } = await openPanel('desktop');
    const leagueRequests = (id: number): number => requests.filter((r) => r.startsWith(`fixtures?league=${id}&`)).length;
    const open = async (name: string): Promise<Locator> => {
      await shown(panel, 'leagues').getByText(name, { exact: true }).click();
      const league = shown(panel, 'league');
      await league.getByRole('heading', { name }).waitFor();
      await league.locator('.football-fixture-row').first().waitFor();
      return league;
    };
    const back = async (): Promise<void> => {
      await shown(panel, 'league').getByRole('button', { name: 'Retour' }).click();
      await shown(panel, 'leagues').getByRole('heading', { name: 'Ligues' }).waitFor();
    };
    await shown(panel, 'lives').getByRole('button', { name: "Mon match n'est pas en direct" }).click();
    await shown(panel, 'leagues').getByRole('heading', { name: 'Ligues' }).waitFor();

    await open('Albion Premier Division');
    await back();
    await open('Albion Premier Division');
    expect(leagueRequests(39)).toBe(1);
    await back();
    const other = await open('Liga Peninsular');
    await other.getByRole('button', { name: 'Actualiser' }).click();
    await expect.poll(() => leagueRequests(140)).toBe(2);
    await back();
    await open('Albion Premier Division');
    expect(leagueRequests(39)).toBe(2);
    // The postponed match has no score yet.
    expect(await shown(panel, 'league').locator('[data-fixture="1310009"] .football-row-centre').innerText()).toBe('- - -');
  });

  it('shows a failed match as a load error, with the way back', async () => {
    const { app, panel } = await openPanel('tablet');
    await app.page.route('**/functions/v1/api_football/fixtures?id=*', (route) => route.fulfill({ status: 502, json: { message: 'down' } }));
    await shown(panel, 'lives').locator('[data-fixture="1310001"]').click();
    const match = shown(panel, 'fixture');
    await match.locator('.football-fixture-header').getByRole('heading', { name: 'Erreur de chargement' }).waitFor();
    await match.locator('.football-centred', { hasText: 'Erreur de chargement' }).first().waitFor();
    expect(await match.getByRole('tab').count()).toBe(0);
    await match.getByRole('button', { name: 'Retour' }).click();
    await shown(panel, 'lives').locator('.football-fixture-row').first().waitFor();
  });
});
