/*
 * Plays the back end for gas orders: list, vendor rates, detail, status change, creation and
 * editing, all on the gasOrders table. An order runs NEW, SUB, CFM, RCV, POD, and can be rejected
 * up to CFM. Only the status route moves it along; the edit route changes order fields in NEW and
 * SUB and receipt fields in CFM and RCV. Single orders are fetched through find, which applies the
 * branch check, and written back through replace, while orderJson builds the answer from the
 * stored form.
 */
import { format, isValid, parse, subDays } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineTable } from './db';
import { jsonBody, ok, refuse } from './envelope';
import { uploadedFiles } from './files';
import { base64Blob, SEED_INLINE_PHOTO_BASE64, SEED_LINK_PHOTO_BASE64 } from './meterPhotos';
import { listedOrders } from './orders';
import { api, MOCK_FILE_SERVER_URL } from './urls';
import { holdsBranch, type SeedUser, unauthorized, userOfRequest } from './users';

/** A gas order as the back end keeps it; dates are kept as Date and shown as texts. */
export interface SeedGasOrder {
  /**
   * The key of the table: find takes the first match and replace swaps every match, so two orders
   * must not share a code.
   */
  code: string;
  location: string;
  status: string;
  type: string;
  side: string;
  qty: number;
  receivedQty: number;
  receivedSide: string;
  vendor: string;
  unitPrice: number;
  /**
   * The total of the order, while unitPrice is for one tank: 4 tanks at 350 make 1400.
   */
  price: number;
  createdBy: string;
  created: Date;
  /**
   * Null until a receipt is saved. An edit in CFM sets it before the status becomes RCV, so a date
   * here does not prove the order was moved on.
   */
  received: Date | null;
  remark: string;
  receivedRemark: string;
  orderPics: [string, string, string, string];
  /**
   * A slot holds a stored path, a full address or the picture itself as a long text; link prefixes
   * only the paths. Unused slots are empty texts.
   */
  receivedPics: [string, string];
}

/**
 * A price holds for one vendor at one branch: GV01 costs 350 at B001 and 355.25 at B002.
 */
interface SeedRate {
  vender_Code: string;
  vender_Desc: string;
  location_Code: string;
  rate_Price: number;
}

// One price is a whole number, as the back end sends it when the rate has no satang.
const RATES: SeedRate[] = [
  { vender_Code: 'GV01', vender_Desc: 'Siam Gas สยามแก๊ส', location_Code: 'B001', rate_Price: 350 },
  { vender_Code: 'GV02', vender_Desc: 'PT Gas ปตท. แก๊ส', location_Code: 'B001', rate_Price: 362.5 },
  { vender_Code: 'GV01', vender_Desc: 'Siam Gas สยามแก๊ส', location_Code: 'B002', rate_Price: 355.25 },
  { vender_Code: 'GV03', vender_Desc: 'Unique Gas ยูนีคแก๊ส', location_Code: 'B002', rate_Price: 348.75 },
];

/**
 * GV01 occurs twice in RATES and the later row wins, which is harmless while both carry the same
 * description.
 */
const VENDOR_DESC: Record<string, string> = Object.fromEntries(
  RATES.map((r) => [r.vender_Code, r.vender_Desc]),
);
/**
 * Also the list of accepted sides, as isSide looks its value up among these keys.
 */
const SIDE_DESC: Record<string, string> = { L: 'ฝั่งซ้าย', R: 'ฝั่งขวา', B: 'ทั้ง 2 ฝั่ง' };
const TYPE_DESC: Record<string, string> = { N: 'ปกติ', U: 'ด่วน', NW: 'ระบุเลขที่เอกสาร' };
const STATUS_DESC: Record<string, string> = {
  NEW: 'รายการใหม่',
  SUB: 'รอยืนยัน',
  CFM: 'รอจัดส่ง',
  RCV: 'รับแล้ว',
  POD: 'ยืนยันรับ',
  REJ: 'ยกเลิก',
};

