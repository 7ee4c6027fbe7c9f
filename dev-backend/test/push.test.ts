/*
 * Exercises the WebSocket push channel of the dev backend from outside, with real client sockets.
 * A test opens clients on the push path, subscribes them to topics, then asks the backend through
 * its control endpoint to push a message and compares the delivered count and the frames received.
 * Subscribing brings no reply frame, so the tests poll the backend's request log to learn when a
 * frame has been handled. Opened sockets collect in one shared list, which is emptied after each
 * test.
 */
import WebSocket from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../src/request_log';
import { setUpBackend, waitFor } from './helpers';

const { handle, control } = setUpBackend();
const clients: WebSocket[] = [];

afterEach(() => {
  // splice(0) hands over all sockets and empties the list in one step, so the next test does not
  // close old ones again.
  for (const client of clients.splice(0)) client.close();
});

async function pushClient(): Promise<{ client: WebSocket; frames: unknown[] }> {
  const client = new WebSocket(`${handle.url.replace('http', 'ws')}/push`);
  clients.push(client);
  const frames: unknown[] = [];
  // The listener is attached before the wait for "open", so no early frame can be missed. The
  // caller holds the same array and sees it grow.
  client.on('message', (data) => frames.push(JSON.parse(data.toString())));
  await new Promise((resolve, reject) => {
    client.once('open', resolve);
    client.once('error', reject);
  });
  return { client, frames };
}

const pushEvents = async (event: string) =>
  (await control<LogEntry[]>('GET', '/__test__/log')).filter(
    (entry) => entry.kind === 'push' && entry.event === event,
  );

/**
 * The count is the total of such events in the log, not those of this client: a second subscriber
 * must wait for 2, since 1 is already met by the first. The tests start again from 1, so they rely
 * on a log without earlier push events.
 */
async function send(client: WebSocket, frame: unknown, event: string, count: number): Promise<void> {
  client.send(JSON.stringify(frame));
  await waitFor(async () => (await pushEvents(event)).length >= count);
}

const message = (topic: string, opened: boolean) => ({
  topic,
  opened,
  notification: { title: 'Ben', body: 'sent you a message' },
  data: { type: 'chat', room_id: '11' },
});

describe('the push channel', () => {
  it.each([false, true])(
    'delivers a message to the subscribers of its topic, marked opened %s',
    async (opened) => {
      const { client, frames } = await pushClient();
      const other = await pushClient();
      await send(client, { op: 'subscribe', topic: 'user_101' }, 'subscribe', 1);
      await send(other.client, { op: 'subscribe', topic: 'user_201' }, 'subscribe', 2);
      expect(await control('POST', '/__test__/push', message('user_101', opened))).toEqual({ delivered: 1 });
      // The control answer can arrive before the frame does, hence the wait before reading
      // frames[0].
      await waitFor(() => frames.length === 1);
      expect(frames[0]).toEqual({ op: 'message', ...message('user_101', opened) });
      expect(other.frames).toEqual([]);
    },
  );

  it('stops delivering after an unsubscribe', async () => {
    const { client, frames } = await pushClient();
    await send(client, { op: 'subscribe', topic: 'user_101' }, 'subscribe', 1);
    await send(client, { op: 'unsubscribe', topic: 'user_101' }, 'unsubscribe', 1);
    expect(await control('POST', '/__test__/push', message('user_101', false))).toEqual({ delivered: 0 });
    expect(frames).toEqual([]);
  });

  it('keeps the subscriptions of one client apart from another and delivers to every subscriber', async () => {
    const first = await pushClient();
    const second = await pushClient();
    await send(first.client, { op: 'subscribe', topic: 'user_101' }, 'subscribe', 1);
    await send(second.client, { op: 'subscribe', topic: 'user_101' }, 'subscribe', 2);
    expect(await control('POST', '/__test__/push', message('user_101', false))).toEqual({ delivered: 2 });
    await waitFor(() => first.frames.length === 1 && second.frames.length === 1);
  });

  it.each([
    ['text that is not JSON', 'subscribe user_101'],
    ['an unknown op', JSON.stringify({ op: 'listen', topic: 'user_101' })],
    ['a topic that is no text', JSON.stringify({ op: 'subscribe', topic: 101 })],
    ['a topic with a blank', JSON.stringify({ op: 'subscribe', topic: 'user 101' })],
  ])('ignores %s and stays open', async (_name, frame) => {
    const { client, frames } = await pushClient();
    client.send(frame);
    // The bad frame must be logged before the valid one is sent; the later delivery then proves
    // the same socket is still subscribed and open.
    await waitFor(async () => (await pushEvents('invalid')).length === 1);
    await send(client, { op: 'subscribe', topic: 'user_101' }, 'subscribe', 1);
    await control('POST', '/__test__/push', message('user_101', false));
    await waitFor(() => frames.length === 1);
  });

  it('closes a client that sends an oversized frame, and keeps serving others', async () => {
    const { client } = await pushClient();
    // The close listener is set before the frame of 102,400 characters goes out, so the event
    // cannot slip by.
    const closed = new Promise((resolve) => client.once('close', resolve));
    client.send('x'.repeat(100 * 1024));
    await closed;
    const next = await pushClient();
    await send(next.client, { op: 'subscribe', topic: 'user_101' }, 'subscribe', 1);
  });

  it('is cut by drop-sockets as a lost network would', async () => {
    const { client } = await pushClient();
    const closed = new Promise((resolve) => client.once('close', resolve));
    expect(await control('POST', '/__test__/drop-sockets', { kind: 'push' })).toEqual({ chat: 0, push: 1 });
    await closed;
  });

  it('refuses WebSocket upgrades on other paths', async () => {
    const stray = new WebSocket(`${handle.url.replace('http', 'ws')}/nowhere`);
    clients.push(stray);
    // Only an error settles this promise, so an accepted upgrade would make the test time out.
    await new Promise((resolve) => stray.once('error', resolve));
  });
});
