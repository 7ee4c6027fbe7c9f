import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { acceptedCodings } from './accept_encoding';

/** Failure codes of the answer envelope; the app treats every code but 0 alike and shows the message. */
export const FailureCode = {
  invalidField: 1,
  notSignedIn: 2,
  notFound: 3,
  notAllowed: 4,
  serverError: 9,
} as const;

/** A refusal that the router turns into a failure envelope (HTTP 200 unless a status is given). */
export class ApiFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Answers this short travel as they are: compressing them would cost more than it saves. */
const SMALLEST_COMPRESSED_BYTES = 1024;

/** The answer is gzipped when the client takes gzip and the answer is worth it, as a production host does. */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) return;
  const text = Buffer.from(JSON.stringify(body));
  const gzipped =
    text.length >= SMALLEST_COMPRESSED_BYTES &&
    acceptedCodings(res.req?.headers['accept-encoding']).has('gzip');
  const payload = gzipped ? gzipSync(text) : text;
  res.writeHead(status, {
    'Content-Type': JSON_TYPE,
    'Content-Length': String(payload.length),
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(gzipped ? { 'Content-Encoding': 'gzip' } : {}),
    ...headers,
  });
  res.end(payload);
}

export function successEnvelope(data: unknown): { code: 0; data: unknown; message: string } {
  return { code: 0, data: data === undefined ? null : data, message: '' };
}

export function failureEnvelope(
  code: number,
  message: string,
): { code: number; data: null; message: string } {
  return { code, data: null, message };
}
