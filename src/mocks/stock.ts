/*
 * Answers the app's stock calls with msw handlers that read and change the in-memory tables of
 * stockSeed. A request passes through withUser, which settles the user and the JSON body, and the
 * handler then checks the fields it needs. Approved counts, uses and refills all end in moveStock,
 * so the next stock reading shows them. Uses, refills and coin collections also leave an entry in
 * the history through addAction. Refusals are returned before the first balance or table write,
 * and that order must be kept so that a refused call changes neither.
 */
import { format } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineCounter } from './db';
import { ok, refuse } from './envelope';
import {
  balance,
  CATALOGUE,
  type CatalogueProduct,
  type CountDocument,
  type CountLine,
  cabinetCounters,
  countDocuments,
  dayText,
  type HistoryAction,
  type HistoryDay,
  historyDays,
  link,
  moveStock,
  now,
  ONLINE_VEND,
  picture,
  slotsOf,
  today,
} from './stockSeed';
import { api } from './urls';
import { type SeedUser, unauthorized, userOfRequest } from './users';

/**
 * An approved count puts each product's balance where it was counted: the difference found is
 * booked, so what was used or refilled since the count stays counted. Sending the approval back
 * takes the difference out again.
 */
function bookCount(document: CountDocument, sign: 1 | -1): void {
  // The difference is moved, not the count itself: stock_Qty 100 with count_Qty 98 moves the
  // balance by -2 on approval and by +2 when taken back. The way back reads the same lines and
  // branch, so it needs the document as it was when booked.
  for (const line of document.details)
    moveStock(document.location_Code, line.product_Code, sign * (line.count_Qty - line.stock_Qty));
}

/** Only the demo branch B001 has its fifth vending slot in use. */
const activeAt = (branchCode: string, p: CatalogueProduct) =>
  p.product_No === 'V5' && branchCode !== 'B001' ? 'N' : p.active;

function stockJson(branchCode: string, p: CatalogueProduct, sequence: number) {
  // baseQty is only the starting figure and stays out of the answer; qty carries the branch's
  // balance worked out from it. The other fields are spread first so that the branch's own active
  // replaces the catalogue's.
  const { baseQty: _, ...fields } = p;
  return {
    ...fields,
    location_Code: branchCode,
    active: activeAt(branchCode, p),
    qty: balance(branchCode, p),
    sequence,
    product_Pic: picture(p.product_Type),
    remark: '',
  };
}

export type Body = Record<string, unknown>;

async function jsonBody(request: Request): Promise<Body | undefined> {
  // json() rejects on an empty or malformed body; turning that into undefined leads it to the same
  // refusal as a body of the wrong shape.
  const body: unknown = await request.json().catch(() => undefined);
  // null and arrays are also 'object' to typeof, so both are ruled out before the cast.
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : undefined;
}

/**
 * An empty array passes, since every() holds for no elements; a list call with no branches then
 * answers with an empty list, not a refusal.
 */
export const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');
/**
 * The fixed width with the year first is what lets the count list compare days as plain strings.
 */
const isDay = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

const lineIds = defineCounter('stockLineIds', 10_000);

/** The count lines of an upsert, or the reason they are refused. */
function countLines(details: unknown, code: string, by: string, at: string): CountLine[] | string {
  // The result is either the lines or a refusal text, and callers tell them apart by typeof. One
  // bad row refuses the whole list, so a document is never stored with part of its lines.
  if (!Array.isArray(details) || details.length === 0) return 'details ไม่ถูกต้อง';
  const lines: CountLine[] = [];
  for (const d of details) {
    if (typeof d !== 'object' || d === null) return 'details ไม่ถูกต้อง';
    const row = d as Body;
    const catalogue = CATALOGUE.find((p) => p.product_Code === row.product_Code);
    if (!catalogue) return `ไม่พบสินค้า ${String(row.product_Code)}`;
    // Strings, fractions and missing values all fail isInteger, and the casts to number below rest
    // on this check. Negative integers pass.
    if (!Number.isInteger(row.stock_Qty) || !Number.isInteger(row.count_Qty)) return 'จำนวนไม่ถูกต้อง';
    if (typeof row.remark !== 'string' || typeof row.product_Type !== 'string') return 'details ไม่ถูกต้อง';
    lines.push({
      id: lineIds.next(),
      stock_Count_Code: code,
      product_Code: catalogue.product_Code,
      product_Name: catalogue.product_Name,
      product_Type: row.product_Type,
      stock_Qty: row.stock_Qty as number,
      count_Qty: row.count_Qty as number,
      created_Date: at,
      created_By: by,
      modified_Date: at,
      modified_By: by,
      remark: row.remark,
    });
  }
  return lines;
}

