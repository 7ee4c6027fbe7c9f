/*
 * Drives the backend through its HTTP routes and checks what a member sees afterwards:
 * suggestions, history, like-me entries, rooms and the profile record. A typical case changes
 * state through one route, then reads another list to prove the effect reached it. Refusals are
 * told apart by the code in the body: 1 for input that fails validation, 2 for a token that no
 * longer works, 3 for something missing or not the member's own, 4 for an action the present state
 * forbids. Several cases answer the same fixture ids, so they depend on starting from fresh
 * fixture data, not on each other's results.
 */
import { describe, expect, it } from 'vitest';
import { setUpBackend } from './helpers';

/**
 * The callers below use `ok` where a call must succeed and they want its data, and `get` or `post`
 * where they inspect the raw body, as for a refusal code. `control` reaches the `/__test__/`
 * routes that move the clock or load a scenario.
 */
const { ok, get, post, control } = setUpBackend();
const alice = { token: 'token-alice' };
/**
 * In milliseconds, the unit of the clock routes and of `completed_ts`; 24 * HOUR is 86,400,000,
 * one day.
 */
const HOUR = 3_600_000;

/**
 * Rows stay loosely typed, so a test casts the nested `mymatch`, `room`, `user` or `star` object
 * at the point where it reads it.
 */
type Items = Array<Record<string, unknown>>;

/**
 * Keeps the order of the response, so a `toEqual` on the result checks the order of the
 * suggestions as well as their ids.
 */
const matchIds = async (token = 'token-alice') =>
  (await ok<Items>('GET', '/matches/getCurrentMatches', { token })).map(
    (item) => (item.mymatch as { match_id: number }).match_id,
  );
/**
 * Rows from different sources share this list. `depend_id` holds a match id or an invite id, and
 * `channel` tells which kind of row it is.
 */
const history = (token = 'token-alice') => ok<Items>('GET', '/matches/getHistoryList', { token });
/**
 * Mixes likes, super likes and star invitations; `like_type` separates them, and `depend_id` is
 * the id to send back with an answer.
 */
const likeMe = (token = 'token-alice') => ok<Items>('GET', '/matches/getLikeMeList', { token });
/**
 * The result includes the customer-service rooms, whose ids are -1 and -2, so expected lists end
 * with those two.
 */
const roomIds = async (token = 'token-alice') =>
  (await ok<Items>('GET', '/chat/rooms', { token })).map(
    (item) => (item.room as { room_id: number }).room_id,
  );

