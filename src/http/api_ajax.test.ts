/*
 * Runs the HTTP client against a recording server and checks the request that arrived as well as
 * the value or error the caller got. A test usually sets a reply on the shared server, builds a
 * client through `client()`, makes the call and then looks at the outcome or at the recorded
 * request. The backend address comes from the global flavor configuration, which some tests point
 * elsewhere, so it is put back after each test. The later groups cover body decoding, hosts that
 * give no complete answer, and the shared outbox, which an answered request sets going.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FlavorConfig } from '@/env/app_config';
import {
  RecordingServer,
  closedPort,
  envelope,
  failureEnvelope,
  type Reply,
} from '@/test_support/http_server';
import {
  ApiAjax,
  GET_OFFLINE_MESSAGE,
  POST_OFFLINE_MESSAGE,
  REQUEST_TIMEOUT_MS,
  bodyCharset,
} from './api_ajax';
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  UnreachableException,
  UnauthorisedException,
  ValidationException,
} from './custom_exception';
import { outbox } from './outbox';

let server: RecordingServer;

beforeAll(async () => {
  server = await RecordingServer.start();
});

afterEach(() => {
  server.reset();
  // The time-out test fakes `setTimeout` and `clearTimeout`; left faked, they would stand still in
  // the tests that follow.
  vi.useRealTimers();
  // Undoes any `FlavorConfig.create` of the test, which replaces the configuration for the whole
  // file.
  server.useAsBackend();
});

afterAll(async () => {
  await server.close();
});

/**
 * The server must be the backend before the client is built, because the constructor copies
 * `apiBaseUrl` and keeps that copy.
 */
function client(): ApiAjax {
  server.useAsBackend();
  return new ApiAjax();
}

describe('ApiAjax status rules', () => {
  type Outcome = { data: unknown } | { error: new (message: string) => CustomException; message: string };
  // Status 200 is the one status whose body is parsed as an envelope, so 201 fails even though it
  // carries code 0. Statuses without a rule of their own report the number and ignore the body:
  // 402 with body "x" gives "statusCode: 402".
  const cases: Array<[string, Reply, Outcome]> = [
    ['200 with code 0 gives the data', envelope({ id: 7, tags: ['a'] }), { data: { id: 7, tags: ['a'] } }],
    ['200 with code 0 and no data gives nothing', envelope(), { data: undefined }],
    [
      '200 with code 1 raises the backend message',
      failureEnvelope('該會員不存在'),
      { error: FetchDataException, message: '該會員不存在' },
    ],
    [
      '400 raises the body text',
      { status: 400, body: 'bad field' },
      { error: BadRequestException, message: 'bad field' },
    ],
    [
      '401 raises the body text',
      { status: 401, body: 'token expired' },
      { error: UnauthorisedException, message: 'token expired' },
    ],
    [
      '403 raises the body text',
      { status: 403, body: 'forbidden' },
      { error: UnauthorisedException, message: 'forbidden' },
    ],
    [
      '402 has no rule of its own',
      { status: 402, body: 'x' },
      { error: FetchDataException, message: 'statusCode: 402' },
    ],
    [
      '404 has no rule of its own',
      { status: 404 },
      { error: FetchDataException, message: 'statusCode: 404' },
    ],
    [
      '201 is a failure',
      { status: 201, json: { code: 0 } },
      { error: FetchDataException, message: 'statusCode: 201' },
    ],
    ['204 is a failure', { status: 204 }, { error: FetchDataException, message: 'statusCode: 204' }],
    [
      '500 has no rule of its own',
      { status: 500, body: 'boom' },
      { error: FetchDataException, message: 'statusCode: 500' },
    ],
  ];

  it.each(cases)('%s (GET and POST)', async (_name, reply, outcome) => {
    server.otherwise(reply);
    const api = client();
    for (const call of [
      () => api.get('/user/info', { token: 't' }),
      () => api.post('/user/deleteUser', { token: 't' }),
    ]) {
      // Tests for the key, not the value: the case without data expects `undefined`, which a
      // truthiness check would send to the error branch.
      if ('data' in outcome) {
        await expect(call()).resolves.toEqual(outcome.data);
      } else {
        // Turns the rejection into a value, so several checks can share one request. A call that
        // wrongly succeeds gives `undefined` and fails the first check below.
        const error = await call().then(
          () => undefined,
          (thrown: unknown) => thrown,
        );
        expect(error).toBeInstanceOf(outcome.error);
        expect(error).toBeInstanceOf(CustomException);
        expect((error as Error).message).toBe(outcome.message);
        // A plain `Error` would put its name in front of the message here; the family overrides
        // `toString` to leave the message alone.
        expect(String(error)).toBe(outcome.message);
      }
    }
  });

  // The body is parsed after `send` has returned, outside its catch block, so the parser's error
  // reaches the caller unconverted.
  it('fails with the parser error on a 200 body that is not JSON', async () => {
    server.otherwise({ body: '<html>oops</html>', headers: { 'Content-Type': 'text/html' } });
    await expect(client().get('/user/info', {})).rejects.toBeInstanceOf(SyntaxError);
  });

  // `send` reads a `TypeError` as a network failure, but this one is thrown later, while the
  // envelope is unpacked, and so does not become an `UnreachableException`.
  it('fails with a type error on a failure envelope whose message is not text', async () => {
    server.otherwise({ json: { code: 3, message: { text: 'nested' } } });
    await expect(client().get('/user/info', {})).rejects.toBeInstanceOf(TypeError);
  });
});

