import { useState, type CSSProperties, type ReactNode } from 'react';
import { SkeletonBox } from '../../app/ui/controls';
import './cards.css';

export interface NetworkCoverImageProps {
  readonly url: string;
  /** Shown in place of a picture that fails to load; nothing when none is given. */
  readonly errorBuilder?: (() => ReactNode) | null;
  /** Which part of the picture stays in view when it is cropped (CSS object-position). */
  readonly alignment?: CSSProperties['objectPosition'];
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network that fills its box, cropped to cover, with a shimmer while it
 * loads. Pictures come from outside: they are only ever an image address, never markup.
 */
export function NetworkCoverImage({ url, errorBuilder = null, alignment = 'center' }: NetworkCoverImageProps): ReactNode {
  // The state belongs to one address: a new address starts loading again.
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  const state = load.url === url ? load.state : 'loading';
  if (state === 'failed') return errorBuilder?.() ?? null;
  return (
    <div className="qelo-cover-image">
      {state === 'loading' && <SkeletonBox className="qelo-cover-image-fill" />}
      <img
        className="qelo-cover-image-fill"
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        data-loaded={state === 'loaded' || undefined}
        style={{ objectPosition: alignment }}
        onLoad={() => setLoad({ url, state: 'loaded' })}
        onError={() => setLoad({ url, state: 'failed' })}
      />
    </div>
  );
}
