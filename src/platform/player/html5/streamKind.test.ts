/*
 * Pins how an address alone decides the player and the live flag, down to text that is no URL.
 */
import { describe, expect, it } from 'vitest';
import { streamPlanOf } from './streamKind';

describe('streamPlanOf', () => {
  // Two rows end in 12.ts: the path starting with /live/ is live, the /timeshift/ one is not.
  it.each([
    ['http://panel.test/live/u/p/12.m3u8', 'hls', false],
    ['http://panel.test/get.php?username=u&password=p&output=m3u8', 'hls', false],
    ['http://panel.test/u/p/12', 'mpegts', true],
    ['http://panel.test/live/u/p/12.ts', 'mpegts', true],
    ['http://panel.test/timeshift/u/p/60/2024-01-01:20-00/12.ts', 'mpegts', false],
    ['http://panel.test/movie/u/p/7.mp4', 'native', false],
    ['http://panel.test/series/u/p/701.mkv', 'native', false],
    ['not an address', 'native', false],
  ])('%s plays with %s (live %s)', (address, kind, isLive) => {
    expect(streamPlanOf(address)).toEqual({ kind, isLive });
  });
});
