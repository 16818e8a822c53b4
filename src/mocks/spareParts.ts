import { addDays, format, subDays } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineCounter, defineTable } from './db';
import { ok, refuse } from './envelope';
import { api } from './urls';
import { type SeedUser, unauthorized, userByName, userOfRequest } from './users';

/** The central spare-part store: it issues ordered parts and takes returns. */
const STORE = 'KV0000';
const STORE_DESC = 'คลังอะไหล่กลาง';

// The part scanner's test fixture encodes this code, so a scan finds a catalogue entry.
const SCANNED_PART = 'TVS-MC123456';

/** A small JPEG, as the back end sends an installation photo kept in the row itself. */
const PHOTO_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2MBERISGBUYLxoaL2NCOEJjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY//AABEIABAAEAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AMCvWOM2a4j6gwK4j5s2a4j6g//Z';

const STATUS_DESC: Record<string, string> = {
  DRF: 'Draft',
  NEW: 'New',
  SUB: 'Submitted',
  APV: 'Approved',
  PICK: 'Picked',
  REV: 'Received',
  CLR: 'Clearing',
  CFM: 'Completed',
};

/** The moves the app may ask for; picking and completion happen at the store. */
const NEXT_STATUS: Record<string, string> = { NEW: 'SUB', SUB: 'APV', PICK: 'REV', REV: 'CLR' };

const TXN_TYPE_DESC: Record<string, string> = { IN: 'Install', RT: 'Return', SP: 'Spares' };

interface CatalogueItem {
  item_Code: string;
  item_Desc: string;
  unit: string;
  qty_Unit: number;
  limit: number;
  price: number;
  condition_Code: string;
  remark: string;
  active: string;
  pic: string;
  item_Type: string;
  category: string;
  ref: string;
  supply: string;
  barcode: string;
}

interface OrderLine {
  item_Code: string;
  item_Qty: number;
  picked_Qty: number;
  created_By: string;
  created_Date: string;
  modified_By: string;
  modified_Date: string;
}

interface Order {
  spare_Parts_Order_ID: string;
  spare_Parts_Order_Code: string;
  order_By: string;
  order_Date: string;
  item_Type: string;
  remark: string;
  picked_By: string;
  picked_Date: string;
  picked_Pic: string;
  order_Status: string;
  received_By: string;
  received_Date: string;
  received_Pic: string;
  modified_By: string;
  modified_Date: string;
  lastest_Location_Code: string;
  location_Code: string;
  lines: OrderLine[];
}

interface Balance {
  issued_Location: string;
  spare_Parts_Order_Code: string;
  order_By: string;
  location_Code: string;
  item_Code: string;
  item_Qty: number;
  serial: string;
  modified_By: string;
  modified_Date: string;
}

interface Txn {
  transaction_ID: string;
  transaction_Date: string;
  item_Code: string;
  item_Qty: number;
  issued_By: string;
  issue_Location_Code: string;
  asset_No: string;
  serial: string;
  photo1: string;
  photo2: string;
  transaction_Location_Code: string;
  transaction_Type: string;
  transaction_Staus: string;
  remark: string;
  modified_By: string;
  modified_Date: string;
}

/** A raw date `days` from today at `time` (HH:mm). */
const at = (days: number, time = '09:00') => `${format(addDays(clock.now(), days), 'yyyy-MM-dd')}T${time}:00`;
const now = () => format(clock.now(), "yyyy-MM-dd'T'HH:mm:ss");
/** The back end's display form of a raw date; an empty date stays empty. */
const shown = (raw: string) => (raw ? format(new Date(raw), 'dd/MM/yyyy HH:mm') : '');

function item(
  item_Code: string,
  item_Desc: string,
  unit: string,
  price: number,
  category: string,
  fields: Partial<CatalogueItem> = {},
): CatalogueItem {
  return {
    item_Code,
    item_Desc,
    unit,
    qty_Unit: 1,
    limit: 10,
    price,
    condition_Code: 'N',
    remark: '',
    active: 'Y',
    pic: `SparePart/${item_Code}.jpg`,
    item_Type: 'SPP',
    category,
    ref: '',
    supply: 'บริษัท ทีวีเอส อะไหล่ จำกัด',
    barcode: item_Code,
    ...fields,
  };
}

