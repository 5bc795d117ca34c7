import type { ReactNode } from 'react';
import { pair } from '../../model/texts';
import { navigatorKey, type ActiveRoute, type AppNavigator } from '../../platform/navigator';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { showAppDialog } from '../ui/feedback/dialogs';
import { YesNoDialog } from './AlertDialogContent';
import { green, red } from './RateAppDialog';

export const closeAppTitle = pair("Fermer l'application", 'Close the app');
export const closeAppText = pair("Voulez-vous vraiment fermer l'application ?", 'Do you really want to close the app?');
const yesCloseLabel = pair('Oui fermer', 'Yes, close');
const cancelLabel = pair('Annuler', 'Cancel');

/** Confirms closing the app; true for "Oui fermer", false for "Annuler". */
export function CloseAppDialog({ route }: { readonly route: ActiveRoute }): ReactNode {
  const l = useAppLocalizations();
  return (
    <YesNoDialog
      route={route}
      title={l.text(closeAppTitle)}
      content={l.text(closeAppText)}
      yes={{ label: l.text(yesCloseLabel), color: green }}
      no={{ label: l.text(cancelLabel), color: red }}
    />
  );
}

/** True only for "Oui fermer"; a dismissed dialog counts as no. */
export async function askCloseApp(navigator: AppNavigator | null = navigatorKey.current): Promise<boolean> {
  return (await showAppDialog<boolean>((route) => <CloseAppDialog route={route} />, navigator)) === true;
}
