import { createContext, useContext, useState, type ReactNode } from 'react';
import { textStyleClass } from '../../../theme/theme';
import { useFocusElement, useFocusNode, useHasFocus } from '../../focus/react';
import type { PageController } from '../scrolling/pageController';
import { useScrollListener } from '../scrolling/scrollController';
import { pageIndex, segmentedKeyTarget } from './segmentedKeys';
import './segmented.css';

/** What a switcher hands its inner parts: the labels, the current one, the focus and the select action. */
export interface ItemGroupScopeValue {
  readonly labels: readonly string[];
  /** −1 when nothing is selected. */
  readonly currentIndex: number;
  readonly hasFocus: boolean;
  readonly select: (index: number) => void;
}

const ItemGroupScopeContext = createContext<ItemGroupScopeValue | null>(null);

/** The nearest switcher's scope; one must exist. */
export function useItemGroupScope(): ItemGroupScopeValue {
  const scope = useContext(ItemGroupScopeContext);
  if (scope === null) throw new Error('No ItemGroupScope found in context');
  return scope;
}

interface TrackProps {
  readonly labels: readonly string[];
  readonly currentIndex: number;
  /** Where the pill stands, in label widths from the left; none hides it. */
  readonly pill: number | null;
  /** The pill slides (250 ms) instead of following a page view. */
  readonly slide: boolean;
  readonly enabled: boolean;
  readonly onSelect: (index: number) => void;
}

/** The rounded track with its pill and labels: one focus stop that Left and Right move through. */
function SegmentedTrack({ labels, currentIndex, pill, slide, enabled, onSelect }: TrackProps): ReactNode {
  const node = useFocusNode({ label: null });
  const hasFocus = useHasFocus(node);
  const select = (index: number): void => {
    if (enabled) onSelect(index);
  };
  const focusProps = useFocusElement(node, {
    onKey: (_node, event) => {
      if (!enabled) return 'ignored';
      const { result, target } = segmentedKeyTarget(event, currentIndex, labels.length);
      if (target !== null) onSelect(target);
      return result;
    },
  });
  const scope: ItemGroupScopeValue = { labels, currentIndex, hasFocus, select };
  return (
    <ItemGroupScopeContext.Provider value={scope}>
      <div {...focusProps} className="qelo-segmented" role="tablist" data-focused={hasFocus || undefined} aria-disabled={!enabled || undefined}>
        <div className="qelo-segmented-stack" style={{ ['--count' as string]: labels.length }}>
          {pill !== null && (
            <div className="qelo-segmented-pill" data-slide={slide || undefined} style={{ transform: `translateX(${pill * 100}%)` }} />
          )}
          <SegmentedLabels />
        </div>
      </div>
    </ItemGroupScopeContext.Provider>
  );
}

function SegmentedLabels(): ReactNode {
  const { labels, currentIndex, select } = useItemGroupScope();
  return (
    <div className="qelo-segmented-labels">
      {labels.map((label, index) => (
        <div
          key={index}
          role="tab"
          aria-selected={index === currentIndex}
          className={`qelo-segmented-label ${textStyleClass('bodyMedium')}`}
          data-current={index === currentIndex || undefined}
          onClick={() => select(index)}
        >
          {label}
        </div>
      ))}
    </div>
  );
}

export interface SegmentedTabsProps {
  readonly labels: readonly string[];
  readonly onChanged: (index: number) => void;
  readonly initialIndex?: number;
}

/** Two or three labels with a pill under the current one, which the switcher keeps itself. */
export function SegmentedTabs({ labels, onChanged, initialIndex = 0 }: SegmentedTabsProps): ReactNode {
  const [index, setIndex] = useState(initialIndex);
  const select = (next: number): void => {
    setIndex(next);
    onChanged(next);
  };
  return <SegmentedTrack labels={labels} currentIndex={index} pill={index} slide enabled onSelect={select} />;
}

export interface PagedSegmentedTabsProps {
  readonly labels: readonly string[];
  /** The screen moves its page view to the page; the switcher follows the view, not its taps. */
  readonly onChanged: (index: number) => void;
  readonly pageController: PageController;
}

/** A switcher bound to a page view: its pill glides with the swipe, the nearest page is current. */
export function PagedSegmentedTabs({ labels, onChanged, pageController }: PagedSegmentedTabsProps): ReactNode {
  useScrollListener(pageController);
  const page = pageController.page ?? pageController.initialPage;
  return <SegmentedTrack labels={labels} currentIndex={pageIndex(page)} pill={page} slide={false} enabled onSelect={onChanged} />;
}

export interface SegmentedChoiceProps {
  readonly labels: readonly string[];
  /** −1 for none (no pill); from none, Right picks the first. */
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
  readonly enabled?: boolean;
}

/** A switcher whose selection its owner holds, with room for no selection. */
export function SegmentedChoice({ labels, selectedIndex, onChanged, enabled = true }: SegmentedChoiceProps): ReactNode {
  const pill = selectedIndex >= 0 && selectedIndex < labels.length ? selectedIndex : null;
  return <SegmentedTrack labels={labels} currentIndex={selectedIndex} pill={pill} slide enabled={enabled} onSelect={onChanged} />;
}
