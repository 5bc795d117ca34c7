import type { ReactNode } from 'react';
import { cssColor, textStyleClass } from '../theme/theme';
import { useFocusElement, useFocusNode } from '../ui/focus/react';

export interface BottomBarItem {
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
  readonly label: string;
}

interface Props {
  /** none: no item is selected. */
  readonly selectedIndex: number | null;
  readonly onSelected: (index: number) => void;
  readonly items: readonly BottomBarItem[];
  /** ARGB. */
  readonly backgroundColor: number;
}

/**
 * The bottom navigation bar at phone width: the items evenly spread in one row inside 16 of
 * padding and the safe area; the selected one shows its selected icon and its label, which
 * slides in on a rounded highlight (250 ms, ease-in-out).
 */
export function AppBottomNavigationBar({ selectedIndex, onSelected, items, backgroundColor }: Props): ReactNode {
  return (
    <nav className="qelo-bottom-bar" style={{ background: cssColor(backgroundColor) }}>
      {items.map((item, index) => (
        <BottomBarButton key={item.label} item={item} selected={index === selectedIndex} onPressed={() => onSelected(index)} />
      ))}
    </nav>
  );
}

function BottomBarButton({ item, selected, onPressed }: { readonly item: BottomBarItem; readonly selected: boolean; readonly onPressed: () => void }): ReactNode {
  const node = useFocusNode({ label: null });
  const focusProps = useFocusElement(node);
  return (
    <button {...focusProps} type="button" className="qelo-bottom-bar-item" aria-selected={selected} aria-label={item.label} onClick={onPressed}>
      <span className="qelo-bottom-bar-icon">{selected ? item.selectedIcon : item.icon}</span>
      <span className={`qelo-bottom-bar-label ${textStyleClass('labelLarge')}`} aria-hidden="true">
        {item.label}
      </span>
    </button>
  );
}
