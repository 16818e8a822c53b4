import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import type { FeatureRoutes } from './core/featureRoutes';
import { firstScreenMounted } from './core/firstScreen';
import type { RouteName } from './core/routeNames';
import { appealRoutes } from './screens/appeal/openers';
import { assetRoutes } from './screens/asset/openers';
import { branchRoutes } from './screens/branch/openers';
import { callCenterRoutes } from './screens/callCenter/openers';
import { cameraRoutes } from './screens/camera/openers';
import { chatRoutes } from './screens/chat/openers';
import { checkInRoutes } from './screens/checkin/openers';
import { collectorRoutes } from './screens/collector/openers';
import { customLocationRoutes } from './screens/customLocation/openers';
import { exchangeRoutes } from './screens/exchange/openers';
import { gasRoutes } from './screens/gas/openers';
import { guestRoutes } from './screens/guest/openers';
import GetProfile from './screens/login/GetProfile';
import { loginRoutes } from './screens/login/openers';
import { meterRoutes } from './screens/meter/openers';
import { myjobsRoutes } from './screens/myjobs/openers';
import { orderRoutes } from './screens/order/openers';
import { posRoutes } from './screens/pos/openers';
import { profileRoutes } from './screens/profile/openers';
import { remoteMachineRoutes } from './screens/remoteMachine/openers';
import { reportRoutes } from './screens/report/openers';
import { scanRoutes } from './screens/scan/openers';
import { sparePartRoutes } from './screens/sparePart/openers';
import { stockRoutes } from './screens/stock/openers';
import { warehouseRoutes } from './screens/warehouse/openers';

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
  sparePartRoutes,
  remoteMachineRoutes,
  meterRoutes,
  branchRoutes,
  orderRoutes,
  exchangeRoutes,
  stockRoutes,
  callCenterRoutes,
  assetRoutes,
  collectorRoutes,
  chatRoutes,
  gasRoutes,
  reportRoutes,
  warehouseRoutes,
  myjobsRoutes,
  appealRoutes,
];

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
