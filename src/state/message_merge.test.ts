/*
 * Runs mergeHistory on small hand-made lists and compares the resulting texts in order. The helper
 * builds messages that differ in text, time and sender, so each case decides by these whether a
 * live message counts as a copy of a page item.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '@/models/message';
import { mergeHistory, SAME_MESSAGE_WINDOW_MS } from './message_merge';

function message(value: string, insertTs: number, userId = '201'): Message {
  return new Message({ userId, value, insertTs, coverFile: '', displayId: `QL${userId}`, type: 'text' });
}

const values = (messages: readonly Message[]) => messages.map((item) => item.value);

describe('mergeHistory', () => {
  const history = [message('c', 3000), message('b', 2000), message('a', 1000)];

  it('puts messages the page does not hold in front, newest first', () => {
    const live = [message('e', 5000, '101'), message('d', 4000)];
    expect(values(mergeHistory(history, live))).toEqual(['e', 'd', 'c', 'b', 'a']);
  });

  it('keeps the page alone when nothing was added', () => {
    expect(mergeHistory(history, [])).toEqual(history);
  });

  it('shows a received message that the page also holds once, as the page has it', () => {
    const received = message('c', 3000);
    const merged = mergeHistory(history, [received]);
    expect(values(merged)).toEqual(['c', 'b', 'a']);
    // Identity, not equality: the live object is dropped and the page's own object stays.
    expect(merged[0]).toBe(history[0]);
  });

  it('matches an own message to its copy whose time the backend set, within the window', () => {
    // The copy's time is 70,000 against 10,000, a distance of exactly 60,000, which `<=` still
    // accepts.
    const page = [message('hi', 10_000 + SAME_MESSAGE_WINDOW_MS, '101'), ...history];
    expect(values(mergeHistory(page, [message('hi', 10_000, '101')]))).toEqual(['hi', 'c', 'b', 'a']);
  });

  // Each live message differs from the page's newest item in one respect; the last lies 60,001 ms
  // away, one past the window.
  it.each([
    ['another sender', message('c', 3000, '101')],
    ['another text', message('C', 3000)],
    ['a time outside the window', message('c', 3000 + SAME_MESSAGE_WINDOW_MS + 1)],
  ])('keeps a live message with %s', (_case, live) => {
    expect(mergeHistory(history, [live])).toHaveLength(4);
  });

  it('does not take an older message of the same text for a live one', () => {
    const page = [message('ok', 3000), message('between', 2500), message('ok', 2000)];
    // One live message makes the first page item the sole candidate: `ok` at 3000 is taken, `ok`
    // at 2000 stays.
    const live = [message('ok', 3001)];
    expect(values(mergeHistory(page, live))).toEqual(['ok', 'between', 'ok']);
    // Candidates are now `ok` at 3000 and `between`. The live 3002 takes the first; 3001 finds
    // nothing left to match and is kept in front.
    const twice = [message('ok', 3002), message('ok', 3001)];
    expect(values(mergeHistory(page, twice))).toEqual(['ok', 'ok', 'between', 'ok']);
  });

  it('pairs two equal live messages with two copies, one each', () => {
    const page = [message('ok', 3001), message('ok', 3000), message('a', 1000)];
    const live = [message('ok', 3001), message('ok', 3000)];
    expect(values(mergeHistory(page, live))).toEqual(['ok', 'ok', 'a']);
  });
});
