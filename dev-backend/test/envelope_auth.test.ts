/*
 * Checks the JSON envelope and the token rules against a running dev-backend. The token tests are
 * generated from API_ROUTES, so a new route with auth set is covered without further code, while
 * the list of routes is written out by hand. The get and post helpers serve where the decoded
 * envelope is enough; plain fetch and rawGet take over where the bytes, the HTTP method or the
 * content coding matter. Code 0 stands for success and code 2 for a refused token, which still
 * travels with HTTP status 200.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { API_ROUTES } from '../src/server';
import { rawGet, setUpBackend } from './helpers';

/**
 * Called at the top level because it registers the hooks that start, reset and close the backend
 * for the tests below.
 */
const { handle, get, post } = setUpBackend();

const memberRoutes = API_ROUTES.filter((route) => route.auth);
const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string>) =>
  method === 'GET' ? get(path, fields) : post(path, fields);

describe('the envelope and the token check', () => {
  it('has a route for every call of the member, matching, star, chat and contact families', () => {
    // Both lists are sorted, so the order of registration does not matter, but the match is exact:
    // adding, removing or renaming a route fails here until the list is changed too.
    expect(API_ROUTES.map((route) => `${route.method} ${route.path}`).sort()).toEqual(
      [
        'GET /chat/closeRoom',
        'GET /chat/msgs',
        'GET /chat/rooms',
        'GET /contact/getHistory',
        'GET /contact/send',
        'GET /matches/answerDaily',
        'GET /matches/answerInvite',
        'GET /matches/answerLikeMeInvite',
        'GET /matches/getCurrentMatches',
        'GET /matches/getHistoryList',
        'GET /matches/getLikeMeList',
        'GET /matches/setReadTs',
        'GET /matches/superLike',
        'GET /matches/useRewindDaily',
        'GET /matches/useRewindInvite',
        'GET /matches/useRewindLikeMe',
        'GET /star/apply',
        'GET /star/cancel',
        'GET /star/getHighlight',
        'GET /star/inviteStar',
        'GET /star/status',
        'GET /user/changeInvisibleStatus',
        'GET /user/chatRoomPersonalCard',
        'GET /user/getCountryList',
        'GET /user/getMatchSetting',
        'GET /user/getZoneList',
        'GET /user/info',
        'GET /user/reactivate',
        'GET /user/report',
        'GET /user/setAgreement',
        'GET /user/setEuropeCivil',
        'GET /user/setGoodToHave',
        'GET /user/setMatchEnable',
        'GET /user/setMustHave',
        'GET /user/setRegisterComplete',
        'GET /user/setTimezone',
        'GET /user/signInFacebook',
        'GET /user/v2Set',
        'GET /user/v2Setmatchmaker',
        'POST /user/deleteUser',
        'POST /user/pelkoDeletePhoto',
        'POST /user/pelkoSwitchPhoto',
        'POST /user/pelkoUploadImage',
        'POST /user/setActivityTsAndAgent',
        'POST /user/setLanguage',
        'POST /user/webViewUploadImage',
      ].sort(),
    );
  });

  it.each(memberRoutes.map((route) => [route.method, route.path] as const))(
    '%s %s refuses a call without a token, with an empty one and with an unknown one',
    async (method, path) => {
      // The last value differs from a seeded token only in case, so a comparison that ignored case
      // would fail here. With {} the request carries no token field at all.
      for (const fields of [{}, { token: '' }, { token: 'token-nobody' }, { token: 'TOKEN-ALICE' }] as Array<
        Record<string, string>
      >) {
        const answer = await call(method, path, fields);
        expect(answer.status).toBe(200);
        expect(answer.contentType).toBe('application/json; charset=utf-8');
        expect(answer.body).toEqual({ code: 2, data: null, message: expect.stringMatching(/sign in/) });
      }
    },
  );

  it.each(memberRoutes.map((route) => [route.method, route.path] as const))(
    '%s %s refuses the token of a deleted account',
    async (method, path) => {
      // Code 0 shows that the token worked until now, so the refusal that follows comes from the
      // deletion. The reset before the next test brings the account back for the next route.
      expect((await post('/user/deleteUser', { token: 'token-bella' })).body.code).toBe(0);
      expect((await call(method, path, { token: 'token-bella' })).body.code).toBe(2);
    },
  );

  it('answers a success envelope with code 0, the data and an empty message', async () => {
    const answer = await get('/user/info', { token: 'token-alice' });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(answer.body).toMatchObject({ code: 0, message: '', data: { user_id: 101, token: 'token-alice' } });
  });

  it('sends Chinese text as UTF-8 bytes', async () => {
    const response = await fetch(`${handle.url}/api/user/info?token=token-alice`);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.includes(Buffer.from('愛麗', 'utf8'))).toBe(true);
  });

  it('answers a call without data with data null', async () => {
    // toEqual tells null from a missing key, so an envelope that drops data fails.
    expect((await get('/user/setAgreement', { token: 'token-cora' })).body).toEqual({
      code: 0,
      data: null,
      message: '',
    });
  });

  it.each([
    ['an unknown path', 'GET', '/api/user/nothing', 404],
    ['a POST of a GET path', 'POST', '/api/user/info', 405],
    ['a GET of a POST path', 'GET', '/api/user/deleteUser', 405],
  ])('answers %s with its status and a failure envelope', async (_name, method, path, status) => {
    // These failures do carry their own HTTP status, unlike a refused token. The URL has a valid
    // token, so its absence cannot be the cause.
    const response = await fetch(`${handle.url}${path}?token=token-alice`, { method });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toMatchObject({
      code: expect.any(Number),
      data: null,
      message: expect.any(String),
    });
  });

  it('never answers with another member when the token is unknown', async () => {
    // The trailing space is part of the value: a server that trimmed tokens would answer with
    // Alice's data.
    const answer = await get('/user/info', { token: 'token-alice ' });
    expect(answer.body.code).toBe(2);
    expect(JSON.stringify(answer.body)).not.toContain('alice@example.com');
  });

  it('takes the token of a POST from the body only', async () => {
    // The language is valid and the token stands only in the query, so code 2 shows that the query
    // was not consulted.
    const response = await fetch(`${handle.url}/api/user/setLanguage?token=token-alice`, {
      method: 'POST',
      body: new URLSearchParams({ language: 'en' }),
    });
    expect(((await response.json()) as { code: number }).code).toBe(2);
  });

  it.each([
    ['gzip for a client that takes it', '/user/info?token=token-alice', 'gzip, deflate, br', 'gzip'],
    ['as it is for a client that names no coding', '/user/info?token=token-alice', undefined, undefined],
    ['as it is for a client that refuses gzip', '/user/info?token=token-alice', 'gzip;q=0', undefined],
    [
      'as it is when the answer is short',
      '/user/setTimezone?timezone=8&token=token-alice',
      'gzip',
      undefined,
    ],
  ])('answers %s', async (_name, path, acceptEncoding, coding) => {
    // An undefined acceptEncoding sends no header, while "gzip;q=0" names gzip and rules it out,
    // so searching the header for the word alone would give the wrong result.
    const answer = await rawGet(`${handle.url}/api${path}`, acceptEncoding);
    expect(answer.coding).toBe(coding);
    // Without a coding the body is parsed as it came, so compressed bytes sent without their
    // header would fail in JSON.parse.
    const text = (coding === 'gzip' ? gunzipSync(answer.body) : answer.body).toString('utf8');
    expect(JSON.parse(text)).toMatchObject({ code: 0 });
  });
});