const ORDER_PHOTO = 'ORDERGAS/seed_order.jpg';
// A link the app sent back unchanged is stored as it came and handed out as it is.
const link = (storedPath: string) =>
  storedPath === '' || storedPath.length > 300 || storedPath.startsWith(MOCK_FILE_SERVER_URL)
    ? storedPath
    : MOCK_FILE_SERVER_URL + storedPath;

/** The seeded order number n of this month ("OG" year, month, "-", four digits). */
export const gasOrderNo = (n: number, now = clock.now()) =>
  `OG${format(now, 'yyMM')}-${String(n).padStart(4, '0')}`;

// Orders in every status and on every side; one was made under a typed document number.
function seedOrders(): SeedGasOrder[] {
  // Seeding the orders also stores their photo, so the links in the answers lead to a file the
  // file route can serve.
  uploadedFiles.get().set(ORDER_PHOTO, base64Blob(SEED_LINK_PHOTO_BASE64));
  const now = clock.now();
  const order = (
    n: number,
    location: string,
    status: string,
    side: string,
    age: number,
    extra: Partial<SeedGasOrder> = {},
  ): SeedGasOrder => {
    // The status decides the receipt fields, and the receipt falls one day after creation: an
    // order aged 7 days was received 6 days ago. A received order therefore needs an age of at
    // least 1.
    const received = status === 'RCV' || status === 'POD';
    // A NEW order has no vendor or price yet; an edit supplies them.
    const priced = status !== 'NEW';
    return {
      code: gasOrderNo(n, now),
      location,
      status,
      type: 'N',
      side,
      qty: 4,
      receivedQty: received ? 3 : 0,
      receivedSide: received ? side : '',
      vendor: priced ? 'GV01' : '',
      unitPrice: priced ? 350 : 0,
      price: priced ? 1400 : 0,
      createdBy: 'somchai.j',
      created: subDays(now, age),
      received: received ? subDays(now, age - 1) : null,
      remark: '',
      receivedRemark: '',
      orderPics: [ORDER_PHOTO, '', '', ''],
      receivedPics: received ? [SEED_INLINE_PHOTO_BASE64, ORDER_PHOTO] : ['', ''],
      ...extra,
    };
  };
  // Nine rows, so the next order made without a typed number gets 0010: numbering goes by the
  // table's length, and the typed one counts too.
  return [
    order(1, 'B001', 'NEW', 'L', 1, { type: 'U' }),
    order(2, 'B001', 'SUB', 'R', 2),
    order(3, 'B001', 'CFM', 'B', 3),
    order(4, 'B001', 'RCV', 'L', 5),
    order(5, 'B001', 'POD', 'R', 7),
    order(6, 'B001', 'REJ', 'L', 4),
    order(7, 'B002', 'NEW', 'B', 1, { createdBy: 'wipa.s' }),
    order(8, 'B002', 'CFM', 'L', 2, { createdBy: 'wipa.s' }),
    order(9, 'B002', 'SUB', 'R', 3, { code: 'INV-2024-0001', type: 'NW', createdBy: 'wipa.s' }),
  ];
}

export const gasOrders = defineTable('gasOrders', seedOrders);

// The display forms carry the day only: the order screen adds the hour from "created_Date".
const dateStr = (date: Date | null) => (date ? format(date, 'dd/MM/yyyy') : '');
/**
 * Local time without a zone; a missing date becomes an empty text.
 */
const isoDate = (date: Date | null) => (date ? format(date, "yyyy-MM-dd'T'HH:mm:ss") : '');

/**
 * Finds the order made before this one at the same branch that has a receipt date, whatever its
 * status. "Before" and "latest" go by creation date, not by receipt. For seeded order 3, made 3
 * days ago, orders 4 and 5 qualify and 4 wins as the newer.
 */
function lastReceipt(o: SeedGasOrder): SeedGasOrder | undefined {
  return gasOrders
    .get()
    .filter((p) => p.location === o.location && p.received && p.created < o.created)
    .sort((a, b) => b.created.getTime() - a.created.getTime())[0];
}

