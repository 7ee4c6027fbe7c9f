import type { Database, SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { logger } from '@/lib/logger';
import { indexedDbFileStore, memoryFileStore, type FileStore } from './sqlite_files';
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

let engineModule: Promise<SqlJsStatic> | undefined;

/**
 * In Node (tests) sql.js finds its wasm beside itself; a browser fetches it from the bundle's asset URL.
 * sql.js itself loads with the first opening too, so that asking whether a file exists stays cheap.
 */
function loadSqlJs(): Promise<SqlJsStatic> {
  const runsInNode = typeof process !== 'undefined' && Boolean(process.versions?.node);
  engineModule ??= import('sql.js')
    .then(({ default: initSqlJs }) => (runsInNode ? initSqlJs() : initSqlJs({ locateFile: () => wasmUrl })))
    .catch((error: unknown) => {
      engineModule = undefined;
      throw error;
    });
  return engineModule;
}

function defaultFileStore(): FileStore {
  if (typeof indexedDB !== 'undefined') return indexedDbFileStore();
  logger.warn('no IndexedDB: local databases last only until the page is closed');
  return memoryFileStore();
}

/** SQLite compiled to WebAssembly, each file kept whole in the file store and written back after each change. */
export function createWebEngine(store: FileStore = defaultFileStore()): SqliteEngine {
  return {
    async open(name: string, options: OpenOptions): Promise<SqlDatabase> {
      checkVersion(options.version);
      const SQL = await loadSqlJs();
      const bytes = await store.read(name);
      const db = new WebDatabase(name, bytes ? new SQL.Database(bytes) : new SQL.Database(), store);
      await db.prepare(options);
      return db;
    },
    remove: (name: string) => store.remove(name),
    exists: async (name: string) => (await store.read(name)) !== null,
  };
}

class WebDatabase extends SqlDatabaseBase {
  private changes = 0;
  private savedChanges = 0;
  private saving: Promise<void> | null = null;
  /** While the creation step runs nothing is written back: the file is stored once it is complete. */
  private creating = false;
  private closed = false;

  constructor(
    readonly name: string,
    private readonly db: Database,
    private readonly store: FileStore,
  ) {
    super();
  }

  async prepare({ version, onCreate }: OpenOptions): Promise<void> {
    try {
      if (this.userVersion() !== 0) return;
      this.creating = true;
      this.db.exec('BEGIN');
      await onCreate?.(this);
      this.db.exec(`PRAGMA user_version = ${version}`);
      this.db.exec('COMMIT');
      this.creating = false;
      await this.persist();
    } catch (error) {
      this.closed = true;
      this.db.close();
      throw error;
    }
  }

  async execute(sql: string, params?: SqlValue[]): Promise<void> {
    this.ensureOpen();
    if (params && params.length > 0) this.db.run(sql, params);
    else this.db.exec(sql);
    await this.persist();
  }

  async query(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    this.ensureOpen();
    const statement = this.db.prepare(sql);
    try {
      if (params && params.length > 0) statement.bind(params);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  /** A savepoint rather than BEGIN, so that it also works inside the creation step's transaction. */
  async transaction(statements: SqlStatement[]): Promise<void> {
    this.ensureOpen();
    this.db.exec('SAVEPOINT quil_batch');
    try {
      for (const { sql, params } of statements) {
        if (params && params.length > 0) this.db.run(sql, params);
        else this.db.exec(sql);
      }
      this.db.exec('RELEASE quil_batch');
    } catch (error) {
      this.db.exec('ROLLBACK TO quil_batch');
      this.db.exec('RELEASE quil_batch');
      throw error;
    }
    await this.persist();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.flush(this.changes);
    } finally {
      this.db.close();
    }
  }

  private userVersion(): number {
    const result = this.db.exec('PRAGMA user_version');
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }

  /** Resolves once the file store holds this change; changes made meanwhile share one write. */
  private persist(): Promise<void> {
    if (this.creating) return Promise.resolve();
    this.changes += 1;
    return this.flush(this.changes);
  }

  private async flush(upTo: number): Promise<void> {
    while (this.savedChanges < upTo) {
      this.saving ??= this.saveOnce().finally(() => {
        this.saving = null;
      });
      await this.saving;
    }
  }

  private async saveOnce(): Promise<void> {
    const covered = this.changes;
    const bytes = this.db.export();
    await this.store.write(this.name, bytes);
    this.savedChanges = covered;
  }
}