export function withUser(
  request: Request,
  answer: (user: SeedUser, body: Body) => Response,
): Promise<Response> {
  // The user is settled before the body is read, so a call without one gets the unauthorized
  // answer whatever it sent. The answer callback is synchronous, so no other request can run
  // between a handler's reads and its writes.
  const user = userOfRequest(request);
  if (!user) return Promise.resolve(unauthorized());
  return jsonBody(request).then((body) => (body ? answer(user, body) : refuse('ข้อมูลไม่ถูกต้อง')));
}

export const stockHandlers = [
  http.post(api('Stock/count/list'), ({ request }) =>
    withUser(request, (_user, body) => {
      const { locs, sDate, eDate } = body;
      if (!isTextList(locs) || !isDay(sDate) || !isDay(eDate)) return refuse('ข้อมูลไม่ถูกต้อง');
      // Both ends of the range are included: a document dated on sDate or on eDate is listed.
      const documents = countDocuments
        .get()
        .filter((d) => locs.includes(d.location_Code))
        .filter((d) => d.stock_Count_Date >= sDate && d.stock_Count_Date <= eDate);
      return ok(documents);
    }),
  ),

  http.post(api('Stock/count/upsert'), ({ request }) =>
    withUser(request, (user, body) => {
      const location = typeof body.location_Code === 'string' ? branchByCode(body.location_Code) : undefined;
      if (!location) return refuse('ไม่พบสาขา');
      // Saving can only leave a count pending; approval goes through the status call, which does
      // the booking.
      if (body.status !== 'PED') return refuse('สถานะไม่ถูกต้อง');
      const documents = countDocuments.get();
      const at = now();
      if (body.id === undefined) {
        // The 0 covers an empty table, where Math.max of nothing would be -Infinity. After the
        // five seeded documents the next id is 6, and in May 2024 its code would be SC2024050006.
        const id = Math.max(0, ...documents.map((d) => d.id)) + 1;
        const code = `SC${format(clock.now(), 'yyyyMM')}${String(id).padStart(4, '0')}`;
        const lines = countLines(body.details, code, user.userName, at);
        if (typeof lines === 'string') return refuse(lines);
        countDocuments.set([
          ...documents,
          {
            id,
            stock_Count_Date: today(),
            stock_Count_Code: code,
            location_Code: location.value,
            location_Name: location.description,
            status: 'PED',
            remark: '',
            created_Date: at,
            created_By: user.userName,
            modified_Date: at,
            modified_By: user.userName,
            confirm_Date: '',
            confirm_By: '',
            details: lines,
          },
        ]);
        return ok([]);
      }
      // The id and the code must both match. An id of null also comes here, because only an absent
      // id creates a document.
      const existing = documents.find(
        (d) => d.id === body.id && d.stock_Count_Code === body.stock_Count_Code,
      );
      if (!existing) return refuse('ไม่พบเอกสารตรวจนับ');
      // The new lines are checked before the old approval is taken out; the other way round, a
      // refused save would already have moved the balances.
      const lines = countLines(body.details, existing.stock_Count_Code, user.userName, at);
      if (typeof lines === 'string') return refuse(lines);
      // Saved again it is pending: an approval booked before is taken out.
      if (existing.status === 'APV') bookCount(existing, -1);
      // The match is by object identity, and the replacement is a new object. The reversal above
      // therefore worked on the old branch and lines, even when this save changes both. The code,
      // count date and created fields stay as they were.
      countDocuments.set(
        documents.map((d) =>
          d === existing
            ? {
                ...d,
                location_Code: location.value,
                location_Name: location.description,
                status: 'PED',
                modified_Date: at,
                modified_By: user.userName,
                details: lines,
              }
            : d,
        ),
      );
      return ok([]);
    }),
  ),

  http.post(api('Stock/count/status'), ({ request }) =>
    withUser(request, (user, body) => {
      const documents = countDocuments.get();
      const existing = documents.find(
        (d) => d.id === body.id && d.stock_Count_Code === body.stock_Count_Code,
      );
      if (!existing) return refuse('ไม่พบเอกสารตรวจนับ');
      if (body.status !== 'APV' && body.status !== 'PED') return refuse('สถานะไม่ถูกต้อง');
      const at = now();
      const approved = body.status === 'APV';
      // Balances move only when the approved state changes. Approving a 100 to 98 line moves -2,
      // and approving it again moves nothing; without the comparison the second call would book
      // another -2.
      if (approved !== (existing.status === 'APV')) bookCount(existing, approved ? 1 : -1);
      countDocuments.set(
        documents.map((d) =>
          d === existing
            ? {
                ...d,
                status: body.status as string,
                modified_Date: at,
                modified_By: user.userName,
                confirm_Date: approved ? at : '',
                confirm_By: approved ? user.userName : '',
              }
            : d,
        ),
      );
      return ok([]);
    }),
  ),

  http.post(api('Stock/location'), ({ request }) =>
    withUser(request, (_user, body) => {
      if (typeof body.loc !== 'string') return refuse('ข้อมูลไม่ถูกต้อง');
      const branch = branchByCode(body.loc);
      // Only a shop keeps stock; the head office and an empty code have none.
      if (branch?.type !== 'SHOP') return ok([]);
      // Sequence numbers start at 1 and follow catalogue order. Products with stock_Display 'N'
      // are sent too, carrying that flag.
      return ok(CATALOGUE.map((p, i) => stockJson(branch.value, p, i + 1)));
    }),
  ),

  http.post(api('Stock/History/group'), ({ request }) =>
    withUser(request, (_user, body) => {
      if (typeof body.loc !== 'string') return refuse('ข้อมูลไม่ถูกต้อง');
      return ok(
        historyDays
          .get()
          .filter((day) => day.loc === body.loc)
          .map(dayJson),
      );
    }),
  ),

  http.post(api('Stock/online/vend'), ({ request }) =>
    withUser(request, (_user, body) => {
      if (typeof body.loc !== 'string') return refuse('ข้อมูลไม่ถูกต้อง');
      // A branch without an entry gets zeros, so the answer has the same fields for every code.
      return ok(
        ONLINE_VEND[body.loc] ?? {
          onlinePaid: 0,
          pricePaid: 0,
          pointsPaid: 0,
          v1: 0,
          v2: 0,
          v3: 0,
          v4: 0,
          v5: 0,
        },
      );
    }),
  ),

  http.post(api('Stock/collect'), ({ request }) =>
    withUser(request, (user, body) => {
      const branch = typeof body.loc === 'string' ? branchByCode(body.loc) : undefined;
      if (branch?.type !== 'SHOP') return refuse('ไม่พบสาขา');
      const counters = cabinetCounters.get();
      const units = counters.get(branch.value) ?? [0, 0, 0, 0, 0];
      // Each unit counts for 10: the seeded B001 cabinet has 5 + 4 + 2 + 0 + 1 = 12 units, which
      // gives 120.
      const coins = units.reduce((sum, v) => sum + v, 0) * 10;
      // A second collection straight after the first ends here, because the counters were reset.
      // It also keeps coin_Collect above zero on collection entries, which dayJson needs to tell
      // them apart.
      if (coins === 0) return refuse('ไม่มียอดเงินในตู้');
      addAction(branch.value, {
        ...slotsOf(units),
        createdBy: user.userName,
        action_Type: 'เก็บเงิน',
        photo1: '',
        photo2: '',
        coin_Collect: coins,
      });
      // Reset only after the units have gone into the history entry, which is where they remain
      // readable.
      counters.set(branch.value, [0, 0, 0, 0, 0]);
      return ok([]);
    }),
  ),

  http.post(api('Stock/Vend'), ({ request }) => withUser(request, (user, body) => record(user, body, 'use'))),
  http.post(api('Stock/Adjust'), ({ request }) =>
    withUser(request, (user, body) => record(user, body, 'refill')),
  ),
];

