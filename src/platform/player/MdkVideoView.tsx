import { useEffect, useRef, type ReactNode } from 'react';
import type { MdkPlayerController } from '../../player/backend/mdkPlayer';

/**
 * The second engine's picture, filling its box. Each item has its own engine controller: the
 * view shows the one it is given and gives the element back when it changes.
 */
export function MdkVideoView({ controller }: { readonly controller: MdkPlayerController }): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = element.current;
    if (host === null) return undefined;
    return controller.mountVideo(host);
  }, [controller]);
  return <div ref={element} className="qelo-mdk-video" data-testid="mdk-video-view" style={{ width: '100%', height: '100%' }} />;
}