describe('daily suggestions', () => {
  // The wire sends a daily answer as a signed number, while history reports it as a word: "1"
  // becomes `like` and "-1" becomes `dislike`.
  it.each([
    ['1', 'like'],
    ['-1', 'dislike'],
  ])('an answer %s leaves the current matches and shows in history as %s', async (answer, word) => {
    await ok('GET', '/matches/answerDaily', { ...alice, match_id: '1005', answer });
    // The batch starts as 1001 to 1005. Answering 1005 removes that one row and leaves the other
    // four in their order.
    expect(await matchIds()).toEqual([1001, 1002, 1003, 1004]);
    // For a daily suggestion `depend_id` is the match id, so the answered row can be found by the
    // id that was sent.
    expect((await history()).find((item) => item.depend_id === 1005)).toMatchObject({
      channel: 'my_daily',
      my_answer: word,
    });
  });

  it('a super like leaves the current matches as "super"', async () => {
    // A super like has its own route and takes no `answer` field, unlike the plain like and pass.
    await ok('GET', '/matches/superLike', { ...alice, match_id: '1004' });
    expect(await matchIds()).not.toContain(1004);
    expect((await history()).find((item) => item.depend_id === 1004)).toMatchObject({ my_answer: 'super' });
  });

  it('a like of someone who liked the member opens a room and ends their like-me entry', async () => {
    // Suggestion 1003 and like-me entry 2003 concern the same pair of members seen from two sides.
    // Answering the suggestion must settle the entry too, or alice could be asked about the same
    // person twice.
    await ok('GET', '/matches/answerDaily', { ...alice, match_id: '1003', answer: '1' });
    expect((await likeMe()).map((entry) => entry.depend_id)).not.toContain(2003);
    const rooms = await ok<Items>('GET', '/chat/rooms', alice);
    // The room id is assigned when the match happens, so the room is looked up by the partner's
    // nickname. The optional cast lets the search pass over rows that carry no user.
    expect(
      rooms.find((item) => (item.user as { nickname?: string } | undefined)?.nickname === 'Jack'),
    ).toMatchObject({
      room: { status: 'living', unread: 0 },
      last_msg: { type: 'text', insert_ts: expect.any(Number) },
    });
  });

  it('refuses a second answer to the same suggestion and a suggestion of another member', async () => {
    // This first answer has to succeed, because the refusal below depends on 1005 being answered
    // already.
    await ok('GET', '/matches/answerDaily', { ...alice, match_id: '1005', answer: '1' });
    // Code 4: the suggestion is alice's but already settled, even though the new answer differs
    // from the first.
    expect((await get('/matches/answerDaily', { ...alice, match_id: '1005', answer: '-1' })).body.code).toBe(
      4,
    );
    // Code 3: a suggestion that belongs to someone else is reported like one that does not exist.
    expect((await get('/matches/answerDaily', { ...alice, match_id: '1011', answer: '1' })).body.code).toBe(
      3,
    );
  });

  it('sets the read mark of a suggestion', async () => {
    await ok('GET', '/matches/setReadTs', { ...alice, match_id: '1001' });
    // Reading does not answer a suggestion, so 1001 is still the first row of the current batch
    // and can be checked there.
    const [first] = await ok<Items>('GET', '/matches/getCurrentMatches', alice);
    expect((first!.mymatch as { read_ts: unknown }).read_ts).toEqual(expect.any(Number));
  });

  // The waiting time is a full 24 hours from `completed_ts`, not the next calendar day. One second
  // before that moment the list is empty; at exactly 24 hours it holds five suggestions.
  it('makes no batch until the first day after sign-up (kept to the minute) is over', async () => {
    const { completed_ts: completed } = await ok<{ completed_ts: number }>('GET', '/user/info', {
      token: 'token-fay',
    });
    // A remainder of 0 after dividing by 60,000 ms shows that the stored time has no seconds. The
    // boundary checks below count from this rounded value.
    expect(completed % 60_000).toBe(0);
    expect(await matchIds('token-fay')).toEqual([]);
    // `now` sets the clock to an absolute time, which the exact boundary needs; other tests use
    // `advanceMs` to move it by a relative amount.
    await control('POST', '/__test__/clock', { now: completed + 24 * HOUR - 1000 });
    expect(await matchIds('token-fay')).toEqual([]);
    await control('POST', '/__test__/clock', { now: completed + 24 * HOUR });
    const ids = await matchIds('token-fay');
    expect(ids).toHaveLength(5);
    const users = (await ok<Items>('GET', '/matches/getCurrentMatches', { token: 'token-fay' })).map(
      (item) => item.user as { gender: string },
    );
    expect(users.every((user) => user.gender === 'male')).toBe(true);
    // A repeated read on the same day must return the batch already made rather than draw a new
    // one.
    expect(await matchIds('token-fay')).toEqual(ids);
  });

  it('makes a new batch the next day, without suggesting anyone twice', async () => {
    await control('POST', '/__test__/clock', { advanceMs: 24 * HOUR });
    const next = await ok<Items>('GET', '/matches/getCurrentMatches', alice);
    // Without this check an empty batch would let the loop below pass with nothing compared.
    expect(next.length).toBeGreaterThan(0);
    // Display ids of members alice has already met in the fixture. People are compared rather than
    // match ids, since a repeated person could appear under a different match id.
    const shownBefore = [
      'QL207',
      'QL208',
      'QL209',
      'QL210',
      'QL211',
      'QL204',
      'QL205',
      'QL206',
      'QL201',
      'QL202',
    ];
    for (const item of next)
      expect(shownBefore).not.toContain((item.user as { display_id: string }).display_id);
  });

  // Two flags on two members meet here: `invisible` on the candidate hides them, and `hinvisible`
  // on the receiver decides whether hidden members may still be suggested. With "0" QL212 is left
  // out, with "1" it is included.
  it.each([
    ['leaves a member in invisible mode out of the next batch', '0', false],
    ['suggests a member in invisible mode to one who meets hidden members', '1', true],
  ])('%s', async (_, hinvisible, suggested) => {
    await ok('GET', '/user/changeInvisibleStatus', { token: 'token-max', invisible: '1' });
    await ok('GET', '/user/changeInvisibleStatus', { ...alice, hinvisible });
    // The flags are set before the clock moves, so that the next day's batch is made with both in
    // place.
    await control('POST', '/__test__/clock', { advanceMs: 24 * HOUR });
    const next = await ok<Items>('GET', '/matches/getCurrentMatches', alice);
    const shown = next.map((item) => (item.user as { display_id: string }).display_id);
    // The batch has five members in both cases, so leaving out the hidden one does not shorten it.
    expect(shown).toHaveLength(5);
    expect(shown.includes('QL212')).toBe(suggested);
  });

  // Code 5 is missing from the list on purpose of the rule: it is the lock a member can lift, and
  // the next test covers it.
  it.each([1, 2, 3, 4, 6, 7, 8])('a member with lock code %i gets no suggestions', async (locked) => {
    // Pairs each lock code with the fixture member that carries it; the key then gives the token,
    // so code 1 leads to `token-kate`.
    const key = { 1: 'kate', 2: 'lily', 3: 'mia', 4: 'nora', 6: 'paul', 7: 'quinn', 8: 'ryan' }[locked]!;
    const record = await ok<{ locked: number }>('GET', '/user/info', { token: `token-${key}` });
    expect(record.locked).toBe(locked);
    expect(await matchIds(`token-${key}`)).toEqual([]);
    // Reactivation is refused with 4 for these codes, so the route cannot be used to lift them.
    expect((await get('/user/reactivate', { token: `token-${key}` })).body.code).toBe(4);
  });

  // The empty list before the call shows that the lock held suggestions back. Reactivating sets
  // `locked` to 0, and suggestions arrive without moving the clock.
  it('reactivation unlocks lock code 5 and brings suggestions', async () => {
    expect(await matchIds('token-olivia')).toEqual([]);
    await ok('GET', '/user/reactivate', { token: 'token-olivia' });
    expect((await ok<{ locked: number }>('GET', '/user/info', { token: 'token-olivia' })).locked).toBe(0);
    expect((await matchIds('token-olivia')).length).toBeGreaterThan(0);
  });

  it('matching switched off gives no suggestions until it is on again', async () => {
    await ok('GET', '/user/setMatchEnable', { ...alice, enabled: '0', reason: 'taken_from_app' });
    expect((await ok<{ match_enabled: number }>('GET', '/user/info', alice)).match_enabled).toBe(0);
    expect(await matchIds()).toEqual([]);
    await ok('GET', '/user/setMatchEnable', { ...alice, enabled: '1' });
    // The same five ids return, so switching matching off hides the day's batch without discarding
    // or replacing it.
    expect(await matchIds()).toEqual([1001, 1002, 1003, 1004, 1005]);
    // Switching off takes a reason from a closed list; "bored" is not in `DISABLE_MATCH_REASONS`,
    // so the request fails validation with 1.
    expect((await get('/user/setMatchEnable', { ...alice, enabled: '0', reason: 'bored' })).body.code).toBe(
      1,
    );
  });
});

