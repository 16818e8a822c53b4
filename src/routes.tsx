import { lazy, type ReactNode, Suspense } from 'react';
import type { FeatureRoutes } from './core/featureRoutes';
import type { RouteName } from './core/routeNames';
import { cameraRoutes } from './screens/camera/openers';
import { checkInRoutes } from './screens/checkin/openers';
import { customLocationRoutes } from './screens/customLocation/openers';
import { guestRoutes } from './screens/guest/openers';
import GetProfile from './screens/login/GetProfile';
import { loginRoutes } from './screens/login/openers';
import { posRoutes } from './screens/pos/openers';
import { profileRoutes } from './screens/profile/openers';
import { scanRoutes } from './screens/scan/openers';

/**
 * Every feature's openers and dialogs, one line per feature; the root page installs them. A
 * feature that is not listed has no screens: its openers do nothing.
 */
export const featureRoutes: readonly FeatureRoutes[] = [
  loginRoutes,
  checkInRoutes,
  profileRoutes,
  customLocationRoutes,
  cameraRoutes,
  scanRoutes,
  guestRoutes,
  posRoutes,
];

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

export const FIRST_ROUTE: RouteName = 'GetProfile';

export const namedRoutes: Record<RouteName, () => ReactNode> = {
  LoginTelNumberScreen: () => suspended(<LoginTelNumberScreen />),
  PasscodeScreen: () => suspended(<PasscodeScreen />),
  GetProfile: () => <GetProfile />,
  MainMenuScreen: () => suspended(<MainMenuScreen />),
  GuestScreen: () => suspended(<GuestScreen />),
};
