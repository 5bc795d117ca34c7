import type { DemoSource } from '../../server/demo/index';
import { asDeviceOf } from '../settingsAccount';
import { activeRoute, openApp, type AppOptions, type AppSession } from './app';
import type { ScreenSize } from './layout';
import { stepTimeoutMs } from './limits';
import { demoAccount, routeTmdbToDemo } from './vodSession';

/**
 * A new user whose source is the real-sized demo panel, on the home screen of the app opened at
 * one of the window sizes that the layout checks try (TMDB answered by the demo's stand-in).
 */
export async function openRealSized(size: ScreenSize, demo: DemoSource, options: AppOptions = {}): Promise<AppSession> {
  const account = await demoAccount(demo);
  const app = await openApp(size.device, {
    ...options,
    startup: true,
    viewport: size.viewport,
    scale: size.scale,
    prepare: async (page) => {
      await asDeviceOf(account)(page);
      await routeTmdbToDemo(page, demo);
      await options.prepare?.(page);
    },
  });
  // Start-up downloads and decodes a catalogue of tens of thousands of items before the home
  // screen shows its source: on a busy machine, more than one step's time.
  await activeRoute(app.page, 'home').locator('.qelo-home-app-bar').getByText('Démo').waitFor({ timeout: 3 * stepTimeoutMs });
  return app;
}

/** The identities of the real-sized source's largest live group, and its name as the app shows it. */
export const largestGroup = { name: 'TOUTES LES CHAÎNES RÉGIONALES', tiles: 400 } as const;
