/*
 * Gives test files a running dev-backend and the clients to talk to it. setUpBackend registers
 * vitest hooks, so it has to be called while the tests are being collected, not inside a test. Its
 * get and post encode the fields and return the envelope whatever its code, while ok and control
 * throw unless the code is 0. rawGet and waitFor stand apart and need no backend handle.
 */
import { request } from 'node:http';
import { resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevBackend, type DevBackend } from '../src/server';

/**
 * Code 0 means success; ok and control treat any other code as a failure and put message into the
 * error they throw.
 */
export interface Envelope<T = unknown> {
  code: number;
  data: T;
  message: string;
}

/**
 * Keeps the HTTP status apart from the envelope's code, since a failure code can arrive with
 * status 200.
 */
export interface Answer<T = unknown> {
  status: number;
  contentType: string | null;
  body: Envelope<T>;
}

/** An answer as it travelled, with its content coding: fetch would undo the coding and hide it. */
export function rawGet(url: string, acceptEncoding?: string): Promise<{ coding?: string; body: Buffer }> {
  // Inside this callback resolve settles the promise and hides the path function imported under
  // the same name.
  return new Promise((resolve, reject) => {
    // Without the argument no Accept-Encoding header is sent at all, which node's request does not
    // add by itself.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ coding: response.headers['content-encoding'], body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The array form keeps the order and allows repeated names; the record form repeats a name through
 * a list value.
 */
export type FieldList = Array<[string, string]> | Record<string, string | string[]>;

function toParams(fields: FieldList): URLSearchParams {
  const params = new URLSearchParams();
  // For example { habit: ['gym', 'movie'] } becomes two entries and is sent as
  // habit=gym&habit=movie.
  const entries = Array.isArray(fields)
    ? fields
    : Object.entries(fields).flatMap(([name, value]) =>
        (Array.isArray(value) ? value : [value]).map((item) => [name, item] as [string, string]),
      );
  // append keeps repeated names; set would leave only the last value.
  for (const [name, value] of entries) params.append(name, value);
  return params;
}

/** A dev-backend in test mode on a free port, reset to "default" before every test of the file. */
export function setUpBackend(scenario = 'default') {
  // Filled in by beforeAll, so url is still empty while tests are collected: read handle.url
  // inside a test, and keep the object rather than a copy of its url.
  const handle: { backend: DevBackend; url: string } = { backend: undefined!, url: '' };
  beforeAll(async () => {
    handle.backend = await startDevBackend({
      port: 0,
      distDir: resolve(import.meta.dirname, 'fixtures/app'),
      testMode: true,
    });
    handle.url = handle.backend.url;
  });
  // The backend is still undefined here if the start failed.
  afterAll(() => handle.backend?.close());
  // The promise is returned so that each test waits for the reset, and a refused reset fails the
  // test.
  beforeEach(() => control('POST', '/__test__/reset', { scenario }));

  async function read<T>(response: Response): Promise<Answer<T>> {
    // Reads text first so that an answer that is not JSON can be quoted in the error.
    const text = await response.text();
    let body: Envelope<T>;
    try {
      body = JSON.parse(text) as Envelope<T>;
    } catch {
      throw new Error(`not JSON (${response.status}): ${text.slice(0, 200)}`);
    }
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }

  async function get<T = unknown>(path: string, fields: FieldList = {}): Promise<Answer<T>> {
    const query = toParams(fields).toString();
    // Leaves out the "?" when there are no fields.
    return read<T>(await fetch(`${handle.url}/api${path}${query ? `?${query}` : ''}`));
  }

  async function post<T = unknown>(path: string, fields: FieldList = {}): Promise<Answer<T>> {
    // A URLSearchParams body makes fetch set the form content type itself.
    return read<T>(await fetch(`${handle.url}/api${path}`, { method: 'POST', body: toParams(fields) }));
  }

  /** The data of a call that must succeed. */
  async function ok<T = unknown>(method: 'GET' | 'POST', path: string, fields: FieldList = {}): Promise<T> {
    const answer = method === 'GET' ? await get<T>(path, fields) : await post<T>(path, fields);
    if (answer.body.code !== 0) throw new Error(`${path} failed: ${answer.body.message}`);
    return answer.body.data;
  }

  // Takes the path as it stands, without the "/api" prefix that get and post add.
  async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${handle.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await response.json()) as Envelope<T>;
    if (envelope.code !== 0) throw new Error(`${path}: ${envelope.message}`);
    return envelope.data;
  }

  return { handle, get, post, ok, control };
}

/** A 1×1 PNG picture. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** The start of a JPEG file: enough for the server to know the kind. */
export const TINY_JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);

export function waitFor<T>(
  check: () => T | undefined | false | Promise<T | undefined | false>,
  timeoutMs = 3000,
) {
  // Checks at once, then again 20 ms after each unsuccessful check has finished, so checks do not
  // overlap. Any falsy value, 0 and '' included, counts as not there yet.
  return new Promise<T>((resolvePromise, reject) => {
    const started = Date.now();
    const poll = async () => {
      const value = await check();
      if (value) resolvePromise(value);
      else if (Date.now() - started > timeoutMs) reject(new Error('timed out waiting'));
      else setTimeout(poll, 20);
    };
    void poll();
  });
}
