import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import WebSocket from 'ws';
import { findChromium } from '../../e2e/support/chromium';
import { startLocalBackend, type LocalBackend } from '../../server/backend/index';
import { startDemoSource, type DemoSource } from '../../server/demo/index';
import { backendStorageKey } from '../../src/account/backend/supabaseClient';
import { appCrypto } from '../../src/platform/crypto';
import { benchShape } from './benchSource';

// What every browser measure runs on: the app built as users get it, the local server over it,
// the demo panel at real sizes with its TMDB stand-in, and one headless chromium.

export interface Bed {
  readonly backend: LocalBackend;
  readonly demo: DemoSource;
  readonly browser: Browser;
  close(): Promise<void>;
}

export async function startBed(): Promise<Bed> {
  const outDir = await mkdtemp(join(tmpdir(), 'qelo-bench-app-'));
  await build({ configFile: new URL('../../vite.config.ts', import.meta.url).pathname, logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const demo = await startDemoSource({ profile: 'realSized', realSizedShape: benchShape });
  // The demo builds its catalogue, the text of each list and its guide at their first request
  // (a second or more for the largest lists): not a cost of the app's.
  const account = `username=${encodeURIComponent(demo.username)}&password=${encodeURIComponent(demo.password)}`;
  for (const action of ['get_live_categories', 'get_live_streams', 'get_vod_categories', 'get_vod_streams', 'get_series_categories', 'get_series']) {
    await (await fetch(`${demo.url}/player_api.php?${account}&action=${action}`)).arrayBuffer();
  }
  await (await fetch(`${demo.url}/xmltv.php?${account}`)).arrayBuffer();
  const backend = await startLocalBackend({
    port: 0,
    staticRoot: outDir,
    localConfig: { tmdbBaseUrl: demo.tmdbUrl, tmdbApiKey: demo.tmdbApiKey, tmdbImageBaseUrl: demo.tmdbUrl },
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic', '--disable-gpu'],
  });
  return {
    backend,
    demo,
    browser,
    close: async () => {
      await browser.close();
      await backend.close();
      await demo.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

export interface Account {
  readonly client: SupabaseClient;
  readonly email: string;
  readonly password: string;
  readonly userId: string;
  readonly profileId: string;
}

async function check<R extends { error: unknown }>(reply: PromiseLike<R>): Promise<R> {
  const result = await reply;
  if (result.error) throw result.error instanceof Error ? result.error : new Error(JSON.stringify(result.error));
  return result;
}

/** A confirmed user with one profile, with the demo panel as its source when asked. */
export async function createAccount(bed: Bed, withSource: boolean): Promise<Account> {
  const { backend, demo } = bed;
  const client = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  const email = `bench-${appCrypto.uuidV4()}@example.com`;
  const password = 'secret1';
  await check(client.auth.signUp({ email, password }));
  const mail = backend.outbox().findLast((m) => m.to === email && m.type === 'signup');
  await fetch(mail!.link, { redirect: 'manual' });
  const { data } = await check(client.auth.signInWithPassword({ email, password }));
  const userId = data.user!.id;
  // Answered already: the discovery question of the home screen stays away.
  await check(client.auth.updateUser({ data: { discover_method: 'other' } }));
  const profileId = appCrypto.uuidV4();
  await check(client.from('watch_profiles').insert({ id: profileId, user_id: userId, name: 'Bench', color: 0xffffadad }));
  if (withSource) {
    await check(
      client.from('playlist_sources').insert({
        runtimeType: 'xtream', id: appCrypto.uuidV4(), user_id: userId, name: 'Panel', color: 0xff2196f3, epg_url: null,
        group_channels_categories: true, host: demo.url, username: demo.username, password: demo.password,
      }),
    );
  }
  return { client, email, password, userId, profileId };
}

/** A TV of 1920 × 1080 pixels, as the app's TV layout is drawn (half the pixels at twice the scale). */
const tvWindow = { viewport: { width: 960, height: 540 }, deviceScaleFactor: 2 };

/**
 * A new TV page: its own storage, the legal notice seen, and, for an account, its session and
 * profile as a device of it keeps them. The page records its long tasks and how long each key
 * took the app to handle.
 */
export async function openTv(bed: Bed, account: Account | null): Promise<{ context: BrowserContext; page: Page }> {
  const context = await bed.browser.newContext({ ...tvWindow, locale: 'fr-FR' });
  const page = await context.newPage();
  const stored: Record<string, string> = {
    'qelo.prevention_seen': JSON.stringify(['bool', true]),
    'qelo.app_launches_before_rate_dialog': JSON.stringify(['int', -1]),
  };
  if (account !== null) {
    const { data } = await check(account.client.auth.getSession());
    stored[`qelo.${backendStorageKey(bed.backend.url)}`] = JSON.stringify(['string', JSON.stringify(data.session)]);
    stored['qelo.preferred_watch_profile_id'] = JSON.stringify(['string', account.profileId]);
  }
  await page.addInitScript((entries: Record<string, string>) => {
    if (localStorage.getItem('bench-seeded') === null) {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      localStorage.setItem('bench-seeded', 'true');
    }
  }, stored);
  // tsx keeps function names with a helper that the page lacks: functions sent to the page may call it.
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  await page.addInitScript(instrumentPage);
  return { context, page };
}

/** What the page records for the measures (see `instrumentPage`). */
export interface PageRecord {
  readonly longTasks: { start: number; duration: number }[];
  /** Per key press, the time the app's listeners took to handle it (see `instrumentPage`). */
  readonly keys: number[];
}

declare global {
  interface Window {
    benchRecord?: PageRecord;
  }
}

/**
 * Runs in the page before the app: it records the long tasks, and times each keydown across
 * the app's own listeners. Every keydown listener the page adds is wrapped: its run, and the
 * microtasks it queued (the renders a key's state change makes), count towards its key. Key
 * events come before other tasks, so the next task would not say when a key's handling ended.
 */
function instrumentPage(): void {
  const record: PageRecord = { longTasks: [], keys: [] };
  window.benchRecord = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const slot = new WeakMap<Event, number>();
  window.addEventListener('keydown', (event) => void slot.set(event, record.keys.push(0) - 1), { capture: true });
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const wrappers = new WeakMap<EventListenerOrEventListenerObject, EventListener>();
  const wrapperOf = (listener: EventListenerOrEventListenerObject): EventListener => {
    let wrapper = wrappers.get(listener);
    if (wrapper === undefined) {
      wrapper = function (this: unknown, event: Event) {
        const start = performance.now();
        try {
          if (typeof listener === 'function') listener.call(this, event);
          else listener.handleEvent(event);
        } finally {
          queueMicrotask(() => {
            const index = slot.get(event);
            if (index !== undefined) record.keys[index]! += performance.now() - start;
          });
        }
      };
      wrappers.set(listener, wrapper);
    }
    return wrapper;
  };
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
    add.call(this, type, type === 'keydown' && listener !== null ? wrapperOf(listener) : listener, options);
  };
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | EventListenerOptions) {
    remove.call(this, type, type === 'keydown' && listener !== null ? wrapperOf(listener) : listener, options);
  };
}

export const pageRecord = (page: Page): Promise<PageRecord> => page.evaluate(() => window.benchRecord!);

export async function resetRecord(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.benchRecord!.longTasks.length = 0;
    window.benchRecord!.keys.length = 0;
  });
}

/** Long tasks from `since` (page time) on: how many, the longest, their total. */
export function longTasksSince(record: PageRecord, since: number): string {
  const tasks = record.longTasks.filter((t) => t.start >= since);
  if (tasks.length === 0) return 'no long task';
  const longest = Math.max(...tasks.map((t) => t.duration));
  const total = tasks.reduce((sum, t) => sum + t.duration, 0);
  return `${tasks.length} long tasks, longest ${Math.round(longest)} ms, ${Math.round(total)} ms in all`;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}