describe('take-backs', () => {
  // A take-back flips the stored answer instead of clearing it, so two calls in a row lead from
  // like to dislike and back to like. The row stays in history throughout.
  it('a take-back of a daily like makes it a pass, and a second one a like again', async () => {
    await ok('GET', '/matches/useRewindDaily', { ...alice, match_id: '1101' });
    expect((await history()).find((item) => item.depend_id === 1101)).toMatchObject({ my_answer: 'dislike' });
    await ok('GET', '/matches/useRewindDaily', { ...alice, match_id: '1101' });
    expect((await history()).find((item) => item.depend_id === 1101)).toMatchObject({ my_answer: 'like' });
  });

  // Both answers begin as passes and become likes. Since the other side had already shown
  // interest, each flip also completes a match.
  it('a take-back of a like-me answer and of an invitation answer flips them', async () => {
    await ok('GET', '/matches/useRewindLikeMe', { ...alice, match_id: '2102' });
    await ok('GET', '/matches/useRewindInvite', { ...alice, invite_id: '5101' });
    const items = await history();
    expect(items.find((item) => item.depend_id === 2102)).toMatchObject({ my_answer: 'like' });
    expect(items.find((item) => item.depend_id === 5101)).toMatchObject({
      channel: 'invite_me',
      my_answer: 'like',
    });
    // The fixture gives alice five rooms, 11, 12, 13, -1 and -2. The two flipped answers add one
    // each, which makes seven.
    expect((await roomIds()).length).toBe(7);
  });

  it("refuses to take back a super like, a match, or another member's answer", async () => {
    // Code 4 here and on the next call: the answers are alice's own, but their state rules out a
    // take-back.
    expect((await get('/matches/useRewindDaily', { ...alice, match_id: '1105' })).body.code).toBe(4);
    expect((await get('/matches/useRewindDaily', { ...alice, match_id: '1104' })).body.code).toBe(4);
    // The first test of this group flips 1101 for alice; ben gets 3 for the same id because the
    // answer is not his.
    expect((await get('/matches/useRewindDaily', { token: 'token-ben', match_id: '1101' })).body.code).toBe(
      3,
    );
    // 1101 is a daily match id. Sent as an `invite_id` it finds no invitation, so ids of the two
    // kinds cannot stand in for each other.
    expect((await get('/matches/useRewindInvite', { ...alice, invite_id: '1101' })).body.code).toBe(3);
  });

  // A super like may follow a plain like already given, whereas a second `answerDaily` is refused.
  // Not every answered row qualifies, as 1103 shows with code 4.
  it('a super like from history turns a like into "super"', async () => {
    await ok('GET', '/matches/superLike', { ...alice, match_id: '1101' });
    expect((await history()).find((item) => item.depend_id === 1101)).toMatchObject({ my_answer: 'super' });
    expect((await get('/matches/superLike', { ...alice, match_id: '1103' })).body.code).toBe(4);
  });
});

