import type { PlayableItem } from './playableItem';
import type { PlayerControlsConfig } from './playerControlsConfig';

/** The argument of every player route: the play queue, played from its first item, and its controls. */
export class PlayerArguments {
  readonly items: readonly PlayableItem[];
  readonly config: PlayerControlsConfig;

  constructor(init: { items: readonly PlayableItem[]; config: PlayerControlsConfig }) {
    // The player opens items[0] at once: an empty queue is a caller's fault, caught here.
    if (init.items.length === 0) throw new RangeError('A play queue needs at least one item');
    this.items = Object.freeze([...init.items]);
    this.config = init.config;
  }
}
