import type { Message } from '@/models/message';

/**
 * How far a message's own time may lie from the time the backend gave it: a sent message carries the
 * phone's clock, its copy in the history the backend's.
 */
export const SAME_MESSAGE_WINDOW_MS = 60_000;

function isSameMessage(live: Message, kept: Message): boolean {
  return (
    live.userId === kept.userId &&
    live.type === kept.type &&
    live.value === kept.value &&
    Math.abs(live.insertTs - kept.insertTs) <= SAME_MESSAGE_WINDOW_MS
  );
}

/**
 * The history page joined with the messages that were sent or received while it loaded, newest first, each
 * message once. A live message that the page already holds is the page's copy. Only the page's newest items
 * can be such copies (the page was asked for before any of them existed), so one live message is matched
 * at most with one of the page's first `live.length` items: an older message with the same text stays.
 */
export function mergeHistory(history: readonly Message[], live: readonly Message[]): Message[] {
  const candidates = history.slice(0, live.length);
  const matched = new Set<number>();
  const unmatched = live.filter((message) => {
    const index = candidates.findIndex((kept, at) => !matched.has(at) && isSameMessage(message, kept));
    if (index < 0) return true;
    matched.add(index);
    return false;
  });
  return mergeNewestFirst(history, unmatched);
}

/** Both lists are newest first; each keeps its own order, and a live message goes ahead of a tie. */
function mergeNewestFirst(history: readonly Message[], live: readonly Message[]): Message[] {
  const merged: Message[] = [];
  let h = 0;
  let l = 0;
  while (h < history.length || l < live.length) {
    const takeLive = h >= history.length || (l < live.length && live[l].insertTs >= history[h].insertTs);
    merged.push(takeLive ? live[l++] : history[h++]);
  }
  return merged;
}
