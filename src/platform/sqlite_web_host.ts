import type { Database, SqlJsStatic } from 'sql.js';
import type { FileStore } from './sqlite_files';
import type { SqlRow, SqlStatement, SqlValue } from './sqlite_contract';

/**
 * The side of the web engine that holds sql.js and the files: in a browser it runs in a worker, so that
 * SQLite's start-up and every statement stay off the main thread; in Node (tests) it runs in place. Every
 * call is asynchronous and names its file, so that it travels as a message.
 */
export interface SqlJsHost {
  /** Opens the file (an empty one when new) and gives its schema version, 0 for a new file. */
  open(name: string): Promise<number>;
  execute(name: string, sql: string, params?: SqlValue[]): Promise<void>;
  query(name: string, sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  transaction(name: string, statements: SqlStatement[]): Promise<void>;
  /** Starts the creation step: nothing is written back until it is finished, in one transaction. */
  beginCreation(name: string): Promise<void>;
  finishCreation(name: string, version: number): Promise<void>;
  /** Drops the open file without writing it back, after a creation step that failed. */
  abandon(name: string): Promise<void>;
  close(name: string): Promise<void>;
  remove(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
}

export function createSqlJsHost(store: FileStore, loadSqlJs: () => Promise<SqlJsStatic>): SqlJsHost {
  const open = new Map<string, HostedFile>();
  const file = (name: string): HostedFile => {
    const hosted = open.get(name);
    if (!hosted) throw new Error(`database ${name} is closed`);
    return hosted;
  };
  return {
    async open(name) {
      const SQL = await loadSqlJs();
      const bytes = await store.read(name);
      const hosted = new HostedFile(name, bytes ? new SQL.Database(bytes) : new SQL.Database(), store);
      open.set(name, hosted);
      return hosted.userVersion();
    },
    execute: (name, sql, params) => file(name).execute(sql, params),
    query: async (name, sql, params) => file(name).query(sql, params),
    transaction: (name, statements) => file(name).transaction(statements),
    beginCreation: async (name) => file(name).beginCreation(),
    finishCreation: (name, version) => file(name).finishCreation(version),
    async abandon(name) {
      open.get(name)?.abandon();
      open.delete(name);
    },
    async close(name) {
      const hosted = open.get(name);
      if (!hosted) return;
      open.delete(name);
      await hosted.close();
    },
    remove: (name) => store.remove(name),
    exists: (name) => store.has(name),
  };
}

/** One sql.js database, kept whole in the file store and written back after each change. */
class HostedFile {
  private changes = 0;
  private savedChanges = 0;
  private saving: Promise<void> | null = null;
  /** While the creation step runs nothing is written back: the file is stored once it is complete. */
  private creating = false;

  constructor(
    readonly name: string,
    private readonly db: Database,
    private readonly store: FileStore,
  ) {}

  userVersion(): number {
    const result = this.db.exec('PRAGMA user_version');
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }

  beginCreation(): void {
    this.creating = true;
    this.db.exec('BEGIN');
  }

  async finishCreation(version: number): Promise<void> {
    this.db.exec(`PRAGMA user_version = ${version}`);
    this.db.exec('COMMIT');
    this.creating = false;
    await this.persist();
  }

  abandon(): void {
    this.db.close();
  }

  async execute(sql: string, params?: SqlValue[]): Promise<void> {
    if (params && params.length > 0) this.db.run(sql, params);
    else this.db.exec(sql);
    await this.persist();
  }

  query(sql: string, params?: SqlValue[]): SqlRow[] {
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
    try {
      await this.flush(this.changes);
    } finally {
      this.db.close();
    }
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
