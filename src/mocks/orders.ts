/*
 * Plays the back end for supply orders: list, detail, new order, edit, status change and the item
 * catalogue. Orders sit in the supplyOrders table with real dates, and headerJson and lineJson
 * turn them into the answer's texts. The requests that change an order check the member, the
 * branch and the right before they write a changed copy back. STEPS decides which status may
 * follow which, and listedOrders does the filtering for the list.
 */
import { format, subDays } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineTable } from './db';
import { jsonBody, ok, refuse } from './envelope';
import { uploadedFiles } from './files';
import { base64Blob, SEED_INLINE_PHOTO_BASE64, SEED_LINK_PHOTO_BASE64 } from './meterPhotos';
import { api, MOCK_FILE_SERVER_URL } from './urls';
import { holdsBranch, type SeedUser, unauthorized, userOfRequest } from './users';

/** One line of a supply order: a catalogue item and its quantities. */
interface SeedOrderLine {
  item_Code: string;
  item_Qty: number;
  /**
   * Stays 0 on the lines a member saves. Once the order is delivered or received, lineJson reports
   * this figure as the delivered and received quantity.
   */
  approved_Qty: number;
}

/** A supply order as the back end keeps it; dates are kept as Date and shown as texts. */
export interface SeedSupplyOrder {
  code: string;
  location: string;
  status: string;
  createdBy: string;
  ordered: Date;
  /**
   * Set by the seeds alone, as no request here moves an order to PICK. headerJson takes both the
   * approval and the picking date from it.
   */
  picked: Date | null;
  delivered: Date | null;
  received: Date | null;
  /**
   * Either a path on the file server or the whole picture as inline text; headerJson tells them
   * apart by length.
   */
  delPic: string;
  delPic2: string;
  lines: SeedOrderLine[];
}

interface SeedCatalogueItem {
  item_Code: string;
  item_Desc: string;
  unit: string;
  price: number;
  condition_TH_Name: string;
}

const CATALOGUE: SeedCatalogueItem[] = [
  {
    item_Code: 'SPY-001',
    item_Desc: 'น้ำยาซักผ้า Liquid Detergent 5L',
    unit: 'แกลลอน',
    price: 420,
    condition_TH_Name: 'สั่งได้ทุกสัปดาห์',
  },
  {
    item_Code: 'SPY-002',
    item_Desc: 'น้ำยาปรับผ้านุ่ม Softener 5L',
    unit: 'แกลลอน',
    price: 385.5,
    condition_TH_Name: 'สั่งได้ทุกสัปดาห์',
  },
  {
    item_Code: 'SPY-003',
    item_Desc: 'ถุงขยะดำ 30x40',
    unit: 'แพ็ค',
    price: 59.75,
    condition_TH_Name: 'สั่งได้ทุกเดือน',
  },
  {
    item_Code: 'SPY-004',
    item_Desc: 'กระดาษเช็ดมือ Hand Towel',
    unit: 'ลัง',
    price: 310.25,
    condition_TH_Name: 'สั่งได้ทุกเดือน',
  },
  {
    item_Code: 'SPY-005',
    item_Desc: 'เหรียญโทเคน Token Coin',
    unit: 'ถุง',
    price: 150.5,
    condition_TH_Name: 'ตามจำนวนที่อนุมัติ',
  },
];

/** The catalogue of each branch: every branch has the first four, the Sukhumvit branch all five. */
function catalogueOf(location: string): SeedCatalogueItem[] {
  // An empty catalogue also tells the new-order request that the branch cannot order.
  if (!branchByCode(location) || location === 'HQ') return [];
  // The cut goes by position, so SPY-005 has to stay last in CATALOGUE to remain B001's alone.
  return location === 'B001' ? CATALOGUE : CATALOGUE.slice(0, 4);
}

const DELIVERY_PHOTO = 'ORDERSTOCK/seed_delivery.jpg';
/**
 * An order without a photo keeps '' instead of a link to the bare server address.
 */
const link = (storedPath: string) => (storedPath === '' ? '' : MOCK_FILE_SERVER_URL + storedPath);

