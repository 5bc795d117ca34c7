// Run by the cache test in a child process that it kills in the middle of a write:
// node --import tsx killedCacheWriter.ts <folder>
import { systemClock } from '../../platform/clock';
import type { FileArea, FileStore } from '../../platform/files';
import { NodeFileStore } from '../../platform/files/nodeFileStore';
import { memoryPreferences } from '../../platform/preferences';
import { LocalPlaylistRepository } from './localPlaylistRepository';
import { sampleCatalogue } from './sampleCatalogue';

const folder = process.argv[2];
if (folder === undefined) throw new Error('usage: killedCacheWriter.ts <folder>');
const store = new NodeFileStore(folder);
// Says when the bytes start to go out, so that the parent can kill the process during the write.
const announcing: FileStore = Object.create(store, {
  write: {
    value: (area: FileArea, path: string, data: string | Uint8Array) => {
      process.stdout.write('writing\n');
      return store.write(area, path, data);
    },
  },
}) as FileStore;
const repository = new LocalPlaylistRepository(announcing, memoryPreferences(), systemClock);
const small = sampleCatalogue('src', 10);
const big = sampleCatalogue('src', 150_000);
await repository.savePlaylist(small, 'src');
for (;;) await repository.savePlaylist(big, 'src');
