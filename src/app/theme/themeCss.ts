import { colorScheme, cssColor, fontFamily, palette, textStyles } from './theme';

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const scaled = (px: number): string => `calc(${px}px * var(--qelo-text-scale, 1))`;

/**
 * The theme's values as CSS custom properties and text-style classes, made from the tables of
 * theme.ts so that the values live in one place. Sizes are CSS pixels times the app's text
 * scale: the browser's own font-size setting has no effect.
 */
export function themeCss(): string {
  const colors = [
    ...Object.entries(colorScheme).map(([role, value]) => `--qelo-color-${kebab(role)}: ${cssColor(value)};`),
    `--qelo-color-secondary-text: ${cssColor(palette.secondaryText)};`,
    `--qelo-font-family: ${fontFamily};`,
  ];
  const texts = Object.entries(textStyles).map(
    ([name, s]) =>
      `.qelo-text-${name} { font-size: ${scaled(s.size)}; line-height: ${scaled(s.lineHeight)}; ` +
      `font-weight: ${s.weight}; letter-spacing: ${s.letterSpacing}px; }`,
  );
  return [`:root { ${colors.join(' ')} }`, ...texts].join('\n');
}
