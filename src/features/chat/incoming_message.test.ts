/*
 * Checks which socket events parseIncomingMessage accepts and how it renames their fields. One
 * well-formed payload is the base, and the rejected cases alter it or the argument list around it,
 * so each points to a single rule.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/lib/logger';
import { parseIncomingMessage } from './incoming_message';

// Puts the real logger back, so one case's debug calls are not counted in the next.
afterEach(() => vi.restoreAllMocks());

const payload = {
  user_id: 201,
  value: 'Hi!',
  display_id: 'QL201',
  insert_ts: 1_700_000_000_000,
  type: 'text',
};

describe('parseIncomingMessage', () => {
  it('takes the one object with its five fields, the sender id as text', () => {
    expect(parseIncomingMessage([payload])).toEqual({
      userId: '201',
      value: 'Hi!',
      displayId: 'QL201',
      insertTs: 1_700_000_000_000,
      type: 'text',
    });
    // A sender id that is already text is accepted and stays as it is; the number 201 gives the
    // same '201'.
    expect(parseIncomingMessage([{ ...payload, user_id: '201' }])?.userId).toBe('201');
  });

  it.each<[string, unknown[]]>([
    ['no argument', []],
    ['two arguments', [payload, 'image']],
    ['an acknowledgement request', [payload, () => undefined]],
    ['a text instead of an object', ['Hi!']],
    ['a list', [[payload]]],
    ['null', [null]],
    ['no "value"', [{ ...payload, value: undefined }]],
    ['a null "display_id"', [{ ...payload, display_id: null }]],
    ['no "type"', [{ ...payload, type: undefined }]],
    ['a number as "value"', [{ ...payload, value: 5 }]],
    ['a text as "insert_ts"', [{ ...payload, insert_ts: '1700000000000' }]],
    ['a fraction as "insert_ts"', [{ ...payload, insert_ts: 1.5 }]],
    ['an object as "user_id"', [{ ...payload, user_id: { id: 1 } }]],
    ['an object as "value"', [{ ...payload, value: { toString: () => 'x' } }]],
  ])('drops an event with %s, with a debug line', (_case, args) => {
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    expect(parseIncomingMessage(args)).toBeNull();
    expect(debug).toHaveBeenCalledOnce();
    // The log line's first argument must not carry the message text, here 'Hi!'.
    expect(debug.mock.calls[0][0]).not.toContain('Hi!');
  });
});
