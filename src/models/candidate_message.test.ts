/*
 * Checks how room-list items become CandidateMessage objects, for member rooms and
 * customer-service rooms, and how such an object turns back into a plain map. memberItem builds a
 * valid item whose reading is meiRoom, so a case states just the input that differs and the fields
 * that change with it. Reading a member room takes the photo host from the flavor configuration,
 * so useHosts has to run before fromJson.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FlavorConfig } from '@/env/app_config';
import { RecordFormatException } from '@/http/custom_exception';
import { CandidateMessage, type CandidateMessageFields } from './candidate_message';

function useHosts(photoBaseUrl: string): void {
  FlavorConfig.create('PROD', { apiBaseUrl: 'api.quil.example', photoBaseUrl, gifApiBaseUrl: 'x' });
}

/**
 * The overrides are spread after the defaults, so a key given as undefined replaces the default
 * and stands for a missing field.
 */
function memberItem(overrides: { room?: object; user?: object; last_msg?: object } = {}) {
  return {
    room: { room_id: 12, status: 'open', unread: 2, ...overrides.room },
    user: { display_id: 'Q10024', nickname: 'Mei', cover_file: 'q10024_0.jpg', ...overrides.user },
    last_msg: { value: 'See you at 7?', insert_ts: 1_700_000_000_123, type: 'text', ...overrides.last_msg },
  };
}

const meiRoom: CandidateMessageFields = {
  roomId: 12,
  displayId: 'Q10024',
  lastMsg: 'See you at 7?',
  nickname: 'Mei',
  coverFile: 'https://photos.quil.example/upload/photo/q10024_0.jpg',
  status: 'open',
  insertTs: 1_700_000_000_123,
  unread: 2,
  type: 'text',
};

describe('CandidateMessage.fromJson (member rooms)', () => {
  beforeEach(() => useHosts('photos.quil.example'));

  it.each<[string, ReturnType<typeof memberItem>, Partial<CandidateMessageFields>]>([
    ['a text message', memberItem(), {}],
    [
      'a picture',
      memberItem({ last_msg: { value: 'https://photos.quil.example/chat/1.jpg', type: 'image' } }),
      { lastMsg: 'https://photos.quil.example/chat/1.jpg', type: 'image' },
    ],
    ['a last message without "type"', memberItem({ last_msg: { type: undefined } }), { type: 'text' }],
    [
      'numbers where texts are expected',
      memberItem({ user: { display_id: 10024, nickname: 7 }, last_msg: { value: 42 } }),
      { displayId: '10024', nickname: '7', lastMsg: '42' },
    ],
    [
      'missing texts',
      memberItem({ user: { nickname: null, display_id: undefined }, last_msg: { value: undefined } }),
      { nickname: 'null', displayId: 'null', lastMsg: 'null' },
    ],
    ['a closed room', memberItem({ room: { status: 'closed', unread: 0 } }), { status: 'closed', unread: 0 }],
  ])('reads %s', (_case, item, expected) => {
    // The expected fields are laid over meiRoom, so a case with `{}` expects exactly the defaults.
    expect(CandidateMessage.fromJson(item)).toEqual(new CandidateMessage({ ...meiRoom, ...expected }));
  });

  it('serves photos over plain http only from a loopback photo host', () => {
    useHosts('127.0.0.1:8080');
    expect(CandidateMessage.fromJson(memberItem()).coverFile).toBe(
      'http://127.0.0.1:8080/upload/photo/q10024_0.jpg',
    );
  });

  // Texts fall back to "null" or "text", but ids, counters and times have no fallback: even the
  // text "12" is refused as a room id.
  it.each([
    ['"room_id" is a text', memberItem({ room: { room_id: '12' } })],
    ['"unread" is a fraction', memberItem({ room: { unread: 1.5 } })],
    ['"insert_ts" is missing', memberItem({ last_msg: { insert_ts: undefined } })],
    ['"user" is missing', { room: memberItem().room, last_msg: memberItem().last_msg }],
  ])('refuses an item whose %s', (_case, item) => {
    expect(() => CandidateMessage.fromJson(item)).toThrow(RecordFormatException);
  });
});

describe('CandidateMessage.fromJsonInCustomerService', () => {
  // The picture path sits in "room" and is passed on without a host in front, so no useHosts call
  // is needed here.
  const serviceItem = (roomId: number, coverFile: string) => ({
    room: { room_id: roomId, status: 'open', unread: 1, cover_file: coverFile },
    last_msg: { content: 'How can we help?', insert_ts: 5000, type: 'text' },
  });

  it.each([
    [-1, 'assets/img/quil.jpg', 'Quil Team'],
    [-2, 'assets/img/quil_pipe_logo_thumb.png', 'Quil 客服'],
  ])('reads room %i with its own name', (roomId, coverFile, nickname) => {
    expect(CandidateMessage.fromJsonInCustomerService(serviceItem(roomId, coverFile))).toEqual(
      new CandidateMessage({
        roomId,
        displayId: String(roomId),
        lastMsg: 'How can we help?',
        nickname,
        coverFile,
        status: 'open',
        insertTs: 5000,
        unread: 1,
        type: 'text',
      }),
    );
  });
});

describe('CandidateMessage.toJson', () => {
  it('gives the fields under their names, in the documented order', () => {
    // The beforeEach above belongs to another describe block, so the photo host is set here again.
    useHosts('photos.quil.example');
    const json = CandidateMessage.fromJson(memberItem()).toJson();
    // toEqual ignores the order of an object's keys, so the order is checked on the key list by
    // itself.
    expect(Object.keys(json)).toEqual([
      'roomId',
      'displayId',
      'nickname',
      'lastMsg',
      'coverFile',
      'status',
      'insertTs',
      'unread',
      'type',
    ]);
    expect(json).toEqual(meiRoom);
  });
});