describe('like-me answers', () => {
  it('a like of a like-me entry takes it off the list and opens a room', async () => {
    const answer = await ok('GET', '/matches/answerLikeMeInvite', {
      ...alice,
      match_id: '2002',
      answer: '1',
    });
    // A like here completes the match at once, so the response carries the new room's id and the
    // client need not search for it.
    expect(answer).toEqual({ matched: true, room_id: expect.any(Number) });
    expect((await likeMe()).map((entry) => entry.depend_id)).toEqual([5001, 2001, 2003]);
    expect(await roomIds()).toContain((answer as { room_id: number }).room_id);
    // History keeps both sides of the match: `my_answer` is what alice just sent, and `got_answer`
    // is the super like she had received.
    expect((await history()).find((item) => item.depend_id === 2002)).toMatchObject({
      channel: 'daily_and_super_like_me',
      my_answer: 'like',
      got_answer: 'super',
    });
  });

  it('a pass of a star invitation takes it off the list without a room', async () => {
    // A pass returns `matched: false` with no `room_id`, so a caller must check `matched` before
    // using the id.
    expect(await ok('GET', '/matches/answerInvite', { ...alice, invite_id: '5001', answer: '-1' })).toEqual({
      matched: false,
    });
    expect((await likeMe()).map((entry) => entry.like_type)).not.toContain('star');
    // This is the fixture's room list unchanged, with member rooms first and the two service rooms
    // at the end.
    expect(await roomIds()).toEqual([11, 12, 13, -1, -2]);
  });

  it('a room that an answer opened shows first in the room list, without a message yet', async () => {
    const answer = await ok<{ room_id: number }>('GET', '/matches/answerInvite', {
      ...alice,
      invite_id: '5001',
      answer: '1',
    });
    const [newest] = await ok<Items>('GET', '/chat/rooms', alice);
    // A room without messages still has a `last_msg` object: its `value` is null, but `insert_ts`
    // is a number.
    expect(newest).toMatchObject({
      room: { room_id: answer.room_id, status: 'living', unread: 0 },
      user: { nickname: 'Oscar' },
      last_msg: { value: null, type: 'text', insert_ts: expect.any(Number) },
    });
  });

  it('the three-like-me scenario gives alice three entries beyond likes, each answered by its own id', async () => {
    // Replaces the fixture with a named scenario that holds a second star invitation, 5002, so it
    // must run before any list is read.
    await control('POST', '/__test__/reset', { scenario: 'three-like-me' });
    const beyondLikes = (await likeMe()).filter((entry) => entry.like_type !== 'like');
    expect(beyondLikes.map((entry) => [entry.like_type, entry.depend_id])).toEqual([
      ['star', 5001],
      ['star', 5002],
      ['super', 2002],
    ]);
    // Star invitations and super likes share one list but are answered through different routes,
    // one by `invite_id` and the other by `match_id`. Each call must remove its own entry and
    // leave 5001 in place.
    await ok('GET', '/matches/answerInvite', { ...alice, invite_id: '5002', answer: '-1' });
    await ok('GET', '/matches/answerLikeMeInvite', { ...alice, match_id: '2002', answer: '1' });
    expect((await likeMe()).map((entry) => entry.depend_id)).toEqual([5001, 2001, 2003]);
    expect((await get('/matches/answerInvite', { ...alice, invite_id: '5002', answer: '1' })).body.code).toBe(
      4,
    );
  });

  it("refuses an answer to an entry that is not the member's", async () => {
    // Both ids are valid for alice, as the tests above show. Sent with ben's token they give 3, so
    // ownership is checked as well as existence.
    expect(
      (await get('/matches/answerLikeMeInvite', { token: 'token-ben', match_id: '2002', answer: '1' })).body
        .code,
    ).toBe(3);
    expect(
      (await get('/matches/answerInvite', { token: 'token-ben', invite_id: '5001', answer: '1' })).body.code,
    ).toBe(3);
  });
});

