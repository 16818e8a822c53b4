export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'min' | 'low' | 'default' | 'high' | 'max';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
  readonly audioUsage: 'notification';
}

export interface LocalNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** Android drawable resource name. */
  readonly smallIcon: string;
  readonly sound: boolean;
  readonly vibration: boolean;
}

/** Notifications the app itself shows on the phone. */
export interface LocalNotifications {
  /** True where Android's implementation (with its channels) is available. */
  readonly hasAndroidImplementation: boolean;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Asks the phone's run-time permission to show notifications; true when it is granted. */
  requestPermission(): Promise<boolean>;
  show(notice: LocalNotice): Promise<void>;
}
