/*
 * Checks the push set-up that runs while the services boot, then plays messages into the push test
 * double and looks at the result. Foreground messages should end up in the in-memory list of local
 * notifications, opened ones in the navigator's routes, and background ones in neither. Anything
 * that changes the set-up itself, such as a refused permission, has to be arranged before
 * bootServices.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MemoryLocalNotifications } from '../platform/MemoryLocalNotifications';
import { platform } from '../platform/platform';
import { bootServices, hostedStandIn } from '../test/app';
import { firebaseMessagingBackgroundHandler, PushNotificationService } from './PushNotificationService';

/**
 * A function, so that each use reads the list of the current platform at that moment. The cast
 * reaches a member that only the in-memory implementation offers.
 */
const shown = () => (platform().localNotifications as MemoryLocalNotifications).shown;

describe('PushNotificationService', () => {
  it('asks for permission first, creates the high-importance channel and presents foreground alerts', async () => {
    await bootServices();
    const push = hostedStandIn().push;
    expect(push.permissionRequests).toBe(1);
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    expect((platform().localNotifications as MemoryLocalNotifications).channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'high',
        sound: true,
        vibration: true,
        lights: false,
        showBadge: true,
        audioUsage: 'notification',
      },
    ]);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
  });

  it('a refused permission still completes the set-up; no Android channel off Android', async () => {
    const notifications = platform().localNotifications as MemoryLocalNotifications;
    // Set before booting, because initializeApp reads this flag once, when it decides whether to
    // create the channel.
    notifications.hasAndroidImplementation = false;
    hostedStandIn().push.permissionGranted = false;
    await bootServices();
    expect(notifications.channels).toEqual([]);
    hostedStandIn().push.receiveInForeground({
      data: {},
      notification: { title: 'a', body: 'b', android: {} },
    });
    // The message handler is registered despite the refusal. The empty android object is enough to
    // pass its check, since an object is truthy even without fields.
    expect(shown()).toHaveLength(1);
  });

  it('shows a foreground message with a notification as one local notification; data-only shows nothing', async () => {
    await bootServices();
    const push = hostedStandIn().push;
    push.receiveInForeground({ data: { order: '1' } });
    // Has a notification part but no android section, so the handler returns before showing
    // anything.
    push.receiveInForeground({ data: {}, notification: { title: 'no android section' } });
    const message = {
      data: { order: '2' },
      notification: { title: 'ใบสั่งใหม่', body: 'สาขา B001', android: {} },
    };
    push.receiveInForeground(message);
    push.receiveInForeground({ ...message, notification: { ...message.notification, body: 'สาขา B002' } });
    expect(shown()).toHaveLength(2);
    expect(shown()[0]).toMatchObject({
      title: 'ใบสั่งใหม่',
      body: 'สาขา B001',
      channelId: 'high_importance_channel',
      smallIcon: 'icon_app',
      sound: true,
      vibration: true,
    });
    // The id is a hash of the notification's JSON text, so B001 and B002 give different ids. Two
    // messages with identical notification parts would share one.
    expect(shown()[0]?.id).not.toBe(shown()[1]?.id);
  });

  it('opening a message puts a new profile-load page on top of what is shown', async () => {
    const { navigator } = await bootServices({}, 'MainMenuScreen');
    hostedStandIn().push.openFromTray({ data: { screen: 'x' } });
    expect(navigator.routes.map((r) => r.name)).toEqual(['MainMenuScreen', 'GetProfile']);
  });

  it('the background handler only starts the hosted app', async () => {
    await bootServices();
    // Compared with a count taken after booting, so starts made by the boot itself do not matter.
    const before = hostedStandIn().startCount;
    await firebaseMessagingBackgroundHandler({ data: {} });
    expect(hostedStandIn().startCount).toBe(before + 1);
    expect(shown()).toEqual([]);
  });

  it('prints that the background handler is registered', async () => {
    await bootServices();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The boot has already run its own set-up before the spy exists, so a second instance is
    // initialised to make the line appear again.
    await new PushNotificationService().initializeApp();
    expect(log).toHaveBeenCalledWith('onBackgroundMessage');
  });
});
