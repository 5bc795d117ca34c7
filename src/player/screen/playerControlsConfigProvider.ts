import { scopedProvider } from '../../platform/providers';
import type { PlayerControlsConfig } from '../playerControlsConfig';

/**
 * The controls the player offers for what it plays. It has no value of its own: each in-app
 * player route provides the config of its arguments for its own subtree.
 */
export const playerControlsConfigProvider = scopedProvider<PlayerControlsConfig>('playerControlsConfigProvider');
