/*
 * Checks the message list of one chat room: which history it loads, how added messages join it,
 * and what happens on a failed load or after closing. Making a manager starts its history request,
 * so each case sets the server's answer first. Lists are then read from the manager's stream or
 * its state, newest first. Held replies let a test add messages or close the manager while the
 * history is still on its way.
 */
import { describe, expect, it } from 'vitest';
import { envelope, failureEnvelope, heldReply } from '@/test_support/http_server';
import { recordingBackend } from '@/test_support/recording_backend';
import type { Message } from '@/models/message';
import { MessageManager } from './message_manager';

const server = recordingBackend();

/**
 * History items come from user 201 by default, while the send helper uses 101, so the two sides of
 * the conversation stay distinct.
 */
const historyItem = (value: string, insertTs: number, userId = 201) => ({
  user_id: userId,
  value,
  display_id: `QL${userId}`,
  insert_ts: insertTs,
  type: 'text',
  cover_file: 'p.jpg',
});

const values = (messages: readonly Message[]) => messages.map((item) => item.value);

/** Resolves with the next list the manager delivers. */
function nextList(manager: MessageManager): Promise<readonly Message[]> {
  // Must be called before the delivery it waits for. The listener calls stop, which is assigned
  // only once listen has returned, so the list has to arrive after that.
  return new Promise((resolve) => {
    const stop = manager.messageController.listen((list) => {
      stop();
      resolve(list);
    });
  });
}

const send = (manager: MessageManager, value: string, insertTs: number) =>
  manager.messageAdded('101', value, 'QL101', insertTs, 'https://p/me.jpg');

describe('MessageManager', () => {
  // Room -3 shows that a negative id alone does not select the contact history; of these ids, only
  // -1 and -2 do.
  it.each([
    ['-1', '/api/contact/getHistory'],
    ['-2', '/api/contact/getHistory'],
    ['-3', '/api/chat/msgs'],
    ['57', '/api/chat/msgs'],
  ])('room %s loads its history from %s when it is made', async (roomId, path) => {
    server.otherwise(envelope([]));
    // No load is called for: constructing the manager is enough to send the request.
    const manager = new MessageManager('t1', roomId);
    await nextList(manager);
    expect(server.lastRequest.path).toBe(path);
    expect(server.lastRequest.fields).toContainEqual(['room_id', roomId]);
    manager.closeController();
  });

  it('delivers the whole list, newest first, on each message added after the history', async () => {
    server.on(
      'GET',
      '/api/chat/msgs',
      envelope([historyItem('c', 3), historyItem('b', 2), historyItem('a', 1)]),
    );
    const manager = new MessageManager('t1', '57');
    expect(manager.state.delivered).toBe(false);
    expect(values(await nextList(manager))).toEqual(['c', 'b', 'a']);
    const delivered: string[][] = [];
    manager.messageController.listen((list) => delivered.push(values(list)));
    // Both messages are checked without awaiting, so each has to be delivered within the call that
    // adds it.
    send(manager, 'd', 4);
    send(manager, 'e', 5);
    expect(delivered).toEqual([
      ['d', 'c', 'b', 'a'],
      ['e', 'd', 'c', 'b', 'a'],
    ]);
    expect(manager.state.history).toEqual({ kind: 'loaded' });
    manager.closeController();
  });

  it('an empty history delivers an empty list', async () => {
    server.on('GET', '/api/chat/msgs', envelope([]));
    const manager = new MessageManager('t1', '57');
    expect(await nextList(manager)).toEqual([]);
    // An empty history still counts as delivered, which tells an empty room from one that is still
    // loading.
    expect(manager.state.delivered).toBe(true);
    manager.closeController();
  });

  it('keeps what was sent and received while the history loaded, each once', async () => {
    const held = heldReply(
      envelope([historyItem('received meanwhile', 2500), historyItem('b', 2000), historyItem('a', 1000)]),
    );
    server.on('GET', '/api/chat/msgs', held.responder);
    const manager = new MessageManager('t1', '57');
    await server.waitForRequests(1);
    // The same text, sender and time (2500) are also in the held history, so the merged list has
    // to show this message once.
    manager.messageAdded('201', 'received meanwhile', 'QL201', 2500, 'https://p/ben.jpg');
    send(manager, 'sent meanwhile', 3000);
    expect(values(manager.state.messages)).toEqual(['sent meanwhile', 'received meanwhile']);
    // The added messages count as a delivery even though the history is still held back.
    expect(manager.state.delivered).toBe(true);
    // Starts listening before the release, so the merged delivery cannot be missed.
    const merged = nextList(manager);
    held.release();
    // The message of 3000 is not in the history and stays on top; 2500 appears once, followed by
    // 2000 and 1000.
    expect(values(await merged)).toEqual(['sent meanwhile', 'received meanwhile', 'b', 'a']);
    manager.closeController();
  });

  it('reports a failed load, keeps what was typed, and loads again when asked', async () => {
    server.on('GET', '/api/chat/msgs', failureEnvelope('This chat room was not found.', 3));
    const manager = new MessageManager('t1', '57');
    // Waits for the state to become failed; notifications that come with another state are
    // ignored.
    await new Promise<void>((resolve) =>
      manager.addListener(() => manager.state.history.kind === 'failed' && resolve()),
    );
    expect(manager.state.delivered).toBe(false);
    send(manager, 'typed meanwhile', 3000);

    server.on('GET', '/api/chat/msgs', envelope([historyItem('a', 1000)]));
    await manager.retryHistory();
    expect(manager.state.history).toEqual({ kind: 'loaded' });
    expect(values(manager.state.messages)).toEqual(['typed meanwhile', 'a']);
    // The history is loaded by now, so this retry sends nothing: the 2 requests are the failed one
    // and the first retry.
    await manager.retryHistory();
    expect(server.requests).toHaveLength(2);
    manager.closeController();
  });

  it('delivers nothing after it was closed, not even a late history', async () => {
    const held = heldReply(envelope([historyItem('a', 1)]));
    server.on('GET', '/api/chat/msgs', held.responder);
    const manager = new MessageManager('t1', '57');
    let deliveries = 0;
    manager.messageController.listen(() => (deliveries += 1));
    // Closing only after the request has gone out makes the released history arrive at a closed
    // manager.
    await server.waitForRequests(1);
    manager.closeController();
    held.release();
    send(manager, 'too late', 2);
    // No delivery is expected, so there is nothing to await; a short real delay gives the late
    // answer time to arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(deliveries).toBe(0);
  });
});
