import WebSocket from 'ws';
import type { LocalBackend } from '../../server/backend';
import { systemClock, type Clock } from '../platform/clock';
import { deviceLocalesProvider, settableDeviceLocales } from '../platform/deviceLocale';
import { memoryPreferences, sharedPreferencesProvider, type Preferences } from '../platform/preferences';
import type { AsyncValue, Listenable, Override, ProviderContainer } from '../platform/providers';
import { createTestContainer } from '../platform/providers/testing';
import { FakeSocialSignIn } from '../platform/socialSignIn';
import { authControllerProvider } from './auth/authProviders';
import type { AuthState } from './auth/authState';
import { socialSignInProvider } from './auth/socialAuthProviders';
import { backendUrlProvider, createBackendClient, preferencesSessionStorage, supabaseClientProvider, type SupabaseClient } from './backend/supabaseClient';

/** A clock whose time a test moves; timers stay real. */
export interface MovableClock extends Clock {
  offsetMs: number;
  /** A fixed time that wins over the offset while set. */
  pinnedMs: number | null;
}

export function movableClock(): MovableClock {
  const clock: MovableClock = {
    ...systemClock,
    offsetMs: 0,
    pinnedMs: null,
    now: () => new Date(clock.nowMs()),
    nowMs: () => clock.pinnedMs ?? Date.now() + clock.offsetMs,
  };
  return clock;
}

export interface AccountTestBed {
  readonly container: ProviderContainer;
  readonly client: SupabaseClient;
  readonly preferences: Preferences;
  readonly social: FakeSocialSignIn;
}

/**
 * A container of one app run against the local backend: the real backend client (its session
 * in the run's preferences), a scripted Google and Apple sign-in, and a French or English device.
 */
export function accountTestBed(
  backend: LocalBackend,
  options: { language?: string; preferences?: Preferences; clock?: Clock; overrides?: readonly Override[] } = {},
): AccountTestBed {
  const preferences = options.preferences ?? memoryPreferences();
  const client = createBackendClient({
    url: backend.url,
    anonKey: backend.anonKey,
    storage: preferencesSessionStorage(preferences),
    webSocket: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  const social = new FakeSocialSignIn();
  const container = createTestContainer({
    ...(options.clock === undefined ? {} : { clock: options.clock }),
    overrides: [
      supabaseClientProvider.overrideWithValue(client),
      backendUrlProvider.overrideWithValue(backend.url),
      sharedPreferencesProvider.overrideWithValue(preferences),
      deviceLocalesProvider.overrideWithValue(settableDeviceLocales([options.language ?? 'fr-FR'])),
      socialSignInProvider.overrideWithValue(social),
      ...(options.overrides ?? []),
    ],
  });
  return { container, client, preferences, social };
}

/** Resolves with the first value of a provider that passes the test (the present one included). */
export function valueWhere<T>(container: ProviderContainer, listenable: Listenable<T>, test: (value: T) => boolean, timeoutMs = 5000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      subscription.close();
      reject(new Error(`No value passed the test within ${timeoutMs} ms; last: ${String(subscription.read())}`));
    }, timeoutMs);
    const subscription = container.listen(
      listenable,
      (_, next) => {
        if (!test(next)) return;
        clearTimeout(timer);
        queueMicrotask(() => subscription.close());
        resolve(next);
      },
      { fireImmediately: true },
    );
  });
}

/** The authentication data once it is of the given variant (an error fails at once). */
export async function authDataOf<S extends AuthState>(container: ProviderContainer, variant: abstract new (...args: never[]) => S): Promise<S> {
  const value = await valueWhere(container, authControllerProvider, (v: AsyncValue<AuthState>) => v.hasError || (v.isData && v.value instanceof variant));
  if (value.hasError) throw value.error;
  return value.value as S;
}

/** Follows the confirmation link of the last sign-up e-mail sent to an address. */
export async function confirmSignUp(backend: LocalBackend, email: string): Promise<void> {
  const mail = backend.outbox().findLast((m) => m.to === email && m.type === 'signup');
  if (mail === undefined) throw new Error(`no confirmation e-mail for ${email}`);
  const reply = await fetch(mail.link, { redirect: 'manual' });
  if (reply.status !== 303) throw new Error(`the confirmation answered ${reply.status}`);
}