describe('ApiAjax requests', () => {
  it('sends a GET to /api plus the path, with the query map in order and no body', async () => {
    await client().get('/matches/answerDaily', { token: 'tok en', match_id: '12', answer: '-1' });
    const request = server.lastRequest;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/api/matches/answerDaily');
    expect(request.fields).toEqual([
      ['token', 'tok en'],
      ['match_id', '12'],
      ['answer', '-1'],
    ]);
    expect(request.body).toBe('');
  });

  // Each element is appended under the same name, so `['20', '30']` becomes `values=20&values=30`,
  // and `['spam']` looks just like the plain string "spam".
  it('puts a list value into the query once per element, a one-element list once', async () => {
    const api = client();
    await api.get('/user/setMustHave', { token: 't', criteria: 'age', values: ['20', '30'] });
    await api.get('/user/report', { token: 't', reason: ['spam'] });
    const [multi, single] = server.requests;
    expect(multi.fields).toEqual([
      ['token', 't'],
      ['criteria', 'age'],
      ['values', '20'],
      ['values', '30'],
    ]);
    expect(single.fields).toEqual([
      ['token', 't'],
      ['reason', 'spam'],
    ]);
  });

  it('sends a GET without fields with no query string', async () => {
    await client().get('/user/getCountryList', {});
    expect(server.lastRequest.query).toBe('');
  });

  // The values hold characters with a meaning in form encoding: unescaped, the "+" would be read
  // as a space and the "&" in "t&x" would start a new field.
  it('form-encodes a POST body in field order, as UTF-8, with no query string', async () => {
    await client().post('/user/pelkoUploadImage', { file: 'a+b/c==', file_name: '照片 1.jpg', token: 't&x' });
    const request = server.lastRequest;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/user/pelkoUploadImage');
    expect(request.query).toBe('');
    expect(request.contentType).toMatch(/^application\/x-www-form-urlencoded;\s*charset=utf-8$/i);
    expect(request.fields).toEqual([
      ['file', 'a+b/c=='],
      ['file_name', '照片 1.jpg'],
      ['token', 't&x'],
    ]);
  });

  it('reads the backend host when it is made, not at each request', async () => {
    const api = client();
    // A lookup at each request would send the next call to port 1 instead of the recording server.
    FlavorConfig.create('PROD', { apiBaseUrl: '127.0.0.1:1', photoBaseUrl: '', gifApiBaseUrl: '' });
    await expect(api.get('/user/info', {})).resolves.toBeUndefined();
  });
});