const catalogueSeed = (): CatalogueItem[] => [
  item(SCANNED_PART, 'บอร์ดควบคุมเครื่องซัก 10 กก.', 'ชิ้น', 3250, 'WASHER', { limit: 2 }),
  item('SP-BLT-024', 'สายพานเครื่องอบ 24 นิ้ว', 'เส้น', 450, 'DRYER'),
  // The back end lists a superseded entry under the same code as its successor.
  item('SP-BLT-024', 'สายพานเครื่องอบ 24 นิ้ว (รุ่นเดิม)', 'เส้น', 420, 'DRYER', { active: 'N' }),
  item('SP-CAP-035', 'คาปาซิเตอร์มอเตอร์ 35 uF', 'ตัว', 89.5, 'WASHER', { qty_Unit: 2 }),
  item('SP-VLV-001', 'วาล์วน้ำเข้า 2 ทาง', 'ตัว', 380, 'WASHER'),
  item('SP-COIN-01', 'ชุดรับเหรียญ', 'ชุด', 1200, 'VENDING', { limit: 3 }),
  item('SP-FLT-010', 'ไส้กรองขุยผ้า', 'ชิ้น', 12, 'DRYER', { limit: 20, pic: '' }),
];

export const sparePartCatalogue = defineTable('sparePartCatalogue', catalogueSeed);

function line(item_Code: string, item_Qty: number, picked_Qty: number, by: string, date: string): OrderLine {
  return {
    item_Code,
    item_Qty,
    picked_Qty,
    created_By: by,
    created_Date: date,
    modified_By: by,
    modified_Date: date,
  };
}

function order(
  id: number,
  by: string,
  branch: string,
  status: string,
  days: number,
  lines: [string, number, number][],
): Order {
  const date = at(days);
  const picked = ['PICK', 'REV', 'CLR', 'CFM'].includes(status);
  const received = ['REV', 'CLR', 'CFM'].includes(status);
  return {
    spare_Parts_Order_ID: String(1000 + id),
    spare_Parts_Order_Code: `SPO-${String(id).padStart(4, '0')}`,
    order_By: by,
    order_Date: date,
    item_Type: 'SPP',
    remark: '',
    picked_By: picked ? 'store.kv' : '',
    picked_Date: picked ? at(days + 1, '14:30') : '',
    picked_Pic: picked ? `SparePartPick/SPO-${id}.jpg` : '',
    order_Status: status,
    received_By: received ? by : '',
    received_Date: received ? at(days + 2, '10:15') : '',
    received_Pic: '',
    modified_By: by,
    modified_Date: date,
    lastest_Location_Code: picked ? branch : STORE,
    location_Code: branch,
    lines: lines.map(([code, qty, pickedQty]) => line(code, qty, pickedQty, by, date)),
  };
}

// The demo technician's orders in every status, and one of another technician.
const ordersSeed = (): Order[] => [
  order(1, 'prasit.m', 'B005', 'DRF', 0, [['SP-FLT-010', 4, 0]]),
  order(2, 'prasit.m', 'B005', 'NEW', 0, [
    ['SP-BLT-024', 1, 0],
    ['SP-CAP-035', 2, 0],
  ]),
  order(3, 'prasit.m', 'B006', 'SUB', -1, [['SP-VLV-001', 1, 0]]),
  order(4, 'prasit.m', 'B005', 'APV', -2, [[SCANNED_PART, 1, 0]]),
  order(5, 'prasit.m', 'B005', 'PICK', -3, [
    ['SP-COIN-01', 1, 1],
    ['SP-CAP-035', 2, 2],
  ]),
  order(6, 'prasit.m', 'B006', 'REV', -4, [['SP-BLT-024', 2, 2]]),
  order(7, 'prasit.m', 'B005', 'CLR', -5, [['SP-VLV-001', 2, 2]]),
  order(8, 'prasit.m', 'B005', 'CFM', -6, [['SP-FLT-010', 10, 10]]),
  order(9, 'anan.k', 'B003', 'SUB', -1, [['SP-COIN-01', 1, 0]]),
];

