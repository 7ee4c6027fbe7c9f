/*
 * Checks how three kinds of JSON map become a Message: a member room's history, a customer-service
 * history and the conversation's own map. Each group starts from one complete item, lays a row's
 * overrides over it and compares the whole result. The groups differ in key names, in how the
 * avatar is treated and in what a missing display id does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FlavorConfig } from '@/env/app_config';
import { RecordFormatException } from '@/http/custom_exception';
import { Message, type MessageFields } from './message';

// Message.fromJson takes the photo host from the shared FlavorConfig, so a flavor must exist
// before it runs.
beforeEach(() => {
  FlavorConfig.create('PROD', {
    apiBaseUrl: 'api.quil.example',
    photoBaseUrl: 'photos.quil.example',
    gifApiBaseUrl: 'x',
  });
});

/**
 * Spreads the instance into a plain object of its fields, so that a field too many or too few
 * shows in the comparison.
 */
const fieldsOf = (message: Message): MessageFields => ({ ...message });

describe('Message.fromJson (member history)', () => {
  const item = {
    user_id: 201,
    value: 'See you at 7?',
    display_id: 'QL201',
    insert_ts: 1_700_000_000_123,
    type: 'text',
    cover_file: 'p-ben.jpg',
  };

  // An override of undefined counts as absent, so the missing value reads as the text 'null' and
  // the missing type as 'text'.
  it.each<[string, Record<string, unknown>, Partial<MessageFields>]>([
    ['a text message', {}, {}],
    ['an item without "type"', { type: undefined }, { type: 'text' }],
    ['an image', { type: 'image', value: '//h/x.webp' }, { type: 'image', value: '//h/x.webp' }],
    ['a type of its own', { type: 'sticker' }, { type: 'sticker' }],
    ['a numeric value and display id', { value: 42, display_id: 7 }, { value: '42', displayId: '7' }],
    ['a missing value', { value: undefined }, { value: 'null' }],
  ])('maps %s', (_case, overrides, expected) => {
    expect(fieldsOf(Message.fromJson({ ...item, ...overrides }))).toEqual({
      userId: '201',
      value: 'See you at 7?',
      insertTs: 1_700_000_000_123,
      coverFile: 'https://photos.quil.example/upload/photo/p-ben.jpg',
      displayId: 'QL201',
      type: 'text',
      ...expected,
    });
  });

  it.each([
    ['"insert_ts" is not a whole number', { insert_ts: '1700000000123' }],
    ['"display_id" is missing', { display_id: undefined }],
    ['the item is not an object', null],
  ])('fails when %s', (_case, overrides) => {
    // Null replaces the item itself here; spreading it would only give back the complete item.
    const broken = overrides === null ? null : { ...item, ...overrides };
    expect(() => Message.fromJson(broken)).toThrow(RecordFormatException);
  });
});

describe('Message.fromServiceJson (customer-service history)', () => {
  const item = {
    user_id: 0,
    content: 'Welcome to Quil!',
    display_id: '',
    insert_ts: 1_700_000_000_000,
    type: 'text',
    cover_file: 'assets/img/quil.jpg',
  };

  // An absent display id reads as empty here, while the member history refuses it. The numeric
  // user_id 0 is present and reads as '0'.
  it.each<[string, Record<string, unknown>, Partial<MessageFields>]>([
    ['a service answer', {}, {}],
    ['an item without "display_id"', { display_id: undefined }, { displayId: '' }],
    ['an item without "type"', { type: undefined }, { type: 'text' }],
    ["the member's own picture", { user_id: 101, type: 'image' }, { userId: '101', type: 'image' }],
  ])('maps %s, the avatar unchanged', (_case, overrides, expected) => {
    expect(fieldsOf(Message.fromServiceJson({ ...item, ...overrides }))).toEqual({
      userId: '0',
      value: 'Welcome to Quil!',
      insertTs: 1_700_000_000_000,
      coverFile: 'assets/img/quil.jpg',
      displayId: '',
      type: 'text',
      ...expected,
    });
  });

  // The stray "value" must be ignored, so the absent "content" gives the text 'null'.
  it('reads the text from "content", not "value"', () => {
    expect(Message.fromServiceJson({ ...item, content: undefined, value: 'x' }).value).toBe('null');
  });
});

describe("Message.fromBlocJson (the conversation's own map)", () => {
  const map = {
    userId: '101',
    value: 'hi',
    insertTs: 5,
    displayId: 'QL101',
    coverFile: 'https://p/1.jpg',
    type: 'image',
  };

  it('keeps every field', () => {
    expect(fieldsOf(Message.fromBlocJson(map))).toEqual({
      userId: '101',
      value: 'hi',
      insertTs: 5,
      coverFile: 'https://p/1.jpg',
      displayId: 'QL101',
      type: 'image',
    });
  });

  // This map's type is 'image', so 'text' can only come from the fallback.
  it('gives a map without a type the type "text"', () => {
    expect(Message.fromBlocJson({ ...map, type: undefined }).type).toBe('text');
  });
});
