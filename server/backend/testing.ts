import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import type { LocalBackend } from './index';

/** A client as the app makes it, for Node: no stored session, realtime over the `ws` package. */
export function newClient(backend: LocalBackend, key = backend.anonKey): SupabaseClient {
  return createClient(backend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

/** Signs up, follows the confirmation link of the outbox and signs in: a ready user. */
export async function signedInUser(backend: LocalBackend, email: string, password = 'secret1'): Promise<{ client: SupabaseClient; userId: string }> {
  const client = newClient(backend);
  const signUp = await client.auth.signUp({ email, password });
  if (signUp.error) throw signUp.error;
  const mail = backend.outbox().findLast((m) => m.to === email && m.type === 'signup');
  if (!mail) throw new Error(`no confirmation e-mail for ${email}`);
  const confirm = await fetch(mail.link, { redirect: 'manual' });
  if (confirm.status !== 303) throw new Error(`confirmation answered ${confirm.status}`);
  const signIn = await client.auth.signInWithPassword({ email, password });
  if (signIn.error) throw signIn.error;
  return { client, userId: signIn.data.user.id };
}
