import { addMinutes, format, setHours, setMinutes, subDays } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineTable } from './db';
import { jsonBody, ok, refuse } from './envelope';
import { uploadedFiles } from './files';
import { base64Blob, SEED_LINK_PHOTO_BASE64 } from './meterPhotos';
import { api, MOCK_FILE_SERVER_URL } from './urls';
import { unauthorized, userOfRequest } from './users';

const ORDER_PHOTO = 'POS/seed_order.jpg';

/** A machine the back end will not start: it answers that the machine is not ready. */
export const REFUSED_MACHINE = '999999';
export const REFUSED_MACHINE_TEXT = 'เครื่อง 999999 ไม่พร้อมใช้งาน';

/** A counter order as the stand-in keeps it; the time left is worked out at each answer. */
export interface SeedOrder {
  orderNo: number;
  serviceType: string;
  service_No: string;
  service_Date: string;
  customer_Name: string;
  customer_Tel: string;
  service_Location: string;
  wash_Machine: string;
  wash_Selection: string;
  dry_Machine: string;
  dry_Selection: string;
  dry_Additional_Time: number;
  dry_Attempt: number;
  estimate_Finish: string;
  receive_Date: string;
  status: string;
  remark: string;
  washing_Time: string;
  drying_Time: string;
  folding_Time: string;
  wash_Location: string;
  dry_Location: string;
  order_Img: string;
  rcvBy: string;
  dropLocation: string;
  pgkType: string;
  paymentAmt: number;
  /** When the machine of the running stage ends (ms); none when no machine runs. */
  endsAt: number | null;
  /** The back end leaves "finish" out of this order, as it does for some older ones. */
  noFinish?: boolean;
}

/** How long a machine runs, in minutes. */
export const WASH_MINUTES = 30;
export const DRY_MINUTES = 40;

const stamp = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");

/** Builds seed orders numbered from `first` on, taken in at `now`. */
function orderMaker(now: Date, first = 1) {
  let orderNo = first - 1;
  return (
    location: string,
    status: string,
    customer: string,
    changes: Partial<SeedOrder> = {},
  ): SeedOrder => {
    orderNo += 1;
    return {
      orderNo,
      serviceType: 'WDF',
      service_No: `WDF${location}${format(now, 'yyMMdd')}${String(orderNo).padStart(4, '0')}`,
      service_Date: stamp(now),
      customer_Name: customer,
      customer_Tel: `08${String(10000000 + orderNo * 1234567).slice(0, 8)}`,
      service_Location: location,
      wash_Machine: '',
      wash_Selection: 'น้ำเย็น',
      dry_Machine: '',
      dry_Selection: 'ร้อนมาก',
      dry_Additional_Time: 0,
      dry_Attempt: 0,
      estimate_Finish: stamp(addMinutes(now, 180)),
      receive_Date: '',
      status,
      remark: '',
      washing_Time: '',
      drying_Time: '',
      folding_Time: '',
      wash_Location: '',
      dry_Location: '',
      order_Img: '',
      rcvBy: status === 'PMT' ? '' : 'somchai.j',
      dropLocation: location,
      pgkType: 'ถุงใหญ่',
      paymentAmt: 120,
      endsAt: null,
      ...changes,
    };
  };
}

const seed = (): SeedOrder[] => {
  const now = clock.now();
  const order = orderMaker(now);
  const ends = (minutes: number) => now.getTime() + minutes * 60_000;
  return [
    order('B001', 'PMT', 'คุณมานี มีสุข', {
      remark: 'ผ้าขาวแยกซัก ห้ามใช้น้ำยาฟอกขาว',
      order_Img: MOCK_FILE_SERVER_URL + ORDER_PHOTO,
    }),
    // A photo the file server does not have.
    order('B001', 'RCV', 'คุณปิติ ยินดี', {
      wash_Selection: 'น้ำร้อน',
      order_Img: `${MOCK_FILE_SERVER_URL}POS/missing.jpg`,
    }),
    order('B001', 'WASH', 'คุณชูใจ ใจงาม', {
      wash_Machine: 'W03',
      wash_Selection: 'น้ำอุ่น',
      endsAt: ends(25.5),
    }),
    order('B001', 'WASH', 'คุณวีระ กล้าหาญ', { wash_Machine: 'W01', endsAt: ends(-5) }),
    order('B001', 'DRY', 'คุณสมศรี ดีใจ', {
      wash_Machine: 'W02',
      dry_Machine: 'D04',
      dry_Additional_Time: 10,
      endsAt: ends(42),
    }),
    order('B001', 'DRY', 'คุณประยุทธ มั่นคง', { wash_Machine: 'W05', dry_Machine: 'D01', noFinish: true }),
    order('B001', 'CDRY', 'คุณจันทร์ เพ็ญ', { wash_Machine: 'W04', dry_Machine: 'D02' }),
    order('B001', 'FOLD', 'คุณอรุณ สดใส', { wash_Machine: 'W01', dry_Machine: 'D03', paymentAmt: 80 }),
    order('B001', 'DDROP', 'คุณกานดา ศรีสุข', { wash_Machine: 'W02', dry_Machine: 'D01' }),
    order('B001', 'POD', 'คุณบุญมี ทองดี', { wash_Machine: 'W03', dry_Machine: 'D02' }),
    order('B001', 'REJ', 'คุณสายใจ รักดี'),
    // Paid at B001, to be handed over at B002.
    order('B001', 'PMT', 'คุณเอกชัย ไกลบ้าน', { dropLocation: 'B002' }),
    order('B002', 'PMT', 'คุณนภา ฟ้าใส'),
    order('B002', 'WASH', 'คุณธนา รุ่งเรือง', { wash_Machine: 'W02', endsAt: ends(12) }),
    // Handed over at another branch, one order in each stage of the way.
    order('B001', 'RCV', 'คุณสุดา ส่งไกล', {
      dropLocation: 'B003',
      remark: 'ส่งที่สาขาลาดพร้าว 71 ก่อนเที่ยง',
    }),
    order('B001', 'CDRY', 'คุณวิไล ข้ามเมือง', { dropLocation: 'B002', wash_Machine: 'W01', dry_Machine: 'D03' }),
    order('B001', 'DDROP', 'คุณศักดิ์ชัย ฝากส่ง', {
      dropLocation: 'B003',
      wash_Machine: 'W05',
      dry_Machine: 'D04',
    }),
    order('B001', 'POD', 'คุณอำไพ รับแล้ว', { dropLocation: 'B002', wash_Machine: 'W02', dry_Machine: 'D01' }),
    order('B001', 'REJ', 'คุณเกษม ยกเลิก', { dropLocation: 'B003' }),
    order('B002', 'DRY', 'คุณพรทิพย์ ไปสุขุมวิท', {
      dropLocation: 'B001',
      wash_Machine: 'W01',
      dry_Machine: 'D02',
    }),
  ];
};

