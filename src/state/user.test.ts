// @vitest-environment jsdom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language, Religion } from '@/models/enum';
import { PHOTO_SLOT_KEYS, type MeMap } from '@/models/user';
import { RecordingServer, envelope, failureEnvelope, type RecordedRequest } from '@/test_support/http_server';
import { memberRecordJson } from '@/test_support/member_records';
import { recordingBackend } from '@/test_support/recording_backend';
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  RecordFormatException,
  UnauthorisedException,
  ValidationException,
} from '@/http/custom_exception';
import { logger } from '@/lib/logger';
import { apiFieldsOf, isOfAge, NoMemberError, PhotoSlotsFullException, User } from './user';

/**
 * Tests reach the stored token here directly instead of through `User`: the value is a JSON object
 * with a `token` field, written by the `checkLocalToken` tests and read back by the sign-in test.
 * If the storage name or shape changes, this constant and those JSON texts must change with it.
 */
const STORED_TOKEN_KEY = 'CapacitorStorage.userData';
/**
 * Handed to `info` by `signedIn`, and expected afterwards as the `token` field of the requests
 * that member sends.
 */
const MEMBER_TOKEN = 'member-token-12';

const server = recordingBackend();

beforeEach(() => {
  // jsdom keeps one `localStorage` for the whole file, so a token stored by one test would
  // otherwise turn up in the test that expects `{ hasKey: false }`.
  localStorage.clear();
});

