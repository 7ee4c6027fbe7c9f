// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, heldReply, type Reply } from '@/test_support/http_server';
import { recordingBackend } from '@/test_support/recording_backend';
import { logger } from '@/lib/logger';
import { ChatList } from './chat_list';

/**
 * The time Date.now() returns throughout these tests, so a time that the list fills in itself can
 * be compared exactly. NOW + 5 serves where a room has to be later than that.
 */
const NOW = 1_750_000_000_000;

const server = recordingBackend();

beforeEach(() => {
  // The list reads its token from storage at the start of each load, so the entry must exist
  // before a test loads anything. Tests of a missing token change it after their first load.
  localStorage.setItem('CapacitorStorage.userData', JSON.stringify({ token: 'tok-1' }));
  // Only Date is faked. The timers stay real, so replies and polling waits still make progress
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Leaves the "type" key out altogether when no type is given, rather than setting it to undefined;
 * the test of the default type depends on that. The unread count is 1 unless the caller gives
 * another.
 */
function memberItem(roomId: number, insertTs: number, extra: { type?: string; unread?: number } = {}) {
  return {
    room: { room_id: roomId, status: 'open', unread: extra.unread ?? 1 },
    user: { display_id: `Q${roomId}`, nickname: `member ${roomId}`, cover_file: `${roomId}.jpg` },
    last_msg: {
      value: `hello from ${roomId}`,
      insert_ts: insertTs,
      ...(extra.type ? { type: extra.type } : {}),
    },
  };
}

/**
 * The last message goes in untouched, so a test can pass {}, null or [] as well as a real one. The
 * list recognises a service room by its id alone, so the id must be a service one such as -1 or
 * -2.
 */
function serviceItem(roomId: number, lastMsg: unknown) {
  return { room: { room_id: roomId, status: 'open', unread: 0 }, last_msg: lastMsg };
}

/**
 * Holds for requests that arrive from now on; calling it again changes the answer for the next
 * load and leaves a reply already held back as it was.
 */
function answerRooms(items: unknown[]): void {
  server.on('GET', '/api/chat/rooms', envelope(items));
}

/**
 * The load made here is load 1 of the list and request 1 of the server, which is why later tests
 * wait for 2 requests before they act on a second load.
 */
async function loadedList(items: unknown[]): Promise<ChatList> {
  answerRooms(items);
  const list = new ChatList();
  await list.getRooms();
  return list;
}

const ids = (list: ChatList) => list.rooms.map((room) => room.roomId);

describe('ChatList.getRooms', () => {
  it('asks with the stored token and orders member and service rooms newest first', async () => {
    // The empty last message gives room -1 the time NOW, far above 3000 and 1000, so it comes
    // first although it has no message.
    const list = await loadedList([memberItem(7, 1000), serviceItem(-1, {}), memberItem(9, 3000)]);
    expect(server.lastRequest.fields).toEqual([['token', 'tok-1']]);
    expect(ids(list)).toEqual([-1, 9, 7]);
    expect(list.rooms[0]).toMatchObject({
      roomId: -1,
      displayId: '-1',
      nickname: 'Quil Team',
      coverFile: 'assets/img/quil.jpg',
      lastMsg: '',
      insertTs: NOW,
      type: 'text',
    });
  });

  it.each([
    ['an empty map', {}],
    ['null', null],
    ['an empty list', []],
  ])('gives a service room whose last message is %s the current time', async (_case, lastMsg) => {
    // The member room is 5 ms later than the filled-in time and must come first. Had the service
    // room kept no time or taken a later one, the order or the insertTs check would fail.
    const list = await loadedList([serviceItem(-2, lastMsg), memberItem(3, NOW + 5)]);
    expect(ids(list)).toEqual([3, -2]);
    expect(list.rooms[1]).toMatchObject({
      nickname: 'Quil 客服',
      coverFile: 'assets/img/quil_pipe_logo_thumb.png',
      insertTs: NOW,
      lastMsg: '',
    });
  });

  it('keeps a service room its last message and, at equal times, puts member rooms first', async () => {
    const lastMsg = { content: 'Your photo was approved', insert_ts: 2000, type: 'text' };
    // The service room comes first in the answer, yet ends last: member rooms are put ahead of
    // service rooms before a stable sort, so the tie at 2000 leaves 4 before -1, and 2500 puts 5
    // on top.
    const list = await loadedList([serviceItem(-1, lastMsg), memberItem(4, 2000), memberItem(5, 2500)]);
    expect(ids(list)).toEqual([5, 4, -1]);
    expect(list.rooms[2].lastMsg).toBe('Your photo was approved');
  });

  it('gives a member room whose last message has no type the type "text"', async () => {
    // Room 6 is newer (20 against 10), so its 'image' leads and the filled-in 'text' of room 8
    // follows.
    const list = await loadedList([memberItem(8, 10), memberItem(6, 20, { type: 'image' })]);
    expect(list.rooms.map((room) => room.type)).toEqual(['image', 'text']);
  });

  it('replaces the list and notifies once per load', async () => {
    const list = await loadedList([memberItem(1, 10)]);
    const listener = vi.fn();
    // Attached after the first load, so the single call counted below belongs to the second load
    // alone.
    list.addListener(listener);
    answerRooms([memberItem(2, 20)]);
    await list.getRooms();
    expect(ids(list)).toEqual([2]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no "userData" entry', () => localStorage.clear()],
    ['a record without a token', () => localStorage.setItem('CapacitorStorage.userData', '{"token":null}')],
    ['an unreadable record', () => localStorage.setItem('CapacitorStorage.userData', '{tok')],
  ])('with %s changes nothing, asks nothing and notifies nobody', async (_case, prepare) => {
    // The first load needs the token, so the stored entry is spoiled only afterwards. Room 1 is
    // then there to show that the list was left alone.
    const list = await loadedList([memberItem(1, 10)]);
    prepare();
    // Clears the request of the first load; without this the check for no requests could not hold.
    server.reset();
    const listener = vi.fn();
    list.addListener(listener);
    await list.getRooms();
    expect(server.requests).toEqual([]);
    expect(ids(list)).toEqual([1]);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each<[string, Reply]>([
    ['an error answer', { status: 500 }],
    ['a failure envelope', { json: { code: 3, message: 'expired' } }],
    ['a member item that is not whole', envelope([memberItem(2, 20), { room: { room_id: 3, unread: 0 } }])],
    [
      'a service item with a fractional unread count',
      envelope([memberItem(2, 20), { room: { room_id: -1, unread: 0.5 }, last_msg: {} }]),
    ],
    ['data that is not a list', envelope({ rooms: [] })],
  ])('after %s keeps the previous rooms, whole, and notifies nobody', async (_case, reply) => {
    // Room -1 leads because its empty last message puts it at NOW, against 10 for room 1. Two of
    // the bad answers begin with a valid room 2, which must not show up: the new list is built
    // completely before it replaces the old one.
    const list = await loadedList([memberItem(1, 10), serviceItem(-1, {})]);
    server.on('GET', '/api/chat/rooms', reply);
    const listener = vi.fn();
    list.addListener(listener);
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    // getRooms catches the error and logs it, so the promise resolves even though the load failed.
    // The spy above keeps the log quiet and records the call.
    await expect(list.getRooms()).resolves.toBeUndefined();
    expect(ids(list)).toEqual([-1, 1]);
    expect(listener).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('loading the chat rooms failed', expect.any(Error));
  });
});

describe('overlapping loads', () => {
  it('keep the answer of the load started last, even when an older one arrives later', async () => {
    const list = new ChatList();
    const slow = heldReply(envelope([memberItem(1, 10), memberItem(2, 20)]));
    server.on('GET', '/api/chat/rooms', slow.responder);
    const older = list.getRooms();
    // The older request must have reached the server before the answer is changed, or it would get
    // room 3 instead of the held reply.
    await server.waitForRequests(1);
    answerRooms([memberItem(3, 30)]);
    await list.getRooms();
    slow.release();
    // Load 2 has been applied by now, so the answer of load 1 is dropped as 1 <= 2.
    await older;
    expect(ids(list)).toEqual([3]);
  });

  it('show an older answer until the newer one arrives, which then replaces it', async () => {
    const list = new ChatList();
    const slow = heldReply(envelope([memberItem(3, 30)]));
    answerRooms([memberItem(1, 10)]);
    const older = list.getRooms();
    // Makes sure the older load has taken the quick answer before the held one is set for the
    // newer load.
    await server.waitForRequests(1);
    server.on('GET', '/api/chat/rooms', slow.responder);
    const newer = list.getRooms();
    await older;
    // Load 1 is applied although load 2 has started: a load is compared with the newest one
    // applied, not with the newest one started.
    expect(ids(list)).toEqual([1]);
    slow.release();
    await newer;
    expect(ids(list)).toEqual([3]);
  });

  it('never bring back a room closed while they were under way', async () => {
    const list = await loadedList([memberItem(12, 10), memberItem(13, 20)]);
    const slow = heldReply(envelope([memberItem(12, 10), memberItem(13, 20)]));
    server.on('GET', '/api/chat/rooms', slow.responder);
    const started = list.getRooms();
    await server.waitForRequests(2);
    // The closing is recorded with 2 loads started. Load 2 may carry an answer made before it, so
    // room 12 is filtered out of that answer and room 13 stays.
    list.deleteChatRoom('tok-1', '12');
    expect(ids(list)).toEqual([13]);
    slow.release();
    await started;
    expect(ids(list)).toEqual([13]);

    // A load started after the closing is the backend's word again.
    answerRooms([memberItem(12, 40)]);
    // This is load 3, above the 2 recorded at the closing, so room 12 is accepted again and the
    // record of its closing is removed.
    await list.getRooms();
    expect(ids(list)).toEqual([12]);
  });
});

describe('room operations', () => {
  it('sortRoomList moves the room to the top with the new message and the current time', async () => {
    const list = await loadedList([
      memberItem(1, 300),
      memberItem(2, 200),
      memberItem(3, 100, { unread: 4 }),
    ]);
    const listener = vi.fn();
    list.addListener(listener);
    // Room 3 goes from the last place to the first and its time from 100 to NOW, while 1 and 2
    // keep their order. The unread count of 4 is not touched by sending.
    list.sortRoomList(3, 'https://photos.example/x.jpg', 'image');
    expect(ids(list)).toEqual([3, 1, 2]);
    expect(list.rooms[0]).toMatchObject({
      lastMsg: 'https://photos.example/x.jpg',
      type: 'image',
      insertTs: NOW,
      unread: 4,
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('deleteChatRoom removes the room at once, tells the backend and notifies even when the call fails', async () => {
    const list = await loadedList([memberItem(12, 10), memberItem(13, 20)]);
    server.on('GET', '/api/chat/closeRoom', { status: 500 });
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const listener = vi.fn();
    list.addListener(listener);
    // The id comes as text and is turned into the number 12 for the list, while the backend gets
    // the text itself. The removal and the notification are checked without awaiting anything, so
    // both must happen inside this call.
    list.deleteChatRoom('tok-1', '12');
    expect(ids(list)).toEqual([13]);
    expect(listener).toHaveBeenCalledTimes(1);
    // The first request is the load of the list and is skipped; the second is the closing.
    const [, close] = await server.waitForRequests(2);
    expect(close.path).toBe('/api/chat/closeRoom');
    expect(close.fields).toEqual([
      ['token', 'tok-1'],
      ['room_id', '12'],
    ]);
    // deleteChatRoom returns before the backend has answered, so there is no promise to await and
    // the log entry has to be polled for.
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith('closing a chat room failed', expect.any(Error)),
    );
  });

  it('updateUnread clears the count without notifying', async () => {
    const list = await loadedList([memberItem(5, 10, { unread: 3 })]);
    const listener = vi.fn();
    list.addListener(listener);
    // The new count can be read at once through findChat, but a view hears of it only with a later
    // notification or redraw.
    list.updateUnread(5);
    expect(list.findChat(5)?.unread).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('hands out copies: changing them changes nothing in the list', async () => {
    const list = await loadedList([memberItem(5, 10)]);
    const found = list.findChat(5);
    const rooms = list.rooms;
    // Narrows the type for the lines below and stops the test with a clear message if the room is
    // missing.
    if (!found) throw new Error('room 5 should be found');
    // Three separate ways to reach into the list: a field of the found room, a field of a room
    // from the getter, and the array itself. Each works on a copy, so the count of 1 and the
    // nickname stay.
    found.nickname = 'changed';
    rooms[0].unread = 99;
    rooms.pop();
    expect(list.rooms).toHaveLength(1);
    expect(list.findChat(5)).toMatchObject({ nickname: 'member 5', unread: 1 });
  });

  it('a room that is not in the list: nothing found, nothing changed, nobody notified', async () => {
    const list = await loadedList([memberItem(1, 10)]);
    const before = list.rooms;
    const listener = vi.fn();
    list.addListener(listener);
    expect(list.findChat(99)).toBeUndefined();
    // Number('abc') is NaN, which equals nothing, not even itself, so an unreadable id finds no
    // room instead of throwing.
    expect(list.findChat(Number('abc'))).toBeUndefined();
    list.updateUnread(99);
    list.sortRoomList(99, 'hi', 'text');
    expect(list.rooms).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('marks a conversation open and closed; a later screen of another room keeps its own mark', () => {
    const list = new ChatList();
    const listener = vi.fn();
    list.addListener(listener);
    list.markRoomOpen(7);
    expect([list.noRoomOpen, list.openRoomId]).toEqual([false, 7]);
    list.markRoomOpen(8);
    // The screen of room 7 goes away after room 8 was marked. Since 8 is the open room, closing 7
    // must do nothing, or an open conversation would count as closed.
    list.markRoomClosed(7);
    expect([list.noRoomOpen, list.openRoomId]).toEqual([false, 8]);
    list.markRoomClosed(8);
    expect([list.noRoomOpen, list.openRoomId]).toEqual([true, 0]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('starts with no rooms and no conversation open', () => {
    const list = new ChatList();
    expect(list.rooms).toEqual([]);
    expect(list.noRoomOpen).toBe(true);
    expect(list.openRoomId).toBe(0);
  });
});

describe('ChatList.reset', () => {
  it('forgets the rooms and the open conversation, and drops the answer of a load still under way', async () => {
    const list = await loadedList([memberItem(1, 10, { unread: 3 }), memberItem(2, 20)]);
    list.markRoomOpen(1);
    const slow = heldReply(envelope([memberItem(1, 10, { unread: 3 })]));
    server.on('GET', '/api/chat/rooms', slow.responder);
    const underWay = list.getRooms();
    await server.waitForRequests(2);
    const listener = vi.fn();
    list.addListener(listener);

    // Sets the newest applied load to the number started, here 2, so the held answer of load 2 is
    // dropped when it is released.
    list.reset();
    slow.release();
    await underWay;

    expect(list.rooms).toEqual([]);
    expect(list.findChat(1)).toBeUndefined();
    expect([list.noRoomOpen, list.openRoomId]).toEqual([true, 0]);
    expect(listener).not.toHaveBeenCalled();
    // The next member's own load fills the list again.
    answerRooms([memberItem(5, 50)]);
    // Load 3 is above the 2 set by the reset, so the same list object takes its answer without
    // further preparation.
    await list.getRooms();
    expect(ids(list)).toEqual([5]);
  });
});
