import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import WebSocket from 'ws';
import { backendStorageKey } from '../src/account/backend/supabaseClient';
import { appCrypto } from '../src/platform/crypto';

// Accounts for the browser tests of the settings, sources and multi-screen screens: made on the
// test server's backend from Node, then handed to a page as a stored session, so that start-up
// goes straight to the home screen.

export interface TestAccount {
  readonly client: SupabaseClient;
  readonly userId: string;
  readonly email: string;
  readonly profileId: string;
  readonly profileName: string;
}

const password = 'secret1';

async function anonKey(): Promise<string> {
  const config = (await (await fetch(`${inject('appUrl')}/local-config.json`)).json()) as { anonKey: string };
  return config.anonKey;
}

/** A client as the app makes one, in Node: no stored session, realtime over `ws`. */
export async function nodeClient(): Promise<SupabaseClient> {
  return createClient(inject('appUrl'), await anonKey(), {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

async function check<R extends { data: unknown; error: unknown }>(reply: PromiseLike<R>): Promise<R> {
  const result = await reply;
  if (result.error) throw result.error instanceof Error ? result.error : new Error(JSON.stringify(result.error));
  return result;
}

/** A confirmed and signed-in user with one watch profile. */
export async function createAccount(profileName = 'Alice'): Promise<TestAccount> {
  const email = `settings-${appCrypto.uuidV4()}@example.com`;
  const client = await nodeClient();
  await check(client.auth.signUp({ email, password }));
  const outbox = (await (await fetch(`${inject('appUrl')}/outbox`)).json()) as { to: string; type: string; link: string }[];
  const mail = outbox.findLast((m) => m.to === email && m.type === 'signup');
  if (mail === undefined) throw new Error(`No confirmation e-mail for ${email}`);
  await fetch(mail.link, { redirect: 'manual' });
  const { data: signedIn } = await check(client.auth.signInWithPassword({ email, password }));
  // Answered already: the discovery question of the home screen stays away.
  await check(client.auth.updateUser({ data: { discover_method: 'other' } }));
  const profileId = appCrypto.uuidV4();
  await check(client.from('watch_profiles').insert({ id: profileId, user_id: signedIn.user!.id, name: profileName, color: 0xffffadad }));
  return { client, userId: signedIn.user!.id, email, profileId, profileName };
}

/** Another signed-in client of the same account (a second device). */
export async function secondClient(account: TestAccount): Promise<SupabaseClient> {
  const client = await nodeClient();
  await check(client.auth.signInWithPassword({ email: account.email, password }));
  return client;
}

/**
 * Prepares a page to start as a device of the account: its session, the legal notice seen and
 * the profile remembered. Written once per browser context, so that reloads keep what the app
 * stored since.
 */
export function asDeviceOf(account: TestAccount): (page: Page) => Promise<void> {
  return async (page) => {
    const { data: session } = await check(account.client.auth.getSession());
    const entries: Record<string, string> = {
      [`qelo.${backendStorageKey(inject('appUrl'))}`]: JSON.stringify(['string', JSON.stringify(session.session)]),
      'qelo.prevention_seen': JSON.stringify(['bool', true]),
      'qelo.preferred_watch_profile_id': JSON.stringify(['string', account.profileId]),
      // The rate-the-app prompt never shows.
      'qelo.app_launches_before_rate_dialog': JSON.stringify(['int', -1]),
    };
    await page.addInitScript((stored: Record<string, string>) => {
      if (localStorage.getItem('e2e-seeded') !== null) return;
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      localStorage.setItem('e2e-seeded', 'true');
    }, entries);
  };
}

export interface SourceRow {
  readonly id: string;
  readonly name: string;
}

/** Stores an Xtream source of the account, as the app would (the demo panel's account). */
export async function addXtreamSource(account: TestAccount, name: string, panel: { url: string; username: string; password: string }): Promise<SourceRow> {
  const id = appCrypto.uuidV4();
  await check(
    account.client.from('playlist_sources').insert({
      runtimeType: 'xtream',
      id,
      user_id: account.userId,
      name,
      color: 0xff2196f3,
      epg_url: null,
      group_channels_categories: true,
      host: panel.url,
      username: panel.username,
      password: panel.password,
    }),
  );
  return { id, name };
}

/** Stores a playlist-link source of the account. */
export async function addM3uSource(account: TestAccount, name: string, url: string): Promise<SourceRow> {
  const id = appCrypto.uuidV4();
  await check(
    account.client.from('playlist_sources').insert({ runtimeType: 'm3u', id, user_id: account.userId, name, color: 0xff4caf50, epg_url: null, group_channels_categories: true, url }),
  );
  return { id, name };
}
