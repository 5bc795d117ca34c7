import type { Page } from 'playwright-core';

/** Minutes of VOD HLS: the demo's three segments going round, so that there is room to seek, resume and look. */
export function longVodPlaylist(segments: number): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:2', '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (let s = 0; s < segments; s++) {
    if (s > 0 && s % 3 === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push('#EXTINF:2.000000,', `2001/${s}.ts`);
  }
  return `${lines.join('\n')}\n#EXT-X-ENDLIST\n`;
}

/** Film 2001 in HLS lasts `segments` × 2 s on this page (two minutes by default). */
export async function routeLongFilm(page: Page, segments = 60): Promise<void> {
  await page.route(/\/movie\/[^/]+\/[^/]+\/2001\.m3u8$/, (route) => route.fulfill({ contentType: 'application/vnd.apple.mpegurl', body: longVodPlaylist(segments) }));
}
