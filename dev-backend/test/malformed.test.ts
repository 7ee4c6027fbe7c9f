/*
 * Sends malformed input to every API route, expects a failure envelope each time, and then expects
 * the good request to pass. GOOD holds accepted requests for each route, KIND sorts fields by
 * name, and WRONG lists bad values for each kind; malformedVariants joins them, changing one thing
 * at a time. The cases are generated from API_ROUTES, and the first test compares its field lists
 * with GOOD, so a new route or field without an entry is noticed. The good request goes last, so
 * its success also shows that the refused ones did not use up or change what it needs.
 */
import { describe, expect, it } from 'vitest';
import { API_ROUTES } from '../src/server';
import { TINY_PNG, setUpBackend, type Answer, type Envelope } from './helpers';

const { handle, get, post, control } = setUpBackend();

/**
 * The kind decides which wrong values are tried and whether sending the field twice is malformed,
 * which it is not for 'list'. 'freeText' differs from 'text' in that empty and blank values are
 * not counted as wrong.
 */
type Kind = 'int' | 'choice' | 'text' | 'freeText' | 'list' | 'base64' | 'date';

/**
 * Keyed by field name alone, so a name that several routes share has one kind in all of them. A
 * name without an entry is treated as 'text'; a new list field left out here would therefore be
 * sent twice and expected to fail.
 */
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
  gender: 'choice',
  marital: 'choice',
  education: 'choice',
  industry: 'choice',
  religion: 'choice',
  drinker_smoker: 'choice',
  is_allow_fb_match: 'choice',
  hinvisible: 'choice',
  children: 'int',
  long_distance: 'int',
  english: 'int',
  chinese: 'int',
  height: 'int',
  country_id: 'int',
  zone_id: 'int',
  original_country_id: 'int',
  original_zone_id: 'int',
  last_name: 'text',
  first_name: 'text',
  nickname: 'text',
  city: 'text',
  title: 'text',
  intro: 'freeText',
  abroad_experience: 'freeText',
  birthday: 'date',
  email: 'text',
  habit: 'list',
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
  freeText: ['a\u0000b'],
  list: ['@@@', ''],
  base64: ['!!!', '', 'QUJD'],
  date: ['', '1990-02-30', '1990/01/01', '2999-01-01', '1800-01-01', '19900101'],
};

/**
 * All digits, so it has the form of an integer and only its size is wrong; Number() turns it into
 * Infinity. Its length is a multiple of 4, so it is well-formed base64 too, and a picture field
 * has to refuse it for what it decodes to.
 */
const HUGE = '9'.repeat(300_000);

interface Good {
  /**
   * Left out, the request is sent as token-alice. An empty string means that no member token is
   * added, either because the route needs none or because the token is a field of its own, as for
   * "/user/signInFacebook".
   */
  token?: string;
  fields: Array<[string, string]>;
  /**
   * Fields the route can do without. This drops only the "without" variant; wrong, huge and
   * repeated values of these fields must still be refused.
   */
  optional?: string[];
}

const png = TINY_PNG.toString('base64');

/** The sign-up page 0 and the profile edit: together they send every field "/user/v2Set" takes. */
const PAGE_0: Array<[string, string]> = [
  ['last_name', 'Lin'],
  ['first_name', 'Alice'],
  ['nickname', '小愛'],
  ['gender', 'female'],
  ['birthday', '1992-05-17'],
  ['email', 'alice@example.com'],
];
/**
 * Pairs rather than an object, since 'habit' occurs three times. Each wrong value replaces just
 * one of the three, so a list with a single bad entry has to be refused as a whole.
 */
const PROFILE_EDIT: Array<[string, string]> = [
  ['nickname', '小愛'],
  ['intro', ''],
  ['height', '166'],
  ['country_id', '229'],
  ['zone_id', '2602'],
  ['city', 'Edinburgh'],
  ['original_country_id', '206'],
  ['original_zone_id', '3138'],
  ['education', 'doctoral'],
  ['industry', 'ngo'],
  ['title', 'Researcher'],
  ['children', '1'],
  ['religion', 'Spiritual but not religious'],
  ['drinker_smoker', 'both'],
  ['long_distance', '3'],
  ['english', '1'],
  ['chinese', '2'],
  ['habit', 'gym'],
  ['habit', 'movie'],
  ['habit', 'poker'],
  ['is_allow_fb_match', '0'],
  ['abroad_experience', '在英國住過'],
];
/**
 * A repeated name comes out repeatedly, which does no harm because the result is only searched
 * with includes.
 */
const ALL_OPTIONAL = (fields: Array<[string, string]>) => fields.map(([name]) => name);

/**
 * Requests that each route takes from a seeded member; the malformed ones are made from them. Between
 * them, the requests of a route send every field the route takes.
 */