afterEach(() => {
  // Several tests fix the clock with fake timers or spy on the logger. Both outlive the test that
  // set them, so the real clock and the real methods are put back here even when an assertion
  // failed halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Sign-up pages that found no connection stay in the app's outbox and try again after this file's server
// has gone; their notes would reach a console that Vitest is already closing.
afterAll(() => {
  // This has to be in `afterAll`: the `restoreAllMocks` in `afterEach` would undo it, whereas
  // nothing restores mocks once the last test is over.
  vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
});

/** Photo URLs "http://p/0.jpg" ... in the first `count` slots of a member record. */
function photoRecord(count: number): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  // Writes all the slots, the unused ones as empty text, so that spreading the result over a
  // default record also clears photos the default might bring. With `count` 3, `cover_file_url`,
  // `file1_url` and `file2_url` get URLs and the later slots get ''.
  for (let slot = 0; slot < PHOTO_SLOT_KEYS.length; slot += 1) {
    // The first slot is the cover and has a key of its own; numbering starts with `file1_url` for
    // slot 1.
    const key = slot === 0 ? 'cover_file_url' : `file${slot}_url`;
    record[key] = slot < count ? photo(slot) : '';
  }
  return record;
}

function photo(slot: number): string {
  return `http://p/${slot}.jpg`;
}

/**
 * Gives all nine slots in order, empty ones included, so a test can see where a photo sits.
 * `photoList` holds only the filled ones and could not show that.
 */
function slots(user: User): string[] {
  const me = user.userData;
  return PHOTO_SLOT_KEYS.map((key) => me[key]);
}

/** A User holding the record of "/user/info"; the server forgets that request and its route. */
async function signedIn(overrides: Record<string, unknown> = {}): Promise<User> {
  // Routes set up before calling this helper are lost, because it ends with `server.reset()`. A
  // test must therefore register its own routes after `signedIn` has returned. The reset also
  // keeps the sign-in request out of `requestsSoFar`.
  server.on('GET', '/api/user/info', envelope(memberRecordJson(overrides)));
  const user = new User();
  await user.info(MEMBER_TOKEN);
  server.reset();
  return user;
}

/**
 * Returns a function, not a number, because a number would be fixed at the moment of the call.
 * Counting starts when this is called, so placing it after the set-up steps leaves their
 * notifications out.
 */
function countNotifications(user: User): () => number {
  let count = 0;
  user.addListener(() => (count += 1));
  return () => count;
}

/**
 * Requests started without waiting reach the server in order, so once a probe sent afterwards has arrived,
 * every earlier one has too; the probe itself is left out of the answer.
 */
async function requestsSoFar(): Promise<RecordedRequest[]> {
  await fetch(`http://${server.host}/probe`);
  // Filters by path instead of dropping the last entry, so probes sent by earlier calls in the
  // same test are left out too.
  return server.requests.filter((request) => request.path !== '/probe');
}

describe('setUserData', () => {
  // Each row gives the key, the value, the part of the record expected afterwards and whether
  // listeners hear of it. Only `question`, `agreementTs` and `isEuCitizen` notify in these rows;
  // the others are written silently. The `habit` row shows a key whose value lands under another
  // name, `habitList`.
  it.each<[string, unknown, Partial<MeMap>, boolean]>([
    ['question', 4, { question: 4 }, true],
    ['agreementTs', '2025-03-01 09:30', { agreementTs: '2025-03-01 09:30' }, true],
    ['isEuCitizen', 1, { isEuCitizen: 1 }, true],
    ['nickname', 'Mo', { nickname: 'Mo' }, false],
    ['birthday', '1991-02-03', { birthday: '1991-02-03' }, false],
    ['language', Language.zh, { language: Language.zh }, false],
    [
      'religion',
      Religion.Neither_religious_nor_spiritual,
      { religion: 'Neither_religious_nor_spiritual' },
      false,
    ],
    ['height', 181, { height: 181 }, false],
    ['hInvisible', 0, { hInvisible: 0 }, false],
    ['matchEnabled', 0, { matchEnabled: 0 }, false],
    ['matchmaker', ['family'], { matchmaker: ['family'] }, false],
    ['habit', ['tv', 'yoga', 'chess'], { habitList: ['tv', 'yoga', 'chess'] }, false],
    ['file2Url', 'https://cdn/2.jpg', { file2Url: 'https://cdn/2.jpg' }, false],
    ['file3Url', '//cdn/3.jpg', { file3Url: '//cdn/3.jpg' }, false],
  ])('%s writes its field and notifies: %s', async (key, value, expected, notifies) => {
    const user = await signedIn();
    const notifications = countNotifications(user);
    user.setUserData(key, value);
    expect(user.userData).toMatchObject(expected);
    expect(notifications()).toBe(notifies ? 1 : 0);
  });

  // These keys are ignored, not refused: a throw would fail the row. That differs from a known key
  // with a value of the wrong type, which raises a `TypeError`.
  it.each([
    ['displayId', 'Q99999'],
    ['userId', 99],
    ['token', 'another-token'],
    ['source', 'email'],
    ['idea', 1],
    ['locked', 1],
    ['completedTs', '2025-01-01 00:00'],
    ['habit1', 'chess'],
    ['surname', 'Lin'],
  ])('%s changes nothing', async (key, value) => {
    const user = await signedIn();
    // This works as a snapshot only because `userData` builds a fresh map on each read. If it
    // handed out the live object, comparing it with itself later would pass whatever had been
    // written.
    const before = user.userData;
    const notifications = countNotifications(user);
    user.setUserData(key, value);
    expect(user.userData).toEqual(before);
    expect(notifications()).toBe(0);
  });

  it.each([
    ['country_id', 'countryId', 45],
    ['zone_id', 'zoneId', 812],
    ['original_country_id', 'originalCountryId', 46],
    ['original_zone_id', 'originalZoneId', 813],
    ['long_distance', 'longDistance', 3],
    ['drinker_smoker', 'drinkerSmoker', 'both'],
    ['is_allow_fb_match', 'isAllowFbMatch', false],
    ['habit', 'habitList', ['a', 'b', 'c']],
  ])('%s and %s have the same effect', async (snakeKey, camelKey, value) => {
    // Two members are used because writing both keys to one record would let the first write hide
    // a second key that has no effect.
    const bySnake = await signedIn();
    const byCamel = await signedIn();
    bySnake.setUserData(snakeKey, value);
    byCamel.setUserData(camelKey, value);
    expect(bySnake.userData).toEqual(byCamel.userData);
    // Needed besides the comparison above: if both spellings were ignored, the two records would
    // still be equal.
    expect(bySnake.userData).toMatchObject({ [camelKey]: value });
  });

  // Values are not converted to fit: the text '3' is no number, 2.5 is no whole number, and 1 is
  // no flag for `isAllowFbMatch`. A single wrong element, the 3 in `['tv', 3]`, refuses the whole
  // list.
  it.each([
    ['question', '3'],
    ['question', 2.5],
    ['nickname', 7],
    ['gender', 'robot'],
    ['language', 'fr'],
    ['isAllowFbMatch', 1],
    ['matchmaker', 'friends'],
    ['habitList', ['tv', 3]],
    ['file0Url', null],
  ])('%s refuses the value %j and keeps the record', async (key, value) => {
    const user = await signedIn();
    const before = user.userData;
    expect(() => user.setUserData(key, value)).toThrow(TypeError);
    expect(user.userData).toEqual(before);
  });

  it('keeps its own copy of a list it is given', async () => {
    const user = await signedIn();
    const habits = ['tv', 'yoga', 'chess'];
    user.setUserData('habitList', habits);
    // Changes the caller's array after the write. If the record had kept a reference to it, 'golf'
    // would show up as a fourth habit, one more than `validateApiData` accepts.
    habits.push('golf');
    expect(user.userData.habitList).toEqual(['tv', 'yoga', 'chess']);
  });
});

describe('setUserDataEntries', () => {
  it('writes every field in order and notifies once', async () => {
    const user = await signedIn();
    const notifications = countNotifications(user);
    // The single-field table shows `nickname` and `height` as silent, yet the batch notifies, and
    // once for all four entries. The ignored key `source` neither fails the batch nor stops the
    // fields around it.
    user.setUserDataEntries([
      ['nickname', 'Mo'],
      ['height', 181],
      ['habitList', ['tv', 'yoga', 'chess']],
      ['source', 'ignored'],
    ]);
    expect(user.userData).toMatchObject({ nickname: 'Mo', height: 181, habitList: ['tv', 'yoga', 'chess'] });
    expect(notifications()).toBe(1);
  });

  it('writes nothing when one value has the wrong type', async () => {
    const user = await signedIn();
    const before = user.userData;
    const notifications = countNotifications(user);
    // The valid entry stands first on purpose: a loop that checked and wrote entry by entry would
    // leave 'Mo' in the record before it met the text '181'. A refused batch must leave no trace
    // of its earlier entries.
    expect(() =>
      user.setUserDataEntries([
        ['nickname', 'Mo'],
        ['height', '181'],
      ]),
    ).toThrow(TypeError);
    expect(user.userData).toEqual(before);
    expect(notifications()).toBe(0);
  });
});

describe('apiFieldsOf', () => {
  it("writes each entry of the table from the given map, in the table's order", () => {
    // A table entry maps an API field name to the kind of value and the key it is read from. So
    // `['int', 'height']` with 172 gives `height: '172'` and `['bool', 'isAllowFbMatch']` with
    // true gives '1'. Lists stay lists and empty text stays empty. The religion goes out with
    // spaces, not with the underscores of the enum member's name.
    const fields = apiFieldsOf(
      {
        religion: ['enum', 'religion'],
        is_allow_fb_match: ['bool', 'isAllowFbMatch'],
        height: ['int', 'height'],
        habit: ['List', 'habitList'],
        intro: ['String', 'intro'],
      },
      {
        religion: Religion.Spiritual_but_not_religious,
        isAllowFbMatch: true,
        height: 172,
        habitList: ['tv', 'yoga', 'chess'],
        intro: '',
      },
    );
    // Entries are compared because `toEqual` on two objects ignores key order. The order counts:
    // requests are checked as ordered pairs, and `validateApiData` reports the first field that
    // fails.
    expect(Object.entries(fields)).toEqual([
      ['religion', 'Spiritual but not religious'],
      ['is_allow_fb_match', '1'],
      ['height', '172'],
      ['habit', ['tv', 'yoga', 'chess']],
      ['intro', ''],
    ]);
  });
});

describe('reading the member', () => {
  it('hands out a fresh "me" map and a fresh match list on every read', async () => {
    const user = await signedIn();
    server.on('GET', '/api/matches/getCurrentMatches', envelope([{ match_id: 1 }]));
    await user.getMatch();
    const me = user.userData;
    me.nickname = 'changed';
    // Changes a list inside the map, which a shallow copy would still share with the record.
    // `matchmaker` must therefore be copied as well as the map around it.
    me.matchmaker.push('changed');
    user.match.pop();
    expect(user.userData.nickname).toBe('Mei');
    expect(user.userData.matchmaker).toEqual(['friends', 'colleagues']);
    expect(user.match).toEqual([{ match_id: 1 }]);
  });

  it('counts the filled photo slots', async () => {
    const user = await signedIn(photoRecord(6));
    expect(user.getPhotoLength).toBe(6);
    expect(user.photoList).toEqual([0, 1, 2, 3, 4, 5].map(photo));
  });

  it.each<[string, (user: User) => unknown]>([
    ['userData', (user) => user.userData],
    ['photoList', (user) => user.photoList],
    ['setUserData', (user) => user.setUserData('nickname', 'Mo')],
    ['setUserDataAndPage', (user) => user.setUserDataAndPage(1)],
    ['deletePhoto', (user) => user.deletePhoto(0)],
    ['syncTimezone', (user) => user.syncTimezone('8')],
  ])('%s needs a signed-in member', async (_name, operation) => {
    const user = new User();
    // The async wrapper turns an error thrown at once, as by the `userData` getter, into a
    // rejected promise. One assertion then serves getters, plain methods and async methods alike.
    await expect(async () => operation(user)).rejects.toThrow(NoMemberError);
    expect(await requestsSoFar()).toEqual([]);
  });
});

describe('validateApiData', () => {
  // Fields that pass, spread last in most rows so that the field under test is checked first.
  // Because a later spread overwrites, rows about `nickname` or `token` write out both fields
  // instead of using this.
  const ok = { nickname: 'Mo', token: MEMBER_TOKEN };

  // The last column is the key the exception must carry, or null when the map passes. The ids
  // arrive as text, so '0' and 'null' are the forms that mean no choice was made. Empty text
  // passes for `intro` and `abroad_experience` but fails for `nickname`, `birthday` and `token`,
  // and `habit` needs exactly three entries.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a complete page passes', { country_id: '206', zone_id: '3135', city: 'Taipei', ...ok }, null],
    ['zone_id 0', { country_id: '206', zone_id: '0', ...ok }, 'zone_id'],
    ['country_id 0', { country_id: '0', ...ok }, 'country_id'],
    ['original_country_id 0', { original_country_id: '0', ...ok }, 'original_country_id'],
    ['original_zone_id 0', { original_country_id: '206', original_zone_id: '0' }, 'original_zone_id'],
    ['a missing country ("null")', { country_id: 'null', ...ok }, 'country_id'],
    ['an empty intro passes', { intro: '', ...ok }, null],
    ['an empty abroad_experience passes', { abroad_experience: '', ...ok }, null],
    ['an empty nickname', { nickname: '', token: MEMBER_TOKEN }, 'nickname'],
    ['a null value', { city: null, ...ok }, 'city'],
    ['an empty list', { matchmaker: [], ...ok }, 'matchmaker'],
    ['an empty token', { nickname: 'Mo', token: '' }, 'token'],
    ['3 habits pass', { habit: ['tv', 'yoga', 'chess'], ...ok }, null],
    ['2 habits', { habit: ['tv', 'yoga'], ...ok }, 'habit'],
    ['4 habits', { habit: ['tv', 'yoga', 'chess', 'golf'], ...ok }, 'habit'],
    ['no habits', { habit: [], ...ok }, 'habit'],
    ['the first failure in order wins', { nickname: '', zone_id: '0', habit: [] }, 'nickname'],
    ['an empty birthday', { birthday: '', ...ok }, 'birthday'],
    ['an unreadable birthday', { birthday: 'May 17', ...ok }, 'birthday'],
    ['a date that does not exist', { birthday: '2000-02-30', ...ok }, 'birthday'],
  ])('%s', async (_case, map, failingKey) => {
    const user = await signedIn();
    if (failingKey === null) {
      expect(() => user.validateApiData(map)).not.toThrow();
    } else {
      // The matcher looks only at `key`, so any object with that key would satisfy it; the next
      // assertion checks the class. The map is validated twice, which works because validating
      // does not change it.
      expect(() => user.validateApiData(map)).toThrow(expect.objectContaining({ key: failingKey }));
      expect(() => user.validateApiData(map)).toThrow(ValidationException);
    }
  });

  describe('the age rule', () => {
    const DAY_MS = 86_400_000;

    // Turns the outcome into a value, null for a pass and the key for a refusal, so that one
    // `toBe` covers both. Other errors are thrown on, or a programming mistake would look like a
    // failed age check.
    function ageCheck(user: User, birthday: string): string | null {
      try {
        user.validateApiData({ birthday, token: MEMBER_TOKEN });
        return null;
      } catch (error) {
        if (error instanceof ValidationException) return error.key;
        throw error;
      }
    }

    // Uses the local date parts because the age rule is tested against local calendar days.
    // `toISOString` would give the UTC day, which near midnight can be the day before or after.
    function localDate(date: Date): string {
      const month = String(date.getMonth() + 1).padStart(2, '0');
      return `${date.getFullYear()}-${month}-${String(date.getDate()).padStart(2, '0')}`;
    }

    // Months count from 0 in `new Date`, so (2025, 5, 15) is 15 June. Someone born on 2004-06-15
    // passes from 00:00 that day, and 23:59 the evening before is too early. A time within the
    // birthday is ignored: 18:00 still passes at 08:00. 2025 has no 29 February, so that birthday
    // counts from 1 March.
    it.each<[string, string, Date, string | null]>([
      ['on the 21st birthday', '2004-06-15', new Date(2025, 5, 15, 0, 0), null],
      ['the evening before it', '2004-06-15', new Date(2025, 5, 14, 23, 59), 'age_error'],
      ['well past it', '1990-05-17', new Date(2025, 5, 15, 12, 0), null],
      ['a birthday with a time of day', '2004-06-15 18:00:00', new Date(2025, 5, 15, 8, 0), null],
      ['a birthday in the future', '2030-01-01', new Date(2025, 5, 15, 12, 0), 'age_error'],
      ['born 29 Feb, on 28 Feb of the 21st year', '2004-02-29', new Date(2025, 1, 28, 23, 59), 'age_error'],
      ['born 29 Feb, on 1 Mar of the 21st year', '2004-02-29', new Date(2025, 2, 1, 0, 0), null],
    ])('%s: %s', async (_case, birthday, now, expected) => {
      const user = await signedIn();
      // Only `Date` is replaced. Faking the timers as well could stall code that waits on them,
      // such as the server or the request code.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      expect(ageCheck(user, birthday)).toBe(expected);
    });

    it('counts calendar years, so 7665 days (21 years of 365 days) is still too young', async () => {
      const user = await signedIn();
      vi.useFakeTimers({ toFake: ['Date'] });
      // Noon leaves room on both sides: `daysAgo` subtracts whole 24-hour days, and a
      // daylight-saving change shifts the result by an hour, which cannot move noon to another
      // date.
      const now = new Date(2025, 5, 15, 12, 0);
      vi.setSystemTime(now);
      const daysAgo = (days: number) => localDate(new Date(now.getTime() - days * DAY_MS));
      // 21 × 365 = 7665, but the span holds five leap days, so the 21st birthday is 7670 days
      // back. 7665 days ago is 2004-06-20, five days too late, and a rule that divided days by 365
      // would wrongly let it pass.
      expect(ageCheck(user, daysAgo(7665))).toBe('age_error');
      expect(ageCheck(user, daysAgo(7664))).toBe('age_error');
      // 2004-06-15 to 2025-06-15 spans five 29 Februaries.
      expect(daysAgo(7670)).toBe('2004-06-15');
      expect(ageCheck(user, daysAgo(7670))).toBeNull();
    });
  });
});