export const sparePartOrders = defineTable('sparePartOrders', ordersSeed);

function balance(
  issued_Location: string,
  orderCode: string,
  by: string,
  location_Code: string,
  item_Code: string,
  item_Qty: number,
  serial = '',
): Balance {
  const date = at(-4, '10:15');
  return {
    issued_Location,
    spare_Parts_Order_Code: orderCode,
    order_By: by,
    location_Code,
    item_Code,
    item_Qty,
    serial,
    modified_By: by,
    modified_Date: date,
  };
}

// Parts issued by the store from received orders, a spare kept at a branch, and one whose issuing
// location the back end lost.
const balancesSeed = (): Balance[] => [
  balance(STORE, 'SPO-0006', 'prasit.m', 'B006', 'SP-BLT-024', 2),
  balance(STORE, 'SPO-0007', 'prasit.m', 'B005', 'SP-VLV-001', 2),
  balance('B005', 'SPO-0008', 'prasit.m', 'B005', 'SP-FLT-010', 6),
  balance('', '', 'prasit.m', 'B005', 'SP-CAP-035', 1, 'CAP-77812'),
  balance(STORE, 'SPO-0009', 'anan.k', 'B003', 'SP-COIN-01', 1),
];

export const sparePartBalances = defineTable('sparePartBalances', balancesSeed);

function txn(
  id: number,
  type: string,
  days: number,
  fields: Partial<Txn> & Pick<Txn, 'item_Code' | 'item_Qty' | 'issue_Location_Code'>,
): Txn {
  const date = at(days, '15:20');
  return {
    transaction_ID: `TXN-${String(id).padStart(5, '0')}`,
    transaction_Date: date,
    issued_By: 'prasit.m',
    asset_No: '',
    serial: '',
    photo1: '',
    photo2: '',
    transaction_Location_Code: 'B005',
    transaction_Type: type,
    transaction_Staus: 'CFM',
    remark: '',
    modified_By: 'prasit.m',
    modified_Date: date,
    ...fields,
  };
}

// One transaction of each type: an installation whose photos are a stored link and Base64 data,
// a return with no photos, and a spare request.
const txnsSeed = (): Txn[] => [
  txn(1, 'IN', -3, {
    item_Code: 'SP-FLT-010',
    item_Qty: 2,
    issue_Location_Code: 'B005',
    asset_No: 'DR-B005-03',
    serial: 'FLT-2024-118',
    photo1: 'SparePartInstall/TXN-00001_1.jpg',
    photo2: PHOTO_BASE64,
    remark: 'เปลี่ยนไส้กรองเครื่องอบ 3',
  }),
  txn(2, 'RT', -2, {
    item_Code: 'SP-FLT-010',
    item_Qty: 2,
    issue_Location_Code: STORE,
    transaction_Location_Code: STORE,
  }),
  txn(3, 'SP', -1, {
    item_Code: 'SP-FLT-010',
    item_Qty: 6,
    issue_Location_Code: STORE,
    transaction_Location_Code: 'B005',
  }),
];

export const sparePartTxns = defineTable('sparePartTxns', txnsSeed);

const locationDesc = (code: string) =>
  code === STORE ? STORE_DESC : (branchByCode(code)?.description ?? (code === '' ? '' : code));

const catalogueEntry = (code: string) => sparePartCatalogue.get().find((i) => i.item_Code === code);
const itemDesc = (code: string) => catalogueEntry(code)?.item_Desc ?? '';

