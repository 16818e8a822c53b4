import { type ComponentType, lazy, type ReactNode, Suspense, use } from 'react';
import GetProfile from './screens/login/GetProfile';

/**
 * A start screen whose code loads on demand and can be fetched ahead. Once fetched it renders
 * at once: a lazy view would still suspend for one round, and the revealing of suspended content
 * is held back by the view system for a few hundred milliseconds.
 */
function startScreen(load: () => Promise<{ default: ComponentType }>) {
  let View: ComponentType | undefined;
  let loading: Promise<unknown> | undefined;
  const fetch = () => {
    loading ??= load().then((m) => {
      View = m.default;
    });
    return loading;
  };
  function StartScreen() {
    if (!View) use(fetch());
    return View ? <View /> : null;
  }
  return { fetch, StartScreen };
}

// The start routes' screens load on demand, except the first one.
const LoginTelNumberScreen = startScreen(() => import('./screens/login/LoginTelNumberScreen'));
const PasscodeScreen = startScreen(() => import('./screens/login/PasscodeScreen'));

/**
 * Starts fetching the screen that the profile load will open (the passcode screen when a
 * passcode is stored, else the phone sign-in), so that it is ready when the load routes on.
 */
export function prefetchStartScreen(passcodeStored: boolean): void {
  (passcodeStored ? PasscodeScreen : LoginTelNumberScreen).fetch().catch(() => {
    // The route itself reports a chunk that cannot be fetched.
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

export const FIRST_ROUTE = 'GetProfile';

export const namedRoutes: Record<string, () => ReactNode> = {
  LoginTelNumberScreen: () => suspended(<LoginTelNumberScreen.StartScreen />),
  PasscodeScreen: () => suspended(<PasscodeScreen.StartScreen />),
  GetProfile: () => <GetProfile />,
  MainMenuScreen: () => suspended(<MainMenuScreen />),
  GuestScreen: () => suspended(<GuestScreen />),
};
