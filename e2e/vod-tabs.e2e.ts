import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoSourceOfFile } from './support/demo';
import { MovieWatchReportModel, SerieWatchReportModel } from '../src/model/progress/watchReport';
import type { TestAccount } from './settingsAccount';
import { activeRoute, type AppSession } from './support/app';
import { longPress } from './support/touch';
import { demoAccount, openHome } from './support/vodSession';

// The hand-made titles and generated ones: categories of hundreds of films, past every row's cap.
const demo = demoSourceOfFile({ catalogueSize: 1500 });
const minutesAgo = (minutes: number): Date => new Date(Date.now() - minutes * 60_000);

async function check<R extends { error: unknown }>(reply: PromiseLike<R>): Promise<R> {
  const result = await reply;
  if (result.error) throw result.error instanceof Error ? result.error : new Error(JSON.stringify(result.error));
  return result;
}

const gone = 'a-title-gone-from-the-panel';

/** Progress and favourites of the account's profile, written as the app writes them. */
async function watched(account: TestAccount): Promise<void> {
  const row = (report: MovieWatchReportModel | SerieWatchReportModel) => ({ ...report.toMap(), watch_profile_id: account.profileId });
  const { client } = account;
  await check(
    client.from('movie_streams').insert([
      // Copper Sky in progress, a title the panel no longer has, The Midnight Orchard finished.
      row(new MovieWatchReportModel({ groupId: '910002', lastWatched: minutesAgo(5), watchProgress: 0.4, watchTime: 2_000_000 })),
      row(new MovieWatchReportModel({ groupId: gone, lastWatched: minutesAgo(9), watchProgress: 0.2, watchTime: 600_000 })),
      row(new MovieWatchReportModel({ groupId: '910003', lastWatched: minutesAgo(30), watchProgress: 1, watchTime: 5_000_000 })),
    ]),
  );
  // The Night Watchers, S2E1 under way.
  await check(
    client
      .from('serie_streams')
      .insert(row(new SerieWatchReportModel({ groupId: '920001', versionId: 3001, seasonNumber: 2, episodeNumber: 1, lastWatched: minutesAgo(3), watchProgress: 0.3, watchTime: 600_000 }))),
  );
  await check(
    client.from('favorites').insert([
      { content_id: '910007', content_type: 'vod', added_at: minutesAgo(2).toISOString(), watch_profile_id: account.profileId },
      { content_id: 'a-favourite-gone-too', content_type: 'vod', added_at: minutesAgo(4).toISOString(), watch_profile_id: account.profileId },
      { content_id: '920002', content_type: 'serie', added_at: minutesAgo(2).toISOString(), watch_profile_id: account.profileId },
    ]),
  );
}

async function movieRowIds(account: TestAccount): Promise<string[]> {
  const { data } = await check(account.client.from('movie_streams').select('movie_id').eq('watch_profile_id', account.profileId));
  return (data as { movie_id: string }[]).map((r) => r.movie_id).sort();
}

/** Select held as on a remote: repeats while down, released after the long-press time. */
async function holdSelect(app: AppSession): Promise<void> {
  await app.remote.down('select');
  for (let i = 0; i < 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    await app.remote.down('select', true);
  }
  await app.remote.up('select');
}

