import { dotenv } from './core/dotenv';
import { NotInitializedError } from './core/errors';
import { viewErrorReporter } from './core/viewErrorReporter';
import type { CrashReporter, HostedOptions } from './platform/hostedApp';
import { platform } from './platform/platform';

let removeWindowHandler: (() => void) | undefined;

/** The hosted project's settings and the start of the hosted service with crash reporting. */
export class DefaultFirebaseOptions {
  private _crashlytics: CrashReporter | undefined;

  /** One set of settings for every platform; they come with the deployment's configuration. */
  static get currentPlatform(): HostedOptions {
    return {
      apiKey: dotenv.env('FIREBASE_API_KEY'),
      appId: dotenv.env('FIREBASE_APP_ID'),
      messagingSenderId: dotenv.env('FIREBASE_MESSAGING_SENDER_ID'),
      projectId: dotenv.env('FIREBASE_PROJECT_ID'),
      storageBucket: dotenv.env('FIREBASE_STORAGE_BUCKET'),
    };
  }

  get crashlytics(): CrashReporter {
    if (!this._crashlytics) throw new NotInitializedError('_crashlytics');
    return this._crashlytics;
  }

  /**
   * Starts the hosted app, switches crash collection on, and from then on records every error
   * the views report (the error boundary, and errors thrown in event and timer callbacks) as a
   * fatal crash. Errors that escape promises are left to the runtime.
   */
  async initialize(): Promise<void> {
    const hosted = platform().hosted;
    await hosted.initializeApp(DefaultFirebaseOptions.currentPlatform);
    const crash = await hosted.crashReporting();
    this._crashlytics = crash;
    await crash.setCollectionEnabled(true);
    viewErrorReporter.report = (error, info) => {
      void crash.recordFatal(error, info?.componentStack ?? undefined);
    };
    removeWindowHandler?.();
    const onError = (event: ErrorEvent) => void crash.recordFatal(event.error ?? event.message);
    window.addEventListener('error', onError);
    removeWindowHandler = () => window.removeEventListener('error', onError);
  }
}
