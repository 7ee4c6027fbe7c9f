/*
 * Calls the HTTP routes of the dev backend and pins the shape, order and seeded values of their
 * answers. Requests go through two helpers: "ok" hands back the data of an answer, while "get"
 * hands back the whole answer, so the refusal checks can read "body.code". Shape checks shared
 * between routes come from "./shapes", and the literal ids and names here then tie the answers to
 * the seeded members. A change to the seed data or to the sort order of a list therefore shows up
 * here. Reading a history also changes state, since it clears unread counts.
 */
import { describe, expect, it } from 'vitest';
import { setUpBackend } from './helpers';
import { expectMemberRecord, expectMessage, expectUserObject } from './shapes';

const { ok, get } = setUpBackend();
const alice = { token: 'token-alice' };

/**
 * The values are unknown, so each nested read below needs a cast. The casts check nothing at run
 * time; the expectations do that.
 */
type Items = Array<Record<string, unknown>>;

describe('the member family answers in the documented shape', () => {
  it('"/user/info" gives the whole member record with the token', async () => {
    const record = await ok<Record<string, unknown>>('GET', '/user/info', alice);
    expectMemberRecord(record);
    expect(record).toMatchObject({
      user_id: 101,
      token: 'token-alice',
      question: -1,
      idea: 0,
      nickname: 'Alice',
    });
    // The pattern is anchored at the end only, so the host and port in front of the path may vary
    // from run to run.
    expect(record.cover_file_url).toMatch(/\/upload\/photo\/alice-1\.jpg$/);
  });

  it.each([
    ['bella', { idea: 1 }],
    ['cora', { agreement_ts: '0000-00-00 00:00:00', is_europe_civil: 0 }],
    ['dora', { question: 0, completed_ts: '0000-00-00 00:00:00', cover_file_url: '' }],
    ['eva', { question: 4, marital: 'single', 'matchmaker[]': ['momo', 'other'] }],
    ['gwen', { is_europe_civil: 0 }],
    ['olivia', { locked: 5 }],
  ])('"/user/info" of %s reads as the app expects', async (key, expected) => {
    const record = await ok<Record<string, unknown>>('GET', '/user/info', { token: `token-${key}` });
    // The shape check covers the whole record, and the partial match after it names just the
    // fields that set this member apart, so a case stays valid when unrelated seed fields change.
    expectMemberRecord(record);
    expect(record).toMatchObject(expected);
  });

  it('leaves out the choices a new member has not made, so the app reads its defaults', async () => {
    const record = await ok<Record<string, unknown>>('GET', '/user/info', { token: 'token-dora' });
    // The key itself has to be absent. A null or an empty string would still count as a property
    // and fail here, because the app falls back to its defaults on a missing key.
    for (const key of ['marital', 'education', 'religion', 'drinker_smoker', 'industry'])
      expect(record).not.toHaveProperty(key);
  });

  it('"/user/getMatchSetting" gives the rating and both criteria', async () => {
    expect(await ok('GET', '/user/getMatchSetting', alice)).toEqual({
      matchable: 'high',
      must_have: { criteria: 'age', value: '26-30,31-35' },
      good_to_have: { criteria: 'continent', value: 'Asia,Europe' },
    });
    // A member without criteria still gets both keys, with null in them, unlike the profile
    // choices above, which are left out of the record altogether.
    expect(await ok('GET', '/user/getMatchSetting', { token: 'token-ben' })).toEqual({
      matchable: 'high',
      must_have: null,
      good_to_have: null,
    });
  });

  it('"/user/chatRoomPersonalCard" gives the "user" object without a token', async () => {
    // The request carries a display id and no token, so the route has to answer a caller who has
    // not signed in.
    const data = await ok<{ user: Record<string, unknown> }>('GET', '/user/chatRoomPersonalCard', {
      display_id: 'QL201',
    });
    expectUserObject(data.user);
    expect(data.user).toMatchObject({
      display_id: 'QL201',
      nickname: 'Ben',
      gender: 'male',
      birthyear: 1990,
    });
    // An unknown display id is reported through the code in the body, here 3. The same code comes
    // back further down for a room the member does not belong to.
    expect((await get('/user/chatRoomPersonalCard', { display_id: 'QL999' })).body.code).toBe(3);
  });

  it('"/user/getCountryList" and "/user/getZoneList" give both languages, without a token', async () => {
    const countries = await ok<Items>('GET', '/user/getCountryList');
    const zones = await ok<Items>('GET', '/user/getZoneList');
    expect(countries).toContainEqual({
      country_id: 206,
      continent: 'Asia',
      name_zh: '台灣',
      name_en: 'Taiwan',
    });
    // Every continent listed must occur at least once. Order, repeats and further entries do not
    // matter to this matcher.
    expect(countries.map((country) => country.continent)).toEqual(
      expect.arrayContaining([
        'Asia',
        'North America',
        'South America',
        'Europe',
        'Oceania',
        'Africa',
        'Antarctica',
      ]),
    );
    // The list must keep at least one country whose Chinese name is empty, so a reader of the list
    // cannot count on "name_zh" being filled.
    expect(countries.some((country) => country.name_zh === '')).toBe(true);
    expect(zones).toContainEqual({
      country_id: 206,
      zone_id: 3135,
      name_zh: '臺北市',
      name_en: 'Taipei City',
    });
    // Zones refer to countries by id. Collecting the ids first lets the next check prove that no
    // zone points to a country missing from the country list; the Taipei entry matched above
    // already shows that the zone list is not empty.
    const countryIds = new Set(countries.map((country) => country.country_id));
    expect(zones.every((zone) => countryIds.has(zone.country_id))).toBe(true);
  });
});

