/*
 * Checks which failures keep a request for a later try and which drop it: no answer keeps it,
 * while a refusal or an unreadable answer does not.
 */
import { describe, expect, it } from 'vitest';
import {
  BadRequestException,
  FetchDataException,
  RecordFormatException,
  UnauthorisedException,
  UnreachableException,
} from './custom_exception';
import { outboxVerdict } from './outbox_rules';

describe('outboxVerdict', () => {
  it('keeps a request that got no answer, to send it when the connection returns', () => {
    expect(outboxVerdict(new UnreachableException('No internet connetcion'))).toBe('waitForConnection');
  });

  // `UnreachableException` is itself a `FetchDataException`, so the rows of that class show that
  // the parent alone must not count as a lost connection.
  it.each([
    ['a failure envelope', new FetchDataException('Match not found.')],
    ['an HTTP error', new FetchDataException('statusCode: 500')],
    ['HTTP 400', new BadRequestException('bad field')],
    ['HTTP 401', new UnauthorisedException('token expired')],
    ['an answer that cannot be read', new RecordFormatException('no record')],
    ['unreadable JSON', new SyntaxError('Unexpected end of JSON input')],
  ])('drops a request the backend answered with %s', (_case, failure) => {
    expect(outboxVerdict(failure)).toBe('refused');
  });
});
