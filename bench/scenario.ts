import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import io from 'socket.io-client';

/** The answer buttons are named in the interface language; the bench phone speaks English. */
export const answerNames = (
  JSON.parse(readFileSync(new URL('../public/assets/lang/en.json', import.meta.url), 'utf-8')) as {
    answer_button: Record<'pass' | 'like', string>;
  }
).answer_button;

/**
 * alice in the "bench" scenario: registered, consent done, with like-me entries, history and rooms, and more
 * suggestions waiting than the bench answers (the bench's fixtures add candidates).
 */
export const BENCH_MEMBER = { key: 'alice', token: 'token-alice' };
export const BENCH_SCENARIO = 'bench';
/** The answers watched for long tasks and frames; the heap is taken after them and again after HEAP_ANSWERS. */
export const CARD_ANSWERS = 10;
export const HEAP_ANSWERS = 50;

const stack = '[data-testid="match-stack"]';
export const firstCardSelector = `${stack} [data-top="true"]`;

interface Point {
  x: number;
  y: number;
}

/** Where a tap lands on the top card's pass and like buttons: the bar sits at the same place on every card. */
export interface AnswerPoints {
  pass: Point;
  like: Point;
}

/** Found once, before the answers are watched, so that Playwright's own look-ups stay out of the figures. */
export async function findAnswerPoints(page: Page): Promise<AnswerPoints> {
  const centre = async (name: string): Promise<Point> => {
    const button = page.locator(firstCardSelector).getByRole('button', { name, exact: true });
    // A trial click waits until the bar has risen into place and takes taps.
    await button.click({ trial: true });
    const box = await button.boundingBox();
    if (!box) throw new Error(`no ${name} button on the top card`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  return { pass: await centre(answerNames.pass), like: await centre(answerNames.like) };
}

// Page scripts travel as text. Both wait inside the page, in its own frames and mutation callbacks, instead of
// Playwright polling it with selector and accessibility queries that would load the main thread being watched.
function topCardTakingTapScript(point: Point, label: string): string {
  return `new Promise((resolve) => {
  const check = () => {
    const button = document.elementFromPoint(${point.x}, ${point.y})?.closest('button');
    const card = button?.closest(${JSON.stringify(firstCardSelector)});
    if (card && button.getAttribute('aria-label') === ${JSON.stringify(label)}) resolve(card.dataset.matchId);
    else requestAnimationFrame(check);
  };
  check();
})`;
}

// One selector for every card: the document keeps each selector it is asked for compiled, and a selector
// naming the card would leave one more behind per answer, counted as the app's heap.
function cardGoneScript(matchId: string): string {
  return `new Promise((resolve) => {
  const gone = () =>
    ![...document.querySelectorAll('${stack} [data-match-id]')].some((card) => card.dataset.matchId === '${matchId}');
  if (gone()) return resolve();
  const observer = new MutationObserver(() => {
    if (!gone()) return;
    observer.disconnect();
    resolve();
  });
  observer.observe(document.body, { childList: true, subtree: true });
})`;
}

/**
 * Alternates like and pass, tapping the top card's button as a finger would, and waits until the answered
 * card has flown off and left the stack.
 */
export async function answerTopCard(page: Page, answerIndex: number, points: AnswerPoints): Promise<void> {
  const [point, label] = answerIndex % 2 ? [points.pass, answerNames.pass] : [points.like, answerNames.like];
  const matchId = (await page.evaluate(topCardTakingTapScript(point, label))) as string;
  await page.touchscreen.tap(point.x, point.y);
  await page.evaluate(cardGoneScript(matchId));
}

/** No change in the stack for this long: the card beneath the top one is built and the stack is at rest. */
const STACK_REST_MS = 1000;

const STACK_AT_REST = `new Promise((resolve) => {
  const stack = document.querySelector('${stack}');
  if (!stack) return resolve();
  const done = () => {
    observer.disconnect();
    resolve();
  };
  let timer = setTimeout(done, ${STACK_REST_MS});
  const observer = new MutationObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(done, ${STACK_REST_MS});
  });
  observer.observe(stack, { childList: true, subtree: true, attributes: true, characterData: true });
})`;

/**
 * Waits until the card beneath the top one has been built. Right after a card has flown off, the next card
 * may or may not be built yet, and a heap taken then would hold a whole card more or less by chance.
 */
export async function stackAtRest(page: Page): Promise<void> {
  await page.evaluate(STACK_AT_REST);
}

export async function resetBackend(baseUrl: string, scenario = BENCH_SCENARIO): Promise<void> {
  const response = await fetch(`${baseUrl}/__test__/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  if (!response.ok) throw new Error(`reset answered ${response.status}`);
}

/** alice's room with ben in the "bench-chat" scenario; the benchmark fills it over the chat socket. */
export const BENCH_CHAT_SCENARIO = 'bench-chat';
export const BENCH_ROOM_ID = 11;
export const HISTORY_SIZE = 50;
export const LIVE_MESSAGES = 2000;

/** A member of the room on another phone: a socket.io 2.x client, as the app itself connects. */
export class RoomMember {
  private readonly socket: SocketIOClient.Socket;
  private readonly loggedIn: Promise<void>;

  constructor(baseUrl: string, token: string) {
    this.socket = io(baseUrl, { transports: ['websocket'], forceNew: true });
    this.loggedIn = new Promise((resolve) =>
      this.socket.on('connect', () =>
        this.socket.emit('login', token, String(BENCH_ROOM_ID), () => resolve()),
      ),
    );
  }

  /** Sends a text and waits until the backend has taken it (an acknowledgement the app itself never asks for). */
  async say(text: string): Promise<void> {
    await this.loggedIn;
    await new Promise<void>((resolve) => this.socket.emit('msg', text, 'text', () => resolve()));
  }

  /** Sends a text without waiting, as fast as a busy partner types. */
  async sayNow(text: string): Promise<void> {
    await this.loggedIn;
    this.socket.emit('msg', text);
  }

  close(): void {
    this.socket.close();
  }
}

export const historyText = (index: number) => `history message ${index} of ${HISTORY_SIZE}`;
export const liveText = (index: number) => `live message ${index}`;

/** Fills the room's first history page, both sides taking turns, newest last. */
export async function seedHistory(ben: RoomMember, alice: RoomMember): Promise<void> {
  for (let index = 1; index <= HISTORY_SIZE; index += 1) {
    await (index % 2 ? ben : alice).say(historyText(index));
  }
}
