import { isDevBuild } from '../core/dotenv';
import { platform } from '../platform/platform';
import type { PushMessaging } from '../platform/pushMessaging';

/** Starts a call nobody waits for: its failure, even before it starts, is only printed. */
function unwaited(what: string, run: () => Promise<unknown>): void {
  const print = (e: unknown) => console.log(`${what} failed: ${String(e)}`);
  try {
    run().catch(print);
  } catch (e) {
    print(e);
  }
}

/**
 * The device's push token and topic subscriptions. Subscriptions belong to the token: they are
 * never removed one by one, and deleting the token ends them all.
 */
export class NotificationSubscribe {
  private _messaging: PushMessaging | undefined;

  private get messaging(): PushMessaging {
    this._messaging ??= platform().hosted.messaging();
    return this._messaging;
  }

  /**
   * Fetches the push token, then joins the build-kind topic ("DEV" or "PRD"), not waited for.
   * Its callers do not wait either, so a failure is printed rather than thrown.
   */
  async RegisToken(): Promise<void> {
    try {
      await this.messaging.getAPNSToken();
      await this.messaging.getToken();
      this.SubscribeToTopic(isDevBuild() ? 'DEV' : 'PRD');
    } catch (e) {
      console.log(`Push token registration failed: ${String(e)}`);
    }
  }

  /** Joins one topic; nobody waits, so a refused name is only printed. */
  SubscribeToTopic(topic: string): void {
    unwaited(`Subscribing to "${topic}"`, () => this.messaging.subscribeToTopic(topic));
  }

  /** Joins each topic in list order, waiting for none. */
  SubscribeToMultiTopic(topics: readonly string[]): void {
    for (const topic of topics) this.SubscribeToTopic(topic);
  }

  /** Deletes the push token, which ends every topic subscription; not waited for. */
  UnSubscribeAll(): void {
    unwaited('Deleting the push token', () => this.messaging.deleteToken());
  }
}
