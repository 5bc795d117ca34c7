/**
 * The small vector-animation runtime of the tab icons: a file of named artboards, each made of
 * shapes painted by fills and strokes, with named one-shot animations. The app's icon file is its
 * own drawing (artboards.ts); a real vector-animation file could stand behind the same interface.
 */

export interface Paint {
  readonly kind: 'fill' | 'stroke';
  /** ARGB. */
  readonly color: number;
}

export interface ArtboardShape {
  /** SVG path data on a 24-unit grid. */
  readonly d: string;
  readonly paint: Paint;
  /** The group an animation moves (its CSS animation is named after the artboard and the part). */
  readonly part: string;
}

export interface Artboard {
  readonly name: string;
  readonly shapes: readonly ArtboardShape[];
  readonly animations: readonly string[];
}

export interface VectorAnimationFile {
  artboard(name: string): Artboard | null;
}

/** Every fill and stroke in colour c, each keeping its own opacity. */
export function recolor(artboard: Artboard, c: number): Artboard {
  return {
    ...artboard,
    shapes: artboard.shapes.map((shape) => ({
      ...shape,
      paint: { ...shape.paint, color: ((shape.paint.color & 0xff000000) | (c & 0x00ffffff)) >>> 0 },
    })),
  };
}

/** A paint's opacity, 0 … 1. */
export const paintOpacity = (paint: Paint): number => ((paint.color >>> 24) & 0xff) / 255;

const loaders = new Map<string, () => VectorAnimationFile>();
const cache = new Map<string, VectorAnimationFile>();

/** Makes a file available under an asset path. */
export function registerVectorAnimationFile(path: string, load: () => VectorAnimationFile): void {
  loaders.set(path, load);
}

/** The file under an asset path, loaded once and kept; none when there is no such file. */
export function vectorAnimationFile(path: string): VectorAnimationFile | null {
  const cached = cache.get(path);
  if (cached !== undefined) return cached;
  const load = loaders.get(path);
  if (load === undefined) return null;
  const file = load();
  cache.set(path, file);
  return file;
}
