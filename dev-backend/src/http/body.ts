import type { IncomingMessage } from 'node:http';
import { ApiFailure, FailureCode } from './envelope';

export interface RawBody {
  bytes: Buffer;
  /** The body was longer than allowed; its bytes were read and dropped. */
  tooLarge: boolean;
}

/** The client went away before its request was complete: there is nobody left to answer. */
export class ClientGone extends Error {
  constructor() {
    super('The client closed the connection during its request.');
    this.name = 'ClientGone';
  }
}

/** Reads the whole body, keeping at most `limit` bytes; the rest is drained so the answer still arrives. */
export function readBody(req: IncomingMessage, limit: number): Promise<RawBody> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      } else if (!tooLarge) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve({ bytes: tooLarge ? Buffer.alloc(0) : Buffer.concat(chunks), tooLarge }));
    // A request stream fails only when its connection breaks off (the client cancelled or lost its network).
    req.on('error', () => reject(new ClientGone()));
  });
}

type Entry = readonly [string, string];

function invalidBody(message: string): ApiFailure {
  return new ApiFailure(FailureCode.invalidField, message);
}

export function queryEntries(search: string): Entry[] {
  return [...new URLSearchParams(search).entries()];
}

/** The fields of a POST body: form-encoded (what the app sends), multipart, or a flat JSON object. */
export function bodyEntries(contentType: string | undefined, bytes: Buffer): Entry[] {
  if (bytes.length === 0) return [];
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  switch (type) {
    case '':
    case 'application/x-www-form-urlencoded':
    case 'text/plain':
      return queryEntries(bytes.toString('utf8'));
    case 'multipart/form-data':
      return multipartEntries(contentType!, bytes);
    case 'application/json':
      return jsonEntries(bytes);
    default:
      throw invalidBody('Send the fields form-encoded.');
  }
}

export function parseJsonBody(bytes: Buffer): unknown {
  if (bytes.length === 0) return {};
  try {
    return JSON.parse(bytes.toString('utf8')) as unknown;
  } catch {
    throw invalidBody('The request body is not valid JSON.');
  }
}

function jsonEntries(bytes: Buffer): Entry[] {
  const body = parseJsonBody(bytes);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw invalidBody('The request body must be a JSON object of fields.');
  }
  const entries: Entry[] = [];
  for (const [name, value] of Object.entries(body)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (typeof item === 'string' || typeof item === 'number' || typeof item === 'boolean') {
        entries.push([name, String(item)]);
      } else {
        throw invalidBody(`The field "${name}" must be a text, a number or a list of them.`);
      }
    }
  }
  return entries;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/**
 * A small multipart/form-data reader. Text parts become their UTF-8 text; a file part becomes its
 * bytes in Base64, the same text the app puts in the form field "file".
 */
export function multipartEntries(contentType: string, bytes: Buffer): Entry[] {
  const boundaryMatch = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = boundaryMatch?.[1] ?? boundaryMatch?.[2];
  if (!boundary) throw invalidBody('The multipart body names no boundary.');
  const delimiter = Buffer.from(`--${boundary}`);
  const entries: Entry[] = [];
  let position = bytes.indexOf(delimiter);
  if (position < 0) throw invalidBody('The multipart body is malformed.');
  for (;;) {
    position += delimiter.length;
    if (bytes.subarray(position, position + 2).toString() === '--') return entries;
    if (!bytes.subarray(position, position + 2).equals(CRLF))
      throw invalidBody('The multipart body is malformed.');
    const headerEnd = bytes.indexOf(HEADER_END, position);
    const next = bytes.indexOf(Buffer.concat([CRLF, delimiter]), position);
    if (headerEnd < 0 || next < 0 || headerEnd > next) throw invalidBody('The multipart body is malformed.');
    const headers = bytes.subarray(position + 2, headerEnd).toString('utf8');
    const content = bytes.subarray(headerEnd + HEADER_END.length, next);
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw invalidBody('A multipart part has no field name.');
    const isFile = /\bfilename="/i.test(disposition);
    entries.push([name, isFile ? content.toString('base64') : content.toString('utf8')]);
    position = next + CRLF.length;
  }
}
