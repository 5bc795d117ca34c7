import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../../theme/theme';
import { tabIconsAsset } from './artboards';
import { paintOpacity, recolor, vectorAnimationFile, type Artboard } from './vectorAnimation';
import './icons.css';

export interface AnimatedTabIconProps {
  readonly artboard: string;
  /** Turning true plays the "active" animation once from its start. */
  readonly active: boolean;
  readonly asset?: string;
  /** ARGB; without it the icon takes the colour around it. Either way each paint keeps its opacity. */
  readonly color?: number | null;
}

/** A 24 × 24 animated tab icon: an artboard of the icon file, playing "active" when it becomes active. */
export function AnimatedTabIcon({ artboard, active, asset = tabIconsAsset, color }: AnimatedTabIconProps): ReactNode {
  const [plays, setPlays] = useState(active ? 1 : 0);
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current) setPlays((n) => n + 1);
    wasActive.current = active;
  }, [active]);

  const loaded = vectorAnimationFile(asset)?.artboard(artboard) ?? null;
  // A file or artboard that cannot be loaded leaves the box empty.
  if (loaded === null) return <span className="qelo-tab-icon" />;
  const board: Artboard = color == null ? loaded : recolor(loaded, color);
  const parts = [...new Set(board.shapes.map((s) => s.part))];
  return (
    <span className="qelo-tab-icon" data-artboard={board.name} data-playing={plays > 0 ? plays : undefined}>
      <svg key={plays} width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="none" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        {parts.map((part) => (
          <g key={part} className={`qelo-tab-icon-part qelo-tab-icon-${board.name}-${part}`} data-animate={plays > 0 || undefined}>
            {board.shapes
              .filter((s) => s.part === part)
              .map((s, i) => {
                const paint = color == null ? 'currentColor' : cssColor(s.paint.color | 0xff000000);
                const opacity = paintOpacity(s.paint);
                return s.paint.kind === 'fill' ? (
                  <path key={i} d={s.d} fill={paint} fillOpacity={opacity} stroke="none" />
                ) : (
                  <path key={i} d={s.d} stroke={paint} strokeOpacity={opacity} />
                );
              })}
          </g>
        ))}
      </svg>
    </span>
  );
}
