/** touch: the last input was a touch; traditional: a key or a pointer other than touch. */
export type FocusHighlightMode = 'touch' | 'traditional';

/** automatic follows the last input; alwaysTraditional is fixed for the run (TV devices). */
export type FocusHighlightStrategy = 'automatic' | 'alwaysTraditional';

/**
 * The focus highlight mode of the interface: whether focused controls show their focus
 * decoration. Controls draw their touch or remote style from it.
 */
export class FocusHighlight {
  private currentMode: FocusHighlightMode;
  private currentStrategy: FocusHighlightStrategy = 'automatic';
  private lastInputKind: 'key' | 'pointer' | null = null;
  private readonly listeners = new Set<(mode: FocusHighlightMode) => void>();

  constructor(initial: FocusHighlightMode = 'traditional') {
    this.currentMode = initial;
  }

  get mode(): FocusHighlightMode {
    return this.currentMode;
  }

  get strategy(): FocusHighlightStrategy {
    return this.currentStrategy;
  }

  /** Written only when it differs from the current strategy. */
  setStrategy(strategy: FocusHighlightStrategy): void {
    if (strategy === this.currentStrategy) return;
    this.currentStrategy = strategy;
    if (strategy === 'alwaysTraditional') this.set('traditional');
  }

  /** Before any input, the mode a device starts in. */
  setInitialMode(mode: FocusHighlightMode): void {
    if (this.currentStrategy === 'automatic') this.set(mode);
  }

  /** What the user used last: a key (TV remote, keyboard), a pointer, or nothing yet. */
  get lastInput(): 'key' | 'pointer' | null {
    return this.lastInputKind;
  }

  /** An input arrived: a pointer of this type ('touch', 'mouse', 'pen'), or a key. */
  noteInput(kind: 'key' | string): void {
    this.lastInputKind = kind === 'key' ? 'key' : 'pointer';
    if (this.currentStrategy !== 'automatic') return;
    this.set(kind === 'touch' ? 'touch' : 'traditional');
  }

  subscribe(listener: (mode: FocusHighlightMode) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(mode: FocusHighlightMode): void {
    if (mode === this.currentMode) return;
    this.currentMode = mode;
    for (const listener of [...this.listeners]) listener(mode);
  }
}

/** The highlight mode of the app. */
export const focusHighlight = new FocusHighlight();

export function isTouchHighlightMode(): boolean {
  return focusHighlight.mode === 'touch';
}