describe('setUserDataAndPage', () => {
  it('saves page 3 through "/user/v2Setmatchmaker" and moves on before the answer', async () => {
    const user = await signedIn({ question: 3, 'matchmaker[]': ['friends', 'family'] });
    // The server takes the request and does not answer. The awaited call below can then finish
    // only if it does not wait for the reply; otherwise the test would time out.
    server.on('GET', '/api/user/v2Setmatchmaker', { hang: true });
    const notifications = countNotifications(user);
    await user.setUserDataAndPage(4);
    expect(user.userData.question).toBe(4);
    expect(notifications()).toBe(1);
    // The save is started without being awaited, so it may not have reached the server yet. The
    // list of two choices arrives as two `matchmaker` pairs, in order, with the token last.
    const [sent] = await server.waitForRequests(1);
    expect(sent).toMatchObject({
      method: 'GET',
      path: '/api/user/v2Setmatchmaker',
      fields: [
        ['matchmaker', 'friends'],
        ['matchmaker', 'family'],
        ['token', MEMBER_TOKEN],
      ],
    });
  });

  // Each row gives the page being left, the record values for it and the exact pairs sent. Array
  // lengths must match, so an extra field fails the row too. On page 0 the birthday is not among
  // the overrides and comes from the default record. On page 14 three separate `habit…_name`
  // values become three `habit` pairs.
  it.each<[number, Record<string, unknown>, Array<[string, string]>]>([
    [
      0,
      { last_name: 'Lin', first_name: 'Alice', nickname: 'Ali', gender: 'female', email: 'a@x.tw' },
      [
        ['last_name', 'Lin'],
        ['first_name', 'Alice'],
        ['nickname', 'Ali'],
        ['gender', 'female'],
        ['birthday', '1990-05-17'],
        ['email', 'a@x.tw'],
        ['token', MEMBER_TOKEN],
      ],
    ],
    [
      2,
      { children: 2 },
      [
        ['children', '2'],
        ['token', MEMBER_TOKEN],
      ],
    ],
    [
      8,
      { country_id: 45, zone_id: 812, city: 'Kaohsiung' },
      [
        ['country_id', '45'],
        ['zone_id', '812'],
        ['city', 'Kaohsiung'],
        ['token', MEMBER_TOKEN],
      ],
    ],
    [
      13,
      { religion: 'Spiritual but not religious' },
      [
        ['religion', 'Spiritual but not religious'],
        ['token', MEMBER_TOKEN],
      ],
    ],
    [
      14,
      { habit1_name: 'tv', habit2_name: 'yoga', habit3_name: 'chess' },
      [
        ['habit', 'tv'],
        ['habit', 'yoga'],
        ['habit', 'chess'],
        ['token', MEMBER_TOKEN],
      ],
    ],
    [
      15,
      { drinker_smoker: 'only_smoke' },
      [
        ['drinker_smoker', 'only_smoke'],
        ['token', MEMBER_TOKEN],
      ],
    ],
  ])('saves page %i through "/user/v2Set"', async (question, record, fields) => {
    const user = await signedIn({ question, ...record });
    server.on('GET', '/api/user/v2Set', { hang: true });
    // The argument is the page to go to, while the fields sent belong to the page still held in
    // the record. With `question` 8 the call gets 9, sends the country, zone and city of page 8,
    // and then leaves 9 in the record.
    await user.setUserDataAndPage(question + 1);
    expect(user.userData.question).toBe(question + 1);
    const [sent] = await server.waitForRequests(1);
    expect(sent).toMatchObject({ method: 'GET', path: '/api/user/v2Set', fields });
  });

  it('sends nothing and stays on the page when the page does not validate', async () => {
    const user = await signedIn({ question: 8 });
    user.setUserData('zone_id', 0);
    // Registered after the zone was changed, so the count covers only what `setUserDataAndPage`
    // does. Validation has to come before the page number is written, or the member would move on
    // from a page that was not saved.
    const notifications = countNotifications(user);
    await expect(user.setUserDataAndPage(9)).rejects.toThrow(expect.objectContaining({ key: 'zone_id' }));
    expect(user.userData.question).toBe(8);
    expect(notifications()).toBe(0);
    expect(await requestsSoFar()).toEqual([]);
  });

  it('refuses the last page, which has no query table, and sends nothing', async () => {
    // What matters is the page being left, 17, not the target 18. The missing table must be
    // noticed before `question` changes.
    const user = await signedIn({ question: 17 });
    await expect(user.setUserDataAndPage(18)).rejects.toThrow(
      new BadRequestException('something went wrong'),
    );
    expect(user.userData.question).toBe(17);
    expect(await requestsSoFar()).toEqual([]);
  });

  it('reports no failure of the request it does not wait for', async () => {
    const user = await signedIn({ question: 2 });
    server.on('GET', '/api/user/v2Set', { status: 500 });
    const debug = vi.spyOn(logger, 'debug');
    await user.setUserDataAndPage(3);
    await server.waitForRequests(1);
    // The reply with status 500 comes after `setUserDataAndPage` has already resolved, so the log
    // entry appears at some later moment and has to be polled for. The log is the only sign of the
    // failure here; the member stays on page 3.
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('saving a sign-up page failed', expect.anything()),
    );
    expect(user.userData.question).toBe(3);
  });
});