function orderJson({ lines, ...o }: Order) {
  return {
    item_Total: lines.length,
    ...o,
    location_Desc: locationDesc(o.location_Code),
    order_Status_Desc: STATUS_DESC[o.order_Status] ?? o.order_Status,
    item_Type_Desc: o.item_Type === 'SPP' ? 'Spare Parts' : o.item_Type,
    order_DateStr: shown(o.order_Date),
    picked_DateStr: shown(o.picked_Date),
    received_DateStr: shown(o.received_Date),
    modified_DateStr: shown(o.modified_Date),
  };
}

/** An order line as the detail call lists it, with the catalogue's fields and picture for the cart. */
function lineJson(orderCode: string, l: OrderLine) {
  const entry = catalogueEntry(l.item_Code);
  return {
    spare_Parts_Order_Code: orderCode,
    ...l,
    created_DateStr: shown(l.created_Date),
    modified_DateStr: shown(l.modified_Date),
    item_Desc: entry?.item_Desc ?? '',
    unit: entry?.unit ?? '',
    qty_Unit: entry?.qty_Unit ?? 1,
    limit: entry?.limit ?? 0,
    price: entry?.price ?? 0,
    pic: entry?.pic ?? '',
  };
}

function balanceJson(b: Balance) {
  return {
    issued_Location: b.issued_Location,
    issued_Location_Desc: locationDesc(b.issued_Location),
    spare_Parts_Order_Code: b.spare_Parts_Order_Code,
    order_By: b.order_By,
    location_Code: b.location_Code,
    location_Desc: locationDesc(b.location_Code),
    item_Code: b.item_Code,
    item_Desc: itemDesc(b.item_Code),
    item_Qty: b.item_Qty,
    serial: b.serial,
    item_Code_Desc: `${b.item_Code} : ${itemDesc(b.item_Code)}`,
    modified_By: b.modified_By,
    modified_Date: b.modified_Date,
    modified_DateStr: shown(b.modified_Date),
  };
}

function txnJson(t: Txn) {
  return {
    ...t,
    transaction_DateStr: shown(t.transaction_Date),
    item_Code_Desc: `${t.item_Code} : ${itemDesc(t.item_Code)}`,
    transaction_Location: locationDesc(t.transaction_Location_Code),
    transaction_Type_Desc: TXN_TYPE_DESC[t.transaction_Type] ?? t.transaction_Type,
    transaction_Staus_Desc: t.transaction_Staus === 'CFM' ? 'Completed' : t.transaction_Staus,
    modified_DateStr: shown(t.modified_Date),
  };
}

type Body = Record<string, unknown>;

async function jsonBody(request: Request): Promise<Body | undefined> {
  const body: unknown = await request.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : undefined;
}

const isObject = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');
const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** Within the last `backward` days. */
const recent = (raw: string, backward: number) => new Date(raw) >= subDays(clock.now(), backward + 1);
const newestFirst = <T>(rows: T[], date: (row: T) => string) =>
  [...rows].sort((a, b) => date(b).localeCompare(date(a)));

/** The order lines a save sends: known part codes with whole, non-negative quantities. */
function cartLines(details: unknown, by: string): OrderLine[] | string {
  if (!Array.isArray(details)) return 'details ไม่ถูกต้อง';
  const lines: OrderLine[] = [];
  for (const d of details) {
    if (!isObject(d) || typeof d.item_Code !== 'string' || !isCount(d.item_Qty)) return 'details ไม่ถูกต้อง';
    if (!catalogueEntry(d.item_Code)) return `ไม่พบอะไหล่ ${d.item_Code}`;
    lines.push(line(d.item_Code, d.item_Qty, 0, by, now()));
  }
  return lines;
}

/**
 * Takes `qty` of a part from what `user` holds as issued from `issuedFrom`, oldest rows first.
 * Gives false, changing nothing, when they hold less.
 */
