import { describe, expect, it } from 'vitest';
import { loadMedia } from './streams';
import { LiveTransportStream, LoopedTransportFile } from './transportLoop';

const { loop } = loadMedia();
const k = loop.segments.length;

/** What a demuxer sees of a stream: the PTS of each PES start per PID, and the continuity counters of payload packets. */
function probe(bytes: Buffer): { pts: Map<number, number[]>; counters: Map<number, number[]> } {
  const pts = new Map<number, number[]>();
  const counters = new Map<number, number[]>();
  const push = (map: Map<number, number[]>, pid: number, value: number): void => void map.set(pid, [...(map.get(pid) ?? []), value]);
  for (let p = 0; p + 188 <= bytes.length; p += 188) {
    expect(bytes[p]).toBe(0x47);
    const pid = ((bytes[p + 1]! & 0x1f) << 8) | bytes[p + 2]!;
    const control = (bytes[p + 3]! >> 4) & 3;
    if ((control & 1) === 0) continue;
    push(counters, pid, bytes[p + 3]! & 0x0f);
    const at = p + ((control & 2) !== 0 ? 5 + bytes[p + 4]! : 4);
    if ((bytes[p + 1]! & 0x40) === 0 || bytes.readUIntBE(at, 3) !== 1 || (bytes[at + 7]! & 0x80) === 0) continue;
    const b = bytes.subarray(at + 9, at + 14);
    push(pts, pid, ((b[0]! >> 1) & 7) * 2 ** 30 + ((b[1]! << 7) | (b[2]! >> 1)) * 2 ** 15 + ((b[3]! << 7) | (b[4]! >> 1)));
  }
  return { pts, counters };
}

describe('the looped MPEG-TS of the demo streams', () => {
  it('runs its clock and its continuity counters on across the seam of the loop', () => {
    const steps = (times: readonly number[]): number[] => times.slice(1).map((t, i) => t - times[i]!);
    const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
    const once = probe(Buffer.concat(loop.segments)).pts;
    const file = new LoopedTransportFile(loop, 0, 3 * k);
    const { pts, counters } = probe(file.slice(0, file.size - 1));
    expect(pts.size).toBe(2); // one picture, one sound
    for (const [pid, times] of pts) {
      // A frame's length (a picture, an AAC frame): over the seams the clock moves by whole frames,
      // forwards, as inside the loop: no jump back, no gap, no overlap.
      const frame = steps(once.get(pid)!).reduce(gcd);
      expect(steps(times).every((step) => step > 0 && step % frame === 0)).toBe(true);
      expect(times.length).toBe(3 * once.get(pid)!.length);
      expect(times.at(-1)! - times[0]!).toBe(once.get(pid)!.at(-1)! - once.get(pid)![0]! + 2 * 8 * 90_000);
    }
    for (const list of counters.values()) {
      expect(list.slice(1).every((c, i) => c === ((list[i]! + 1) & 0x0f))).toBe(true);
    }
  });

  it('answers any range of a long stream with the bytes of the whole, from any first segment', () => {
    const file = new LoopedTransportFile(loop, k + 1, 2 * k);
    const whole = file.slice(0, file.size - 1);
    expect(file.size).toBe(whole.length);
    const seam = loop.segments[1]!.length + loop.segments[2]!.length + loop.segments[3]!.length;
    for (const [from, to] of [[0, 187], [seam - 100, seam + 400], [1000, file.size - 1], [file.size - 10, file.size - 1]] as const) {
      // Counters start again per request; only the timestamps and the payload must agree.
      const part = file.slice(from, to);
      expect(part.length).toBe(to - from + 1);
      const same = (b: Buffer): Buffer => Buffer.from(b.map((byte, i) => ((from + i) % 188 === 3 ? byte & 0xf0 : byte)));
      expect(same(part).equals(same(whole.subarray(from, to + 1)))).toBe(true);
    }
    // Segment k + 1 is the loop's second segment, one loop (8 s) later than in the loop itself.
    const [first] = [...probe(whole).pts.values()].map((t) => t[0]!);
    const [original] = [...probe(loop.segments[1]!).pts.values()].map((t) => t[0]!);
    expect(first! - original!).toBe(8 * 90_000);
  });

  it('sends a live stream at the pace it plays, a head start ahead, cut between frames', () => {
    const live = new LiveTransportStream(loop, 5, 3);
    const chunks: Buffer[] = [];
    const ahead: number[] = [];
    for (let tenths = 0; tenths <= 200; tenths++) {
      chunks.push(live.due(tenths / 10));
      // The picture: the PID with the most PES starts.
      const pictures = [...probe(Buffer.concat(chunks)).pts.values()].sort((a, b) => b.length - a.length)[0]!;
      ahead.push((pictures.at(-1)! - pictures[0]!) / 90_000 - tenths / 10);
    }
    const sent = Buffer.concat(chunks);
    expect(sent.equals(new LoopedTransportFile(loop, 5, 3 * k).slice(0, sent.length - 1))).toBe(true);
    // Always the head start ahead, give or take the step between sends and a frame.
    expect(Math.min(...ahead)).toBeGreaterThan(3 - 0.1 - 0.04 - 1e-9);
    expect(Math.max(...ahead)).toBeLessThanOrEqual(3 + 1e-9);

    // Padded to a rate with null packets, which players skip: the same stream, at that rate.
    const padded = new LiveTransportStream(loop, 5, 3, 100_000);
    const both = Buffer.concat([padded.due(0), padded.due(1)]);
    expect(both.length).toBeGreaterThan(4 * 100_000 - 188);
    expect(both.length).toBeLessThanOrEqual(4 * 100_000);
    const packets = Array.from({ length: both.length / 188 }, (_, i) => both.subarray(i * 188, (i + 1) * 188));
    const content = Buffer.concat(packets.filter((packet) => packet.readUInt16BE(1) !== 0x1fff));
    expect(content.equals(new LiveTransportStream(loop, 5, 3).due(1))).toBe(true);
  });
});
