import type { ServerResponse } from 'node:http';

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

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': JSON_TYPE,
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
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
