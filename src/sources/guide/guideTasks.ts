import type { FileStore } from '../../platform/files';
import { gunzipStream } from '../../platform/gzip';
import { capStream } from './byteLimit';
import { GUIDE_AREA } from './guideFiles';
import type { GuideReading, GuideWindow } from './programmeIndex';
import { XmltvProgrammeReader } from './xmltvReader';

export interface ExtractionInput {
  /** The downloaded gzip file, deleted once read. */
  readonly from: string;
  /** The guide file to write. */
  readonly to: string;
  readonly maxBytes: number;
}

export interface Extraction {
  readonly bytes: number;
  /** The decoded guide went past the size limit and was cut there. */
  readonly limited: boolean;
  /** Why decoding stopped early (a damaged or cut gzip stream); the bytes before it were kept. */
  readonly error: string | null;
}

export interface ReadingInput {
  readonly path: string;
  readonly window: GuideWindow;
}

/**
 * The guide's background tasks over a file store: plain paths in, plain results out. In the
 * browser the worker opens the same store itself.
 */
export function guideTasks(files: FileStore) {
  return {
    async extractGuide(input: ExtractionInput): Promise<Extraction> {
      let bytes = 0;
      let limited = false;
      let error: string | null = null;
      try {
        const decoded = gunzipStream(await files.readStream(GUIDE_AREA, input.from));
        const counted = decoded.pipeThrough(
          new TransformStream<Uint8Array, Uint8Array>({
            transform(chunk, controller) {
              bytes += chunk.length;
              controller.enqueue(chunk);
            },
          }),
        );
        const capped = capStream(counted, input.maxBytes, {
          limit: () => (limited = true),
          error: (e) => (error = e instanceof Error ? e.message : String(e)),
        });
        await files.writeStream(GUIDE_AREA, input.to, capped);
      } finally {
        await files.delete(GUIDE_AREA, input.from);
      }
      return { bytes: Math.min(bytes, input.maxBytes), limited, error };
    },

    async readGuide(input: ReadingInput): Promise<GuideReading> {
      const reader = new XmltvProgrammeReader(input.window);
      try {
        const stream = (await files.readStream(GUIDE_AREA, input.path)).getReader();
        for (let next = await stream.read(); !next.done; next = await stream.read()) reader.write(next.value);
        return reader.finish();
      } finally {
        reader.dispose();
      }
    },
  };
}

export type GuideTasks = ReturnType<typeof guideTasks>;
