import type { MouseEvent, ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { AppTextButton } from '../../app/ui/controls';
import { useButtonFocus } from '../../app/ui/controls/buttons/useButtonFocus';
import { isTvDevice } from '../../app/ui/responsive';
import { webSiteOriginProvider } from '../../app/update/updater';
import { log } from '../../platform/log';
import { useProviderContainer, useRead } from '../../platform/providers';
import { urlLauncherProvider } from '../../platform/urlLauncher';
import { privacyPolicyText, termsAndText, termsIntroText, termsOfUseText } from './authTexts';
import './auth.css';

/** A page of the app's web site. */
export function webSitePage(site: string, page: string): string {
  return new URL(page, site.endsWith('/') ? site : `${site}/`).href;
}

/** Opens a page of the web site in the browser; a page that cannot open changes nothing here. */
function useOpenSitePage(): (page: string) => void {
  const container = useProviderContainer();
  return (page) => {
    const url = webSitePage(container.read(webSiteOriginProvider), page);
    container
      .read(urlLauncherProvider)
      .launch(url, 'externalApplication')
      .catch((error: unknown) => log(`Could not open ${page}:`, error));
  };
}

function useSitePageUrl(page: string): string {
  return webSitePage(useRead(webSiteOriginProvider), page);
}

const termsPage = 'cgu.html';
const privacyPage = 'privacy_policy.html';

/** The notice under the sign-in screens, with links to the terms of use and the privacy policy. */
export function TermsNotice(): ReactNode {
  const l = useAppLocalizations();
  const open = useOpenSitePage();
  if (isTvDevice()) {
    return (
      <div className="qelo-terms-notice qelo-terms-notice--tv">
        <span>{l.text(termsIntroText)}</span>
        <AppTextButton label={l.text(termsOfUseText)} onPressed={() => open(termsPage)} />
        <span>{l.text(termsAndText)}</span>
        <AppTextButton label={l.text(privacyPolicyText)} onPressed={() => open(privacyPage)} />
      </div>
    );
  }
  return (
    <p className={`qelo-terms-notice ${textStyleClass('labelMedium')}`}>
      {l.text(termsIntroText)}
      <TermsLink label={l.text(termsOfUseText)} page={termsPage} onTap={open} />
      {l.text(termsAndText)}
      <TermsLink label={l.text(privacyPolicyText)} page={privacyPage} onTap={open} />
    </p>
  );
}

function TermsLink({ label, page, onTap }: { readonly label: string; readonly page: string; readonly onTap: (page: string) => void }): ReactNode {
  const focus = useButtonFocus();
  const href = useSitePageUrl(page);
  const onClick = (event: MouseEvent): void => {
    event.preventDefault();
    onTap(page);
  };
  return (
    <a {...focus.focusProps} href={href} className="qelo-terms-link" onClick={onClick}>
      {label}
    </a>
  );
}
