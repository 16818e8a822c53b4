import { Capacitor } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { errorText } from '../core/errors';
import { capacitorPushMessaging } from './capacitorPushMessaging';
import { FirebaseDocumentDatabase } from './FirebaseDocumentDatabase';
import {
  type CrashReporter,
  type HostedAnalytics,
  type HostedApp,
  HostedAppNotStartedError,
  type HostedOptions,
} from './hostedApp';
import { type HostedAuth, HostedAuthError, type HostedCredential } from './hostedAuth';

/** The service's refusals carry "auth/<code>"; the app speaks of the bare code. */
function authError(e: unknown): unknown {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/')) {
    return new HostedAuthError(code.slice('auth/'.length), (e as Error).message);
  }
  return e;
}

async function credential(run: () => Promise<{ user: { uid: string; email: string | null } }>) {
  try {
    const { user } = await run();
    return { user: { uid: user.uid, email: user.email } } satisfies HostedCredential;
  } catch (e) {
    throw authError(e);
  }
}

/** E-mail accounts on one SDK authentication instance. */
export function hostedAuthOn(m: typeof import('firebase/auth'), auth: Auth): HostedAuth {
  return {
    currentUser: () =>
      auth.currentUser ? { uid: auth.currentUser.uid, email: auth.currentUser.email } : null,
    createUserWithEmailAndPassword: (email, password) =>
      credential(() => m.createUserWithEmailAndPassword(auth, email, password)),
    signInWithEmailAndPassword: (email, password) =>
      credential(() => m.signInWithEmailAndPassword(auth, email, password)),
    signOut: () => m.signOut(auth),
  };
}

const nativeCrashReporter: CrashReporter = {
  async setCollectionEnabled(enabled) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.setEnabled({ enabled });
  },
  async recordFatal(error, context) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    if (context) await FirebaseCrashlytics.log({ message: context });
    await FirebaseCrashlytics.recordException({
      message: errorText(error),
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
  },
  async recordNonFatal(error) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.recordException({ message: errorText(error) });
  },
};

// The hosted crash reporting exists only in the native shell; a browser page prints the error.
const pageCrashReporter: CrashReporter = {
  async setCollectionEnabled() {},
  async recordFatal(error, context) {
    console.error('Fatal view error:', error, context ?? '');
  },
  async recordNonFatal() {
    // The caller has printed it already.
  },
};

const noAnalytics: HostedAnalytics = {
  async logEvent() {},
  async setUserId() {},
  async setCollectionEnabled() {},
};

/** The hosted service on the SDK; each part's module is loaded when that part is first asked for. */
export class FirebaseHostedApp implements HostedApp {
  private app: FirebaseApp | undefined;
  private authHandle: Promise<HostedAuth> | undefined;
  private analyticsHandle: Promise<HostedAnalytics> | undefined;
  private readonly db = new FirebaseDocumentDatabase(() => this.started());

  async initializeApp(options: HostedOptions): Promise<void> {
    if (this.app) return;
    const { getApps, initializeApp } = await import('firebase/app');
    this.app = getApps()[0] ?? initializeApp({ ...options });
  }

  private started(): FirebaseApp {
    if (!this.app) throw new HostedAppNotStartedError();
    return this.app;
  }

  async crashReporting(): Promise<CrashReporter> {
    this.started();
    return Capacitor.isNativePlatform() ? nativeCrashReporter : pageCrashReporter;
  }

  analytics(): Promise<HostedAnalytics> {
    const app = this.started();
    this.analyticsHandle ??= (async () => {
      const m = await import('firebase/analytics');
      if (!(await m.isSupported())) return noAnalytics;
      const analytics = m.getAnalytics(app);
      return {
        async logEvent(name, params) {
          m.logEvent(analytics, name, params);
        },
        async setUserId(id) {
          m.setUserId(analytics, id);
        },
        async setCollectionEnabled(enabled) {
          m.setAnalyticsCollectionEnabled(analytics, enabled);
        },
      } satisfies HostedAnalytics;
    })();
    return this.analyticsHandle;
  }

  auth(): Promise<HostedAuth> {
    const app = this.started();
    this.authHandle ??= (async () => {
      const m = await import('firebase/auth');
      // The app's web view keeps the account in IndexedDB, so it stays signed in across starts.
      const auth: Auth = m.initializeAuth(app, { persistence: m.indexedDBLocalPersistence });
      await auth.authStateReady();
      return hostedAuthOn(m, auth);
    })();
    return this.authHandle;
  }

  firestore() {
    this.started();
    return this.db;
  }

  messaging() {
    this.started();
    return capacitorPushMessaging;
  }
}
