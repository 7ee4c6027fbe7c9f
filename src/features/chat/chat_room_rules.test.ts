// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CandidateMessage, type CandidateMessageFields } from '@/models/candidate_message';
import {
  canClose,
  canOpen,
  lastMessagePreview,
  removeHTMLTag,
  unixTimeToDateTime,
  unreadMark,
} from './chat_room_rules';

/**
 * Returns the section and key instead of a text, so the expectations name which translation was
 * chosen and don't depend on its wording.
 */
const i18n = { translate: (section: string, key: string) => `${section}/${key}` };

/**
 * The base is a living member room with a text and nothing unread. `fields` is spread last, so a
 * case states just what differs from that.
 */
function room(fields: Partial<CandidateMessageFields>): CandidateMessage {
  return new CandidateMessage({
    roomId: 11,
    displayId: 'QL201',
    lastMsg: 'See you at eight',
    nickname: 'Ben',
    coverFile: 'http://photos.example/upload/photo/ben.jpg',
    status: 'living',
    insertTs: 0,
    unread: 0,
    type: 'text',
    ...fields,
  });
}

describe('removeHTMLTag', () => {
  // The reference cases fix an order: "&lt;b&gt;" has to be decoded before tags are removed, or
  // the tag would survive as text. "&amp;amp;" needs two rounds, first to "&amp;" and then to "&".
  it.each([
    ['plain text', 'See you at eight', 'See you at eight'],
    ['a bold word', 'a <b>bold</b> move', 'a bold move'],
    ['a tag written with character references', '&lt;b&gt;bold&lt;/b&gt; move', 'bold move'],
    ['references of characters', 'fish &amp;amp; chips', 'fish & chips'],
    ['a script, which never runs', '<script>window.ran = 1</script>hi', 'hi'],
    ['an image that would fail to load', '<img src=x onerror="window.ran = 1">hi', 'hi'],
    [
      'line breaks and links, which add nothing',
      'one<br>two <a href="https://x.example">link</a>',
      'onetwo link',
    ],
    ['the empty text', '', ''],
  ])('%s', (_, text, plain) => {
    expect(removeHTMLTag(text)).toBe(plain);
    // Both the script and the `onerror` handler in the cases would set `window.ran`, so a value
    // here means that markup from a message was executed.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});

describe('unixTimeToDateTime', () => {
  // The clock has twelve hours and no am/pm mark: 00:07 reads 12:07 and 23:59 reads 11:59. Months
  // count from 0 in `Date`, so month 8 is expected as "09". The dates are built from local parts,
  // so the expected texts are local time as well.
  it.each([
    [new Date(2024, 0, 5, 0, 7), '01-05 12:07'],
    [new Date(2024, 8, 30, 9, 30), '09-30 09:30'],
    [new Date(2024, 11, 31, 12, 0), '12-31 12:00'],
    [new Date(2024, 6, 4, 23, 59), '07-04 11:59'],
  ])('%s reads %s', (date, text) => {
    expect(unixTimeToDateTime(date.getTime())).toBe(text);
  });
});

describe('the preview of the last message', () => {
  // The cases settle which rule wins. The string 'null' as last message comes first, whatever else
  // is set; then a type other than text; then the closed status. A closed room whose last message
  // is an image thus reads as an image, not as closed.
  it.each<[string, Partial<CandidateMessageFields>, string]>([
    [
      'no message yet, whatever the type and status',
      { lastMsg: 'null', type: 'image', status: 'closed' },
      'chat_room/text_new_room',
    ],
    ['a text', { lastMsg: 'a <b>bold</b> move' }, 'a bold move'],
    ['a closed room with a text', { status: 'closed' }, 'chat_room/close_room'],
    [
      'a closed room with an image',
      { status: 'closed', type: 'image', lastMsg: 'http://x/p.jpg' },
      'chat_room/text_image',
    ],
    ['an image', { type: 'image', lastMsg: 'http://x/p.jpg' }, 'chat_room/text_image'],
    ['another type', { type: 'gif', lastMsg: 'http://x/p.gif' }, 'chat_room/text_image'],
  ])('%s', (_, fields, preview) => {
    expect(lastMessagePreview(room(fields), i18n)).toBe(preview);
  });
});

describe('a row', () => {
  it('marks unread messages after the name', () => {
    expect(unreadMark(room({ unread: 3 }), i18n)).toBe('[chat_room/text_unread: 3]');
    // Null, not an empty string, is what makes `ChatRoomRow` leave the mark out.
    expect(unreadMark(room({ unread: 0 }), i18n)).toBeNull();
  });

  // The two answers rest on different fields. Opening follows the status: 'living' opens, 'closed'
  // and 'pending' don't. Closing follows the room id: 11 and 13 can be closed whatever their
  // status, while the service rooms -1 and -2 cannot.
  it.each([
    ['a living member room', { roomId: 11 }, true, true],
    ['a closed member room', { roomId: 13, status: 'closed' }, false, true],
    ['a living service room', { roomId: -1 }, true, false],
    ['the second service room', { roomId: -2 }, true, false],
    ['a room of another status', { status: 'pending' }, false, true],
  ])('%s opens: %s, closes by a swipe: %s', (_, fields, opens, closes) => {
    expect(canOpen(room(fields))).toBe(opens);
    expect(canClose(room(fields))).toBe(closes);
  });
});
