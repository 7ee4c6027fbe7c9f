import { Capacitor } from '@capacitor/core';
import { FlavorConfig, wsBase } from '../env/app_config';
import { logger } from '../utils/logger';
import { recordPlatformCall } from './test_hooks';

export type PushPermission = 'granted' | 'denied' | 'provisional' | 'notDetermined';

export interface PushNotification {
  title: string;
  body: string;
}

export interface PushMessage {
  /** The shown part; absent for a message that carries data only. */
  notification: PushNotification | null;
  /** The data map, every value a text ("type": "chat", "room_id": "5"). */
  data: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

/** What a platform supplies; `emit` hands each message on, with whether the member tapped it. */
export interface PushTransport {
  start(emit: (message: PushMessage, opened: boolean) => void): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

export interface PushMessaging {
  /** Connects the platform's push service; the other operations wait for it. Safe to call again. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front. Returns the function that stops listening. */
  onForegroundMessage(listener: PushListener): () => void;
  /** Notifications the member tapped to bring the app forward. Returns the function that stops listening. */
  onOpenedMessage(listener: PushListener): () => void;
}

export function createPushMessaging(loadTransport: () => Promise<PushTransport>): PushMessaging {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  let started: Promise<PushTransport> | undefined;

  const emit = (message: PushMessage, wasOpened: boolean): void => {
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
    started ??= loadTransport()
      .then(async (transport) => {
        await transport.start(emit);
        return transport;
      })
      .catch((error: unknown) => {
        started = undefined;
        throw error;
      });
    return started;
  };

  const listen = (listeners: Set<PushListener>, listener: PushListener): (() => void) => {
    const entry: PushListener = (message) => listener(message);
    listeners.add(entry);
    return () => listeners.delete(entry);
  };

  return {
    async initialize() {
      await ready();
    },
    async requestPermission() {
      return (await ready()).requestPermission();
    },
    async subscribeToTopic(topic) {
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

/** The data map as texts: numbers and flags become their text, anything nested is left out. */
export function toDataMap(data: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (!data || typeof data !== 'object') return map;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') map[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') map[key] = String(value);
  }
  return map;
}

export function toNotification(notification: unknown): PushNotification | null {
  if (!notification || typeof notification !== 'object') return null;
  const { title, body } = notification as { title?: unknown; body?: unknown };
  return { title: typeof title === 'string' ? title : '', body: typeof body === 'string' ? body : '' };
}

function loadPlatformTransport(): Promise<PushTransport> {
  if (Capacitor.isNativePlatform())
    return import('./push_native').then((module) => module.createNativeTransport());
  const url = `${wsBase(FlavorConfig.instance.variables.apiBaseUrl)}/push`;
  return import('./push_web').then((module) => module.createWebTransport(url));
}

export const push: PushMessaging = createPushMessaging(loadPlatformTransport);