describe('ApiAjax body charsets', () => {
  const chinese = '你好，世界';
  // Each row holds a name, the content type, the raw body and the expected data. The Latin-1 row
  // includes U+0080 because windows-1252, which `TextDecoder` uses under the name "iso-8859-1",
  // would turn byte 0x80 into a euro sign.
  const cases: Array<[string, string, Uint8Array, string]> = [
    ['UTF-8 named', 'application/json; charset=utf-8', utf8Envelope(chinese), chinese],
    [
      'UTF-8 named in capitals and quotes',
      'application/json; charset="UTF-8"',
      utf8Envelope(chinese),
      chinese,
    ],
    ['no charset named (read as UTF-8)', 'text/plain', utf8Envelope(chinese), chinese],
    [
      'an unknown charset (read as UTF-8)',
      'application/json; charset=klingon',
      utf8Envelope(chinese),
      chinese,
    ],
    [
      'Latin-1 named',
      'application/json; charset=iso-8859-1',
      latin1Envelope('café ñ \u0080'),
      'café ñ \u0080',
    ],
    ['latin1 named', 'application/json; charset=latin1', latin1Envelope('Zoë'), 'Zoë'],
    ['US-ASCII named', 'application/json; charset=us-ascii', utf8Envelope('plain'), 'plain'],
  ];

  it.each(cases)('decodes a body with %s', async (_name, contentType, body, expected) => {
    server.otherwise({ body, headers: { 'Content-Type': contentType } });
    await expect(client().get('/user/info', {})).resolves.toBe(expected);
  });

  // Error texts go through the same decoding as envelopes; "text/plain" names no charset, so these
  // bytes are read as UTF-8.
  it('decodes the body text of a 400 by its charset as well', async () => {
    server.otherwise({
      status: 400,
      body: Buffer.from('欄位錯誤', 'utf-8'),
      headers: { 'Content-Type': 'text/plain' },
    });
    await expect(client().get('/user/info', {})).rejects.toThrow(new BadRequestException('欄位錯誤'));
  });

  // Names are lowercased and looked up in the alias table, so "ISO-8859-1" becomes "latin-1". A
  // missing header and a name absent from the table, such as "windows-1250", both end at "utf-8".
  it.each([
    [null, 'utf-8'],
    ['text/html', 'utf-8'],
    ['text/html;charset=ISO-8859-1', 'latin-1'],
    ['text/html; charset=ascii', 'us-ascii'],
    ['text/html; charset=windows-1250', 'utf-8'],
  ])('names the charset of %s as %s', (contentType, charset) => {
    expect(bodyCharset(contentType)).toBe(charset);
  });
});

