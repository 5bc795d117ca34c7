import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../app/languages/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { AppIconButton } from '../../app/ui/controls';
import { BackGlyph, CloseGlyph } from '../../app/ui/icons/glyphs';
import { pair } from '../../model/texts';
import { useNavigator, useRoute } from '../../platform/navigator';
import './cards.css';

const backText = pair('Retour', 'Back');
const closeText = pair('Fermer', 'Close');

export interface VodAppBarProps {
  readonly title: ReactNode;
  /** Without the way back (a page whose title holds its own cancel control). */
  readonly leading?: boolean;
}

/** The bar at the top of the pages of these screens: the platform's way back, then the title. */
export function VodAppBar({ title, leading = true }: VodAppBarProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const l = useAppLocalizations();
  const pushed = route !== null && navigator.routes.indexOf(route) > 0;
  const dialog = route?.page.fullscreenDialog ?? false;
  return (
    <header className="qelo-app-bar qelo-vod-app-bar">
      {leading && pushed && (
        <AppIconButton
          onPressed={() => navigator.maybePop()}
          icon={dialog ? <CloseGlyph /> : <BackGlyph mirrored />}
          label={l.text(dialog ? closeText : backText)}
        />
      )}
      <div className={`qelo-vod-app-bar-title ${textStyleClass('titleLarge')}`}>{title}</div>
    </header>
  );
}