// Orders in every status; the back office's steps (CFM to APV, APV to PICK) come seeded.
function seedOrders(): SeedSupplyOrder[] {
  // Stores the file behind the seeded delivery links before any order points to it.
  uploadedFiles.get().set(DELIVERY_PHOTO, base64Blob(SEED_LINK_PHOTO_BASE64));
  const now = clock.now();
  const day = (n: number) => subDays(now, n);
  const order = (
    n: number,
    location: string,
    status: string,
    age: number,
    extra: Partial<SeedSupplyOrder> = {},
  ): SeedSupplyOrder => {
    // These statuses lie past picking, so they carry a picking date and approved quantities. A DEL
    // order of age 10 was ordered 10 days ago, picked 9 and delivered 8 days ago, and has no
    // received date. The extra fields are spread last and win over these defaults.
    const late = ['PICK', 'DEL', 'RCV'].includes(status);
    return {
      code: `OS${format(now, 'yyMM')}-${String(n).padStart(4, '0')}`,
      location,
      status,
      createdBy: 'somchai.j',
      ordered: day(age),
      picked: late ? day(age - 1) : null,
      delivered: status === 'DEL' || status === 'RCV' ? day(age - 2) : null,
      received: status === 'RCV' ? day(age - 3) : null,
      delPic: '',
      delPic2: '',
      lines: [
        { item_Code: 'SPY-001', item_Qty: 2, approved_Qty: late ? 2 : 0 },
        { item_Code: 'SPY-003', item_Qty: 5, approved_Qty: late ? 4 : 0 },
      ],
      ...extra,
    };
  };
  // The numbers run from 1 to 13 without a gap, because a new order takes the table's length plus
  // one as its number.
  return [
    order(1, 'B001', 'NEW', 1),
    order(2, 'B001', 'DRF', 2),
    order(3, 'B001', 'SUB', 3),
    order(4, 'B001', 'CFM', 5),
    order(5, 'B001', 'APV', 6),
    order(6, 'B001', 'PICK', 8),
    // Delivered before the photos were links: the first one comes inline.
    order(7, 'B001', 'DEL', 10, { delPic: SEED_INLINE_PHOTO_BASE64, delPic2: DELIVERY_PHOTO }),
    order(8, 'B001', 'RCV', 14, { delPic: DELIVERY_PHOTO, delPic2: DELIVERY_PHOTO }),
    order(9, 'B001', 'REJ', 4),
    order(10, 'B002', 'NEW', 1, { createdBy: 'wipa.s' }),
    order(11, 'B002', 'SUB', 2, { createdBy: 'wipa.s' }),
    order(12, 'B002', 'PICK', 7, { createdBy: 'wipa.s' }),
    order(13, 'B003', 'APV', 3),
  ];
}

export const supplyOrders = defineTable('supplyOrders', seedOrders);

const dateStr = (date: Date | null) => (date ? format(date, 'dd/MM/yyyy HH:mm') : '');
/**
 * The T is quoted because date-fns would otherwise read it as a format token of its own.
 */
const isoDate = (date: Date | null) => (date ? format(date, "yyyy-MM-dd'T'HH:mm:ss") : '');

export function headerJson(o: SeedSupplyOrder) {
  // A delPic longer than 300 characters is taken for an inline picture and sent unchanged; a
  // shorter one is a stored path and becomes a link. The second photo is not sent here: the detail
  // request adds it.
  return {
    order_Stock_Code: o.code,
    location_Code: o.location,
    approved_By: o.picked ? 'backoffice' : '',
    approved_Date: isoDate(o.picked),
    order_Date: isoDate(o.ordered),
    due_Date: '',
    delivery_Date: isoDate(o.delivered),
    delivery_By: o.delivered ? 'wipa.s' : '',
    item_Type: 'SPY',
    order_Status: o.status,
    del_Location: o.location,
    picking_By: o.picked ? 'warehouse' : '',
    picking_Date: isoDate(o.picked),
    remark: '',
    picking_Pic: '',
    del_Pic: o.delPic.length > 300 ? o.delPic : link(o.delPic),
    received_Pic: '',
    created_By: o.createdBy,
    created_Date: isoDate(o.ordered),
    modified_By: o.createdBy,
    modified_Date: isoDate(o.ordered),
    received_By: o.received ? o.createdBy : '',
    received_Date: isoDate(o.received),
    order_DateStr: dateStr(o.ordered),
    due_DateStr: '',
    delivery_DateStr: dateStr(o.delivered),
    picking_DateStr: dateStr(o.picked),
    created_DateStr: dateStr(o.ordered),
    modified_DateStr: dateStr(o.ordered),
    received_DateStr: dateStr(o.received),
  };
}

function lineJson(o: SeedSupplyOrder, line: SeedOrderLine) {
  // Searches the whole catalogue, not the branch's part of it. A code found nowhere still gives a
  // line, with empty texts and price 0.
  const item = CATALOGUE.find((entry) => entry.item_Code === line.item_Code);
  // A seeded DEL order with 5 asked and 4 approved shows delivery_Qty 4 and received_Qty 0, as it
  // has no received date yet.
  return {
    order_Stock_Code: o.code,
    item_Code: line.item_Code,
    location_Code: o.location,
    delivery_Qty: o.delivered ? line.approved_Qty : 0,
    item_Qty: line.item_Qty,
    received_Qty: o.received ? line.approved_Qty : 0,
    approved_Qty: line.approved_Qty,
    created_By: o.createdBy,
    created_Date: isoDate(o.ordered),
    item_Status: 'A',
    pic: '',
    item_Desc: item?.item_Desc ?? '',
    unit: item?.unit ?? '',
    price: item?.price ?? 0,
    condition_TH_Name: item?.condition_TH_Name ?? '',
  };
}

