import type { DocumentDatabase } from './documentDatabase';
import type { HostedAuth } from './hostedAuth';
import type { PushMessaging } from './pushMessaging';

/** The project settings of the hosted back-end service. */
export interface HostedOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error as a fatal crash; `context` is what the view system knew (component stack). */
  recordFatal(error: unknown, context?: string): Promise<void>;
  /** Records an error the app caught and lived through. */
  recordNonFatal(error: unknown): Promise<void>;
  /** A line of the log that goes with the next report. */
  log(message: string): Promise<void>;
}

export interface HostedAnalytics {
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<void>;
  setUserId(id: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/**
 * The hosted back-end service's default app. `initializeApp` starts it (a second call reuses the
 * running app); every handle below fails until it has.
 */
export interface HostedApp {
  initializeApp(options: HostedOptions): Promise<void>;
  crashReporting(): Promise<CrashReporter>;
  analytics(): Promise<HostedAnalytics>;
  auth(): Promise<HostedAuth>;
  /** The document database; its code loads on its first read or write. */
  firestore(): DocumentDatabase;
  messaging(): PushMessaging;
}

export class HostedAppNotStartedError extends Error {
  constructor() {
    super('The hosted app has not been started: call initializeApp() first');
    this.name = 'HostedAppNotStartedError';
  }
}
