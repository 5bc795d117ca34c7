import { useEffect, type ReactNode } from 'react';
import { AppIconButton, type ScrollController } from '../../../app/ui/controls';
import { backToTopMs } from '../../../app/ui/controls/scrolling/CollapsingHeaderSection';
import { useFocusNode } from '../../../app/ui/focus/react';
import { BackGlyph } from '../../../app/ui/icons/glyphs';
import { goBackText } from '../../../app/ui/controls/ErrorView';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { useNavigator } from '../../../platform/navigator';

/**
 * The transparent bar over the wide details pages: a back button that closes the page. Given the
 * page's scroll controller, reaching the button by remote brings the page back to its top.
 */
export function DetailsAppBar({
  scrollController = null,
  floating = true,
}: {
  readonly scrollController?: ScrollController | null;
  /** Over the page (the movie page), or at the top of the page's content (the series page). */
  readonly floating?: boolean;
}): ReactNode {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const back = useFocusNode({ label: null });
  useEffect(() => {
    if (scrollController === null) return undefined;
    return back.addListener(() => {
      if (back.hasFocus) scrollController.animateTo(0, backToTopMs);
    });
  }, [back, scrollController]);
  return (
    <div className="qelo-details-app-bar" data-floating={floating || undefined}>
      <AppIconButton icon={<BackGlyph />} focusNode={back} onPressed={() => navigator.pop()} label={l10n.text(goBackText)} />
    </div>
  );
}
