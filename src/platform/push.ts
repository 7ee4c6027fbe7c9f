/*
 * Joins a platform's push transport to the app's listeners. The transport is loaded and started
 * once, by the first operation that needs it, and its messages go to one of two listener sets
 * depending on whether the member tapped them. Adding a listener starts nothing by itself.
 */
import { Capacitor } from '@capacitor/core';
import { FlavorConfig, wsBase } from '@/env/app_config';
import { logger } from '@/lib/logger';
import { recordPlatformCall } from './test_hooks';
import type { PushListener, PushMessage, PushMessaging, PushTransport } from './push_contract';

export * from './push_contract';

export function createPushMessaging(loadTransport: () => Promise<PushTransport>): PushMessaging {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  let started: Promise<PushTransport> | undefined;

  const emit = (message: PushMessage, wasOpened: boolean): void => {
    // Goes through a copy, so a listener that adds or removes listeners does not change who gets
    // this message.
    for (const listener of [...(wasOpened ? opened : foreground)]) {
      try {
        listener(message);
      } catch (error) {
        // One listener's failure must not keep the message from the others.
        logger.error('push listener failed', error);
      }
    }
  };

  const ready = (): Promise<PushTransport> => {
    // Calls made during the start share one promise, so the transport is started once.
    started ??= loadTransport()
      .then(async (transport) => {
        await transport.start(emit);
        return transport;
      })
      .catch((error: unknown) => {
        // Cleared so that the next operation tries again instead of meeting the same rejection.
        started = undefined;
        throw error;
      });
    return started;
  };

  const listen = (listeners: Set<PushListener>, listener: PushListener): (() => void) => {
    // A wrapper per registration: the same function added twice is called twice, and each stop
    // function removes only its own entry.
    const entry: PushListener = (message) => listener(message);
    listeners.add(entry);
    return () => listeners.delete(entry);
  };

  return {
    async initialize() {
      await ready();
    },
    async permissionStatus() {
      return (await ready()).permissionStatus();
    },
    async requestPermission() {
      return (await ready()).requestPermission();
    },
    async subscribeToTopic(topic) {
      // Recorded before waiting for the transport, so the call is noted even if the start fails.
      recordPlatformCall('push', 'subscribe', topic);
      await (await ready()).subscribe(topic);
    },
    async unsubscribeFromTopic(topic) {
      recordPlatformCall('push', 'unsubscribe', topic);
      await (await ready()).unsubscribe(topic);
    },
    onForegroundMessage: (listener) => listen(foreground, listener),
    onOpenedMessage: (listener) => listen(opened, listener),
  };
}

function loadPlatformTransport(): Promise<PushTransport> {
  if (Capacitor.isNativePlatform())
    return import('./push_native').then((module) => module.createNativeTransport());
  const url = `${wsBase(FlavorConfig.instance.variables.apiBaseUrl)}/push`;
  return import('./push_web').then((module) => module.createWebTransport(url));
}

export const push: PushMessaging = createPushMessaging(loadPlatformTransport);
