import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { streamOf } from './files/fileStore';
import { gunzipStream, hasGzipMagic } from './gzip';

const text = '<tv>' + 'programme '.repeat(20_000) + '</tv>';
const gzip = gzipSync(Buffer.from(text));

async function decode(bytes: Uint8Array, native: boolean): Promise<{ text: string; error: string | null }> {
  const chunks: Uint8Array[] = [];
  const reader = gunzipStream(streamOf(bytes, 4096), { native }).getReader();
  try {
    for (let next = await reader.read(); !next.done; next = await reader.read()) chunks.push(next.value);
    return { text: Buffer.concat(chunks).toString(), error: null };
  } catch (e) {
    return { text: Buffer.concat(chunks).toString(), error: String(e) };
  }
}

describe.each([true, false])('gunzip (native %s)', (native) => {
  it('decodes a whole stream, and a cut one up to where it stops', async () => {
    expect(await decode(gzip, native)).toEqual({ text, error: null });
    const cut = await decode(gzip.subarray(0, gzip.length - 10), native);
    expect(cut.error).not.toBeNull();
    expect(text.startsWith(cut.text)).toBe(true);
  });

  it('fails on bytes that are not gzip', async () => {
    expect((await decode(Buffer.from(text), native)).error).not.toBeNull();
  });
});

it('recognises gzip by its magic bytes', () => {
  expect([gzip, Buffer.from(text), Uint8Array.of(0x1f)].map(hasGzipMagic)).toEqual([true, false, false]);
});
