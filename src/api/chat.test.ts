/*
 * Checks the requests that Chat sends against a recording backend: path, field order and method.
 * One call returns a promise that the test awaits; the others return nothing, so their tests wait
 * until the backend has seen the request or the logger was called. The last test makes the backend
 * fail and looks at what reaches the debug log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@/test_support/http_server';
import { recordingBackend } from '@/test_support/recording_backend';
import { logger } from '@/lib/logger';
import { Chat } from './chat';

const server = recordingBackend();

afterEach(() => {
  vi.restoreAllMocks();
});

const chat = () => Chat.instance;

describe('Chat requests (all GET)', () => {
  it('asks for the rooms with the token and hands the list back', async () => {
    server.on('GET', '/api/chat/rooms', envelope([{ room_id: 5 }]));
    await expect(chat().getRooms('t1')).resolves.toEqual([{ room_id: 5 }]);
    expect(server.lastRequest.path).toBe('/api/chat/rooms');
    expect(server.lastRequest.fields).toEqual([['token', 't1']]);
  });

  // Each row holds a function, not a call, so the request starts inside its own test. Paths leave
  // out the /api prefix, which the assertion adds.
  const notAwaited: Array<[string, () => void, string, Array<[string, string]>]> = [
    [
      'deleteChatRoom',
      () => chat().deleteChatRoom('t1', '12'),
      '/chat/closeRoom',
      [
        ['token', 't1'],
        ['room_id', '12'],
      ],
    ],
    [
      'sendMsg without a type',
      () => chat().sendMsg({ content: '你好 & hi', roomId: '-3', token: 't1' }),
      '/contact/send',
      [
        ['token', 't1'],
        ['room_id', '-3'],
        ['content', '你好 & hi'],
        ['type', 'text'],
      ],
    ],
    [
      'sendMsg with an image',
      () => chat().sendMsg({ content: 'upload/cs/9.jpg', roomId: '0', token: 't1', type: 'image' }),
      '/contact/send',
      [
        ['token', 't1'],
        ['room_id', '0'],
        ['content', 'upload/cs/9.jpg'],
        ['type', 'image'],
      ],
    ],
  ];

  it.each(notAwaited)('%s starts its request and returns at once', async (_name, call, path, fields) => {
    expect(call()).toBeUndefined();
    // The call gives no promise to await, so the recorded request is the sign that it was sent.
    const [request] = await server.waitForRequests(1);
    expect(request.method).toBe('GET');
    expect(request.path).toBe(`/api${path}`);
    expect(request.fields).toEqual(fields);
  });

  it('notes a failed message in the debug log instead of leaving the rejection unhandled', async () => {
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    server.otherwise({ status: 503 });
    chat().sendMsg({ content: 'private words', roomId: '1', token: 'secret-token' });
    chat().deleteChatRoom('secret-token', '1');
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
    // String(error) is needed because JSON.stringify turns a plain Error into {}, which would hide
    // a token in its message and let the check pass.
    expect(
      JSON.stringify(debug.mock.calls.map(([description, error]) => [description, String(error)])),
    ).not.toMatch(/secret-token|private words/);
  });
});
