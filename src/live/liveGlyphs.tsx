import type { ReactNode } from 'react';
import { Glyph, type GlyphProps } from '../app/ui/icons/glyphs';

// The live views' own line glyphs, on the shared 24-unit frame.

export const ChannelsGridGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <rect x="4" y="4" width="7" height="7" rx="1.5" />
    <rect x="13" y="4" width="7" height="7" rx="1.5" />
    <rect x="4" y="13" width="7" height="7" rx="1.5" />
    <rect x="13" y="13" width="7" height="7" rx="1.5" />
  </Glyph>
);

export const GuideColumnsGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <rect x="4" y="4" width="4" height="16" rx="1" />
    <rect x="10" y="4" width="4" height="16" rx="1" />
    <rect x="16" y="4" width="4" height="16" rx="1" />
  </Glyph>
);

export const GuideGridGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M4 6h6M12 6h8M4 12h9M15 12h5M4 18h4M10 18h10" />
  </Glyph>
);

export const FavoriteChannelsGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M12 4l2.4 4.9 5.4.8-3.9 3.8.9 5.4L12 16.4 7.2 18.9l.9-5.4-3.9-3.8 5.4-.8z" />
  </Glyph>
);

export const FavoriteAddGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <circle cx="12" cy="12" r="8" />
    <path d="M12 8v8M8 12h8" />
  </Glyph>
);

export const FavoriteRemoveGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <circle cx="12" cy="12" r="8" />
    <path d="M8 12h8" />
  </Glyph>
);

export const LiveVersionGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <rect x="3" y="6" width="18" height="12" rx="2" />
    <path d="M10 9.5v5l4-2.5z" />
  </Glyph>
);
