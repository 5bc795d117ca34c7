import type { ReactNode } from 'react';
import { Glyph, type GlyphProps } from '../../app/ui/icons/glyphs';

// The glyphs of the settings pages and source views, on the app's 24-unit line grid.

/** Points in the reading direction (mirrored right to left). */
export const ChevronGlyph = (props: GlyphProps): ReactNode => (
  <Glyph mirrored {...props}>
    <path d="M9 5l7 7-7 7" />
  </Glyph>
);

export const ArrowForwardGlyph = (props: GlyphProps): ReactNode => (
  <Glyph mirrored {...props}>
    <path d="M4 12h15M13 6l6 6-6 6" />
  </Glyph>
);

export const DropDownGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M7 10l5 5 5-5" />
  </Glyph>
);

export const ChatGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M4 5h16v11H9l-5 4z" />
    <path d="M8 10h.01M12 10h.01M16 10h.01" />
  </Glyph>
);

export const HelpGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5v.7M12 17h.01" />
  </Glyph>
);

export const NewsGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M4 10v4h3l6 4V6L7 10z" />
    <path d="M17 9a4 4 0 0 1 0 6" />
  </Glyph>
);

export const DocumentGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M6 3h8l4 4v14H6z" />
    <path d="M14 3v4h4M9 12h6M9 16h6" />
  </Glyph>
);

export const EditGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M4 20h4L19 9l-4-4L4 16z" />
    <path d="M13 7l4 4" />
  </Glyph>
);

export const HideGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z" />
    <circle cx="12" cy="12" r="2.5" />
    <path d="M4 4l16 16" />
  </Glyph>
);

export const ShowGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z" />
    <circle cx="12" cy="12" r="2.5" />
  </Glyph>
);

export const VerifiedGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M12 2.5l2.4 1.8 3 .1.9 2.8 2.3 1.9-1 2.9 1 2.9-2.3 1.9-.9 2.8-3 .1L12 21.5l-2.4-1.8-3-.1-.9-2.8-2.3-1.9 1-2.9-1-2.9 2.3-1.9.9-2.8 3-.1z" />
    <path d="M8.5 12l2.5 2.5 4.5-5" />
  </Glyph>
);

export const WarningGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v6M12 16.5h.01" />
  </Glyph>
);

/** A filled disc in a colour (the marker of a source). */
export function ColorDot({ color, size = 24 }: { readonly color: string; readonly size?: number }): ReactNode {
  return (
    <svg className="qelo-glyph" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
    </svg>
  );
}
