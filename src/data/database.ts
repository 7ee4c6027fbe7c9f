import { sqlite, type SqlDatabase, type Sqlite } from '@/platform/sqlite';

export const APP_DATABASE_NAME = 'app.db';
export const APP_DATABASE_VERSION = 6;

/** Both tables of a new "app.db", created in one call. */
export const APP_DATABASE_TABLES = `CREATE TABLE candidateMessage(
id INTEGER PRIMARY KEY,
roomId INTEGER DEFAULT 0,
displayId TEXT DEFAULT '',
lastMsg TEXT DEFAULT '',
nickname TEXT DEFAULT '',
coverFile TEXT DEFAULT '',
status TEXT DEFAULT '',
insertTs DATETIME DEFAULT current_timestamp,
unread INTEGER DEFAULT 0,
type TEXT DEFAULT 'text'
);
CREATE TABLE message(
id INTEGER PRIMARY KEY,
userId TEXT DEFAULT '',
value TEXT DEFAULT '',
displayId TEXT DEFAULT '',
coverFile TEXT DEFAULT '',
insertTs DATETIME DEFAULT current_timestamp,
type TEXT DEFAULT 'text'
);`;

/** Holds the local database "app.db", opened on first use. */
export class DBProvider {
  static readonly db = new DBProvider();

  private opened: Promise<SqlDatabase> | undefined;

  /** Tests give an engine over memory; the app uses the platform's. */
  constructor(private readonly files: Sqlite = sqlite) {}

  /** The open database; the first use opens it (creating the file when it is new) and keeps it. */
  get database(): Promise<SqlDatabase> {
    this.opened ??= this.initDB().catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }

  initDB(): Promise<SqlDatabase> {
    return this.files.openDatabase(APP_DATABASE_NAME, {
      version: APP_DATABASE_VERSION,
      onCreate: (db) => db.execute(APP_DATABASE_TABLES),
    });
  }

  /** Forgets the database and closes it. A database that was never opened is not opened just to be closed. */
  async closeDB(): Promise<void> {
    const opened = this.opened;
    if (!opened) return;
    this.opened = undefined;
    let db: SqlDatabase;
    try {
      db = await opened;
    } catch {
      // The opening failed, so there is nothing to close; whoever awaited `database` got that error.
      return;
    }
    await db.close();
  }

  /** Deletes the file (at logout and account deletion); the next use creates it anew. */
  async deleteDB(): Promise<void> {
    this.opened = undefined;
    await this.files.deleteDatabase(APP_DATABASE_NAME);
  }
}
