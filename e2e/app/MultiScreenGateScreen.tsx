import type { ReactNode } from 'react';
import { MultiScreenGate } from '../../src/settings/multiscreen/MultiScreenGate';

/** A stand-in player route: the gate around a screen that only says it plays. */
export function MultiScreenGateScreen(): ReactNode {
  return (
    <MultiScreenGate>
      <p data-testid="gated-player">Lecture</p>
    </MultiScreenGate>
  );
}
