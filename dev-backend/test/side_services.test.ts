/*
 * Tests what the dev backend serves besides its member API: the Facebook sign-in, the GIF search,
 * the built app with its cross-origin rules, and the request log outside test mode. Signing in
 * takes two steps: "/facebook/token" turns an account id into a short-lived access token, and
 * "/user/signInFacebook" turns that into a member record holding the backend token. Most tests
 * share one backend from "setUpBackend"; the last one starts its own, because it needs the server
 * without test mode.
 */
import { resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { startDevBackend } from '../src/server';
import { setUpBackend } from './helpers';
import { expectMemberRecord } from './shapes';

const { handle, get, ok, control } = setUpBackend();

/**
 * Returns the raw response so that a refusal can be read from its status. A URLSearchParams body
 * makes "fetch" send a form, while the malformed request further down sends JSON.
 */
async function facebookToken(accountId: string): Promise<Response> {
  return fetch(`${handle.url}/facebook/token`, {
    method: 'POST',
    body: new URLSearchParams({ account_id: accountId }),
  });
}

/**
 * Meant for accounts that exist: it reads the token from the body without looking at the status.
 */
async function accessToken(accountId: string): Promise<string> {
  return ((await (await facebookToken(accountId)).json()) as { access_token: string }).access_token;
}

describe('the Facebook sign-in stand-in', () => {
  it('lists the seeded accounts and a few that are not members yet', async () => {
    const { accounts } = (await (await fetch(`${handle.url}/facebook/accounts`)).json()) as {
      accounts: Array<{ id: string; name: string }>;
    };
    expect(accounts).toContainEqual({ id: 'fb-alice', name: 'Alice Lin' });
    expect(accounts).toContainEqual({ id: 'fb-nina', name: 'Nina Fox' });
    expect(accounts.length).toBeGreaterThan(30);
  });

  it('exchanges an access token for the member record with the backend token', async () => {
    const token = await accessToken('fb-alice');
    // The access token is a credential of its own, made of a prefix and 36 hex digits. It differs
    // from "token-alice", which the sign-in then returns for the member API.
    expect(token).toMatch(/^fbat-[0-9a-f]{36}$/);
    const record = await ok<Record<string, unknown>>('GET', '/user/signInFacebook', { token });
    expectMemberRecord(record);
    expect(record).toMatchObject({ user_id: 101, token: 'token-alice' });
  });

  it('signs an unknown account up as a new member at question 0, once', async () => {
    const record = await ok<Record<string, unknown>>('GET', '/user/signInFacebook', {
      token: await accessToken('fb-nina'),
    });
    expectMemberRecord(record);
    // What the account knows fills the new record, such as name, gender, birthday and e-mail. What
    // the member has yet to do starts empty: question 0, the all-zero agreement time and no cover
    // photo.
    expect(record).toMatchObject({
      question: 0,
      first_name: 'Nina',
      last_name: 'Fox',
      gender: 'female',
      birthday: '1996-04-12',
      email: 'nina@example.com',
      agreement_ts: '0000-00-00 00:00:00',
      is_europe_civil: 0,
      cover_file_url: '',
    });
    expect(record.token).toMatch(/^token-[0-9a-f]{32}$/);
    // The new token must work on the member API straight away and lead to the same member.
    expect(await ok('GET', '/user/info', { token: String(record.token) })).toMatchObject({
      user_id: record.user_id,
    });
    // This second sign-in uses a freshly issued access token, so finding the same "user_id" shows
    // that the member is remembered by account and not by access token.
    const again = await ok<Record<string, unknown>>('GET', '/user/signInFacebook', {
      token: await accessToken('fb-nina'),
    });
    expect(again.user_id).toBe(record.user_id);
  });

  it("signs a deleted member's account up anew", async () => {
    await ok('POST', '/user/deleteUser', { token: 'token-bella' });
    const record = await ok<Record<string, unknown>>('GET', '/user/signInFacebook', {
      token: await accessToken('fb-bella'),
    });
    expect(record).toMatchObject({ question: 0, first_name: '貝拉' });
    // Bella was member 102. After the deletion the account still exists, but it gets a new id and
    // starts again at question 0.
    expect(record.user_id).not.toBe(102);
  });

  it('refuses an unknown or expired access token and an unknown account', async () => {
    expect((await get('/user/signInFacebook', { token: 'fbat-made-up' })).body.code).toBe(2);
    // The token has to be issued before the clock moves. Advancing by 3 * 3,600,000 ms, which is
    // three hours, must outlast it, and an expired token gets the same code 2 as an invented one.
    const token = await accessToken('fb-alice');
    await control('POST', '/__test__/clock', { advanceMs: 3 * 3_600_000 });
    expect((await get('/user/signInFacebook', { token })).body.code).toBe(2);
    expect((await facebookToken('fb-nobody')).status).toBe(404);
    // The JSON breaks off after the colon, so the parser fails. That must come back as a bad
    // request rather than as a server error.
    const bad = await fetch(`${handle.url}/facebook/token`, {
      method: 'POST',
      body: '{"account_id":',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(bad.status).toBe(400);
  });
});

describe('the GIF search stand-in', () => {
  interface Gif {
    id: string;
    images: { original: { url: string; webp: string; width: string }; fixed_width: { url: string } };
  }
  // The argument is the end of the path together with its query string, so one helper serves both
  // "search" and "trending". The status is returned beside the body for the refusal cases.
  const search = async (query: string) => {
    const response = await fetch(`${handle.url}/giphy/v1/gifs/${query}`);
    return {
      status: response.status,
      body: (await response.json()) as { data: Gif[]; pagination: unknown; meta: { status: number } },
    };
  };

  it("answers a search in the service's shape with the renditions the app reads", async () => {
    const { status, body } = await search('search?api_key=&q=heart&limit=10');
    expect(status).toBe(200);
    expect(body.data.map((gif) => gif.id)).toEqual(['heart']);
    expect(body.pagination).toEqual({ total_count: 1, count: 1, offset: 0 });
    expect(body.meta.status).toBe(200);
    const original = body.data[0]!.images.original;
    expect(original).toMatchObject({
      width: '200',
      url: expect.stringMatching(/\.gif$/),
      webp: expect.stringMatching(/\.webp$/),
    });
    // The links are fetched exactly as delivered, so they must be absolute and lead to real files.
    const webp = await fetch(original.webp);
    expect(webp.headers.get('content-type')).toBe('image/webp');
    // A WebP file is a RIFF container: four bytes "RIFF", four bytes of length, then "WEBP" in
    // bytes 8 to 11. The GIF below has its signature in the first six bytes.
    expect(
      Buffer.from(await webp.arrayBuffer())
        .subarray(8, 12)
        .toString(),
    ).toBe('WEBP');
    const gif = await fetch(body.data[0]!.images.fixed_width.url);
    expect(
      Buffer.from(await gif.arrayBuffer())
        .subarray(0, 6)
        .toString(),
    ).toBe('GIF89a');
  });

  it('answers trending and pages with limit and offset', async () => {
    expect((await search('trending?api_key=key')).body.data).toHaveLength(4);
    const page = await search('trending?limit=2&offset=3');
    expect(page.body.data).toHaveLength(1);
    // There are four GIFs, so offset 3 leaves one even though the limit is 2. "count" tells the
    // size of this page, while "total_count" stays at 4.
    expect(page.body.pagination).toEqual({ total_count: 4, count: 1, offset: 3 });
    // The Chinese query has to find the GIF with the id "hello", so a search matches more than
    // ids.
    expect((await search('search?q=你好')).body.data.map((gif) => gif.id)).toEqual(['hello']);
    expect((await search('search?q=zebra')).body.data).toEqual([]);
  });

  it.each(['search?limit=abc', 'search?offset=-1', `search?q=${'x'.repeat(60)}`])(
    'refuses %s',
    async (query) => {
      // A limit that is no number, a negative offset and a query of 60 characters are each turned
      // down instead of being corrected silently.
      expect((await search(query)).status).toBe(400);
    },
  );
});

describe('serving the app', () => {
  it('serves the built app with gzip and sends deep links to index.html', async () => {
    const page = await fetch(`${handle.url}/`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('Quil test page');
    const deep = await fetch(`${handle.url}/setting`);
    expect(await deep.text()).toContain('Quil test page');
    // "fetch" unpacks gzip by itself, so the compressed bytes cannot be seen through it. The plain
    // "http" client leaves the body as sent, which lets the test check the encoding and unpack the
    // body itself.
    const raw = await import('node:http').then(
      (http) =>
        new Promise<{ encoding: string | undefined; body: Buffer }>((done) => {
          http.get(`${handle.url}/app.js`, { headers: { 'Accept-Encoding': 'gzip' } }, (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              done({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }),
            );
          });
        }),
    );
    expect(raw.encoding).toBe('gzip');
    expect(gunzipSync(raw.body).toString()).toContain("console.log('app')");
  });

  it.each([
    ['the app on another loopback port', 'http://localhost:5173', true],
    ['the Android web view of a phone in development', 'https://localhost', true],
    ['a loopback address', 'http://127.0.0.1:8081', true],
    ['a foreign site', 'https://example.com', false],
    ['a name that only starts like loopback', 'https://localhost.example.com', false],
    ['a host on the local network', 'http://192.168.1.20:8080', false],
    ['an opaque origin', 'null', false],
  ])('lets %s (%s) call the API: %s', async (_case, origin, allowed) => {
    const response = await fetch(`${handle.url}/api/user/getCountryList`, { headers: { Origin: origin } });
    // An allowed origin is echoed back exactly. For a refused one the header is missing, which
    // "get" reports as null; that is not the same as the text 'null' that a browser sends as an
    // opaque origin.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });
});

describe('outside test mode', () => {
  it('has no test control and prints method, path and status only', async () => {
    const lines: string[] = [];
    // The spy is in place before the server starts, so its first line is caught too. The arguments
    // are joined because one call may pass several.
    const spy = vi
      .spyOn(console, 'log')
      .mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const plain = await startDevBackend({
      port: 0,
      distDir: resolve(import.meta.dirname, 'fixtures/app'),
      logRequests: true,
    });
    try {
      // Without test mode the control path is treated like a deep link of the app, so HTML comes
      // back instead of the log.
      expect((await fetch(`${plain.url}/__test__/log`)).headers.get('content-type')).toContain('text/html');
      await fetch(
        `${plain.url}/api/contact/send?token=token-alice&room_id=-1&content=my+secret+words&type=text`,
      );
      await fetch(`${plain.url}/api/user/info?token=token-alice`);
    } finally {
      // This runs even when a request fails. Without the restore, "console.log" would stay
      // silenced for whatever runs afterwards.
      await plain.close();
      spy.mockRestore();
    }
    // The anchors at both ends leave no room for a query string, so "/api/user/info?token=..."
    // must be logged without its query.
    expect(lines.some((line) => /^GET \/api\/user\/info 200 \d+ms$/.test(line))).toBe(true);
    expect(lines.some((line) => /^GET \/api\/contact\/send 200 \d+ms$/.test(line))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/token-alice|secret/);
  });
});
