import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { AuthFrame } from './AuthFrame';
import { qrInvitationText } from './authTexts';
import { QrSignInPanel } from './QrSignInPanel';
import { TermsNotice } from './TermsNotice';

/** Sign-in on TV devices and wide windows: a code to scan with a phone that is signed in. */
export function QrSignInScreen(): ReactNode {
  const l = useAppLocalizations();
  return (
    <AuthFrame>
      <p className={`qelo-qr-title ${textStyleClass('titleLarge')}`}>{l.text(qrInvitationText)}</p>
      <QrSignInPanel />
      <TermsNotice />
    </AuthFrame>
  );
}
