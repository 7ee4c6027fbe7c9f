import { describe, expect, it } from 'vitest';
import { API_ROUTES } from '../src/server';
import { TINY_PNG, setUpBackend, type Answer, type Envelope } from './helpers';

const { handle, get, post, control } = setUpBackend();

type Kind = 'int' | 'choice' | 'text' | 'list' | 'base64';

const KIND: Record<string, Kind> = {
  select_index: 'int',
  insert_index: 'int',
  photo_num: 'int',
  timezone: 'int',
  match_id: 'int',
  invite_id: 'int',
  star_id: 'int',
  room_id: 'int',
  from: 'int',
  length: 'int',
  language: 'choice',
  answer: 'choice',
  enabled: 'choice',
  reason: 'choice',
  criteria: 'choice',
  invisible: 'choice',
  block: 'choice',
  type: 'choice',
  nickname: 'text',
  version: 'text',
  platform: 'text',
  display_id: 'text',
  content: 'text',
  file_name: 'text',
  token: 'text',
  matchmaker: 'list',
  values: 'list',
  file: 'base64',
};

/** Wrong values of each kind of field; none of them may pass. */
const WRONG: Record<Kind, string[]> = {
  int: ['abc', '1.5', '', ' 1', '1e3', '１', '0x10', '99999999999999999999', 'null'],
  choice: ['maybe', '', 'YES', 'null'],
  text: ['', '   ', 'a\u0000b'],
  list: ['@@@', ''],
  base64: ['!!!', '', 'QUJD'],
};

const HUGE = '9'.repeat(300_000);

interface Good {
  token?: string;
  fields: Array<[string, string]>;
  optional?: string[];
}

const png = TINY_PNG.toString('base64');

/** A request that each route takes from a seeded member; the malformed ones are made from it. */
const GOOD: Record<string, Good> = {
  '/user/info': { fields: [] },
  '/user/signInFacebook': { token: '', fields: [] },
  '/user/v2Set': { fields: [['nickname', '小愛']] },
  '/user/v2Setmatchmaker': { fields: [['matchmaker', 'tinder']] },
  '/user/setRegisterComplete': { fields: [] },
  '/user/pelkoUploadImage': {
    fields: [
      ['file', png],
      ['file_name', 'a.png'],
    ],
  },
  '/user/pelkoSwitchPhoto': {
    fields: [
      ['select_index', '0'],
      ['insert_index', '1'],
    ],
  },
  '/user/pelkoDeletePhoto': { fields: [['photo_num', '0']] },
  '/user/setLanguage': { fields: [['language', 'en']] },
  '/user/setTimezone': { fields: [['timezone', '8']] },
  '/user/setActivityTsAndAgent': {
    fields: [
      ['version', '1.0.0'],
      ['platform', 'android'],
    ],
  },
  '/user/setAgreement': { fields: [] },
  '/user/setEuropeCivil': { fields: [['answer', '1']] },
  '/user/setMatchEnable': {
    fields: [
      ['enabled', '0'],
      ['reason', 'no_right'],
    ],
    optional: ['reason'],
  },
  '/user/reactivate': { fields: [] },
  '/user/getMatchSetting': { fields: [] },
  '/user/setMustHave': {
    fields: [
      ['criteria', 'age'],
      ['values', '21-25'],
    ],
  },
  '/user/setGoodToHave': {
    fields: [
      ['criteria', 'height'],
      ['values', '151-155'],
    ],
  },
  '/user/changeInvisibleStatus': { fields: [['invisible', '1']] },
  '/user/report': {
    fields: [
      ['display_id', 'QL201'],
      ['reason', 'fraud'],
      ['block', '1'],
    ],
    optional: ['block'],
  },
  '/user/chatRoomPersonalCard': { token: '', fields: [['display_id', 'QL201']] },
  '/user/webViewUploadImage': {
    fields: [
      ['file', png],
      ['file_name', 'a.png'],
    ],
  },
  '/user/deleteUser': { fields: [] },
  '/user/getCountryList': { token: '', fields: [] },
  '/user/getZoneList': { token: '', fields: [] },
  '/matches/getCurrentMatches': { fields: [] },
  '/matches/answerDaily': {
    fields: [
      ['match_id', '1001'],
      ['answer', '1'],
    ],
  },
  '/matches/superLike': { fields: [['match_id', '1001']] },
  '/matches/setReadTs': { fields: [['match_id', '1001']] },
  '/matches/getLikeMeList': { fields: [] },
  '/matches/answerLikeMeInvite': {
    fields: [
      ['match_id', '2001'],
      ['answer', '1'],
    ],
  },
  '/matches/answerInvite': {
    fields: [
      ['invite_id', '5001'],
      ['answer', '-1'],
    ],
  },
  '/matches/getHistoryList': { fields: [] },
  '/matches/useRewindDaily': { fields: [['match_id', '1101']] },
  '/matches/useRewindLikeMe': { fields: [['match_id', '2102']] },
  '/matches/useRewindInvite': { fields: [['invite_id', '5101']] },
  '/star/getHighlight': { fields: [] },
  '/star/inviteStar': { fields: [['star_id', '12']] },
  '/star/status': { fields: [] },
  '/star/apply': { fields: [] },
  '/star/cancel': { token: 'token-hana', fields: [] },
  '/chat/rooms': { fields: [] },
  '/chat/closeRoom': { fields: [['room_id', '11']] },
  '/chat/msgs': {
    fields: [
      ['room_id', '11'],
      ['from', '0'],
      ['length', '50'],
    ],
  },
  '/contact/getHistory': { fields: [['room_id', '-1']] },
  '/contact/send': {
    fields: [
      ['room_id', '-1'],
      ['content', 'hi'],
      ['type', 'text'],
    ],
  },
};

