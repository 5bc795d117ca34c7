import type { ReactNode } from 'react';
import { Glyph, type GlyphProps } from '../../app/ui/icons/glyphs';

export const LogoutGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M14 4H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h8" />
    <path d="M10 12h10M16.5 8.5L20 12l-3.5 3.5" />
  </Glyph>
);
