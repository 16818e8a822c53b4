import { createElement, type ReactNode } from 'react';
import { locator } from '../core/locator';
import { type NavigatorContext, NavigatorKey, type RouteOptions } from '../core/Navigator';
import { AnalyticsService } from '../services/AnalyticsService';
import { SharedPreferencesService } from './SharedPreferencesService';

/** The app navigator key: the one the root page attaches to the navigator. */
export function appNavigatorKey(): NavigatorKey {
  return locator(NavigationUtil).navigatorKey;
}

/** The navigator's context for code that has no view (openers, dialogs, push handlers). */
export function appContext(): NavigatorContext {
  return appNavigatorKey().context;
}

/**
 * The screen openers. Each opener takes the navigator's context through the app navigator key,
 * starts its screen's loads, logs the screen view and pushes the screen, whose module is loaded
 * on demand so the start bundle does not grow.
 */
export class NavigationUtil {
  readonly navigatorKey = new NavigatorKey();
  readonly prefs = locator(SharedPreferencesService);
  readonly analytics = locator(AnalyticsService);

  /** Logs the screen view and pushes the screen built by `build`. */
  protected async pushScreen(
    screenName: string,
    build: () => ReactNode,
    options: RouteOptions = {},
  ): Promise<void> {
    void this.analytics.logScreenView(screenName);
    void appContext().navigator.push(build, options);
  }

  /** Loads a screen module on demand and pushes its component. */
  protected async openLazy<P extends object>(
    screenName: string,
    load: () => Promise<(props: P) => ReactNode>,
    props: P,
    options: RouteOptions = {},
  ): Promise<void> {
    const component = await load();
    await this.pushScreen(screenName, () => createElement(component, props), options);
  }

  /** Replaces the whole route stack with the main menu. */
  toMainMenuScreen(): void {
    void this.analytics.logScreenView('MainMenuScreen');
    appContext().navigator.replaceAllWithNamed('MainMenuScreen');
  }
}
