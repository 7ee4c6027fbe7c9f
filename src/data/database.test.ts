/*
 * Checks the provider against the web SQLite engine, with a plain `Map` standing in for the disk,
 * so the statements run as real SQL. `setup` gives each test its own map and provider, and no
 * state passes between tests. The tests watch two sides at once: the map's keys show whether
 * "app.db" exists, and the awaited `database` shows what it holds. Together they follow the file
 * from first use through closing, reopening and deletion.
 */
import { describe, expect, it } from 'vitest';
import { createSqlite } from '@/platform/sqlite';
import { memoryFileStore } from '@/platform/sqlite_files';
import { createWebEngine } from '@/platform/sqlite_web';
import { DBProvider } from './database';

// Written out here, not taken from the code: a changed column or default must fail this test.
const APP_DATABASE_STATEMENTS = `CREATE TABLE candidateMessage(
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

/**
 * The map is returned beside the provider because the file store writes into that same map:
 * `files.has('app.db')` then tells whether a step touched the file, without opening it.
 */
function setup() {
  const files = new Map<string, Uint8Array>();
  const provider = new DBProvider(createSqlite(async () => createWebEngine(memoryFileStore(files))));
  return { files, provider };
}

describe('DBProvider and "app.db"', () => {
  it('creates both tables on first use, word for word, at schema version 6', async () => {
    const { files, provider } = setup();
    const db = await provider.database;
    expect(files.has('app.db')).toBe(true);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    const tables = await db.query("SELECT name, sql FROM sqlite_master WHERE type IN ('table', 'index')");
    // SQLite keeps the text of a CREATE statement without its closing semicolon, so one is put
    // back before comparing. Indexes are selected as well, so an added index would fail here too.
    expect(tables.map((table) => `${String(table.sql)};`).join('\n')).toBe(APP_DATABASE_STATEMENTS);
    expect(tables.map((table) => table.name)).toEqual(['candidateMessage', 'message']);
  });

  it('fills in the column defaults', async () => {
    const db = await setup().provider.database;
    // Naming the id alone leaves every other column to its default.
    await db.execute('INSERT INTO candidateMessage (id) VALUES (?)', [1]);
    await db.execute('INSERT INTO message (id) VALUES (?)', [1]);
    const [room] = await db.getAll('candidateMessage');
    expect(room).toMatchObject({
      roomId: 0,
      displayId: '',
      lastMsg: '',
      nickname: '',
      coverFile: '',
      status: '',
      unread: 0,
      type: 'text',
    });
    // The value depends on the clock, so the shape is checked: SQLite writes `current_timestamp`
    // as "YYYY-MM-DD HH:MM:SS".
    expect(String(room.insertTs)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await db.getAll('message'))[0]).toMatchObject({
      userId: '',
      value: '',
      displayId: '',
      coverFile: '',
      type: 'text',
    });
  });

  it('keeps one database across uses and opens a new one after closeDB', async () => {
    const { provider } = setup();
    // Both reads happen before the opening has settled. The getter stores the promise, not the
    // finished database, so the second read joins the first opening.
    const [first, second] = await Promise.all([provider.database, provider.database]);
    expect(first).toBe(second);
    await provider.closeDB();
    // A handle obtained before `closeDB` is dead afterwards; callers have to read `database`
    // again.
    await expect(first.getAll('message')).rejects.toThrow(/closed/);
    const reopened = await provider.database;
    expect(reopened).not.toBe(first);
    expect(await reopened.getAll('message')).toEqual([]);
  });

  it('closeDB of a database never opened does not create the file', async () => {
    const { files, provider } = setup();
    await provider.closeDB();
    expect(files.has('app.db')).toBe(false);
  });

  it('deleteDB removes the file; the next use creates it empty', async () => {
    const { files, provider } = setup();
    const db = await provider.database;
    await db.execute('INSERT INTO message (id, value) VALUES (?, ?)', [1, 'kept?']);
    await provider.deleteDB();
    // `deleteDB` has already forgotten the database, so this call returns at once. If it opened
    // the database in order to close it, the file would be back and the next check would fail.
    await provider.closeDB();
    expect(files.has('app.db')).toBe(false);
    expect(await (await provider.database).getAll('message')).toEqual([]);
  });
});