/**
 * Closed orders of the two days before today, which only the counter report reads: B001 and B002
 * on the first day, B002 and B003 on the second, with new, cancelled and rejected rows among them.
 * The counter takes whole baht, so the report's totals are the sums of its rows.
 */
const historySeed = (): SeedOrder[] => {
  const today = clock.now();
  const day = (back: number) => setMinutes(setHours(subDays(today, back), 10), 15);
  const first = orderMaker(day(2), 101);
  const second = orderMaker(day(1), 201);
  const done = { wash_Machine: 'W01', dry_Machine: 'D01', rcvBy: 'somchai.j' };
  return [
    first('B001', 'POD', 'คุณกมล แก้วใส', { ...done, paymentAmt: 100 }),
    first('B001', 'REJ', 'คุณชาตรี ยกเลิก', { paymentAmt: 120 }),
    first('B002', 'POD', 'คุณดารา พราวแสง', { ...done, paymentAmt: 200 }),
    first('B002', 'PMT', 'คุณเดชา รอรับ', { paymentAmt: 120 }),
    second('B002', 'POD', 'คุณนงลักษณ์ ทองคำ', { ...done, paymentAmt: 30 }),
    second('B002', 'CEL', 'คุณบุญชัย ถอนคืน', { paymentAmt: 120 }),
    second('B003', 'POD', 'คุณปราณี สุขใจ', { ...done, paymentAmt: 60, rcvBy: 'wipa.s' }),
    second('B003', 'POD', 'คุณพิมพ์ใจ ใจเย็น', { ...done, paymentAmt: 10, rcvBy: 'wipa.s' }),
    second('B003', 'REJ', 'คุณยุทธนา ไม่มา', { paymentAmt: 120 }),
  ];
};

export const posHistory = defineTable('posHistory', historySeed);

export const posOrders = defineTable('posOrders', () => {
  uploadedFiles.get().set(ORDER_PHOTO, base64Blob(SEED_LINK_PHOTO_BASE64));
  return seed();
});

/** Seconds left of the running machine, whole and never below 0. */
function secondsLeft(order: SeedOrder): number {
  if (order.endsAt === null) return 0;
  return Math.max(0, Math.ceil((order.endsAt - clock.now().getTime()) / 1000));
}

/** An order as "POS/GetPOSByLocation2/" lists it. */
export function posJson(order: SeedOrder) {
  const { endsAt, noFinish, ...fields } = order;
  const remainingSeconds = secondsLeft(order);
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
  const now = clock.now();
  switch (status) {
    case 'REJ':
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
  update(order.service_No, () => changed);
  return ok(null);
}

const inRange = (date: string, from: string, to: string) => {
  const day = date.slice(0, 10);
  return day >= from && day <= to;
};

/** The report's status code of an order; a paid order not yet received counts as new. */
const reportStatus = (status: string) => (status === 'PMT' ? 'NEW' : status);

function summary(orders: SeedOrder[]) {
  const groups = new Map<string, SeedOrder[]>();
  for (const order of orders) {
    const key = `${order.service_Date.slice(0, 10)}|${order.service_Location}`;
    groups.set(key, [...(groups.get(key) ?? []), order]);
  }
  const headers = [...groups.entries()].map(([key, group]) => {
    const [serviceDate = '', location = ''] = key.split('|');
    const count = (...codes: string[]) => group.filter((o) => codes.includes(o.status)).length;
    const confirmed = group.filter((o) => o.status !== 'REJ' && o.status !== 'CEL');
    const waiting = group.filter((o) => o.status === 'PMT');
    const amount = (list: SeedOrder[]) =>
      list.reduce((sum, o) => sum + Math.round(o.paymentAmt * 100), 0) / 100;
    const wdf = confirmed.filter((o) => o.serviceType === 'WDF');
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
    const orders = posOrders.get().filter((o) => services.includes(o.service_No));
    if (orders.length === 0) return refuse('ไม่พบรายการ');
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
