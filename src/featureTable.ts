import type { FeatureRoutes } from './core/featureRoutes';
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
 * Every feature's openers, dialogs and actions, one line per feature. They are not part of the
 * start bundle: the root page loads them once the first screen is up. A feature that is not
 * listed has no screens: its openers and actions do nothing.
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
