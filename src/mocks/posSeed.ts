// The stand-in wash-dry-fold counter's orders: today's at each branch and the history.
import { addMinutes, format, setHours, setMinutes, subDays } from 'date-fns';
import { clock } from '../core/clock';
import { defineTable } from './db';
import { uploadedFiles } from './files';
import { base64Blob, SEED_LINK_PHOTO_BASE64 } from './meterPhotos';
import { MOCK_FILE_SERVER_URL } from './urls';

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

export const stamp = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss");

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
