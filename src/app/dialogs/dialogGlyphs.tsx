import type { ReactNode } from 'react';
import { Glyph, type GlyphProps } from '../ui/icons/glyphs';

// Our own line glyphs of the app dialogs and the home shell.

export const PersonGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" />
  </Glyph>
);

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

export const SettingsGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
  </Glyph>
);
