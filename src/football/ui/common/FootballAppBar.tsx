import type { ReactNode } from 'react';
import { textStyleClass } from '../../../app/theme/theme';
import { AppIconButton } from '../../../app/ui/controls/buttons/AppIconButton';
import { BackGlyph, CloseGlyph, RefreshGlyph } from '../../../app/ui/icons/glyphs';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { useFootballPanelScope } from '../FootballPanelScope';

export interface FootballAppBarProps {
  readonly title: string;
  /** The control before the title; by default the way back when the page was pushed. */
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
}

/** The bar of a panel page: the way back (or the close control), the title, the actions. */
export function FootballAppBar({ title, leading = <FootballBackButton />, actions }: FootballAppBarProps): ReactNode {
  return (
    <header className="football-app-bar">
      {leading}
      <h1 className={`football-app-bar-title ${textStyleClass('titleLarge')}`}>{title}</h1>
      {actions}
    </header>
  );
}

/** Back within the panel, shown on the pages pushed over its first one. */
export function FootballBackButton(): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  if (route === null || navigator.routes.indexOf(route) <= 0) return null;
  return <AppIconButton onPressed={() => navigator.maybePop()} icon={<BackGlyph />} label="Retour" />;
}

/** Closes the panel; disabled when the panel has no close action. */
export function FootballCloseButton(): ReactNode {
  const { onClose } = useFootballPanelScope();
  return <AppIconButton onPressed={onClose} icon={<CloseGlyph />} label="Fermer" />;
}

export function FootballRefreshButton({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  return <AppIconButton onPressed={onPressed} icon={<RefreshGlyph />} label="Actualiser" />;
}
