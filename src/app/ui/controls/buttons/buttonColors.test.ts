import { describe, expect, it } from 'vitest';
import { colorScheme, withOpacity } from '../../../theme/theme';
import { iconButtonColors, luminance } from './buttonColors';

describe('icon button colours', () => {
  it('puts a surface-coloured icon on a light focused background and a light one on a dark background', () => {
    expect(iconButtonColors(0xffffffff)).toEqual({
      background: withOpacity(0xffffffff, 0.2),
      icon: 0xffffffff,
      focusedBackground: 0xffffffff,
      focusedIcon: colorScheme.surface,
    });
    expect(iconButtonColors(colorScheme.primary).focusedIcon).toBe(colorScheme.onSurface);
    expect(iconButtonColors(null)).toMatchObject({ background: colorScheme.surfaceContainer, focusedIcon: colorScheme.surface });
  });

  it('measures luminance on the sRGB curve', () => {
    expect([luminance(0xff000000), luminance(0xffffffff)]).toEqual([0, 1]);
    expect(luminance(0xff808080)).toBeCloseTo(0.2159, 3);
  });
});
