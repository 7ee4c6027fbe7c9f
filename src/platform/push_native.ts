import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { registerPlugin, type PermissionState } from '@capacitor/core';
import { toDataMap, toNotification, type PushPermission, type PushTransport } from './push_contract';

const PERMISSIONS: Record<PermissionState, PushPermission> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'notDetermined',
  'prompt-with-rationale': 'notDetermined',
};

/**
 * The plugin's own entry point also carries a browser version built on the Firebase web SDK, which
 * the app does not ship; on the phone the native side answers to the plugin's name alone.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** Firebase Cloud Messaging with topics, through the Capacitor plugin. */
export function createNativeTransport(): PushTransport {
  return {
    async start(emit) {
      await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        emit({ notification: toNotification(notification), data: toDataMap(notification.data) }, false),
      );
      await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        emit({ notification: toNotification(notification), data: toDataMap(notification.data) }, true),
      );
    },
    async permissionStatus() {
      const { receive } = await FirebaseMessaging.checkPermissions();
      return PERMISSIONS[receive];
    },
    async requestPermission() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      return PERMISSIONS[receive];
    },
    async subscribe(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    async unsubscribe(topic) {
      await FirebaseMessaging.unsubscribeFromTopic({ topic });
    },
  };
}
