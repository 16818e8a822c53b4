import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { firstScreenMounted } from './core/firstScreen';
import type { RouteName } from './core/routeNames';
import GetProfile from './screens/login/GetProfile';

/**
 * A start screen whose code loads on demand and can be fetched ahead. Once fetched it renders
 * at once: a lazy view would still suspend for one round, and the revealing of suspended content
 * is held back by the view system for a few hundred milliseconds.
 */
class StartScreenCode {
  View: ComponentType | undefined;
  readonly Lazy: ComponentType;
  private loading: Promise<{ default: ComponentType }> | undefined;

  constructor(private readonly load: () => Promise<{ default: ComponentType }>) {
    this.Lazy = lazy(() => this.fetch());
  }

  fetch(): Promise<{ default: ComponentType }> {
    this.loading ??= this.load().then((m) => {
      this.View = m.default;
      return m;
    });
    return this.loading;
  }
}

function StartScreen({ code }: { code: StartScreenCode }) {
  // Chosen once per opening, so that the screen is never swapped for another view under it.
  const [View] = useState(() => code.View ?? code.Lazy);
  useEffect(firstScreenMounted, []);
  return <View />;
}

// The start routes' screens load on demand, except the first one.
const LoginTelNumberScreen = new StartScreenCode(() => import('./screens/login/LoginTelNumberScreen'));
const PasscodeScreen = new StartScreenCode(() => import('./screens/login/PasscodeScreen'));

/**
 * Starts fetching the screen that the profile load will open (the passcode screen when a
 * passcode is stored, else the phone sign-in), so that it is ready when the load routes on. With
 * a stored session the profile will be read: the decoders of its reply are fetched meanwhile.
 */
export function prefetchStartScreen(passcodeStored: boolean, sessionStored = false): void {
  (passcodeStored ? PasscodeScreen : LoginTelNumberScreen).fetch().catch(() => {
    // The route itself reports a chunk that cannot be fetched.
  });
  if (sessionStored)
    import('./cubit/login/loginRecords').catch(() => {
      // The profile load fetches it again and reports what fails.
    });
}

const MainMenuScreen = lazy(async () => ({
  default: (await import('./screens/mainmenu/MainMenuScreen')).MainMenuScreen,
}));
const GuestScreen = lazy(async () => ({
  default: (await import('./screens/guest/GuestScreen')).GuestScreen,
}));

function suspended(view: ReactNode) {
  return <Suspense fallback={null}>{view}</Suspense>;
}

export const FIRST_ROUTE: RouteName = 'GetProfile';

export const namedRoutes: Record<RouteName, () => ReactNode> = {
  LoginTelNumberScreen: () => suspended(<StartScreen code={LoginTelNumberScreen} />),
  PasscodeScreen: () => suspended(<StartScreen code={PasscodeScreen} />),
  GetProfile: () => <GetProfile />,
  MainMenuScreen: () => suspended(<MainMenuScreen />),
  GuestScreen: () => suspended(<GuestScreen />),
};
