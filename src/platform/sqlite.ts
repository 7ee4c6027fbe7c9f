import { Capacitor } from '@capacitor/core';

/** A value SQLite stores: texts, numbers, blobs and NULL. */
export type SqlValue = string | number | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

/** One statement; values always travel as bound parameters, never inside the text. */
export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

export interface OpenOptions {
  /** Schema version of the file (positive integer). */
  version: number;
  /** Runs once, when the file is new, in one transaction with the recording of the version. */
  onCreate?: (db: SqlDatabase) => Promise<void>;
}

export interface SqlDatabase {
  readonly name: string;
  /** Runs one statement with its values, or, without values, a text of several statements. */
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  /** Inserts the row; a row with the same primary key is replaced. */
  insert(table: string, row: SqlRow): Promise<void>;
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  /** Every row of the table, in storage order. */
  getAll(table: string): Promise<SqlRow[]>;
  /** Runs the statements in order as one unit: all of them take effect, or, on any failure, none. */
  transaction(statements: SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

/** What each platform provides: the web one over sql.js, the Android one over the SQLite plugin. */
export interface SqliteEngine {
  open(name: string, options: OpenOptions): Promise<SqlDatabase>;
  remove(name: string): Promise<void>;
  /** Whether the named file exists; asking neither creates it nor starts SQLite itself. */
  exists(name: string): Promise<boolean>;
}

export interface Sqlite {
  /** Opens the named file, creating it when new. Opening a file that is open gives the same database. */
  openDatabase(name: string, options: OpenOptions): Promise<SqlDatabase>;
  /** Closes the file if it is open and deletes it; a missing file is no error. */
  deleteDatabase(name: string): Promise<void>;
  /** Whether the named file exists (an open one does); asking never creates it. */
  hasDatabase(name: string): Promise<boolean>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names cannot be bound, so only plain identifiers are accepted, and quoted. */
export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not a plain SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

export function insertStatement(table: string, row: SqlRow): SqlStatement {
  const columns = Object.keys(row);
  if (columns.length === 0) throw new Error('a row needs at least one column');
  const names = columns.map(quoteIdentifier).join(', ');
  const marks = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT OR REPLACE INTO ${quoteIdentifier(table)} (${names}) VALUES (${marks})`,
    params: columns.map((column) => row[column] ?? null),
  };
}

export function selectAllStatement(table: string): string {
  return `SELECT * FROM ${quoteIdentifier(table)}`;
}

/** The part of a database that both engines share: inserting and reading a whole table through SQL. */
export abstract class SqlDatabaseBase implements SqlDatabase {
  abstract readonly name: string;
  abstract execute(sql: string, params?: SqlValue[]): Promise<void>;
  abstract query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  abstract transaction(statements: SqlStatement[]): Promise<void>;
  abstract close(): Promise<void>;

  async insert(table: string, row: SqlRow): Promise<void> {
    const { sql, params } = insertStatement(table, row);
    await this.execute(sql, params);
  }

  async getAll(table: string): Promise<SqlRow[]> {
    return this.query(selectAllStatement(table));
  }
}

export function checkVersion(version: number): void {
  if (!Number.isInteger(version) || version < 1) throw new Error(`schema version must be a positive integer`);
}

/**
 * Keeps one database per file name and runs the opening, closing and deletion of one name one
 * after the other, so that two callers asking at once get the same database and a deletion never
 * races an opening (logout deletes "app.db" and closes it without waiting for either).
 */
export function createSqlite(loadEngine: () => Promise<SqliteEngine>): Sqlite {
  const openFiles = new Map<string, { handle: SqlDatabase; db: SqlDatabase }>();
  const queues = new Map<string, Promise<unknown>>();

  function inTurn<T>(name: string, step: () => Promise<T>): Promise<T> {
    const previous = queues.get(name) ?? Promise.resolve();
    const next = previous.then(step, step);
    const settled = next.catch(() => undefined);
    queues.set(name, settled);
    void settled.then(() => {
      if (queues.get(name) === settled) queues.delete(name);
    });
    return next;
  }

  async function closeOpen(name: string): Promise<void> {
    const open = openFiles.get(name);
    if (!open) return;
    openFiles.delete(name);
    await open.db.close();
  }

  /** The database as callers see it: closing it goes through the file's turn like opening does. */
  function shared(db: SqlDatabase): SqlDatabase {
    const handle: SqlDatabase = {
      name: db.name,
      execute: (sql, params) => db.execute(sql, params),
      insert: (table, row) => db.insert(table, row),
      query: (sql, params) => db.query(sql, params),
      getAll: (table) => db.getAll(table),
      transaction: (statements) => db.transaction(statements),
      close: () =>
        inTurn(db.name, async () => {
          if (openFiles.get(db.name)?.handle === handle) await closeOpen(db.name);
        }),
    };
    return handle;
  }

  return {
    openDatabase(name, options) {
      return inTurn(name, async () => {
        const open = openFiles.get(name);
        if (open) return open.handle;
        const engine = await loadEngine();
        const db = await engine.open(name, options);
        const handle = shared(db);
        openFiles.set(name, { handle, db });
        return handle;
      });
    },
    deleteDatabase(name) {
      return inTurn(name, async () => {
        const engine = await loadEngine();
        await closeOpen(name);
        await engine.remove(name);
      });
    },
    hasDatabase(name) {
      return inTurn(name, async () => openFiles.has(name) || (await loadEngine()).exists(name));
    },
  };
}

let platformEngine: Promise<SqliteEngine> | undefined;

/** sql.js and its WebAssembly are loaded on first use only, never on the start-up path. */
function loadPlatformEngine(): Promise<SqliteEngine> {
  platformEngine ??= (
    Capacitor.isNativePlatform()
      ? import('./sqlite_native').then((module) => module.createNativeEngine())
      : import('./sqlite_web').then((module) => module.createWebEngine())
  ).catch((error: unknown) => {
    platformEngine = undefined;
    throw error;
  });
  return platformEngine;
}

export const sqlite: Sqlite = createSqlite(loadPlatformEngine);
