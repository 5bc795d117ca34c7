import type { ReactNode } from 'react';
import { pair } from '../../model/texts';
import { navigatorKey, type ActiveRoute, type AppNavigator } from '../../platform/navigator';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { YesNoDialog } from './AlertDialogContent';

export const green = 0xff4caf50;
export const red = 0xfff44336;

export const rateTitle = pair('Message du développeur', 'Message from the developer');
export const rateText = pair(
  "Je suis seul à travailler Qelo Player. Si tu aimes l'application tu peux rapidement laisser une note ou un avis. Cela m'aide réellement pour le référencement de l'application.\n Merci 🙏 !",
  "I am working alone on Qelo Player. If you like the app, you can quickly leave a rating or review. It really helps me with the app's ranking.\n Thank you 🙏!",
);
const rateLabel = pair('Noter', 'Rate');
const laterLabel = pair('Plus tard', 'Later');

/** Asks for a rating; closes with true for "Noter", false for "Plus tard". */
export function RateAppDialog({ route }: { readonly route: ActiveRoute }): ReactNode {
  const l = useAppLocalizations();
  return (
    <YesNoDialog
      route={route}
      title={l.text(rateTitle)}
      content={l.text(rateText)}
      yes={{ label: l.text(rateLabel), color: green }}
      no={{ label: l.text(laterLabel), color: red }}
    />
  );
}

/** Opens the rating request, which a tap outside does not close; none when left with back. */
export function showRateAppDialog(navigator: AppNavigator | null = navigatorKey.current): Promise<boolean | null> {
  if (navigator === null) return Promise.resolve(null);
  return navigator.showDialog<boolean>((route) => <RateAppDialog route={route} />, { name: 'rate_app', barrierDismissible: false });
}
