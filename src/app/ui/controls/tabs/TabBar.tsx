import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { textStyleClass } from '../../../theme/theme';
import { useFocusElement, useFocusNode } from '../../focus/react';
import type { TabController } from './tabController';
import { useTabIndex } from './useTabController';
import './tabs.css';

function Tab({ label, selected, onTap }: { readonly label: ReactNode; readonly selected: boolean; readonly onTap: () => void }): ReactNode {
  const node = useFocusNode({ label: null });
  const focusProps = useFocusElement(node);
  const element = useRef<HTMLButtonElement | null>(null);
  const focusRef = focusProps.ref;
  const ref = useCallback(
    (e: HTMLButtonElement | null) => {
      element.current = e;
      return focusRef(e);
    },
    [focusRef],
  );
  useEffect(() => {
    if (selected) element.current?.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [selected]);
  return (
    <button
      {...focusProps}
      ref={ref}
      type="button"
      role="tab"
      aria-selected={selected}
      className={`qelo-tab ${textStyleClass('titleSmall')}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export interface TabBarProps {
  readonly controller: TabController;
  readonly labels: readonly ReactNode[];
  /** A tap on a tab; by default it animates the controller there. */
  readonly onTap?: (index: number) => void;
  readonly className?: string;
}

/** A scrollable, start-aligned bar of tabs with an underline under the selected one. */
export function TabBar({ controller, labels, onTap, className }: TabBarProps): ReactNode {
  const index = useTabIndex(controller);
  return (
    // A tab bar heads the pages it switches: a screen's focus starts in the page, not on a tab.
    <div className={`qelo-tab-bar${className ? ` ${className}` : ''}`} role="tablist" data-focus-aside="">
      {labels.map((label, i) => (
        <Tab key={i} label={label} selected={i === index} onTap={() => (onTap ? onTap(i) : controller.animateTo(i))} />
      ))}
    </div>
  );
}
