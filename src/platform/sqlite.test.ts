/*
 * Runs the shared opening layer and the sql.js engine together, with a plain map of file names to
 * bytes as the disk. Each setup has its own register of open databases, so handing one setup's map
 * to another plays the part of a later visit that sees only what was written. The creation step
 * logs its runs, which tells a new file from a reopened one. Other cases wrap the file store to
 * count writes or make them fail.
 */
import { describe, expect, it } from 'vitest';
import { createSqlite, insertStatement, quoteIdentifier, type SqlDatabase } from './sqlite';
import { memoryFileStore, type FileStore } from './sqlite_files';
import { createWebEngine } from './sqlite_web';

const ZONE_TABLE =
  'CREATE TABLE zone(zone_id INTEGER PRIMARY KEY, country_id INTEGER , name_zh TEXT, name_en TEXT);';
const COUNTRY_TABLE =
  'CREATE TABLE country(country_id INTEGER PRIMARY KEY, continent TEXT, name_zh TEXT, name_en TEXT);';

/**
 * A caller that passes its own store must build it over the same map if it wants to look into
 * files; the map is otherwise unconnected to what the engine writes.
 */
function setup(files = new Map<string, Uint8Array>(), store: FileStore = memoryFileStore(files)) {
  const sqlite = createSqlite(async () => createWebEngine(store));
  const creations: string[] = [];
  const open = (name = 'country_and_zone.db') =>
    sqlite.openDatabase(name, {
      version: 1,
      onCreate: async (db) => {
        creations.push(name);
        await db.execute(ZONE_TABLE);
        await db.execute(COUNTRY_TABLE);
      },
    });
  return { sqlite, files, creations, open };
}

const taiwan = { country_id: 886, continent: 'Asia', name_zh: '台灣', name_en: 'Taiwan' };
const peru = { country_id: 51, continent: 'South America', name_zh: '秘魯', name_en: 'Peru' };