async function facebookToken(): Promise<string> {
  const response = await fetch(`${handle.url}/facebook/token`, {
    method: 'POST',
    body: new URLSearchParams({ account_id: 'fb-alice' }),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

function expectFailure(answer: Answer, what: string): void {
  expect(answer.contentType, what).toBe('application/json; charset=utf-8');
  expect(answer.body.code, what).not.toBe(0);
  expect(answer.body.data, what).toBeNull();
  expect(answer.body.message, what).toMatch(/\S/);
}

/** Every malformed form of the good request: missing, wrong, huge, repeated and unknown fields. */
function malformedVariants(
  fields: Array<[string, string]>,
  good: Good,
): Array<[string, Array<[string, string]>]> {
  const variants: Array<[string, Array<[string, string]>]> = [];
  const own = fields.filter(([name]) => name !== 'token' || good.token === '');
  for (const [index, [name]] of fields.entries()) {
    const isOwn = own.some(([ownName]) => ownName === name);
    if (!isOwn && name !== 'token') continue;
    const others = fields.filter((_, other) => other !== index);
    if (!good.optional?.includes(name)) variants.push([`without ${name}`, others]);
    for (const wrong of WRONG[KIND[name] ?? 'text']) {
      variants.push([
        `${name}=${JSON.stringify(wrong)}`,
        fields.map((entry, other) => (other === index ? [name, wrong] : entry)),
      ]);
    }
    variants.push([`${name} huge`, fields.map((entry, other) => (other === index ? [name, HUGE] : entry))]);
    if (KIND[name] !== 'list') variants.push([`${name} twice`, [...fields, fields[index]!]]);
  }
  variants.push(['an unknown field', [...fields, ['colour', 'red']]]);
  return variants;
}

describe('malformed input on every route', () => {
  it.each(API_ROUTES.map((route) => [route.method, route.path] as const))(
    '%s %s answers a failure envelope to every malformed request and still serves the good one',
    async (method, path) => {
      const good = GOOD[path];
      expect(good, `a good request for ${path}`).toBeDefined();
      const token = good!.token ?? 'token-alice';
      const own: Array<[string, string]> =
        path === '/user/signInFacebook' ? [['token', await facebookToken()]] : [];
      const fields: Array<[string, string]> = [
        ...(token ? [['token', token] as [string, string]] : []),
        ...own,
        ...good!.fields,
      ];
      const send = (list: Array<[string, string]>) => (method === 'GET' ? get(path, list) : post(path, list));
      const variants = malformedVariants(fields, good!);
      expect(variants.length).toBeGreaterThanOrEqual(token ? 7 + 4 * good!.fields.length : 1);
      for (const [what, variant] of variants) expectFailure(await send(variant), `${path} ${what}`);
      for (const body of [
        '{bad json',
        '{"token": "token-alice", "file": {"nested": true}}',
        '[1, 2]',
        'null',
      ]) {
        const response = await fetch(`${handle.url}/api${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
        });
        expectFailure(
          {
            status: response.status,
            contentType: response.headers.get('content-type'),
            body: (await response.json()) as Envelope,
          },
          `${path} JSON ${body}`,
        );
      }
      const answer = await send(fields);
      expect(answer.body, `${path} with the good request`).toMatchObject({ code: 0 });
    },
  );

  it('answers a form body with a content type it does not read, and a broken multipart body', async () => {
    for (const [type, body] of [
      ['application/xml', '<token>token-alice</token>'],
      [
        'multipart/form-data; boundary=zzz',
        '--zzz\r\nContent-Disposition: form-data; name="token"\r\n\r\ntoken-alice',
      ],
      ['multipart/form-data', 'no boundary'],
    ]) {
      const response = await fetch(`${handle.url}/api/user/setLanguage`, {
        method: 'POST',
        headers: { 'Content-Type': type! },
        body,
      });
      expect(((await response.json()) as { code: number }).code).toBe(1);
    }
  });

  it('answers an over-long query and odd escapes with an envelope and keeps running', async () => {
    const odd = await fetch(
      `${handle.url}/api/matches/answerDaily?token=token-alice&match_id=%E0%A4%A&answer=%ZZ`,
    );
    expect(((await odd.json()) as { code: number }).code).toBe(1);
    const long = await get('/user/info', { token: 'token-alice', nothing: 'x'.repeat(500_000) });
    expect(long.body.code).toBe(1);
    expect((await get('/user/info', { token: 'token-alice' })).body.code).toBe(0);
    expect(await control('GET', '/__test__/clock')).toMatchObject({ now: expect.any(Number) });
  });
});
