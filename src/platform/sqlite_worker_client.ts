import type { SqlJsHost } from './sqlite_web_host';

type HostMethod = keyof SqlJsHost;

/** A call to the worker's host; the answer carries the same id. */
export interface HostRequest {
  id: number;
  method: HostMethod;
  args: unknown[];
}

export type HostAnswer = { id: number; result: unknown } | { id: number; error: unknown };

/**
 * Runs one call on the host in the worker. Each call starts as it arrives, and its statements run at once,
 * in that order, as they did on the main thread; the answer says how the call ended.
 */
export async function answerRequest(host: SqlJsHost, request: HostRequest): Promise<HostAnswer> {
  const method = host[request.method] as (...args: unknown[]) => Promise<unknown>;
  try {
    return { id: request.id, result: await method(...request.args) };
  } catch (error) {
    // An Error travels whole; anything else is sent as its text, which always can be.
    return { id: request.id, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

const METHODS: HostMethod[] = [
  'open',
  'execute',
  'query',
  'transaction',
  'beginCreation',
  'finishCreation',
  'abandon',
  'close',
  'remove',
  'exists',
];

/**
 * The host in a worker of its own, called through messages. The worker starts with the first call; a worker
 * that cannot start fails every call with the reason, as a failed load of sql.js did in place.
 */
export function workerHost(): SqlJsHost {
  let worker: Worker | undefined;
  let nextId = 1;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(reason: unknown): void }>();
  const failAll = (reason: unknown) => {
    for (const call of waiting.values()) call.reject(reason);
    waiting.clear();
    worker = undefined;
  };
  const started = (): Worker => {
    if (worker) return worker;
    const started = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    started.onmessage = ({ data }: MessageEvent<HostAnswer>) => {
      const call = waiting.get(data.id);
      waiting.delete(data.id);
      if ('error' in data) call?.reject(data.error);
      else call?.resolve(data.result);
    };
    started.onerror = (event) => {
      event.preventDefault();
      failAll(new Error(`the SQLite worker failed: ${event.message}`));
      started.terminate();
    };
    worker = started;
    return started;
  };
  const call = (method: HostMethod, args: unknown[]): Promise<unknown> =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      started().postMessage({ id, method, args } satisfies HostRequest);
    });
  return Object.fromEntries(
    METHODS.map((method) => [method, (...args: unknown[]) => call(method, args)]),
  ) as unknown as SqlJsHost;
}
