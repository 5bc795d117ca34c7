import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { PlatformViewSurface, TextureSurface } from '../../player/native/veraZividoPlatform';
import { platformViews } from './platformViews';

/**
 * The element of a native surface: registered with the page's surface slots while mounted, so
 * that the native player's picture appears inside it. A platform view reports its new id.
 */
export function NativeSurfaceView({ surface }: { readonly surface: TextureSurface | PlatformViewSurface }): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(surface);
  useLayoutEffect(() => {
    latest.current = surface;
  });
  const key = surface.kind === 'texture' ? `texture:${surface.textureId}` : `view:${surface.viewType}`;
  useEffect(() => {
    const host = element.current;
    if (host === null) return undefined;
    const current = latest.current;
    if (current.kind === 'texture') {
      const slot = platformViews.showTexture(current.textureId, host);
      return () => platformViews.remove(slot);
    }
    const slot = platformViews.createPlatformView(current.viewType, host);
    current.onCreated(slot.id);
    return () => platformViews.remove(slot);
  }, [key]);
  return <div ref={element} className="qelo-native-surface" data-surface={surface.kind} style={{ width: '100%', height: '100%' }} />;
}
