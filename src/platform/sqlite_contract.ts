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