describe('setRegisterComplete', () => {
  it('refuses with "photo_error" below four photos and sends nothing', async () => {
    const user = await signedIn(photoRecord(3));
    await expect(user.setRegisterComplete()).rejects.toThrow(expect.objectContaining({ key: 'photo_error' }));
    expect(await requestsSoFar()).toEqual([]);
  });

  it('completes sign-up with four photos and stamps the local minute', async () => {
    // The all-zero time counts as not completed yet, so it is replaced by the current time. A real
    // completion time is kept, as the next test shows.
    const user = await signedIn({ ...photoRecord(4), completed_ts: '0000-00-00 00:00:00' });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 4, 7, 5, 30));
    await user.setRegisterComplete();
    expect(server.lastRequest).toMatchObject({
      path: '/api/user/setRegisterComplete',
      fields: [['token', MEMBER_TOKEN]],
    });
    // 4 March 2025, 07:05:30 becomes '2025-03-04 07:05': parts are padded to two digits and the
    // seconds are cut off, not rounded.
    expect(user.userData.completedTs).toBe('2025-03-04 07:05');
  });

  it('keeps an earlier completion time and raises a failed request', async () => {
    // Built from local date parts and expected back as local text, so the test holds in whatever
    // time zone it runs.
    const completedAt = new Date(2024, 0, 2, 3, 4).getTime();
    const user = await signedIn({ ...photoRecord(4), completed_ts: completedAt });
    // No route is registered for this call, so it relies on the test server answering success by
    // default.
    await user.setRegisterComplete();
    expect(user.userData.completedTs).toBe('2024-01-02 03:04');

    server.on('GET', '/api/user/setRegisterComplete', failureEnvelope('try later'));
    await expect(user.setRegisterComplete()).rejects.toThrow(new FetchDataException('try later'));
  });
});

