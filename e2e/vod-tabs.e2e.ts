import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoSource, type DemoSource } from '../server/demo/index';
import { MovieWatchReportModel, SerieWatchReportModel } from '../src/model/progress/watchReport';
import type { TestAccount } from './settingsAccount';
import { activeRoute, type AppSession } from './support/app';
import { demoAccount, openHome } from './support/vodSession';

let demo: DemoSource;
let app: AppSession | null = null;
beforeAll(async () => {
  demo = await startDemoSource();
});
afterAll(() => demo.close());
afterEach(async () => {
  await app?.close();
  app = null;
});

const minutesAgo = (minutes: number): Date => new Date(Date.now() - minutes * 60_000);

async function check(reply: PromiseLike<{ error: unknown }>): Promise<void> {
  const { error } = await reply;
  if (error) throw error instanceof Error ? error : new Error(JSON.stringify(error));
}

/** Progress and favourites of the account's profile, written as the app writes them. */
async function watched(account: TestAccount): Promise<void> {
  const row = (report: MovieWatchReportModel | SerieWatchReportModel) => ({ ...report.toMap(), watch_profile_id: account.profileId });
  const { client } = account;
  await check(
    client.from('movie_streams').insert([
      row(new MovieWatchReportModel({ groupId: '910002', lastWatched: minutesAgo(5), watchProgress: 0.4, watchTime: 2_000_000 })),
      row(new MovieWatchReportModel({ groupId: 'a-title-gone-from-the-panel', lastWatched: minutesAgo(9), watchProgress: 0.2, watchTime: 600_000 })),
      row(new MovieWatchReportModel({ groupId: '910003', lastWatched: minutesAgo(30), watchProgress: 1, watchTime: 5_000_000 })),
    ]),
  );
  await check(
    client.from('serie_streams').insert(
      row(new SerieWatchReportModel({ groupId: '920001', versionId: 3001, seasonNumber: 2, episodeNumber: 1, lastWatched: minutesAgo(3), watchProgress: 0.3, watchTime: 600_000 })),
    ),
  );
  await check(
    client.from('favorites').insert([
      { content_id: '910007', content_type: 'vod', added_at: minutesAgo(2).toISOString(), watch_profile_id: account.profileId },
      { content_id: '920002', content_type: 'serie', added_at: minutesAgo(2).toISOString(), watch_profile_id: account.profileId },
    ]),
  );
}

const rowTitles = (app: AppSession) => activeRoute(app.page, 'home').locator('.qelo-row-title, .qelo-section-row-title').allTextContents();

describe('the movies and series tabs', () => {
  it('on a phone: trending, continue watching, my list, rewatch and the category rows', async () => {
    const account = await demoAccount(demo);
    await watched(account);
    app = await openHome('phone', account, demo);
    const tab = activeRoute(app.page, 'home').getByTestId('movies-tab');
    await tab.getByTestId('discovery-section').waitFor({ timeout: 20_000 });
    await expect.poll(() => rowTitles(app!), { timeout: 20_000 }).toEqual(expect.arrayContaining(['Continuer la lecture', 'Ma liste', 'Revoir']));
    const titles = await rowTitles(app);
    expect(titles.slice(0, 3)).toEqual(['Continuer la lecture', 'Ma liste', 'Revoir']);
    expect(titles[3]).toBe('Fr | films');
  });
});
