import { chmod, mkdir, readdir } from 'node:fs/promises';
import { join } from 'node:path';

// The data folder holds the accounts, the JWT secret and, in the database's write-ahead log, the
// users' IPTV passwords: no other user of the machine may read it, whatever the umask.

/** Makes the folder (and its missing parents) enterable by its owner only. */
export async function makePrivateFolder(path: string): Promise<void> {
  await mkdir(path, { recursive: true, mode: 0o700 });
  await chmod(path, 0o700);
}

/**
 * Gives every folder under the root mode 0700 and every file 0600. PGlite writes the files of a
 * new database with modes of its own (0666), which no umask narrows.
 */
export async function restrictTree(root: string): Promise<void> {
  await chmod(root, 0o700);
  for (const entry of await readdir(root, { withFileTypes: true })) {
    const path = join(root, entry.name);
    if (entry.isDirectory()) await restrictTree(path);
    else if (entry.isFile()) await chmod(path, 0o600);
  }
}
