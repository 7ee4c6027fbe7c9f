import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSqlite } from './sqlite';
import { memoryFileStore } from './sqlite_files';
import { createWebEngine } from './sqlite_web';
import { createSqlJsHost } from './sqlite_web_host';
import { answerRequest, type HostAnswer, type HostRequest } from './sqlite_worker_client';

const files = new Map<string, Uint8Array>();

/** A worker that runs the host in place, answering through messages as the real one does. */
class InPlaceWorker {
  static failing = false;
  onmessage: ((event: { data: HostAnswer }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  private readonly host = createSqlJsHost(memoryFileStore(files), () => initSqlJs());

  postMessage(request: HostRequest): void {
    // A real worker receives a copy made at the time of posting; cloning here also makes a value
    // that cannot be cloned fail as it would there.
    const structured = structuredClone(request);
    // The answer comes in a later task, so the client sees it after postMessage has returned, as
    // with a real worker.
    setTimeout(async () => {
      if (InPlaceWorker.failing) {
        this.onerror?.({ message: 'script failed to load', preventDefault: () => undefined });
        return;
      }
      const answer = structuredClone(await answerRequest(this.host, structured));
      this.onmessage?.({ data: answer });
    });
  }

  terminate(): void {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  files.clear();
  InPlaceWorker.failing = false;
});

describe('the web engine in a worker', () => {
  it('creates, writes and reads a file through messages, and keeps it in the file store', async () => {
    vi.stubGlobal('Worker', InPlaceWorker);
    const sqlite = createSqlite(async () => createWebEngine());
    const db = await sqlite.openDatabase('app.db', {
      version: 2,
      onCreate: (created) => created.execute('CREATE TABLE note(id INTEGER PRIMARY KEY, text TEXT)'),
    });
    await db.insert('note', { id: 1, text: '你好' });
    await db.transaction([{ sql: 'INSERT INTO note VALUES (?, ?)', params: [2, 'hi'] }]);
    expect(await db.getAll('note')).toEqual([
      { id: 1, text: '你好' },
      { id: 2, text: 'hi' },
    ]);
    // Checked before the close: each change is awaited until the store holds it.
    expect(files.has('app.db')).toBe(true);
    await db.close();
    // After the close the file is no longer among the open ones, so this answer comes from the
    // file store.
    expect(await sqlite.hasDatabase('app.db')).toBe(true);
  });

  it('hands back what failed, and a failed creation leaves no file', async () => {
    vi.stubGlobal('Worker', InPlaceWorker);
    const engine = createWebEngine();
    await expect(
      engine.open('broken.db', { version: 1, onCreate: (db) => db.execute('CREATE TABLE (') }),
    ).rejects.toThrow(/syntax error/);
    // The failed step is abandoned before anything is written back, so the store never saw the
    // name.
    expect(await engine.exists('broken.db')).toBe(false);
  });

  it('fails every waiting call when the worker cannot run', async () => {
    vi.stubGlobal('Worker', InPlaceWorker);
    // Set before the first call, which is what starts the worker and posts to it.
    InPlaceWorker.failing = true;
    await expect(createWebEngine().exists('app.db')).rejects.toThrow(/the SQLite worker failed/);
  });
});