function catalogueJson(item: SeedCatalogueItem) {
  return {
    ...item,
    qty_Unit: 1,
    limit: 10,
    active: 'Y',
    pic: '',
    item_Type: 'SPY',
    category: 'SUPPLY',
    withdrawal: 0,
    date_Diff: 0,
  };
}

/**
 * The cast lets includes take any text, not just the rights the profile's type knows.
 */
const can = (user: SeedUser, right: string) => (user.profile.permissionAccess as string[]).includes(right);

/** The steps a member may make, with the rights each needs; the back office's two are not here. */
const STEPS: { from: string[]; to: string; rights: string[] }[] = [
  { from: ['DRF', 'NEW'], to: 'SUB', rights: ['Order_NEW', 'Order_SUB'] },
  { from: ['SUB'], to: 'CFM', rights: ['Order_CFM'] },
  { from: ['PICK'], to: 'DEL', rights: ['Order_DEL'] },
  { from: ['DEL'], to: 'RCV', rights: ['Order_NEW', 'Order_SUB'] },
  // The list's cancel checks no right in the app: the back end does.
  { from: ['DRF', 'NEW', 'SUB'], to: 'REJ', rights: ['Order_NEW'] },
];

const str = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Anything but an array gives an empty list. Requests that take the first entry then get
 * undefined, which matches no order.
 */
const texts = (value: unknown) =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
/**
 * Null, arrays and plain values become an empty object, so reading a field of a malformed body
 * gives undefined instead of throwing.
 */
const record = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The lines a save sends, or a refusal text when one is not an item of the branch's catalogue. */
function linesOf(details: unknown, location: string): SeedOrderLine[] | string {
  // Callers tell a refusal from lines by testing for a string. An empty array passes here and
  // gives no lines; the new-order request refuses that itself.
  if (!Array.isArray(details)) return 'ไม่พบรายการสินค้า';
  const catalogue = catalogueOf(location);
  const lines: SeedOrderLine[] = [];
  for (const entry of details) {
    const { item_Code, item_Qty } = record(entry);
    // The branch's own catalogue decides, so SPY-005 passes at B001 and is refused at B002.
    if (typeof item_Code !== 'string' || !catalogue.some((item) => item.item_Code === item_Code)) {
      return 'ไม่พบรายการสินค้า';
    }
    // A quantity of 0 is accepted; fractions, negatives and numbers sent as text are not.
    if (typeof item_Qty !== 'number' || !Number.isInteger(item_Qty) || item_Qty < 0) return 'จำนวนไม่ถูกต้อง';
    // The approved quantity is set here and not read from the request, so a member cannot approve
    // through a save.
    lines.push({ item_Code, item_Qty, approved_Qty: 0 });
  }
  return lines;
}

function replace(order: SeedSupplyOrder) {
  // Swaps the order in place by its code, keeping the table's order and length. Since the length
  // gives the next order its number, it must not shrink.
  supplyOrders.set(supplyOrders.get().map((o) => (o.code === order.code ? order : o)));
}

/**
 * The orders a list request asks for: of the requested statuses and branches, at a branch the
 * member holds, made within "backward" days (the list's own default when absent), newest first.
 */
export function listedOrders<T extends { status: string; location: string }>(
  orders: readonly T[],
  user: SeedUser,
  body: Record<string, unknown>,
  defaultBackward: number,
  madeOn: (order: T) => Date,
): T[] {
  // A request without statuses or branches lists nothing, because no order can be in an empty
  // list.
  const statuses = texts(body.status);
  const locs = texts(body.locs);
  // Tests the type and not the truth of the value, so a 0 sent by the app counts as 0 days and not
  // as the default.
  const backward = typeof body.backward === 'number' ? body.backward : defaultBackward;
  // Keeps the time of day: asked at 14:00 with 7 days, an order made seven days ago at 13:00 is
  // already out.
  const since = subDays(clock.now(), backward);
  return orders
    .filter(
      (o) =>
        statuses.includes(o.status) &&
        locs.includes(o.location) &&
        holdsBranch(user, o.location) &&
        madeOn(o) >= since,
    )
    .sort((a, b) => madeOn(b).getTime() - madeOn(a).getTime());
}