function takeFromBalance(user: string, issuedFrom: string, itemCode: string, qty: number): boolean {
  const rows = sparePartBalances.get();
  const held = rows.filter(
    (b) => b.order_By === user && b.issued_Location === issuedFrom && b.item_Code === itemCode,
  );
  if (held.reduce((sum, b) => sum + b.item_Qty, 0) < qty) return false;
  let left = qty;
  const next = rows
    .map((b) => {
      if (left === 0 || !held.includes(b)) return b;
      const taken = Math.min(left, b.item_Qty);
      left -= taken;
      return { ...b, item_Qty: b.item_Qty - taken, modified_By: user, modified_Date: now() };
    })
    .filter((b) => b.item_Qty > 0);
  sparePartBalances.set(next);
  return true;
}

function addBalance(row: Balance): void {
  const rows = sparePartBalances.get();
  const same = rows.find(
    (b) =>
      b.order_By === row.order_By &&
      b.issued_Location === row.issued_Location &&
      b.item_Code === row.item_Code &&
      b.spare_Parts_Order_Code === row.spare_Parts_Order_Code,
  );
  sparePartBalances.set(
    same ? rows.map((b) => (b === same ? { ...b, item_Qty: b.item_Qty + row.item_Qty } : b)) : [...rows, row],
  );
}

const txnNumbers = defineCounter('sparePartTxnNumbers', 100);
const orderNumbers = defineCounter('sparePartOrderNumbers', 100);

function addTxn(
  user: SeedUser,
  fields: Omit<
    Txn,
    | 'transaction_ID'
    | 'transaction_Date'
    | 'issued_By'
    | 'transaction_Staus'
    | 'modified_By'
    | 'modified_Date'
  >,
) {
  const stamp = now();
  sparePartTxns.set([
    ...sparePartTxns.get(),
    {
      transaction_ID: `TXN-${String(txnNumbers.next()).padStart(5, '0')}`,
      transaction_Date: stamp,
      issued_By: user.userName,
      transaction_Staus: 'CFM',
      modified_By: user.userName,
      modified_Date: stamp,
      ...fields,
    },
  ]);
}

/** The signed-in caller and the JSON body, or the reply that refuses the call. */
async function caller(request: Request) {
  const user = userOfRequest(request);
  if (!user) return { refusal: unauthorized() };
  const body = await jsonBody(request);
  if (!body) return { refusal: refuse('รูปแบบข้อมูลไม่ถูกต้อง') };
  return { user, body };
}

