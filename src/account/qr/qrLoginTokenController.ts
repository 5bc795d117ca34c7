import { appCrypto, type SealingKeyPair } from '../../platform/crypto';
import { log } from '../../platform/log';
import { futureProviderFamily, Notifier, notifierProviderFamily } from '../../platform/providers';
import { authControllerProvider } from '../auth/authProviders';
import { supabaseClientProvider } from '../backend/supabaseClient';
import { qrSessionLink } from './qrSignIn';

/** The one event a TV accepts on its topic; only the backend function sends it there. */
export const generatedTokenEvent = 'generated-token';

/**
 * The one-time key pair of a QR topic: its public half goes in the QR code, its private half
 * never leaves this device and opens the session the backend seals to it.
 */
export const qrSignInKeyProvider = futureProviderFamily<SealingKeyPair, string>(() => appCrypto.newSealingKeyPair(), { name: 'qrSignInKeyProvider' });

/**
 * The TV side of the QR sign-in: listens on the realtime channel of its topic for the sealed
 * session that a signed-in phone had the backend send, opens it with the topic's key and signs
 * in with it. Its value is the topic; the channel is left when the sign-in panel stops watching it.
 */
export class QrLoginTokenController extends Notifier<string, string> {
  build(): string {
    const topic = this.arg;
    // Kept for the whole build: the messages arrive long after it.
    const ref = this.ref;
    const client = ref.watch(supabaseClientProvider);
    const keys: Promise<SealingKeyPair> = ref.read(qrSignInKeyProvider(topic).future);
    keys.catch((error: unknown) => log('No key for the QR sign-in:', error));
    const channel = client
      .channel(topic)
      .on('broadcast', { event: generatedTokenEvent }, (message) => {
        keys
          .then((pair) => qrSessionLink(message, pair, topic))
          .then(
            (link) => void ref.read(authControllerProvider.notifier).sessionFromUrl(link),
            (error: unknown) => log('Ignored a sign-in message:', error),
          );
      })
      .subscribe();
    ref.onDispose(() => {
      void client.removeChannel(channel);
    });
    return topic;
  }
}

/** The QR topic's listener, by topic; prints as "qrAuthControllerProvider(topic)". */
export const qrAuthControllerProvider = notifierProviderFamily<QrLoginTokenController, string>(() => new QrLoginTokenController(), {
  name: 'qrAuthControllerProvider',
});
