import type { CSSProperties, ReactNode } from 'react';
import { cssColor, textStyleClass } from '../../app/theme/theme';
import { tvAwareClipBehavior } from '../../app/ui/focus/FocusEffect';
import { usePressGestures } from '../../app/ui/focus/gestures';
import './cards.css';

export interface CardProps {
  readonly children?: ReactNode;
  /** ARGB; the surface-container colour when none. */
  readonly color?: number | null;
  readonly onTap?: (() => void) | null;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** What the card stands for, for assistive tools (a poster's title). */
  readonly label?: string;
}

export interface WideCardProps extends CardProps {
  readonly onLongPress?: (() => void) | null;
}

/** The card surface with its taps; cards take no focus, their list does (Select taps, a held key long-presses). */
function CardSurface({
  shape,
  children,
  color,
  onTap,
  onLongPress,
  className,
  style,
  label,
}: WideCardProps & { readonly shape: 'wide' | 'tall' }): ReactNode {
  const press = usePressGestures({ onTap: onTap ?? null, onLongPress: onLongPress ?? null });
  return (
    <div
      {...press}
      className={`qelo-vod-card qelo-vod-card--${shape}${className ? ` ${className}` : ''}`}
      data-clip={tvAwareClipBehavior()}
      data-tappable={onTap != null || undefined}
      aria-label={label}
      style={{ ...style, ...(color == null ? {} : { background: cssColor(color) }) }}
    >
      {children}
    </div>
  );
}

/** A rounded 16:9 card in the small title style, tapped and long-pressed by pointer. */
export function WideCard({ className, ...props }: WideCardProps): ReactNode {
  return <CardSurface shape="wide" className={`${textStyleClass('titleSmall')}${className ? ` ${className}` : ''}`} {...props} />;
}

/** A rounded 2:3 card (posters), tapped by pointer. */
export function TallCard({ onTap, ...props }: CardProps): ReactNode {
  return <CardSurface shape="tall" onTap={onTap} {...props} />;
}
