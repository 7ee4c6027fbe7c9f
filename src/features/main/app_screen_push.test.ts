/*
 * Tests the push handlers without React or a push service. A fake context writes each effect into
 * one events list, so a test can compare both what happened and in which order. Its room list can
 * change, or its screen can go, in the middle of a refresh, which is where the handlers must look
 * at their state again. The two pure helpers, for vibrating and for reading a room id, are covered
 * by tables first.
 */
import { describe, expect, it, vi } from 'vitest';
import { CandidateMessage } from '@/models/candidate_message';
import type { PushMessage } from '@/platform/push';
import {
  handleForegroundMessage,
  handleOpenedMessage,
  notifiedRoomId,
  shouldVibrate,
  type PushHandlerContext,
} from './app_screen_push';

/**
 * Only the id and the unread count matter to the handlers; the other fields just fill the record.
 */
function room(roomId: number, unread = 0): CandidateMessage {
  return new CandidateMessage({
    roomId,
    displayId: `Q${roomId}`,
    lastMsg: 'hi',
    nickname: `member ${roomId}`,
    coverFile: '',
    status: 'living',
    insertTs: 1_700_000_000_000,
    unread,
    type: 'text',
  });
}

interface FakeOptions {
  rooms?: CandidateMessage[];
  /** The list that the next refresh brings. */
  roomsAfterRefresh?: CandidateMessage[];
  openRoomId?: number;
  /** The screen goes while the rooms load. */
  leaveDuringRefresh?: boolean;
}

function fakeContext({
  rooms = [],
  roomsAfterRefresh,
  openRoomId = 0,
  leaveDuringRefresh = false,
}: FakeOptions = {}) {
  const events: string[] = [];
  // Both list and active are changed by getRooms and read through the getter, findChat and
  // isActive, so a handler sees the new state only after its refresh.
  let list = rooms;
  let active = true;
  const chatList = {
    get rooms() {
      return [...list];
    },
    noRoomOpen: openRoomId === 0,
    openRoomId,
    getRooms: vi.fn(async () => {
      // Recorded before the list is swapped; a test that makes getRooms reject replaces this whole
      // body, so the event is then missing.
      events.push('getRooms');
      if (roomsAfterRefresh) list = roomsAfterRefresh;
      if (leaveDuringRefresh) active = false;
    }),
    findChat: (roomId: number) => list.find((candidate) => candidate.roomId === roomId),
  };
  const context: PushHandlerContext = {
    user: {
      getMatch: vi.fn(async () => {
        events.push('getMatch');
      }),
    },
    chatList,
    vibrate: vi.fn(() => events.push('vibrate')),
    showLoading: vi.fn(() => {
      events.push('showLoading');
      return { hide: () => events.push('hideLoading') };
    }),
    openRoom: vi.fn((roomId: number, replace: boolean) =>
      events.push(`open ${roomId}${replace ? ' in place' : ''}`),
    ),
    isActive: () => active,
  };
  return { context, events, chatList };
}

function chatTap(roomId: string): PushMessage {
  return { notification: { title: 'Mei', body: '' }, data: { type: 'chat', room_id: roomId } };
}

describe('shouldVibrate', () => {
  // An empty list tells the two conditions apart: with no room open it still vibrates, with one
  // open nothing is unread and it does not.
  it.each([
    [true, [0, 0], true],
    [true, [], true],
    [false, [0, 0], false],
    [false, [0, 2], true],
    [false, [], false],
  ])('no room open %s, unread %j: %s', (noRoomOpen, unread, expected) => {
    expect(
      shouldVibrate(
        noRoomOpen,
        unread.map((count) => ({ unread: count })),
      ),
    ).toBe(expected);
  });
});

describe('notifiedRoomId', () => {
  // The text is trimmed and must then be digits with an optional minus. The empty string matters
  // because Number('') is 0, which would otherwise pass for a room id.
  it.each([
    ['5', 5],
    ['-1', -1],
    [' 12 ', 12],
    ['abc', undefined],
    ['5a', undefined],
    ['', undefined],
    ['1.5', undefined],
  ])('"%s" names the room %s', (text, roomId) => {
    expect(notifiedRoomId({ room_id: text })).toBe(roomId);
  });

  it('a message without "room_id" names no room', () => {
    expect(notifiedRoomId({ type: 'chat' })).toBeUndefined();
  });
});