describe('stars', () => {
  it("an invitation is remembered and reaches the star's like-me list", async () => {
    await ok('GET', '/star/inviteStar', { token: 'token-ben', star_id: '4' });
    // Sending the invitation again is accepted but must not create a second one; the length of 1
    // in rose's list below depends on that.
    await ok('GET', '/star/inviteStar', { token: 'token-ben', star_id: '4' });
    // Highlights are grouped by gender, and a star's row carries `invite` once this member has
    // invited them.
    const data = await ok<{ female: Items }>('GET', '/star/getHighlight', { token: 'token-ben' });
    expect(
      data.female.find((item) => (item.star as { star_id: number }).star_id === 4)!.invite,
    ).toMatchObject({
      invite_id: expect.any(Number),
    });
    const rose = await likeMe('token-rose');
    expect(rose.filter((entry) => entry.like_type === 'star')).toHaveLength(1);
    expect((await get('/star/inviteStar', { ...alice, star_id: '1' })).body.code).toBe(4);
    // An unknown star gives 3, in contrast to the 4 for star 1 just before, which exists but may
    // not be invited by alice.
    expect((await get('/star/inviteStar', { ...alice, star_id: '999' })).body.code).toBe(3);
  });

  // Walks the cycle available, pending, available. Applying while pending and cancelling with
  // nothing pending are both refused with 4, so a repeated tap cannot pass as a new step.
  it('an application goes from available to pending, and a cancel back', async () => {
    expect(await ok('GET', '/star/apply', alice)).toEqual({ status: 'pending' });
    expect(await ok('GET', '/star/status', alice)).toEqual({ status: 'pending' });
    expect((await get('/star/apply', alice)).body.code).toBe(4);
    expect(await ok('GET', '/star/cancel', alice)).toEqual({ status: 'available' });
    expect((await get('/star/cancel', alice)).body.code).toBe(4);
  });
});

describe('rooms', () => {
  it("a closed room leaves the closer's list and shows closed to the partner", async () => {
    await ok('GET', '/chat/closeRoom', { ...alice, room_id: '11' });
    expect(await roomIds()).toEqual([12, 13, -1, -2]);
    const benRooms = await ok<Items>('GET', '/chat/rooms', { token: 'token-ben' });
    // Closing is recorded per member: ben keeps room 11 in his list and sees it as `closed`, while
    // it has gone from alice's.
    expect(benRooms.find((item) => (item.room as { room_id: number }).room_id === 11)!.room).toMatchObject({
      status: 'closed',
    });
    // Once closed by alice the room counts as missing for her, hence 3. The service room on the
    // next line exists but cannot be closed, hence 4.
    expect((await get('/chat/closeRoom', { ...alice, room_id: '11' })).body.code).toBe(3);
    expect((await get('/chat/closeRoom', { ...alice, room_id: '-1' })).body.code).toBe(4);
  });

  it('a report with block hides the member and closes the room', async () => {
    // QL201 is the partner in room 11, so the block has to remove that room from alice's list as
    // well as record the report.
    await ok('GET', '/user/report', { ...alice, display_id: 'QL201', reason: 'fraud', block: '1' });
    expect(await roomIds()).toEqual([12, 13, -1, -2]);
    // QL207 is the candidate of suggestion 1001. A block therefore also withdraws an open
    // suggestion from the current batch.
    await ok('GET', '/user/report', { ...alice, display_id: 'QL207', reason: 'who', block: '1' });
    expect(await matchIds()).toEqual([1002, 1003, 1004, 1005]);
    // QL101 is alice's own display id; a member cannot report themselves.
    expect((await get('/user/report', { ...alice, display_id: 'QL101', reason: 'who' })).body.code).toBe(4);
    expect(
      (await get('/user/report', { ...alice, display_id: 'QL201', reason: ['who', 'fraud'] })).body.code,
    ).toBe(1);
  });

  it('a customer-service text is kept and comes back in the history and the room list', async () => {
    await ok('GET', '/contact/send', { ...alice, room_id: '-2', content: '你好，想請問 VIP', type: 'text' });
    const messages = await ok<Items>('GET', '/contact/getHistory', { ...alice, room_id: '-2' });
    // Exact equality on the array shows that the history of room -2 holds just this message, with
    // the sender's ids and the non-ASCII text intact.
    expect(messages).toEqual([
      {
        user_id: 101,
        display_id: 'QL101',
        content: '你好，想請問 VIP',
        type: 'text',
        insert_ts: expect.any(Number),
      },
    ]);
    const rooms = await ok<Items>('GET', '/chat/rooms', alice);
    // Room -2 is last in the list. Its `last_msg` names the text `content`, whereas a member room
    // uses `value`.
    expect(rooms.at(-1)!.last_msg).toMatchObject({ content: '你好，想請問 VIP', type: 'text' });
  });
});

