/*
 * Plays Alice's side of a conversation in a browser page and checks it against the backend's log
 * and, for member rooms, a second socket logged in as Ben. aliceInRoom prepares the page, its
 * stubs and the open room; a test then acts through the page or the partner's socket and compares
 * bubbles, socket events and HTTP requests. The browser is shared by the tests, while the context
 * and the partner sockets live for one test and are closed after it. Delivery is asynchronous, so
 * tests wait for logins before sending and poll for results.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backend, callApi, requestsTo, signInAs, tokenOf } from './support/backend';
import { baseUrl, launchBrowser, openPhone, visiblePage } from './support/browser';
import {
  PartnerSocket,
  socketEvents,
  tapChatNotification,
  waitForLogins,
  waitForPushTopic,
} from './support/chat';

const ALICE = 101;
const BEN = 201;
/** Reconnecting waits up to five seconds between attempts. */
const RECONNECT = { timeout: 12_000 };

let browser: Browser;
let context: BrowserContext | undefined;
/**
 * Filled by partnerIn and emptied after each test, so no socket of Ben's stays logged in for the
 * next one.
 */
const partners: PartnerSocket[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still unset when launching it failed, and the cleanup must not hide that error
  // behind its own.
  await browser?.close();
});
afterEach(async () => {
  // splice(0) hands out the sockets and empties the array in one step, so none is closed a second
  // time after a later test.
  partners.splice(0).forEach((partner) => partner.close());
  await context?.close();
  // Cleared so that a test failing before it opens a phone does not close the previous context
  // again.
  context = undefined;
});

interface OpenOptions {
  /** The GIF service key the `.env` asset holds; none when absent. */
  gifKey?: string;
  /** Runs before the room opens, for routes that hold its requests. */
  beforeOpen?: (page: Page) => Promise<void>;
}

/**
 * Alice on her phone with the room's conversation open, from a tapped chat notification. The page records
 * what the app asked to open and how often the message bubbles rendered.
 */
async function aliceInRoom(
  roomId: number,
  options: OpenOptions = {},
): Promise<{ page: Page; conversation: Locator }> {
  await backend().reset('no-like-me');
  const opened = await openPhone(browser);
  // Stored before the remaining steps, so afterEach can close the context even when one of them
  // throws.
  context = opened.context;
  const { page } = opened;
  await signInAs(context, 'alice');
  // Runs in the page before the app's own scripts, so the recorders exist from the first call on.
  // A full page load would start them afresh.
  await page.addInitScript(() => {
    const page = window as unknown as { __quilTestHooks: unknown; __opened: unknown[][] };
    page.__quilTestHooks = { calls: [] };
    page.__opened = [];
    // Links are only recorded: no tab opens, and the null result is what a browser gives for a
    // blocked window.
    window.open = (...args: unknown[]) => {
      page.__opened.push(args);
      return null;
    };
  });
  // Routed before the page loads, so the app's own request for the asset is answered here. The key
  // 'test-key' gives the line "giphy_api_key=test-key"; without one the value after the sign is
  // empty.
  await page.route('**/assets/.env', (route) =>
    route.fulfill({ contentType: 'text/plain', body: `giphy_api_key=${options.gifKey ?? ''}\n` }),
  );
  await page.goto('/');
  await visiblePage(page).and(page.getByTestId('app-screen')).waitFor();
  // The app must be listening on user_101 before the notification goes out, or the tap would reach
  // nobody.
  await waitForPushTopic(`user_${ALICE}`);
  // At this point the main screen is up and the room is still closed, so a hold or failure set
  // here meets the room's own requests.
  await options.beforeOpen?.(page);
  await tapChatNotification(ALICE, roomId);
  // Rooms with an id below 1 are customer service and have a page of their own.
  const testId = roomId < 1 ? 'chat-service-page' : 'chat-message-page';
  const conversation = visiblePage(page).and(page.getByTestId(testId));
  await conversation.waitFor();
  return { page, conversation };
}

function bubbles(conversation: Locator): Locator {
  return conversation.getByTestId('message-bubble');
}

