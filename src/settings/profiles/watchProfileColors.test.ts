import { describe, expect, it } from 'vitest';
import { colorIndexOf, swatchDiameter, watchProfileColors } from './watchProfileColors';

describe('profile colours', () => {
  it('has nine different opaque swatches', () => {
    expect(new Set(watchProfileColors).size).toBe(9);
    for (const color of watchProfileColors) expect(color >>> 24).toBe(0xff);
  });

  it.each<[number | null, number]>([
    [0xffffadad, 0],
    [0xffbdb2ff, 6],
    // Colours are ARGB integers; a row may bring one as a negative 32-bit number.
    [0xffa0c4ff | 0, 5],
    [0xff2196f3, 0], // a colour of an older palette
    [null, 0],
  ])('colour %s starts on swatch %i', (color, index) => {
    expect(colorIndexOf(color)).toBe(index);
  });

  it.each([
    [360, 32],
    [675, 67],
    [900, 75],
    [40, 0],
  ])('a row %i px wide has swatches %i px across', (width, diameter) => {
    expect(swatchDiameter(width)).toBe(diameter);
  });
});
