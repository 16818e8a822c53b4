import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { CubitScope, CubitScopeProvider } from '../core/CubitScope';
import { locator } from '../core/locator';
import { NavigatorState } from '../core/Navigator';
import { NavigatorView } from '../core/NavigatorView';
import type { RouteName } from '../core/routeNames';
import { LoginCubit } from '../cubit/login/LoginCubit';
import { featureTables } from '../featureTable';
import { DefaultFirebaseOptions } from '../firebase_options';
import { MyApp } from '../MyApp';
import type { MemoryHostedApp } from '../platform/MemoryHostedApp';
import { platform } from '../platform/platform';
import type { StandInDevice } from '../platform/standIns';
import { namedRoutes } from '../routes';
import { AnalyticsService } from '../services/AnalyticsService';
import { AuthService } from '../services/AuthService';
import { installFeatureTables } from '../services/FeatureTable';
import { PushNotificationService } from '../services/PushNotificationService';
import { setupLocator } from '../services/setupLocator';
import { NavigationUtil } from '../utils/NavigationUtil';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';
import type { BoolKey, IntKey, SessionKey, SessionValue, StringKey } from '../utils/sessionKeys';

/** Session values to start a case with, by key of the session store. */
export type StoredValues = { [K in SessionKey]?: SessionValue<K> };

async function seed(values: StoredValues) {
  const prefs = locator(SharedPreferencesService);
  await prefs.init();
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') await prefs.setString(key as StringKey, value);
    else if (typeof value === 'number') await prefs.setInt(key as IntKey, value);
    else await prefs.setBool(key as BoolKey, value);
  }
  return prefs;
}

/** The in-memory hosted service of the test's platform, to look inside or to make fail. */
export function hostedStandIn(): MemoryHostedApp {
  return platform().hosted as MemoryHostedApp;
}

/** Starts the hosted stand-ins as the start-up guard does (hosted app, push, auth, analytics). */
export async function startHostedServices(): Promise<void> {
  await locator(DefaultFirebaseOptions).initialize();
  // The push set-up prints a start-up line that tests watching the console must not see.
  const log = console.log;
  console.log = () => {};
  try {
    await locator(PushNotificationService).initializeApp();
  } finally {
    console.log = log;
  }
  await locator(AuthService).initialize();
  await locator(AnalyticsService).initialize();
}

/**
 * The registry, an open session store and a navigator with its scope, without any view: for
 * repositories, state holders and dialogs driven from code.
 */
export async function bootServices(stored: StoredValues = {}, initialRoute: RouteName = 'GetProfile') {
  installFeatureTables(featureTables);
  await setupLocator();
  const prefs = await seed(stored);
  await startHostedServices();
  const scope = new CubitScope();
  const navigator = new NavigatorState(namedRoutes, initialRoute);
  locator(NavigationUtil).navigatorKey.attach(navigator, scope);
  return { prefs, scope, navigator, device: platform().device as StandInDevice };
}

/** Keeps the first route standing: its profile load would otherwise route on at once. */
export function holdProfileLoad() {
  return vi.spyOn(LoginCubit.prototype, 'onGetProfile').mockResolvedValue();
}

/**
 * Waits until the drawn first route has asked for its (held) load, which comes in its own chunk,
 * so that a case may lift the hold afterwards without that first load running for real.
 */
export async function firstRouteSettled(hold: ReturnType<typeof holdProfileLoad>): Promise<void> {
  await vi.waitFor(() => {
    if (hold.mock.calls.length === 0) throw new Error('The first route has not asked for its load yet');
  });
}

/**
 * The whole app mounted as start-up mounts it, with the given session values stored. Its first
 * route starts the profile load, which routes on at once; most cases want the app standing on its
 * first route, so that load is held unless `profileLoad` asks for it.
 */
export async function renderApp(stored: StoredValues = {}, { profileLoad = false } = {}) {
  const hold = profileLoad ? undefined : holdProfileLoad();
  await setupLocator();
  const prefs = await seed(stored);
  await startHostedServices();
  const view = render(<MyApp />);
  if (hold) await firstRouteSettled(hold);
  const key = locator(NavigationUtil).navigatorKey;
  return {
    ...view,
    prefs,
    navigator: key.navigator,
    scope: key.context.scope,
    device: platform().device as StandInDevice,
  };
}

/**
 * Draws the navigator of booted services and pushes `build` over the first route, once that route
 * has asked for the profile load that `hold` keeps back.
 */
export async function drawWithScreen<S extends { scope: CubitScope; navigator: NavigatorState }>(
  services: S,
  hold: ReturnType<typeof holdProfileLoad>,
  build: () => ReactNode,
) {
  const view = render(
    <CubitScopeProvider scope={services.scope}>
      <NavigatorView navigator={services.navigator} />
    </CubitScopeProvider>,
  );
  await firstRouteSettled(hold);
  act(() => {
    void services.navigator.push(build);
  });
  return { ...services, ...view };
}

/** The navigator and scope of `bootServices`, drawn, with one screen pushed over the first route. */
export async function renderScreen(stored: StoredValues, build: () => ReactNode) {
  const hold = holdProfileLoad();
  return drawWithScreen(await bootServices(stored), hold, build);
}