/**
 * Codes go out beside their descriptions. Approver and verifier are not stored but follow from the
 * status, and the modified fields repeat the creation values, so an edit does not show in them.
 */
function orderJson(o: SeedGasOrder) {
  // Undefined for a branch's earliest receipt, in which case the last_ fields go out as 0 and
  // empty texts.
  const last = lastReceipt(o);
  return {
    gas_Order_Code: o.code,
    location_Code: o.location,
    vender_Code: o.vendor,
    gas_Qty: o.qty,
    gas_Side: o.side,
    received_Qty: o.receivedQty,
    received_Side: o.receivedSide,
    received_Date: isoDate(o.received),
    gas_Status: o.status,
    approved_By: ['CFM', 'RCV', 'POD'].includes(o.status) ? 'wipa.s' : '',
    received_By: o.received ? o.createdBy : '',
    created_By: o.createdBy,
    created_Date: isoDate(o.created),
    modified_By: o.createdBy,
    modified_Date: isoDate(o.created),
    received_Pic1: link(o.receivedPics[0]),
    received_Pic2: link(o.receivedPics[1]),
    order_Pic1: link(o.orderPics[0]),
    order_Pic2: link(o.orderPics[1]),
    payment_Method: 'CR',
    // Decimals go with a fraction, as the back end writes them.
    price: o.price,
    order_Remark: o.remark,
    received_Remark: o.receivedRemark,
    verify_By: o.status === 'POD' ? 'wipa.s' : '',
    verify_Date: o.status === 'POD' ? isoDate(o.received) : '',
    order_Type: o.type,
    unit_Price: o.unitPrice,
    order_Pic3: link(o.orderPics[2]),
    order_Pic4: link(o.orderPics[3]),
    gas_Meter: 0.5,
    last_Received_Qty: last?.receivedQty ?? 0,
    last_Received_Side: last?.receivedSide ?? '',
    last_Order_Code: last?.code ?? '',
    created_DateStr: dateStr(o.created),
    modified_DateStr: dateStr(o.created),
    received_DateStr: dateStr(o.received),
    gas_StatusDesc: STATUS_DESC[o.status] ?? '',
    payment_MethodDesc: 'เครดิต',
    vender_Desc: VENDOR_DESC[o.vendor] ?? o.vendor,
    location_Desc: branchByCode(o.location)?.description ?? '',
    order_TypeDesc: TYPE_DESC[o.type] ?? '',
    received_SideDesc: SIDE_DESC[o.receivedSide] ?? '',
    gas_SideDesc: SIDE_DESC[o.side] ?? '',
    verify_DateStr: o.status === 'POD' ? dateStr(o.received) : '',
    last_Received_SideDesc: SIDE_DESC[last?.receivedSide ?? ''] ?? '',
  };
}

const can = (user: SeedUser, right: string) => (user.profile.permissionAccess as string[]).includes(right);

/** The steps a member may make and the right each needs; a receipt saved in CFM precedes RCV. */
const STEPS: { from: string[]; to: string; right: string }[] = [
  { from: ['NEW'], to: 'SUB', right: 'InvoiceGas_Create_Recive' },
  { from: ['SUB'], to: 'CFM', right: 'InvoiceGas_Submit_POD' },
  { from: ['CFM'], to: 'RCV', right: 'InvoiceGas_Create_Recive' },
  { from: ['RCV'], to: 'POD', right: 'InvoiceGas_Submit_POD' },
  { from: ['NEW', 'SUB'], to: 'REJ', right: '' },
  { from: ['CFM'], to: 'REJ', right: 'InvoiceGas_Reject' },
];

const str = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Anything but an array gives an empty list, so taking the first code from it yields undefined
 * rather than an error.
 */
const texts = (value: unknown) =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
/**
 * Returns -1 for anything but a whole number from zero up, so 2.5 is invalid while 0 stays
 * distinct: a receipt may be 0, an order may not.
 */
const count = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : -1;
const isSide = (value: unknown) => typeof value === 'string' && value in SIDE_DESC;