/** Waits until the sheet holds the focus: it takes it once it has come in, and keys sent before reach the page under it. */
async function focusInSheet(sheet: Locator): Promise<void> {
  await expect.poll(() => sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
}

const home = (app: AppSession) => activeRoute(app.page, 'home');
const rowTitles = (app: AppSession) => home(app).locator('.qelo-row-title, .qelo-section-row-title').allTextContents();
/** A personal row by its title. */
const row = (app: AppSession, title: string) => home(app).locator('.qelo-backdrop-row').filter({ has: app.page.locator('.qelo-row-title', { hasText: title }) });

describe('the movies and series tabs', () => {
  it('on a phone: discovery, personal rows and one row per category; see all opens the grid', async () => {
    const account = await demoAccount(demo);
    await watched(account);
    const app = await openHome('phone', account, demo);
    const tab = home(app).getByTestId('movies-tab');
    const discovery = tab.getByTestId('discovery-section');
    // Trending: the stand-in's trending films that the panel has.
    await discovery.locator('.qelo-poster-card').first().waitFor();
    await expect.poll(() => rowTitles(app)).toEqual(expect.arrayContaining(['Continuer la lecture', 'Ma liste', 'Revoir']));
    const titles = await rowTitles(app);
    expect(titles.slice(0, 4)).toEqual(['Continuer la lecture', 'Ma liste', 'Revoir', 'Fr | films']);
    // Copper Sky's backdrop card with its progress, then the title the panel lacks.
    const continuing = row(app, 'Continuer la lecture');
    await continuing.getByText('Ciel de cuivre').waitFor();
    await expect(continuing.getByTestId('missing-entry').textContent()).resolves.toContain(`ID: ${gone}`);
    await row(app, 'Revoir').getByText('Le Verger de minuit').waitFor();

    // Recently added: 40 titles, then "see all" in 41st place, which opens every film.
    await discovery.getByRole('tab', { name: 'Derniers ajouts' }).tap();
    const seeAll = discovery.locator('.qelo-see-all');
    await seeAll.waitFor();
    const pages = discovery.locator('.qelo-switcher-layer:not([data-leaving]) .qelo-carousel-page');
    expect(await pages.count()).toBe(41);
    await pages.last().scrollIntoViewIfNeeded();
    await seeAll.tap();
    const grid = activeRoute(app.page, 'playlistEntitiesSectionItemsGrid');
    await grid.getByText('Tout', { exact: true }).waitFor();
    // Six posters a row on a phone, built as they come into view.
    await expect.poll(() => grid.locator('.qelo-section-grid-row').first().locator('.qelo-poster-card').count()).toBe(6);
  });

  it('on a phone, the series tab: the episode to resume, my list, no rewatch, and a capped category row', async () => {
    const account = await demoAccount(demo);
    await watched(account);
    const app = await openHome('phone', account, demo);
    await home(app).getByRole('button', { name: 'Séries' }).tap();
    const tab = home(app).getByTestId('series-tab');
    await expect.poll(() => rowTitles(app)).toEqual(expect.arrayContaining(['Continuer la lecture', 'Ma liste']));
    const titles = await rowTitles(app);
    expect(titles).not.toContain('Revoir');
    await row(app, 'Continuer la lecture').getByText('S2 E1').waitFor();
    await row(app, 'Ma liste').getByText('Les Gardiens de la lanterne').waitFor();

    // The generated category holds hundreds of series: ten posters and "see all", which keeps the title as written.
    const body = tab.locator('.qelo-catalogue-tab-body');
    const section = tab.locator('.qelo-section-row').last();
    await expect
      .poll(async () => {
        await body.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
        return section.locator('.qelo-section-row-title').textContent();
      })
      .toMatch(/séries 1$/);
    await section.locator('.qelo-dpad-list').evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
    await section.locator('.qelo-see-all').waitFor();
    expect(await section.locator('[data-index]').last().getAttribute('data-index')).toBe('10');
    const written = (await section.locator('.qelo-section-row-title').textContent())!;
    await section.locator('.qelo-see-all').tap();
    const grid = activeRoute(app.page, 'playlistEntitiesSectionItemsGrid');
    await grid.locator('.qelo-page-app-bar-title').waitFor();
    const gridTitle = (await grid.locator('.qelo-page-app-bar-title').textContent())!;
    expect(gridTitle).not.toBe(written);
    expect(gridTitle.toLowerCase()).toBe(written.toLowerCase());
  });

  it('on a TV: a held Select opens the card’s sheet, which removes it from continue watching; a short press opens its page', async () => {
    const account = await demoAccount(demo);
    await watched(account);
    const app = await openHome('tv', account, demo);
    const continuing = row(app, 'Continuer la lecture');
    await continuing.getByText('Ciel de cuivre').waitFor();
    const { remote } = app;
    // From the rail into the tab, then down to the row: tip, switch, carousel, continue watching.
    await remote.press('right');
    await continuing.locator('.qelo-dpad-list').focus();
    await holdSelect(app);
    const sheet = activeRoute(app.page).getByTestId('item-action-sheet');
    await sheet.waitFor();
    await expect(sheet.locator('.qelo-sheet-tile').allTextContents()).resolves.toEqual([
      expect.stringContaining('Remplacer les informations'),
      expect.stringContaining('Effacer la progression'),
    ]);
    // The remove entry is red, the TMDB one takes the first pastel colour.
    const colours = await sheet.locator('.qelo-sheet-tile-icon').evaluateAll((icons) => icons.map((i) => getComputedStyle(i).color));
    expect(colours).toEqual(['rgb(255, 173, 173)', 'rgb(239, 35, 60)']);
    await focusInSheet(sheet);
    await remote.sequence('down', 'enter');
    await expect.poll(() => continuing.getByText('Ciel de cuivre').count()).toBe(0);
    await expect.poll(() => movieRowIds(account)).toEqual(['910003', gone]);

    await row(app, 'Ma liste').locator('.qelo-dpad-list').focus();
    await remote.press('select');
    await expect.poll(() => app.routeNames()).toEqual(['home', 'movie']);
  });

  it('on a TV: "see all" of a category opens the grid on its first poster; the highlight stays when the focus goes up to the bar', async () => {
    const account = await demoAccount(demo);
    const app = await openHome('tv', account, demo);
    const { remote } = app;
    const tab = home(app).getByTestId('movies-tab');
    const category = tab.locator('.qelo-section-row').first();
    await category.waitFor();
    await remote.press('right');
    await category.locator('.qelo-dpad-list').focus();
    // "Fr | films" has eight titles: the row ends on its last poster.
    await remote.press('right', 12);
    await expect.poll(() => category.locator('.qelo-tv-focus-border[data-selected] .qelo-poster-card').getAttribute('aria-label')).toBeTruthy();
    expect(await category.locator('.qelo-see-all').count()).toBe(0);

    const generated = tab.locator('.qelo-section-row').filter({ has: app.page.locator('.qelo-section-row-title', { hasText: /films 1$/i }) });
    await expect
      .poll(async () => {
        await tab.locator('.qelo-catalogue-tab-body').evaluate((e) => e.scrollBy(0, 300));
        return generated.count();
      })
      .toBeGreaterThan(0);
    await generated.locator('.qelo-dpad-list').focus();
    await remote.press('right', 10);
    await generated.locator('.qelo-tv-focus-border[data-selected] .qelo-see-all').waitFor();
    await remote.press('enter');

    const grid = activeRoute(app.page, 'playlistEntitiesSectionItemsGrid');
    await grid.locator('.qelo-section-grid-row').first().waitFor();
    expect(await grid.locator('.qelo-section-grid-row').first().locator('.qelo-poster-card').count()).toBe(14);
    const highlighted = grid.locator('.qelo-tv-focus-border[data-selected] .qelo-poster-card');
    const first = await grid.locator('.qelo-poster-card').first().getAttribute('aria-label');
    await expect.poll(() => highlighted.getAttribute('aria-label')).toBe(first);
    await remote.sequence('right', 'down');
    const moved = await highlighted.getAttribute('aria-label');
    expect(await grid.locator('.qelo-section-grid-row').nth(1).locator('.qelo-poster-card').nth(1).getAttribute('aria-label')).toBe(moved);
    await remote.press('up', 2);
    await expect.poll(() => app.page.evaluate(() => document.activeElement?.closest('.qelo-page-app-bar') !== null)).toBe(true);
    expect(await grid.locator('.qelo-section-grid-row').first().locator('.qelo-poster-card').nth(1).getAttribute('aria-label')).toBe(await highlighted.getAttribute('aria-label'));
  });

  it('relinks a continue-watching entry through the content-not-found page, and deletes a my-list one', async () => {
    const account = await demoAccount(demo);
    await watched(account);
    const app = await openHome('phone', account, demo);
    const continuing = row(app, 'Continuer la lecture');
    await continuing.getByTestId('missing-entry').waitFor();
    await continuing.getByTestId('missing-entry').tap();

    const page = activeRoute(app.page, 'content_not_found');
    const explanation = page.getByTestId('content-not-found-explanation');
    await explanation.waitFor();
    // A search key, not a TMDB id: three reasons and the hint about titles.
    const text = (await explanation.textContent())!;
    expect(text).toContain(gone);
    expect(text).toContain('ancienne version de Qelo Player');
    expect(text).toContain('sans les espaces et les caractères spéciaux');
    await page.locator('input').fill('prairie de fer');
    const results = page.getByTestId('content-not-found-results');
    await results.getByText('La Prairie de fer').first().tap();

    await continuing.getByText('La Prairie de fer').waitFor();
    await expect.poll(() => movieRowIds(account)).toEqual(['910002', '910003', '910005']);

    // A long press on the missing favourite, then "Supprimer": it leaves my list.
    const myList = row(app, 'Ma liste');
    // The touch sends a click where it is lifted, on the barrier of the sheet the press opened:
    // the sheet stays, since the press did not begin on its barrier.
    const deleteSheet = activeRoute(app.page).getByTestId('delete-entry-sheet');
    await longPress(app.page, myList.getByTestId('missing-entry'), deleteSheet);
    await deleteSheet.getByRole('button', { name: 'Supprimer' }).tap();
    await expect.poll(() => myList.getByTestId('missing-entry').count()).toBe(0);
    const { data } = await check(account.client.from('favorites').select('content_id').eq('watch_profile_id', account.profileId));
    expect((data as { content_id: string }[]).map((f) => f.content_id).sort()).toEqual(['910007', '920002']);
  });

  it('replaces the TMDB record of a title from its sheet: the search answers the id and the sheet then offers to cancel it', async () => {
    const account = await demoAccount(demo);
    await watched(account);
    const app = await openHome('tv', account, demo);
    const myList = row(app, 'Ma liste');
    await myList.getByText('Les Cerfs-volants de papier').waitFor();
    const { remote } = app;
    await remote.press('right');
    await myList.locator('.qelo-dpad-list').focus();
    await holdSelect(app);
    const sheet = activeRoute(app.page).getByTestId('item-action-sheet');
    await sheet.getByText('Remplacer les informations').waitFor();
    await focusInSheet(sheet);
    await remote.press('enter');

    const search = activeRoute(app.page, 'tmdbSearch');
    await search.locator('input').waitFor();
    await search.locator('input').fill('Phare');
    await search.getByTestId('tmdb-results').getByText('Le Phare des Brumes').waitFor();
    await search.getByTestId('tmdb-results').locator('.qelo-ink-well').first().click();
    await expect
      .poll(async () => (await check(account.client.from('tmdb_mappings').select('content_group_id, mapped_tmdb_id'))).data)
      .toEqual([{ content_group_id: '910007', mapped_tmdb_id: 910001 }]);

    await myList.locator('.qelo-dpad-list').focus();
    await holdSelect(app);
    await activeRoute(app.page).getByTestId('item-action-sheet').getByText('Annuler le remplacement des informations').waitFor();
  });
});
