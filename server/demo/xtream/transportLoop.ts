// The demo's few seconds of MPEG-TS played as long as a stream needs: segment n of a stream is
// segment n mod k of the loop with its clock moved on by as many whole loops, so that players see
// one stream whose time runs on, never a stream that starts again.

const PACKET = 188;
const SYNC = 0x47;
/** PTS, DTS and the base of the PCR count 90 kHz ticks on 33 bits. */
const TICKS_PER_SECOND = 90_000;
const WRAP = 2 ** 33;

/** The loop of segments, all of the same length, that every stream repeats. */
export interface TransportLoop {
  readonly segments: readonly Buffer[];
  readonly segmentSeconds: number;
}

/** The 90 kHz clock in the 5 bytes of a PES PTS or DTS: 3, 15 and 15 bits between marker bits. */
function readTimestamp(b: Buffer, at: number): number {
  return ((b[at]! >> 1) & 0x07) * 2 ** 30 + ((b[at + 1]! << 7) | (b[at + 2]! >> 1)) * 2 ** 15 + ((b[at + 3]! << 7) | (b[at + 4]! >> 1));
}

function writeTimestamp(b: Buffer, at: number, value: number): void {
  const high = Math.floor(value / 2 ** 30) & 0x07;
  const middle = Math.floor(value / 2 ** 15) & 0x7fff;
  const low = value & 0x7fff;
  b[at] = (b[at]! & 0xf0) | (high << 1) | 1;
  b[at + 1] = middle >> 7;
  b[at + 2] = ((middle & 0x7f) << 1) | 1;
  b[at + 3] = low >> 7;
  b[at + 4] = ((low & 0x7f) << 1) | 1;
}

/** The 33-bit base of a PCR (its 6 reserved bits and 9-bit extension are kept). */
function readPcrBase(b: Buffer, at: number): number {
  return b.readUInt32BE(at) * 2 + (b[at + 4]! >> 7);
}

function writePcrBase(b: Buffer, at: number, value: number): void {
  b.writeUInt32BE(Math.floor(value / 2), at);
  b[at + 4] = (b[at + 4]! & 0x7f) | ((value % 2) << 7);
}

const shifted = (value: number, by: number): number => (value + by) % WRAP;

/** PES streams whose header carries PTS and DTS (every stream but the padding and private-2 kinds). */
const hasOptionalHeader = (streamId: number): boolean => streamId !== 0xbe && streamId !== 0xbf && streamId >= 0xbd;

/**
 * A copy of MPEG-TS packets with every PTS, DTS and PCR moved on by `seconds`, and the
 * continuity counters carried on from `counters` (per PID, updated), so that the packets follow
 * the ones written before them without a break.
 */
export function shiftTransportPackets(source: Buffer, seconds: number, counters: Map<number, number>): Buffer {
  const out = Buffer.from(source);
  const by = Math.round(seconds * TICKS_PER_SECOND) % WRAP;
  for (let p = 0; p + PACKET <= out.length; p += PACKET) {
    if (out[p] !== SYNC) continue;
    const pid = ((out[p + 1]! & 0x1f) << 8) | out[p + 2]!;
    const unitStart = (out[p + 1]! & 0x40) !== 0;
    const control = (out[p + 3]! >> 4) & 0x03;
    let payload = p + 4;
    if ((control & 0x02) !== 0) {
      const length = out[p + 4]!;
      if (length > 0 && (out[p + 5]! & 0x10) !== 0) writePcrBase(out, p + 6, shifted(readPcrBase(out, p + 6), by));
      payload = p + 5 + length;
    }
    if ((control & 0x01) === 0) continue;
    const previous = counters.get(pid);
    const counter = previous === undefined ? out[p + 3]! & 0x0f : (previous + 1) & 0x0f;
    counters.set(pid, counter);
    out[p + 3] = (out[p + 3]! & 0xf0) | counter;
    const isPes = unitStart && payload + 14 <= p + PACKET && out[payload] === 0 && out[payload + 1] === 0 && out[payload + 2] === 1;
    if (!isPes || !hasOptionalHeader(out[payload + 3]!)) continue;
    const flags = out[payload + 7]! >> 6;
    if ((flags & 0x02) !== 0) writeTimestamp(out, payload + 9, shifted(readTimestamp(out, payload + 9), by));
    if (flags === 0x03 && payload + 19 <= p + PACKET) writeTimestamp(out, payload + 14, shifted(readTimestamp(out, payload + 14), by));
  }
  return out;
}

/** The PTS of a packet that starts a picture's PES; none for other packets. */
function pictureStartPts(b: Buffer, p: number): number | null {
  if (b[p] !== SYNC || (b[p + 1]! & 0x40) === 0) return null;
  const control = (b[p + 3]! >> 4) & 0x03;
  if ((control & 0x01) === 0) return null;
  const payload = p + ((control & 0x02) !== 0 ? 5 + b[p + 4]! : 4);
  const isPes = payload + 14 <= p + PACKET && b[payload] === 0 && b[payload + 1] === 0 && b[payload + 2] === 1;
  const isPicture = isPes && (b[payload + 3]! & 0xf0) === 0xe0;
  if (!isPicture || (b[payload + 7]! & 0x80) === 0) return null;
  return readTimestamp(b, payload + 9);
}

/** A place where a segment can be cut for sending: a byte offset and the time of what starts there. */
interface Cut {
  readonly offset: number;
  /** Seconds from the loop's start. */
  readonly seconds: number;
}

