import { TextFailure, failureText } from '../../model/textFailure';
import type { Clock } from '../../platform/clock';
import type { FileStore } from '../../platform/files';
import { redactCredentials } from '../../platform/log';
import type { BackgroundWorker } from '../../platform/worker';
import { HttpFailure, networkFailureText, type HttpClient } from '../http';
import { downloadGuide } from './guideDownload';
import { DAY_MS, deleteOldGuideFiles, GUIDE_AREA, guideFilePath, shownPath } from './guideFiles';
import type { GuideTasks } from './guideTasks';
import type { ProgrammeIndex } from './programmeIndex';

export interface IndexLoaderDeps {
  readonly http: HttpClient;
  readonly files: FileStore;
  readonly worker: BackgroundWorker<GuideTasks>;
  readonly clock: Clock;
  readonly log: (line: string) => void;
  readonly maxBytes: number;
  readonly signal?: AbortSignal;
}

/** The guide could not be downloaded; nothing was kept, so a later load tries again. */
export class GuideDownloadFailure extends TextFailure {}

export interface LoadedIndex {
  readonly index: ProgrammeIndex;
  /** False when the guide came out damaged and its file was dropped: it is not worth holding. */
  readonly lasting: boolean;
}

/** A guide address as a URL; the text is shown without the credentials it may carry. */
export function parseGuideAddress(address: string): URL {
  let url: URL | null = null;
  try {
    url = new URL(address);
  } catch {
    // reported below
  }
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) throw new TextFailure(`Invalid epg url: ${redactCredentials(address)}`);
  return url;
}

const time = (ms: number): string => new Date(ms).toISOString();

/**
 * The programmes of the next 24 hours of a guide address: the guide file of the last day when
 * there is one, else a new download; guide files older than a day are deleted on the way.
 */
export async function loadProgrammeIndex(deps: IndexLoaderDeps, address: string): Promise<LoadedIndex> {
  const { files, worker, clock, log } = deps;
  const cutoff = clock.nowMs() - DAY_MS;
  const url = parseGuideAddress(address);
  try {
    await deleteOldGuideFiles(files, cutoff, log);
    const guidePath = guideFilePath(url.href);
    let damaged = false;
    if (!(await files.exists(GUIDE_AREA, guidePath))) {
      try {
        ({ damaged } = await downloadGuide(deps, url, guidePath));
      } catch (error) {
        if (error instanceof HttpFailure) throw new GuideDownloadFailure(networkFailureText(error), { cause: error });
        throw error;
      }
    }
    log(`EPG file: ${shownPath(guidePath)}`);
    const start = clock.nowMs();
    const window = { start, end: start + DAY_MS };
    log(`Start filtering programs, from ${time(window.start)} to ${time(window.end)}`);
    const reading = await worker.run('readGuide', { path: guidePath, window }, { signal: deps.signal });
    for (const error of reading.errors) log(`EPG file error: ${error}`);
    if (reading.errorCount > reading.errors.length) log(`EPG file errors not listed: ${reading.errorCount - reading.errors.length}`);
    log(`Programs filtered, found ${reading.kept} programs in EPG file, took ${Math.round(clock.nowMs() - start)}ms`);
    // A cut download is read for what it holds, then dropped, so the next load fetches it whole.
    if (damaged) await files.delete(GUIDE_AREA, guidePath);
    return { index: reading.index, lasting: !damaged };
  } catch (error) {
    log(failureText(error));
    log(error instanceof Error ? (error.stack ?? '') : '');
    throw error;
  }
}
