/*
 * Checks the path and the ordered fields of each Star request, using a table whose rows are run by
 * one test body against the recording backend. A last test confirms that the data of an answer
 * reaches the caller as it was sent.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@/test_support/http_server';
import { recordingBackend } from '@/test_support/recording_backend';
import { Star } from './star';

const server = recordingBackend();

/**
 * Deferred so that the shared object is created within a test.
 */
const star = () => Star.instance;

describe('Star requests (all GET)', () => {
  const cases: Array<[string, () => Promise<unknown>, string, Array<[string, string]>]> = [
    ['getHighlight', () => star().getHighlight('t1'), '/star/getHighlight', [['token', 't1']]],
    [
      'inviteStar',
      () => star().inviteStar('t1', 77),
      '/star/inviteStar',
      [
        ['token', 't1'],
        ['star_id', '77'],
      ],
    ],
    ['status', () => star().status('t1'), '/star/status', [['token', 't1']]],
    ['apply', () => star().apply('t1'), '/star/apply', [['token', 't1']]],
    ['cancel', () => star().cancel('t1'), '/star/cancel', [['token', 't1']]],
  ];

  it.each(cases)('%s', async (_name, call, path, fields) => {
    await call();
    expect(server.lastRequest.method).toBe('GET');
    expect(server.lastRequest.path).toBe(`/api${path}`);
    // Order counts here: token comes first, and the numeric id 77 must arrive as the text "77".
    expect(server.lastRequest.fields).toEqual(fields);
  });

  it('hands back the status map unchanged', async () => {
    // A number in the answer has to stay a number, since nothing on the way converts it.
    server.on('GET', '/api/star/status', envelope({ status: 'scheduled', start_ts: 1_700_000_000_000 }));
    await expect(star().status('t1')).resolves.toEqual({ status: 'scheduled', start_ts: 1_700_000_000_000 });
  });
});
