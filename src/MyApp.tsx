/*
 * Puts the app's root on screen: an error boundary around a page that keeps one state-holder scope
 * and one navigator for as long as it is mounted. The page attaches both to the shared
 * `NavigationUtil`, then draws the navigator's view inside the scope. Once the device layer
 * reports that the app has ended, a notice with a reload button takes the place of that view.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { CubitScope, CubitScopeProvider } from './core/CubitScope';
import { firstScreenShown } from './core/firstScreen';
import { locator } from './core/locator';
import { NavigatorState } from './core/Navigator';
import { NavigatorView } from './core/NavigatorView';
import { ReportingErrorBoundary } from './core/RouteErrorBoundary';
import { viewErrorReporter } from './core/viewErrorReporter';
import { hasAppEnded, onAppEnded } from './platform/capacitorDevice';
import { platform } from './platform/platform';
import { FIRST_ROUTE, namedRoutes } from './routes';
import { loadFeatureTables } from './services/FeatureTable';
import { NavigationUtil } from './utils/NavigationUtil';
import { SizeConfig } from './utils/SizeConfig';

export { viewErrorReporter };

class ViewErrorBoundary extends ReportingErrorBoundary<{ children: ReactNode }> {
  protected override renderFailure() {
    return <p style={{ padding: 24 }}>เกิดข้อผิดพลาด</p>;
  }
}

function AppEnded() {
  return (
    <main style={{ padding: 24, textAlign: 'center' }} data-route="ended">
      <p>แอปปิดแล้ว</p>
      <button type="button" onClick={() => window.location.reload()}>
        เริ่มใหม่
      </button>
    </main>
  );
}

/** The root page: owns the state-holder scope and the navigator with the named routes. */
export function MyHomePage() {
  // React keeps the initializer's result, so later renders reuse the same scope and navigator.
  // Both are attached here, during the first render, so `NavigationUtil` has them before
  // `NavigatorView` is drawn.
  const [{ scope, navigator }] = useState(() => {
    // The features' tables are not needed for the first screen: they load once it is up.
    void loadFeatureTables(async () => {
      await firstScreenShown;
      return (await import('./featureTable')).featureTables;
    });
    const scope = new CubitScope();
    const navigator = new NavigatorState(namedRoutes, FIRST_ROUTE);
    locator(NavigationUtil).navigatorKey.attach(navigator, scope);
    return { scope, navigator };
  });
  const ended = useSyncExternalStore(onAppEnded, hasAppEnded, hasAppEnded);

  useEffect(() => {
    const resize = () => SizeConfig.init();
    resize();
    window.addEventListener('resize', resize);
    const removeBack = platform().device.onBackButton(() => {
      // The navigator gets each back press first. Only when it returns false, and only on a native
      // device, does the app exit; in a browser such a press does nothing more here.
      if (!navigator.handleBack() && platform().device.isNative) platform().device.exitApp();
    });
    return () => {
      window.removeEventListener('resize', resize);
      removeBack();
    };
  }, [navigator]);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (ended) return <AppEnded />;
  return (
    <CubitScopeProvider scope={scope}>
      <NavigatorView navigator={navigator} />
    </CubitScopeProvider>
  );
}

/** The app view: fixes the system bars and the orientation, then shows the root page. */
export function MyApp() {
  useEffect(() => {
    document.title = 'Tovessa';
    void platform().device.applySystemUi();
  }, []);
  return (
    <ViewErrorBoundary>
      <MyHomePage />
    </ViewErrorBoundary>
  );
}
