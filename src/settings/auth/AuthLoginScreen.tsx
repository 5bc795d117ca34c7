import type { ReactNode } from 'react';
import { useResponsiveValue } from '../../app/ui/layoutWidth';
import { QrSignInScreen } from './QrSignInScreen';
import { SignInScreen } from './SignInScreen';

/** The screen of "auth/login": the form on phones and tablets, the QR code on TV devices and desktop widths. */
export function AuthLoginScreen(): ReactNode {
  const qr = useResponsiveValue(false, { desktop: true });
  return qr ? <QrSignInScreen /> : <SignInScreen />;
}
