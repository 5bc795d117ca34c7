import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { stepTimeoutMs } from './limits';
import { Remote } from './remote';

/** The device kinds a test can start the app as, with a window that fits them. */
export const devices = {
  phone: { device: 'androidPhone', viewport: { width: 412, height: 915 }, touch: true, scale: 2.625 },
  tablet: { device: 'androidTablet', viewport: { width: 1100, height: 800 }, touch: true, scale: 2 },
  desktop: { device: 'windowsPC', viewport: { width: 1440, height: 900 }, touch: false, scale: 1 },
  tv: { device: 'androidTV', viewport: { width: 960, height: 540 }, touch: false, scale: 2 },
  fireTv: { device: 'fireStick', viewport: { width: 960, height: 540 }, touch: false, scale: 2 },
} as const;

export type DeviceName = keyof typeof devices;

export interface AppOptions {
  /** The locale of the browser, so of the app's language ("fr-FR" by default). */
  readonly locale?: string;
  /** A versions list the web site publishes in place of the server's own (JSON). */
  readonly versionsList?: unknown;
  /** Called before the app loads, to intercept its requests. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** Runs the start-up sequence from the loading screen (held otherwise, so that tests set the root). */
  readonly startup?: boolean;
  /** A link of the app's scheme that opens the app (the platform hands it to the deep links). */
  readonly link?: string;
  /** Another window than the device's own (a TV at 1920×1080, a narrow phone), in CSS pixels. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Device pixels per CSS pixel of that window. */
  readonly scale?: number;
}

/** Whether a request asks for the web site's versions list (directly or through the relay). */
export const isVersionsListRequest = (url: URL): boolean => url.pathname.endsWith('//releases/app_versions.json');

export interface AppSession {
  readonly page: Page;
  readonly remote: Remote;
  /** Pushes a named route on the root navigator and waits until its entry has finished. */
  push(name: string, args?: unknown): Promise<void>;
  /** Makes a named route the only one, once its entry has finished. */
  replaceRoot(name: string, args?: unknown): Promise<void>;
  /** Waits until no transition runs (routes, dialogs, snack bars). */
  settled(): Promise<void>;
  /** The names of the routes on the root navigator, bottom first. */
  routeNames(): Promise<string[]>;
  /** The app frame's attribute (device, layout, highlight). */
  frame(attribute: 'device' | 'layout' | 'highlight'): Promise<string | null>;
  close(): Promise<void>;
}

let browser: Promise<Browser> | null = null;

/** The pages a test opened and has not closed; every one is closed after its test. */
const openPages = new Set<BrowserContext>();

/** Closes what the test left open (see perTest.ts). */
export async function closeOpenedApps(): Promise<void> {
  const contexts = [...openPages];
  openPages.clear();
  await Promise.all(contexts.map((context) => context.close()));
}

/** The run's one browser, connected once per test file. */
function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.connect(inject('browserEndpoint'));
  return browser;
}

/**
 * Opens the app in a fresh page (its own storage) as the given device: the `device` override at
 * start, a window of that device's size, touch where the device has it.
 */
export async function openApp(name: DeviceName, options: AppOptions = {}): Promise<AppSession> {
  const preset = devices[name];
  const context: BrowserContext = await (await sharedBrowser()).newContext({
    viewport: options.viewport ?? preset.viewport,
    deviceScaleFactor: options.scale ?? preset.scale,
    hasTouch: preset.touch,
    locale: options.locale ?? 'fr-FR',
  });
  context.setDefaultTimeout(stepTimeoutMs);
  openPages.add(context);
  const page = await context.newPage();
  if (options.versionsList !== undefined) {
    await context.route(isVersionsListRequest, (route) => route.fulfill({ json: options.versionsList }));
  }
  await options.prepare?.(page);
  const query = new URLSearchParams({ device: preset.device });
  if (options.startup === true) query.set('startup', 'run');
  if (options.link !== undefined) query.set('link', options.link);
  await page.goto(`${inject('appUrl')}/?${query}`);
  await page.waitForFunction(() => window.qeloTest !== undefined && document.querySelector('.qelo-app[data-ready] .qelo-route') !== null);
  const settled = async (): Promise<void> => {
    // Endless animations (loading shimmers, spinners) never settle, so only finite ones count.
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
  };
  return {
    page,
    remote: new Remote(page),
    push: async (route, args) => {
      await page.evaluate(([n, a]) => window.qeloTest!.push(n as string, a), [route, args] as const);
      await settled();
    },
    replaceRoot: async (route, args) => {
      await page.evaluate(([n, a]) => window.qeloTest!.replaceRoot(n as string, a), [route, args] as const);
      await settled();
    },
    settled,
    routeNames: () => page.evaluate(() => window.qeloTest!.routeNames()),
    frame: (attribute) => page.locator('.qelo-app').getAttribute(`data-${attribute}`),
    close: async () => {
      openPages.delete(context);
      await context.close();
    },
  };
}

/** The active route's layer: where a test looks for what the user sees now. */
export function activeRoute(page: Page, name?: string): ReturnType<Page['locator']> {
  return page.locator(name === undefined ? '.qelo-route[data-active]' : `.qelo-route[data-active][data-route="${name}"]`);
}
