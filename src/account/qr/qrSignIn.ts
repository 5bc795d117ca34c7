import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import type { SealingKeyPair } from '../../platform/crypto';
import { log } from '../../platform/log';

/**
 * The text of the QR code a TV shows: its topic and the public half of its one-time key pair,
 * to which the backend seals the session it hands over. About 140 characters: version 7 at
 * level L.
 */
export function qrSignInText(topic: string, publicKey: string): string {
  return `deriduvu://qa?t=${topic}&k=${publicKey}`;
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * The "auth" link of a hand-over payload ({"token", "refresh_token", "expires_in"}): its token
 * as access token, and as refresh token its "refresh_token" when it has one (so the session
 * refreshes like any other), else the token.
 */
export function sessionLinkOf(payload: Record<string, unknown>): string {
  const token = payload.token;
  if (typeof token !== 'string' || token === '') throw new Error('The sign-in message has no token');
  const refresh = typeof payload.refresh_token === 'string' && payload.refresh_token !== '' ? payload.refresh_token : token;
  const expiresIn = payload.expires_in;
  const query = new URLSearchParams({
    access_token: token,
    refresh_token: refresh,
    token_type: 'bearer',
    expires_in: typeof expiresIn === 'number' || typeof expiresIn === 'string' ? String(expiresIn) : '',
  });
  return `deriduvu://auth?${query}`;
}

/**
 * The "auth" link of a "generated-token" broadcast on the topic: its payload's "sealed" text,
 * opened with this TV's key (sealed for the topic), holds the hand-over. A message without a
 * payload object, or sealed for another key or topic, fails.
 */
export async function qrSessionLink(message: unknown, keys: SealingKeyPair, topic: string): Promise<string> {
  const payload = asObject(asObject(message)?.payload);
  if (payload === null) throw new Error('The sign-in message has no payload');
  if (typeof payload.sealed !== 'string') throw new Error('The sign-in message is not sealed');
  let opened: unknown;
  try {
    opened = JSON.parse(await keys.open(payload.sealed, topic));
  } catch {
    throw new Error('The sign-in message was not sealed to this device');
  }
  const handOver = asObject(opened);
  if (handOver === null) throw new Error('The sign-in message holds no hand-over');
  return sessionLinkOf(handOver);
}

/**
 * Asks the backend to hand a sign-in of this (signed-in) device's user to the TV showing the
 * topic, sealed to the TV's public key. A refusal of the backend is ignored; a failure to reach
 * it is thrown.
 */
export async function requestQrSignIn(client: SupabaseClient, topic: string, publicKey: string): Promise<void> {
  const { data, error } = await client.functions.invoke<unknown>('qr_auth', { body: { topic, public_key: publicKey } });
  if (error instanceof FunctionsHttpError) {
    log(`qr_auth answered ${String((error.context as Response | undefined)?.status ?? 'an error')}`);
    return;
  }
  if (error) throw error;
  if (typeof asObject(data)?.token === 'string') log('generated token: ***');
}
