import type { ReactNode } from 'react';
import { Glyph, type GlyphProps } from '../ui/icons/glyphs';

// Our own line glyphs of the app dialogs.

export const BirdGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M21 6c-1 .5-2 .8-3 .9A3.5 3.5 0 0 0 12 9.5v1A8 8 0 0 1 4 6.5s-3.5 8 4.5 11.5A9 9 0 0 1 3 19.5c8 4.5 17.5 0 17.5-10.5V8.5A5 5 0 0 0 21 6z" />
  </Glyph>
);

export const StoreGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M5 8h14l-1 12H6z" />
    <path d="M9 10V6a3 3 0 0 1 6 0v4" />
  </Glyph>
);

export const MoreGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12h.01M12 12h.01M16 12h.01" />
  </Glyph>
);

