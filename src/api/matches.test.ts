/*
 * Checks that each request method of Matches sends a GET to its own path with its fields in a
 * fixed order. One table drives most of the file: a row holds a title, a call, a path and the
 * expected fields, and a single test body runs the call and compares what the recording backend
 * received. Two further tests cover the way back, one for the data handed to the caller and one
 * for a failure that reaches it.
 */
import { describe, expect, it } from 'vitest';
import { envelope } from '@/test_support/http_server';
import { recordingBackend } from '@/test_support/recording_backend';
import { BadRequestException } from '@/http/custom_exception';
import { Matches } from './matches';

const server = recordingBackend();

/**
 * Looked up on each call, so the shared object is first created inside a running test and not
 * while the file loads.
 */
const matches = () => Matches.instance;

describe('Matches requests (all GET)', () => {
  // The calls are wrapped in functions because this table is built while tests are collected;
  // nothing is sent until a test runs its row. Expected values are texts even where the call
  // passes a number: 31 becomes "31" and -1 keeps its sign as "-1".
  const cases: Array<[string, () => Promise<unknown>, string, Array<[string, string]>]> = [
    [
      'getCurrentMatches',
      () => matches().getCurrentMatches('t1'),
      '/matches/getCurrentMatches',
      [['token', 't1']],
    ],
    [
      'answerDaily, like',
      () => matches().answerDaily('t1', 31, 1),
      '/matches/answerDaily',
      [
        ['token', 't1'],
        ['match_id', '31'],
        ['answer', '1'],
      ],
    ],
    [
      'answerDaily, dislike with its minus sign',
      () => matches().answerDaily('t1', 31, -1),
      '/matches/answerDaily',
      [
        ['token', 't1'],
        ['match_id', '31'],
        ['answer', '-1'],
      ],
    ],
    [
      'superLike',
      () => matches().superLike('t1', 32),
      '/matches/superLike',
      [
        ['token', 't1'],
        ['match_id', '32'],
      ],
    ],
    [
      'setReadTs',
      () => matches().setReadTs('t1', '33'),
      '/matches/setReadTs',
      [
        ['token', 't1'],
        ['match_id', '33'],
      ],
    ],
    ['getLikeMeList', () => matches().getLikeMeList('t1'), '/matches/getLikeMeList', [['token', 't1']]],
    [
      'answerLikeMeInvite',
      () => matches().answerLikeMeInvite('t1', 34, 'like'),
      '/matches/answerLikeMeInvite',
      [
        ['token', 't1'],
        ['match_id', '34'],
        ['answer', 'like'],
      ],
    ],
    [
      'answerInvite',
      () => matches().answerInvite('t1', 5, 'star'),
      '/matches/answerInvite',
      [
        ['token', 't1'],
        ['invite_id', '5'],
        ['answer', 'star'],
      ],
    ],
    ['getHistoryList', () => matches().getHistoryList('t1'), '/matches/getHistoryList', [['token', 't1']]],
    [
      'useRewindDaily',
      () => matches().useRewindDaily('t1', 40),
      '/matches/useRewindDaily',
      [
        ['token', 't1'],
        ['match_id', '40'],
      ],
    ],
    [
      'useRewindLikeMe',
      () => matches().useRewindLikeMe('t1', 41),
      '/matches/useRewindLikeMe',
      [
        ['token', 't1'],
        ['match_id', '41'],
      ],
    ],
    [
      'useRewindInvite',
      () => matches().useRewindInvite('t1', 6),
      '/matches/useRewindInvite',
      [
        ['token', 't1'],
        ['invite_id', '6'],
      ],
    ],
  ];

  it.each(cases)('%s', async (_name, call, path, fields) => {
    await call();
    // Exactly one request per call, which also relies on the record starting empty for each row.
    expect(server.requests).toHaveLength(1);
    expect(server.lastRequest.method).toBe('GET');
    expect(server.lastRequest.path).toBe(`/api${path}`);
    // Fields are compared as a list of pairs, so a changed order, a missing field or an extra one
    // fails the row.
    expect(server.lastRequest.fields).toEqual(fields);
  });

  it('hands back the list of current matches unchanged', async () => {
    const list = [{ match_id: 31, user: { display_id: 'Q1' } }];
    server.on('GET', '/api/matches/getCurrentMatches', envelope(list));
    await expect(matches().getCurrentMatches('t1')).resolves.toEqual(list);
  });

  it('raises what ApiAjax raises', async () => {
    // The answer is set for this path before the call; its body is the text the rejection must
    // carry.
    server.on('GET', '/api/matches/answerDaily', { status: 400, body: 'match closed' });
    await expect(matches().answerDaily('t1', 1, 1)).rejects.toThrow(new BadRequestException('match closed'));
  });
});
