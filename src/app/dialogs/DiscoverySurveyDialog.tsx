import type { ReactNode } from 'react';
import { DiscoverySurveyDialogChoice, UniversalOS } from '../../model/enumerations';
import { pair } from '../../model/texts';
import { navigatorKey, useNavigator, type ActiveRoute, type AppNavigator } from '../../platform/navigator';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { currentAppPlatform } from '../update/updater';
import { AlertDialogContent } from './AlertDialogContent';
import { closeRoute } from './closeRoute';
import { PersonGlyph } from '../ui/icons/glyphs';
import { BirdGlyph, MoreGlyph, StoreGlyph } from './dialogGlyphs';

export const discoveryTitle = pair('Comment avez-vous découvert Qelo Player ?', 'How did you discover Qelo Player?');

const appleSystems: readonly UniversalOS[] = [UniversalOS.ios, UniversalOS.ipados, UniversalOS.macos, UniversalOS.tvos];
const androidSystems: readonly UniversalOS[] = [UniversalOS.android, UniversalOS.androidtv];

/** The store answer's label for the device's system; the same in both languages. */
export function storeLabel(system: UniversalOS = currentAppPlatform()): string {
  if (appleSystems.includes(system)) return 'App Store';
  if (androidSystems.includes(system)) return 'Google Play Store';
  return 'Store';
}

const labels = {
  friend: pair("On me l'a recommandée", 'It was recommended to me'),
  twitter: pair('Twitter'),
  other: pair('Autre', 'Other'),
} as const;

const glyphs = { friend: PersonGlyph, twitter: BirdGlyph, store: StoreGlyph, other: MoreGlyph } as const;

/** How the user discovered the app; closes with the chosen member's name. */
export function DiscoverySurveyDialog({ route }: { readonly route: ActiveRoute }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <AlertDialogContent
      title={l.text(discoveryTitle)}
      stacked
      actions={DiscoverySurveyDialogChoice.values.map((choice) => {
        const Icon = glyphs[choice.name];
        return {
          label: choice.name === 'store' ? storeLabel() : l.text(labels[choice.name]),
          color: choice.color,
          icon: <Icon size={20} />,
          onPressed: () => closeRoute(navigator, route, choice.name),
        };
      })}
    />
  );
}

/** Opens the survey, which a tap outside does not close; answers the member name, or none when left with back. */
export function showDiscoverySurveyDialog(navigator: AppNavigator | null = navigatorKey.current): Promise<string | null> {
  if (navigator === null) return Promise.resolve(null);
  return navigator.showDialog<string>((route) => <DiscoverySurveyDialog route={route} />, { name: 'discovery_survey', barrierDismissible: false });
}
