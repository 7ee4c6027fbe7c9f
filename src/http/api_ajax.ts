import { FlavorConfig, httpBase } from '@/env/app_config';
import {
  BadRequestException,
  FetchDataException,
  UnauthorisedException,
  UnreachableException,
} from './custom_exception';
import { outbox } from './outbox';

/** A request that has no complete answer after this long is given up like an unreachable host. */
export const REQUEST_TIMEOUT_MS = 30_000;

export const GET_OFFLINE_MESSAGE = 'No internet connetcion';
export const POST_OFFLINE_MESSAGE = 'No internet connection';

export type QueryMap = Readonly<Record<string, string | readonly string[]>>;
export type FormFields = Readonly<Record<string, string>>;

export interface ApiAjaxOptions {
  /** Only tests shorten it; the app always uses REQUEST_TIMEOUT_MS. */
  timeoutMs?: number;
}

interface Answer {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/**
 * The one HTTP client of the backend. It keeps no connection, cookie or token of its own: every call is one
 * request whose envelope's "data" is handed back, and every failure becomes a member of the exception family.
 */
export class ApiAjax {
  readonly apiBaseUrl: string;
  private readonly timeoutMs: number;

  constructor(options: ApiAjaxOptions = {}) {
    this.apiBaseUrl = FlavorConfig.instance.variables.apiBaseUrl;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  async get(path: string, query: QueryMap): Promise<unknown> {
    const url = this.urlFor(path);
    url.search = toSearchParams(query).toString();
    const answer = await this.send(url, { method: 'GET' }, GET_OFFLINE_MESSAGE);
    return response(answer);
  }

  async post(path: string, fields: FormFields): Promise<unknown> {
    const init: RequestInit = {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: toSearchParams(fields).toString(),
    };
    const answer = await this.send(this.urlFor(path), init, POST_OFFLINE_MESSAGE);
    return response(answer);
  }

  private urlFor(path: string): URL {
    return new URL(`${httpBase(this.apiBaseUrl)}/api${path}`);
  }

  /** Waits for the whole answer, body included, so a connection lost mid-body counts as unreachable too. */
  private async send(url: URL, init: RequestInit, offlineMessage: string): Promise<Answer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const reply = await fetch(url, { ...init, signal: controller.signal });
      const body = new Uint8Array(await reply.arrayBuffer());
      // An answer means the connection is back: what waited for it goes out now.
      void outbox.flush();
      return { status: reply.status, contentType: reply.headers.get('content-type'), body };
    } catch (error) {
      if (controller.signal.aborted || isNetworkFailure(error))
        throw new UnreachableException(offlineMessage);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** fetch reports every socket-level failure (refused, reset, DNS, TLS) as a TypeError. */
function isNetworkFailure(error: unknown): boolean {
  return error instanceof TypeError;
}

function toSearchParams(fields: QueryMap): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') params.append(name, value);
    else for (const element of value) params.append(name, element);
  }
  return params;
}

function response(answer: Answer): unknown {
  switch (answer.status) {
    case 200:
      return envelopeData(JSON.parse(bodyText(answer)));
    case 400:
      throw new BadRequestException(bodyText(answer));
    case 401:
    case 403:
      throw new UnauthorisedException(bodyText(answer));
    default:
      throw new FetchDataException(`statusCode: ${answer.status}`);
  }
}

function envelopeData(envelope: unknown): unknown {
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    throw new TypeError('the backend answered without an envelope');
  }
  const { code, data, message } = envelope as { code?: unknown; data?: unknown; message?: unknown };
  if (code === 0) return data;
  if (typeof message !== 'string') throw new TypeError('the backend reported a failure without a message');
  throw new FetchDataException(message);
}

type BodyCharset = 'utf-8' | 'latin-1' | 'us-ascii';

const CHARSET_ALIASES: Readonly<Record<string, BodyCharset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin-1',
  iso_8859_1: 'latin-1',
  'iso_8859-1': 'latin-1',
  'latin-1': 'latin-1',
  latin1: 'latin-1',
  l1: 'latin-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

/** The charset named by a content type; none named, or one we do not know, is read as UTF-8. */
export function bodyCharset(contentType: string | null): BodyCharset {
  const named = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i)?.[1]?.toLowerCase();
  return (named && CHARSET_ALIASES[named]) || 'utf-8';
}

function bodyText(answer: Answer): string {
  switch (bodyCharset(answer.contentType)) {
    case 'latin-1':
      return decodeBytes(answer.body, (byte) => byte);
    case 'us-ascii':
      return decodeBytes(answer.body, (byte) => (byte < 0x80 ? byte : 0xfffd));
    case 'utf-8':
      return new TextDecoder('utf-8').decode(answer.body);
  }
}

/**
 * TextDecoder's "iso-8859-1" is really windows-1252, which changes the bytes 0x80 to 0x9f, so single-byte
 * charsets are mapped by hand.
 */
function decodeBytes(bytes: Uint8Array, codeUnit: (byte: number) => number): string {
  const chunkSize = 0x8000;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    text += String.fromCharCode(...Array.from(bytes.subarray(start, start + chunkSize), codeUnit));
  }
  return text;
}
