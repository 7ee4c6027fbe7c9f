/*
 * Checks the controls under `/__test__` with which tests steer the backend: scenarios, the request
 * log, injected failures, the clock and customer-service answers. A typical case sets something
 * through `BackendControl`, then sends an ordinary API request and looks at the effect. What is
 * set lives in the backend and not in the client, since each call to `control` makes a new one.
 * Plain `fetch` is used where the answer is not an envelope or never arrives.
 */
import { describe, expect, it } from 'vitest';
import { BackendControl, type HttpLogEntry } from '../../e2e/support/backend_control';
import { setUpBackend, type Envelope } from './helpers';

const { handle, get, post, ok } = setUpBackend();
/**
 * Reads `handle.url` when a test calls it, not while the module loads.
 */
const control = () => new BackendControl(handle.url);
const alice = { token: 'token-alice' };

describe('test control', () => {
  it('resets to a named scenario', async () => {
    // The comparison includes the order, so a new scenario has to be added here at its
    // alphabetical place.
    expect(await control().scenarios()).toEqual([
      'bench',
      'bench-chat',
      'default',
      'empty',
      'no-like-me',
      'signup',
      'three-like-me',
    ]);
    // Changes the state first, so that the five matches after the reset are not simply those of an
    // untouched backend.
    await ok('GET', '/matches/answerDaily', { ...alice, match_id: '1001', answer: '1' });
    await control().reset('default');
    expect(await ok<unknown[]>('GET', '/matches/getCurrentMatches', alice)).toHaveLength(5);
    await control().reset('no-like-me');
    const likeMe = await ok<Array<{ like_type: string }>>('GET', '/matches/getLikeMeList', alice);
    expect(likeMe.map((entry) => entry.like_type)).toEqual(['like', 'like']);
    await control().reset('empty');
    expect(await ok('GET', '/matches/getCurrentMatches', alice)).toEqual([]);
    expect(await ok('GET', '/matches/getHistoryList', alice)).toEqual([]);
    await control().reset('bench-chat');
    const rooms = await ok<Array<{ room: { room_id: number } }>>('GET', '/chat/rooms', alice);
    // Room 11 is listed although it holds no messages in this scenario, as the next check shows.
    expect(rooms.map((item) => item.room.room_id)).toEqual([11, -1, -2]);
    expect(await ok('GET', '/chat/msgs', { ...alice, room_id: '11', from: '0', length: '50' })).toEqual([]);
    await expect(control().reset('nowhere')).rejects.toThrow('Unknown scenario');
  });

  it('logs each request with its fields in the order sent', async () => {
    await control().clearLog();
    // Fields go in as pairs to fix their order: the token is sent last here, and the log has to
    // show it last. The path is given without `/api` but logged with it.
    await get('/matches/answerDaily', [
      ['answer', '-1'],
      ['match_id', '1002'],
      ['token', 'token-alice'],
    ]);
    await post('/user/setLanguage', [
      ['token', 'token-alice'],
      ['language', 'en'],
    ]);
    const [answer] = await control().requests('/matches/answerDaily');
    expect(answer).toMatchObject({
      kind: 'http',
      method: 'GET',
      path: '/api/matches/answerDaily',
      fields: [
        ['answer', '-1'],
        ['match_id', '1002'],
        ['token', 'token-alice'],
      ],
      status: 200,
      code: 0,
    });
    // The fields of a POST are logged in the same form as those of a GET query.
    const [language] = await control().requests('/user/setLanguage');
    expect((language as HttpLogEntry).fields).toEqual([
      ['token', 'token-alice'],
      ['language', 'en'],
    ]);
  });

  it('logs a repeated field once per value and cuts an upload', async () => {
    // Pairs are needed because an object could not hold the name `values` twice.
    await get('/user/setMustHave', [
      ['token', 'token-alice'],
      ['criteria', 'age'],
      ['values', '21-25'],
      ['values', '26-30'],
    ]);
    await post('/user/pelkoUploadImage', { ...alice, file: 'A'.repeat(10_000), file_name: 'x.png' });
    const [criteria] = await control().requests('/user/setMustHave');
    expect(criteria!.fields.filter(([name]) => name === 'values')).toEqual([
      ['values', '21-25'],
      ['values', '26-30'],
    ]);
    const [upload] = await control().requests('/user/pelkoUploadImage');
    // Index 1 is the `file` field, as the spread of `alice` puts the token first. The logged value
    // ends with the full length, 10000, in place of the text that was cut.
    expect(upload!.fields[1]![1]).toMatch(/…\(10000 characters\)$/);
  });

  // Without a message the body is made from the status, so 404 gives "failure 404". These bodies
  // are plain text, which is why the test reads them with `fetch` and `text()`.
  it.each([
    [{ status: 401, message: 'go away' }, 401, 'go away'],
    [{ status: 404 }, 404, 'failure 404'],
    [{ status: 500 }, 500, 'failure 500'],
  ])('makes a path answer %j', async (rule, status, text) => {
    await control().fail({ path: '/user/info', ...rule });
    const response = await fetch(`${handle.url}/api/user/info?token=token-alice`);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(text);
  });

  it('makes a path answer a failure envelope, a given number of times', async () => {
    // This rule names the path with `/api` and others leave it out; both forms match. With `times:
    // 1` the first request uses the rule up, and the second gets the real answer.
    await control().fail({
      path: '/api/matches/getCurrentMatches',
      code: 7,
      message: '系統忙碌中',
      times: 1,
    });
    expect((await get('/matches/getCurrentMatches', alice)).body).toEqual({
      code: 7,
      data: null,
      message: '系統忙碌中',
    });
    expect((await get('/matches/getCurrentMatches', alice)).body.code).toBe(0);
  });

  it('fails only the chosen method', async () => {
    // The rule covers POST alone, so the GET below still succeeds.
    await control().fail({ path: '/user/info', method: 'POST', code: 7 });
    expect((await get('/user/info', alice)).body.code).toBe(0);
  });

  it('delays an answer', async () => {
    // A rule with only a delay still lets the real answer through. The check asks for 290 ms
    // rather than 300, which tolerates a timer that fires slightly early.
    await control().fail({ path: '/user/info', delayMs: 300 });
    const started = Date.now();
    expect((await get('/user/info', alice)).body.code).toBe(0);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('leaves a request without an answer, or drops its connection', async () => {
    await control().fail({ path: '/user/info', hang: true, times: 1 });
    // The server never answers, so it is the abort signal that ends this request after 300 ms.
    const hung = fetch(`${handle.url}/api/user/info?token=token-alice`, { signal: AbortSignal.timeout(300) });
    await expect(hung).rejects.toThrow();
    // This rule has no `times`, so it stays in force until `clearFailures`; only then can the
    // rooms be fetched again.
    await control().fail({ path: '/chat/rooms', drop: true });
    await expect(fetch(`${handle.url}/api/chat/rooms?token=token-alice`)).rejects.toThrow('fetch failed');
    await control().clearFailures();
    expect((await get('/chat/rooms', alice)).body.code).toBe(0);
  });

  it('answers with a body as given, JSON that cannot be read', async () => {
    // The status stays 200, so a client notices the trouble only when it parses the body. The test
    // reads text, since parsing would throw.
    await control().fail({ path: '/matches/getCurrentMatches', rawBody: '{"code": 0, "data": [', times: 1 });
    const answer = await fetch(`${handle.url}/api/matches/getCurrentMatches?token=token-alice`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('{"code": 0, "data": [');
  });

  it('sets the clock that time-dependent answers use', async () => {
    // Months count from zero in `Date.UTC`, so this is noon on 1 January 2030.
    const now = Date.UTC(2030, 0, 1, 12);
    // Freezing is what allows the exact comparison with `agreement_ts`; a running clock would have
    // moved on by the time the agreement is stored.
    expect(await control().setClock({ now, frozen: true })).toEqual({ now, frozen: true });
    await ok('GET', '/user/setAgreement', { token: 'token-cora' });
    expect(await ok('GET', '/user/info', { token: 'token-cora' })).toMatchObject({ agreement_ts: now });
    // Advancing a frozen clock moves it by exactly the given amount and leaves it frozen.
    expect(await control().setClock({ advanceMs: 1000 })).toEqual({ now: now + 1000, frozen: true });
    const reset = await control().setClock({ reset: true });
    expect(Math.abs(reset.now - Date.now())).toBeLessThan(1000);
  });

  it('adds a customer-service answer that counts as unread', async () => {
    // The member is given by name, not by token, and -2 is the room in which the answer must turn
    // up as the last message.
    await control().serviceReply('ben', '您好，我們收到了。', -2);
    const rooms = await ok<
      Array<{ room: { room_id: number; unread: number }; last_msg: { content?: string } }>
    >('GET', '/chat/rooms', { token: 'token-ben' });
    expect(rooms.find((item) => item.room.room_id === -2)).toMatchObject({
      room: { unread: 1 },
      last_msg: { content: '您好，我們收到了。' },
    });
  });

  it('refuses bad JSON and unknown controls with a failure envelope', async () => {
    const response = await fetch(`${handle.url}/__test__/fail`, { method: 'POST', body: '{oops' });
    expect(response.status).toBe(400);
    expect(((await response.json()) as Envelope).code).toBe(1);
    // A path has to start with a slash; the error names the field at fault.
    await expect(control().fail({ path: 'no-slash' })).rejects.toThrow('"path"');
    const unknown = await fetch(`${handle.url}/__test__/explode`, { method: 'POST' });
    expect(unknown.status).toBe(404);
  });
});
