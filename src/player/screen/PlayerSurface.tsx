import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useLayoutHeight, useLayoutWidth } from '../../app/ui/layoutWidth';
import type { BoxFit } from '../../model/enumerations';
import { MdkVideoView } from '../../platform/player/MdkVideoView';
import { ownEngineControllerOf, secondEngineControllerOf } from '../engineControllers';
import { VeraZividoView } from '../native/VeraZividoView';
import { fittedSize, videoScale } from '../native/videoScale';
import { useElementSize } from '../../app/ui/useElementSize';

export interface PlayerSurfaceProps {
  readonly videoController: unknown;
  readonly fit: BoxFit;
  readonly subtitleStyle: CSSProperties;
  readonly useTexture: boolean;
  readonly aspectRatio: number | null;
  /** The controls, laid over the picture once the engine is ready. */
  readonly overlay: ReactNode;
}

/** The second engine's picture: a box of the video's ratio, centred, scaled for the fit by the whole screen's ratio. */
function SecondEngineSurface({ controller, fit, aspectRatio }: { controller: Parameters<typeof MdkVideoView>[0]['controller']; fit: BoxFit; aspectRatio: number | null }): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const screenWidth = useLayoutWidth();
  const screenHeight = useLayoutHeight();
  const ratio = aspectRatio ?? 1;
  const box = fittedSize(size.width, size.height, ratio);
  const scale = videoScale(fit, screenHeight > 0 ? screenWidth / screenHeight : 0, ratio);
  return (
    <div ref={area} className="player-second-engine" data-scale={scale}>
      <div className="player-second-engine-box" style={{ width: box.width, height: box.height, transform: `translate(-50%, -50%) scale(${scale})` }}>
        <MdkVideoView controller={controller} />
      </div>
    </div>
  );
}

/**
 * The engine's picture on black, and the overlay on top. The picture stays the first child of
 * its box whatever happens around it, so opening the football panel never recreates it.
 */
export function PlayerSurface({ videoController, fit, subtitleStyle, useTexture, aspectRatio, overlay }: PlayerSurfaceProps): ReactNode {
  const own = ownEngineControllerOf(videoController);
  const second = secondEngineControllerOf(videoController);
  return (
    <div className="player-surface" data-testid="player-surface">
      {own !== null && <VeraZividoView controller={own} fit={fit} subtitleStyle={subtitleStyle} useTexture={useTexture} />}
      {second !== null && <SecondEngineSurface controller={second} fit={fit} aspectRatio={aspectRatio} />}
      {overlay}
    </div>
  );
}
