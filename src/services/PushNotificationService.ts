import { locator } from '../core/locator';
import { DefaultFirebaseOptions } from '../firebase_options';
import type { NotificationChannel } from '../platform/localNotifications';
import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/pushMessaging';
import { NavigationUtil } from '../utils/NavigationUtil';

/** The Android channel that foreground messages are shown on. */
export const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
  audioUsage: 'notification',
};

/** Messages that arrive while the app is not in the foreground: only the hosted app is started. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await platform().hosted.initializeApp(DefaultFirebaseOptions.currentPlatform);
}

/** A notification id from the message's notification part, one per message (a 32-bit hash). */
export function notificationId(notification: NonNullable<PushMessage['notification']>): number {
  const text = JSON.stringify(notification);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The push set-up made at start-up: permission, channel, and the foreground and opened handlers. */
export class PushNotificationService {
  readonly navigationUtil = locator(NavigationUtil);

  async initializeApp(): Promise<void> {
    const messaging = platform().hosted.messaging();
    const notifications = platform().localNotifications;
    // The answer is not examined: a refused permission only keeps the phone from showing messages.
    await messaging.requestPermission();
    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    console.log('onBackgroundMessage');
    if (notifications.hasAndroidImplementation) await notifications.createChannel(channel);
    await messaging.setForegroundPresentation({ alert: true, badge: true, sound: true });

    messaging.onMessage((message) => {
      console.log(message.data);
      const notification = message.notification;
      if (!notification?.android) return;
      notifications
        .show({
          id: notificationId(notification),
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: channel.id,
          smallIcon: 'icon_app',
          sound: true,
          vibration: true,
        })
        .catch((e: unknown) => console.log(`Showing a notification failed: ${String(e)}`));
    });

    // Opening a message reloads the profile, which then asks for the passcode again.
    messaging.onMessageOpenedApp((message) => {
      console.log(message.data);
      void this.navigationUtil.navigatorKey.navigator.pushNamed('GetProfile');
    });
  }
}
