/*
 * Checks the paths built by `Routes` and the lookups that read their parameters back. Building a
 * like-me path also stores its entries in module-level state that lasts from test to test, so
 * these tests compare ids with one another instead of expecting fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  forgetLikeMeEntries,
  likeMeEntriesFor,
  loadScreenOf,
  registerScreenLoader,
  roomIdOfParam,
  Routes,
} from './routes';

describe('routes', () => {
  it('a conversation path carries the room id and gives it back', () => {
    const path = Routes.chatMessage.path(-1);
    expect(path).toBe('/chat-message/-1');
    expect(roomIdOfParam(path.split('/').pop())).toBe(-1);
  });

  it('fetches a screen ahead through the route it is opened by', async () => {
    let fetched = 0;
    // No loader is registered for this pattern yet, so the call resolves without fetching; only
    // the one after registration raises `fetched` to 1.
    await loadScreenOf(Routes.chatMessage);
    registerScreenLoader(Routes.chatMessage.pattern, async () => {
      fetched += 1;
    });
    await loadScreenOf(Routes.chatMessage);
    expect(fetched).toBe(1);
  });

  // The whole parameter must match the digit pattern. Without that check `Number('')` would turn
  // an empty parameter into room 0.
  it.each([undefined, '', 'abc', '7x'])('the parameter %j names no room', (param) => {
    expect(roomIdOfParam(param)).toBeUndefined();
  });

  it('hands the like-me entries to the latest pager only, as copies', () => {
    const first = [{ like_type: 'super', depend_id: 4 }];
    const firstPath = Routes.likeMeList.path(first);
    const firstId = firstPath.split('/').pop();
    const held = likeMeEntriesFor(firstId);
    expect(held).toEqual(first);
    // Removing from the returned array must leave the held one at length 1, since each lookup
    // copies it.
    held.pop();
    expect(likeMeEntriesFor(firstId)).toHaveLength(1);

    // Building a second path clears the map before storing, so the first id now finds nothing.
    const secondId = Routes.likeMeList
      .path([{ like_type: 'star', depend_id: 5 }])
      .split('/')
      .pop();
    expect(secondId).not.toBe(firstId);
    expect(likeMeEntriesFor(firstId)).toEqual([]);
    expect(likeMeEntriesFor(secondId)).toEqual([{ like_type: 'star', depend_id: 5 }]);
    expect(likeMeEntriesFor(undefined)).toEqual([]);
  });

  it('forgets the held like-me entries at logout', () => {
    const id = Routes.likeMeList
      .path([{ like_type: 'super', depend_id: 4 }])
      .split('/')
      .pop();
    forgetLikeMeEntries();
    expect(likeMeEntriesFor(id)).toEqual([]);
  });

  it('the star detail path carries the star id', () => {
    expect(Routes.starDetail.path(13)).toBe('/star-detail/13');
  });

  it('the read-only terms path names the language', () => {
    expect(Routes.readonlyTermsOfService.path('zh')).toBe('/readonly-terms-of-service?language=zh');
  });
});

describe('pages that live on what their opener handed over', () => {
  it('the like-me pager holds its entries only for the latest opening, and names the start as its opener', () => {
    const id = Routes.likeMeList
      .path([{ like_type: 'super', depend_id: 1 }])
      .split('/')
      .pop();
    expect(Routes.likeMeList.holdsState({ entriesId: id })).toBe(true);
    // An id that was not handed out: if `id` is "4", this asks for "49".
    expect(Routes.likeMeList.holdsState({ entriesId: `${id}9` })).toBe(false);
    expect(Routes.likeMeList.holdsState({})).toBe(false);
    // An empty list counts as an opening too and displaces the entries held before it.
    Routes.likeMeList.path([]);
    expect(Routes.likeMeList.holdsState({ entriesId: id })).toBe(false);
    expect(Routes.likeMeList.opener).toBe(Routes.root);
  });
});
