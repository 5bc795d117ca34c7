import type { FlatBackend, FlatRecord } from './flatFileStore';

export interface IndexedDbApi {
  readonly indexedDB: IDBFactory;
  readonly IDBKeyRange: typeof IDBKeyRange;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

const STORE = 'files';

/** Files as records of one IndexedDB object store; each write is one transaction. */
export function indexedDbBackend(api: IndexedDbApi = globalThis, databaseName = 'qelo-files'): FlatBackend {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise((resolve, reject) => {
      const req = api.indexedDB.open(databaseName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
    });
    return opened;
  };
  const store = async (mode: IDBTransactionMode): Promise<[IDBObjectStore, IDBTransaction]> => {
    const tx = (await database()).transaction(STORE, mode);
    return [tx.objectStore(STORE), tx];
  };
  return {
    async get(key) {
      const [files] = await store('readonly');
      return (await request(files.get(key))) as FlatRecord | undefined;
    },
    async put(key, record) {
      const [files, tx] = await store('readwrite');
      files.put(record, key);
      await done(tx);
    },
    async delete(keys) {
      const [files, tx] = await store('readwrite');
      for (const key of keys) files.delete(key);
      await done(tx);
    },
    async keysWithPrefix(prefix) {
      const [files] = await store('readonly');
      const keys = await request(files.getAllKeys(api.IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
      return keys.map(String);
    },
  };
}