describe("the member's own record", () => {
  // The five requests are questionnaire pages 5 to 9, counted as in the walk-through below, so
  // `question` ends at 9. The country, zone and city belong to one page and travel together.
  it('a questionnaire page is stored, moves the member on and comes back in "/user/info"', async () => {
    const eva = { token: 'token-eva' };
    await ok('GET', '/user/v2Set', { long_distance: '2', ...eva });
    await ok('GET', '/user/v2Set', { english: '3', ...eva });
    await ok('GET', '/user/v2Set', { chinese: '1', ...eva });
    await ok('GET', '/user/v2Set', { height: '168', ...eva });
    await ok('GET', '/user/v2Set', { country_id: '109', zone_id: '2003', city: '京都', ...eva });
    const record = await ok<Record<string, unknown>>('GET', '/user/info', eva);
    expect(record).toMatchObject({ question: 9, long_distance: 2, english: 3, chinese: 1, height: 168 });
    expect(record).toMatchObject({ country_id: 109, zone_id: 2003, city: '京都' });
  });

  it('walks a new member through every page to a complete sign-up', async () => {
    const dora = { token: 'token-dora' };
    // Fields are pairs rather than object keys because `matchmaker` and `habit` occur several
    // times on one page. The order of the outer list is the order in which the sign-up pages are
    // sent.
    const pages: Array<Array<[string, string]>> = [
      [
        ['last_name', '黃'],
        ['first_name', '朵拉'],
        ['nickname', '朵拉'],
        ['gender', 'female'],
        ['birthday', '1998-07-30'],
        ['email', 'dora@example.com'],
      ],
      [['marital', 'single']],
      [['children', '0']],
      [
        ['matchmaker', 'tinder'],
        ['matchmaker', 'momo'],
      ],
      [['long_distance', '1']],
      [['english', '2']],
      [['chinese', '3']],
      [['height', '158']],
      [
        ['country_id', '206'],
        ['zone_id', '3136'],
        ['city', 'Banqiao'],
      ],
      [
        ['original_country_id', '206'],
        ['original_zone_id', '3142'],
      ],
      [['education', 'master']],
      [['industry', 'medical/pharma']],
      [['title', '藥師']],
      [['religion', 'Spiritual but not religious']],
      [
        ['habit', 'yoga'],
        ['habit', 'tv'],
        ['habit', 'pet'],
      ],
      [['drinker_smoker', 'only_drink']],
      [['abroad_experience', '']],
    ];
    for (const [index, page] of pages.entries()) {
      // Index 3 is the matchmaker page, which has a route of its own; the other pages share
      // `/user/v2Set`.
      const path = index === 3 ? '/user/v2Setmatchmaker' : '/user/v2Set';
      await ok('GET', path, [...page, ['token', 'token-dora']]);
      // `question` counts the pages done: after index 0 it is 1, and after the last of the 17
      // pages it is 17. It turns to -1 only when completion is accepted.
      expect((await ok<{ question: number }>('GET', '/user/info', dora)).question).toBe(index + 1);
    }
    // Having answered the whole questionnaire is not enough: with no photos yet, completion is
    // refused with 4 and a message naming the minimum.
    expect((await get('/user/setRegisterComplete', dora)).body).toMatchObject({
      code: 4,
      message: 'Add at least 4 photos.',
    });
    for (let photo = 0; photo < 4; photo += 1) {
      await ok('POST', '/user/pelkoUploadImage', {
        ...dora,
        file: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
        file_name: `p${photo}.png`,
      });
    }
    await ok('GET', '/user/setRegisterComplete', dora);
    const record = await ok<Record<string, unknown>>('GET', '/user/info', dora);
    // The record's shape differs from what was sent: repeated habits become `habit1_name` to
    // `habit3_name`, and matchmakers form an array under `matchmaker[]`. No agreement was sent
    // during this walk, so `agreement_ts` is a zero-date string instead of a number.
    expect(record).toMatchObject({
      question: -1,
      completed_ts: expect.any(Number),
      'matchmaker[]': ['tinder', 'momo'],
      religion: 'Spiritual but not religious',
      habit1_name: 'yoga',
      habit3_name: 'pet',
      original_zone_id: 3142,
      title: '藥師',
      agreement_ts: '0000-00-00 00:00:00',
    });
    // `file3_url` is the fourth photo, because the first one fills the cover slot. The stored name
    // is generated by the server and keeps nothing of the uploaded `p3.png` but its extension.
    expect(record.file3_url).toMatch(/\/upload\/photo\/p-[0-9a-f]{24}\.png$/);
  });

  it('going back and sending an earlier page again moves the question back to the page after it', async () => {
    // `marital` is the second page, so `question` becomes 2. The value follows the page just sent
    // and can go down as well as up.
    await ok('GET', '/user/v2Set', { marital: 'divorced', token: 'token-eva' });
    expect((await ok<{ question: number }>('GET', '/user/info', { token: 'token-eva' })).question).toBe(2);
  });

  // Sends fields from many sign-up pages in one request. For a registered member these must not
  // move `question`, which stays at -1; otherwise an edit would send them back into sign-up. An
  // empty `intro` is a valid value and is stored as such.
  it('profile editing stores every field and keeps a registered member registered', async () => {
    const fields: Array<[string, string]> = [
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
      ['religion', 'Neither religious nor spiritual'],
      ['drinker_smoker', 'both'],
      ['long_distance', '3'],
      ['english', '1'],
      ['chinese', '2'],
      ['habit', 'gym'],
      ['habit', 'movie'],
      ['habit', 'poker'],
      ['is_allow_fb_match', '0'],
      ['abroad_experience', '在英國住過'],
      ['token', 'token-alice'],
    ];
    await ok('GET', '/user/v2Set', fields);
    expect(await ok('GET', '/user/info', alice)).toMatchObject({
      question: -1,
      nickname: '小愛',
      intro: '',
      height: 166,
      country_id: 229,
      zone_id: 2602,
      city: 'Edinburgh',
      original_zone_id: 3138,
      education: 'doctoral',
      industry: 'ngo',
      title: 'Researcher',
      children: 1,
      religion: 'Neither religious nor spiritual',
      drinker_smoker: 'both',
      long_distance: 3,
      english: 1,
      chinese: 2,
      habit1_name: 'gym',
      habit2_name: 'movie',
      habit3_name: 'poker',
      is_allow_fb_match: 0,
      abroad_experience: '在英國住過',
    });
  });

  // Covers checks that go beyond the form of a single field: a zone must belong to the country
  // sent with it, and three habits must also be distinct. The unknown-field row pairs a valid
  // nickname with `colour`, so it proves that a request is refused as a whole rather than stored
  // in part.
  it.each([
    [
      'a zone of another country',
      [
        ['country_id', '206'],
        ['zone_id', '2001'],
      ],
    ],
    ['an unknown country', [['country_id', '9999']]],
    [
      'two habits',
      [
        ['habit', 'gym'],
        ['habit', 'tv'],
      ],
    ],
    [
      'a habit twice',
      [
        ['habit', 'gym'],
        ['habit', 'gym'],
        ['habit', 'tv'],
      ],
    ],
    ['an age under 21', [['birthday', '2015-01-01']]],
    ['an impossible date', [['birthday', '1990-02-30']]],
    ['a religion with underscores', [['religion', 'Spiritual_but_not_religious']]],
    ['a height off the wheel', [['height', '300']]],
    [
      'an unknown field',
      [
        ['nickname', 'A'],
        ['colour', 'red'],
      ],
    ],
    ['a nickname of blanks', [['nickname', '   ']]],
  ])('refuses %s and changes nothing', async (_name, fields) => {
    // The full record is taken before the request, so the comparison at the end would reveal a
    // change to a field the request did not name.
    const before = await ok('GET', '/user/info', alice);
    const answer = await get('/user/v2Set', [
      ...(fields as Array<[string, string]>),
      ['token', 'token-alice'],
    ]);
    expect(answer.body).toMatchObject({ code: 1, message: expect.any(String) });
    expect(await ok('GET', '/user/info', alice)).toEqual(before);
  });

  // The two visibility rows send one flag and expect the other to stay 0, which shows that a
  // missing flag is left alone. The Europe answers show that 1 and -1 are stored as numbers.
  it.each([
    ['/user/setAgreement', {}, { agreement_ts: expect.any(Number) }, 'cora'],
    ['/user/setEuropeCivil', { answer: '1' }, { is_europe_civil: 1 }, 'cora'],
    ['/user/setEuropeCivil', { answer: '-1' }, { is_europe_civil: -1 }, 'gwen'],
    ['/user/changeInvisibleStatus', { invisible: '1' }, { invisible: 1, hinvisible: 0 }, 'alice'],
    ['/user/changeInvisibleStatus', { hinvisible: '1' }, { invisible: 0, hinvisible: 1 }, 'alice'],
  ])('%s with %j is stored', async (path, fields, expected, key) => {
    await ok('GET', path, { ...fields, token: `token-${key}` });
    expect(await ok('GET', '/user/info', { token: `token-${key}` })).toMatchObject(expected);
  });

  it('the language, time zone and app version are stored', async () => {
    await ok('POST', '/user/setLanguage', { ...alice, language: 'en' });
    await ok('GET', '/user/setTimezone', { timezone: '-5', ...alice });
    await ok('POST', '/user/setActivityTsAndAgent', { ...alice, version: '1.0.0', platform: 'android' });
    expect((await ok<{ language: string }>('GET', '/user/info', alice)).language).toBe('en');
    // A fractional time zone is refused with 1, while the negative whole number above is accepted.
    expect((await get('/user/setTimezone', { timezone: '5.5', ...alice })).body.code).toBe(1);
  });

  it('match criteria are stored, and "no_specific" clears one', async () => {
    // `values` is repeated, once per option, and the stored criterion joins the options with a
    // comma in the order sent. The options keep their blanks.
    await ok('GET', '/user/setMustHave', [
      ['token', 'token-alice'],
      ['criteria', 'religion'],
      ['values', 'Buddhist'],
      ['values', 'Spiritual but not religious'],
    ]);
    await ok('GET', '/user/setGoodToHave', { ...alice, criteria: 'no_specific' });
    expect(await ok('GET', '/user/getMatchSetting', alice)).toEqual({
      matchable: 'high',
      must_have: { criteria: 'religion', value: 'Buddhist,Spiritual but not religious' },
      good_to_have: null,
    });
    // A real criterion needs at least one value. The next two calls cover the other mismatches:
    // `under_151` is an option of `height`, not of `age`, and `no_specific` takes no value.
    expect((await get('/user/setMustHave', { ...alice, criteria: 'age' })).body.code).toBe(1);
    expect(
      (await get('/user/setMustHave', { ...alice, criteria: 'age', values: 'under_151' })).body.code,
    ).toBe(1);
    expect(
      (await get('/user/setMustHave', { ...alice, criteria: 'no_specific', values: '21-25' })).body.code,
    ).toBe(1);
  });
});