describe('photos', () => {
  it('switchPhoto moves one photo, rewrites all slots and notifies before the backend answers', async () => {
    const user = await signedIn(photoRecord(4));
    // Starts as an empty function and is replaced once the request reaches the handler. `answer()`
    // may therefore be called only after `waitForRequests`; before that it would do nothing and
    // the awaited switch would hang.
    let answer: () => void = () => {};
    server.on(
      'POST',
      '/api/user/pelkoSwitchPhoto',
      () => new Promise((resolve) => (answer = () => resolve(envelope()))),
    );
    const notifications = countNotifications(user);
    const switching = user.switchPhoto(0, 2);
    // Checked without awaiting `switching`, so the new order must be written before the method
    // first waits. The photo is taken out and then put in at the target: moving slot 0 to 2 gives
    // 1, 2, 0, 3. It is not a swap of the two slots.
    expect(slots(user)).toEqual([photo(1), photo(2), photo(0), photo(3), '', '', '', '', '']);
    expect(notifications()).toBe(1);
    const [sent] = await server.waitForRequests(1);
    expect(sent?.fields).toEqual([
      ['token', MEMBER_TOKEN],
      ['select_index', '0'],
      ['insert_index', '2'],
    ]);
    answer();
    await switching;
  });

  it('switchPhoto keeps the new order when the request fails', async () => {
    const user = await signedIn(photoRecord(4));
    server.on('POST', '/api/user/pelkoSwitchPhoto', { status: 401, body: 'expired' });
    await expect(user.switchPhoto(3, 0)).rejects.toThrow(UnauthorisedException);
    // Slot 3 moved to 0 pushes the others back by one: 3, 0, 1, 2. The caller learns of the failed
    // request, but the local order is not rolled back.
    expect(slots(user).slice(0, 4)).toEqual([photo(3), photo(0), photo(1), photo(2)]);
  });

  // Four photos fill slots 0 to 3, so 4 is the first empty slot and is refused both as source and
  // as target. Negative and fractional slots are refused too.
  it.each([
    [0, 4],
    [4, 0],
    [-1, 2],
    [1.5, 2],
  ])(
    'switchPhoto(%d, %d) with 4 photos refuses a slot without a photo and changes nothing',
    async (from, to) => {
      const user = await signedIn(photoRecord(4));
      await expect(user.switchPhoto(from, to)).rejects.toThrow(RangeError);
      expect(slots(user).slice(0, 5)).toEqual([...[0, 1, 2, 3].map(photo), '']);
      expect(await requestsSoFar()).toEqual([]);
    },
  );

  it.each<[string, number, number, string[]]>([
    ['5 photos, slot 1: later photos move down', 5, 1, [photo(0), photo(2), photo(3), photo(4)]],
    ['5 photos, the last slot: only it is emptied', 5, 4, [photo(0), photo(1), photo(2), photo(3)]],
    ['9 photos, the cover', 9, 0, [1, 2, 3, 4, 5, 6, 7, 8].map(photo)],
    ['9 photos, the last slot', 9, 8, [0, 1, 2, 3, 4, 5, 6, 7].map(photo)],
  ])('deletePhoto with %s', async (_case, count, slot, left) => {
    const user = await signedIn(photoRecord(count));
    const notifications = countNotifications(user);
    await user.deletePhoto(slot);
    // The remaining photos close the gap and the rest is filled with empty text up to nine slots.
    // Deleting slot 1 of 5 leaves photos 0, 2, 3, 4 and five empty slots. The request still names
    // the slot as it was before the move, 1 in this case.
    expect(slots(user)).toEqual([...left, ...Array<string>(9 - left.length).fill('')]);
    expect(notifications()).toBe(1);
    expect(server.lastRequest).toMatchObject({
      path: '/api/user/pelkoDeletePhoto',
      fields: [
        ['token', MEMBER_TOKEN],
        ['photo_num', String(slot)],
      ],
    });
  });

  it('deletePhoto with 4 photos refuses with the text "photo_error" and changes nothing', async () => {
    const user = await signedIn(photoRecord(4));
    const notifications = countNotifications(user);
    // The rejection is the bare text, not an error object, so `toBe` is used where other tests use
    // `toThrow`. A caller that reads `error.key`, as for `setRegisterComplete`, would find nothing
    // here. Deleting would leave three photos, fewer than completing sign-up needs.
    await expect(user.deletePhoto(1)).rejects.toBe('photo_error');
    expect(slots(user).slice(0, 4)).toEqual([0, 1, 2, 3].map(photo));
    expect(notifications()).toBe(0);
    expect(await requestsSoFar()).toEqual([]);
  });

  it('deletePhoto of an empty slot changes nothing instead of dropping the last photo', async () => {
    // Five photos are used so that the four-photo minimum does not refuse first. They fill slots 0
    // to 4, which leaves slot 6 empty.
    const user = await signedIn(photoRecord(5));
    await expect(user.deletePhoto(6)).rejects.toThrow(RangeError);
    expect(user.photoList).toEqual([0, 1, 2, 3, 4].map(photo));
    expect(await requestsSoFar()).toEqual([]);
  });

  it.each([
    [
      'a scheme-relative URL gets "http:"',
      '//photos.example/upload/photo/a.jpg',
      'http://photos.example/upload/photo/a.jpg',
    ],
    [
      'a bare host path gets "http:"',
      'photos.example/upload/photo/a.jpg',
      'http:photos.example/upload/photo/a.jpg',
    ],
    ['an https URL keeps its scheme', 'https://photos.example/a.jpg', 'https://photos.example/a.jpg'],
    ['an http URL stays as it is', 'http://photos.example/a.jpg', 'http://photos.example/a.jpg'],
  ])('uploadUserImage fills the first empty slot: %s', async (_case, url, stored) => {
    const user = await signedIn(photoRecord(3));
    server.on('POST', '/api/user/pelkoUploadImage', envelope({ url }));
    const notifications = countNotifications(user);
    await user.uploadUserImage('/9j/4AAQ', 'crop_1.jpg');
    // Photos 0 to 2 are taken, so the upload lands in slot 3, and what is stored is the URL after
    // its scheme has been settled, not the text the backend sent.
    expect(slots(user)).toEqual([photo(0), photo(1), photo(2), stored, '', '', '', '', '']);
    expect(notifications()).toBe(1);
    expect(server.lastRequest.fields).toEqual([
      ['file', '/9j/4AAQ'],
      ['file_name', 'crop_1.jpg'],
      ['token', MEMBER_TOKEN],
    ]);
  });

  it('uploadUserImage with all nine slots filled refuses before sending the photo', async () => {
    const user = await signedIn(photoRecord(9));
    const notifications = countNotifications(user);
    await expect(user.uploadUserImage('/9j/4AAQ', 'crop_1.jpg')).rejects.toThrow(PhotoSlotsFullException);
    expect(notifications()).toBe(0);
    expect(await requestsSoFar()).toEqual([]);
  });

  it('two uploads for the last free slot: the first answer takes it, the second is refused', async () => {
    const user = await signedIn(photoRecord(8));
    let firstStored: () => void = () => {};
    const firstDone = new Promise<void>((resolve) => (firstStored = resolve));
    server.on('POST', '/api/user/pelkoUploadImage', async (request) => {
      const name = new URLSearchParams(request.body).get('file_name');
      // Holds back the second answer until the first photo has been stored, which fixes the order
      // of the two. With eight photos both uploads see a free slot when they start and both are
      // sent, so the free slot has to be looked for again once an answer arrives.
      if (name === 'second.jpg') await firstDone;
      return envelope({ url: `//p/${name}` });
    });
    const first = user.uploadUserImage('AAAA', 'first.jpg');
    const second = user.uploadUserImage('BBBB', 'second.jpg');
    await first;
    firstStored();
    await expect(second).rejects.toThrow(PhotoSlotsFullException);
    expect(user.photoList.at(-1)).toBe('http://p/first.jpg');
    expect(user.getPhotoLength).toBe(9);
  });

  it('uploadUserImage stores nothing when the answer has no "url"', async () => {
    const user = await signedIn(photoRecord(3));
    server.on('POST', '/api/user/pelkoUploadImage', envelope({ file: 'a.jpg' }));
    await expect(user.uploadUserImage('AAAA', 'a.jpg')).rejects.toThrow(RecordFormatException);
    expect(user.getPhotoLength).toBe(3);
  });
});