describe('the matching family answers in the documented shape', () => {
  it('"/matches/getCurrentMatches" gives today\'s batch of suggestions', async () => {
    const matches = await ok<Items>('GET', '/matches/getCurrentMatches', alice);
    // Comparing the mapped ids as one array fixes both the number of suggestions and their order,
    // so an added, dropped or moved match fails.
    expect(matches.map((item) => (item.mymatch as { match_id: number }).match_id)).toEqual([
      1001, 1002, 1003, 1004, 1005,
    ]);
    for (const item of matches) expectUserObject(item.user);
    // The lookup goes by nickname, so the batch has to hold a Jack; without one, reading "mymatch"
    // from undefined would throw.
    const jack = matches.find((item) => (item.user as { nickname: string }).nickname === 'Jack')!;
    expect(jack.mymatch).toMatchObject({ got_answer: 'like' });
    // The first suggestion has no answer from the other side yet. The key must be there holding
    // null, since a missing key does not match null.
    expect(matches[0]!.mymatch).toMatchObject({ got_answer: null });
  });

  it('"/matches/getLikeMeList" gives entries of each kind', async () => {
    const entries = await ok<Items>('GET', '/matches/getLikeMeList', alice);
    // The order is part of the contract and does not follow the ids: 5001 comes first, and the
    // super like 2002 stands ahead of the like 2001.
    expect(entries.map((entry) => [entry.like_type, entry.depend_id])).toEqual([
      ['star', 5001],
      ['super', 2002],
      ['like', 2001],
      ['like', 2003],
    ]);
    for (const entry of entries) expectUserObject(entry.user);
  });

  it('"/matches/getHistoryList" gives items of each channel', async () => {
    const items = await ok<Items>('GET', '/matches/getHistoryList', alice);
    // Sets drop repeats and order, so this demands that each of the four channels occurs and that
    // no fifth one does.
    expect(new Set(items.map((item) => item.channel))).toEqual(
      new Set(['my_daily', 'daily_and_super_like_me', 'invite_me', 'my_invite']),
    );
    // "got_answer" stays out of this common check; it is compared below just for the items where
    // its value matters.
    for (const item of items) {
      expect(item).toMatchObject({
        channel: expect.any(String),
        depend_id: expect.any(Number),
        my_answer: expect.any(String),
      });
      expectUserObject(item.user);
    }
    // The lookup uses "depend_id" alone and takes the first hit, whatever the channel. The ids
    // used below must therefore stay distinct across the four channels.
    const byId = (id: number) => items.find((item) => item.depend_id === id);
    expect(byId(1102)).toMatchObject({ channel: 'my_daily', my_answer: 'like', got_answer: 'dislike' });
    expect(byId(1103)).toMatchObject({ channel: 'my_daily', my_answer: 'dislike' });
    expect(byId(2101)).toMatchObject({
      channel: 'daily_and_super_like_me',
      my_answer: 'like',
      got_answer: 'super',
    });
    expect(byId(5101)).toMatchObject({ channel: 'invite_me', my_answer: 'dislike' });
    expect(byId(5201)).toMatchObject({ channel: 'my_invite', my_answer: 'star' });
  });
});

describe('the star family answers in the documented shape', () => {
  it('"/star/getHighlight" gives stars of both genders with the member\'s invitations', async () => {
    const data = await ok<{ male: Items; female: Items }>('GET', '/star/getHighlight', alice);
    // Both lists must hold something, otherwise the loop below could pass without having checked a
    // star of that gender.
    expect(data.male.length).toBeGreaterThan(0);
    expect(data.female.length).toBeGreaterThan(0);
    for (const item of [...data.male, ...data.female]) {
      expect(item.star).toMatchObject({ star_id: expect.any(Number) });
      expectUserObject(item.user);
    }
    // Star 11 has an invitation from this member and star 12 has none. Both must be in the male
    // list, as the lookups read "invite" straight from what they find.
    expect(
      data.male.find((item) => (item.star as { star_id: number }).star_id === 11)!.invite,
    ).not.toBeNull();
    expect(data.male.find((item) => (item.star as { star_id: number }).star_id === 12)!.invite).toBeNull();
    // QL101 is Alice's own display id, so the member who asks must not be offered to herself.
    expect(data.female.some((item) => (item.user as { display_id: string }).display_id === 'QL101')).toBe(
      false,
    );
  });

  it.each([
    ['alice', { status: 'available' }],
    ['hana', { status: 'pending' }],
    ['iris', { status: 'scheduled', start_ts: expect.any(Number) }],
    ['june', { status: 'waiting_available', available_ts: expect.any(Number) }],
  ])('"/star/status" of %s', async (key, expected) => {
    // The comparison is exact: "available" and "pending" come with no time stamp, while
    // "scheduled" carries "start_ts" and "waiting_available" carries "available_ts".
    expect(await ok('GET', '/star/status', { token: `token-${key}` })).toEqual(expected);
  });
});