describe('photos', () => {
  // Reads the slots in order, cover first, and reduces each URL to its file name. An empty slot
  // yields an empty string, which the filter drops, so the result lists just the photos present.
  const photos = async (token = 'token-alice') => {
    const record = await ok<Record<string, string>>('GET', '/user/info', { token });
    return ['cover_file_url', 'file1_url', 'file2_url', 'file3_url', 'file4_url', 'file5_url']
      .map((slot) => record[slot]!.split('/').pop() ?? '')
      .filter(Boolean);
  };

  it('a switch moves a photo as the app does (remove, then insert)', async () => {
    // Removing index 0 from 1, 2, 3, 4, 5 leaves 2, 3, 4, 5; inserting photo 1 at index 3 of that
    // shorter list gives 2, 3, 4, 1, 5. A plain swap of the two slots would give 4, 2, 3, 1, 5.
    await ok('POST', '/user/pelkoSwitchPhoto', { ...alice, select_index: '0', insert_index: '3' });
    expect(await photos()).toEqual([
      'alice-2.jpg',
      'alice-3.jpg',
      'alice-4.jpg',
      'alice-1.jpg',
      'alice-5.jpg',
    ]);
    // With five photos the last index is 4, so an insert position of 5 is out of range.
    expect(
      (await post('/user/pelkoSwitchPhoto', { ...alice, select_index: '0', insert_index: '5' })).body.code,
    ).toBe(1);
  });

  it('a delete moves the later photos down and keeps at least four', async () => {
    // Numbers start at 0, so 1 removes `alice-2.jpg`. That brings the member from five photos to
    // `MIN_PHOTOS`, and the next delete is refused with 4.
    await ok('POST', '/user/pelkoDeletePhoto', { ...alice, photo_num: '1' });
    expect(await photos()).toEqual(['alice-1.jpg', 'alice-3.jpg', 'alice-4.jpg', 'alice-5.jpg']);
    expect((await post('/user/pelkoDeletePhoto', { ...alice, photo_num: '0' })).body).toMatchObject({
      code: 4,
    });
    // Slot 8 is empty. The answer is 3 although the member is already at the minimum, so a missing
    // photo takes precedence over the minimum rule.
    expect((await post('/user/pelkoDeletePhoto', { ...alice, photo_num: '8' })).body).toMatchObject({
      code: 3,
    });
  });
});

describe('account deletion', () => {
  it("ends the token, closes the rooms and takes the member out of others' lists", async () => {
    await ok('POST', '/user/deleteUser', { token: 'token-ben' });
    // Code 2 differs from the 3 of a missing item: the token itself has stopped working.
    expect((await get('/user/info', { token: 'token-ben' })).body.code).toBe(2);
    const rooms = await ok<Items>('GET', '/chat/rooms', alice);
    // The partner's room is closed rather than removed, so alice still finds room 11 in her list.
    expect(rooms.find((item) => (item.room as { room_id: number }).room_id === 11)!.room).toMatchObject({
      status: 'closed',
    });
    // History behaves differently from rooms: rows about the deleted member disappear altogether.
    // The personal card below can no longer be found either.
    expect(
      (await history()).some((item) => (item.user as { display_id: string }).display_id === 'QL201'),
    ).toBe(false);
    expect((await get('/user/chatRoomPersonalCard', { display_id: 'QL201' })).body.code).toBe(3);
  });
});
