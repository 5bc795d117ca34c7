import type { ReactNode } from 'react';
import { useAppLocalizations } from '../app/languages/appLocalizations';
import { textStyleClass } from '../app/theme/theme';
import { AppIconButton } from '../app/ui/controls/buttons/AppIconButton';
import { goBackText } from '../app/ui/controls/ErrorView';
import { BackGlyph } from '../app/ui/icons/glyphs';
import { useNavigator } from '../platform/navigator';

/** The bar of a pushed live page: back, then the title. */
export function LiveAppBar({ title }: { readonly title: string }): ReactNode {
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  return (
    <header className="qelo-app-bar live-app-bar">
      {navigator.canPop() && <AppIconButton onPressed={() => navigator.maybePop()} icon={<BackGlyph mirrored />} label={localizations.text(goBackText)} />}
      <h1 className={`live-app-bar-title live-ellipsis ${textStyleClass('titleLarge')}`}>{title}</h1>
    </header>
  );
}