async function bubbleTexts(conversation: Locator): Promise<Array<[string, string]>> {
  // Takes the sides and texts in one snapshot, top to bottom. A picture bubble has no text and
  // comes out as an empty string, as the fifth entry of room 11 does.
  return bubbles(conversation).evaluateAll((items) =>
    items.map((item) => [
      item.getAttribute('data-own') === 'true' ? 'own' : 'partner',
      item.querySelector('.quil-bubble')?.textContent ?? '',
    ]),
  );
}

async function send(conversation: Locator, text: string): Promise<void> {
  await conversation.getByLabel('Send a message...').fill(text);
  // The exact match matters, because "Send" is also part of "Send a GIF" and "Send a photo".
  await conversation.getByRole('button', { name: 'Send', exact: true }).click();
}

function partnerIn(roomId: number): PartnerSocket {
  const partner = new PartnerSocket('ben', roomId);
  // The socket is returned before its login is known to be complete, so callers wait for Ben's
  // login before they rely on delivery.
  partners.push(partner);
  return partner;
}

/**
 * Gives the arguments of each message event the backend logged for this member: one value for a
 * text, and the value followed by 'image' for a GIF.
 */
async function messagesFrom(memberId: number): Promise<unknown[][]> {
  return (await socketEvents())
    .filter((e) => e.event === 'msg' && e.memberId === memberId)
    .map((e) => e.args);
}

/** Holds the page's requests matching `url` until `release` is called. */
async function hold(page: Page, url: string): Promise<() => void> {
  // A placeholder until the promise below is made; its executor runs at once, so the real resolver
  // is in place before the route is registered.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route: Route) => {
    // Held requests share this one promise. They have not reached the backend yet, so its answer
    // reflects its state after the release, and requests made later pass straight through.
    await released;
    await route.continue();
  });
  return () => release();
}

/**
 * The seeded messages of room 11, oldest first. Tests that load the history late expect this list
 * in front of what was sent meanwhile.
 */
const HISTORY_OF_ROOM_11: Array<[string, string]> = [
  ['partner', '嗨 Alice！很高興認識你 😊'],
  ['own', 'Hi Ben! 我也是～'],
  ['partner', '週末有空去陽明山走走嗎？'],
  ['own', '好啊，看看這條步道 www.example.com/trails'],
  ['partner', ''],
  ['partner', '明天見！See you tomorrow.'],
];

