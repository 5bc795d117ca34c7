import type { MdkPlayerController } from './backend/mdkPlayer';
import { VeraZividoController } from './native/veraZividoController';

/** The own player's controller held in `PlayerState.videoController`, or none for another engine. */
export function ownEngineControllerOf(videoController: unknown): VeraZividoController | null {
  return videoController instanceof VeraZividoController ? videoController : null;
}

/** The second engine's controller held in `PlayerState.videoController`, or none for another engine. */
export function secondEngineControllerOf(videoController: unknown): MdkPlayerController | null {
  if (videoController === null || typeof videoController !== 'object' || videoController instanceof VeraZividoController) return null;
  return 'mountVideo' in videoController && 'mediaInfo' in videoController ? (videoController as MdkPlayerController) : null;
}
