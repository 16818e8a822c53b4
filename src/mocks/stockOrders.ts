/*
 * Answers the purchase-order calls: listing orders, showing their lines and recording what was
 * delivered. Receipt takes two steps: receiveItem records the quantity of one line and moves the
 * branch's balance, then receivePo closes the order or keeps it open for another delivery. Both
 * find the order through orderOf and refuse one that is already completed. Orders and lines sit in
 * separate tables joined by pO_Number, so a receipt has to update both.
 */
import { http } from 'msw';
import { branchByCode } from './branches';
import { ok, refuse } from './envelope';
import { type Body, isTextList, withUser } from './stock';
import {
  CATALOGUE,
  link,
  moveStock,
  type Order,
  type OrderLine,
  orderLines,
  PO_STATUS,
  purchaseOrders,
  today,
} from './stockSeed';
import { api } from './urls';
import type { SeedUser } from './users';

/**
 * item_Total mirrors item_Remaining, so it shrinks along with it after a part delivery is
 * confirmed. A code not found in the catalogue gives empty texts and a price of 0 instead of
 * failing.
 */
function lineJson(l: OrderLine) {
  const product = CATALOGUE.find((p) => p.product_Code === l.product_Code);
  return {
    ...l,
    item_Total: l.item_Remaining,
    product_Name: product?.product_Name ?? '',
    product_Desc: product?.product_Desc ?? '',
    product_No: product?.product_No ?? '',
    unit: product?.unit ?? '',
    price: product?.price ?? 0,
  };
}

/** The order of a receipt call, when the number and its branch match one. */
function orderOf(body: Body): Order | undefined {
  return purchaseOrders.get().find((o) => o.pO_Number === body.ponumber && o.location_Code === body.loc);
}

function updateOrder(target: Order, changes: Partial<Order>) {
  // The order is matched by identity, so target must be the object now in the table. An update
  // replaces that object, and a second call with the old one would change nothing.
  purchaseOrders.set(purchaseOrders.get().map((o) => (o === target ? { ...o, ...changes } : o)));
}

/** A line's quantity received: kept on the line, and the order counts as received. */
function receiveItem(user: SeedUser, body: Body): Response {
  const target = orderOf(body);
  if (!target) return refuse('ไม่พบใบสั่งซื้อ');
  if (target.pO_StatusCode === PO_COMPLETED_CODE) return refuse('ใบสั่งซื้อนี้เสร็จสิ้นแล้ว');
  if (body.userLogin !== user.userName) return refuse('ผู้ใช้ไม่ถูกต้อง');
  // This is the line's whole quantity for the current delivery, not an addition: 10 recorded first
  // and 12 sent later moves the balance by 2, and sending 12 again moves nothing.
  const quantity = body.itemReceived;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 0)
    return refuse('จำนวนไม่ถูกต้อง');
  if (typeof body.donumber !== 'string' || typeof body.remark !== 'string') return refuse('ข้อมูลไม่ถูกต้อง');
  // Pictures may be left out, but a key that is present must hold text, so null is refused.
  for (const key of ['itemReceivedPic', 'itemReceivedPic2'])
    if (key in body && typeof body[key] !== 'string') return refuse('ข้อมูลรูปไม่ถูกต้อง');
  const lines = orderLines.get();
  const found = lines.find((l) => l.pO_Number === target.pO_Number && l.product_Code === body.productCode);
  if (!found) return refuse(`ไม่พบสินค้า ${String(body.productCode)}`);
  // The goods counted in are the branch's: a line recorded again moves the balance by the change.
  moveStock(target.location_Code, found.product_Code, quantity - (found.item_Received ?? 0));
  orderLines.set(
    lines.map((l) =>
      l === found
        ? {
            ...l,
            item_Received: quantity,
            item_Received_Pic:
              typeof body.itemReceivedPic2 === 'string' ? link(body.itemReceivedPic2) : l.item_Received_Pic,
            receive_By: user.userName,
            received_Date: today(),
            remark: body.remark as string,
          }
        : l,
    ),
  );
  // Read again after the write, since the earlier lines array still holds the old quantity. For
  // the seeded third order, with 20 on SA001, recording 5 on SA002 gives 25.
  const received = orderLines
    .get()
    .filter((l) => l.pO_Number === target.pO_Number)
    .reduce((sum, l) => sum + (l.item_Received ?? 0), 0);
  // The pictures are spread in only when sent, so recording a line without one keeps the picture
  // the order already has.
  updateOrder(target, {
    pO_StatusCode: 'PRC',
    received,
    do_Number: body.donumber as string,
    received_By: user.userName,
    received_Date: today(),
    ...(typeof body.itemReceivedPic === 'string' ? { received_Pic: link(body.itemReceivedPic) } : {}),
    ...(typeof body.itemReceivedPic2 === 'string' ? { received_Pic2: link(body.itemReceivedPic2) } : {}),
  });
  return ok([]);
}

