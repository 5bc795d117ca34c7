import { useCallback, useEffect, useState, type ReactNode, type RefCallback } from 'react';
import { useNavigator } from '../../../../platform/navigator';
import { colorScheme, cssColor, textStyleClass, withOpacity } from '../../../theme/theme';
import { useFocusNode } from '../../focus/react';
import { BackGlyph } from '../../icons/glyphs';
import { AppIconButton } from '../buttons/AppIconButton';
import { collapseFraction } from './collapseFraction';
import { useScrollListener, type ScrollController } from './scrollController';
import './scrolling.css';

/** The header bar scrolls the page back to its top over this time when its back button is focused. */
export const backToTopMs = 150;

export interface CollapsingHeaderSectionProps {
  /** The page's scrolled area (the body gives its `attach` as the ref of its scrolling element). */
  readonly scrollController: ScrollController;
  readonly title: string;
  /** The page; it puts `backdropRef` on its top block (the backdrop). */
  readonly body: (backdropRef: RefCallback<HTMLElement>) => ReactNode;
  readonly actions?: (collapseFraction: number) => ReactNode;
  /** The status bar's height over the page, when it has one. */
  readonly topInset?: number;
}

/**
 * A details page with a header bar over it that fades in as the page scrolls past its backdrop:
 * a back button, the title and the actions. Focusing the back button brings the page to its top.
 */
export function CollapsingHeaderSection({ scrollController, title, body, actions, topInset = 0 }: CollapsingHeaderSectionProps): ReactNode {
  const navigator = useNavigator();
  const back = useFocusNode({ label: null });
  const [backdrop, setBackdrop] = useState<HTMLElement | null>(null);
  const backdropRef = useCallback<RefCallback<HTMLElement>>((element) => setBackdrop(element), []);
  useScrollListener(scrollController);

  useEffect(
    () =>
      back.addListener(() => {
        if (back.hasFocus) scrollController.animateTo(0, backToTopMs);
      }),
    [back, scrollController],
  );

  const fraction = collapseFraction(() => scrollController.offset, backdrop === null ? null : backdrop.getBoundingClientRect().height, topInset);
  return (
    <div className="qelo-collapsing-section">
      {body(backdropRef)}
      <div className="qelo-collapsing-header" style={{ background: cssColor(withOpacity(colorScheme.surface, fraction)) }}>
        <AppIconButton icon={<BackGlyph />} focusNode={back} onPressed={() => navigator.pop()} label={title} />
        <span className={`qelo-collapsing-header-title ${textStyleClass('titleLarge')}`} style={{ opacity: fraction }}>
          {title}
        </span>
        {actions !== undefined && <div className="qelo-collapsing-header-actions">{actions(fraction)}</div>}
      </div>
    </div>
  );
}
