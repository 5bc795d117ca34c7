import { provider } from '../providers';
import { browserFileStore } from './browserFileStore';
import { memoryFileStore } from './flatFileStore';
import type { FileStore } from './fileStore';

/** The app's files; tests override it with a memory or Node store. */
export const fileStoreProvider = provider<FileStore>((ref) => (typeof document !== 'undefined' ? browserFileStore() : memoryFileStore(ref.clock)), {
  name: 'fileStoreProvider',
  keepAlive: true,
});
