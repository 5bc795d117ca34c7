import { useCallback, useRef, useState, type ReactNode } from 'react';
import { textStyleClass } from '../../../app/theme/theme';
import { animateScroll } from '../../../app/ui/focus/domFocusAdapter';
import { useFocusElement, useFocusNode, useHasFocus } from '../../../app/ui/focus/react';
import { easeInOut } from '../../../app/ui/focus/traversalPolicy';
import { useAppLocalizations } from '../../../platform/appLocalizations';
import { defaultSeasonLabel } from '../serie/serieDetailsValues';
import { seasonChipsKey } from './seasonChipsKeys';
import './seasons.css';

/** A chip brought into view moves the row over this time. */
const revealMs = 250;

export interface SeasonChipsProps {
  readonly count: number;
  readonly selected: number;
  readonly labels: readonly string[];
  readonly onSelected: (index: number) => void;
  /** Called when the row takes the focus. */
  readonly onFocused: () => void;
}

/**
 * The season selector of wide pages: one focus stop whose Left and Right move a highlight along
 * the chips and whose Select picks the highlighted season; the chosen chip is emphasised.
 */
export function SeasonChips({ count, selected, labels, onSelected, onFocused }: SeasonChipsProps): ReactNode {
  const l10n = useAppLocalizations();
  const node = useFocusNode({ label: null });
  const hasFocus = useHasFocus(node);
  const focused = useRef(selected);
  const [focusedIndex, setFocusedIndex] = useState(selected);
  const list = useRef<HTMLDivElement | null>(null);
  const chips = useRef<(HTMLButtonElement | null)[]>([]);

  const moveTo = useCallback((index: number): void => {
    focused.current = index;
    setFocusedIndex(index);
    const row = list.current;
    const chip = chips.current[index];
    if (row === null || chip === null || chip === undefined) return;
    const start = chip.offsetLeft - row.offsetLeft;
    const visible = start >= row.scrollLeft && start + chip.offsetWidth <= row.scrollLeft + row.clientWidth;
    if (!visible) animateScroll(row, 'left', Math.max(0, start - 16), { durationMs: revealMs, curve: easeInOut });
    if (index === 0) row.scrollTo({ left: 0, behavior: 'instant' });
  }, []);

  const focusProps = useFocusElement(node, {
    onKey: (_, event) => {
      const outcome = seasonChipsKey(event, focused.current, count);
      if (outcome.focused !== focused.current) moveTo(outcome.focused);
      if (outcome.selected !== null) onSelected(outcome.selected);
      return outcome.result;
    },
    onFocusChange: (gained) => {
      if (gained) onFocused();
    },
  });

  return (
    <div {...focusProps} className="qelo-season-chips" data-testid="season-chips" data-focused={hasFocus || undefined}>
      <div ref={list} className="qelo-season-chips-list">
        {Array.from({ length: count }, (_, i) => (
          <button
            key={i}
            ref={(e) => {
              chips.current[i] = e;
            }}
            type="button"
            tabIndex={-1}
            className={`qelo-season-chip ${textStyleClass(i === selected ? 'titleMedium' : 'bodyLarge')}`}
            data-selected={i === selected || undefined}
            data-highlighted={(hasFocus && i === focusedIndex) || undefined}
            onClick={() => onSelected(i)}
            onPointerEnter={(e) => {
              if (e.pointerType !== 'mouse') return;
              if (!node.hasFocus) node.requestFocus();
              moveTo(i);
            }}
          >
            {labels[i] ?? defaultSeasonLabel(l10n, i + 1)}
          </button>
        ))}
      </div>
    </div>
  );
}
