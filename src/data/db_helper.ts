import { insertStatement, sqlite, type SqlDatabase, type Sqlite, type SqlRow } from '@/platform/sqlite';

export const COUNTRY_AND_ZONE_DATABASE_NAME = 'country_and_zone.db';
export const COUNTRY_AND_ZONE_DATABASE_VERSION = 1;

const ZONE_TABLE =
  'CREATE TABLE zone(zone_id INTEGER PRIMARY KEY, country_id INTEGER , name_zh TEXT, name_en TEXT);';
const COUNTRY_TABLE =
  'CREATE TABLE country(country_id INTEGER PRIMARY KEY, continent TEXT, name_zh TEXT, name_en TEXT);';

/** The local file "country_and_zone.db" that keeps the country and zone lists between starts. */
export class DBHelper {
  private static files: Sqlite = sqlite;

  /** Tests keep the file in memory; the app uses the platform's engine. */
  static setSqlite(files: Sqlite): void {
    DBHelper.files = files;
  }

  /** Opens the file, creating its tables when new. Callers asking at the same time get the same database. */
  static database(): Promise<SqlDatabase> {
    return DBHelper.files.openDatabase(COUNTRY_AND_ZONE_DATABASE_NAME, {
      version: COUNTRY_AND_ZONE_DATABASE_VERSION,
      onCreate: async (db) => {
        await db.execute(ZONE_TABLE);
        await db.execute(COUNTRY_TABLE);
      },
    });
  }

  /**
   * Every row of the table, as maps from column name to value. A file not made yet holds no rows: opening it
   * only to find that out would load SQLite (the web's engine weighs more than the whole app) at start-up.
   */
  static async getData(table: string): Promise<SqlRow[]> {
    if (!(await DBHelper.files.hasDatabase(COUNTRY_AND_ZONE_DATABASE_NAME))) return [];
    return (await DBHelper.database()).getAll(table);
  }

  /** Inserts the row; a row with the same primary key is replaced. */
  static async insert(table: string, row: SqlRow): Promise<void> {
    await (await DBHelper.database()).insert(table, row);
  }

  /** Inserts (or replaces) all rows as one unit: the table gets every row or, on a failure, none of them. */
  static async insertAll(table: string, rows: readonly SqlRow[]): Promise<void> {
    if (rows.length === 0) return;
    await (await DBHelper.database()).transaction(rows.map((row) => insertStatement(table, row)));
  }
}
