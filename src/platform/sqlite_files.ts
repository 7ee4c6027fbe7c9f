/** Where the web engine keeps each database file's bytes between visits. */
export interface FileStore {
  read(name: string): Promise<Uint8Array | null>;
  /** Whether a file is kept under the name, without reading its bytes. */
  has(name: string): Promise<boolean>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

const IDB_NAME = 'quil-sqlite';
const IDB_STORE = 'files';

/** Each file under its own name in one IndexedDB object store. */
export function indexedDbFileStore(factory: IDBFactory = indexedDB): FileStore {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    // Callers that arrive while the database is opening share one promise. A failed opening is
    // forgotten, so the next call tries again instead of getting the old rejection for good.
    opened ??= openIdb(factory).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  const run = async <T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const transaction = (await database()).transaction(IDB_STORE, mode);
    // A request can succeed before its transaction has committed, so both are awaited: a write
    // counts as done only when the commit is through. Both handlers are attached in the same turn,
    // before either event can fire.
    const [result] = await Promise.all([
      settle(act(transaction.objectStore(IDB_STORE))),
      completion(transaction),
    ]);
    return result;
  };
  return {
    async read(name) {
      const stored: unknown = await run('readonly', (store) => store.get(name));
      // A name with nothing kept gives undefined, which ends as null here; the host takes null as
      // a new, empty database.
      return stored instanceof Uint8Array
        ? stored
        : stored instanceof ArrayBuffer
          ? new Uint8Array(stored)
          : null;
    },
    async has(name) {
      return (await run('readonly', (store) => store.getKey(name))) !== undefined;
    },
    async write(name, bytes) {
      await run('readwrite', (store) => store.put(bytes, name));
    },
    async remove(name) {
      await run('readwrite', (store) => store.delete(name));
    },
  };
}

function openIdb(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(IDB_NAME, 1);
  // Fires only where version 1 does not exist yet, the one moment IndexedDB lets an object store
  // be created. The store has no key path, so each put passes the file name as its key.
  request.onupgradeneeded = () => request.result.createObjectStore(IDB_STORE);
  return settle(request);
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    // A transaction can abort with no failed request, for instance when the quota runs out at
    // commit; without this handler the promise would stay pending.
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Keeps the files in memory only: for tests, and for a browser that offers no IndexedDB. */
export function memoryFileStore(files = new Map<string, Uint8Array>()): FileStore {
  return {
    async read(name) {
      const bytes = files.get(name);
      // Copied here and in write, so a caller that changes its array leaves the kept bytes alone.
      return bytes ? bytes.slice() : null;
    },
    async has(name) {
      return files.has(name);
    },
    async write(name, bytes) {
      files.set(name, bytes.slice());
    },
    async remove(name) {
      files.delete(name);
    },
  };
}
