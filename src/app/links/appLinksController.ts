import { authControllerProvider } from '../../account/auth/authProviders';
import { supabaseClientProvider } from '../../account/backend/supabaseClient';
import { requestQrSignIn } from '../../account/qr/qrSignIn';
import { AppLinkType } from '../../model/enumerations';
import { appLinkSourceProvider } from '../../platform/appLinks';
import { log } from '../../platform/log';
import { Notifier, notifierProvider, provider } from '../../platform/providers';
import { AppStateHome, type AppState } from '../appState/appState';
import { appStateControllerProvider } from '../appState/appStateController';
import { askQrApproval } from '../dialogs/QrApprovalDialog';
import { parseAppLink, type AppLink } from './appLink';

/** Asks the signed-in user whether to sign in the TV that showed a QR code. */
export const qrApprovalConfirmationProvider = provider<() => Promise<boolean>>(() => askQrApproval, {
  name: 'qrApprovalConfirmationProvider',
  keepAlive: true,
});

/** Whether the app state is the one a kind of link waits for. */
function isReadyFor(type: AppLinkType, state: AppState): boolean {
  return !type.onlyAtHome || state instanceof AppStateHome;
}

/**
 * Keeps each incoming link of the app's scheme until the app is in the state it needs, then
 * hands it on once: "auth" links to the authentication controller, "qa" links to the QR
 * approval, which waits for the home screen. Links are never logged with their tokens.
 */
export class AppLinksController extends Notifier<readonly AppLink[]> {
  build(): readonly AppLink[] {
    const ref = this.ref;
    ref.onDispose(ref.read(appLinkSourceProvider).subscribe((address) => this.onIncomingLink(address)));
    ref.listen(appStateControllerProvider, (previous, next) => {
      if (previous === undefined || !previous.equals(next)) void this.handlePendingLinks(next);
    });
    return [];
  }

  onIncomingLink(address: string): void {
    const link = parseAppLink(address);
    if (link === null) return;
    this.state = [...this.state, link];
    void this.handlePendingLinks(this.ref.read(appStateControllerProvider));
  }

  /**
   * Goes through the pending links in arrival order; a link is taken off the list at the moment
   * it is handled, so that a run that overlaps this one never handles it again.
   */
  async handlePendingLinks(appState: AppState): Promise<void> {
    try {
      for (const link of [...this.state]) {
        if (!isReadyFor(link.type, appState) || !this.state.includes(link)) continue;
        this.state = this.state.filter((l) => l !== link);
        await this.handle(link);
      }
    } catch (error) {
      // Links already taken are not tried again; the others wait for the next run.
      log('Handling a link failed:', error);
    }
  }

  private async handle(link: AppLink): Promise<void> {
    if (link.type === AppLinkType.qrAuth) {
      const topic = link.parameters.get('t');
      const publicKey = link.parameters.get('k');
      if (topic === undefined || topic === '' || publicKey === undefined || publicKey === '') {
        log('Dropped a QR sign-in link without a topic or a key');
        return;
      }
      await this.approveQrLogin(topic, publicKey);
      return;
    }
    await this.signInFromLink(link);
  }

  /** An "auth" link signs in only a device that is signed out, unconfirmed or in a social sign-in. */
  private async signInFromLink(link: AppLink): Promise<void> {
    const auth = this.ref.read(authControllerProvider.notifier);
    // Whether someone is signed in is only known once the controller has its first value.
    await this.ref.read(authControllerProvider.future).catch(() => undefined);
    if (!auth.acceptsAuthLinks) {
      log('Ignored a sign-in link: this device is signed in');
      return;
    }
    await auth.sessionFromUrl(link.link);
  }

  /** After the user's confirmation, has the backend hand a sign-in, sealed to the TV's key, to the TV of the topic. */
  async approveQrLogin(topic: string, publicKey: string): Promise<void> {
    if (!(await this.ref.read(qrApprovalConfirmationProvider)())) return;
    await requestQrSignIn(this.ref.read(supabaseClientProvider), topic, publicKey);
  }
}

/** The pending links of the run; first read by start-up once its first part has run. */
export const appLinksControllerProvider = notifierProvider(() => new AppLinksController(), {
  name: 'appLinksControllerProvider',
  keepAlive: true,
});
