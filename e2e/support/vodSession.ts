import type { Page, Route } from 'playwright-core';
import type { DemoSource } from '../../server/demo/index';
import { addXtreamSource, asDeviceOf, createAccount, type TestAccount } from '../settingsAccount';
import { activeRoute, openApp, type AppOptions, type AppSession, type DeviceName } from './app';

// The movies, series and search screens against the demo panel and its TMDB stand-in. The test
// build asks TMDB's own hosts (no key is built in); the page sends those requests to the
// stand-in instead, with its key.

/** Sends the page's TMDB traffic (through the relay) and TMDB pictures to the demo's stand-in. */
export async function routeTmdbToDemo(page: Page, demo: DemoSource): Promise<void> {
  const standIn = new URL(demo.tmdbUrl);
  await page.route(/\/relay\/[^/]+\/https\/api\.themoviedb\.org\//, (route) =>
    untilClosed(page, route, async () => {
      const url = new URL(route.request().url());
      url.pathname = url.pathname.replace('/https/api.themoviedb.org/', `/${standIn.protocol.slice(0, -1)}/${standIn.host}/`);
      url.searchParams.set('api_key', demo.tmdbApiKey);
      await route.continue({ url: url.toString() });
    }),
  );
  await page.route(/^https:\/\/image\.tmdb\.org\//, (route) =>
    untilClosed(page, route, async () => {
      const { pathname } = new URL(route.request().url());
      await route.fulfill({ response: await page.request.fetch(`${demo.tmdbUrl}${pathname}`) });
    }),
  );
}

/**
 * Answers a routed request. A test may end while a picture or a TMDB reply is still on its way:
 * its page and context are gone then, and the request with them. A failure while the page is
 * open fails the request, as a network failure would.
 */
async function untilClosed(page: Page, route: Route, answer: () => Promise<void>): Promise<void> {
  try {
    await answer();
  } catch {
    if (!page.isClosed()) await route.abort('failed').catch(() => undefined);
  }
}

/** A user with one profile and the demo panel's account as its source. */
export async function demoAccount(demo: DemoSource, profileName = 'Zoé'): Promise<TestAccount> {
  const account = await createAccount(profileName);
  await addXtreamSource(account, 'Démo', demo);
  return account;
}

/** The app started as a device of the account, on its home screen, TMDB answered by the stand-in. */
export async function openHome(device: DeviceName, account: TestAccount, demo: DemoSource, options: AppOptions = {}): Promise<AppSession> {
  const app = await openApp(device, {
    ...options,
    startup: true,
    prepare: async (page) => {
      await asDeviceOf(account)(page);
      await routeTmdbToDemo(page, demo);
      await options.prepare?.(page);
    },
  });
  await activeRoute(app.page, 'home').waitFor();
  return app;
}
