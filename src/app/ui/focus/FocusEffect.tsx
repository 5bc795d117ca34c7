import type { ReactNode } from 'react';
import { isTvDevice } from '../responsive';
import { useIsTouchHighlightMode } from './react';
import './focus.css';

interface EffectProps {
  readonly selected: boolean;
  readonly children?: ReactNode;
  readonly className?: string;
}

/** TV: a 5-wide frame in the primary colour in front of the selected item; others unchanged. */
export function TvFocusBorder({ selected, children, className }: EffectProps): ReactNode {
  return (
    <div className={`qelo-tv-focus-border${className ? ` ${className}` : ''}`} data-selected={selected || undefined}>
      {children}
    </div>
  );
}

/** Elsewhere: the selected item at full size, the others at 0.925, over 150 ms. */
export function FocusScaleEffect({ selected, children, className }: EffectProps): ReactNode {
  return (
    <div className={`qelo-focus-scale${className ? ` ${className}` : ''}`} data-selected={selected || undefined}>
      {children}
    </div>
  );
}

/** The selection decoration of a list item for the device kind. */
export function applyFocusEffect(child: ReactNode, selected: boolean): ReactNode {
  return isTvDevice() ? <TvFocusBorder selected={selected}>{child}</TvFocusBorder> : <FocusScaleEffect selected={selected}>{child}</FocusScaleEffect>;
}

/** Clipping of cards and rail tiles: a hard edge on TV (cheaper to paint), anti-aliased elsewhere. */
export function tvAwareClipBehavior(): 'hardEdge' | 'antiAlias' {
  return isTvDevice() ? 'hardEdge' : 'antiAlias';
}

export interface FocusEffectProps {
  readonly selected: boolean;
  /** Called when a mouse enters the item (remote style only): hovering selects. */
  readonly onHover?: (() => void) | null;
  readonly children?: ReactNode;
}

/**
 * The selection look of one item: in touch style the item unchanged, in remote style the
 * device's decoration, with a mouse hover reported to the owner.
 */
export function FocusEffect({ selected, onHover, children }: FocusEffectProps): ReactNode {
  const touch = useIsTouchHighlightMode();
  if (touch) return children;
  const decorated = applyFocusEffect(children, selected);
  if (onHover == null) return decorated;
  return (
    <div className="qelo-hover-select" onPointerEnter={(event) => event.pointerType !== 'touch' && onHover()}>
      {decorated}
    </div>
  );
}
