import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { log } from '../../platform/log';

/** The text of the QR code a TV shows for its topic. */
export function qrSignInText(topic: string): string {
  return `deriduvu://qa?t=${topic}`;
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * The "auth" link of a "generated-token" broadcast: its token as access token, and as refresh
 * token its "refresh_token" when it has one (so the session refreshes like any other), else the
 * token. A message without a payload object or token fails.
 */
export function qrSessionLink(message: unknown): string {
  const payload = asObject(asObject(message)?.payload);
  if (payload === null) throw new Error('The sign-in message has no payload');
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
 * Asks the backend to hand a sign-in token of this (signed-in) device's user to the TV showing
 * the topic. A refusal of the backend is ignored; a failure to reach it is thrown.
 */
export async function requestQrSignIn(client: SupabaseClient, topic: string): Promise<void> {
  const { data, error } = await client.functions.invoke<unknown>('qr_auth', { body: { topic } });
  if (error instanceof FunctionsHttpError) {
    log(`qr_auth answered ${String((error.context as Response | undefined)?.status ?? 'an error')}`);
    return;
  }
  if (error) throw error;
  if (typeof asObject(data)?.token === 'string') log('generated token: ***');
}
