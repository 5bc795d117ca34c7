import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bytesReply, emptyReply, textReply, type Reply } from '../http';
import { accountState, type PanelContext } from './context';
import { LiveTransportStream, LoopedTransportFile, loopSegment, type TransportLoop } from './transportLoop';

// The panel's stream paths, all served from the media in server/demo/media (made by
// scripts/make-demo-media.sh): every film and episode plays the same ten-minute file, and every
// channel and replay the same eight-second loop of MPEG-TS, repeated with its clock running on.

const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');

/** How long an HLS film lasts: the loop repeated, as long as the MP4 and Matroska films. */
export const FILM_SECONDS = 600;

export interface Media {
  /** What films and episodes play in MP4 and Matroska. */
  readonly mp4: Buffer;
  readonly mkv: Buffer;
  readonly png: Buffer;
  readonly loop: TransportLoop;
}

export interface MediaOptions {
  /** Films and episodes of four seconds instead of ten minutes, for tests that wait for their end. */
  readonly shortFilms?: boolean;
}

export function loadMedia(options: MediaOptions = {}, dir = MEDIA_DIR): Media {
  const read = (name: string): Buffer => {
    const path = join(dir, name);
    if (!existsSync(path)) throw new Error(`Demo media missing: ${path} (run scripts/make-demo-media.sh)`);
    return readFileSync(path);
  };
  const list = read('hls.m3u8').toString('utf8');
  const durations = [...list.matchAll(/#EXTINF:([\d.]+)/g)].map((m) => Number(m[1]));
  const files = list.split('\n').filter((l) => /^hls\d+\.ts$/.test(l.trim()));
  if (durations.some((d) => d !== durations[0])) throw new Error('The demo loop needs segments of one length');
  const film = options.shortFilms === true ? 'clip' : 'film';
  return {
    mp4: read(`${film}.mp4`),
    mkv: read(`${film}.mkv`),
    png: read('still.png'),
    loop: { segments: files.map((f) => read(f.trim())), segmentSeconds: durations[0]! },
  };
}

const types = { mp4: 'video/mp4', mkv: 'video/x-matroska', ts: 'video/mp2t' } as const;
const HLS_TYPE = 'application/vnd.apple.mpegurl';
const LIVE_WINDOW = 3;
/** Seconds a live MPEG-TS stream sends at once, so that a player can start without waiting. */
export const LIVE_HEAD_START_SECONDS = 3;
/** The rate of a live stream, padded as broadcasts are: 2 Mbit/s, a modest channel's. */
export const LIVE_BYTES_PER_SECOND = 250_000;
/** How often a live stream sends what has become due: often enough for players that keep little ahead. */
const LIVE_SEND_MS = 100;

/** The segment that a live channel shows now: channels run from the panel's start. */
function liveSegmentNow(ctx: PanelContext, loop: TransportLoop): number {
  return Math.floor((ctx.now() - ctx.startedAt) / 1000 / loop.segmentSeconds);
}

/** A live playlist that slides with the clock over the loop's segments, whose time runs on. */
function livePlaylist(ctx: PanelContext, loop: TransportLoop, id: string): string {
  const first = liveSegmentNow(ctx, loop);
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${Math.ceil(loop.segmentSeconds)}`, `#EXT-X-MEDIA-SEQUENCE:${first}`];
  for (let s = first; s < first + LIVE_WINDOW; s++) lines.push(`#EXTINF:${loop.segmentSeconds.toFixed(6)},`, `${id}/${s}.ts`);
  return `${lines.join('\n')}\n`;
}

function vodPlaylist(loop: TransportLoop, id: string): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${Math.ceil(loop.segmentSeconds)}`,
    '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (let s = 0; s < FILM_SECONDS / loop.segmentSeconds; s++) lines.push(`#EXTINF:${loop.segmentSeconds.toFixed(6)},`, `${id}/${s}.ts`);
  return `${lines.join('\n')}\n#EXT-X-ENDLIST\n`;
}

/**
 * A live channel as one endless MPEG-TS stream, as panels send them: from the segment on air
 * now, a head start at once, then each frame as its time comes.
 */
function liveTransportStream(ctx: PanelContext, loop: TransportLoop): Reply {
  return {
    status: 200,
    headers: { 'content-type': types.ts },
    live: {
      start: (write) => {
        const stream = new LiveTransportStream(loop, liveSegmentNow(ctx, loop), LIVE_HEAD_START_SECONDS, LIVE_BYTES_PER_SECOND);
        const started = Date.now();
        const send = (): void => {
          const bytes = stream.due((Date.now() - started) / 1000);
          if (bytes.length > 0) write(bytes);
        };
        send();
        const timer = setInterval(send, LIVE_SEND_MS);
        return () => clearInterval(timer);
      },
    },
  };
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
    // As long as the programme: its minutes of the loop.
    const segments = Math.max(1, Math.ceil((Number(rest[0]) * 60) / media.loop.segmentSeconds));
    return bytesReply(range, new LoopedTransportFile(media.loop, 0, segments), types.ts);
  }

  const exists = (id: number): boolean =>
    kind === 'live' ? c.channel(id) !== undefined : kind === 'movie' ? c.movie(id) !== undefined : c.episode(id) !== undefined;
  if (rest.length === 2) {
    // An HLS segment: "{id}/{n}.ts".
    const n = /^(\d+)\.ts$/.exec(rest[1]!);
    if (!/^\d+$/.test(rest[0]!) || !n || !exists(Number(rest[0]))) return emptyReply(404);
    return bytesReply(range, loopSegment(media.loop, Number(n[1])), types.ts);
  }
  const m = rest.length === 1 ? /^(\d+)(?:\.(\w+))?$/.exec(rest[0]!) : null;
  if (!m || !exists(Number(m[1]))) return emptyReply(404);
  const ext = m[2] ?? (kind === 'live' ? 'ts' : undefined);
  if (ext === 'm3u8') {
    return textReply(kind === 'live' ? livePlaylist(ctx, media.loop, m[1]!) : vodPlaylist(media.loop, m[1]!), HLS_TYPE);
  }
  if (kind === 'live' && ext === 'ts') return liveTransportStream(ctx, media.loop);
  if (ext === 'ts') return bytesReply(range, new LoopedTransportFile(media.loop, 0, FILM_SECONDS / media.loop.segmentSeconds), types.ts);
  if (ext !== 'mp4' && ext !== 'mkv') return emptyReply(404);
  return bytesReply(range, media[ext], types[ext]);
}