/**
 * The cuts of each segment of the loop: before every picture, timed from the loop's first one.
 * The sound between two pictures goes with the first: the muxer interleaves it by time already.
 */
function loopCuts(loop: TransportLoop): Cut[][] {
  const starts = loop.segments.map((segment) => {
    const found: { offset: number; pts: number }[] = [];
    for (let p = 0; p + PACKET <= segment.length; p += PACKET) {
      const pts = pictureStartPts(segment, p);
      if (pts !== null) found.push({ offset: p, pts });
    }
    return found;
  });
  const origin = Math.min(...starts.flat().map((s) => s.pts));
  return starts.map((list) => list.map(({ offset, pts }) => ({ offset, seconds: (pts - origin) / TICKS_PER_SECOND })));
}

/** A packet of the null PID, which muxers send to keep a constant rate; demuxers skip it. */
const NULL_PACKET = Buffer.concat([Buffer.from([SYNC, 0x1f, 0xff, 0x10]), Buffer.alloc(PACKET - 4, 0xff)]);

/**
 * An endless live stream of the loop from a segment on: `due` answers the bytes whose time has
 * come `elapsed` seconds after the start, a head start ahead, cut between frames, so that a
 * player receives the stream at the pace it plays, as a panel sends it. Null packets bring it to
 * a broadcast's rate when one is given: players gather a live stream's bytes by size, and the
 * demo's few kbit/s would reach them in bursts of seconds.
 */
export class LiveTransportStream {
  private readonly cuts: Cut[][];
  private readonly counters = new Map<number, number>();
  private readonly origin: number;
  private segment: Buffer;
  private written = 0;
  private sent = 0;

  constructor(
    private readonly loop: TransportLoop,
    private n: number,
    private readonly headStartSeconds: number,
    private readonly bytesPerSecond = 0,
  ) {
    this.cuts = loopCuts(loop);
    this.segment = loopSegment(loop, n, this.counters);
    this.origin = this.timeOf(n, this.cutsOf(n)[0]?.seconds ?? 0);
  }

  /** Seconds of the stream at a time of the loop in stream segment n. */
  private timeOf(n: number, seconds: number): number {
    return Math.floor(n / this.loop.segments.length) * this.loop.segments.length * this.loop.segmentSeconds + seconds;
  }

  private cutsOf(n: number): readonly Cut[] {
    return this.cuts[n % this.loop.segments.length]!;
  }

  due(elapsedSeconds: number): Buffer {
    const until = this.origin + elapsedSeconds + this.headStartSeconds;
    const parts: Buffer[] = [];
    for (;;) {
      // A frame's bytes run to the next frame; the packets before the first frame go with it.
      const cuts = this.cutsOf(this.n);
      const late = cuts.findIndex((c) => this.timeOf(this.n, c.seconds) > until);
      const end = late < 0 ? this.segment.length : late === 0 ? 0 : cuts[late]!.offset;
      if (end > this.written) {
        parts.push(this.segment.subarray(this.written, end));
        this.written = end;
      }
      if (end < this.segment.length) break;
      this.n += 1;
      this.segment = loopSegment(this.loop, this.n, this.counters);
      this.written = 0;
    }
    this.sent += parts.reduce((sum, part) => sum + part.length, 0);
    const padding = Math.floor(((elapsedSeconds + this.headStartSeconds) * this.bytesPerSecond - this.sent) / PACKET);
    for (let i = 0; i < padding; i++) parts.push(NULL_PACKET);
    this.sent += Math.max(0, padding) * PACKET;
    return Buffer.concat(parts);
  }
}

/** Segment n of a stream made of the loop, with the time of the loops before it. */
export function loopSegment(loop: TransportLoop, n: number, counters: Map<number, number> = new Map()): Buffer {
  const k = loop.segments.length;
  const round = Math.floor(n / k);
  return shiftTransportPackets(loop.segments[n % k]!, round * k * loop.segmentSeconds, counters);
}

/**
 * A stream of `count` segments from segment `first` on, as one file: its bytes for a range
 * (inclusive ends), made only for the segments the range touches. Every segment of the loop
 * has whole packets, so a stream's length is known without making it.
 */
export class LoopedTransportFile {
  private readonly offsets: number[] = [0];

  constructor(
    private readonly loop: TransportLoop,
    private readonly first: number,
    readonly count: number,
  ) {
    for (const segment of loop.segments) this.offsets.push(this.offsets.at(-1)! + segment.length);
  }

  private get loopBytes(): number {
    return this.offsets.at(-1)!;
  }

  /** The byte where stream segment i starts, the first one's at 0. */
  private startOf(i: number): number {
    const k = this.loop.segments.length;
    const absolute = (n: number): number => Math.floor(n / k) * this.loopBytes + this.offsets[n % k]!;
    return absolute(this.first + i) - absolute(this.first);
  }

  get size(): number {
    return this.startOf(this.count);
  }

  slice(from: number, to: number): Buffer {
    const parts: Buffer[] = [];
    // Counters restart with each request: players treat a new request as a new start anyway.
    const counters = new Map<number, number>();
    let i = this.segmentAt(from);
    for (let start = this.startOf(i); i < this.count && start <= to; i++) {
      const segment = loopSegment(this.loop, this.first + i, counters);
      parts.push(segment.subarray(Math.max(0, from - start), Math.min(segment.length, to - start + 1)));
      start += segment.length;
    }
    return Buffer.concat(parts);
  }

  private segmentAt(byte: number): number {
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (this.startOf(middle) <= byte) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}
