export { FileNotFoundError, fileAreas, type FileArea, type FileInfo, type FileStore } from './fileStore';
export { FlatFileStore, memoryFileStore } from './flatFileStore';
export { indexedDbBackend } from './indexedDbBackend';
export { browserFileStore, OpfsFileStore } from './browserFileStore';
export { fileStoreProvider } from './fileStoreProvider';
