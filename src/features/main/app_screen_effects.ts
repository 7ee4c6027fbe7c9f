import { useEffect, useRef } from 'react';
import type { AnimationBuilder } from '@ionic/core/components';
import { Matches } from '@/api/matches';
import { onResume } from '@/platform/lifecycle';
import { push, type PushMessage } from '@/platform/push';
import { haptics } from '@/platform/haptics';
import type { ChatList } from '@/state/chat_list';
import type { User } from '@/state/user';
import { afterFirstScreen } from '@/lib/after_first_screen';
import { fadeTransitionBuilder } from '@/ui/fade_transition';
import { logger } from '@/lib/logger';
import { PackageModal } from '@/ui/dialogs/package_modal';
import { handleForegroundMessage, handleOpenedMessage, type PushHandlerContext } from './app_screen_push';
import type { LikeMeEntry } from '@/models/like_me_entry';
import { loadScreenOf, Routes } from '@/routes/routes';

/** The part of Ionic's router the main screen navigates with. */
export interface PageNavigator {
  push(
    path: string,
    direction?: 'forward',
    action?: 'push' | 'replace',
    options?: undefined,
    animation?: AnimationBuilder,
  ): void;
}

/** Keeps the latest value for callbacks that outlive the render they were made in. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

/**
 * The member's push topic and the handlers of arriving and tapped messages. They belong to this screen:
 * when it goes they stop, so a later sign-in's screen is the only one that handles a message.
 */
export function usePushHandlers(user: User, chatList: ChatList, navigator: PageNavigator): void {
  const latestNavigator = useLatest(navigator);
  useEffect(() => {
    let active = true;
    const stopListening: Array<() => void> = [];
    const context: PushHandlerContext = {
      user,
      chatList,
      vibrate: () => void haptics.vibrate(),
      showLoading: () => PackageModal.showLoading(),
      openRoom: (roomId, replaceOpenRoom) =>
        latestNavigator.current.push(
          Routes.chatMessage.path(roomId),
          'forward',
          replaceOpenRoom ? 'replace' : 'push',
        ),
      isActive: () => active,
    };
    const onForeground = (): void => {
      handleForegroundMessage(context).catch((error: unknown) =>
        logger.error('foreground push failed', error),
      );
    };
    const onOpened = (message: PushMessage): void => {
      handleOpenedMessage(context, message).catch((error: unknown) =>
        logger.error('opened push failed', error),
      );
    };
    const topic = `user_${user.userData.userId}`;
    push
      .initialize()
      .then(() => {
        if (!active) return;
        stopListening.push(push.onForegroundMessage(onForeground), push.onOpenedMessage(onOpened));
        push
          .requestPermission()
          .catch((error: unknown) => logger.warn('notification permission failed', error));
        push
          .subscribeToTopic(topic)
          .catch((error: unknown) => logger.warn('push subscription failed', error));
      })
      .catch((error: unknown) => logger.warn('the push service did not start', error));
    return () => {
      active = false;
      stopListening.forEach((stop) => stop());
    };
  }, [user, chatList, latestNavigator]);
}

/** Coming back to the foreground refreshes the rooms and the matches. */
export function useResumeRefresh(user: User, chatList: ChatList): void {
  useEffect(
    () =>
      onResume(() => {
        void chatList.getRooms();
        void user.getMatch();
      }),
    [user, chatList],
  );
}

/**
 * Fetches the conversation page while the member looks at the main screen, so that a tapped notification
 * opens it at once: a page still being fetched after a moment leaves the screen blank until it arrives.
 */
export function usePreloadedConversation(): void {
  useEffect(() => {
    // Not before the first screen is up: it would take from the first card's network and main thread.
    afterFirstScreen(() => {
      loadScreenOf(Routes.chatMessage).catch((error: unknown) =>
        logger.debug('fetching the conversation page ahead failed', error),
      );
    });
  }, []);
}

/** The entries the like-me pager opens with: every one that is more than a plain like, in order. */
export function pagerEntries(answer: unknown): LikeMeEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (entry): entry is LikeMeEntry =>
      typeof entry === 'object' && entry !== null && (entry as LikeMeEntry)['like_type'] !== 'like',
  );
}

/**
 * The first attach: load the matches, and lay the like-me pager over the screen when someone did more than
 * like the member. An answer that comes after the screen has gone opens nothing.
 */
export function useFirstAttach(user: User, navigator: PageNavigator): void {
  const latestNavigator = useLatest(navigator);
  useEffect(() => {
    let active = true;
    void user.getMatch();
    let request: Promise<unknown>;
    try {
      request = Matches.instance.getLikeMeList(user.userData.token);
    } catch (error) {
      logger.debug('get error', error);
      return;
    }
    request
      .then(async (answer) => {
        const entries = pagerEntries(answer);
        if (!active || entries.length === 0) return;
        // The pager's code first: pushed while still on its way, it would leave a blank page meanwhile.
        await loadScreenOf(Routes.likeMeList).catch((error: unknown) =>
          logger.debug('fetching the like-me pager ahead failed', error),
        );
        if (!active) return;
        latestNavigator.current.push(
          Routes.likeMeList.path(entries),
          'forward',
          'push',
          undefined,
          fadeTransitionBuilder,
        );
      })
      .catch((error: unknown) => logger.warn('the like-me list could not be loaded', error));
    return () => {
      active = false;
    };
  }, [user, latestNavigator]);
}
