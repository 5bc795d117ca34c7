import type { ReactNode } from 'react';
import { pair } from '../../../model/texts';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { textStyleClass } from '../../theme/theme';
import { BackGlyph, CloseGlyph } from '../icons/glyphs';
import { AppIconButton } from './buttons/AppIconButton';
import './controls.css';

const backText = pair('Retour', 'Back');
const closeText = pair('Fermer', 'Close');

/**
 * The platform's way back from a page: on a page pushed over another, an arrow (a close
 * control on a full-screen dialog) that pops it; nothing on the first page.
 */
export function PageBackButton(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const l = useAppLocalizations();
  if (route === null || navigator.routes.indexOf(route) <= 0) return null;
  const dialog = route.page.fullscreenDialog;
  return <AppIconButton onPressed={() => navigator.maybePop()} icon={dialog ? <CloseGlyph /> : <BackGlyph mirrored />} label={l.text(dialog ? closeText : backText)} />;
}

export interface PageAppBarProps {
  /** A text is the page's heading; a row of controls (a search field) fills the bar instead. */
  readonly title: ReactNode;
  /** false: no way back, and the title starts at the bar's edge (a page whose title holds its own cancel control). */
  readonly leading?: boolean;
  readonly actions?: ReactNode;
}

/**
 * The bar at the top of a page: the way back, the title centred on the bar, the actions. The
 * sides keep the same width, so that the title stays centred whether or not they hold a control.
 */
export function PageAppBar({ title, leading = true, actions }: PageAppBarProps): ReactNode {
  const titleClass = `qelo-app-bar-title qelo-page-app-bar-title ${textStyleClass('titleLarge')}`;
  const sides = leading || actions !== undefined;
  return (
    <header className="qelo-app-bar qelo-page-app-bar" data-sides={sides ? undefined : 'none'}>
      {sides && <span className="qelo-page-app-bar-side">{leading && <PageBackButton />}</span>}
      {typeof title === 'string' ? <h1 className={titleClass}>{title}</h1> : <div className={titleClass}>{title}</div>}
      {sides && <span className="qelo-page-app-bar-side qelo-page-app-bar-actions">{actions}</span>}
    </header>
  );
}
