/** The work waiting for its task, oldest first: each message on the channel runs one of them. */
const waiting: Array<() => void> = [];
let channel: MessageChannel | undefined;

function runNext(): void {
  waiting.shift()?.();
}

/**
 * Runs `work` in a task of its own, right after the current one. Starting a request costs the main thread a
 * few milliseconds, which on a slow phone is enough to make the task that shows a change (an answer, a card
 * leaving) miss its frame; from a task of its own the request leaves that frame alone. A message channel
 * rather than a timer: it runs as soon as the thread is free, and a paused test clock does not hold it. One
 * channel serves every request, so asking for a task costs no new channel.
 */
export function inOwnTask(work: () => void): void {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = runNext;
  }
  waiting.push(work);
  channel.port2.postMessage(null);
}
