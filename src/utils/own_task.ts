/**
 * Runs `work` in a task of its own, right after the current one. Starting a request costs the main thread a
 * few milliseconds, which on a slow phone is enough to make the task that shows a change (an answer, a card
 * leaving) miss its frame; from a task of its own the request leaves that frame alone. A message channel
 * rather than a timer: it runs as soon as the thread is free, and a paused test clock does not hold it.
 */
export function inOwnTask(work: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    work();
  };
  channel.port2.postMessage(null);
}