describe('matches', () => {
  const MATCHES = [{ match_id: 7 }, { match_id: 8 }];

  it('getMatch loads once while matches are held', async () => {
    const user = await signedIn();
    server.on('GET', '/api/matches/getCurrentMatches', envelope(MATCHES));
    const notifications = countNotifications(user);
    await user.getMatch();
    await user.getMatch();
    expect(user.match).toEqual(MATCHES);
    expect(notifications()).toBe(1);
    expect(await requestsSoFar()).toEqual([
      expect.objectContaining({ path: '/api/matches/getCurrentMatches', fields: [['token', MEMBER_TOKEN]] }),
    ]);
  });

  it('getMatch asks again after an empty answer, and calls during a load share it', async () => {
    const user = await signedIn();
    server.on('GET', '/api/matches/getCurrentMatches', envelope([]));
    await user.getMatch();
    expect(user.match).toEqual([]);
    server.on('GET', '/api/matches/getCurrentMatches', envelope(MATCHES));
    // Neither call is awaited before the other starts, so the second finds a load under way and
    // joins it. The empty answer before did not count as loaded, which makes two requests in all:
    // one for the empty answer and one for this pair.
    await Promise.all([user.getMatch(), user.getMatch()]);
    expect(user.match).toEqual(MATCHES);
    expect(await requestsSoFar()).toHaveLength(2);
  });

  it.each<[string, Parameters<RecordingServer['on']>[2]]>([
    ['a failed request', { status: 500 }],
    ['an answer that is no list', envelope({ match_id: 7 })],
  ])(
    'getMatch raises nothing on %s, and tells the failure apart from an empty answer',
    async (_case, reply) => {
      const user = await signedIn();
      server.on('GET', '/api/matches/getCurrentMatches', reply);
      const notifications = countNotifications(user);
      await expect(user.getMatch()).resolves.toBeUndefined();
      expect(user.match).toEqual([]);
      // `getMatch` swallows the error, so an empty `match` alone could mean a failure or no
      // matches. `matchLoadFailure` tells them apart. Listeners are notified after a failure as
      // well, and the next load that succeeds sets the failure back to null.
      expect(user.matchLoadFailure?.error).toBeInstanceOf(FetchDataException);
      expect(notifications()).toBe(1);

      server.on('GET', '/api/matches/getCurrentMatches', envelope([]));
      await user.getMatch();
      expect(user.matchLoadFailure).toBeNull();
      expect(notifications()).toBe(2);
    },
  );

  it('getMatch without a member makes no request', async () => {
    // Unlike the operations that raise `NoMemberError`, this one simply resolves when nobody is
    // signed in.
    await new User().getMatch();
    expect(await requestsSoFar()).toEqual([]);
  });

  it('drops matches that arrive after logout', async () => {
    const user = await signedIn();
    let answer: () => void = () => {};
    server.on(
      'GET',
      '/api/matches/getCurrentMatches',
      () => new Promise((resolve) => (answer = () => resolve(envelope(MATCHES)))),
    );
    const loading = user.getMatch();
    // Logging out must happen while the request is open, and the handler must have set `answer` by
    // then. Without this wait `answer()` could still be the empty function, and `loading` would
    // not finish.
    await server.waitForRequests(1);
    user.logout();
    answer();
    await loading;
    expect(user.match).toEqual([]);
  });

  it('removeMatch drops the last match and notifies', async () => {
    const user = await signedIn();
    server.on('GET', '/api/matches/getCurrentMatches', envelope(MATCHES));
    await user.getMatch();
    const notifications = countNotifications(user);
    user.removeMatch();
    expect(user.match).toEqual([{ match_id: 7 }]);
    expect(notifications()).toBe(1);
  });
});