function dayJson(day: HistoryDay) {
  // Collections are left out because their slots hold units sold, not units moved. A day with a
  // refill of 20 in v1 and a collection showing 12 reports 20. An entry whose coin_Collect is 0 or
  // absent is summed.
  const sum = (slot: 'v1' | 'v2' | 'v3' | 'v4' | 'v5') =>
    day.details.filter((d) => !d.coin_Collect).reduce((total, d) => total + d[slot], 0);
  return {
    info: {
      stockDate: day.stockDate,
      v1: sum('v1'),
      v2: sum('v2'),
      v3: sum('v3'),
      v4: sum('v4'),
      v5: sum('v5'),
    },
    details: day.details,
  };
}

function addAction(loc: string, action: Omit<HistoryAction, 'stockDate'>) {
  // A branch has one history day per date, found by comparing this text, so it must keep the
  // format that the seeded days use.
  const date = dayText(clock.now());
  const entry = { ...action, stockDate: `${date} ${format(clock.now(), 'HH:mm:ss')}` };
  const days = historyDays.get();
  // Within this function today is a history day and hides the imported today().
  const today = days.find((day) => day.loc === loc && day.stockDate === date);
  if (today)
    historyDays.set(days.map((day) => (day === today ? { ...day, details: [...day.details, entry] } : day)));
  else historyDays.set([...days, { loc, stockDate: date, details: [entry] }]);
}

