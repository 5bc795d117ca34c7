import type { ReactNode } from 'react';
import { isTvDevice } from '../responsive';
import { useIsTouchHighlightMode } from './react';
import './focus.css';

/** The decoration of the selected item for the device kind: a frame on TV, a scale elsewhere. */
function effectClass(): string {
  return isTvDevice() ? 'qelo-tv-focus-border' : 'qelo-focus-scale';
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
 * device's decoration (a 5-wide frame in the primary colour on TV, the others at 0.925
 * elsewhere), with a mouse hover reported to the owner. The item keeps one wrapper in both
 * styles, so that a change of style never mounts it again (a press under way goes on).
 */
export function FocusEffect({ selected, onHover, children }: FocusEffectProps): ReactNode {
  const touch = useIsTouchHighlightMode();
  const classes = ['qelo-focus-effect'];
  if (!touch) classes.push(effectClass());
  if (!touch && onHover != null) classes.push('qelo-hover-select');
  return (
    <div
      className={classes.join(' ')}
      data-selected={selected || undefined}
      onPointerEnter={touch || onHover == null ? undefined : (event) => event.pointerType !== 'touch' && onHover()}
    >
      {children}
    </div>
  );
}
