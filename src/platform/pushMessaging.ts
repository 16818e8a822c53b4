/** A push message as the app reads it. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** Present when the message carries an Android section (always, on an Android phone). */
    readonly android?: Readonly<Record<string, unknown>>;
  };
}

/** The hosted push messaging on this device: permission, token, topics, message events. */
export interface PushMessaging {
  /** Asks for the notification permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Gives the function that stops it. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** Messages the user opened from the notification tray while the app ran in the background. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void;
  /** The Apple push token; none on Android. */
  getAPNSToken(): Promise<string | null>;
  /** The device's push token, made anew after `deleteToken`. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Deletes the device's push token, which ends every topic subscription. */
  deleteToken(): Promise<void>;
}
