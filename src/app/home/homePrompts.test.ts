import type { Session } from '@supabase/supabase-js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authControllerProvider } from '../../account/auth/authProviders';
import { AuthSignedIn, AuthSignedOut, type AuthState } from '../../account/auth/authState';
import { TextFailure } from '../../model/textFailure';
import { FakeInAppReview, inAppReviewProvider } from '../../platform/inAppReview';
import { memoryPreferences, sharedPreferencesProvider } from '../../platform/preferences';
import { createTestContainer } from '../../platform/providers/testing';
import { ScriptedAuth } from '../appState/startupTestBed';
import { homePromptDialogsProvider, rateAppPrompt, scheduleRateAppPrompt } from './homePrompts';

const signedInWith = (metadata: Record<string, unknown>): AuthSignedIn =>
  new AuthSignedIn({ access_token: 'a', user: { id: 'u1', user_metadata: metadata } } as unknown as Session);

interface Setup {
  readonly launches?: number;
  readonly threshold?: number;
  readonly review?: boolean | Error;
  readonly auth?: AuthState;
  readonly discovery?: string | null;
  readonly rating?: boolean | null;
  readonly storeDiscovery?: () => Promise<void>;
}

async function prompts(setup: Setup = {}) {
  const preferences = memoryPreferences();
  if (setup.launches !== undefined) await preferences.setInt('app_launches', setup.launches);
  if (setup.threshold !== undefined) await preferences.setInt('app_launches_before_rate_dialog', setup.threshold);
  const review = new FakeInAppReview(setup.review ?? true);
  const asked: string[] = [];
  const auth = new ScriptedAuth();
  const stored: Record<string, unknown>[] = [];
  auth.updateUserData = async (data) => {
    stored.push(data);
    await setup.storeDiscovery?.();
  };
  const container = createTestContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(preferences),
      inAppReviewProvider.overrideWithValue(review),
      authControllerProvider.overrideWith(() => auth),
      homePromptDialogsProvider.overrideWithValue({
        askDiscovery: async () => (asked.push('discovery'), setup.discovery ?? null),
        askRating: async () => (asked.push('rating'), setup.rating ?? null),
      }),
    ],
  });
  container.read(authControllerProvider);
  auth.settle(setup.auth ?? new AuthSignedOut());
  await container.read(authControllerProvider.future);
  const threshold = () => preferences.getInt('app_launches_before_rate_dialog');
  return { container, review, asked, stored, threshold };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the rating question', () => {
  it.each([
    ['9 launches, no threshold yet', { launches: 9 }, [], null],
    ['10 launches, "Plus tard"', { launches: 10, rating: false }, ['rating'], 30],
    ['30 launches, closed with back', { launches: 30, threshold: 30, rating: null }, ['rating'], 50],
    ['12 launches, "Noter"', { launches: 12, rating: true }, ['rating'], -1],
    ['"never again"', { launches: 99, threshold: -1 }, [], -1],
    ['no in-app review', { launches: 10, review: false }, [], null],
    ['a failing review check', { launches: 10, review: new Error('no store') }, [], null],
  ] as const)('%s', async (_, setup, asked, threshold) => {
    const p = await prompts(setup);
    await rateAppPrompt(p.container);
    expect(p.asked).toEqual(asked);
    expect(await p.threshold()).toBe(threshold);
    expect(p.review.requests).toBe(threshold === -1 && asked.length > 0 ? 1 : 0);
  });
});

describe('the discovery question', () => {
  it('comes first for a signed-in user without an answer, then the due rating', async () => {
    const p = await prompts({ auth: signedInWith({}), discovery: 'twitter', launches: 10, rating: false });
    await rateAppPrompt(p.container);
    expect(p.asked).toEqual(['discovery', 'rating']);
    expect(p.stored).toEqual([{ discover_method: 'twitter' }]);
  });

  it.each([
    ['a user who answered before', { auth: signedInWith({ discover_method: 'store' }) }, [], []],
    ['a signed-out device', { auth: new AuthSignedOut() }, [], []],
    ['a question left with back', { auth: signedInWith({}), discovery: null }, ['discovery'], []],
  ] as const)('stores nothing for %s', async (_, setup, asked, stored) => {
    const p = await prompts(setup);
    await rateAppPrompt(p.container);
    expect(p.asked).toEqual(asked);
    expect(p.stored).toEqual(stored);
  });

  it('ends the prompts of this start when its answer cannot be stored', async () => {
    const p = await prompts({ auth: signedInWith({}), discovery: 'friend', launches: 10, storeDiscovery: () => Promise.reject(new TextFailure('offline')) });
    await rateAppPrompt(p.container);
    expect(p.asked).toEqual(['discovery']);
  });
});

describe('scheduleRateAppPrompt', () => {
  it('asks 2 s after the home screen starts, and not at all when it went away before', async () => {
    vi.useFakeTimers();
    const p = await prompts({ launches: 10 });
    scheduleRateAppPrompt(p.container, p.container.clock);
    await vi.advanceTimersByTimeAsync(1999);
    expect(p.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect.poll(() => p.asked).toEqual(['rating']);

    const gone = await prompts({ launches: 10 });
    const stop = scheduleRateAppPrompt(gone.container, gone.container.clock);
    await vi.advanceTimersByTimeAsync(1000);
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(gone.asked).toEqual([]);
  });
});
