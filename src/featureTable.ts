import { appealTable } from './screens/appeal/openers';
import { assetTable } from './screens/asset/openers';
import { branchTable } from './screens/branch/openers';
import { callCenterTable } from './screens/callCenter/openers';
import { cameraTable } from './screens/camera/openers';
import { chatTable } from './screens/chat/openers';
import { checkInTable } from './screens/checkin/openers';
import { collectorTable } from './screens/collector/openers';
import { customLocationTable } from './screens/customLocation/openers';
import { exchangeTable } from './screens/exchange/openers';
import { gasTable } from './screens/gas/openers';
import { loginTable } from './screens/login/openers';
import { mainMenuTable } from './screens/mainmenu/openers';
import { meterTable } from './screens/meter/openers';
import { orderTable } from './screens/order/openers';
import { posTable } from './screens/pos/openers';
import { profileTable } from './screens/profile/openers';
import { remoteMachineTable } from './screens/remoteMachine/openers';
import { reportTable } from './screens/report/openers';
import { scanTable } from './screens/scan/openers';
import { sparePartTable } from './screens/sparePart/openers';
import { stockTable } from './screens/stock/openers';
import { warehouseTable } from './screens/warehouse/openers';
import type { FeatureTable } from './services/FeatureTable';

/**
 * What each feature opens, shows and does for the others, one line per feature. They are not part
 * of the start bundle: the root page loads them once the first screen is up.
 */
export const featureTables: readonly FeatureTable[] = [
  loginTable,
  mainMenuTable,
  checkInTable,
  profileTable,
  customLocationTable,
  cameraTable,
  scanTable,
  posTable,
  sparePartTable,
  remoteMachineTable,
  meterTable,
  branchTable,
  orderTable,
  exchangeTable,
  stockTable,
  callCenterTable,
  assetTable,
  collectorTable,
  chatTable,
  gasTable,
  reportTable,
  warehouseTable,
  appealTable,
];
