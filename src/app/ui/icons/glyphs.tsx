import type { ReactNode } from 'react';
import './icons.css';

export interface GlyphProps {
  /** Side of the square, in CSS pixels. */
  readonly size?: number;
  /** Mirrored in right-to-left layouts (the backspace key). */
  readonly mirrored?: boolean;
}

/** The frame of a line glyph: a 24-unit grid drawn in the current text colour. */
export function Glyph({ size = 24, mirrored = false, children }: GlyphProps & { readonly children: ReactNode }): ReactNode {
  return (
    <svg
      className={mirrored ? 'qelo-glyph qelo-glyph--mirrored' : 'qelo-glyph'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

// The app's own line glyphs, drawn on a 24-unit grid in the current text colour.

export const SearchGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <circle cx="10.5" cy="10.5" r="6" />
    <path d="M15 15l5 5" />
  </Glyph>
);

export const BackspaceGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M8 5h12v14H8l-6-7z" />
    <path d="M11 9l6 6M17 9l-6 6" />
  </Glyph>
);

export const CloseGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Glyph>
);

export const BackGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M20 12H5M11 5l-7 7 7 7" />
  </Glyph>
);

export const CheckGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M4 12.5l5 5L20 6.5" />
  </Glyph>
);

export const AddGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M12 5v14M5 12h14" />
  </Glyph>
);

export const PersonGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" />
  </Glyph>
);

export const SettingsGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
  </Glyph>
);

export const RefreshGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M20 11a8 8 0 1 0-2.3 5.7" />
    <path d="M20 4v7h-7" />
  </Glyph>
);

export const TrashGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
  </Glyph>
);

/** A light bulb: the tips' mark, drawn so that it shows where no font has the emoji. */
export const BulbGlyph = (props: GlyphProps): ReactNode => (
  <Glyph {...props}>
    <path d="M9 18h6M10 21h4" />
    <path d="M12 3a6 6 0 0 0-3.6 10.8c.6.5 1 1.2 1 2V16h5.2v-.2c0-.8.4-1.5 1-2A6 6 0 0 0 12 3z" />
  </Glyph>
);
