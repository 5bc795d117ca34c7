import type { FileStore } from '../../platform/files';
import { hasGzipMagic } from '../../platform/gzipMagic';
import type { BackgroundWorker } from '../../platform/worker';
import type { HttpClient } from '../http';
import { capStream, peekBytes } from './byteLimit';
import { downloadedGuidePath, GUIDE_AREA, shownPath } from './guideFiles';
import type { GuideTasks } from './guideTasks';

export interface GuideDownloadDeps {
  readonly http: HttpClient;
  readonly files: FileStore;
  readonly worker: BackgroundWorker<GuideTasks>;
  readonly log: (line: string) => void;
  /** The most bytes a guide may take, downloaded or decoded. */
  readonly maxBytes: number;
  readonly signal?: AbortSignal;
}

/** Whether the address names a gzip file: the text after the first "." of its last segment ends with "gz". */
export function namesGzip(url: URL): boolean {
  const segment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const dot = segment.indexOf('.');
  return dot >= 0 && segment.slice(dot + 1).endsWith('gz');
}

/**
 * Downloads a guide into `guidePath`, decompressing it in the worker when it is gzip. Gzip is
 * known by its first bytes: a ".gz" body that the HTTP layer already decoded is plain, and a
 * gzip body under another name is still extracted. Answers whether the guide came out damaged
 * (a cut or broken gzip stream: what could be decoded was written). Failures of the request
 * itself reach the caller as `HttpFailure`s, and leave no file behind.
 */
export async function downloadGuide(deps: GuideDownloadDeps, url: URL, guidePath: string): Promise<{ damaged: boolean }> {
  const { files, log, maxBytes } = deps;
  log(`Starting EPG download from ${url.origin}${url.pathname}...`);
  const response = await deps.http.get<ReadableStream<Uint8Array>>(url.href, { responseType: 'stream', signal: deps.signal });
  const { head, stream } = await peekBytes(response.data, 2);
  const body = capStream(stream, maxBytes, { limit: () => log(`EPG download stopped at ${maxBytes} bytes: the guide is larger than the limit`) });
  const compressed = hasGzipMagic(head);
  if (!compressed) {
    if (namesGzip(url)) log('The EPG file is not compressed despite its name: it is read as it is');
    await files.writeStream(GUIDE_AREA, guidePath, body);
    log(`Downloaded EPG to ${shownPath(guidePath)}`);
    return { damaged: false };
  }
  const downloaded = downloadedGuidePath(url.href);
  try {
    await files.writeStream(GUIDE_AREA, downloaded, body);
  } catch (error) {
    await files.delete(GUIDE_AREA, downloaded);
    throw error;
  }
  log(`Downloaded EPG to ${shownPath(downloaded)}`);
  log('Extracting EPG file...');
  const extraction = await deps.worker.run('extractGuide', { from: downloaded, to: guidePath, maxBytes }, { signal: deps.signal });
  if (extraction.limited) log(`EPG extraction stopped at ${maxBytes} bytes: the guide is larger than the limit`);
  if (extraction.error !== null) log(`EPG extraction failed after ${extraction.bytes} bytes: ${extraction.error}`);
  log(`EPG file extracted to ${shownPath(guidePath)}`);
  return { damaged: extraction.error !== null };
}
