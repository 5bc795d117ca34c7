import { Gunzip } from 'fflate';

export { hasGzipMagic } from './gzipMagic';

function fflateGunzip(): TransformStream<Uint8Array, Uint8Array> {
  let gunzip: Gunzip;
  return new TransformStream<Uint8Array, Uint8Array>({
    start(controller) {
      gunzip = new Gunzip((chunk) => controller.enqueue(chunk));
    },
    transform(chunk) {
      gunzip.push(chunk, false);
    },
    flush() {
      gunzip.push(new Uint8Array(0), true);
    },
  });
}

/**
 * The decoded bytes of a gzip stream: the platform's `DecompressionStream` where there is one
 * (browsers, Node), fflate on older TV runtimes. A damaged or cut stream errors after the bytes
 * that could be decoded.
 */
export function gunzipStream(input: ReadableStream<Uint8Array>, options: { readonly native?: boolean } = {}): ReadableStream<Uint8Array> {
  const native = options.native ?? typeof DecompressionStream !== 'undefined';
  if (native) return input.pipeThrough(new DecompressionStream('gzip') as unknown as TransformStream<Uint8Array, Uint8Array>);
  return input.pipeThrough(fflateGunzip());
}
