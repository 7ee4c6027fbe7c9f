/*
 * Opens the country and zone database through the web SQLite engine over an in-memory map, then
 * compares the file name, schema version and stored statements with literals.
 */
import { expect, it } from 'vitest';
import { createSqlite } from '@/platform/sqlite';
import { memoryFileStore } from '@/platform/sqlite_files';
import { createWebEngine } from '@/platform/sqlite_web';
import { DBHelper } from './db_helper';

it('creates "country_and_zone.db" at version 1 with the zone and country tables, word for word', async () => {
  const files = new Map<string, Uint8Array>();
  // The engine is held in a static field, so it has to be replaced before `database()` is called;
  // the platform's own would be used otherwise.
  DBHelper.setSqlite(createSqlite(async () => createWebEngine(memoryFileStore(files))));
  const db = await DBHelper.database();
  expect(files.has('country_and_zone.db')).toBe(true);
  expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  // The rows are expected in creation order, zone before country, which ties the test to the order
  // of the two calls in `onCreate`.
  const tables = await db.query("SELECT sql FROM sqlite_master WHERE type IN ('table', 'index')");
  // Written out here, not taken from the code: a changed statement must fail this test.
  expect(tables.map((table) => `${String(table.sql)};`)).toEqual([
    'CREATE TABLE zone(zone_id INTEGER PRIMARY KEY, country_id INTEGER , name_zh TEXT, name_en TEXT);',
    'CREATE TABLE country(country_id INTEGER PRIMARY KEY, continent TEXT, name_zh TEXT, name_en TEXT);',
  ]);
  await db.close();
});
