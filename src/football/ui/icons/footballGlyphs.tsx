import type { ReactNode } from 'react';
import { Glyph, type GlyphProps } from '../../../app/ui/icons/glyphs';

/** A circular arrow: load again. (The app's svg rule fills shapes, so the lines say they are not filled.) */
export const RefreshGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" fill="none" />
    <path d="M19.5 4v4.5H15" fill="none" />
  </Glyph>
);
