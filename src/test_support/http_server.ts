import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { FlavorConfig } from '@/env/app_config';

/** One request as it reached the server. */
export interface RecordedRequest {
  method: string;
  /** The path without the query string ("/api/user/info"). */
  path: string;
  /** The raw query string without "?" ("" when there is none). */
  query: string;
  /** GET: the query string's fields; other methods: the form-encoded body's fields. In order, repeats kept. */
  fields: Array<[string, string]>;
  contentType: string | undefined;
  /** The body as UTF-8 text. */
  body: string;
  headers: IncomingHttpHeaders;
}

/** How the server answers one request. */
export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Written with the content type "application/json; charset=utf-8" unless `headers` names another. */
  json?: unknown;
  /** Never answer: the request stays open until the client gives up or the server closes. */
  hang?: boolean;
  /** Send the status, headers and body, then leave the answer unfinished ("stall") or cut the socket ("reset"). */
  partial?: 'stall' | 'reset';
}

export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

/** The backend's success envelope. */
export function envelope(data?: unknown): Reply {
  return { json: data === undefined ? { code: 0 } : { code: 0, data } };
}

/** A reply that is held back until the test lets it go: `responder` goes to `on`, `release` sends it. */
export function heldReply(reply: Reply): { responder: () => Promise<Reply>; release: () => void } {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { responder: () => released.then(() => reply), release };
}

/** The backend's failure envelope, sent with status 200. */
export function failureEnvelope(message: string, code = 1): Reply {
  return { json: { code, message } };
}

/**
 * A real HTTP server on 127.0.0.1 that records every request and answers from a table of replies,
 * so ApiAjax and the endpoint classes are tested over the wire instead of against a mocked fetch.
 */
export class RecordingServer {
  private readonly recorded: RecordedRequest[] = [];
  private readonly routes = new Map<string, Responder>();
  private fallback: Responder = () => envelope();
  private waiters: Array<() => void> = [];
  private readonly server: Server = createServer((request: IncomingMessage, reply: ServerResponse) => {
    void this.handle(request, reply);
  });
  private listeningPort: number | undefined;

  static async start(): Promise<RecordingServer> {
    const recording = new RecordingServer();
    await recording.listen();
    return recording;
  }

  /** Starts listening on a free loopback port; a server made with `new` answers nothing before this. */
  async listen(): Promise<void> {
    this.listeningPort = await listenOnLoopback(this.server);
  }

  get port(): number {
    if (this.listeningPort === undefined) throw new Error('the server is not listening yet');
    return this.listeningPort;
  }

  /** "127.0.0.1:<port>", the form of the flavour variable apiBaseUrl. */
  get host(): string {
    return `127.0.0.1:${this.port}`;
  }

  /** Makes this server the app's backend: the production flavour, whose scheme is http on loopback. */
  useAsBackend(): void {
    FlavorConfig.create('PROD', {
      apiBaseUrl: this.host,
      photoBaseUrl: this.host,
      gifApiBaseUrl: `http://${this.host}/giphy`,
    });
  }

  get requests(): RecordedRequest[] {
    return [...this.recorded];
  }

  get lastRequest(): RecordedRequest {
    const last = this.recorded.at(-1);
    if (!last) throw new Error('the server has received no request');
    return last;
  }

  /** Answers every request to `method` and `path` (with "/api" and without the query) with `reply`. */
  on(method: string, path: string, reply: Reply | Responder): void {
    this.routes.set(routeKey(method, path), typeof reply === 'function' ? reply : () => reply);
  }

  /** The answer of requests that no route names; at first the empty success envelope. */
  otherwise(reply: Reply | Responder): void {
    this.fallback = typeof reply === 'function' ? reply : () => reply;
  }

  /** Forgets recorded requests and routes. */
  reset(): void {
    this.recorded.length = 0;
    this.routes.clear();
    this.fallback = () => envelope();
  }

  /** Resolves once at least `count` requests have been recorded since the last reset. */
  async waitForRequests(count: number): Promise<RecordedRequest[]> {
    while (this.recorded.length < count) {
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
    return this.requests;
  }

  /** Closes the server, cutting requests that are still open. */
  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }

  private async handle(request: IncomingMessage, reply: ServerResponse): Promise<void> {
    const recorded = await record(request);
    this.recorded.push(recorded);
    const waiters = this.waiters;
    this.waiters = [];
    for (const wake of waiters) wake();
    const responder = this.routes.get(routeKey(recorded.method, recorded.path)) ?? this.fallback;
    writeReply(reply, await responder(recorded));
  }
}

/** A loopback port on which nothing listens, for requests that must find no server. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  const port = await listenOnLoopback(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

async function listenOnLoopback(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

async function record(request: IncomingMessage): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks).toString('utf-8');
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const method = request.method ?? 'GET';
  const fieldSource = method === 'GET' ? url.searchParams : new URLSearchParams(body);
  return {
    method,
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    fields: [...fieldSource],
    contentType: request.headers['content-type'],
    body,
    headers: request.headers,
  };
}

function writeReply(
  reply: ServerResponse,
  { status = 200, headers = {}, body, json, hang, partial }: Reply,
): void {
  if (hang) return;
  const payload = json === undefined ? (body ?? '') : JSON.stringify(json);
  const hasContentType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  const contentType =
    json === undefined || hasContentType ? {} : { 'Content-Type': 'application/json; charset=utf-8' };
  reply.writeHead(status, { ...contentType, ...headers });
  if (!partial) {
    reply.end(payload);
    return;
  }
  // A declared length longer than what is written keeps the client waiting for the rest.
  reply.write(payload);
  if (partial === 'reset') reply.socket?.destroy();
}
