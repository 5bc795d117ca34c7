import type { DemoSource } from '../../server/demo/index';
import { activeRoute, type AppOptions, type AppSession } from './app';
import type { ScreenSize } from './layout';
import { demoAccount, openHome } from './vodSession';

/**
 * A new user whose source is the real-sized demo panel, on the home screen of the app opened at
 * one of the window sizes that the layout checks try (TMDB answered by the demo's stand-in).
 */
export async function openRealSized(size: ScreenSize, demo: DemoSource, options: AppOptions = {}): Promise<AppSession> {
  const account = await demoAccount(demo);
  const app = await openHome(size.device, account, demo, { ...options, viewport: size.viewport, scale: size.scale });
  // The home screen shows the source once its catalogue of tens of thousands of items has loaded.
  await activeRoute(app.page, 'home').locator('.qelo-home-app-bar').getByText('Démo').waitFor();
  return app;
}

/** The identities of the real-sized source's largest live group, and its name as the app shows it. */
export const largestGroup = { name: 'TOUTES LES CHAÎNES RÉGIONALES', tiles: 400 } as const;
