import { describe, expect, it } from 'vitest';
import { XtreamVideoTrack } from '../../../model/xtream/xtreamVideoTrack';
import { ratingFraction, ratingText } from './RatingBadge';
import { streamInfoLabels } from './streamInfoLabels';

const track = (fields: Record<string, unknown>) => XtreamVideoTrack.fromMap(fields);

describe('streamInfoLabels', () => {
  it.each([
    ['4K at 3840', { width: 3840, height: 2160 }, ['4K']],
    ['3839 is 1080p', { width: 3839, height: 2160 }, ['1080p']],
    ['1919 is 720p', { width: 1919, height: 1080 }, ['720p']],
    ['720 is 480p', { width: 720, height: 576 }, ['480p']],
    ['below 720: width x height', { width: 719, height: 480 }, ['719x480']],
    ['no height: no resolution', { width: 1920 }, []],
    ['HDR in upper case', { color_transfer: 'SMPTE2084' }, ['HDR']],
    ['HLG', { color_transfer: 'arib-std-b67' }, ['HDR']],
    ['SDR transfer', { color_transfer: 'bt709' }, []],
    ['24000/1001', { r_frame_rate: '24000/1001' }, ['24fps']],
    ['25/1', { r_frame_rate: '25/1' }, ['25fps']],
    ['a half rounds away from zero', { r_frame_rate: '59/2' }, ['30fps']],
    ['0/0', { r_frame_rate: '0/0' }, []],
    ['no denominator', { r_frame_rate: '25' }, []],
    ['not numbers', { r_frame_rate: 'a/b' }, []],
    ['three parts', { r_frame_rate: '30/1/2' }, []],
    ['all three in order', { width: 1920, height: 1080, color_transfer: 'pq', r_frame_rate: '50/1' }, ['1080p', 'HDR', '50fps']],
  ])('%s', (_, fields, labels) => {
    expect(streamInfoLabels(track(fields))).toEqual(labels);
  });

  it('gives nothing without a track', () => {
    expect(streamInfoLabels(null)).toEqual([]);
  });
});

describe('rating', () => {
  it.each([
    [10, 1, '5.0/5'],
    [7.46, 0.746, '3.7/5'],
    [7.4, 0.74, '3.7/5'],
    [0, 0, '0.0/5'],
  ])('%s paints %s of the stars and reads %s', (rating, fraction, text) => {
    expect(ratingFraction(rating)).toBeCloseTo(fraction);
    expect(ratingText(rating)).toBe(text);
  });
});
