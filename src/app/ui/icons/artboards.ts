import { registerVectorAnimationFile, type Artboard, type ArtboardShape, type Paint, type VectorAnimationFile } from './vectorAnimation';

/** The asset path the home tabs ask for. */
export const tabIconsAsset = 'assets/icons/rive_icons.riv';

const stroke = (color = 0xffffffff): Paint => ({ kind: 'stroke', color });
const fill = (color = 0xffffffff): Paint => ({ kind: 'fill', color });
const shape = (part: string, d: string, paint: Paint = stroke()): ArtboardShape => ({ part, d, paint });

// Our own drawings of the four animated tab icons, each with its "active" animation.
const artboards: readonly Artboard[] = [
  {
    name: 'clock',
    animations: ['active'],
    shapes: [
      shape('body', 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z'),
      shape('body', 'M12 5v1M19 12h-1M12 19v-1M5 12h1', stroke(0x80ffffff)),
      shape('hand', 'M12 12V7.5'),
      shape('body', 'M12 12l3 2'),
    ],
  },
  {
    name: 'tv',
    animations: ['active'],
    shapes: [
      shape('body', 'M4 8h16a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z'),
      shape('antenna', 'M8.5 3.5L12 7.5L15.5 3.5'),
      shape('screen', 'M6 11h12v5H6z', fill(0x40ffffff)),
    ],
  },
  {
    name: 'ticket-outline',
    animations: ['active'],
    shapes: [
      shape('body', 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z'),
      shape('body', 'M14 7.5v2M14 11v2M14 14.5v2', stroke(0x80ffffff)),
    ],
  },
  {
    name: 'sofa',
    animations: ['active'],
    shapes: [
      shape('body', 'M5 11V8a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v3'),
      shape('body', 'M3 12a2 2 0 0 1 4 0v2h10v-2a2 2 0 0 1 4 0v5H3z'),
      shape('body', 'M5 17v2M19 17v2'),
    ],
  },
];

const tabIconsFile: VectorAnimationFile = {
  artboard: (name) => artboards.find((a) => a.name === name) ?? null,
};

registerVectorAnimationFile(tabIconsAsset, () => tabIconsFile);
