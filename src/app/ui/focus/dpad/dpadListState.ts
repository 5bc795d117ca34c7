import type { KeyResult, RemoteKeyEvent } from '../remoteKeys';
import { isActivateKey, KeyHold } from '../remoteKeys';

/** Select held this long or longer gives no tap; a long press holds the pointer this long. */
export const tapThresholdMs = 500;
export const longPressMs = 500;

/** What the list must do after a key, besides answering it. */
export type DpadListEffect = 'none' | 'reveal' | 'tap' | 'longPress';

export interface DpadListKeyOutcome {
  readonly result: KeyResult;
  readonly effect: DpadListEffect;
}

const ignored: DpadListKeyOutcome = { result: 'ignored', effect: 'none' };
const handled = (effect: DpadListEffect = 'none'): DpadListKeyOutcome => ({ result: 'handled', effect });

/**
 * The remote's side of a D-pad list: the selected item, moved by Left and Right inside the
 * list, and Select or Enter turned into a tap (a short press) or a long press (a held key).
 */
export class DpadListState {
  private index = 0;
  private pressedAt: number | null = null;
  private longPressRunning = false;
  private readonly hold = new KeyHold();

  constructor(private itemCount: number) {}

  get count(): number {
    return this.itemCount;
  }

  /** The selected index, kept inside the list when it shrinks. */
  get selectedIndex(): number {
    return this.index;
  }

  get isLongPressRunning(): boolean {
    return this.longPressRunning;
  }

  /** A new item count; an index past the new end moves to the last item. */
  setCount(count: number): void {
    this.itemCount = Math.max(0, count);
    this.index = Math.max(0, Math.min(this.index, this.itemCount - 1));
  }

  select(index: number): void {
    this.index = Math.max(0, Math.min(index, Math.max(0, this.itemCount - 1)));
  }

  /** The list lost the focus: a press that started before belongs to no one now. */
  focusLost(): void {
    this.pressedAt = null;
  }

  handleKey(event: RemoteKeyEvent, nowMs: number): DpadListKeyOutcome {
    const moving = event.kind !== 'up';
    if (event.key === 'arrowLeft' && moving && this.index >= 1) {
      this.index -= 1;
      return handled('reveal');
    }
    if (event.key === 'arrowRight' && moving && this.index < this.itemCount - 1) {
      this.index += 1;
      return handled('reveal');
    }
    if (!isActivateKey(event.key)) return ignored;
    switch (event.kind) {
      case 'down':
        this.pressedAt = nowMs;
        this.hold.release();
        return handled();
      case 'up': {
        const tap = this.pressedAt !== null && nowMs - this.pressedAt < tapThresholdMs;
        this.pressedAt = null;
        this.hold.release();
        return handled(tap ? 'tap' : 'none');
      }
      case 'repeat':
        if (this.longPressRunning || !this.hold.takeLongPress()) return handled();
        this.longPressRunning = true;
        return handled('longPress');
    }
  }

  /** The long press started by a held key has completed. */
  longPressDone(): void {
    this.longPressRunning = false;
  }
}

/** Where a laid-out item lies in the list's viewport: 0 is the leading side, 1 the trailing side. */
export interface ItemPosition {
  readonly index: number;
  readonly leadingEdge: number;
  readonly trailingEdge: number;
}

/** Whether the selected item must be scrolled to: not laid out, or cut by either edge. */
export function needsReveal(position: ItemPosition | undefined): boolean {
  return position === undefined || position.leadingEdge < 0 || position.trailingEdge > 1;
}

/** The point of the list's box at the middle of an item, where a tap is injected. */
export function itemCenter(
  box: { readonly left: number; readonly top: number; readonly width: number; readonly height: number },
  position: ItemPosition,
): { readonly x: number; readonly y: number } {
  return {
    x: box.left + ((position.leadingEdge + position.trailingEdge) / 2) * box.width,
    y: box.top + box.height / 2,
  };
}
