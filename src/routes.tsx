import { lazy, type ReactNode, Suspense } from 'react';
import GetProfile from './screens/login/GetProfile';

// The start routes' screens load on demand, except the first one.
const LoginTelNumberScreen = lazy(() => import('./screens/login/LoginTelNumberScreen'));
const PasscodeScreen = lazy(() => import('./screens/login/PasscodeScreen'));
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
  LoginTelNumberScreen: () => suspended(<LoginTelNumberScreen />),
  PasscodeScreen: () => suspended(<PasscodeScreen />),
  GetProfile: () => <GetProfile />,
  MainMenuScreen: () => suspended(<MainMenuScreen />),
  GuestScreen: () => suspended(<GuestScreen />),
};
