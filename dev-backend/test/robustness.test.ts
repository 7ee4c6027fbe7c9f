/*
 * Puts the backend under awkward conditions: connections cut in the middle of a body, simultaneous
 * requests, property names that JavaScript objects inherit, and control values out of range. Each
 * group provokes the condition and then reads state back through ordinary API calls, to show that
 * nothing was half applied and that requests are still answered. Counting filled photo slots is
 * the shared measure for the aborted uploads and for the limits on uploading and deleting. The
 * expected numbers build on the seeded members, so they depend on each case starting from fresh
 * data.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TINY_PNG, setUpBackend } from './helpers';

const { handle, get, post, ok } = setUpBackend();
const alice = { token: 'token-alice' };
const png = TINY_PNG.toString('base64');

afterEach(() => vi.restoreAllMocks());

type Items = Array<Record<string, unknown>>;

const photoCount = async (token: string) => {
  // There are nine slots: the cover plus file1_url to file8_url. An empty string marks a free
  // slot, while a key absent from the record would count as filled, because undefined is not equal
  // to ''.
  const record = await ok<Record<string, string>>('GET', '/user/info', { token });
  return ['cover_file_url', ...Array.from({ length: 8 }, (_, slot) => `file${slot + 1}_url`)].filter(
    (slot) => record[slot] !== '',
  ).length;
};

/** Starts a POST, sends part of its body, then drops the connection. */
function abortMidBody(path: string, head: string, declaredLength: number): Promise<void> {
  // The promise resolves once the socket is destroyed, 50 ms after the write, which gives the head
  // time to reach the server. The declared length must exceed what is sent, otherwise the request
  // would be complete and nothing would be cut off.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(handle.url).port), '127.0.0.1', () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${declaredLength}\r\n\r\n${head}`,
      );
      setTimeout(() => {
        socket.destroy();
        resolve();
      }, 50);
    });
    socket.on('error', reject);
  });
}

describe('a client that goes away mid-request', () => {
  it.each(['/api/user/pelkoUploadImage', '/facebook/token', '/__test__/push'])(
    'leaves nothing behind on %s and the server keeps serving, without an error line',
    async (path) => {
      // The spy still prints through to the real console and only records the calls; afterEach
      // takes it off again.
      const errors = vi.spyOn(console, 'error');
      await abortMidBody(path, `token=token-alice&file_name=a.png&file=${png.slice(0, 40)}`, 2_000_000);
      // The server learns of the lost connection a little later, so the checks wait before looking
      // for traces or error lines.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Alice is seeded with five photos, so a sixth would mean the partial upload was stored.
      expect(await photoCount('token-alice')).toBe(5);
      expect((await get('/user/info', alice)).body.code).toBe(0);
      expect(errors).not.toHaveBeenCalled();
    },
  );
});

describe('requests that arrive at the same time', () => {
  it('takes one of two answers to the same suggestion and refuses the other', async () => {
    const answers = await Promise.all([
      get('/matches/answerDaily', { ...alice, match_id: '1001', answer: '1' }),
      get('/matches/answerDaily', { ...alice, match_id: '1001', answer: '-1' }),
    ]);
    // Either answer may win the race, so the codes are sorted before comparing: one success (0)
    // and one refusal (4). The history must then hold the suggestion once.
    expect(answers.map((answer) => answer.body.code).sort()).toEqual([0, 4]);
    const history = await ok<Items>('GET', '/matches/getHistoryList', alice);
    expect(history.filter((item) => item.depend_id === 1001)).toHaveLength(1);
  });

  it('opens one room when both members say yes to each other at once', async () => {
    // Jack liked Alice (like-me entry 2003) and is in her batch today (suggestion 1003).
    const answers = await Promise.all([
      get('/matches/answerDaily', { ...alice, match_id: '1003', answer: '1' }),
      get('/matches/answerLikeMeInvite', { ...alice, match_id: '2003', answer: '1' }),
    ]);
    expect(answers.map((answer) => answer.body.code)).toEqual([0, 0]);
    const rooms = await ok<Items>('GET', '/chat/rooms', { token: 'token-jack' });
    // Service rooms also appear in this list but carry no user, so filtering on display_id leaves
    // member rooms only. Two would mean each yes had opened its own room.
    expect(
      rooms.filter((item) => (item.user as { display_id?: string } | undefined)?.display_id),
    ).toHaveLength(1);
  });

  it('never fills more than nine photo slots, nor leaves fewer than four', async () => {
    const uploads = await Promise.all(
      Array.from({ length: 6 }, () =>
        post('/user/pelkoUploadImage', { ...alice, file: png, file_name: 'a.png' }),
      ),
    );
    // Five photos plus six uploads would make eleven; with nine slots only four can succeed,
    // whatever order they are handled in.
    expect(uploads.filter((answer) => answer.body.code === 0)).toHaveLength(4);
    expect(await photoCount('token-alice')).toBe(9);
    const deletes = await Promise.all(
      Array.from({ length: 7 }, () => post('/user/pelkoDeletePhoto', { ...alice, photo_num: '0' })),
    );
    // From nine photos, seven deletions would leave two; the floor of four lets five through. All
    // of them name photo 0, so that number must stay valid after each success.
    expect(deletes.filter((answer) => answer.body.code === 0)).toHaveLength(5);
    expect(await photoCount('token-alice')).toBe(4);
  });
});