export const orderHandlers = [
  http.post(api('OrderStock/list'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    // Without "backward" the list reaches back 45 days from now, counted by the order date.
    const rows = listedOrders(supplyOrders.get(), user, await jsonBody(request), 45, (o) => o.ordered);
    return ok(rows.map(headerJson));
  }),

  http.post(api('OrderStock/detail'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const [code] = texts((await jsonBody(request)).orderCode);
    const order = supplyOrders.get().find((o) => o.code === code);
    // An order at a branch the member does not hold gets the same answer as one that does not
    // exist.
    if (!order || !holdsBranch(user, order.location)) return refuse('ไม่พบเอกสาร');
    return ok({
      orderStock: { ...headerJson(order), del_Pic2: link(order.delPic2) },
      details: order.lines.map((line) => lineJson(order, line)),
    });
  }),

  http.post(api('OrderStock/order'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const header = record(body.orderStock);
    const location = str(header.location_Code);
    if (header.Item_Type !== 'SPY') return refuse('ประเภทสินค้าไม่ถูกต้อง');
    // The empty catalogue covers both an unknown branch and HQ. The branch is settled before the
    // lines, since linesOf checks them against its catalogue.
    if (catalogueOf(location).length === 0 || !holdsBranch(user, location)) return refuse('ไม่พบสาขา');
    if (!can(user, 'Order_NEW')) return refuse('ไม่มีสิทธิ์สั่งของ');
    const lines = linesOf(body.details, location);
    if (typeof lines === 'string') return refuse(lines);
    if (lines.length === 0) return refuse('กรุณาเลือกสินค้า');
    const now = clock.now();
    // The running number comes from the count of orders: after the 13 seeds the next code ends in
    // 0014. A new month changes the prefix but does not restart the number.
    const orders = supplyOrders.get();
    const order: SeedSupplyOrder = {
      code: `OS${format(now, 'yyMM')}-${String(orders.length + 1).padStart(4, '0')}`,
      location,
      status: 'NEW',
      createdBy: user.userName,
      ordered: now,
      picked: null,
      delivered: null,
      received: null,
      delPic: '',
      delPic2: '',
      lines,
    };
    supplyOrders.set([...orders, order]);
    return ok([]);
  }),

  http.post(api('OrderStock/edit'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const code = str(record(body.orderStock).order_Stock_Code);
    const order = supplyOrders.get().find((o) => o.code === code);
    if (!order || !holdsBranch(user, order.location)) return refuse('ไม่พบเอกสาร');
    // The right depends on where the order stands: a draft or new one needs Order_NEW, a submitted
    // one Order_SUB. In any other status the lines are closed.
    const mayEdit =
      (['DRF', 'NEW'].includes(order.status) && can(user, 'Order_NEW')) ||
      (order.status === 'SUB' && can(user, 'Order_SUB'));
    if (!mayEdit) return refuse('ไม่สามารถแก้ไขรายการนี้ได้');
    const lines = linesOf(body.details, order.location);
    if (typeof lines === 'string') return refuse(lines);
    // The sent lines replace the old ones as a whole, so an item left out is gone. Status and
    // dates stay.
    replace({ ...order, lines });
    return ok([]);
  }),

  http.post(api('OrderStock/status'), async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    const body = await jsonBody(request);
    const [status] = texts(body.status);
    const [code] = texts(body.orderCode);
    const order = supplyOrders.get().find((o) => o.code === code);
    if (!order || !holdsBranch(user, order.location)) return refuse('ไม่พบเอกสาร');
    // Both ends must match: CFM is reachable from SUB but not from NEW. An order in CFM or APV
    // finds no step, as those moves belong to the back office.
    const step = STEPS.find((s) => s.to === status && s.from.includes(order.status));
    if (!step) return refuse(`ไม่สามารถเปลี่ยนสถานะจาก ${order.status} เป็น ${status ?? ''} ได้`);
    // All the listed rights are needed, so SUB and RCV ask for both Order_NEW and Order_SUB.
    if (!step.rights.every((right) => can(user, right))) return refuse('ไม่มีสิทธิ์ทำรายการนี้');
    const now = clock.now();
    // Works on a copy, so the stored order stays as it was until replace writes the finished one.
    const next: SeedSupplyOrder = { ...order, status: step.to };
    // Photos are taken at delivery alone; one that is not sent is kept as ''.
    if (step.to === 'DEL') {
      next.delivered = now;
      next.delPic = str(body.photo);
      next.delPic2 = str(body.photo2);
    }
    if (step.to === 'RCV') next.received = now;
    replace(next);
    return ok([]);
  }),

  http.post(api('OrderStock/Item'), async ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const body = await jsonBody(request);
    // Another item type is no error here: it simply has no items.
    if (body.itemType !== 'SPY') return ok([]);
    return ok(catalogueOf(str(body.locationCode)).map(catalogueJson));
  }),
];