describe('ApiAjax without a reachable backend', () => {
  it('reports an unreachable host as "No internet connetcion" on GET and "No internet connection" on POST', async () => {
    FlavorConfig.create('PROD', {
      apiBaseUrl: `127.0.0.1:${await closedPort()}`,
      photoBaseUrl: '',
      gifApiBaseUrl: '',
    });
    // Built directly, since `client()` would point the configuration back at the recording server.
    const api = new ApiAjax();
    await expect(api.get('/user/info', { token: 't' })).rejects.toThrow(
      new UnreachableException(GET_OFFLINE_MESSAGE),
    );
    await expect(api.post('/user/deleteUser', { token: 't' })).rejects.toThrow(
      new UnreachableException(POST_OFFLINE_MESSAGE),
    );
    // The checks above compare with the constants and would follow any change to them; these two
    // pin the literal texts, which differ between GET and POST.
    expect(GET_OFFLINE_MESSAGE).toBe('No internet connetcion');
    expect(POST_OFFLINE_MESSAGE).toBe('No internet connection');
  });

  // Code that catches `FetchDataException` therefore handles a lost connection too, while the
  // outbox can still tell the two apart.
  it('counts every failure without an answer as unreachable, one kind of failed fetch', () => {
    expect(new UnreachableException(GET_OFFLINE_MESSAGE)).toBeInstanceOf(FetchDataException);
  });

  it('gives up a request that has no answer after 30 s, with the offline messages', async () => {
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    server.otherwise({ hang: true });
    // Must come before the calls, because `send` starts its timer at once. Just these two
    // functions are faked, so the sockets and the `setImmediate` below keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const api = client();
    // The catch is attached right away, so the later abort is not reported as an unhandled
    // rejection and the error can be read as a value.
    const pendingGet = api.get('/user/info', {}).catch((error: unknown) => error);
    const pendingPost = api.post('/user/deleteUser', {}).catch((error: unknown) => error);
    // Both requests have arrived, so both abort timers are already running when the clock is
    // moved.
    await server.waitForRequests(2);
    const settled = vi.fn();
    void Promise.all([pendingGet, pendingPost]).then(settled);
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    // Gives promise callbacks a turn, so that calls ended by the 29,999 ms step would show up in
    // `settled`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(await pendingGet).toEqual(new UnreachableException(GET_OFFLINE_MESSAGE));
    expect(await pendingPost).toEqual(new UnreachableException(POST_OFFLINE_MESSAGE));
  });

  it.each([
    ['stalls', 'stall'],
    ['is cut off', 'reset'],
  ] as const)('counts an answer whose body %s half-way as unreachable', async (_name, partial) => {
    // Ten bytes of a promised hundred arrive. The status is in, but `send` also waits for the body
    // inside its try block: a stalled body is aborted after the 200 ms set below, and a cut
    // connection makes the read itself fail.
    server.otherwise({ partial, body: '{"code":0,', headers: { 'Content-Length': '100' } });
    const api = new ApiAjax({ timeoutMs: 200 });
    await expect(api.get('/user/info', {})).rejects.toThrow(new UnreachableException(GET_OFFLINE_MESSAGE));
    await expect(api.post('/user/deleteUser', {})).rejects.toThrow(
      new UnreachableException(POST_OFFLINE_MESSAGE),
    );
  });
});

describe('ApiAjax and the outbox', () => {
  it('an answer to any request sends what waited for the connection', async () => {
    let tries = 0;
    // This is the shared instance that `ApiAjax` flushes; a new `Outbox` would not hear of the
    // answer. The first try fails as unreachable, which queues the request, and the second
    // succeeds.
    outbox.send('a read mark', async () => {
      tries += 1;
      if (tries === 1) throw new UnreachableException(GET_OFFLINE_MESSAGE);
    });
    await vi.waitFor(() => expect(outbox.size).toBe(1));
    server.on('GET', '/api/user/info', envelope({}));
    await client().get('/user/info', {});
    await vi.waitFor(() => expect(tries).toBe(2));
    expect(outbox.size).toBe(0);
  });
});

describe('the exception family', () => {
  // The key is handed to the base class as the message, and the name comes from `new.target`, so
  // the subclass does not set it.
  it('keeps the validation key as the message', () => {
    const error = new ValidationException('zone_id');
    expect(error.key).toBe('zone_id');
    expect(error.message).toBe('zone_id');
    expect(`${error}`).toBe('zone_id');
    expect(error).toBeInstanceOf(CustomException);
    expect(error.name).toBe('ValidationException');
  });
});

function utf8Envelope(data: string): Uint8Array {
  return Buffer.from(JSON.stringify({ code: 0, data }), 'utf-8');
}

/**
 * Writes one byte per character, "é" as E9 where UTF-8 has C3 A9, so `data` must stay within
 * U+00FF. `JSON.stringify` leaves U+0080 unescaped, so it really arrives as byte 0x80.
 */
function latin1Envelope(data: string): Uint8Array {
  return Buffer.from(JSON.stringify({ code: 0, data }), 'latin1');
}
