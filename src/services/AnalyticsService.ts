import { NotInitializedError } from '../core/errors';
import { DefaultFirebaseOptions } from '../firebase_options';
import type { HostedAnalytics } from '../platform/hostedApp';
import { platform } from '../platform/platform';

/** Usage analytics. Nobody waits for its calls, and their failures reach no user. */
export class AnalyticsService {
  private _firebaseAnalytics: HostedAnalytics | undefined;

  async initialize(): Promise<void> {
    const hosted = platform().hosted;
    // The app the hosted start made is reused.
    await hosted.initializeApp(DefaultFirebaseOptions.currentPlatform);
    this._firebaseAnalytics = await hosted.analytics();
  }

  private get analytics(): HostedAnalytics {
    if (!this._firebaseAnalytics) throw new NotInitializedError('_firebaseAnalytics');
    return this._firebaseAnalytics;
  }

  /** Records one screen view under the screen's fixed name. */
  async logScreenView(screenName: string): Promise<void> {
    void this.analytics.logEvent('screen_view', { screen_name: screenName }).catch(() => {});
  }

  /** Sets the analytics user id to the signed-in member's user name (the session state's). */
  async setUserId(userName: string): Promise<void> {
    void this.analytics.setUserId(userName).catch(() => {});
  }

  /** Switches collection off and, without waiting, on again: the net effect is collection on. */
  async setAnalyticsCollectionEnabled(): Promise<void> {
    const analytics = this.analytics;
    void analytics.setCollectionEnabled(false).catch(() => {});
    void analytics.setCollectionEnabled(true).catch(() => {});
  }
}
