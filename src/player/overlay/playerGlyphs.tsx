/*
 * Draws the player's icons as components that hand their props to the shared Glyph and add only
 * the shapes inside it. Solid shapes ask for currentColor as their fill, so they follow the text
 * colour. The four skip icons share one drawing, which is mirrored for going back and takes its
 * number from the seconds given.
 */
import type { ReactNode } from 'react';
import { Glyph, type GlyphProps } from '../../app/ui/icons/glyphs';

// The player's own line glyphs, on the 24-unit grid of the app's glyphs.

export const FootballGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5l3.5 2.5-1.3 4h-4.4l-1.3-4z" />
    <path d="M12 7.5V3.2M15.5 10l4-1.3M14.2 14l2.6 3.6M9.8 14l-2.6 3.6M8.5 10l-4-1.3" />
  </Glyph>
);

/**
 * A dial open at the bottom: the arc runs from lower left over the top to lower right, and the
 * needle starts at the hub at 12,14.
 */
export const SpeedGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M4.2 17a9 9 0 1 1 15.6 0" />
    <path d="M12 14l4-5" />
    <circle cx="12" cy="14" r="1" />
  </Glyph>
);

export const FitGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M7 9v-1h2M17 9V8h-2M7 15v1h2M17 15v1h-2" />
  </Glyph>
);

export const PlayGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M8 5v14l11-7z" fill="currentColor" />
  </Glyph>
);

/**
 * The bars are bare lines with no area to fill, so their weight comes from the stroke width of 3.
 */
export const PauseGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M8 5v14M16 5v14" strokeWidth={3} />
  </Glyph>
);

/** A circular arrow with the number of seconds it skips, turning forward or back. */
function SkipGlyph({ seconds, forward, ...props }: GlyphProps & { readonly seconds: number; readonly forward: boolean }): ReactNode {
  // scale(-1 1) flips the arrow and translate(24 0) brings it back onto the grid: a point at x =
  // 19 goes to -19, then to 5. The text stays outside the group, or its digits would be mirrored
  // as well.
  return (
    <Glyph {...props}>
      <g transform={forward ? undefined : 'translate(24 0) scale(-1 1)'}>
        <path d="M19 12a7 7 0 1 1-2.05-4.95" />
        <path d="M17.5 3.5v4h-4" />
      </g>
      <text x="12" y="14.5" textAnchor="middle" fontSize="7" fill="currentColor" stroke="none" fontFamily="inherit">
        {seconds}
      </text>
    </Glyph>
  );
}

/**
 * The fixed values follow the spread, so props passed in cannot replace them. The seconds only set
 * the number drawn.
 */
export const Forward10Glyph = (props: GlyphProps): ReactNode => <SkipGlyph {...props} seconds={10} forward />;
export const Forward30Glyph = (props: GlyphProps): ReactNode => <SkipGlyph {...props} seconds={30} forward />;
export const Replay10Glyph = (props: GlyphProps): ReactNode => <SkipGlyph {...props} seconds={10} forward={false} />;
export const Replay30Glyph = (props: GlyphProps): ReactNode => <SkipGlyph {...props} seconds={30} forward={false} />;

export const VolumeUpGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M4 9v6h4l5 4V5L8 9z" />
    <path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" />
  </Glyph>
);

export const VolumeDownGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M6 9v6h4l5 4V5l-5 4z" />
    <path d="M18 9a4 4 0 0 1 0 6" />
  </Glyph>
);

/**
 * The same outline as the skip arrow turned back, with the mirrored coordinates written out (24 -
 * 19 = 5) and no number inside.
 */
export const RestartGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M5 12a7 7 0 1 0 2.05-4.95" />
    <path d="M6.5 3.5v4h4" />
  </Glyph>
);

export const NextGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M6 6l9 6-9 6z" fill="currentColor" />
    <path d="M18 6v12" />
  </Glyph>
);

export const LanguageGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M7 13h4M13 13h4M7 16h2M11 16h6" />
  </Glyph>
);

/**
 * An outer arc the long way round and an inner arc back to its start leave a crescent.
 */
export const SleepGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" />
  </Glyph>
);

export const ForwardArrowGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M4 12h15M13 5l7 7-7 7" />
  </Glyph>
);
