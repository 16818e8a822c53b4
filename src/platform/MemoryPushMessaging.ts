import type { PushMessage, PushMessaging } from './pushMessaging';

// What the service accepts as a topic name.
const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/**
 * Push messaging in memory: one token at a time, whose topic subscriptions end with it, and
 * test messages handed to the foreground and opened-message handlers.
 */
export class MemoryPushMessaging implements PushMessaging {
  permissionGranted = true;
  permissionRequests = 0;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  /** Every topic subscription asked for, in the order asked, refused ones included. */
  readonly subscribeCalls: string[] = [];
  private token: string | null = null;
  private tokenCount = 0;
  private readonly topics = new Set<string>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentation = options;
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  async getAPNSToken(): Promise<string | null> {
    return null;
  }

  async getToken(): Promise<string> {
    this.token ??= `push-token-${++this.tokenCount}`;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.subscribeCalls.push(topic);
    if (!TOPIC.test(topic)) throw new Error(`Invalid topic name: "${topic}"`);
    await this.getToken();
    this.topics.add(topic);
  }

  async deleteToken(): Promise<void> {
    this.token = null;
    this.topics.clear();
  }

  /** The current token's topics. */
  subscribedTopics(): string[] {
    return [...this.topics];
  }

  currentToken(): string | null {
    return this.token;
  }

  /** A message arriving while the app is in the foreground. */
  receiveInForeground(message: PushMessage): void {
    for (const handler of [...this.foreground]) handler(message);
  }

  /** The user opening a message from the tray while the app runs in the background. */
  openFromTray(message: PushMessage): void {
    for (const handler of [...this.opened]) handler(message);
  }

  /** Sends to a topic: the device gets it (in the foreground) only while subscribed. */
  sendToTopic(topic: string, message: PushMessage): boolean {
    if (!this.topics.has(topic)) return false;
    this.receiveInForeground(message);
    return true;
  }
}
