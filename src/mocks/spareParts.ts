/*
 * Keeps the record of spare parts in users' hands and answers the calls that list, move, return
 * and install them. A write checks its body, takes the quantity out with takeFromBalance, puts it
 * back under a branch for a spare request, and then records a transaction. Balances and
 * transactions are separate tables, so both steps are needed for the lists to agree. The body
 * checks, descriptions, date helpers and addBalance are exported for the order handlers as well.
 */
import { subDays } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineCounter } from './db';
import { ok, refuse } from './envelope';
import {
  type Balance,
  now,
  STORE,
  STORE_DESC,
  shown,
  sparePartBalances,
  sparePartCatalogue,
  sparePartTxns,
  TXN_TYPE_DESC,
  type Txn,
} from './sparePartSeed';
import { api } from './urls';
import { type SeedUser, unauthorized, userOfRequest } from './users';

/**
 * The store is tested first because its description comes from a constant and not from the branch
 * list. An unknown code is returned as it is, so a row still shows something.
 */
export const locationDesc = (code: string) =>
  code === STORE ? STORE_DESC : (branchByCode(code)?.description ?? (code === '' ? '' : code));

/**
 * Returns the first entry with the code, active or not, and undefined for an unknown code;
 * cartLines relies on that undefined to refuse a part.
 */
export const catalogueEntry = (code: string) => sparePartCatalogue.get().find((i) => i.item_Code === code);
export const itemDesc = (code: string) => catalogueEntry(code)?.item_Desc ?? '';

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

/**
 * Keeps the raw fields and adds readable ones beside them. A type or status without a description
 * is passed through as its code.
 */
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

export type Body = Record<string, unknown>;

async function jsonBody(request: Request): Promise<Body | undefined> {
  // A body that is not valid JSON makes request.json() reject; turning that into undefined lets
  // caller answer with a refusal instead of the handler throwing.
  const body: unknown = await request.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : undefined;
}

export const isObject = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * An empty array passes, so callers decide what an empty list means: no users gives no rows, while
 * no order statuses gives all.
 */
export const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');
/**
 * Zero passes, as a cart line or a day range may be 0; calls that need a real quantity refuse 0
 * themselves. Values such as 1.5, -1 and '3' fail.
 */
export const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** Within the last `backward` days. */
export const recent = (raw: string, backward: number) => new Date(raw) >= subDays(clock.now(), backward + 1);
/**
 * Compares the raw dates as text, which is right for their year-first form but would not be for
 * the display form. Sorting a copy leaves the table's own order alone, and rows with equal dates
 * keep their relative order.
 */
export const newestFirst = <T>(rows: T[], date: (row: T) => string) =>
  [...rows].sort((a, b) => date(b).localeCompare(date(a)));

/**
 * Takes `qty` of a part from what `user` holds as issued from `issuedFrom`, oldest rows first.
 * Gives false, changing nothing, when they hold less.
 */
function takeFromBalance(user: string, issuedFrom: string, itemCode: string, qty: number): boolean {
  const rows = sparePartBalances.get();
  const held = rows.filter(
    (b) => b.order_By === user && b.issued_Location === issuedFrom && b.item_Code === itemCode,
  );
  // The total is checked before anything is written, so a shortage leaves the table untouched and
  // callers can simply refuse.
  if (held.reduce((sum, b) => sum + b.item_Qty, 0) < qty) return false;
  let left = qty;
  const next = rows
    .map((b) => {
      // Rows of other holders, sources or parts pass through unchanged, as do matching rows once
      // the quantity is covered. With rows of 2 and 3 and a quantity of 4, the first gives 2 and
      // the second gives 2, leaving 0 and 1; the filter below then drops the emptied row.
      if (left === 0 || !held.includes(b)) return b;
      const taken = Math.min(left, b.item_Qty);
      left -= taken;
      return { ...b, item_Qty: b.item_Qty - taken, modified_By: user, modified_Date: now() };
    })
    .filter((b) => b.item_Qty > 0);
  sparePartBalances.set(next);
  return true;
}

/**
 * Adds to a matching row or appends a new one at the end. Appending keeps older rows ahead, which
 * is the order takeFromBalance uses them in.
 */
export function addBalance(row: Balance): void {
  const rows = sparePartBalances.get();
  const same = rows.find(
    (b) =>
      b.order_By === row.order_By &&
      b.issued_Location === row.issued_Location &&
      b.item_Code === row.item_Code &&
      b.spare_Parts_Order_Code === row.spare_Parts_Order_Code,
  );
  // On a match just the quantity grows: 2 held plus 3 added becomes 5, while the old row keeps its
  // serial, location and modification marks.
  sparePartBalances.set(
    same ? rows.map((b) => (b === same ? { ...b, item_Qty: b.item_Qty + row.item_Qty } : b)) : [...rows, row],
  );
}

/**
 * Numbers for new transactions, which must stay clear of the 1 to 3 used by the seeds so that
 * transaction_ID remains unique.
 */
const txnNumbers = defineCounter('sparePartTxnNumbers', 100);

/**
 * The Omit type bars callers from passing the ID, issuer, dates or status, so the later spread of
 * fields cannot replace the values set here.
 */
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
export async function caller(request: Request) {
  const user = userOfRequest(request);
  // Sign-in is judged before the body is read, so an unknown caller gets the unauthorized reply
  // even with a malformed body. Handlers must return refusal when it is set, since user and body
  // are then absent.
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
    // recent() reaches back backward + 1 times a day from the current moment, not from midnight.
    // With backward 0 at 08:00 on the 10th, a row from 15:20 on the 9th is still listed.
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

  http.get(api('SpareParts/lookup'), ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    // Sends the whole catalogue, including entries whose active is 'N'; the client has to tell
    // them apart.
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
    // This is the first write, so it comes after the checks that can refuse. Taking before adding
    // also means a request for more than is held cannot create parts at the branch.
    if (!takeFromBalance(user.userName, issue_Location_Code, item_Code, item_Qty)) {
      return refuse('จำนวนอะไหล่คงเหลือไม่พอ');
    }
    if (transaction_Type === 'SP') {
      // The branch becomes the new issuing location, so a later install names the branch as its
      // source. With 6 held from KV0000 and 4 requested for B005, the holder ends with 2 under
      // KV0000 and 4 under B005. A return skips this step, and the parts leave the holder's
      // balance.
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
    // The call takes a list but handles exactly one part; an empty or longer list leaves part
    // undefined and is refused with the other missing data.
    const part =
      Array.isArray(sparePartsInstalls) && sparePartsInstalls.length === 1
        ? sparePartsInstalls[0]
        : undefined;
    // One list drives both the check and the type of text() below, so a field added here is
    // checked before it can be read. That check is what makes the cast in text() sound.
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
    // An install uses the parts up: the quantity leaves the holder's balance and is not added
    // elsewhere, leaving the transaction as its trace.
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
