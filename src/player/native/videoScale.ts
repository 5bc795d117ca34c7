import { BoxFit } from '../../model/enumerations';

/**
 * The scale of a video surface already sized to its aspect ratio: 1 to fit inside (contain),
 * or enough to fill the screen (cover). The player offers no other fit.
 */
export function videoScale(fit: BoxFit, screenRatio: number, videoRatio: number): number {
  if (fit === BoxFit.contain) return 1;
  if (fit === BoxFit.cover) {
    if (!(screenRatio > 0) || !(videoRatio > 0)) return 1;
    return Math.max(screenRatio / videoRatio, videoRatio / screenRatio);
  }
  throw new RangeError(`Unsupported video fit: ${fit.toString()}`);
}

/** The largest box of the video's ratio inside the area (the surface before scaling). */
export function fittedSize(width: number, height: number, videoRatio: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0) || !(videoRatio > 0)) return { width: 0, height: 0 };
  return width / height > videoRatio ? { width: height * videoRatio, height } : { width, height: width / videoRatio };
}
