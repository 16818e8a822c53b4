import { Capacitor } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { errorText } from '../core/errors';
import { firstScreenShown } from '../core/firstScreen';
import { browserPushMessaging, capacitorPushMessaging } from './capacitorPushMessaging';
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

/** The SDK's authentication module and its instance, loaded on first use. */
export type LoadedAuth = () => Promise<{ m: typeof import('firebase/auth'); auth: Auth }>;

/** E-mail accounts on one SDK authentication instance, loaded when first asked for. */
export function hostedAuthOn(load: LoadedAuth): HostedAuth {
  return {
    async currentUser() {
      const { auth } = await load();
      return auth.currentUser ? { uid: auth.currentUser.uid, email: auth.currentUser.email } : null;
    },
    async createUserWithEmailAndPassword(email, password) {
      const { m, auth } = await load();
      return credential(() => m.createUserWithEmailAndPassword(auth, email, password));
    },
    async signInWithEmailAndPassword(email, password) {
      const { m, auth } = await load();
      return credential(() => m.signInWithEmailAndPassword(auth, email, password));
    },
    async signOut() {
      const { m, auth } = await load();
      await m.signOut(auth);
    },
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
  async log(message) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.log({ message });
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
  async log(message) {
    console.log(message);
  },
};

const noAnalytics: HostedAnalytics = {
  async logEvent() {},
  async setUserId() {},
  async setCollectionEnabled() {},
};

/**
 * Starts `load` once the first screen has been painted and the page is idle (or at the latest
 * `ms` later), so that loading and evaluating a part of the SDK never holds back that frame.
 */
function whenIdle<T>(load: () => Promise<T>, ms = 500): Promise<T> {
  return firstScreenShown
    .then(
      () =>
        new Promise<void>((ready) => {
          if (typeof requestIdleCallback === 'function') requestIdleCallback(() => ready(), { timeout: ms });
          else setTimeout(ready, 1);
        }),
    )
    .then(load);
}

/**
 * The hosted service on the SDK. Starting the app and binding the authentication and the
 * analytics are done at once, in the start's order; the SDK's code (and the authentication's
 * read of the stored account, which may refresh it over the network) loads in the background
 * after the first screen, on the first use of a part, and every call waits for it. Nothing on
 * the way to the first screen needs their answers.
 */
export class FirebaseHostedApp implements HostedApp {
  private options: HostedOptions | undefined;
  private sdkApp: Promise<FirebaseApp> | undefined;
  private authHandle: HostedAuth | undefined;
  private analyticsHandle: HostedAnalytics | undefined;
  private readonly db = new FirebaseDocumentDatabase(() => this.app());

  /**
   * Starts the hosted app with the project settings (a second call keeps the running one). The
   * SDK's own app object, which only the authentication, the analytics and the document database
   * use, is made together with the first of them.
   */
  async initializeApp(options: HostedOptions): Promise<void> {
    this.options ??= { ...options };
  }

  private started(): HostedOptions {
    if (!this.options) throw new HostedAppNotStartedError();
    return this.options;
  }

  private app(): Promise<FirebaseApp> {
    const options = this.started();
    this.sdkApp ??= import('firebase/app').then(
      ({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(options),
    );
    return this.sdkApp;
  }

  async crashReporting(): Promise<CrashReporter> {
    this.started();
    return Capacitor.isNativePlatform() ? nativeCrashReporter : pageCrashReporter;
  }

  async analytics(): Promise<HostedAnalytics> {
    this.started();
    if (this.analyticsHandle) return this.analyticsHandle;
    let loaded: Promise<HostedAnalytics> | undefined;
    const real = () => {
      loaded ??= whenIdle(async () => {
        const m = await import('firebase/analytics');
        if (!(await m.isSupported())) return noAnalytics;
        const analytics = m.getAnalytics(await this.app());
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
      });
      return loaded;
    };
    this.analyticsHandle = {
      logEvent: async (name, params) => (await real()).logEvent(name, params),
      setUserId: async (id) => (await real()).setUserId(id),
      setCollectionEnabled: async (enabled) => (await real()).setCollectionEnabled(enabled),
    };
    return this.analyticsHandle;
  }

  async auth(): Promise<HostedAuth> {
    this.started();
    if (this.authHandle) return this.authHandle;
    let loaded: Promise<{ m: typeof import('firebase/auth'); auth: Auth }> | undefined;
    const real = () => {
      loaded ??= whenIdle(async () => {
        const m = await import('firebase/auth');
        // The app's web view keeps the account in IndexedDB, so it stays signed in across starts.
        const auth = m.initializeAuth(await this.app(), { persistence: m.indexedDBLocalPersistence });
        await auth.authStateReady();
        return { m, auth };
      });
      return loaded;
    };
    this.authHandle = hostedAuthOn(real);
    return this.authHandle;
  }

  firestore() {
    this.started();
    return this.db;
  }

  messaging() {
    this.started();
    return Capacitor.isNativePlatform() ? capacitorPushMessaging : browserPushMessaging;
  }
}
