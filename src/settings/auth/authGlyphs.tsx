import type { ReactNode } from 'react';
import { Glyph, type GlyphProps } from '../../app/ui/icons/glyphs';

// The glyphs of the e-mail and password fields.

export const MailGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M3.5 6.5l8.5 6.5 8.5-6.5" />
  </Glyph>
);

export const LockGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <rect x="5" y="10.5" width="14" height="10" rx="2" />
    <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    <path d="M12 14.5v2" />
  </Glyph>
);
