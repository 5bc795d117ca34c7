import type { FileStore } from '../../platform/files';

/** Guide files live in the temporary area, in this directory. */
export const GUIDE_DIRECTORY = 'epg';
export const GUIDE_AREA = 'temp';
export const DAY_MS = 86_400_000;

/**
 * A stable decimal hash of a guide address (53 bits, so names practically never collide): the
 * same address gives the same file name in every run.
 */
export function guideAddressHash(address: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < address.length; i++) {
    const code = address.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return String(4294967296 * (2097151 & h2) + (h1 >>> 0));
}

/** The guide file of an address, inside the temporary area. */
export const guideFilePath = (address: string): string => `${GUIDE_DIRECTORY}/${guideAddressHash(address)}.xml`;

/**
 * Where a compressed guide is downloaded before it is extracted. One per address, so that two
 * guides loading at once never write over each other's download.
 */
export const downloadedGuidePath = (address: string): string => `${GUIDE_DIRECTORY}/downloaded-${guideAddressHash(address)}`;

/** The path as logs show it. */
export const shownPath = (path: string): string => `${GUIDE_AREA}/${path}`;

/** Deletes the guide files last written before `cutoffMs`. */
export async function deleteOldGuideFiles(files: FileStore, cutoffMs: number, log: (line: string) => void): Promise<void> {
  for (const entry of await files.list(GUIDE_AREA, GUIDE_DIRECTORY)) {
    if (entry.isDirectory || entry.modified.getTime() >= cutoffMs) continue;
    await files.delete(GUIDE_AREA, entry.path);
    log(`Old EPG file: ${shownPath(entry.path)} deleted`);
  }
}