describe('the chat and contact families answer in the documented shape', () => {
  it('"/chat/rooms" gives member rooms with user and last message, then the two service rooms', async () => {
    const rooms = await ok<Items>('GET', '/chat/rooms', alice);
    const ids = rooms.map((item) => (item.room as { room_id: number }).room_id);
    // The service rooms have negative ids and stand last. The destructuring that follows relies on
    // this order.
    expect(ids).toEqual([11, 12, 13, -1, -2]);
    const [ben, chris, david, service, second] = rooms;
    expect(ben).toMatchObject({
      room: { room_id: 11, status: 'living', unread: 2 },
      user: { display_id: 'QL201', nickname: 'Ben', cover_file: 'ben-1.jpg' },
      last_msg: { value: '明天見！See you tomorrow.', type: 'text', insert_ts: expect.any(Number) },
    });
    // A null value still comes with a type and a time, so the last message is an object even when
    // there is no text to show.
    expect(chris!.last_msg).toEqual({ value: null, type: 'text', insert_ts: expect.any(Number) });
    expect(david!.room).toMatchObject({ status: 'closed' });
    // The service room keeps its text under "content", where member rooms use "value".
    expect(service).toMatchObject({
      room: { room_id: -1, status: 'living', unread: 1 },
      last_msg: { content: expect.any(String) },
    });
    // The exact match shows two more rules: a service room has no "user" key, and a room without a
    // last message gives an empty object rather than null.
    expect(second).toEqual({ room: { room_id: -2, status: 'living', unread: 0 }, last_msg: {} });
  });

  it('"/chat/msgs" gives the room\'s messages newest first', async () => {
    const messages = await ok<Items>('GET', '/chat/msgs', {
      ...alice,
      room_id: '11',
      from: '0',
      length: '50',
    });
    expect(messages).toHaveLength(6);
    for (const message of messages) expectMessage(message);
    const times = messages.map((message) => message.insert_ts as number);
    // Sorting works in place, so it is done on a copy; sorting "times" itself would compare the
    // array with itself. Messages with equal time stamps are accepted.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(messages[1]).toMatchObject({
      type: 'image',
      value: expect.stringMatching(/^http:\/\/.+\/giphy\/media\/wave\.webp$/),
    });
    expect(messages[0]).toMatchObject({ user_id: 201, display_id: 'QL201', cover_file: 'ben-1.jpg' });
  });

  it('"/chat/msgs" pages with "from" and "length"', async () => {
    // "from" counts from the newest message. With six messages, skipping four leaves two although
    // fifty were asked for, and the last of them is the oldest in the room.
    const page = await ok<Items>('GET', '/chat/msgs', { ...alice, room_id: '11', from: '4', length: '50' });
    expect(page).toHaveLength(2);
    expect(page[1]!.value).toBe('嗨 Alice！很高興認識你 😊');
  });

  it('"/contact/getHistory" gives the service messages newest first', async () => {
    const messages = await ok<Items>('GET', '/contact/getHistory', { ...alice, room_id: '-1' });
    expect(messages).toHaveLength(3);
    expect(messages[0]).toMatchObject({
      user_id: 0,
      display_id: '',
      type: 'text',
      insert_ts: expect.any(Number),
    });
    expect(messages[1]).toMatchObject({
      user_id: 101,
      display_id: 'QL101',
      content: '謝謝！請問怎麼換照片？',
    });
    // A service room without messages is a successful answer with an empty list, not an error.
    expect(await ok('GET', '/contact/getHistory', { ...alice, room_id: '-2' })).toEqual([]);
  });

  it('reading a history marks the room read', async () => {
    // Before reading, room 11 has two unread messages and the service room has one. Each is
    // cleared through its own route, and the zeros are then read back from the room list in the
    // order 11, 12, 13, -1, -2.
    await ok('GET', '/chat/msgs', { ...alice, room_id: '11', from: '0', length: '50' });
    await ok('GET', '/contact/getHistory', { ...alice, room_id: '-1' });
    const rooms = await ok<Items>('GET', '/chat/rooms', alice);
    expect(rooms.map((item) => (item.room as { unread: number }).unread)).toEqual([0, 0, 0, 0, 0]);
  });

  it('refuses the history of a room the member is not in', async () => {
    // Chris has a valid token but does not belong to room 11, so it is membership that is tested
    // here, not sign-in.
    expect(
      (await get('/chat/msgs', { token: 'token-chris', room_id: '11', from: '0', length: '50' })).body.code,
    ).toBe(3);
  });
});
