/*
 * Checks how ChatService turns backend answers into messages, for member rooms through browse and
 * for the service rooms -1 and -2 through serviceBrowse. Each test sets the reply for one path,
 * calls the service, then compares the recorded fields, the mapped result or the class of the
 * rejection.
 */
import { describe, expect, it } from 'vitest';
import { envelope, failureEnvelope } from '@/test_support/http_server';
import { recordingBackend } from '@/test_support/recording_backend';
import { FetchDataException, RecordFormatException } from '@/http/custom_exception';
import { ChatService } from './chat_service';

const server = recordingBackend();

const memberItem = (value: string, insertTs: number) => ({
  user_id: 201,
  value,
  display_id: 'QL201',
  insert_ts: insertTs,
  type: 'text',
  cover_file: 'p-ben.jpg',
});

describe('ChatService.browse', () => {
  it('asks for the first 50 messages of the room and keeps the order of the answer', async () => {
    server.on('GET', '/api/chat/msgs', envelope([memberItem('newest', 3), memberItem('older', 1)]));
    const messages = await ChatService.browse('t1', '57');
    expect(server.lastRequest.fields).toEqual([
      ['token', 't1'],
      ['room_id', '57'],
      ['from', '0'],
      ['length', '50'],
    ]);
    // The timestamps run 3 then 1, so sorting by ascending time would swap the two and fail here.
    expect(messages.map((message) => message.value)).toEqual(['newest', 'older']);
    expect(messages[0].coverFile).toBe(`http://${server.host}/upload/photo/p-ben.jpg`);
  });

  // The rows fail at different depths: the envelope reports an error, the data is an object
  // instead of a list, or one item has the text 'soon' where a number belongs.
  it.each([
    ['an error answer', failureEnvelope('This chat room was not found.', 3), FetchDataException],
    ['data that is not a list', envelope({ messages: [] }), RecordFormatException],
    [
      'an item that does not fit',
      envelope([{ ...memberItem('x', 1), insert_ts: 'soon' }]),
      RecordFormatException,
    ],
  ])('fails on %s', async (_case, reply, kind) => {
    server.on('GET', '/api/chat/msgs', reply);
    await expect(ChatService.browse('t1', '57')).rejects.toBeInstanceOf(kind);
  });
});

describe('ChatService.serviceBrowse', () => {
  const serviceItem = { user_id: 0, content: 'Welcome!', insert_ts: 10, type: 'text', cover_file: 'x.png' };

  it.each([
    ['-1', 'assets/img/quil.jpg'],
    ['-2', 'assets/img/quil_pipe_logo_thumb.png'],
  ])('gives the messages of room %s the avatar %s', async (roomId, avatar) => {
    server.on('GET', '/api/contact/getHistory', envelope([serviceItem]));
    const [message] = await ChatService.serviceBrowse('t1', roomId);
    expect(server.lastRequest.fields).toEqual([
      ['token', 't1'],
      ['room_id', roomId],
    ]);
    // The spread copies own properties into a plain object. The numeric user_id 0 must become '0'
    // and not be dropped as falsy, the absent display_id becomes '', and the room's avatar
    // replaces the item's x.png.
    expect({ ...message }).toEqual({
      userId: '0',
      value: 'Welcome!',
      insertTs: 10,
      coverFile: avatar,
      displayId: '',
      type: 'text',
    });
  });

  it('fails on an item that is not an object', async () => {
    // The data is a proper list here, so the rejection has to come from checking the item itself.
    server.on('GET', '/api/contact/getHistory', envelope(['Welcome!']));
    await expect(ChatService.serviceBrowse('t1', '-1')).rejects.toBeInstanceOf(RecordFormatException);
  });
});