/**
 * The receiving date of a receipt: the picked day (yyyy-MM-dd), or the date as the detail shows it
 * ("received_DateStr"), which comes back when the member did not pick another; undefined otherwise.
 */
function receivedDateOf(value: unknown): Date | undefined {
  const text = str(value);
  const forms = ['yyyy-MM-dd', 'dd/MM/yyyy'];
  for (const form of forms) {
    // parse gives an invalid date instead of throwing, but format throws on one, so isValid must
    // come first. Formatting back then rejects loose input: "2024-5-1" parses, yet returns as
    // "2024-05-01" and does not match. An accepted day stands for midnight.
    const date = parse(text, form, clock.now());
    if (isValid(date) && format(date, form) === text) return date;
  }
  return undefined;
}

/** The vendor's price per tank at the branch; for a vendor outside the list, the total's share. */
function unitPriceOf(vendor: string, location: string, price: number, qty: number): number {
  // A listed rate wins over the total sent. GV03 has no rate at B001, so a total of 1500 for 4
  // tanks gives 375.
  const rate = RATES.find((r) => r.vender_Code === vendor && r.location_Code === location);
  if (rate) return rate.rate_Price;
  return qty > 0 ? price / qty : 0;
}

function replace(order: SeedGasOrder) {
  gasOrders.set(gasOrders.get().map((o) => (o.code === order.code ? order : o)));
}

/**
 * An order at a branch the member does not hold looks the same as a missing one, so callers give
 * one refusal for both.
 */
function find(user: SeedUser, code: string): SeedGasOrder | undefined {
  const order = gasOrders.get().find((o) => o.code === code);
  return order && holdsBranch(user, order.location) ? order : undefined;
}

