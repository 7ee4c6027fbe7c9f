/*
 * Runs databases through the Capacitor SQLite plugin, which holds connections by name on the
 * native side. Opening takes up or creates a connection, opens it, and then lets the database
 * object run the creation step if the file has no tables of its own. Statements outside that step
 * ask the plugin for a transaction each, while those inside it share the one begun around the
 * step. Closing hands the connection back by name, so a later opening creates a fresh one.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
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

/** The plugin adds its own "SQLite.db" ending to a database name, so "app.db" is kept as "app". */
function pluginName(name: string): string {
  // Only an ending at the very end goes: "app.db" becomes "app", and "app.db.bak" stays as it is.
  // Each call to the plugin must use this form, or it would look for another database.
  return name.replace(/\.db$/, '');
}

/** Tables the plugin may keep for itself; they do not make a file "not new". */
const PLUGIN_TABLES = new Set(['sync_table']);

export function createNativeEngine(): SqliteEngine {
  const connections = new SQLiteConnection(CapacitorSQLite);

  async function connect(name: string, version: number): Promise<SQLiteDBConnection> {
    const database = pluginName(name);
    // The plugin refuses to create a second connection under a name it already holds, so a known
    // one is fetched instead; the version matters only when one is created.
    const known = (await connections.isConnection(database, false)).result;
    const connection = known
      ? await connections.retrieveConnection(database, false)
      : await connections.createConnection(database, false, 'no-encryption', version, false);
    await connection.open();
    return connection;
  }

  return {
    async open(name: string, options: OpenOptions): Promise<SqlDatabase> {
      checkVersion(options.version);
      const connection = await connect(name, options.version);
      const db = new NativeDatabase(name, connection, () =>
        connections.closeConnection(pluginName(name), false),
      );
      try {
        await db.prepare(options);
      } catch (error) {
        // Gives the connection back before the error goes on, so that the next attempt does not
        // meet a half-prepared one.
        await db.close();
        throw error;
      }
      return db;
    },
    async exists(name: string): Promise<boolean> {
      return (await connections.isDatabase(pluginName(name))).result ?? false;
    },
    async remove(name: string): Promise<void> {
      const database = pluginName(name);
      // Returning early matters because connect opens the database, which would create a missing
      // file just to delete it. No creation step runs on this path.
      if (!(await connections.isDatabase(database)).result) return;
      const connection = await connect(name, 1);
      await connection.delete();
      await connections.closeConnection(database, false);
    },
  };
}

class NativeDatabase extends SqlDatabaseBase {
  /** Inside the creation step the statements join its transaction instead of opening their own. */
  private creating = false;

  constructor(
    readonly name: string,
    private readonly connection: SQLiteDBConnection,
    private readonly release: () => Promise<void>,
  ) {
    super();
  }

  async prepare({ onCreate }: OpenOptions): Promise<void> {
    // Newness is judged by tables, not by a version. After a creation that was rolled back the
    // file still has none, so the next opening runs the step again.
    if (!(await this.isNew())) return;
    this.creating = true;
    await this.connection.beginTransaction();
    try {
      await onCreate?.(this);
      await this.connection.commitTransaction();
    } catch (error) {
      await this.connection.rollbackTransaction();
      throw error;
    } finally {
      this.creating = false;
    }
  }

  async execute(sql: string, params?: SqlValue[]): Promise<void> {
    // The last argument asks the plugin to wrap the statement in its own transaction. It is false
    // during creation, since SQLite cannot begin a transaction inside another.
    if (params && params.length > 0) await this.connection.run(sql, params, !this.creating);
    else await this.connection.execute(sql, !this.creating);
  }

  async query(sql: string, params?: SqlValue[]): Promise<SqlRow[]> {
    const result = await this.connection.query(sql, params ?? []);
    return (result.values ?? []) as SqlRow[];
  }

  async transaction(statements: SqlStatement[]): Promise<void> {
    const set = statements.map(({ sql, params }) => ({ statement: sql, values: params ?? [] }));
    await this.connection.executeSet(set, !this.creating);
  }

  async close(): Promise<void> {
    await this.release();
  }

  private async isNew(): Promise<boolean> {
    const rows = await this.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    // With no rows this is true, so an empty file is new. A list of just "sync_table" is new too,
    // while "sync_table" and "note" together are not.
    return rows.every((row) => PLUGIN_TABLES.has(String(row.name)));
  }
}