const GOOD: Record<string, Good | Good[]> = {
  '/user/info': { fields: [] },
  '/user/signInFacebook': { token: '', fields: [] },
  '/user/v2Set': [
    { fields: PAGE_0, optional: ALL_OPTIONAL(PAGE_0) },
    { fields: PROFILE_EDIT, optional: ALL_OPTIONAL(PROFILE_EDIT) },
    { fields: [['marital', 'single']] },
  ],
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
  '/user/changeInvisibleStatus': [{ fields: [['invisible', '1']] }, { fields: [['hinvisible', '1']] }],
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

/**
 * Gets a token from the backend's own endpoint, as the good sign-in needs one that is accepted.
 * One token serves all requests of a case, so the refused ones must not use it up before the good
 * one is sent.
 */
async function facebookToken(): Promise<string> {
  const response = await fetch(`${handle.url}/facebook/token`, {
    method: 'POST',
    body: new URLSearchParams({ account_id: 'fb-alice' }),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

/**
 * The envelope alone decides: a code other than 0, null data and a message with at least one
 * visible character. The HTTP status is not looked at. "what" labels each expectation, so that a
 * failure inside a loop names the variant that caused it.
 */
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
  // For "/matches/superLike" this gives 19 variants: 6 for the token (missing, 3 wrong texts,
  // huge, twice), 12 for match_id (missing, 9 wrong integers, huge, twice) and 1 with an unknown
  // field.
  const variants: Array<[string, Array<[string, string]>]> = [];
  const own = fields.filter(([name]) => name !== 'token' || good.token === '');
  for (const [index, [name]] of fields.entries()) {
    const isOwn = own.some(([ownName]) => ownName === name);
    if (!isOwn && name !== 'token') continue;
    // Compared by position, not by name, so only one entry of a repeated field is taken out.
    const others = fields.filter((_, other) => other !== index);
    if (!good.optional?.includes(name)) variants.push([`without ${name}`, others]);
    for (const wrong of WRONG[KIND[name] ?? 'text']) {
      variants.push([
        `${name}=${JSON.stringify(wrong)}`,
        fields.map((entry, other) => (other === index ? [name, wrong] : entry)),
      ]);
    }
    variants.push([`${name} huge`, fields.map((entry, other) => (other === index ? [name, HUGE] : entry))]);
    // The copy carries the same good value, so the repetition itself is what must be refused.
    if (KIND[name] !== 'list') variants.push([`${name} twice`, [...fields, fields[index]!]]);
  }
  // Added whatever the fields are, so a route that takes none still gets one malformed request.
  variants.push(['an unknown field', [...fields, ['colour', 'red']]]);
  return variants;
}

/**
 * Takes the body as raw text, so that broken JSON can be sent as it is. The answer has the shape
 * expectFailure reads, and parsing throws if the backend replies with something other than JSON.
 */
async function postJson(path: string, body: string): Promise<Answer> {
  const response = await fetch(`${handle.url}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: (await response.json()) as Envelope,
  };
}

/** The fields as one JSON object, a repeated field as a list, with one field's value replaced. */
function jsonBody(fields: Array<[string, string]>, replaced: string, value: unknown): string {
  const body: Record<string, unknown> = {};
  for (const [name, text] of fields) {
    const previous = body[name];
    // The three habits grow from 'gym' to ['gym', 'movie'] to ['gym', 'movie', 'poker']; flat()
    // keeps the third from nesting the list of the first two.
    body[name] = previous === undefined ? text : [previous, text].flat();
  }
  // Set after the loop, so it overwrites a repeated field's whole list, and adds the field if the
  // request had none of that name.
  body[replaced] = value;
  return JSON.stringify(body);
}

/** Values of the wrong JSON type for a field: none of them may pass. */
const WRONG_JSON: unknown[] = [null, {}, { nested: 'x' }, [['x']], [], [null]];

describe('malformed input on every route', () => {
  it('has good requests that send every field of every route', () => {
    for (const route of API_ROUTES) {
      // Wrapping and flattening turns a single request and a list of them into the same shape. A
      // route without an entry becomes an empty list, which the next expectation reports by its
      // path.
      const goods = [GOOD[route.path] ?? []].flat();
      expect(goods.length, `a good request for ${route.path}`).toBeGreaterThan(0);
      // The token is counted as sent because the requests carry it outside their field lists.
      const sent = new Set(['token', ...goods.flatMap((good) => good.fields.map(([name]) => name))]);
      expect(
        route.fields.filter((name) => !sent.has(name)),
        route.path,
      ).toEqual([]);
    }
  });

  // The table is built when the module loads. A route missing from GOOD adds no case here and
  // would go unnoticed but for the test above.
  it.each(
    API_ROUTES.flatMap((route) =>
      [GOOD[route.path] ?? []].flat().map((good, index) => [route.method, route.path, index, good] as const),
    ),
  )(
    '%s %s (good request %i) answers a failure envelope to every malformed request and still serves the good one',
    async (method, path, _index, good) => {
      // ?? rather than ||, since an empty token has a meaning of its own and must not fall back to
      // token-alice.
      const token = good.token ?? 'token-alice';
      const own: Array<[string, string]> =
        path === '/user/signInFacebook' ? [['token', await facebookToken()]] : [];
      const fields: Array<[string, string]> = [
        ...(token ? [['token', token] as [string, string]] : []),
        ...own,
        ...good.fields,
      ];
      const send = (list: Array<[string, string]>) => (method === 'GET' ? get(path, list) : post(path, list));
      const variants = malformedVariants(fields, good);
      // Guards against a table that quietly yields too little. With a member token, 7 is its 6
      // variants plus the unknown field, and 3 is the least a field can give: an optional list has
      // 2 wrong values and a huge one, an optional free text 1 wrong value, a huge one and a
      // repeat.
      expect(variants.length).toBeGreaterThanOrEqual(token ? 7 + 3 * good.fields.length : 1);
      for (const [what, variant] of variants) expectFailure(await send(variant), `${path} ${what}`);
      // Broken and cut-off JSON, a nested value, and valid JSON that is no object. These go out by
      // POST whatever the route's method, so a GET route must answer them with an envelope as
      // well.
      for (const body of [
        '{bad json',
        '{"token": "token-alice", "file": {"nested": true}}',
        '[1, 2]',
        'null',
        '"token-alice"',
        '{"token": "token-alice"',
      ]) {
        expectFailure(await postJson(path, body), `${path} JSON ${body}`);
      }
      if (method === 'POST') {
        for (const [name] of fields) {
          for (const value of WRONG_JSON) {
            const body = jsonBody(fields, name, value);
            // The label is cut because a body may hold a whole picture in base64.
            expectFailure(await postJson(path, body), `${path} JSON ${body.slice(0, 120)}`);
          }
        }
        // 'colour' is none of the route's fields, so jsonBody adds it to an otherwise good body.
        expect((await postJson(path, jsonBody(fields, 'colour', 'red'))).body.code).not.toBe(0);
      }
      const answer = await send(fields);
      expect(answer.body, `${path} with the good request`).toMatchObject({ code: 0 });
    },
  );

  // Each value is valid and only the "[]" after the name is wrong. 'block' and 'reason' may be
  // left out of their requests, so a server that silently dropped the suffixed field would answer
  // code 0 and fail the test.
  it.each([
    [
      '/user/report',
      [
        ['display_id', 'QL201'],
        ['reason', 'fraud'],
        ['block[]', '1'],
      ],
    ],
    [
      '/user/setMatchEnable',
      [
        ['enabled', '0'],
        ['reason[]', 'no_right'],
      ],
    ],
    [
      '/user/changeInvisibleStatus',
      [
        ['invisible', '1'],
        ['hinvisible[]', '1'],
      ],
    ],
    ['/user/v2Set', [['nickname[]', 'Ali']]],
  ] as Array<[string, Array<[string, string]>]>)(
    'refuses %s with a field that is no list written as one',
    async (path, fields) => {
      expectFailure(await get(path, [['token', 'token-alice'], ...fields]), path);
    },
  );

  // The counterpart for fields that do take lists: repeated "[]" names add up to one list, and a
  // single entry is a list of one.
  it.each([
    [
      '/user/v2Set',
      [
        ['habit[]', 'gym'],
        ['habit[]', 'movie'],
        ['habit[]', 'poker'],
      ],
    ],
    ['/user/v2Setmatchmaker', [['matchmaker[]', 'tinder']]],
    [
      '/user/setMustHave',
      [
        ['criteria', 'age'],
        ['values[]', '21-25'],
      ],
    ],
  ] as Array<[string, Array<[string, string]>]>)(
    'takes the list fields of %s written with "[]"',
    async (path, fields) => {
      expect((await get(path, [['token', 'token-alice'], ...fields])).body.code).toBe(0);
    },
  );

  it('answers a form body with a content type it does not read, and a broken multipart body', async () => {
    // In turn: a content type that is no form, a multipart body that ends without its closing
    // "--zzz--", and a multipart type that names no boundary.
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
    // "%E0%A4%A" breaks off in the middle of an escape and "%ZZ" is not hexadecimal;
    // decodeURIComponent throws on both, so the backend has to turn that into an envelope.
    const odd = await fetch(
      `${handle.url}/api/matches/answerDaily?token=token-alice&match_id=%E0%A4%A&answer=%ZZ`,
    );
    expect(((await odd.json()) as { code: number }).code).toBe(1);
    const long = await get('/user/info', { token: 'token-alice', nothing: 'x'.repeat(500_000) });
    expect(long.body.code).toBe(1);
    // The two requests after the odd ones, one to the API and one to the control routes, show that
    // the process is still serving.
    expect((await get('/user/info', { token: 'token-alice' })).body.code).toBe(0);
    expect(await control('GET', '/__test__/clock')).toMatchObject({ now: expect.any(Number) });
  });
});