export const gasHandlers = [
  http.post(api('OrderGas/list'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const rows = listedOrders(gasOrders.get(), user, await jsonBody(request), 10, (o) => o.created);
    return ok(rows.map(orderJson));
  }),

  http.post(api('OrderGas/rate'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    // A branch without rates, such as B003, gets an empty list, not a refusal.
    const loc = str((await jsonBody(request)).loc);
    return ok(
      RATES.filter((r) => r.location_Code === loc).map((r) => ({
        ...r,
        active: 'Y',
        effective_Date: '2024-01-01',
      })),
    );
  }),

  http.post(api('OrderGas/detail'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    // Here and in the status route the code arrives in an array, of which the first text counts;
    // the edit route takes a plain text.
    const [code] = texts((await jsonBody(request)).orderCode);
    const order = find(user, code ?? '');
    if (!order) return refuse('ไม่พบเอกสาร');
    return ok(orderJson(order));
  }),

  http.post(api('OrderGas/status'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const status = str(body.status);
    const [code] = texts(body.orderCode);
    const order = find(user, code ?? '');
    if (!order) return refuse('ไม่พบเอกสาร');
    // Both ends must match, so SUB to RCV finds no step. REJ has two entries because rejecting
    // from CFM needs a right that rejecting earlier does not.
    const step = STEPS.find((s) => s.to === status && s.from.includes(order.status));
    if (!step) return refuse(`ไม่สามารถเปลี่ยนสถานะจาก ${order.status} เป็น ${status} ได้`);
    if (step.right !== '' && !can(user, step.right)) return refuse('ไม่มีสิทธิ์ทำรายการนี้');
    // On the move to RCV a receipt date saved in CFM is kept; without one, the present time is
    // used.
    replace({
      ...order,
      status: step.to,
      received: step.to === 'RCV' ? (order.received ?? clock.now()) : order.received,
    });
    return ok([]);
  }),

  http.post(api('OrderGas/new'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const location = str(body.loc);
    // The head office is refused even to a member who holds it.
    if (!branchByCode(location) || location === 'HQ' || !holdsBranch(user, location))
      return refuse('ไม่พบสาขา');
    if (!can(user, 'InvoiceGas_Create_Recive')) return refuse('ไม่มีสิทธิ์สั่งแก๊ส');
    if (body.payment !== 'CR') return refuse('วิธีชำระเงินไม่ถูกต้อง');
    const qty = count(body.gasQty);
    if (qty <= 0) return refuse('จำนวนไม่ถูกต้อง');
    if (!isSide(body.gasSide)) return refuse('กรุณาระบุฝั่ง');
    const typed = str(body.orderCode).trim();
    const orders = gasOrders.get();
    // Checked against the orders of all branches, since the code alone identifies an order. The
    // separate code 509 sets a duplicate apart from the other refusals.
    if (typed !== '' && orders.some((o) => o.code === typed)) return refuse('เลขที่เอกสารซ้ำ', 509);
    // A typed number decides the type, even over an urgent request; otherwise whatever is not "U"
    // becomes "N".
    const type = typed !== '' ? 'NW' : str(body.orderType) === 'U' ? 'U' : 'N';
    const order: SeedGasOrder = {
      code: typed !== '' ? typed : gasOrderNo(orders.length + 1),
      location,
      status: 'NEW',
      type,
      side: str(body.gasSide),
      qty,
      receivedQty: 0,
      receivedSide: '',
      vendor: '',
      unitPrice: 0,
      price: 0,
      createdBy: user.userName,
      created: clock.now(),
      received: null,
      remark: str(body.remark),
      receivedRemark: '',
      orderPics: [str(body.photo1), str(body.photo2), str(body.photo3), str(body.photo4)],
      receivedPics: ['', ''],
    };
    gasOrders.set([...orders, order]);
    return ok([]);
  }),

  http.post(api('OrderGas/edit'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const order = find(user, str(body.orderCode));
    if (!order) return refuse('ไม่พบเอกสาร');
    // Once confirmed, only the receipt can be edited; the ordered quantity, vendor and price are
    // carried over untouched. In CFM this comes before the step to RCV.
    if (order.status === 'CFM' || order.status === 'RCV') {
      const rcvQty = count(body.rcvQty);
      if (rcvQty < 0 || !isSide(body.rcvSide)) return refuse('ข้อมูลการรับไม่ถูกต้อง');
      const received = receivedDateOf(body.receivedDate);
      if (!received) return refuse('วันที่รับไม่ถูกต้อง');
      // The status moves on only through "OrderGas/status".
      replace({
        ...order,
        receivedQty: rcvQty,
        receivedSide: str(body.rcvSide),
        receivedPics: [str(body.rcvPhoto1), str(body.rcvPhoto2)],
        receivedRemark: str(body.rcvRemark),
        received,
      });
      return ok([]);
    }
    // Leaves NEW and SUB for the code below, so orders in POD and REJ can no longer be edited.
    if (order.status !== 'NEW' && order.status !== 'SUB') return refuse('ไม่สามารถแก้ไขรายการนี้ได้');
    const qty = count(body.gasQty);
    if (qty <= 0 || !isSide(body.gasSide)) return refuse('จำนวนไม่ถูกต้อง');
    // "price" is the order's total, as the form works it out or the member typed it.
    const price = typeof body.price === 'number' ? body.price : order.price;
    // str never returns undefined, so || is needed to fall back to the stored vendor. An edit can
    // thus change the vendor but not remove it.
    const vendor = str(body.venderCode) || order.vendor;
    // The remark and all four photo slots are overwritten, so a photo missing from the request is
    // dropped. To keep one, the client sends its link back, which link then passes on as it is.
    replace({
      ...order,
      qty,
      side: str(body.gasSide),
      // A typed document number keeps its type on every edit.
      type: order.type === 'NW' ? 'NW' : str(body.orderType) === 'U' ? 'U' : 'N',
      vendor,
      unitPrice: vendor === '' ? order.unitPrice : unitPriceOf(vendor, order.location, price, qty),
      price,
      remark: str(body.remark),
      orderPics: [str(body.photo1), str(body.photo2), str(body.photo3), str(body.photo4)],
    });
    return ok([]);
  }),
];
