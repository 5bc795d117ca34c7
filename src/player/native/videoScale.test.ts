import { describe, expect, it } from 'vitest';
import { BoxFit } from '../../model/enumerations';
import { fittedSize, videoScale } from './videoScale';

describe('the video surface scale', () => {
  it.each([
    { fit: BoxFit.contain, screen: 16 / 9, video: 4 / 3, scale: 1 },
    { fit: BoxFit.cover, screen: 16 / 9, video: 4 / 3, scale: 4 / 3 },
    { fit: BoxFit.cover, screen: 16 / 9, video: 2.4, scale: 2.4 / (16 / 9) },
    { fit: BoxFit.cover, screen: 0, video: 16 / 9, scale: 1 },
  ])('$fit.name of a $video video on a $screen screen', ({ fit, screen, video, scale }) => {
    expect(videoScale(fit, screen, video)).toBeCloseTo(scale, 10);
  });

  it('refuses the fits the player does not offer', () => {
    expect(() => videoScale(BoxFit.fill, 1, 1)).toThrow('Unsupported video fit: BoxFit.fill');
  });

  it('sizes the surface to the largest box of the video ratio', () => {
    expect(fittedSize(1600, 900, 4 / 3)).toEqual({ width: 1200, height: 900 });
    expect(fittedSize(800, 900, 16 / 9)).toEqual({ width: 800, height: 450 });
    expect(fittedSize(0, 900, 16 / 9)).toEqual({ width: 0, height: 0 });
  });
});