/**
 * Confirms a received order in full ("CMP", no longer listed as open) or in part ("PRT"). A part
 * confirmed leaves each line with what is still to come, for the next delivery to be recorded.
 */
function receivePo(user: SeedUser, body: Body): Response {
  const target = orderOf(body);
  if (!target) return refuse('ไม่พบใบสั่งซื้อ');
  if (body.postatus !== 'CMP' && body.postatus !== 'PRT') return refuse('สถานะไม่ถูกต้อง');
  if (body.userLogin !== user.userName || body.receiveBy !== user.userName) return refuse('ผู้ใช้ไม่ถูกต้อง');
  if (target.pO_StatusCode === PO_COMPLETED_CODE) return refuse('ใบสั่งซื้อนี้เสร็จสิ้นแล้ว');
  if (typeof body.donumber !== 'string') return refuse('ข้อมูลไม่ถูกต้อง');
  // Completing an order leaves its lines as recorded; only a part confirmation rewrites them. No
  // balance moves here, because receiveItem has already moved it.
  if (body.postatus === 'PRT')
    orderLines.set(
      orderLines.get().map((l) => {
        // Lines of other orders, and lines with nothing recorded, keep their full remainder.
        if (l.pO_Number !== target.pO_Number || l.item_Received === undefined) return l;
        // Dropping item_Received makes the next delivery count from zero. Were 20 left on the
        // line, recording a new delivery of 10 would move the balance by -10.
        const { item_Received, ...rest } = l;
        // With 30 remaining and 20 received, 10 are still to come; a delivery above the remainder
        // stops at 0.
        return { ...rest, item_Remaining: Math.max(0, l.item_Remaining - item_Received) };
      }),
    );
  updateOrder(target, { pO_StatusCode: body.postatus, do_Number: body.donumber });
  return ok([]);
}

/**
 * Declared below the functions that use it, which works because they run only on a request, after
 * the module has been evaluated.
 */
const PO_COMPLETED_CODE = 'CMP';

/**
 * The receipt fields stay empty while nothing has been received, and a status code without a text
 * in PO_STATUS is shown as the code itself.
 */
function orderJson(o: Order) {
  return {
    ...o,
    location_Name: branchByCode(o.location_Code)?.description ?? '',
    pO_Received_Date: o.received > 0 ? today() : '',
    pO_Receive_By: o.received > 0 ? 'somchai.j' : '',
    pO_Status: PO_STATUS[o.pO_StatusCode] ?? o.pO_StatusCode,
  };
}

/** The purchase orders of the branches and their receipt. */
export const stockOrderHandlers = [
  http.post(api('Stock/po'), ({ request }) =>
    withUser(request, (_user, body) => {
      if (!isTextList(body.locs)) return refuse('ข้อมูลไม่ถูกต้อง');
      // Held in a const so that the checked string[] type still applies inside the filter
      // callback.
      const locs = body.locs;
      return ok(
        purchaseOrders
          .get()
          .filter((o) => locs.includes(o.location_Code))
          .map(orderJson),
      );
    }),
  ),

  http.post(api('Stock/po/detail'), ({ request }) =>
    withUser(request, (_user, body) => {
      if (typeof body.loc !== 'string' || typeof body.ponumber !== 'string') return refuse('ข้อมูลไม่ถูกต้อง');
      // Lines carry no branch of their own, so the order is matched with its branch first; a
      // number that belongs to another branch is refused.
      const target = orderOf(body);
      if (!target) return refuse('ไม่พบใบสั่งซื้อ');
      return ok(
        orderLines
          .get()
          .filter((l) => l.pO_Number === target.pO_Number)
          .map(lineJson),
      );
    }),
  ),
  http.post(api('Stock/Received/Item'), ({ request }) => withUser(request, receiveItem)),
  http.post(api('Stock/Received/PO'), ({ request }) => withUser(request, receivePo)),
];