/** A use lowers the balances (a negative quantity raises them); a refill raises them. */
function record(user: SeedUser, body: Body, kind: 'use' | 'refill'): Response {
  const branch = typeof body.loc === 'string' ? branchByCode(body.loc) : undefined;
  if (branch?.type !== 'SHOP') return refuse('ไม่พบสาขา');
  if (body.userLogin !== user.userName) return refuse('ผู้ใช้ไม่ถูกต้อง');
  if (typeof body.photo1 !== 'string' || typeof body.photo2 !== 'string') return refuse('ข้อมูลรูปไม่ถูกต้อง');
  if (!Array.isArray(body.products) || body.products.length === 0) return refuse('products ไม่ถูกต้อง');
  // All rows are checked and gathered before anything moves; moving inside this loop would leave
  // the earlier rows booked when a later one is refused.
  const lines: { product: CatalogueProduct; qty: number }[] = [];
  for (const line of body.products) {
    // A row that is not an object becomes an empty one and is refused below as an unknown product.
    const row = (typeof line === 'object' && line !== null ? line : {}) as Body;
    const product = CATALOGUE.find((p) => p.product_Code === row.productCode);
    if (!product) return refuse(`ไม่พบสินค้า ${String(row.productCode)}`);
    if (!Number.isInteger(row.qty) || (kind === 'refill' && (row.qty as number) < 0))
      return refuse('จำนวนไม่ถูกต้อง');
    lines.push({ product, qty: row.qty as number });
  }
  // Only products numbered V1 to V5 reach the slots; others still move their balance. A use of 3
  // SA001 and 2 WD001 lowers both balances but records v1 as 3 and the rest as 0. Slots keep the
  // quantity as sent, so action_Type tells a use from a refill.
  const units = [0, 0, 0, 0, 0];
  for (const { product, qty } of lines) {
    moveStock(branch.value, product.product_Code, kind === 'use' ? -qty : qty);
    const slot = ['V1', 'V2', 'V3', 'V4', 'V5'].indexOf(product.product_No);
    if (slot >= 0) units[slot] = (units[slot] ?? 0) + qty;
  }
  addAction(branch.value, {
    ...slotsOf(units),
    createdBy: user.userName,
    action_Type: kind === 'use' ? 'ตัดใช้สินค้า' : 'เติมสินค้า',
    photo1: link(body.photo1),
    photo2: link(body.photo2),
    coin_Collect: 0,
  });
  return ok([]);
}