describe('the one-to-one conversation', () => {
  it("shows the room's history, oldest at the top, as plain text with its links and pictures", async () => {
    const { conversation } = await aliceInRoom(11);
    await expect.poll(() => bubbleTexts(conversation)).toEqual(HISTORY_OF_ROOM_11);
    const [history] = await requestsTo('/chat/msgs');
    // Compared as a list of pairs, so the order of the fields counts as well as their values.
    expect(history.fields).toEqual([
      ['token', tokenOf('alice')],
      ['room_id', '11'],
      ['from', '0'],
      ['length', '50'],
    ]);
    expect(await conversation.locator('ion-title').textContent()).toBe('Ben');
    expect(await conversation.getByRole('link', { name: 'www.example.com/trails' }).count()).toBe(1);
    const picture = bubbles(conversation).nth(4);
    expect(await picture.getAttribute('data-type')).toBe('image');
    expect(await picture.locator('.quil-bubble-image').getAttribute('src')).toMatch(
      /\/giphy\/media\/wave\.(gif|webp)$/,
    );
    // The avatar belongs to the partner's bubbles; Alice's own message, the second one, has none.
    expect(await bubbles(conversation).nth(0).locator('.quil-bubble-avatar').count()).toBe(1);
    expect(await bubbles(conversation).nth(1).locator('.quil-bubble-avatar').count()).toBe(0);
  });

  it("sends a typed text to the partner and shows the partner's answer", async () => {
    const { conversation } = await aliceInRoom(11);
    const ben = partnerIn(11);
    // Ben has to be logged in before Alice sends, so that his socket is there to receive the
    // message.
    await waitForLogins(BEN);
    await send(conversation, '  Hello Ben  ');
    await expect.poll(() => ben.received.map((message) => message.value)).toEqual(['  Hello Ben  ']);
    // The blanks on both sides travel unchanged; only the bubble checked below loses the leading
    // ones.
    expect(await messagesFrom(ALICE)).toEqual([['  Hello Ben  ']]);
    expect(await conversation.getByLabel('Send a message...').inputValue()).toBe('');
    // The emptied box disables the button, so a second tap cannot send an empty message.
    expect(await conversation.getByRole('button', { name: 'Send', exact: true }).isDisabled()).toBe(true);

    ben.send('Hi Alice');
    await expect
      .poll(async () => (await bubbleTexts(conversation)).slice(-2))
      .toEqual([
        // Like any text it is read through the HTML parser, which drops the blanks in front.
        ['own', 'Hello Ben  '],
        ['partner', 'Hi Alice'],
      ]);
  });

  it("sends what was typed while the connection was down after the reconnect's login, once on each side", async () => {
    const { conversation } = await aliceInRoom(11);
    // The first login must be in the log before the connection drops, since the event order
    // checked later starts with it.
    await waitForLogins(ALICE);
    // The failure is set before the sockets drop; the other way round, the app could reconnect
    // before it takes effect.
    await backend().fail({ path: '/socket.io' });
    await backend().dropSockets('chat');
    // A refused attempt proves that the app noticed the drop and is still cut off when the text is
    // typed.
    await expect
      .poll(async () => (await socketEvents()).some((e) => e.event === 'connect_refused'), RECONNECT)
      .toBe(true);

    await send(conversation, 'sent while offline');
    await expect
      .poll(async () => (await bubbleTexts(conversation)).at(-1))
      .toEqual(['own', 'sent while offline']);
    // The bubble is already on screen although the backend has received nothing.
    expect(await messagesFrom(ALICE)).toEqual([]);

    await backend().clearFailures();
    await expect.poll(() => messagesFrom(ALICE), RECONNECT).toEqual([['sent while offline']]);
    // The expected order is the login on opening, the login on reconnecting and then the message.
    // Sending before the second login would give login, msg, login instead.
    const events = (await socketEvents()).filter(
      (e) => e.memberId === ALICE && ['login', 'msg'].includes(e.event),
    );
    expect(events.map((e) => e.event)).toEqual(['login', 'login', 'msg']);

    const ben = partnerIn(11);
    await waitForLogins(BEN);
    // An answer from Ben shows that the new connection receives as well as sends.
    ben.send('welcome back');
    await expect
      .poll(async () => (await bubbleTexts(conversation)).slice(-2))
      .toEqual([
        ['own', 'sent while offline'],
        ['partner', 'welcome back'],
      ]);
    // Asks the backend for Ben's history, so a message stored twice would be found even if the
    // page showed it once.
    const benHistory = (
      await callApi('/chat/msgs', { token: tokenOf('ben'), room_id: '11', from: '0', length: '50' })
    ).data as Array<{ value: string }>;
    expect(benHistory.filter((item) => item.value === 'sent while offline')).toHaveLength(1);
    expect(
      (await bubbleTexts(conversation)).filter(([, text]) => text === 'sent while offline'),
    ).toHaveLength(1);
  });

  it("shows a partner's markup as plain text, runs none of it and opens only web and mail links", async () => {
    const { page, conversation } = await aliceInRoom(11);
    // Collects the paths requested from here on; an image element made from the markup would ask
    // for a path ending in "/x".
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    const ben = partnerIn(11);
    await waitForLogins(BEN);
    // The four texts below cover an image with an error handler, a script link, a script element
    // beside other schemes, and ordinary web and mail addresses.
    ben.send('<img src=x onerror="window.__pwned = 1">Hi');
    ben.send('<a href="javascript:window.__pwned = 2">tap me</a>');
    ben.send('<script>window.__pwned = 3</script>data:text/html,<b>x</b> file:///etc/passwd');
    ben.send('see https://example.org/page. or mail ben@example.org');
    await expect
      .poll(async () => (await bubbleTexts(conversation)).slice(-4))
      .toEqual([
        ['partner', 'Hi'],
        ['partner', 'javascript:window.__pwned = 2'],
        ['partner', 'data:text/html,x file:///etc/passwd'],
        ['partner', 'see example.org/page. or mail ben@example.org'],
      ]);
    // Counted from the end, -3 is the javascript text and -2 the one with the data and file
    // addresses; neither may contain a link.
    const hostile = bubbles(conversation).nth(-3);
    expect(await hostile.getByRole('link').count()).toBe(0);
    // The text is tapped as well, and the list of opened links below must still hold just the two
    // ordinary ones.
    await hostile.locator('.quil-bubble').click();
    expect(await bubbles(conversation).nth(-2).getByRole('link').count()).toBe(0);
    // The full stop after "page" stays outside the link, as the recorded address shows.
    await conversation.getByRole('link', { name: 'example.org/page' }).click();
    await conversation.getByRole('link', { name: 'ben@example.org' }).click();
    const openedLinks = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
    expect(openedLinks).toEqual([
      ['https://example.org/page', '_blank', 'noopener,noreferrer'],
      ['mailto:ben@example.org', '_blank', 'noopener,noreferrer'],
    ]);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(fetched.filter((path) => path.endsWith('/x'))).toEqual([]);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('keeps what was sent and received while the history loaded, each message once', async () => {
    // beforeOpen fills this in while aliceInRoom runs, so the real release is available once the
    // room is open.
    let releaseHistory: () => void = () => undefined;
    const { conversation } = await aliceInRoom(11, {
      beforeOpen: async (page) => {
        releaseHistory = await hold(page, '**/api/chat/msgs**');
      },
    });
    // The progress mark confirms that the history is still held back when the messages go out.
    await expect.poll(() => conversation.getByTestId('conversation-progress').isVisible()).toBe(true);
    const ben = partnerIn(11);
    await waitForLogins(BEN);
    await waitForLogins(ALICE);
    await send(conversation, 'sent while loading');
    // Ben answers only after he has received Alice's text, which fixes the order of the two
    // bubbles.
    await expect.poll(() => ben.received.length).toBe(1);
    ben.send('received while loading');
    await expect
      .poll(() => bubbleTexts(conversation))
      .toEqual([
        ['own', 'sent while loading'],
        ['partner', 'received while loading'],
      ]);
    // The request reaches the backend only now, after both messages were exchanged, so its answer
    // may contain them too; they must still appear once, below the older ones.
    releaseHistory();
    await expect
      .poll(() => bubbleTexts(conversation))
      .toEqual([...HISTORY_OF_ROOM_11, ['own', 'sent while loading'], ['partner', 'received while loading']]);
  });

  it('says when the history could not load, keeps what is typed and loads it on "Try again"', async () => {
    const { page, conversation } = await aliceInRoom(11, {
      // Only the first request fails, so the one made by "Try again" gets the real history.
      beforeOpen: () =>
        backend()
          .fail({ path: '/chat/msgs', status: 500, times: 1 })
          .then(() => undefined),
    });
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('statusCode: 500');
    await alert.getByRole('button', { name: 'ok' }).click();
    await alert.waitFor({ state: 'hidden' });
    // A failed load must also end the progress mark, not leave it running behind the alert.
    expect(await conversation.getByTestId('conversation-progress').count()).toBe(0);
    await send(conversation, 'typed meanwhile');
    await expect.poll(() => bubbleTexts(conversation)).toEqual([['own', 'typed meanwhile']]);
    await conversation.getByRole('button', { name: 'Try again' }).click();
    // The history goes in front of the text sent before it arrived, and that text is not doubled.
    await expect
      .poll(() => bubbleTexts(conversation))
      .toEqual([...HISTORY_OF_ROOM_11, ['own', 'typed meanwhile']]);
    expect(await conversation.getByRole('button', { name: 'Try again' }).count()).toBe(0);
  });

  it("loads the partner's card once, and the avatar opens it only once it has come", async () => {
    let releaseCard: () => void = () => undefined;
    const cardRequests: string[] = [];
    const { page, conversation } = await aliceInRoom(11, {
      beforeOpen: async (page) => {
        // The request event fires when the page issues a request, so the card counts even while it
        // is held.
        page.on('request', (request) => {
          if (request.url().includes('/user/chatRoomPersonalCard')) cardRequests.push(request.url());
        });
        releaseCard = await hold(page, '**/api/user/chatRoomPersonalCard**');
      },
    });
    const avatar = conversation.getByRole('button', { name: 'View profile' });
    // With the card still held there is nothing to open, so the avatar does not react yet.
    expect(await avatar.isDisabled()).toBe(true);
    releaseCard();
    await expect.poll(() => avatar.isDisabled()).toBe(false);
    // Two more messages change the conversation; the count at the end shows that neither made it
    // load the card again.
    await send(conversation, 'one');
    await send(conversation, 'two');
    await avatar.click();
    const card = page.getByTestId('chat-room-personal-card');
    await expect.poll(() => card.isVisible()).toBe(true);
    expect(await card.locator('ion-title').textContent()).toBe('Ben');
    expect(await card.getByRole('button', { name: 'Like' }).count()).toBe(0);
    // Searched within the card, because the conversation behind it has a "Back" button too.
    await card.getByRole('button', { name: 'Back' }).click();
    await card.waitFor({ state: 'hidden' });
    expect(cardRequests).toHaveLength(1);
  });

  it('sends a picked GIF as an image message', async () => {
    const { page, conversation } = await aliceInRoom(11, { gifKey: 'test-key' });
    const ben = partnerIn(11);
    await waitForLogins(BEN);
    await conversation.getByRole('button', { name: 'Send a GIF' }).click();
    const picker = page.getByTestId('gif-picker');
    await expect.poll(() => picker.locator('.quil-gif-cell').count()).toBe(4);
    // The search narrows the four cells offered at first to a single one, which the next step
    // picks.
    await picker.getByLabel('Search GIFs').fill('heart');
    await expect.poll(() => picker.locator('.quil-gif-cell').count()).toBe(1);
    await picker.getByRole('button', { name: 'Beating heart' }).click();
    await picker.waitFor({ state: 'hidden' });
    const url = `${baseUrl()}/giphy/media/heart.webp`;
    // The second argument marks the value as an image; a typed text is sent without one.
    await expect.poll(() => messagesFrom(ALICE)).toEqual([[url, 'image']]);
    await expect
      .poll(() => ben.received.map((message) => [message.value, message.type]))
      .toEqual([[url, 'image']]);
    const last = bubbles(conversation).last();
    expect(await last.getAttribute('data-type')).toBe('image');
    expect(await last.locator('img.quil-bubble-image').getAttribute('src')).toBe(url);
    const searches = (await backend().log()).filter(
      (entry) => entry.kind === 'http' && entry.path === '/giphy/v1/gifs/search',
    );
    // Typing may start more than one search, so the last is taken. It must carry the key served
    // through the .env asset.
    expect(searches.at(-1)).toMatchObject({ fields: expect.arrayContaining([['api_key', 'test-key']]) });
  });

  it('hides the GIF button when the .env asset holds no key', async () => {
    const { conversation } = await aliceInRoom(11);
    // Waits for the loaded history first, since a missing button proves nothing while the page is
    // still being built.
    await expect.poll(() => bubbles(conversation).count()).toBe(6);
    expect(await conversation.getByRole('button', { name: 'Send a GIF' }).count()).toBe(0);
    expect(await conversation.getByRole('button', { name: 'Send', exact: true }).count()).toBe(1);
  });

  it('re-renders only the new bubble when a message arrives', async () => {
    const { page, conversation } = await aliceInRoom(11);
    await expect.poll(() => bubbles(conversation).count()).toBe(6);
    // Reads the render counter kept in the page's test hooks, or 0 when no bubble has been counted
    // yet.
    const renders = () =>
      page.evaluate(
        () =>
          (window as unknown as { __quilTestHooks: { renders?: Record<string, number> } }).__quilTestHooks
            .renders?.MessageBubble ?? 0,
      );
    const before = await renders();
    const ben = partnerIn(11);
    await waitForLogins(BEN);
    ben.send('one more');
    await expect.poll(() => bubbles(conversation).count()).toBe(7);
    // Only the difference counts: drawing the list anew would add 7 renders with seven bubbles,
    // while the new one alone adds 1.
    expect((await renders()) - before).toBe(1);
  });

  it('follows new messages at the bottom and keeps the place of a member who reads older ones', async () => {
    const { page, conversation } = await aliceInRoom(11);
    const ben = partnerIn(11);
    await waitForLogins(BEN);
    // Enough messages to make the list overflow, without which there would be no scroll position
    // to keep.
    for (let index = 1; index <= 40; index += 1) ben.send(`message ${index}`);
    const list = conversation.getByTestId('message-list');
    const newest = (text: string) => conversation.getByText(text, { exact: true });
    await expect.poll(() => newest('message 40').isVisible()).toBe(true);
    // Scrolled as a finger would: the list tells the member's own scrolling from its own.
    await list.hover();
    await expect
      .poll(async () => {
        // Repeated on each poll, because one turn of the wheel need not reach the top.
        await page.mouse.wheel(0, -2000);
        return list.evaluate((element) => element.scrollTop);
      })
      .toBe(0);
    const height = await list.evaluate((element) => element.scrollHeight);
    ben.send('message 41');
    // The growing height proves that message 41 has been laid out; only then does an unchanged
    // scroll position mean anything.
    await expect.poll(() => list.evaluate((element) => element.scrollHeight)).toBeGreaterThan(height);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
    expect(await newest('嗨 Alice！很高興認識你 😊').isVisible()).toBe(true);

    await expect
      .poll(async () => {
        // Back at the bottom the list should follow again, so message 42 has to come into view
        // without further scrolling.
        await page.mouse.wheel(0, 2000);
        return newest('message 41').isVisible();
      })
      .toBe(true);
    ben.send('message 42');
    await expect.poll(() => newest('message 42').isVisible()).toBe(true);
  });

  it('marks its room open while shown: a push for it neither vibrates nor opens it again', async () => {
    const { page, conversation } = await aliceInRoom(11);
    await expect.poll(() => bubbles(conversation).count()).toBe(6);
    await callApi('/contact/getHistory', { token: tokenOf('alice'), room_id: '-1' });
    const vibrations = () =>
      page.evaluate(
        () =>
          (
            window as unknown as { __quilTestHooks: { calls: Array<{ name: string }> } }
          ).__quilTestHooks.calls.filter((call) => call.name === 'vibrate').length,
      );
    // Each of the two notifications below adds one load of the rooms. That load is the sign that
    // the app has handled it, so the checks for no vibration and no second page do not run too
    // early.
    const roomLoads = (await requestsTo('/chat/rooms')).length;
    await backend().push({ topic: `user_${ALICE}`, opened: false, data: { type: 'chat', room_id: '11' } });
    await expect.poll(async () => (await requestsTo('/chat/rooms')).length).toBe(roomLoads + 1);
    await tapChatNotification(ALICE, 11);
    await expect.poll(async () => (await requestsTo('/chat/rooms')).length).toBe(roomLoads + 2);
    expect(await vibrations()).toBe(0);
    expect(await page.getByTestId('chat-message-page').count()).toBe(1);

    // The latest login identifies Alice's current connection. After "Back", a disconnect with the
    // same socket id and a higher sequence number must follow; an earlier one does not count.
    const login = (await socketEvents()).findLast((e) => e.event === 'login' && e.memberId === ALICE);
    await conversation.getByRole('button', { name: 'Back' }).click();
    await visiblePage(page).and(page.getByTestId('app-screen')).waitFor();
    await expect
      .poll(async () =>
        (await socketEvents()).some(
          (e) => e.event === 'disconnect' && e.socketId === login?.socketId && e.seq > (login?.seq ?? 0),
        ),
      )
      .toBe(true);
    // The same push as before now vibrates once, which shows that leaving the room took its open
    // mark away.
    await backend().push({ topic: `user_${ALICE}`, opened: false, data: { type: 'chat', room_id: '11' } });
    // The first vibration loads the haptics plugin's web half.
    await expect.poll(() => vibrations(), { timeout: 5000 }).toBe(1);
  });
});

describe('the customer-service conversation', () => {
  const photo = readFileSync(new URL('../dev-backend/fixtures/photos/alice-1.jpg', import.meta.url));

  it("shows the service's history with its avatar, and sends a text over HTTP", async () => {
    const { conversation } = await aliceInRoom(-1);
    // Only the sides are compared here, which also fixes the number of seeded messages at three.
    await expect
      .poll(async () => (await bubbleTexts(conversation)).map(([side]) => side))
      .toEqual(['partner', 'own', 'partner']);
    expect(await bubbles(conversation).first().locator('.quil-bubble-avatar').getAttribute('src')).toBe(
      'assets/img/quil.jpg',
    );
    expect(await bubbles(conversation).nth(1).locator('.quil-bubble-avatar').count()).toBe(0);
    expect((await requestsTo('/contact/getHistory'))[0].fields).toEqual([
      ['token', tokenOf('alice')],
      ['room_id', '-1'],
    ]);
    await send(conversation, 'Where are my matches?');
    await expect
      .poll(async () => (await bubbleTexts(conversation)).at(-1))
      .toEqual(['own', 'Where are my matches?']);
    // Exactly one request is expected, with its fields in this order, so a text sent twice would
    // fail.
    await expect
      .poll(async () => (await requestsTo('/contact/send')).map((entry) => entry.fields))
      .toEqual([
        [
          ['token', tokenOf('alice')],
          ['room_id', '-1'],
          ['content', 'Where are my matches?'],
          ['type', 'text'],
        ],
      ]);
  });

  it('sends a photo through the picker, the cropper and the upload as an image message', async () => {
    const { page, conversation } = await aliceInRoom(-1);
    await expect.poll(() => bubbles(conversation).count()).toBe(3);
    // Listening starts before the taps that open the chooser and is awaited after them; awaiting
    // it here would block the test until it timed out.
    const chooser = page.waitForEvent('filechooser');
    await conversation.getByRole('button', { name: 'Send a photo' }).click();
    await page.getByRole('button', { name: 'Choose from Gallery' }).click();
    // The name ends in .png although the content is a JPEG; the upload below must carry the name
    // "beach.jpg".
    await (await chooser).setFiles({ name: 'beach.png', mimeType: 'image/jpeg', buffer: photo });
    const confirm = page.getByRole('button', { name: 'Confirm' });
    // The button is polled because the cropper does not accept a confirmation at once.
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Original ratio' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await confirm.click();
    await expect.poll(async () => (await requestsTo('/user/webViewUploadImage')).length).toBe(1);
    const [upload] = await requestsTo('/user/webViewUploadImage');
    expect(upload.fields.map(([name]) => name)).toEqual(['file', 'file_name', 'token']);
    expect(upload.fields[1]).toEqual(['file_name', 'beach.jpg']);
    await expect.poll(async () => (await requestsTo('/contact/send')).length).toBe(1);
    const [sent] = await requestsTo('/contact/send');
    // The backend picks the file name, so it is read from the send request and then looked for in
    // the bubble's image address. A missing field becomes an empty string and fails the pattern
    // below.
    const file = sent.fields.find(([name]) => name === 'content')?.[1] ?? '';
    expect(sent.fields).toContainEqual(['type', 'image']);
    expect(file).toMatch(/^cs-[0-9a-f]+\.jpg$/);
    const last = bubbles(conversation).last();
    await expect.poll(() => last.getAttribute('data-type')).toBe('image');
    expect(await last.locator('img').first().getAttribute('src')).toMatch(
      new RegExp(`/upload/photo/${file}$`),
    );
    // The overlay has to go away once the photo is sent, or it would keep covering the
    // conversation.
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
  });

  it('sends nothing and shows no alert when the cropper is cancelled', async () => {
    const { page, conversation } = await aliceInRoom(-1);
    await expect.poll(() => bubbles(conversation).count()).toBe(3);
    const chooser = page.waitForEvent('filechooser');
    await conversation.getByRole('button', { name: 'Send a photo' }).click();
    await page.getByRole('button', { name: 'Take a Photo' }).click();
    const fileChooser = await chooser;
    // "environment" asks the phone for the camera facing away from the user; the gallery path of
    // the previous test does not check it.
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
    await fileChooser.setFiles({ name: 'beach.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Once the cropper has closed, its outcome is settled, and the checks for no overlay, alert,
    // request or bubble can follow.
    await page.locator('.quil-cropper-modal').waitFor({ state: 'hidden' });
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await requestsTo('/user/webViewUploadImage')).toEqual([]);
    expect(await requestsTo('/contact/send')).toEqual([]);
    expect(await bubbles(conversation).count()).toBe(3);
  });

  it('sends nothing and shows nothing when the source sheet is cancelled', async () => {
    const { page, conversation } = await aliceInRoom(-1);
    await expect.poll(() => bubbles(conversation).count()).toBe(3);
    // Here the sheet itself is cancelled, so no file chooser is awaited.
    await conversation.getByRole('button', { name: 'Send a photo' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'hidden' });
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await page.locator('ion-alert').count()).toBe(0);
    // Neither an upload nor a fourth bubble may come from a sheet closed without a choice.
    expect(await requestsTo('/user/webViewUploadImage')).toEqual([]);
    expect(await bubbles(conversation).count()).toBe(3);
  });
});
