import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../server/backend';
import { qrApprovalConfirmationProvider } from './appLinksController';
import { appLinksControllerProvider } from './appLinksController';
import { setCurrentDeviceType } from '../../platform/deviceType';
import { UniversalPlatform } from '../../model/enumerations';
import { authControllerProvider } from '../../account/auth/authProviders';
import { AuthSignedIn, AuthSignedOut } from '../../account/auth/authState';
import { accountTestBed, authDataOf, confirmSignUp, type AccountTestBed } from '../../account/testing';
import { qrAuthControllerProvider, qrSignInKeyProvider } from '../../account/qr/qrLoginTokenController';
import { newQrTopic } from '../../settings/auth/qrCode';

let backend: LocalBackend;

beforeAll(async () => {
  setCurrentDeviceType(UniversalPlatform.androidTV);
  backend = await startLocalBackend();
});
afterAll(() => backend?.close());

/** A TV on the sign-in screen: signed out, its QR panel listening on a new topic. */
/** A TV on the sign-in screen: signed out, its QR panel listening on a new topic with a key of its own. */
async function tvShowingQrCode(): Promise<AccountTestBed & { topic: string; publicKey: string; leave: () => void }> {
  const tv = accountTestBed(backend);
  expect(await tv.container.read(authControllerProvider.future)).toBeInstanceOf(AuthSignedOut);
  const topic = newQrTopic();
  const panel = tv.container.listen(qrAuthControllerProvider(topic), () => undefined);
  const key = tv.container.listen(qrSignInKeyProvider(topic), () => undefined);
  expect(panel.read()).toBe(topic);
  await expect.poll(() => tv.client.getChannels().map((c) => [c.subTopic, c.state])).toEqual([[topic, 'joined']]);
  const { publicKey } = await tv.container.read(qrSignInKeyProvider(topic).future);
  return {
    ...tv,
    topic,
    publicKey,
    leave: () => {
      panel.close();
      key.close();
    },
  };
}

async function signedInPhone(email: string, confirm: boolean): Promise<AccountTestBed> {
  const phone = accountTestBed(backend, { overrides: [qrApprovalConfirmationProvider.overrideWithValue(async () => confirm)] });
  const auth = phone.container.read(authControllerProvider.notifier);
  await phone.container.read(authControllerProvider.future);
  await auth.register(email, 'secret1');
  await confirmSignUp(backend, email);
  await auth.signIn(email, 'secret1');
  await authDataOf(phone.container, AuthSignedIn);
  return phone;
}

describe('QR sign-in', () => {
  it('signs the TV of the approved topic in as the phone user, with a session that refreshes; another TV stays signed out', async () => {
    const phone = await signedInPhone('qr-phone@example.com', true);
    const tv = await tvShowingQrCode();
    const otherTv = await tvShowingQrCode();

    await phone.container.read(appLinksControllerProvider.notifier).approveQrLogin(tv.topic, tv.publicKey);

    const signedIn = await authDataOf(tv.container, AuthSignedIn);
    const phoneUser = (await phone.client.auth.getUser()).data.user!;
    expect(signedIn.user.id).toBe(phoneUser.id);
    // The refresh token came with the hand-over: the TV stays signed in past the access token.
    const refreshed = await tv.client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.user.id).toBe(phoneUser.id);
    expect(otherTv.container.read(authControllerProvider).value).toBeInstanceOf(AuthSignedOut);

    tv.leave();
    await expect.poll(() => tv.client.getChannels()).toEqual([]);
  });

  it('hands nothing over when the phone user cancels', async () => {
    const phone = await signedInPhone('qr-cancel@example.com', false);
    const tv = await tvShowingQrCode();
    await phone.container.read(appLinksControllerProvider.notifier).approveQrLogin(tv.topic, tv.publicKey);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(tv.container.read(authControllerProvider).value).toBeInstanceOf(AuthSignedOut);
  });
});