describe('handleForegroundMessage', () => {
  it('refreshes matches and rooms and vibrates while no conversation is open, even with nothing unread', async () => {
    const { context, events } = fakeContext({ rooms: [room(7)] });
    await handleForegroundMessage(context);
    // getMatch is started but not awaited, yet it comes first because the fake records it as soon
    // as it is called.
    expect(events).toEqual(['getMatch', 'getRooms', 'vibrate']);
  });

  it.each([
    [[room(7, 0), room(8, 0)], false],
    [[room(7, 0), room(8, 3)], true],
    [[room(7, 1)], true],
  ])(
    'with a conversation open it vibrates only when a refreshed room is unread (%#)',
    async (after, vibrates) => {
      const { context } = fakeContext({ rooms: [room(7), room(8)], roomsAfterRefresh: after, openRoomId: 7 });
      await handleForegroundMessage(context);
      expect(context.vibrate).toHaveBeenCalledTimes(vibrates ? 1 : 0);
    },
  );

  it('does not vibrate for a screen that went while the rooms loaded', async () => {
    // No room is open, so shouldVibrate alone would say yes; only the isActive check after the
    // refresh keeps it still.
    const { context } = fakeContext({ leaveDuringRefresh: true });
    await handleForegroundMessage(context);
    expect(context.vibrate).not.toHaveBeenCalled();
  });
});

describe('handleOpenedMessage', () => {
  it('opens the named room over the main screen when no conversation is open', async () => {
    const { context, events } = fakeContext({ rooms: [room(7), room(8)] });
    await handleOpenedMessage(context, chatTap('8'));
    // The room is already in the list, so it opens at once, with no overlay and no refresh.
    expect(events).toEqual(['open 8']);
  });

  it('replaces the open conversation by the named room', async () => {
    const { context, events } = fakeContext({ rooms: [room(7), room(8)], openRoomId: 7 });
    await handleOpenedMessage(context, chatTap('8'));
    expect(events).toEqual(['open 8 in place']);
  });

  it('opens nothing new for the room that is already open: it refreshes behind the overlay', async () => {
    const { context, events } = fakeContext({ rooms: [room(7)], openRoomId: 7 });
    await handleOpenedMessage(context, chatTap('7'));
    expect(events).toEqual(['showLoading', 'getMatch', 'getRooms', 'hideLoading']);
  });

  // The type is compared exactly, so 'Chat' does not count as a chat notification and room 8 stays
  // closed although the list holds it.
  it.each([[{ type: 'like' }], [{}], [{ type: 'Chat', room_id: '8' }]])(
    'a notification with data %j refreshes rooms and matches behind the overlay',
    async (data) => {
      const { context, events } = fakeContext({ rooms: [room(8)] });
      await handleOpenedMessage(context, { notification: null, data });
      expect(events).toEqual(['showLoading', 'getMatch', 'getRooms', 'hideLoading']);
    },
  );

  it('a room that is new since the last refresh is opened once the refreshed list holds it', async () => {
    // Room 9 is missing at the first lookup, the refresh swaps in a list with it, and the second
    // lookup finds it. The overlay is hidden before the room opens.
    const { context, events } = fakeContext({ rooms: [room(7)], roomsAfterRefresh: [room(7), room(9)] });
    await handleOpenedMessage(context, chatTap('9'));
    expect(events).toEqual(['showLoading', 'getMatch', 'getRooms', 'hideLoading', 'open 9']);
  });

  // '9' is a valid id that neither lookup finds; 'not-a-room' gives no id at all. Both still cost
  // one refresh.
  it.each(['9', 'not-a-room'])(
    'a tap on room "%s" that the refreshed list lacks is ignored',
    async (roomId) => {
      const { context, events } = fakeContext({ rooms: [room(7)] });
      await handleOpenedMessage(context, chatTap(roomId));
      expect(events).toEqual(['showLoading', 'getMatch', 'getRooms', 'hideLoading']);
      expect(context.openRoom).not.toHaveBeenCalled();
    },
  );

  it('closes the overlay even when the refresh fails', async () => {
    const { context, events, chatList } = fakeContext({ rooms: [room(7)], openRoomId: 7 });
    chatList.getRooms.mockRejectedValue(new Error('offline'));
    // The error reaches the caller, while the finally block in refreshBehindOverlay has already
    // hidden the overlay.
    await expect(handleOpenedMessage(context, chatTap('7'))).rejects.toThrow('offline');
    expect(events).toEqual(['showLoading', 'getMatch', 'hideLoading']);
  });

  it('a screen that went during the refresh opens nothing', async () => {
    // The refreshed list does hold room 9, so the lookup would succeed; it is the screen's absence
    // that stops the opening.
    const { context } = fakeContext({ roomsAfterRefresh: [room(9)], leaveDuringRefresh: true });
    await handleOpenedMessage(context, chatTap('9'));
    expect(context.openRoom).not.toHaveBeenCalled();
  });
});