describe('checkLocalToken', () => {
  it('answers no key without a stored token and asks nothing', async () => {
    expect(await new User().checkLocalToken()).toEqual({ hasKey: false });
    expect(await requestsSoFar()).toEqual([]);
  });

  it('loads the record of the stored token', async () => {
    localStorage.setItem(STORED_TOKEN_KEY, JSON.stringify({ token: 'stored-token' }));
    server.on('GET', '/api/user/info', envelope(memberRecordJson({ token: 'stored-token', question: 5 })));
    const user = new User();
    const notifications = countNotifications(user);
    // `question` comes from the record just loaded, not from storage, which holds only the token.
    // The load is silent, so the caller has to act on the returned value instead of waiting for a
    // notification.
    expect(await user.checkLocalToken()).toEqual({ hasKey: true, question: 5 });
    expect(server.lastRequest.fields).toEqual([['token', 'stored-token']]);
    expect(user.userData.token).toBe('stored-token');
    expect(notifications()).toBe(0);
  });

  it.each<[string, Parameters<RecordingServer['on']>[2], string]>([
    ['rejects the token', { status: 401, body: 'token expired' }, 'token expired'],
    [
      'answers a record that cannot be read',
      envelope({ token: 'stored-token' }),
      'The member record could not be read',
    ],
    ['fails', failureEnvelope('maintenance'), 'maintenance'],
  ])(
    'answers no key, with why, and keeps the stored token when the backend %s',
    async (_case, reply, why) => {
      const stored = JSON.stringify({ token: 'stored-token' });
      localStorage.setItem(STORED_TOKEN_KEY, stored);
      server.on('GET', '/api/user/info', reply);
      const user = new User();
      const check = await user.checkLocalToken();
      // A refused token, an unreadable record and a failure envelope all end in the same shape,
      // with a `CustomException` as the reason. The call resolves instead of rejecting, so callers
      // must look at `hasKey`.
      expect(check).toEqual({ hasKey: false, failure: expect.any(CustomException) });
      expect(String((check as { failure: unknown }).failure)).toContain(why);
      // The stored token survives even a 401, so a later check can try it again; `checkLocalToken`
      // does not sign the member out for good.
      expect(localStorage.getItem(STORED_TOKEN_KEY)).toBe(stored);
      expect(user.isSignedIn).toBe(false);
    },
  );
});

