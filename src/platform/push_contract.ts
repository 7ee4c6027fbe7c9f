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
  /** The notification permission as it stands, without asking the member. */
  permissionStatus(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

export interface PushMessaging {
  /** Connects the platform's push service; the other operations wait for it. Safe to call again. */
  initialize(): Promise<void>;
  /** The notification permission as it stands, without asking the member. */
  permissionStatus(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in front. Returns the function that stops listening. */
  onForegroundMessage(listener: PushListener): () => void;
  /** Notifications the member tapped to bring the app forward. Returns the function that stops listening. */
  onOpenedMessage(listener: PushListener): () => void;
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
