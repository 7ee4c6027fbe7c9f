import type { SqlJsStatic } from 'sql.js';
import { logger } from '@/lib/logger';
import { indexedDbFileStore, memoryFileStore, type FileStore } from './sqlite_files';
import { createSqlJsHost, type SqlJsHost } from './sqlite_web_host';
import {
  checkVersion,
  SqlDatabaseBase,
  type OpenOptions,
  type SqlDatabase,
  type SqlRow,
  type SqliteEngine,
  type SqlStatement,
  type SqlValue,
} from './sqlite_contract';
import { workerHost } from './sqlite_worker_client';

function defaultFileStore(): FileStore {
  if (typeof indexedDB !== 'undefined') return indexedDbFileStore();
  logger.warn('no IndexedDB: local databases last only until the page is closed');
  return memoryFileStore();
}

/** In Node (tests) sql.js finds its wasm beside itself. */
function loadSqlJsInPlace(): Promise<SqlJsStatic> {
  return import('sql.js').then(({ default: initSqlJs }) => initSqlJs());
}

/**
 * SQLite compiled to WebAssembly, each file kept whole in the file store and written back after each change.
 * A browser runs it in a worker (its start-up alone would hold the main thread for a quarter of a second on
 * a phone); given a file store, or where there is no worker, it runs in place.
 */
export function createWebEngine(store?: FileStore): SqliteEngine {
  const inWorker = store === undefined && typeof Worker !== 'undefined';
  const host = inWorker
    ? workerHost()
    : createSqlJsHost(store ?? defaultFileStore(), memoize(loadSqlJsInPlace));
  return {
    async open(name: string, options: OpenOptions): Promise<SqlDatabase> {
      checkVersion(options.version);
      const db = new WebDatabase(name, host);
      await db.prepare(await host.open(name), options);
      return db;
    },
    remove: (name: string) => host.remove(name),
    exists: inWorker && typeof indexedDB !== 'undefined' ? existsInIndexedDb() : (name) => host.exists(name),
  };
}

/**
 * Whether a file exists, read from the worker's file store on this thread: the start asks on its way to the
 * first screen, and asking the worker would wait for the worker's own start (a third of a second on a phone).
 * The worker writes every change there before it reports it done, so both see the same files.
 */
function existsInIndexedDb(): (name: string) => Promise<boolean> {
  const files = indexedDbFileStore();
  return (name) => files.has(name);
}

/** Loads once; a failed load is tried again by the next caller. */
function memoize<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

class WebDatabase extends SqlDatabaseBase {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly host: SqlJsHost,
  ) {
    super();
  }

  async prepare(userVersion: number, { version, onCreate }: OpenOptions): Promise<void> {
    if (userVersion !== 0) return;
    try {
      await this.host.beginCreation(this.name);
      await onCreate?.(this);
      await this.host.finishCreation(this.name, version);
    } catch (error) {
      this.closed = true;
      await this.host.abandon(this.name);
      throw error;
    }
  }

  async execute(sql: string, params?: SqlValue[]): Promise<void> {
    this.ensureOpen();
    await this.host.execute(this.name, sql, params);
  }

  async query(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    this.ensureOpen();
    return this.host.query(this.name, sql, params);
  }

  async transaction(statements: SqlStatement[]): Promise<void> {
    this.ensureOpen();
    await this.host.transaction(this.name, statements);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.host.close(this.name);
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }
}