export const sparePartHandlers = [
  http.post(api('SpareParts/txn/list'), async ({ request }) => {
    const { body, refusal } = await caller(request);
    if (refusal) return refusal;
    if (!isTextList(body.users) || !isCount(body.backward)) return refuse('users หรือ backward ไม่ถูกต้อง');
    const users = body.users;
    const backward = body.backward;
    const rows = sparePartTxns
      .get()
      .filter((t) => users.includes(t.issued_By) && recent(t.transaction_Date, backward));
    return ok(newestFirst(rows, (t) => t.transaction_Date).map(txnJson));
  }),

  http.post(api('SpareParts/balance'), async ({ request }) => {
    const { body, refusal } = await caller(request);
    if (refusal) return refusal;
    if (!isTextList(body.users)) return refuse('users ไม่ถูกต้อง');
    const users = body.users;
    return ok(
      sparePartBalances
        .get()
        .filter((b) => users.includes(b.order_By) && b.item_Qty > 0)
        .map(balanceJson),
    );
  }),

  // Filtered by the ordering users when "orderBy" is given, else by status ("orderStatus" empty: all).
  http.post(api('SpareParts/order/list'), async ({ request }) => {
    const { body, refusal } = await caller(request);
    if (refusal) return refusal;
    if (!isCount(body.backward)) return refuse('backward ไม่ถูกต้อง');
    const backward = body.backward;
    let rows = sparePartOrders.get().filter((o) => recent(o.order_Date, backward));
    if (body.orderBy !== undefined) {
      if (!isTextList(body.orderBy)) return refuse('orderBy ไม่ถูกต้อง');
      const by = body.orderBy;
      rows = rows.filter((o) => by.includes(o.order_By));
    } else if (isTextList(body.orderStatus)) {
      const statuses = body.orderStatus;
      if (statuses.length) rows = rows.filter((o) => statuses.includes(o.order_Status));
    } else {
      return refuse('orderStatus ไม่ถูกต้อง');
    }
    return ok(newestFirst(rows, (o) => o.order_Date).map(orderJson));
  }),

  http.post(api('SpareParts/order/detail'), async ({ request }) => {
    const { body, refusal } = await caller(request);
    if (refusal) return refusal;
    const found = sparePartOrders.get().find((o) => o.spare_Parts_Order_Code === body.orderCode);
    if (!found) return refuse('ไม่พบรายการเบิก');
    return ok({
      info: orderJson(found),
      details: found.lines.map((l) => lineJson(found.spare_Parts_Order_Code, l)),
    });
  }),

  http.post(api('SpareParts/order/new'), async ({ request }) => {
    const { user, body, refusal } = await caller(request);
    if (refusal) return refusal;
    const info = body.info;
    if (!isObject(info) || typeof info.Item_Type !== 'string' || typeof info.Remark !== 'string') {
      return refuse('info ไม่ถูกต้อง');
    }
    const lines = cartLines(body.details, user.userName);
    if (typeof lines === 'string') return refuse(lines);
    const id = orderNumbers.next();
    const stamp = now();
    const base = String(user.profile.location ?? '');
    sparePartOrders.set([
      ...sparePartOrders.get(),
      {
        ...order(id, user.userName, base, 'NEW', 0, []),
        order_Date: stamp,
        modified_Date: stamp,
        item_Type: info.Item_Type,
        remark: info.Remark,
        lines,
      },
    ]);
    return ok([]);
  }),

  http.post(api('SpareParts/order/edit'), async ({ request }) => {
    const { user, body, refusal } = await caller(request);
    if (refusal) return refusal;
    const info = body.info;
    const found = isObject(info)
      ? sparePartOrders.get().find((o) => o.spare_Parts_Order_ID === info.Spare_Parts_Order_ID)
      : undefined;
    if (!found) return refuse('ไม่พบรายการเบิก');
    if (found.order_Status !== 'NEW' && found.order_Status !== 'DRF') {
      return refuse('รายการนี้แก้ไขไม่ได้แล้ว');
    }
    const lines = cartLines(body.details, user.userName);
    if (typeof lines === 'string') return refuse(lines);
    sparePartOrders.set(
      sparePartOrders
        .get()
        .map((o) => (o === found ? { ...o, lines, modified_By: user.userName, modified_Date: now() } : o)),
    );
    return ok([]);
  }),

  // Receiving an order puts its picked parts in the orderer's hands, as issued by the store.
  http.post(api('SpareParts/order/status'), async ({ request }) => {
    const { user, body, refusal } = await caller(request);
    if (refusal) return refusal;
    const status =
      isTextList(body.orderStatus) && body.orderStatus.length === 1 ? body.orderStatus[0] : undefined;
    const found = sparePartOrders.get().find((o) => o.spare_Parts_Order_ID === body.orderId);
    if (!found) return refuse('ไม่พบรายการเบิก');
    if (!status || NEXT_STATUS[found.order_Status] !== status) {
      return refuse(`เปลี่ยนสถานะจาก ${found.order_Status} ไม่ได้`);
    }
    const stamp = now();
    const received = status === 'REV' ? { received_By: user.userName, received_Date: stamp } : {};
    sparePartOrders.set(
      sparePartOrders
        .get()
        .map((o) =>
          o === found
            ? { ...o, ...received, order_Status: status, modified_By: user.userName, modified_Date: stamp }
            : o,
        ),
    );
    if (status === 'REV') {
      const orderer = userByName(found.order_By);
      for (const l of found.lines.filter((l) => l.picked_Qty > 0)) {
        addBalance({
          issued_Location: STORE,
          spare_Parts_Order_Code: found.spare_Parts_Order_Code,
          order_By: found.order_By,
          location_Code: String(orderer?.profile.location ?? found.location_Code),
          item_Code: l.item_Code,
          item_Qty: l.picked_Qty,
          serial: '',
          modified_By: user.userName,
          modified_Date: stamp,
        });
      }
    }
    return ok([]);
  }),

  http.get(api('SpareParts/lookup'), ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    return ok({ items: sparePartCatalogue.get() });
  }),

  // A spare request moves held store parts to a branch; a return gives them back to the store.
  http.post(api('SpareParts/txn/new'), async ({ request }) => {
    const { user, body, refusal } = await caller(request);
    if (refusal) return refusal;
    const { item_Code, item_Qty, issue_Location_Code, transaction_Location_Code, transaction_Type } = body;
    if (
      typeof item_Code !== 'string' ||
      !isCount(item_Qty) ||
      typeof issue_Location_Code !== 'string' ||
      typeof transaction_Location_Code !== 'string' ||
      typeof transaction_Type !== 'string'
    ) {
      return refuse('ข้อมูลไม่ครบ');
    }
    if (transaction_Type !== 'SP' && transaction_Type !== 'RT') return refuse('transaction_Type ไม่ถูกต้อง');
    if (item_Qty === 0) return refuse('กรุณาระบุจำนวน');
    if (transaction_Type === 'SP' && transaction_Location_Code === '') return refuse('กรุณาระบุสาขา');
    if (!takeFromBalance(user.userName, issue_Location_Code, item_Code, item_Qty)) {
      return refuse('จำนวนอะไหล่คงเหลือไม่พอ');
    }
    if (transaction_Type === 'SP') {
      addBalance({
        issued_Location: transaction_Location_Code,
        spare_Parts_Order_Code: '',
        order_By: user.userName,
        location_Code: transaction_Location_Code,
        item_Code,
        item_Qty,
        serial: '',
        modified_By: user.userName,
        modified_Date: now(),
      });
    }
    addTxn(user, {
      item_Code,
      item_Qty,
      issue_Location_Code,
      asset_No: '',
      serial: '',
      photo1: '',
      photo2: '',
      transaction_Location_Code,
      transaction_Type,
      remark: '',
    });
    return ok([]);
  }),

  http.post(api('SpareParts/txn/install'), async ({ request }) => {
    const { user, body, refusal } = await caller(request);
    if (refusal) return refusal;
    const { locationCode, issuedLocationCode, refNo, assetNo, sparePartsInstalls } = body;
    const part =
      Array.isArray(sparePartsInstalls) && sparePartsInstalls.length === 1
        ? sparePartsInstalls[0]
        : undefined;
    const texts = ['itemCode', 'serial', 'remark', 'photo1', 'photo2'] as const;
    if (
      typeof locationCode !== 'string' ||
      typeof issuedLocationCode !== 'string' ||
      typeof refNo !== 'string' ||
      typeof assetNo !== 'string' ||
      !isObject(part) ||
      !isCount(part.itemQty) ||
      texts.some((key) => typeof part[key] !== 'string')
    ) {
      return refuse('ข้อมูลไม่ครบ');
    }
    const text = (key: (typeof texts)[number]) => part[key] as string;
    if (locationCode === '') return refuse('กรุณาระบุสาขา');
    if (part.itemQty === 0) return refuse('กรุณาระบุจำนวน');
    if (!takeFromBalance(user.userName, issuedLocationCode, text('itemCode'), part.itemQty)) {
      return refuse('จำนวนอะไหล่คงเหลือไม่พอ');
    }
    addTxn(user, {
      item_Code: text('itemCode'),
      item_Qty: part.itemQty,
      issue_Location_Code: issuedLocationCode,
      asset_No: assetNo,
      serial: text('serial'),
      photo1: text('photo1'),
      photo2: text('photo2'),
      transaction_Location_Code: locationCode,
      transaction_Type: 'IN',
      remark: text('remark'),
    });
    return ok([]);
  }),
];
