import type { RequestHandler } from 'msw';
import { accountHandlers } from './accounts';
import { assetHandlers } from './asset';
import { cleaningHandlers } from './cleaning';
import { deliveryHandlers } from './delivery';
import { erpHandlers } from './erpHandlers';
import { exchangeHandlers } from './exchange';
import { fileHandlers } from './files';
import { gasHandlers } from './gas';
import { loginHandlers } from './login';
import { meterHandlers } from './meter';
import { orderHandlers } from './orders';
import { posHandlers } from './pos';
import { posOrderPageHandlers } from './posOrderPage';
import { remoteMachineHandlers } from './remoteMachine';
import { reportHandlers } from './report';
import { smartDoorHandlers } from './smartDoor';
import { sparePartOrderHandlers } from './sparePartOrders';
import { sparePartHandlers } from './spareParts';
import { stockHandlers } from './stock';
import { stockOrderHandlers } from './stockOrders';
import { taskHandlers } from './tasks';
import { timeAttendanceHandlers } from './timeAttendance';

/** Every stand-in handler; each feature adds its list here. */
export const handlers: RequestHandler[] = [
  ...fileHandlers,
  ...accountHandlers,
  ...timeAttendanceHandlers,
  ...loginHandlers,
  ...sparePartHandlers,
  ...sparePartOrderHandlers,
  ...erpHandlers,
  ...remoteMachineHandlers,
  ...posHandlers,
  ...posOrderPageHandlers,
  ...meterHandlers,
  ...cleaningHandlers,
  ...orderHandlers,
  ...smartDoorHandlers,
  ...exchangeHandlers,
  ...stockHandlers,
  ...stockOrderHandlers,
  ...assetHandlers,
  ...gasHandlers,
  ...reportHandlers,
  ...deliveryHandlers,
  ...taskHandlers,
];
