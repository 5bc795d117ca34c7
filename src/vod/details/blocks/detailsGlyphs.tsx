import type { ReactNode } from 'react';
import { Glyph, type GlyphProps } from '../../../app/ui/icons/glyphs';

// Glyphs of the details pages, on the app's 24-unit grid.

export const StarGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path stroke="none" d="M12 2.5l2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17l-5.9 3.3 1.3-6.5-4.9-4.5 6.6-.8z" />
  </Glyph>
);

export const PlayGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path stroke="none" d="M8 5.5v13a1 1 0 0 0 1.5.9l10-6.5a1 1 0 0 0 0-1.7l-10-6.5A1 1 0 0 0 8 5.5z" />
  </Glyph>
);
