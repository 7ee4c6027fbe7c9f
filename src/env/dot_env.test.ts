/*
 * Covers the `.env` asset from raw text to lookup: the parser is tested on strings, and the loader
 * on real HTTP replies from one local server shared by the file. The loaded table belongs to the
 * module and outlives a test, so what `dotEnv` returns reflects the latest `loadDotEnv` call.
 * Replies and spies are cleared after each test, while the server runs until the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RecordingServer, closedPort, type Reply } from '@/test_support/http_server';
import { logger } from '@/lib/logger';
import { dotEnv, loadDotEnv, parseDotEnv } from './dot_env';

/**
 * Holds a "=" at its end, so a parser that split at each "=" would lose part of the value.
 */
const GIF_KEY = 'gif-key-Zm9v=';

let server: RecordingServer;

beforeAll(async () => {
  server = await RecordingServer.start();
});

afterEach(() => {
  server.reset();
  vi.restoreAllMocks();
});

afterAll(async () => {
  await server.close();
});

describe('parseDotEnv', () => {
  // A line counts when its first "=" has a key before it: "=orphan" has it at index 0 and
  // "noequals" gives -1, so both are dropped, while "a=b" has it at 1 and is kept.
  it.each<[string, string, Record<string, string>]>([
    ['one line', 'giphy_api_key=abc\n', { giphy_api_key: 'abc' }],
    ['a value holding "="', `giphy_api_key=${GIF_KEY}`, { giphy_api_key: GIF_KEY }],
    [
      'blanks around key and value, CRLF',
      '  giphy_api_key = abc \r\nother=1\r\n',
      { giphy_api_key: 'abc', other: '1' },
    ],
    ['comments, blank lines and lines without a key', '# note\n\n=orphan\nnoequals\na=b', { a: 'b' }],
    ['an empty value', 'giphy_api_key=\n', { giphy_api_key: '' }],
    ['an empty asset', '', {}],
  ])('reads %s', (_case, text, expected) => {
    expect(parseDotEnv(text)).toEqual(expected);
  });
});

describe('loadDotEnv', () => {
  const assetUrl = () => `http://${server.host}/assets/.env`;

  it('keeps the GIF key of the asset and logs nothing', async () => {
    server.on('GET', '/assets/.env', {
      body: `giphy_api_key=${GIF_KEY}\n`,
      headers: { 'Content-Type': 'text/plain' },
    });
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await loadDotEnv(assetUrl());
    expect(dotEnv('giphy_api_key')).toBe(GIF_KEY);
    expect(warn).not.toHaveBeenCalled();
  });

  // These cases run after a test that loaded a key, so they also show that a failed or empty load
  // replaces the old table instead of keeping it.
  it.each<[string, Reply]>([
    ['an empty key', { body: 'giphy_api_key=\n', headers: { 'Content-Type': 'text/plain' } }],
    ['an empty asset', { body: '', headers: { 'Content-Type': 'text/plain' } }],
    ['a missing asset', { status: 404, body: 'not found' }],
  ])('starts without a GIF key on %s and says so once', async (_case, reply) => {
    server.on('GET', '/assets/.env', reply);
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await expect(loadDotEnv(assetUrl())).resolves.toBeUndefined();
    // An empty value is stored as an empty string, yet the lookup turns it into `undefined`, so
    // callers have one "no key" case to handle.
    expect(dotEnv('giphy_api_key')).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toContain('giphy_api_key');
  });

  it('starts without a GIF key when the asset cannot be fetched, and says so once', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Nothing listens on this port, so `fetch` itself rejects. This takes the loader's catch path,
    // unlike the 404 above, which is an answered request.
    await expect(loadDotEnv(`http://127.0.0.1:${await closedPort()}/assets/.env`)).resolves.toBeUndefined();
    expect(dotEnv('giphy_api_key')).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});
