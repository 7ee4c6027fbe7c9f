/// <reference lib="webworker" />
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { indexedDbFileStore } from './sqlite_files';
import { createSqlJsHost } from './sqlite_web_host';
import { answerRequest, type HostRequest } from './sqlite_worker_client';

// sql.js loads with the first opening, so that asking whether a file exists stays cheap.
let sqlJs: ReturnType<typeof loadSqlJs> | undefined;
function loadSqlJs() {
  return import('sql.js').then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl }));
}

const host = createSqlJsHost(indexedDbFileStore(), () => {
  sqlJs ??= loadSqlJs().catch((error: unknown) => {
    sqlJs = undefined;
    throw error;
  });
  return sqlJs;
});

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async ({ data }: MessageEvent<HostRequest>) => {
  scope.postMessage(await answerRequest(host, data));
};
