import { isActivateKey, type KeyResult, type RemoteKeyEvent } from '../../../app/ui/focus/remoteKeys';

export interface SeasonChipsKeyOutcome {
  readonly result: KeyResult;
  /** The chip that has the focus after the key. */
  readonly focused: number;
  /** The chip to select, when the key selects one. */
  readonly selected: number | null;
}

/**
 * The remote on the season chips: Left and Right move along the chips on key-down (their
 * repeats and releases are taken too); Select or Enter selects the focused chip. At either end
 * the arrow and every other key are left alone, so the focus can leave the row.
 */
export function seasonChipsKey(event: RemoteKeyEvent, focused: number, count: number): SeasonChipsKeyOutcome {
  const ignored: SeasonChipsKeyOutcome = { result: 'ignored', focused, selected: null };
  const moved = (to: number): SeasonChipsKeyOutcome => ({ result: 'handled', focused: event.kind === 'down' ? to : focused, selected: null });
  if (event.key === 'arrowLeft') return focused >= 1 ? moved(focused - 1) : ignored;
  if (event.key === 'arrowRight') return focused < count - 1 ? moved(focused + 1) : ignored;
  if (isActivateKey(event.key)) return { result: 'handled', focused, selected: event.kind === 'down' ? focused : null };
  return ignored;
}
