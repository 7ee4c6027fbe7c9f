// @vitest-environment jsdom
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushListener, PushMessage } from '@/platform/push';
import type { ChatList } from '@/state/chat_list';
import type { User } from '@/state/user';
import { useFadeIn } from '@/ui/use_fade_in';
import { usePushHandlers, type PageNavigator } from './app_screen_effects';

/**
 * The mock factory below reads this object, and vitest lifts vi.mock above the imports, so the
 * object has to be hoisted with it. The two sets hold the listeners registered at the moment,
 * which lets a test count them and call them.
 */
const fake = vi.hoisted(() => {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  const state = { ready: Promise.resolve() };
  return {
    foreground,
    opened,
    state,
    push: {
      // Reads state.ready at each call, so a test can swap in a pending promise before it mounts
      // the screen.
      initialize: () => state.ready,
      permissionStatus: vi.fn(async () => 'granted' as const),
      requestPermission: vi.fn(async () => 'granted' as const),
      subscribeToTopic: vi.fn(async () => undefined),
      unsubscribeFromTopic: vi.fn(async () => undefined),
      onForegroundMessage: (listener: PushListener) => {
        foreground.add(listener);
        return () => foreground.delete(listener);
      },
      onOpenedMessage: (listener: PushListener) => {
        opened.add(listener);
        return () => opened.delete(listener);
      },
    },
  };
});
vi.mock('@/platform/push', () => ({ push: fake.push }));

// React expects this flag wherever act is used; without it, it warns that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const message: PushMessage = { notification: null, data: { type: 'chat', room_id: '5' } };

/** The parts of the member and the room list that the handlers touch. */
function member(userId: number) {
  // The id ends up in the topic name: 12 gives "user_12".
  const user = { userData: { userId }, getMatch: vi.fn(async () => undefined) };
  const chatList = {
    rooms: [],
    noRoomOpen: true,
    openRoomId: 0,
    getRooms: vi.fn(async () => undefined),
    findChat: () => undefined,
  };
  // The handlers use only these members of the real classes.
  return {
    user: user as unknown as User,
    chatList: chatList as unknown as ChatList,
    getRooms: chatList.getRooms,
  };
}

const navigator: PageNavigator = { push: vi.fn() };

function PushScreen({ user, chatList }: { user: User; chatList: ChatList }) {
  usePushHandlers(user, chatList, navigator);
  return null;
}

let container: HTMLDivElement;
let root: Root | null;

async function mount(element: ReactElement): Promise<void> {
  root = createRoot(container);
  // The async act also lets settled promises run their callbacks, so with a resolved state.ready
  // the listeners are registered by the time mount returns.
  await act(async () => root?.render(element));
}

async function unmount(): Promise<void> {
  await act(async () => root?.unmount());
  // Cleared so that afterEach does not unmount the same root a second time.
  root = null;
}

async function deliverForeground(): Promise<void> {
  await act(async () => {
    // Loops over a copy, so a listener that adds or removes one during delivery does not change
    // this round.
    for (const listener of [...fake.foreground]) listener(message);
  });
}

beforeEach(() => {
  container = document.createElement('div');
  // One test leaves its own promise here; each test starts again with a service that is ready.
  fake.state.ready = Promise.resolve();
  // The mock is shared by the whole file, and the last push test expects no subscription at all,
  // so earlier calls must not count.
  fake.push.subscribeToTopic.mockClear();
});

afterEach(async () => {
  // Unmounts while fake timers are still in place, so a view's cleanup clears its timer on the
  // same clock that set it.
  if (root) await unmount();
  vi.useRealTimers();
});

describe('usePushHandlers', () => {
  it("subscribes the member's topic and stops handling pushes when the screen goes", async () => {
    const alice = member(12);
    await mount(<PushScreen user={alice.user} chatList={alice.chatList} />);
    expect(fake.push.subscribeToTopic).toHaveBeenCalledWith('user_12');
    expect(fake.foreground.size).toBe(1);
    expect(fake.opened.size).toBe(1);
    await deliverForeground();
    expect(alice.getRooms).toHaveBeenCalledTimes(1);

    await unmount();
    expect(fake.foreground.size).toBe(0);
    expect(fake.opened.size).toBe(0);
    await deliverForeground();
    // Still the one call from before the unmount: the set is empty, so this delivery reaches no
    // listener.
    expect(alice.getRooms).toHaveBeenCalledTimes(1);
  });

  it('after a second sign-in in the same run, each push is handled once, by the new screen', async () => {
    const first = member(12);
    await mount(<PushScreen user={first.user} chatList={first.chatList} />);
    await unmount();
    const second = member(13);
    await mount(<PushScreen user={second.user} chatList={second.chatList} />);
    await deliverForeground();
    expect(second.getRooms).toHaveBeenCalledTimes(1);
    // A listener left over from the first screen would have refreshed the first member's rooms
    // here.
    expect(first.getRooms).not.toHaveBeenCalled();
  });

  it('a screen that goes before the push service is ready registers nothing', async () => {
    let ready: () => void = () => {};
    // The promise stays pending until ready() is called, which holds back the registration step in
    // usePushHandlers until after the unmount.
    fake.state.ready = new Promise<void>((resolve) => (ready = resolve));
    const alice = member(12);
    await mount(<PushScreen user={alice.user} chatList={alice.chatList} />);
    await unmount();
    await act(async () => ready());
    expect(fake.foreground.size).toBe(0);
    expect(fake.push.subscribeToTopic).not.toHaveBeenCalled();
  });
});

describe('useFadeIn', () => {
  // Collects the hook's value at every render, so the last item is what the view shows now.
  const seen: boolean[] = [];
  function Faded() {
    seen.push(useFadeIn(300));
    return null;
  }

  it('turns visible 300 ms after the first render, and its timer goes with the view', async () => {
    // Must come before the mount, or the hook would set its timer on the real clock.
    vi.useFakeTimers();
    seen.length = 0;
    await mount(<Faded />);
    // 299 ms is one short of the delay; the single millisecond that follows completes the 300.
    await act(async () => vi.advanceTimersByTime(299));
    expect(seen.at(-1)).toBe(false);
    await act(async () => vi.advanceTimersByTime(1));
    expect(seen.at(-1)).toBe(true);

    await unmount();
    await mount(<Faded />);
    // The first view's timer has already fired, so the one counted belongs to the new view, and
    // unmounting must bring the count to 0.
    expect(vi.getTimerCount()).toBe(1);
    await unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
