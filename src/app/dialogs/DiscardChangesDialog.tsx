import { useRef, type ReactNode } from 'react';
import { pair } from '../../model/texts';
import { usePopGuard, useNavigator, useRoute, type ActiveRoute, type AppNavigator } from '../../platform/navigator';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { showAppDialog } from '../ui/feedback/dialogs';
import { YesNoDialog } from './AlertDialogContent';
import { closeRoute } from './closeRoute';

export const discardChangesTitle = pair('Abandonner les modifications ?', 'Discard changes?');
export const discardChangesText = pair('Ce que vous avez saisi ou modifié ici sera perdu.', 'What you entered or changed here will be lost.');
export const keepEditingLabel = pair('Continuer', 'Keep editing');
export const discardLabel = pair('Abandonner', 'Discard');

/** Asks before throwing away what a form holds; "Continuer" comes first, so the safe answer has the focus. */
export function DiscardChangesDialog({ route }: { readonly route: ActiveRoute }): ReactNode {
  const l = useAppLocalizations();
  return (
    <YesNoDialog
      route={route}
      title={l.text(discardChangesTitle)}
      content={l.text(discardChangesText)}
      yes={{ label: l.text(discardLabel) }}
      no={{ label: l.text(keepEditingLabel) }}
      noFirst
    />
  );
}

/** True only for "Abandonner"; a dismissed dialog keeps the changes. */
export async function askDiscardChanges(navigator: AppNavigator): Promise<boolean> {
  return (await showAppDialog<boolean>((route) => <DiscardChangesDialog route={route} />, navigator)) === true;
}

/**
 * Leaving the calling view's route by a back action (the back key, Escape, the bar's back
 * control) while `hasChanges` holds asks first, and leaves only when the user discards them;
 * without changes it leaves at once. Closing the route from code (a saved form) never asks.
 */
export function useUnsavedChangesGuard(hasChanges: boolean): void {
  const navigator = useNavigator();
  const route = useRoute();
  const asking = useRef(false);
  usePopGuard({
    canPop: !hasChanges,
    onPopInvoked: (didPop, result) => {
      if (didPop || asking.current || route === null) return;
      asking.current = true;
      void askDiscardChanges(navigator).then((discard) => {
        asking.current = false;
        if (discard && !route.isDone) closeRoute(navigator, route, result);
      });
    },
  });
}
