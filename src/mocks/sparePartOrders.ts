/*
 * Handles the requisition-order calls: listing, detail, creation, editing and status changes. Each
 * handler first passes through caller, then checks its own fields, and writes to sparePartOrders
 * only when nothing is refused. Rows are stored raw, and orderJson and lineJson add descriptions
 * and display dates on the way out. Receiving an order also reaches into the balances through
 * addBalance, which is how ordered parts become available to the transaction calls.
 */
import { http } from 'msw';
import { defineCounter } from './db';
import { ok, refuse } from './envelope';
import {
  line,
  NEXT_STATUS,
  now,
  type Order,
  type OrderLine,
  order,
  STATUS_DESC,
  STORE,
  shown,
  sparePartOrders,
} from './sparePartSeed';
import {
  addBalance,
  caller,
  catalogueEntry,
  isCount,
  isObject,
  isTextList,
  locationDesc,
  newestFirst,
  recent,
} from './spareParts';
import { api } from './urls';
import { userByName } from './users';

/**
 * Takes lines out of the order so that a list row carries just their number as item_Total; the
 * detail call sends the lines separately. A status without a description falls back to its raw
 * code.
 */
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
  // The first catalogue entry with this code supplies the fields. If there is none, the defaults
  // below keep the line listable instead of failing the whole detail call.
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

/** The order lines a save sends: known part codes with whole, non-negative quantities. */
function cartLines(details: unknown, by: string): OrderLine[] | string {
  // A string result is the refusal text and an array is success, so callers test typeof before
  // using it. An empty array is valid and gives an order without lines.
  if (!Array.isArray(details)) return 'details ไม่ถูกต้อง';
  const lines: OrderLine[] = [];
  for (const d of details) {
    if (!isObject(d) || typeof d.item_Code !== 'string' || !isCount(d.item_Qty)) return 'details ไม่ถูกต้อง';
    if (!catalogueEntry(d.item_Code)) return `ไม่พบอะไหล่ ${d.item_Code}`;
    // The picked quantity starts at 0 whatever the client sends, since an order being saved has
    // not been picked. A code sent twice stays as two lines.
    lines.push(line(d.item_Code, d.item_Qty, 0, by, now()));
  }
  return lines;
}

/**
 * One number yields both the ID and the code of a new order: 123 would give '1123' and 'SPO-0123'.
 * It must not meet the seeded numbers 1 to 9, because the lookups by ID or code stop at the first
 * match.
 */
const orderNumbers = defineCounter('sparePartOrderNumbers', 100);

/** The requisition orders: their lists, their lines, their saves and their steps. */
export const sparePartOrderHandlers = [
  // Filtered by the ordering users when "orderBy" is given, else by status ("orderStatus" empty: all).
  http.post(api('SpareParts/order/list'), async ({ request }) => {
    const { body, refusal } = await caller(request);
    if (refusal) return refusal;
    if (!isCount(body.backward)) return refuse('backward ไม่ถูกต้อง');
    const backward = body.backward;
    let rows = sparePartOrders.get().filter((o) => recent(o.order_Date, backward));
    // When orderBy is present, orderStatus is not looked at, not even for its type. An empty
    // orderBy list matches nobody and returns no rows, unlike an empty orderStatus list, which
    // leaves the rows unfiltered.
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
    // The number is drawn after the last check, so a refused save does not consume one.
    const id = orderNumbers.next();
    const stamp = now();
    const base = String(user.profile.location ?? '');
    // order() supplies the defaults of an unpicked order, dated 09:00 today. The fields after the
    // spread replace that date with the real time and the empty lines with the checked ones, so
    // the spread has to stay first.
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
    // Once submitted, an order is closed to edits, so the quantities that are approved and picked
    // cannot shift under the later steps.
    if (found.order_Status !== 'NEW' && found.order_Status !== 'DRF') {
      return refuse('รายการนี้แก้ไขไม่ได้แล้ว');
    }
    const lines = cartLines(body.details, user.userName);
    if (typeof lines === 'string') return refuse(lines);
    // The sent lines replace the old ones as a whole: a part left out of details is dropped from
    // the order. Matching by object identity touches just the row found above.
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
    // The test for a missing status matters: APV has no entry in NEXT_STATUS, so its undefined
    // would equal an undefined status and let the call through. A step can be neither skipped nor
    // repeated; NEW accepts SUB but not APV.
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
      // Picked quantities count here, not ordered ones, and lines with nothing picked add no row.
      // Receiving seeded order 5 adds 1 SP-COIN-01 and 2 SP-CAP-035 under SPO-0005. A second REV
      // is refused above, so the parts are not added twice.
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
];
