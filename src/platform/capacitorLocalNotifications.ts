/*
 * Creates notification channels and shows notices through Capacitor's local-notifications plugin.
 * Each method awaits the dynamic import first, so the plugin module loads on first use rather than
 * at start.
 */
import { Capacitor } from '@capacitor/core';
import type { LocalNotifications, NotificationChannel } from './localNotifications';

// Read the plugin from the awaited module: the plugin proxy itself must never resolve a promise.
const sdk = () => import('@capacitor/local-notifications');

/**
 * The Record type makes a channel importance without a number here a compile error.
 */
const IMPORTANCE: Record<NotificationChannel['importance'], 1 | 2 | 3 | 4 | 5> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

export const capacitorLocalNotifications: LocalNotifications = {
  hasAndroidImplementation: Capacitor.getPlatform() === 'android',
  async createChannel(channel) {
    await (await sdk()).LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  },
  async requestPermission() {
    // Any answer other than "granted" gives false, an undecided one included.
    return (await (await sdk()).LocalNotifications.requestPermissions()).display === 'granted';
  },
  async show(notice) {
    // With no `schedule` entry on the notification, the plugin shows it at once.
    await (await sdk()).LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: notice.channelId,
          smallIcon: notice.smallIcon,
        },
      ],
    });
  },
};
