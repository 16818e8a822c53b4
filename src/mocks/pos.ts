/*
 * Plays the back end for the wash-dry-fold counter: a branch's orders, their stage changes, the
 * receiving of laundry and the counter report. Stage changes go through washing to stageChange,
 * which returns either a changed order or a refusal text, and update writes the order to
 * posOrders. No countdown is stored: an order keeps the moment its machine ends, and the seconds
 * left are worked out when it is listed. The report alone also reads posHistory.
 */
import { http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { jsonBody, ok, refuse } from './envelope';
import {
  DRY_MINUTES,
  posHistory,
  posOrders,
  REFUSED_MACHINE,
  REFUSED_MACHINE_TEXT,
  type SeedOrder,
  stamp,
  WASH_MINUTES,
} from './posSeed';
import { api } from './urls';
import { unauthorized, userOfRequest } from './users';

/** Seconds left of the running machine, whole and never below 0. */
function secondsLeft(order: SeedOrder): number {
  if (order.endsAt === null) return 0;
  // Rounds up, so 0.4 seconds still shows as 1. A machine that ended five minutes ago gives -300
  // and is held at 0.
  return Math.max(0, Math.ceil((order.endsAt - clock.now().getTime()) / 1000));
}

/** An order as "POS/GetPOSByLocation2/" lists it. */
export function posJson(order: SeedOrder) {
  // Takes the two internal fields out, so the spread below does not send them.
  const { endsAt, noFinish, ...fields } = order;
  const remainingSeconds = secondsLeft(order);
  // The text shows the minutes within the hour plus one: 1530 seconds are 25 minutes and give
  // "26", while 3600 seconds are 60 minutes and give "1".
  const minutes = Math.trunc(remainingSeconds / 60);
  return {
    remainingSeconds,
    countingText: String(minutes - 60 * Math.trunc(minutes / 60) + 1),
    ...(noFinish ? {} : { finish: endsAt !== null && remainingSeconds > 0 ? 'N' : 'Y' }),
    ...fields,
    dropLocationDesc: branchByCode(order.dropLocation)?.description ?? '',
  };
}

const textOf = (body: Record<string, unknown>, key: string) =>
  typeof body[key] === 'string' ? (body[key] as string) : '';

function update(serviceNo: string, change: (order: SeedOrder) => SeedOrder): void {
  posOrders.set(posOrders.get().map((order) => (order.service_No === serviceNo ? change(order) : order)));
}

/** What a stage change does to an order; a refusal's text when the order cannot take it. */
function stageChange(order: SeedOrder, status: string, machine: string, userLogin: string) {
  // A text result is a refusal and an object is the order's next state. The order passed in is not
  // changed.
  const now = clock.now();
  switch (status) {
    case 'REJ':
      // Once washing has begun the order can no longer be rejected.
      if (!['PMT', 'RCV'].includes(order.status)) return 'ไม่สามารถยกเลิกรายการนี้ได้';
      return { ...order, status, endsAt: null };
    case 'WASH':
      if (machine === '') return 'กรุณาระบุเครื่อง';
      return {
        ...order,
        status,
        wash_Machine: machine,
        wash_Location: order.service_Location,
        washing_Time: stamp(now),
        endsAt: now.getTime() + WASH_MINUTES * 60_000,
      };
    case 'DRY':
      if (machine === '') return 'กรุณาระบุเครื่อง';
      // An order with 10 additional minutes runs 40 + 10 = 50. The attempt count goes up with each
      // start, so drying again is counted and also restarts the end time.
      return {
        ...order,
        status,
        dry_Machine: machine,
        dry_Location: order.service_Location,
        dry_Attempt: order.dry_Attempt + 1,
        drying_Time: stamp(now),
        endsAt: now.getTime() + (DRY_MINUTES + order.dry_Additional_Time) * 60_000,
      };
    case 'CDRY':
    case 'FOLD':
    case 'DDROP':
    case 'POD':
      // No machine runs in these stages, so the end time is cleared and the seconds left become 0.
      // POD keeps a receiver already recorded and uses the login only to fill an empty one.
      return {
        ...order,
        status,
        endsAt: null,
        ...(status === 'FOLD' ? { folding_Time: stamp(now) } : {}),
        ...(status === 'POD' ? { rcvBy: order.rcvBy || userLogin } : {}),
      };
    default:
      return `สถานะ ${status} ไม่ถูกต้อง`;
  }
}

async function washing(request: Request, online: boolean) {
  if (!userOfRequest(request)) return unauthorized();
  const body = await jsonBody(request);
  // Asked before the order is looked up, and for the online route alone; by hand the same machine
  // number is accepted.
  if (online && textOf(body, 'machine_No') === REFUSED_MACHINE) return refuse(REFUSED_MACHINE_TEXT);
  const order = posOrders.get().find((o) => o.service_No === textOf(body, 'service_No'));
  if (!order) return refuse('ไม่พบรายการ');
  const changed = stageChange(
    order,
    textOf(body, 'status'),
    textOf(body, 'machine_No'),
    textOf(body, 'userLogin'),
  );
  if (typeof changed === 'string') return refuse(changed);
  // The change was built from the order read above, with no await since, so no other request can
  // have altered it in between.
  update(order.service_No, () => changed);
  return ok(null);
}

const inRange = (date: string, from: string, to: string) => {
  // Cuts the time off, so an order taken late on the last day still falls within the range.
  const day = date.slice(0, 10);
  return day >= from && day <= to;
};

/** The report's status code of an order; a paid order not yet received counts as new. */
const reportStatus = (status: string) => (status === 'PMT' ? 'NEW' : status);

function summary(orders: SeedOrder[]) {
  const groups = new Map<string, SeedOrder[]>();
  // One group per day and branch. The map keeps insertion order, so header rows come out in the
  // order their first order appears.
  for (const order of orders) {
    const key = `${order.service_Date.slice(0, 10)}|${order.service_Location}`;
    groups.set(key, [...(groups.get(key) ?? []), order]);
  }
  const headers = [...groups.entries()].map(([key, group]) => {
    const [serviceDate = '', location = ''] = key.split('|');
    const count = (...codes: string[]) => group.filter((o) => codes.includes(o.status)).length;
    // Rejected and cancelled orders count in totalOrder and totalCancel but not in the amounts: a
    // POD of 100 and a REJ of 120 give two orders and a total of 100.
    const confirmed = group.filter((o) => o.status !== 'REJ' && o.status !== 'CEL');
    // Waiting orders are part of the confirmed ones, which is why the CF count below can be a
    // subtraction. A POD of 200 and a PMT of 120 give 320 in total, 120 waiting and 200 CF.
    const waiting = group.filter((o) => o.status === 'PMT');
    // Adds in whole hundredths and divides once at the end, so 0.1 and 0.2 give 0.3 without
    // floating-point residue.
    const amount = (list: SeedOrder[]) =>
      list.reduce((sum, o) => sum + Math.round(o.paymentAmt * 100), 0) / 100;
    const wdf = confirmed.filter((o) => o.serviceType === 'WDF');
    // The wdF wash and dry counts go by the machine recorded, so a handed-over order still counts
    // in both. totalWash and totalDry count the orders standing in that stage now.
    return {
      wdF_TotalWash: wdf.filter((o) => o.wash_Machine !== '').length,
      wdF_TotalDry: wdf.filter((o) => o.dry_Machine !== '').length,
      wdF_TotalFold: wdf.filter((o) => ['FOLD', 'DDROP', 'POD'].includes(o.status)).length,
      wdF_Amt: amount(wdf),
      goO_TotalWash: 0,
      goO_TotalDry: 0,
      goO_TotalFold: 0,
      goO_Amt: 0,
      location,
      totalOrder: group.length,
      totalWdf: wdf.length,
      totalGoo: 0,
      totalWash: count('WASH'),
      totalDry: count('DRY'),
      totalFold: count('FOLD'),
      totalFinish: count('DDROP', 'POD'),
      totalCancel: count('REJ', 'CEL'),
      totalPending: count('PMT', 'RCV'),
      totalAmt: amount(confirmed),
      serviceDate,
      locationName: branchByCode(location)?.description ?? location,
      totalItem: confirmed.length,
      totalPrice: amount(confirmed),
      totalWaitingItem: waiting.length,
      totalWaitingPrice: amount(waiting),
      totalCFItem: confirmed.length - waiting.length,
      totalCFPrice: amount(confirmed.filter((o) => o.status !== 'PMT')),
      totalStatusInprocess: count('RCV', 'WASH', 'DRY'),
      totalStatusWD: count('CDRY'),
      totalStatusReadryFold: count('FOLD'),
      totalStatusDone: count('DDROP', 'POD'),
    };
  });
  // Rows are made for rejected and cancelled orders too, so the amounts here can add up to more
  // than the headers' totals.
  const details = orders.map((o) => ({
    locationName: branchByCode(o.service_Location)?.description ?? o.service_Location,
    location: o.service_Location,
    serviceDate: o.service_Date.slice(0, 10),
    orderDate: o.service_Date,
    refNo: o.orderNo,
    orderNo: o.service_No,
    washMachine: o.wash_Machine,
    washSelectTion: o.wash_Selection,
    dryMachine: o.dry_Machine,
    drySelectTion: o.dry_Selection,
    dryAdditionalTime: o.dry_Additional_Time,
    remark: o.remark,
    foldFlag: ['FOLD', 'DDROP', 'POD'].includes(o.status) ? 'Y' : 'N',
    paymentAmt: o.paymentAmt.toFixed(2),
    poDDate: '',
    orderType: o.serviceType,
    washTime: o.washing_Time,
    dryTime: o.drying_Time,
    foldTime: o.folding_Time,
    cust_Tel: o.customer_Tel,
    cust_Name: o.customer_Name,
    serviceType: o.serviceType,
    serviceStatus: o.status,
    serviceStatusCode: reportStatus(o.status),
    rcV_By: o.rcvBy,
    est_Finish_Date: o.estimate_Finish,
    finish_Date: '',
    drop_Location: o.dropLocation,
    payment_Ref: '',
  }));
  return { headers, details };
}

export const posHandlers = [
  // An empty branch code reaches the bare path and lists nothing.
  http.get(api('POS/GetPOSByLocation2/:code?'), ({ request, params }) => {
    if (!userOfRequest(request)) return unauthorized();
    const code = typeof params.code === 'string' ? params.code : '';
    return ok(
      posOrders
        .get()
        .filter((o) => o.service_Location === code)
        .map(posJson),
    );
  }),

  http.post(api('POS/Washing'), ({ request }) => washing(request, true)),
  // Recorded by hand at the counter: the machine's own state is not asked.
  http.post(api('POS/Washing/offline'), ({ request }) => washing(request, false)),

  http.post(api('POS/UpdateRCVStatus'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    const services = Array.isArray(body.services) ? body.services : [];
    // Numbers that match no order are passed over; the request is refused when none match.
    const orders = posOrders.get().filter((o) => services.includes(o.service_No));
    if (orders.length === 0) return refuse('ไม่พบรายการ');
    // Checked for the whole set before the first update, so one order already received leaves all
    // of them unchanged.
    if (orders.some((o) => o.status !== 'PMT')) return refuse('รายการนี้รับผ้าแล้ว');
    for (const order of orders) {
      update(order.service_No, (o) => ({
        ...o,
        status: 'RCV',
        rcvBy: textOf(body, 'loginUser'),
        receive_Date: stamp(clock.now()),
      }));
    }
    return ok(null);
  }),

  http.post(api('Dashboard/POSSummary'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    // Without a list of branches the report comes back with no headers and no details.
    const locations = Array.isArray(body.location) ? body.location : [];
    const from = textOf(body, 'sDate');
    const to = textOf(body, 'eDate');
    return ok(
      summary(
        [...posHistory.get(), ...posOrders.get()].filter(
          (o) => locations.includes(o.service_Location) && inRange(o.service_Date, from, to),
        ),
      ),
    );
  }),
];
