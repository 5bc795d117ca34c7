import type { ReactNode } from 'react';
import { pair } from '../../model/texts';
import { navigatorKey, type ActiveRoute, type AppNavigator } from '../../platform/navigator';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { showAppDialog } from '../ui/feedback/dialogs';
import { YesNoDialog } from './AlertDialogContent';

export const qrApprovalTitle = pair('Connecter un nouvel appareil ?', 'Sign in a new device?');
const confirmLabel = pair('Confirmer', 'Confirm');
const cancelLabel = pair('Annuler', 'Cancel');

/** Asked before this signed-in device lets a TV that showed a QR code sign in to the account. */
export function QrApprovalDialog({ route }: { readonly route: ActiveRoute }): ReactNode {
  const l = useAppLocalizations();
  return <YesNoDialog route={route} title={l.text(qrApprovalTitle)} yes={{ label: l.text(confirmLabel) }} no={{ label: l.text(cancelLabel) }} noFirst />;
}

/** True only for "Confirmer"; dismissed, or without a navigator, it is no. */
export async function askQrApproval(navigator: AppNavigator | null = navigatorKey.current): Promise<boolean> {
  return (await showAppDialog<boolean>((route) => <QrApprovalDialog route={route} />, navigator)) === true;
}
