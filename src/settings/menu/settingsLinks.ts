import { log } from '../../platform/log';
import { provider } from '../../platform/providers';
import { buildSettings } from '../../platform/buildSettings';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { webSiteOriginProvider } from '../../app/update/updater';

/** The outside addresses the settings menu opens; all are build settings. */
export interface SettingsLinks {
  readonly chatInvite: string;
  readonly support: string;
  readonly news: string;
  readonly privacyPolicy: string;
  readonly termsOfUse: string;
}

/** A page of the app's web site: its origin, one slash, the page. */
export function webSitePage(origin: string, page: string): string {
  return `${origin.replace(/\/+$/, '')}/${page}`;
}

export const settingsLinksProvider = provider<SettingsLinks>(
  (ref) => {
    const site = ref.watch(webSiteOriginProvider);
    return {
      chatInvite: buildSettings.chatInviteUrl,
      support: webSitePage(site, 'help'),
      news: buildSettings.newsUrl,
      privacyPolicy: webSitePage(site, 'privacy_policy.html'),
      termsOfUse: webSitePage(site, 'cgu.html'),
    };
  },
  { name: 'settingsLinksProvider' },
);

const isWebAddress = (address: string): boolean => {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * Opens an address outside the app in the platform's default way. Only web addresses are
 * opened; the launcher's failures are not reported to the user.
 */
export async function openOutsideAddress(launcher: UrlLauncher, address: string): Promise<void> {
  if (!isWebAddress(address)) {
    log('Settings link not opened: not a web address');
    return;
  }
  try {
    await launcher.launch(address, 'platformDefault');
  } catch (error) {
    log(`Settings link not opened: ${error instanceof Error ? error.message : String(error)}`);
  }
}
