import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it, vi } from 'vitest';
import { AuthSignedOut } from '../../account/auth/authState';
import { supabaseClientProvider } from '../../account/backend/supabaseClient';
import { AppLinkType } from '../../model/enumerations';
import { memoryPreferences } from '../../platform/preferences';
import { AppStateHome } from '../appState/appState';
import { startApp } from '../appState/startApp';
import { signedIn, startupTestBed } from '../appState/startupTestBed';
import { parseAppLink } from './appLink';
import { appLinksControllerProvider, qrApprovalConfirmationProvider } from './appLinksController';

const topic = '0123456789abcdef0123456789abcdef';
const publicKey = 'BPub'.padEnd(87, 'k');
const qrLink = `deriduvu://qa?t=${topic}&k=${publicKey}`;
const authLink = 'deriduvu://auth?access_token=eyJhbGciOi.secret.part&refresh_token=r3fr3sh&token_type=bearer&expires_in=7200';

async function linkBed(answers: boolean[] = [true]) {
  const preferences = memoryPreferences();
  await preferences.setBool('prevention_seen', true);
  const invoke = vi.fn(async (_name: string, _options: { body: unknown }) => ({ data: { token: 'eyJx.y.z' }, error: null }));
  const confirmations: number[] = [];
  const bed = startupTestBed({
    preferences,
    overrides: [
      supabaseClientProvider.overrideWithValue({ functions: { invoke } } as unknown as SupabaseClient),
      qrApprovalConfirmationProvider.overrideWithValue(async () => {
        confirmations.push(confirmations.length);
        return answers[confirmations.length - 1] ?? false;
      }),
    ],
  });
  const pending = () => bed.container.read(appLinksControllerProvider);
  const approvedTopics = () => invoke.mock.calls.map(([name, options]) => [name, options.body]);
  return { ...bed, invoke, confirmations, pending, approvedTopics };
}

/** Signs in and lets start-up run to the home screen. */
async function toHome(bed: Awaited<ReturnType<typeof linkBed>>) {
  await startApp(bed.container);
  bed.auth.settle(signedIn());
  await expect.poll(() => bed.root()).toBe('home');
}

describe('QR sign-in links', () => {
  it('approve the topic at once on the home screen, after the confirmation', async () => {
    const bed = await linkBed();
    await toHome(bed);
    bed.links.emit(qrLink);
    await expect.poll(() => bed.approvedTopics()).toEqual([['qr_auth', { topic, public_key: publicKey }]]);
    expect(bed.confirmations).toHaveLength(1);
    expect(bed.pending()).toEqual([]);
  });

  it('wait through start-up and the sign-in screen, then are approved once home is reached', async () => {
    const bed = await linkBed();
    bed.container.read(appLinksControllerProvider);
    bed.links.emit(qrLink);
    await startApp(bed.container);
    bed.auth.settle(new AuthSignedOut());
    await expect.poll(() => bed.root()).toBe('auth/login');
    expect(bed.pending().map((l) => l.type)).toEqual([AppLinkType.qrAuth]);
    expect(bed.invoke).not.toHaveBeenCalled();

    bed.auth.settle(signedIn());
    await expect.poll(() => bed.invoke).toHaveBeenCalledOnce();
    expect(bed.root()).toBe('home');
    expect(bed.pending()).toEqual([]);
  });

  it('send nothing when the user cancels, and are not asked again', async () => {
    const bed = await linkBed([false]);
    await toHome(bed);
    bed.links.emit(qrLink);
    await expect.poll(() => bed.confirmations).toHaveLength(1);
    await bed.controller().loadSources();
    expect(bed.invoke).not.toHaveBeenCalled();
    expect(bed.confirmations).toHaveLength(1);
  });

  it('are handled once when two runs overlap', async () => {
    const bed = await linkBed([true, true, true]);
    const controller = bed.container.read(appLinksControllerProvider.notifier);
    bed.links.emit(qrLink);
    bed.links.emit(`deriduvu://qa?t=${'f'.repeat(32)}&k=${publicKey}`);
    const home = new AppStateHome({});
    await Promise.all([controller.handlePendingLinks(home), controller.handlePendingLinks(home)]);
    expect(bed.approvedTopics().map(([, body]) => body)).toEqual([
      { topic, public_key: publicKey },
      { topic: 'f'.repeat(32), public_key: publicKey },
    ]);
    expect(bed.pending()).toEqual([]);
  });

  it('without a topic or a key are dropped', async () => {
    const bed = await linkBed();
    await toHome(bed);
    bed.links.emit('deriduvu://qa?x=1');
    // A code of the old kind, with no key to seal the session to.
    bed.links.emit('deriduvu://qa?t=1a2b3c4d');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bed.confirmations).toEqual([]);
    expect(bed.pending()).toEqual([]);
  });
});

describe('sign-in links', () => {
  it('sign in a signed-out device at once, whatever screen shows', async () => {
    const bed = await linkBed();
    bed.container.read(appLinksControllerProvider);
    bed.links.emit(authLink);
    bed.auth.settle(new AuthSignedOut());
    await expect.poll(() => bed.auth.linkSignIns).toEqual([authLink]);
    expect(bed.root()).toBe('loading');
  });

  it('are ignored while someone is signed in', async () => {
    const bed = await linkBed();
    await toHome(bed);
    bed.links.emit(authLink);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bed.auth.linkSignIns).toEqual([]);
    expect(bed.pending()).toEqual([]);
  });

  it('of another host are ignored', async () => {
    const bed = await linkBed();
    await toHome(bed);
    bed.links.emit('deriduvu://settings?t=1a2b3c4d');
    expect(bed.pending()).toEqual([]);
    expect(bed.confirmations).toEqual([]);
  });
});

describe('parseAppLink', () => {
  it.each([
    [qrLink, AppLinkType.qrAuth, { t: topic, k: publicKey }],
    ['other://qa?t=ab#frag', AppLinkType.qrAuth, { t: 'ab' }],
    ['deriduvu://auth#access_token=a', AppLinkType.auth, {}],
    ['deriduvu://auth/callback?type=recovery', AppLinkType.auth, { type: 'recovery' }],
  ])('reads %s by its host', (address, type, parameters) => {
    const link = parseAppLink(address)!;
    expect(link.type).toBe(type);
    expect(link.link).toBe(address);
    expect(Object.fromEntries(link.parameters)).toEqual(parameters);
  });

  it.each(['deriduvu://home', 'deriduvu:qa?t=1', 'not a link'])('gives nothing for %s', (address) => {
    expect(parseAppLink(address)).toBeNull();
  });

  it('never prints the tokens of a link', () => {
    expect(String(parseAppLink(qrLink))).toBe(`AppLink(type: AppLinkType.qrAuth, parameters: {t: ${topic}, k: ${publicKey}})`);
    const text = String(parseAppLink(authLink));
    expect(text).toBe('AppLink(type: AppLinkType.auth, parameters: {access_token: ***, refresh_token: ***, token_type: bearer, expires_in: 7200})');
  });
});
