import type { ReactNode } from 'react';
import { Glyph, type GlyphProps } from '../../app/ui/icons/glyphs';

// Line glyphs of the movies and series screens, on the shared 24-unit grid.

export const BrokenImageGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M4 5h16v9l-3-3-4 4M4 5v14h9" />
    <path d="M4 16l4-4 3 3M15 19l5-5" />
  </Glyph>
);

export const GridGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <rect x="4" y="4" width="6.5" height="6.5" rx="1" />
    <rect x="13.5" y="4" width="6.5" height="6.5" rx="1" />
    <rect x="4" y="13.5" width="6.5" height="6.5" rx="1" />
    <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1" />
  </Glyph>
);

export const WarningGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M12 3.5l9.5 16.5h-19z" />
    <path d="M12 10v4.5M12 17.2v.1" />
  </Glyph>
);

/** The TMDB entries of the action sheet: a swap of the information. */
export const SwapGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M4 8h14l-3.5-3.5M20 16H6l3.5 3.5" />
  </Glyph>
);

/** The removal of progress: a clock struck through. */
export const RemoveProgressGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <circle cx="12" cy="12" r="8" />
    <path d="M12 8v4l2.5 2.5M5 19L19 5" />
  </Glyph>
);

export const MyListGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M4 6h11M4 11h11M4 16h7M17 13v7M13.5 16.5h7" />
  </Glyph>
);


export { PersonGlyph } from '../../app/ui/icons/glyphs';