describe('keys that name parts of every object', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'treats "%s" as the plain text it is, wherever it is sent',
    async (key) => {
      const before = await ok<Record<string, unknown>>('GET', '/user/info', alice);
      expect((await get('/user/info', { token: key })).body.code).toBe(2);
      // A computed key makes even "__proto__" an own property of the query object, where a plain
      // literal would set its prototype and send nothing.
      expect((await get('/user/info', { ...alice, [key]: 'x' })).body.code).toBe(1);
      expect((await get('/user/chatRoomPersonalCard', { display_id: key })).body.code).toBe(3);
      expect((await get('/user/setMustHave', { ...alice, criteria: key, values: 'x' })).body.code).toBe(1);
      expect((await get('/user/v2Set', { ...alice, industry: key })).body.code).toBe(1);
      expect((await get('/user/signInFacebook', { token: key })).body.code).toBe(2);
      // The JSON is written by hand so that the key stands in the body as a literal member, with
      // an object as its value.
      const json = await fetch(`${handle.url}/api/user/setLanguage`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{"token": "token-alice", "language": "en", "${key}": {"language": "zh"}}`,
      });
      expect(((await json.json()) as { code: number }).code).toBe(1);
      const facebook = await fetch(`${handle.url}/facebook/token`, {
        method: 'POST',
        body: new URLSearchParams({ account_id: key }),
      });
      expect(facebook.status).toBe(404);
      // Comparing the whole record with the one read at the start shows that none of the refused
      // calls changed Alice.
      expect(await ok<Record<string, unknown>>('GET', '/user/info', alice)).toEqual(before);
    },
  );
});

describe('test control keeps its values in range', () => {
  // Returns the raw response, because these cases check the HTTP status as well as the code in the
  // body.
  const control = (path: string, body: unknown) =>
    fetch(`${handle.url}/__test__/${path}`, { method: 'POST', body: JSON.stringify(body) });

  // A JavaScript Date reaches 8.64e15 ms either side of 1970, so 1e20 and steps of 1e16 in either
  // direction fall outside it. The "fail" rows name "/user/info", the path called again below, so
  // a rule that was stored despite the 400 could show up there.
  it.each([
    ['clock', { now: 1e20 }],
    ['clock', { now: -1 }],
    ['clock', { advanceMs: 1e16 }],
    ['clock', { advanceMs: -1e16 }],
    ['fail', { path: '/user/info', delayMs: 1e12 }],
    ['fail', { path: '/user/info', times: 1.5 }],
    ['fail', { path: '/user/info', status: 1000 }],
    ['fail', { path: '/user/info', code: 0.5 }],
    ['push', { topic: 'user_101', notification: { title: { toString: 1 } } }],
    ['push', { topic: 'user_101', notification: ['title'] }],
    ['push', { topic: 'user_101', data: { room_id: { nested: true } } }],
  ])('refuses %s %j and the API still answers', async (path, body) => {
    const response = await control(path, body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { code: number }).code).toBe(1);
    expect((await get('/matches/getCurrentMatches', alice)).body.code).toBe(0);
    expect((await get('/user/info', alice)).body.code).toBe(0);
  });
});
