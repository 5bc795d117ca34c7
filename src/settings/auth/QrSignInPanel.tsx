import { useMemo, useState, type ReactNode } from 'react';
import { authIsLoadingProvider } from '../../account/auth/authProviders';
import { qrAuthControllerProvider, qrSignInKeyProvider } from '../../account/qr/qrLoginTokenController';
import { qrSignInText } from '../../account/qr/qrSignIn';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { AppButton } from '../../app/ui/controls';
import { pageRoute, useNavigator } from '../../platform/navigator';
import { useWatch } from '../../platform/providers';
import { classicLoginText } from './authTexts';
import { newQrTopic, qrModules } from './qrCode';
import { AuthProgress } from './SignInForm';
import { SignInScreen } from './SignInScreen';

/**
 * A fresh topic whenever the auth controller's loading flag changes: a code shown again after
 * a sign-in attempt is a new one, and the topic of the code before is left.
 */
function useQrTopic(loading: boolean): string {
  const [drawn, setDrawn] = useState(() => ({ loading, topic: newQrTopic() }));
  if (drawn.loading !== loading) {
    const next = { loading, topic: newQrTopic() };
    setDrawn(next);
    return next.topic;
  }
  return drawn.topic;
}

/** The sign-in code of this device: a phone of a signed-in user that scans it signs it in. */
function QrCode({ text }: { readonly text: string }): ReactNode {
  const { size, path } = useMemo(() => qrModules(text), [text]);
  return (
    <div className="qelo-qr-card" data-qr={text}>
      <svg className="qelo-qr-code" viewBox={`0 0 ${size} ${size}`} shapeRendering="crispEdges" role="img" aria-label={text}>
        <path d={path} fill="#ffffff" />
      </svg>
    </div>
  );
}

/** The QR code of a new topic while the device waits for a phone's approval, and the way to the form. */
export function QrSignInPanel(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const loading = useWatch(authIsLoadingProvider);
  // The panel listens on its topic's channel for as long as it shows the topic's code.
  const topic = useWatch(qrAuthControllerProvider(useQrTopic(loading)));
  const keys = useWatch(qrSignInKeyProvider(topic));
  const publicKey = keys.valueOrNull?.publicKey;
  const classicLogin = (): void => {
    // A plain page in place of this one, not the named route.
    void navigator.replacePage({ name: '', arguments: null }, pageRoute(() => <SignInScreen />));
  };
  return (
    <div className="qelo-qr-panel">
      <div className="qelo-qr-area">
        {loading || keys.isLoading ? <AuthProgress /> : publicKey === undefined ? null : <QrCode text={qrSignInText(topic, publicKey)} />}
      </div>
      <AppButton label={l.text(classicLoginText)} onPressed={loading ? null : classicLogin} style={{ width: 'auto' }} />
    </div>
  );
}