describe('signInWithThirdParty', () => {
  it('stores the backend\'s token, not Facebook\'s, and returns the "me" map', async () => {
    server.on('GET', '/api/user/signInFacebook', envelope(memberRecordJson({ token: 'backend-token' })));
    const user = new User();
    const notifications = countNotifications(user);
    const me = await user.signInWithThirdParty('facebook-access-token');
    expect(server.lastRequest.fields).toEqual([['token', 'facebook-access-token']]);
    // A missing entry is read as the JSON text 'null', so the comparison fails with a clear
    // difference instead of a type problem in `JSON.parse`.
    expect(JSON.parse(localStorage.getItem(STORED_TOKEN_KEY) ?? 'null')).toEqual({ token: 'backend-token' });
    expect(me).toEqual(user.userData);
    expect(me.token).toBe('backend-token');
    expect(notifications()).toBe(0);
  });

  it('logs and raises a failure without storing a token', async () => {
    server.on('GET', '/api/user/signInFacebook', { status: 400, body: 'bad token' });
    const debug = vi.spyOn(logger, 'debug');
    const user = new User();
    await expect(user.signInWithThirdParty('facebook-access-token')).rejects.toThrow(
      new BadRequestException('bad token'),
    );
    expect(localStorage.getItem(STORED_TOKEN_KEY)).toBeNull();
    expect(user.isSignedIn).toBe(false);
    expect(debug).toHaveBeenCalledOnce();
    // The log call gets details of the failure, and the access token is a credential that must not
    // be among them.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('facebook-access-token');
  });
});

describe('language, time zone and activity', () => {
  it('syncLanguage writes the language and sends it without waiting', async () => {
    const user = await signedIn({ language: 'en' });
    server.on('POST', '/api/user/setLanguage', { status: 500 });
    const notifications = countNotifications(user);
    // Returns nothing to await: the language is in the record as soon as the call is over, and the
    // status 500 from the server does not reach the caller.
    user.syncLanguage('zh');
    expect(user.userData.language).toBe(Language.zh);
    expect(notifications()).toBe(0);
    const [sent] = await server.waitForRequests(1);
    expect(sent?.fields).toEqual([
      ['token', MEMBER_TOKEN],
      ['language', 'zh'],
    ]);
  });

  it('syncLanguage refuses a code that names no language', async () => {
    const user = await signedIn({ language: 'en' });
    // An unknown code gives a `RangeError` here, while `setUserData` answers the same 'fr' with a
    // `TypeError`. The old language stays in the record.
    expect(() => user.syncLanguage('fr')).toThrow(RangeError);
    expect(user.userData.language).toBe(Language.en);
  });

  it('syncTimezone sends the hours and the token', async () => {
    const user = await signedIn();
    user.syncTimezone('8');
    const [sent] = await server.waitForRequests(1);
    expect(sent).toMatchObject({
      path: '/api/user/setTimezone',
      fields: [
        ['timezone', '8'],
        ['token', MEMBER_TOKEN],
      ],
    });
  });

  it('setActivityTsAndAgent sends the app version and "android"', async () => {
    const user = await signedIn();
    await user.setActivityTsAndAgent();
    const [sent] = await server.waitForRequests(1);
    expect(sent).toMatchObject({
      method: 'POST',
      path: '/api/user/setActivityTsAndAgent',
      fields: [
        ['token', MEMBER_TOKEN],
        ['version', 'test'],
        ['platform', 'android'],
      ],
    });
  });
});

describe('logout', () => {
  it('forgets the member and the matches without notifying', async () => {
    const user = await signedIn();
    server.on('GET', '/api/matches/getCurrentMatches', envelope([{ match_id: 7 }]));
    // The matches have to be loaded first, or the empty list after `logout` would prove nothing.
    await user.getMatch();
    const notifications = countNotifications(user);
    user.logout();
    expect(user.isSignedIn).toBe(false);
    expect(user.match).toEqual([]);
    expect(() => user.userData).toThrow(NoMemberError);
    expect(notifications()).toBe(0);
  });
});

describe('apiFieldsOf', () => {
  it.each([
    [true, '1'],
    [false, '0'],
  ])('sends the flag %s as "%s"', (isAllowFbMatch, field) => {
    // `as const` keeps 'bool' and the key as literal types in a fixed pair; without it TypeScript
    // would widen the entry to an array of strings.
    const table = { is_allow_fb_match: ['bool', 'isAllowFbMatch'] } as const;
    expect(apiFieldsOf(table, { isAllowFbMatch })).toEqual({ is_allow_fb_match: field });
  });
});

describe('isOfAge', () => {
  // `isOfAge` is given the current time, so no fake clock is needed. 2000-02-29 plus 21 years
  // falls in 2021, which has no 29 February, so the age is reached on 1 March. In the last row the
  // year 2030 is well past 21 years, so only the non-existent date can make the answer false; it
  // is answered, not thrown.
  it.each([
    ['the day before the 21st birthday', '1998-07-30', new Date(2019, 6, 29, 23, 59), false],
    ['the 21st birthday', '1998-07-30', new Date(2019, 6, 30, 0, 1), true],
    [
      'a 29 February birthday on 28 February of its 21st year',
      '2000-02-29',
      new Date(2021, 1, 28, 12),
      false,
    ],
    ['a 29 February birthday on 1 March of its 21st year', '2000-02-29', new Date(2021, 2, 1, 12), true],
    ['a text that is no date', '1998-02-30', new Date(2030, 0, 1), false],
  ])('%s', (_case, birthday, now, ofAge) => {
    expect(isOfAge(birthday, now)).toBe(ofAge);
  });
});
