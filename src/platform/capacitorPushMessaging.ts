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

const BROWSER_ONLY = 'Push messages reach only the phone app, not a browser page';

/**
 * Push messaging in a browser page. The hosted push (token, topics, message events) works through
 * the phone's native messaging only, so a page receives nothing, and it does not ask for the
 * notification permission either: the question would hold the start until it is answered (or,
 * in a headless browser, until it is dismissed by itself after about two seconds) for a
 * permission that nothing here could use. It reports a permission the page already holds.
 */
export const browserPushMessaging: PushMessaging = {
  async requestPermission() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
  setBackgroundMessageHandler() {},
  async setForegroundPresentation() {},
  onMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  async getAPNSToken() {
    return null;
  },
  async getToken() {
    throw new Error(BROWSER_ONLY);
  },
  async subscribeToTopic() {
    throw new Error(BROWSER_ONLY);
  },
  async deleteToken() {
    // A page never holds a push token.
  },
};
