import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { BoxFit } from '../../model/enumerations';
import { log } from '../../platform/log';
import { NativeSurfaceView } from '../../platform/player/NativeSurfaceView';
import { useElementSize } from '../../app/ui/useElementSize';
import { SubtitleLines } from './SubtitleLines';
import type { VeraZividoController } from './veraZividoController';
import { veraZividoPlatform } from './veraZividoPlatform';
import { fittedSize, videoScale } from './videoScale';
import '../player.css';

export interface VeraZividoViewProps {
  readonly controller: VeraZividoController;
  /** contain or cover. */
  readonly fit: BoxFit;
  /** The style of the subtitle lines. */
  readonly subtitleStyle: CSSProperties;
  /** A texture surface (high-compatibility mode) instead of the native view. */
  readonly useTexture: boolean;
}

/** What the view shows of the controller: it rebuilds only when one of these changes. */
function useSurfaceValue(controller: VeraZividoController): { textureId: number | null; aspectRatio: number } {
  const [kept, setKept] = useState(() => ({ controller, textureId: controller.value.textureId, aspectRatio: controller.value.aspectRatio }));
  useEffect(() => {
    const take = (): void =>
      setKept((old) => {
        const { textureId, aspectRatio } = controller.value;
        return old.controller === controller && old.textureId === textureId && old.aspectRatio === aspectRatio ? old : { controller, textureId, aspectRatio };
      });
    take();
    return controller.addListener(take);
  }, [controller]);
  return kept.controller === controller ? kept : { textureId: controller.value.textureId, aspectRatio: controller.value.aspectRatio };
}

function useSubtitleLines(controller: VeraZividoController): readonly string[] {
  return useSyncExternalStore(
    (listener) => controller.subtitleLines.addListener(listener),
    () => controller.subtitleLines.value,
  );
}

/**
 * The own player's picture: the native surface (a platform view, or a texture in
 * high-compatibility mode) centred at the video's aspect ratio and scaled for the fit, with the
 * subtitle lines over it. Give it one stable key so that layout changes around it (the football
 * panel) never recreate the surface.
 */
export function VeraZividoView({ controller, fit, subtitleStyle, useTexture }: VeraZividoViewProps): ReactNode {
  const { textureId, aspectRatio } = useSurfaceValue(controller);
  const lines = useSubtitleLines(controller);
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const textureAsked = useRef<VeraZividoController | null>(null);

  useEffect(() => {
    // Asked once per controller, even when the view is mounted twice.
    if (!useTexture || textureAsked.current === controller) return;
    textureAsked.current = controller;
    veraZividoPlatform()
      .createTexture()
      .then(
        (id) => controller.attachSurface(id),
        (error: unknown) => log('Creating the player texture failed:', error),
      );
  }, [controller, useTexture]);

  if (useTexture && textureId === null) return <div ref={box} className="qelo-video-view" data-testid="video-view" />;

  const surface = useTexture ? veraZividoPlatform().buildTextureView(textureId!) : veraZividoPlatform().buildPlatformView((id) => controller.attachSurface(id));
  const fitted = fittedSize(size.width, size.height, aspectRatio);
  const scale = videoScale(fit, size.height > 0 ? size.width / size.height : 0, aspectRatio);
  const placement: CSSProperties = {
    width: fitted.width,
    height: fitted.height,
    transform: `translate(-50%, -50%) scale(${scale})`,
  };
  return (
    <div ref={box} className="qelo-video-view" data-testid="video-view" data-fit={fit.name}>
      <div className="qelo-video-surface" style={placement}>
        <NativeSurfaceView surface={surface} />
      </div>
      <SubtitleLines lines={lines} style={subtitleStyle} />
    </div>
  );
}
