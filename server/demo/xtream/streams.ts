import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bytesReply, emptyReply, textReply, type Reply } from '../http';
import { accountState, type PanelContext } from './context';

// The panel's stream paths, all served from the few seconds of media in server/demo/media
// (made by scripts/make-demo-media.sh): every channel, film and episode plays the same clip.

const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');

export interface Media {
  readonly mp4: Buffer;
  readonly mkv: Buffer;
  readonly ts: Buffer;
  readonly png: Buffer;
  readonly segments: readonly Buffer[];
  /** Seconds of each HLS segment. */
  readonly segmentSeconds: number;
}

export function loadMedia(dir = MEDIA_DIR): Media {
  const read = (name: string): Buffer => {
    const path = join(dir, name);
    if (!existsSync(path)) throw new Error(`Demo media missing: ${path} (run scripts/make-demo-media.sh)`);
    return readFileSync(path);
  };
  const list = read('hls.m3u8').toString('utf8');
  const durations = [...list.matchAll(/#EXTINF:([\d.]+)/g)].map((m) => Number(m[1]));
  const files = list.split('\n').filter((l) => /^hls\d+\.ts$/.test(l.trim()));
  return {
    mp4: read('clip.mp4'),
    mkv: read('clip.mkv'),
    ts: read('clip.ts'),
    png: read('still.png'),
    segments: files.map((f) => read(f.trim())),
    segmentSeconds: Math.max(...durations),
  };
}

const types = { mp4: 'video/mp4', mkv: 'video/x-matroska', ts: 'video/mp2t' } as const;
const HLS_TYPE = 'application/vnd.apple.mpegurl';
const LIVE_WINDOW = 3;

/** A live playlist that slides with the clock, the clip's segments going round with a discontinuity. */
function livePlaylist(ctx: PanelContext, media: Media, id: string): string {
  const k = media.segments.length;
  const first = Math.floor((ctx.now() - ctx.startedAt) / 1000 / media.segmentSeconds);
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${Math.ceil(media.segmentSeconds)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`, `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / k)}`];
  for (let s = first; s < first + LIVE_WINDOW; s++) {
    if (s > first && s % k === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${media.segmentSeconds.toFixed(6)},`, `${id}/${s}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

function vodPlaylist(media: Media, id: string): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${Math.ceil(media.segmentSeconds)}`,
    '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  media.segments.forEach((_, s) => lines.push(`#EXTINF:${media.segmentSeconds.toFixed(6)},`, `${id}/${s}.ts`));
  return `${lines.join('\n')}\n#EXT-X-ENDLIST\n`;
}

const decode = (segment: string): string | null => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
};

/** Whether a path looks like a stream path at all (its credentials are checked later). */
export function isStreamPath(segments: readonly string[]): boolean {
  if (segments.length === 3 && /^\d+$/.test(segments[2]!)) return true;
  return ['live', 'movie', 'series', 'timeshift'].includes(segments[0]!) && segments.length >= 4;
}

/**
 * Stream paths: "/{user}/{pass}/{id}" (live, MPEG-TS), "/live/{user}/{pass}/{id}.ts|.m3u8",
 * "/movie/…/{id}.{ext}", "/series/…/{id}.{ext}" (with ".m3u8" for HLS), the HLS segments
 * "…/{id}/{n}.ts", and "/timeshift/{user}/{pass}/{minutes}/{yyyy-MM-dd:HH-mm}/{id}.ts".
 */
export function streamReply(ctx: PanelContext, media: Media, segments: readonly string[], range: string | undefined): Reply {
  const bare = segments.length === 3;
  const [user, pass] = bare ? segments : segments.slice(1);
  if (decode(user!) !== ctx.username || decode(pass!) !== ctx.password) return emptyReply(401);
  if (!accountState(ctx).open) return emptyReply(403);
  const c = ctx.catalogue;
  const rest = segments.slice(bare ? 2 : 3);
  const kind = bare ? 'live' : segments[0]!;

  if (kind === 'timeshift') {
    const m = rest.length === 3 ? /^(\d+)\.ts$/.exec(rest[2]!) : null;
    const channel = m ? c.channel(Number(m[1])) : undefined;
    const validStart = rest[1] !== undefined && /^\d{4}-\d{2}-\d{2}:\d{2}-\d{2}$/.test(decode(rest[1]) ?? '');
    if (!channel || channel.archiveDays === 0 || !/^\d+$/.test(rest[0] ?? '') || !validStart) return emptyReply(404);
    return bytesReply(range, media.ts, types.ts);
  }

  const exists = (id: number): boolean =>
    kind === 'live' ? c.channel(id) !== undefined : kind === 'movie' ? c.movie(id) !== undefined : c.episode(id) !== undefined;
  if (rest.length === 2) {
    // An HLS segment: "{id}/{n}.ts".
    const n = /^(\d+)\.ts$/.exec(rest[1]!);
    if (!/^\d+$/.test(rest[0]!) || !n || !exists(Number(rest[0]))) return emptyReply(404);
    return bytesReply(range, media.segments[Number(n[1]) % media.segments.length]!, types.ts);
  }
  const m = rest.length === 1 ? /^(\d+)(?:\.(\w+))?$/.exec(rest[0]!) : null;
  if (!m || !exists(Number(m[1]))) return emptyReply(404);
  const ext = m[2] ?? (kind === 'live' ? 'ts' : undefined);
  if (ext === 'm3u8') {
    return textReply(kind === 'live' ? livePlaylist(ctx, media, m[1]!) : vodPlaylist(media, m[1]!), HLS_TYPE);
  }
  if (ext !== 'mp4' && ext !== 'mkv' && ext !== 'ts') return emptyReply(404);
  return bytesReply(range, media[ext], types[ext]);
}
