/** How a stream is played in a page: hls.js, mpegts.js, or the video element itself. */
export type StreamKind = 'hls' | 'mpegts' | 'native';

export interface StreamPlan {
  readonly kind: StreamKind;
  /** A stream without an end (a live channel); mpegts.js then follows it as it grows. */
  readonly isLive: boolean;
}

const hlsExtensions = new Set(['m3u8', 'm3u']);
const transportExtensions = new Set(['ts', 'mts', 'm2ts', 'trp']);

/**
 * Decides from the address alone: HLS playlists by extension (or an HLS output asked in the
 * query), MPEG-TS files by extension, and addresses without an extension, which are the
 * panels' live channels, as live MPEG-TS; every other file goes to the video element.
 */
export function streamPlanOf(address: string): StreamPlan {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'native', isLive: false };
  }
  const segment = url.pathname.split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  const extension = dot > 0 ? segment.slice(dot + 1).toLowerCase() : '';
  const output = (url.searchParams.get('output') ?? url.searchParams.get('extension') ?? '').toLowerCase();
  if (hlsExtensions.has(extension) || output === 'm3u8' || output === 'hls') return { kind: 'hls', isLive: false };
  const live = url.pathname.startsWith('/live/') || extension === '';
  if (extension === '' || transportExtensions.has(extension)) return { kind: 'mpegts', isLive: live };
  return { kind: 'native', isLive: false };
}
