import { log } from '../../platform/log';
import { Notifier, notifierProviderFamily } from '../../platform/providers';
import { authControllerProvider } from '../auth/authProviders';
import { supabaseClientProvider } from '../backend/supabaseClient';
import { qrSessionLink } from './qrSignIn';

/** The one event a TV accepts on its topic; only the backend function sends it there. */
export const generatedTokenEvent = 'generated-token';

/**
 * The TV side of the QR sign-in: listens on the realtime channel of its topic for the token
 * that a signed-in phone had the backend send, and signs in with it. Its value is the topic;
 * the channel is left when the sign-in panel stops watching it.
 */
export class QrLoginTokenController extends Notifier<string, string> {
  build(): string {
    const topic = this.arg;
    // Kept for the whole build: the messages arrive long after it.
    const ref = this.ref;
    const client = ref.watch(supabaseClientProvider);
    const channel = client
      .channel(topic)
      .on('broadcast', { event: generatedTokenEvent }, (message) => {
        let link: string;
        try {
          link = qrSessionLink(message);
        } catch (error) {
          log('Ignored a sign-in message:', error);
          return;
        }
        void ref.read(authControllerProvider.notifier).sessionFromUrl(link);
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
