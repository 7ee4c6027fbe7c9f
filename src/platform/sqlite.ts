import { Capacitor } from '@capacitor/core';
import type { Sqlite, SqlDatabase, SqliteEngine } from './sqlite_contract';

export * from './sqlite_contract';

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
