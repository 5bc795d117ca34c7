import { describe, expect, it } from 'vitest';
import { tabIconsAsset } from './artboards';
import { recolor, vectorAnimationFile } from './vectorAnimation';

describe('tab icon file', () => {
  const file = vectorAnimationFile(tabIconsAsset)!;

  it('holds the four artboards the tabs ask for, each with its "active" animation', () => {
    for (const name of ['clock', 'tv', 'ticket-outline', 'sofa']) expect(file.artboard(name)?.animations).toContain('active');
    expect(file.artboard('missing')).toBeNull();
    expect(vectorAnimationFile('assets/icons/other.riv')).toBeNull();
  });

  it('recolours every fill and stroke, keeping each paint’s own opacity', () => {
    const clock = file.artboard('clock')!;
    const colours = recolor(clock, 0xff00c853).shapes.map((s) => s.paint.color.toString(16));
    expect(new Set(colours)).toEqual(new Set(['ff00c853', '8000c853']));
    expect(recolor(file.artboard('tv')!, 0xffffffff).shapes.map((s) => s.paint.color)).toEqual([0xffffffff, 0xffffffff, 0x40ffffff]);
  });
});
