import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../platform/appLocalizations';
import { textStyleClass } from '../../app/theme/theme';
import { goBackText } from '../../app/ui/controls/ErrorView';
import { useFocusElement, useFocusNode, useHasFocus } from '../../app/ui/focus/react';
import { BackGlyph } from '../../app/ui/icons/glyphs';

/** The first tile of the versions row: back to the channel browser. */
export function VersionsBackTile({ onTap }: { readonly onTap: () => void }): ReactNode {
  const node = useFocusNode({ label: null });
  const focused = useHasFocus(node);
  const focusProps = useFocusElement(node);
  const localizations = useAppLocalizations();
  return (
    <button
      {...focusProps}
      type="button"
      className="live-tile live-back-tile"
      data-focused={focused || undefined}
      onClick={onTap}
      onPointerEnter={(event) => {
        if (event.pointerType === 'mouse' && !node.hasFocus) node.requestFocus();
      }}
    >
      <span className="live-tile-picture live-back-tile-icon">
        <BackGlyph size={48} />
      </span>
      <span className={`live-tile-name live-ellipsis ${textStyleClass('labelLarge')}`}>{localizations.text(goBackText)}</span>
    </button>
  );
}
