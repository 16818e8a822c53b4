import { Capacitor } from '@capacitor/core';
import type { Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from './pushMessaging';

// The plugin object is a proxy that answers every property, `then` too: it must never be the
// value a promise resolves with, so the module is awaited and the plugin read from it.
const sdk = () => import('@capacitor-firebase/messaging');

function toMessage(notification: Notification): PushMessage {
  const data = (notification.data ?? {}) as Record<string, unknown>;
  if (notification.title === undefined && notification.body === undefined) return { data };
  return {
    data,
    notification: {
      ...(notification.title === undefined ? {} : { title: notification.title }),
      ...(notification.body === undefined ? {} : { body: notification.body }),
      ...(Capacitor.getPlatform() === 'android' ? { android: {} } : {}),
    },
  };
}

function listen(
  event: 'notificationReceived' | 'notificationActionPerformed',
  handler: (message: PushMessage) => void,
): () => void {
  const handle = sdk().then(({ FirebaseMessaging }) =>
    FirebaseMessaging.addListener(event as 'notificationReceived', (e) => handler(toMessage(e.notification))),
  );
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Push messaging through the phone's native messaging (topics and token need the native SDK). */
export const capacitorPushMessaging: PushMessaging = {
  async requestPermission() {
    const { FirebaseMessaging } = await sdk();
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  },
  setBackgroundMessageHandler() {
    // On the phone the system tray shows background messages itself; no app code runs for them.
  },
  async setForegroundPresentation() {
    // Fixed for the native shell by the plugin's presentationOptions in capacitor.config.ts.
  },
  onMessage: (handler) => listen('notificationReceived', handler),
  onMessageOpenedApp: (handler) => listen('notificationActionPerformed', handler),
  async getAPNSToken() {
    return null;
  },
  async getToken() {
    const { FirebaseMessaging } = await sdk();
    return (await FirebaseMessaging.getToken()).token;
  },
  async subscribeToTopic(topic) {
    await (await sdk()).FirebaseMessaging.subscribeToTopic({ topic });
  },
  async deleteToken() {
    await (await sdk()).FirebaseMessaging.deleteToken();
  },
};
