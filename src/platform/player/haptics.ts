import { provider } from '../providers';

/** Short vibrations that confirm a gesture. */
export interface Haptics {
  mediumImpact(): void;
}

export const noHaptics: Haptics = { mediumImpact: () => undefined };

export const hapticsProvider = provider<Haptics>(() => noHaptics, { name: 'hapticsProvider', keepAlive: true });
