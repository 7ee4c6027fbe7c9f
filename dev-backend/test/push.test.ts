/*
 * Exercises the push WebSocket from the client's side: clients subscribe to topics, a control
 * route pushes a message to one topic, and the tests compare the reported delivery count with the
 * frames each client collected. The backend handles a frame at some later moment, so send waits
 * until the request log shows the expected number of entries before a test goes on. Other cases
 * cover refusals, invalid and oversized frames, the cap on topics and cut connections. Sockets are
 * kept in one array that the afterEach hook empties and closes.
 */
import WebSocket from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_TOPICS_PER_CLIENT } from '../src/push_channel';
import type { LogEntry } from '../src/request_log';
import { setUpBackend, waitFor } from './helpers';

const { handle, control } = setUpBackend();
const clients: WebSocket[] = [];

afterEach(() => {
  for (const client of clients.splice(0)) client.close();
});

async function pushClient(): Promise<{ client: WebSocket; frames: unknown[] }> {
  const client = new WebSocket(`${handle.url.replace('http', 'ws')}/push`);
  clients.push(client);
  const frames: unknown[] = [];
  // Attached before the wait for 'open', so that no early frame is lost.
  client.on('message', (data) => frames.push(JSON.parse(data.toString())));
  // A ws client throws when it sends while still connecting, so callers get it only once it is
  // open. A failed connection rejects here instead of hanging.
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
 * "count" is the total of such entries in the log, over all clients, not the number this client
 * caused. A second subscriber therefore passes 2; passing 1 would return at once on the first
 * one's entry.
 */
async function send(client: WebSocket, frame: unknown, event: string, count: number): Promise<void> {
  client.send(JSON.stringify(frame));
  await waitFor(async () => (await pushEvents(event)).length >= count);
}

/**
 * Used both as the body of the push and as the expected frame, which is the same object with op
 * 'message' added.
 */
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
      await send(client, { op: 'subscribe', topic: 'user_101', token: 'token-alice' }, 'subscribe', 1);
      await send(other.client, { op: 'subscribe', topic: 'user_201', token: 'token-ben' }, 'subscribe', 2);
      expect(await control('POST', '/__test__/push', message('user_101', opened))).toEqual({ delivered: 1 });
      // The control answer and the frame travel on different connections, so the frame may arrive
      // after the count.
      await waitFor(() => frames.length === 1);
      expect(frames[0]).toEqual({ op: 'message', ...message('user_101', opened) });
      expect(other.frames).toEqual([]);
    },
  );

  it('stops delivering after an unsubscribe', async () => {
    const { client, frames } = await pushClient();
    await send(client, { op: 'subscribe', topic: 'user_101', token: 'token-alice' }, 'subscribe', 1);
    await send(client, { op: 'unsubscribe', topic: 'user_101' }, 'unsubscribe', 1);
    // The count comes from the backend itself, so there is no need to wait for a frame that should
    // not come.
    expect(await control('POST', '/__test__/push', message('user_101', false))).toEqual({ delivered: 0 });
    expect(frames).toEqual([]);
  });

  it('keeps the subscriptions of one client apart from another and delivers to every subscriber', async () => {
    const first = await pushClient();
    const second = await pushClient();
    await send(first.client, { op: 'subscribe', topic: 'user_101', token: 'token-alice' }, 'subscribe', 1);
    await send(second.client, { op: 'subscribe', topic: 'user_101', token: 'token-alice' }, 'subscribe', 2);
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
    // Sent directly, because send would turn the text into valid JSON. The subscribe that follows
    // on the same client proves the connection survived.
    client.send(frame);
    await waitFor(async () => (await pushEvents('invalid')).length === 1);
    await send(client, { op: 'subscribe', topic: 'user_101', token: 'token-alice' }, 'subscribe', 1);
    await control('POST', '/__test__/push', message('user_101', false));
    await waitFor(() => frames.length === 1);
  });

  it.each([
    ["another member's topic", { topic: 'user_201', token: 'token-alice' }],
    ['a topic without a token', { topic: 'user_101' }],
    ['a token no member has', { topic: 'user_101', token: 'token-nobody' }],
  ])('refuses %s and delivers it nothing', async (_name, subscription) => {
    const { client, frames } = await pushClient();
    await send(client, { op: 'subscribe', ...subscription }, 'refused', 1);
    expect(frames).toEqual([{ op: 'refused', topic: subscription.topic, message: expect.any(String) }]);
    expect(await control('POST', '/__test__/push', message(subscription.topic, false))).toEqual({
      delivered: 0,
    });
    // A refusal must not be logged as a subscription too.
    expect(await pushEvents('subscribe')).toEqual([]);
  });

  it(`refuses a client's topics beyond ${MAX_TOPICS_PER_CLIENT}`, async () => {
    const { client } = await pushClient();
    const members = ['alice', 'bella', 'cora', 'dora', 'eva', 'fay', 'gwen', 'hana', 'iris'];
    // Ties the list to the cap: nine members fit a cap of 8, and a changed cap fails here rather
    // than in the waits below.
    expect(members).toHaveLength(MAX_TOPICS_PER_CLIENT + 1);
    // Each topic goes with its own member's token, from alice with user_101 to iris with user_109,
    // because a token does not open another member's topic. The ninth frame, for user_109, is thus
    // the one over the cap.
    for (const [index, member] of members.entries())
      client.send(
        JSON.stringify({ op: 'subscribe', topic: `user_${101 + index}`, token: `token-${member}` }),
      );
    await waitFor(async () => (await pushEvents('refused')).length === 1);
    expect(await pushEvents('subscribe')).toHaveLength(MAX_TOPICS_PER_CLIENT);
    expect((await pushEvents('refused'))[0]).toMatchObject({ kind: 'push', topic: 'user_109' });
    // An unsubscribed topic's place is there for the taking again.
    await send(client, { op: 'unsubscribe', topic: 'user_101' }, 'unsubscribe', 1);
    await send(
      client,
      { op: 'subscribe', topic: 'user_109', token: 'token-iris' },
      'subscribe',
      MAX_TOPICS_PER_CLIENT + 1,
    );
  });

  it('closes a client that sends an oversized frame, and keeps serving others', async () => {
    const { client } = await pushClient();
    const closed = new Promise((resolve) => client.once('close', resolve));
    // 102,400 one-byte characters in a single frame.
    client.send('x'.repeat(100 * 1024));
    await closed;
    const next = await pushClient();
    await send(next.client, { op: 'subscribe', topic: 'user_101', token: 'token-alice' }, 'subscribe', 1);
  });

  it('is cut by drop-sockets as a lost network would', async () => {
    const { client } = await pushClient();
    const closed = new Promise((resolve) => client.once('close', resolve));
    // Naming the kind limits the cut to push connections, and the answer counts what was cut of
    // each kind. The close listener is already in place, since the close may come before this
    // answer.
    expect(await control('POST', '/__test__/drop-sockets', { kind: 'push' })).toEqual({ chat: 0, push: 1 });
    await closed;
  });

  it('refuses WebSocket upgrades on other paths', async () => {
    const stray = new WebSocket(`${handle.url.replace('http', 'ws')}/nowhere`);
    clients.push(stray);
    // A refused handshake surfaces as 'error' on the client. If the upgrade were accepted, this
    // would never resolve and the test would time out.
    await new Promise((resolve) => stray.once('error', resolve));
  });
});
