/** Whether bytes start like a gzip stream (1f 8b). Apart from the decoder, so that the app's main chunk does without it. */
export function hasGzipMagic(bytes: Uint8Array): boolean {
  return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}