describe('sqlite over sql.js', () => {
  it('tells whether a file exists without creating it', async () => {
    const { sqlite, files, open } = setup();
    expect(await sqlite.hasDatabase('country_and_zone.db')).toBe(false);
    // Looking at the map directly shows that the question wrote nothing, not even an empty file.
    expect([...files.keys()]).toEqual([]);
    const db = await open();
    expect(await sqlite.hasDatabase('country_and_zone.db')).toBe(true);
    await db.close();
    // A second setup has nothing open, so this answer comes from the stored bytes and not from the
    // register of open files.
    expect(await setup(files).sqlite.hasDatabase('country_and_zone.db')).toBe(true);
    await sqlite.deleteDatabase('country_and_zone.db');
    expect(await sqlite.hasDatabase('country_and_zone.db')).toBe(false);
  });

  it('creates a new file once and keeps its rows for the next visit', async () => {
    const first = setup();
    const db = await first.open();
    await db.insert('country', taiwan);
    await db.close();

    const second = setup(first.files);
    const again = await second.open();
    // The stored user_version is 1, not 0, so the engine treats the file as existing and skips the
    // creation step.
    expect(second.creations).toEqual([]);
    expect(await again.getAll('country')).toEqual([taiwan]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('replaces a row with the same primary key', async () => {
    const db = await setup().open();
    await db.insert('country', taiwan);
    await db.insert('country', { ...taiwan, name_en: 'Taiwan (ROC)' });
    expect(await db.getAll('country')).toEqual([{ ...taiwan, name_en: 'Taiwan (ROC)' }]);
  });

  it('keeps values as values: quotes and SQL in a text are stored as they are', async () => {
    const db = await setup().open();
    const sly = { ...peru, name_en: "Peru'); DROP TABLE country; --" };
    await db.insert('country', sly);
    // The key is bound as a parameter, and the text comes back whole, with its quote and
    // semicolon.
    expect(await db.query('SELECT name_en FROM country WHERE country_id = ?', [51])).toEqual([
      { name_en: sly.name_en },
    ]);
  });

  // Each name breaks the identifier pattern in its own way: a semicolon and spaces, a quote, no
  // characters at all, a leading digit. Both methods are async, so the error arrives as a
  // rejection.
  it.each(['country; DROP TABLE zone', 'zone"', '', '1zone'])('refuses the table name %j', async (table) => {
    const db = await setup().open();
    await expect(db.insert(table, taiwan)).rejects.toThrow(/identifier/);
    await expect(db.getAll(table)).rejects.toThrow(/identifier/);
  });

  it('refuses a column name that is no plain identifier', () => {
    // Building a statement throws at once instead of rejecting, hence the wrapping function.
    expect(() => insertStatement('country', { 'name_en) VALUES (1); --': 'x' })).toThrow(/identifier/);
    expect(quoteIdentifier('name_en')).toBe('"name_en"');
  });

  it('stores a batch in one transaction, or nothing of it when one statement fails', async () => {
    const { open, files } = setup();
    const db = await open();
    await db.transaction([insertStatement('country', taiwan), insertStatement('country', peru)]);
    expect(await db.getAll('country')).toHaveLength(2);

    // The first statement is valid and runs before the second fails on a missing table, so the
    // empty zone table below proves a rollback and not merely an early stop.
    const broken = [
      insertStatement('zone', { country_id: 886, zone_id: 1, name_zh: '台北', name_en: 'Taipei' }),
      { sql: 'INSERT INTO nowhere VALUES (?)', params: [1] },
    ];
    await expect(db.transaction(broken)).rejects.toThrow(/nowhere/);
    expect(await db.getAll('zone')).toEqual([]);
    await db.close();
    // Reading the stored bytes again checks that the half-done batch did not reach the file
    // either, while the two earlier countries did.
    const reopened = await setup(files).open();
    expect(await reopened.getAll('zone')).toEqual([]);
    expect(await reopened.getAll('country')).toHaveLength(2);
  });

  it('runs a text of several statements in one execute, as the creation of app.db does', async () => {
    const { sqlite } = setup();
    const db = await sqlite.openDatabase('app.db', {
      version: 6,
      onCreate: (created) =>
        created.execute(
          "CREATE TABLE candidateMessage(\nid INTEGER PRIMARY KEY,\nroomId INTEGER DEFAULT 0\n);\nCREATE TABLE message(\nid INTEGER PRIMARY KEY,\ntype TEXT DEFAULT 'text'\n);",
        ),
    });
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    expect(tables).toEqual([{ name: 'candidateMessage' }, { name: 'message' }]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
  });

  it('stores nothing of a file whose creation step failed, and runs the step again next time', async () => {
    const { sqlite, files } = setup();
    const failing = sqlite.openDatabase('broken.db', {
      version: 1,
      onCreate: async (db) => {
        await db.execute(ZONE_TABLE);
        // The unfinished statement fails after the zone table was made. The engine writes the file
        // only after the creation step commits, so the map never receives the name.
        await db.execute('CREATE TABLE oops(');
      },
    });
    await expect(failing).rejects.toThrow();
    expect(files.has('broken.db')).toBe(false);
    const fixed = await sqlite.openDatabase('broken.db', {
      version: 1,
      // Had the first attempt left its zone table behind, this CREATE TABLE would fail because the
      // table already exists.
      onCreate: (db) => db.execute(ZONE_TABLE),
    });
    expect(await fixed.getAll('zone')).toEqual([]);
  });

  it('gives two callers that open at once the same database, created once', async () => {
    const { open, creations } = setup();
    // Both calls queue under one name; the second starts after the first has registered its
    // database and so receives the same handle.
    const [a, b] = await Promise.all([open(), open()]);
    expect(a).toBe(b);
    expect(creations).toHaveLength(1);
  });

  it('deletes a file, closing it first, and opens a new one afterwards', async () => {
    const { sqlite, open, files, creations } = setup();
    const db = await open('app.db');
    await db.insert('zone', { zone_id: 1, country_id: 886, name_zh: '台北', name_en: 'Taipei' });
    // Logout starts the deletion and then the closing, awaiting neither.
    const deleted = sqlite.deleteDatabase('app.db');
    // Called without awaiting the deletion, so only the queue per file name keeps the order: close
    // and remove first, then open. Were the two to overlap, the opening could return the old
    // database.
    const reopened = open('app.db');
    await deleted;
    const fresh = await reopened;
    expect(fresh).not.toBe(db);
    expect(await fresh.getAll('zone')).toEqual([]);
    expect(creations).toEqual(['app.db', 'app.db']);
    // The deletion closed the database behind this older handle, which must fail from then on and
    // not reach the new file.
    await expect(db.getAll('zone')).rejects.toThrow(/closed/);
    await fresh.close();
    expect(files.has('app.db')).toBe(true);
  });

  it('deleting a file that does not exist is no error', async () => {
    await expect(setup().sqlite.deleteDatabase('never.db')).resolves.toBeUndefined();
  });

  it('writes each change to the store before it reports it done, and many changes share writes', async () => {
    const writes: number[] = [];
    const files = new Map<string, Uint8Array>();
    const memory = memoryFileStore(files);
    const counting: FileStore = {
      ...memory,
      // The comma expression notes the size and then returns the promise of the real write, so the
      // engine still waits for the bytes to be kept.
      write: (name, bytes) => (writes.push(bytes.length), memory.write(name, bytes)),
    };
    const { open } = setup(files, counting);
    const db = await open();
    // Creating the file writes as well, so only writes after this count belong to the inserts.
    const afterCreation = writes.length;
    const rows = Array.from({ length: 50 }, (_, i) => ({ ...taiwan, country_id: i + 1 }));
    // The first insert starts a write holding its row alone. The other 49 change the database
    // while that write is pending, and one further write covers them together, so about two writes
    // serve 50 inserts.
    await Promise.all(rows.map((row) => db.insert('country', row)));
    expect(writes.length - afterCreation).toBeLessThan(50);
    // A copy of the map opened by another engine holds only written bytes, so finding 50 rows
    // shows that no insert resolved too early.
    const stored = await setup(new Map(files)).open();
    expect(await stored.getAll('country')).toHaveLength(50);
  });

  it('reports a change the store could not keep as failed', async () => {
    const memory = memoryFileStore();
    let failNext = false;
    const flaky: FileStore = {
      ...memory,
      write: async (name, bytes) => {
        if (failNext) throw new Error('quota exceeded');
        await memory.write(name, bytes);
      },
    };
    const db: SqlDatabase = await setup(new Map(), flaky).open();
    failNext = true;
    await expect(db.insert('country', taiwan)).rejects.toThrow(/quota/);
    failNext = false;
    // The failed insert still took effect in the open database. This save exports the whole file,
    // so it carries both rows, which is why two countries are expected below.
    await db.insert('country', peru);
    expect(await memoryReadCountries(memory)).toHaveLength(2);
  });
});

/**
 * Reads through a separate engine, so it sees stored bytes and not the open database. No creation
 * step is given, so the file must already hold the country table.
 */
async function memoryReadCountries(store: FileStore) {
  const db = await createSqlite(async () => createWebEngine(store)).openDatabase('country_and_zone.db', {
    version: 1,
  });
  return db.getAll('country');
}
