import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/lib/logger';
import { FetchDataException, UnreachableException } from './custom_exception';
import { Outbox } from './outbox';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A backend stand-in that records the requests it got, in order, and answers as told. */
function backend() {
  const received: string[] = [];
  let online = true;
  let refuse = new Set<string>();
  const request = (name: string) => async () => {
    // Whether the request gets through is decided when it leaves; its failure is known a moment later.
    const reachable = online;
    await Promise.resolve();
    if (!reachable) throw new UnreachableException('No internet connetcion');
    received.push(name);
    // The name is recorded before the refusal, so a refused request still counts as received.
    if (refuse.has(name)) throw new FetchDataException('refused');
  };
  return {
    received,
    request,
    setOnline: (value: boolean) => (online = value),
    refuse: (names: string[]) => (refuse = new Set(names)),
  };
}

describe('Outbox', () => {
  it('sends each request at once while the network is there', async () => {
    const server = backend();
    const outbox = new Outbox();
    const started: string[] = [];
    outbox.send('first', () => {
      started.push('first');
      // This promise stays pending for good, so "second" can start only if the outbox does not
      // wait for "first".
      return new Promise<void>(() => undefined);
    });
    outbox.send('second', async () => {
      started.push('second');
      await server.request('second')();
    });
    // No await is needed before this check: with nothing queued, `send` starts the request
    // synchronously.
    expect(started).toEqual(['first', 'second']);
    await vi.waitFor(() => expect(server.received).toEqual(['second']));
    expect(outbox.size).toBe(0);
  });

  it('after an outage, a new request waits behind the earlier one and follows it', async () => {
    const outbox = new Outbox();
    const order: string[] = [];
    let tries = 0;
    let finishFirst: () => void = () => undefined;
    outbox.send('first', () => {
      tries += 1;
      if (tries === 1) return Promise.reject(new UnreachableException('No internet connetcion'));
      order.push('first started');
      return new Promise<void>((resolve) => {
        finishFirst = () => {
          order.push('first done');
          resolve();
        };
      });
    });
    await vi.waitFor(() => expect(outbox.size).toBe(1));
    // Something is already waiting, so this call queues "second" and starts a flush, which retries
    // "first" and holds "second" back until `finishFirst` is called.
    outbox.send('second', async () => {
      order.push('second started');
    });
    await vi.waitFor(() => expect(order).toEqual(['first started']));
    finishFirst();
    await vi.waitFor(() => expect(order).toEqual(['first started', 'first done', 'second started']));
    expect(outbox.size).toBe(0);
  });

  it('keeps what finds no network, with everything after it, and sends it all once the connection returns', async () => {
    const server = backend();
    const outbox = new Outbox();
    server.setOnline(false);
    // The loop runs without a pause, so all three leave before the first failure is known. Each is
    // queued when its own try fails, placed by its turn.
    for (const name of ['answer 1', 'read 2', 'answer 2']) outbox.send(name, server.request(name));
    void outbox.flush();
    // Leaves time for the retries to fail and stop while the backend is still offline.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(outbox.size).toBe(3);
    expect(server.received).toEqual([]);
    server.setOnline(true);
    void outbox.flush();
    // The second call finds the first one sending and merely asks for another round; by then the
    // queue is empty, so each request goes out once.
    void outbox.flush();
    await vi.waitFor(() => expect(outbox.size).toBe(0));
    expect(server.received).toEqual(['answer 1', 'read 2', 'answer 2']);
  });

  it('drops a request the backend refuses, with a debug line, and goes on with the next', async () => {
    const server = backend();
    const outbox = new Outbox();
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => undefined);
    server.refuse(['report']);
    outbox.send('report', server.request('report'));
    outbox.send('answer', server.request('answer'));
    await vi.waitFor(() => expect(server.received).toEqual(['report', 'answer']));
    // A refusal is a `FetchDataException` but not an `UnreachableException`, so the request is
    // noted here instead of being queued.
    expect(debug).toHaveBeenCalledWith('report failed', expect.any(FetchDataException));
    expect(outbox.size).toBe(0);
  });

  it('a connection that returns while a try is still on its way is not missed', async () => {
    const server = backend();
    const outbox = new Outbox();
    server.setOnline(false);
    outbox.send('answer', server.request('answer'));
    server.setOnline(true);
    // The first try left offline and is still on its way, so nothing is queued yet. The flush
    // leaves a note of the news, and once the try fails the request is queued and sent again at
    // once.
    void outbox.flush();
    await vi.waitFor(() => expect(server.received).toEqual(['answer']));
  });

  it('sends again when the browser comes online', async () => {
    const server = backend();
    const outbox = new Outbox();
    // A bare event target is enough, since `watchConnection` uses just the two listener methods.
    const window = new EventTarget();
    const stop = outbox.watchConnection(window);
    server.setOnline(false);
    outbox.send('answer', server.request('answer'));
    await vi.waitFor(() => expect(outbox.size).toBe(1));
    server.setOnline(true);
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(server.received).toEqual(['answer']));
    stop();
    server.setOnline(false);
    outbox.send('later', server.request('later'));
    await vi.waitFor(() => expect(outbox.size).toBe(1));
    server.setOnline(true);
    window.dispatchEvent(new Event('online'));
    // `vi.waitFor` would pass at once here, as the list is already right; the delay gives an
    // unwanted send time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(server.received).toEqual(['answer']);
  });

  it('drops the oldest request once it holds as many as it may', async () => {
    const server = backend();
    // Room for two: when "c" joins "a" and "b", the queue reaches three and the one with the
    // lowest turn, "a", is removed.
    const outbox = new Outbox(2);
    server.setOnline(false);
    for (const name of ['a', 'b', 'c']) outbox.send(name, server.request(name));
    await vi.waitFor(() => expect(outbox.size).toBe(2));
    server.setOnline(true);
    void outbox.flush();
    await vi.waitFor(() => expect(server.received).toEqual(['b', 'c']));
  });
});
