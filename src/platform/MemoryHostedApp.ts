import { dotenv } from '../core/dotenv';
import { chatAccessRules } from './chatAccessRules';
import { type HostedApp, HostedAppNotStartedError, type HostedOptions } from './hostedApp';
import { MemoryAnalytics } from './MemoryAnalytics';
import { MemoryCrashReporter } from './MemoryCrashReporter';
import { MemoryDocumentDatabase } from './MemoryDocumentDatabase';
import { MemoryHostedAuth } from './MemoryHostedAuth';
import { MemoryPushMessaging } from './MemoryPushMessaging';

/** The hosted service in memory. Its parts are public so that tests can look inside. */
export class MemoryHostedApp implements HostedApp {
  readonly crash = new MemoryCrashReporter();
  readonly analyticsLog = new MemoryAnalytics();
  readonly accounts = new MemoryHostedAuth();
  /** Every document, unchecked: for seeding and looking inside, as an administrator would. */
  readonly db = new MemoryDocumentDatabase();
  /** The deployed access rules, with the configuration's photo-link base. */
  readonly rules = chatAccessRules(() => dotenv.env('FILE_SERVER_URL'));
  /** The documents as the app reaches them: as its signed-in account, under the access rules. */
  private readonly appDb = this.db.asClient(this.rules, () => this.accounts.user);
  readonly push = new MemoryPushMessaging();
  options: HostedOptions | undefined;
  startCount = 0;
  /** Set to make the start fail (the service unreachable). */
  failStart: Error | undefined;

  async initializeApp(options: HostedOptions): Promise<void> {
    if (this.failStart) throw this.failStart;
    this.startCount++;
    this.options ??= options;
  }

  private started(): void {
    if (!this.options) throw new HostedAppNotStartedError();
  }

  async crashReporting() {
    this.started();
    return this.crash;
  }

  async analytics() {
    this.started();
    return this.analyticsLog;
  }

  async auth() {
    this.started();
    return this.accounts;
  }

  firestore() {
    this.started();
    return this.appDb;
  }

  messaging() {
    this.started();
    return this.push;
  }
}
