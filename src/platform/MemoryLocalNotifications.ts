import type { LocalNotice, LocalNotifications, NotificationChannel } from './localNotifications';

/** Records the channels made and the notifications shown. */
export class MemoryLocalNotifications implements LocalNotifications {
  hasAndroidImplementation = true;
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotice[] = [];
  /** What the stand-in phone answers when asked for the permission. */
  permissionGranted = true;
  permissionRequests = 0;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notice: LocalNotice): Promise<void> {
    this.shown.push(notice);
  }
}
