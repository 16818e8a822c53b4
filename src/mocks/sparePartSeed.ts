// The stand-in spare-part back end's records and seeded tables: the catalogue, the requisition
// orders, the parts each technician holds and the transactions on them.
import { addDays, format } from 'date-fns';
import { clock } from '../core/clock';
import { defineTable } from './db';

/** The central spare-part store: it issues ordered parts and takes returns. */
export const STORE = 'KV0000';
export const STORE_DESC = 'คลังอะไหล่กลาง';

// The part scanner's test fixture encodes this code, so a scan finds a catalogue entry.
const SCANNED_PART = 'TVS-MC123456';

/** A small JPEG, as the back end sends an installation photo kept in the row itself. */
const PHOTO_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2MBERISGBUYLxoaL2NCOEJjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY//AABEIABAAEAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AMCvWOM2a4j6gwK4j5s2a4j6g//Z';

/**
 * Keys are the values order_Status takes. The seeds hold an order in each of these statuses, and
 * orderJson shows the raw code for a key missing here.
 */
export const STATUS_DESC: Record<string, string> = {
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
export const NEXT_STATUS: Record<string, string> = { NEW: 'SUB', SUB: 'APV', PICK: 'REV', REV: 'CLR' };

/**
 * IN rows come from the install call, RT and SP rows from the general transaction call, which
 * refuses IN.
 */
export const TXN_TYPE_DESC: Record<string, string> = { IN: 'Install', RT: 'Return', SP: 'Spares' };

/**
 * One row of the parts catalogue, sent unchanged by the lookup call. item_Code is not a unique
 * key: SP-BLT-024 stands in the seeds twice, once with active 'Y' and once with 'N'.
 */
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

/**
 * One part on an order. item_Qty is what was asked for and picked_Qty what was picked; the two are
 * separate because receiving an order books the picked amount.
 */
export interface OrderLine {
  item_Code: string;
  item_Qty: number;
  picked_Qty: number;
  created_By: string;
  created_Date: string;
  modified_By: string;
  modified_Date: string;
}

export interface Order {
  /**
   * The ID and the code are different keys to the same order, such as '1006' and 'SPO-0006'. The
   * detail call looks up by code, while the edit and status calls look up by ID, and both compare
   * as strings.
   */
  spare_Parts_Order_ID: string;
  spare_Parts_Order_Code: string;
  order_By: string;
  order_Date: string;
  item_Type: string;
  remark: string;
  picked_By: string;
  picked_Date: string;
  picked_Pic: string;
  /**
   * Moves through the status call must follow NEXT_STATUS; the value also decides whether the
   * lines may still be edited.
   */
  order_Status: string;
  received_By: string;
  received_Date: string;
  received_Pic: string;
  modified_By: string;
  modified_Date: string;
  /**
   * The store's code until the order is picked, then the ordering branch, as order() fills it in.
   */
  lastest_Location_Code: string;
  location_Code: string;
  lines: OrderLine[];
}

/**
 * Parts a user holds, one row per orderer, issuing location, part and order code. addBalance
 * merges on those four fields, and takeFromBalance searches by the first three, so one withdrawal
 * can draw on rows from several orders.
 */
export interface Balance {
  /**
   * Where the parts were issued from, not where they are now. It turns from the store's code into
   * a branch code when a spare request moves them.
   */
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

/**
 * A record of one movement of parts. Nothing here is added up to find what a user holds; that
 * comes from the Balance rows, so a handler has to write both.
 */
export interface Txn {
  transaction_ID: string;
  transaction_Date: string;
  item_Code: string;
  item_Qty: number;
  issued_By: string;
  issue_Location_Code: string;
  asset_No: string;
  serial: string;
  /**
   * Holds either a stored path or the Base64 data of a picture; the seeded installation has one of
   * each.
   */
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
export const at = (days: number, time = '09:00') =>
  `${format(addDays(clock.now(), days), 'yyyy-MM-dd')}T${time}:00`;
/**
 * Gives local time without an offset, in the same shape as at(). Because the parts run from year
 * down to second with fixed widths, comparing two of these strings as text also compares them in
 * time, which newestFirst depends on.
 */
export const now = () => format(clock.now(), "yyyy-MM-dd'T'HH:mm:ss");
/** The back end's display form of a raw date; an empty date stays empty. */
export const shown = (raw: string) => (raw ? format(new Date(raw), 'dd/MM/yyyy HH:mm') : '');

export function item(
  item_Code: string,
  item_Desc: string,
  unit: string,
  price: number,
  category: string,
  fields: Partial<CatalogueItem> = {},
): CatalogueItem {
  // The fields are spread last, so a seed states just what differs from the defaults: { limit: 2 }
  // replaces the limit of 10 and leaves the rest. The defaults derive pic and barcode from the
  // code.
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

/**
 * Order matters for a repeated code, since catalogueEntry takes the first match. The active
 * SP-BLT-024 at 450 must stay above the inactive one at 420, or order lines and descriptions would
 * show the old entry.
 */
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

/**
 * Builds a line whose creation and modification marks are the same, as for one never changed. Both
 * the seeds and the saves of a cart come through here.
 */
export function line(
  item_Code: string,
  item_Qty: number,
  picked_Qty: number,
  by: string,
  date: string,
): OrderLine {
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

/**
 * Builds a whole order from its status, so that the picking and receiving fields agree with it.
 * For id 6, status REV and days -4, the order is dated four days ago at 09:00, picked three days
 * ago at 14:30 and received two days ago at 10:15. Each tuple in lines is part code, ordered
 * quantity, picked quantity.
 */
export function order(
  id: number,
  by: string,
  branch: string,
  status: string,
  days: number,
  lines: [string, number, number][],
): Order {
  const date = at(days);
  // Later statuses are listed too, because an order that is received, clearing or completed has
  // been picked before. A new status after picking has to be added here, and to the next list if
  // it follows receipt.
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

/**
 * Order 5 is the one seed in PICK, so it is the one whose receipt can add balances. Orders 6 to 8
 * are already past that step, and the parts held from them are seeded directly in balancesSeed.
 */
export const sparePartOrders = defineTable('sparePartOrders', ordersSeed);

export function balance(
  issued_Location: string,
  orderCode: string,
  by: string,
  location_Code: string,
  item_Code: string,
  item_Qty: number,
  serial = '',
): Balance {
  // Each seeded row carries the same time, four days ago, so these dates say nothing about which
  // row is older; the position in the table does.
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

/**
 * Rows are used up from the top, so the seed order is also the order of withdrawal for parts with
 * the same holder, source and code.
 */
export const sparePartBalances = defineTable('sparePartBalances', balancesSeed);

/**
 * Builds a completed transaction by prasit.m at B005 unless fields say otherwise. The Pick in the
 * type makes part, quantity and issuing location compulsory, since no default would suit them.
 */
export function txn(
  id: number,
  type: string,
  days: number,
  fields: Partial<Txn> & Pick<Txn, 'item_Code' | 'item_Qty' | 'issue_Location_Code'>,
): Txn {
  // The days count from today, as in at(), so the seeds stay recent whenever the clock is read: -3
  // is three days ago at 15:20.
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

/**
 * The seeded spare request of 6 SP-FLT-010 for B005 agrees with the balance of 6 issued from B005
 * in balancesSeed. Change them together if the list and the balances are to tell the same story.
 */
export const sparePartTxns = defineTable('sparePartTxns', txnsSeed);
