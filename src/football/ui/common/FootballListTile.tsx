import type { ReactNode } from 'react';
import { useFocusElement, useFocusNode } from '../../../app/ui/focus/react';

/** A row of a panel list that the remote can focus and a tap or Select activates. */
export function FootballListTile({ onTap, children }: { readonly onTap: () => void; readonly children?: ReactNode }): ReactNode {
  const node = useFocusNode({ label: null });
  const focusProps = useFocusElement(node);
  return (
    <button {...focusProps} type="button" className="football-list-tile" onClick={onTap}>
      {children}
    </button>
  );
}
