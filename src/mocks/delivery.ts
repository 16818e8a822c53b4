import { addDays, format } from 'date-fns';
import { http } from 'msw';
import { clock } from '../core/clock';
import { branchByCode } from './branches';
import { defineTable } from './db';
import { ok } from './envelope';
import { headerJson, type SeedSupplyOrder, supplyOrders } from './orders';
import { api } from './urls';
import { unauthorized, userOfRequest } from './users';

/** A delivery point of the warehouse: its figures as the back office counts them, and its orders. */
interface SeedDeliveryPoint {
  /** The point's "info" as sent. */
  info: Record<string, string | number>;
  /** The seeded supply orders of the point, by their number within the month (1 is "…-0001"). */
  orders: number[];
}

const STATUS_DESC: Record<string, string> = {
  NEW: 'รายการใหม่',
  DRF: 'รายการใหม่',
  SUB: 'รอยืนยัน',
  CFM: 'รออนุมัติ',
  APV: 'รอจัดของ',
  PICK: 'รอจัดส่ง',
  DEL: 'ส่งแล้ว',
  RCV: 'รับแล้ว',
  REJ: 'ยกเลิก',
};

function seedPoints(): SeedDeliveryPoint[] {
  const due = (days: number) => format(addDays(clock.now(), days), 'dd/MM/yyyy');
  return [
    // Orders in every status, a cancelled one among them.
    {
      info: {
        delLocationDesc: 'สาขาสุขุมวิท 24',
        map: '13.7246,100.5673',
        dueDate: due(2),
        pickTotal: 9,
        delTotal: 2,
        rcvTotal: 1,
      },
      orders: [1, 2, 3, 4, 5, 6, 7, 8, 9],
    },
    // Picked orders, none on the road yet.
    {
      info: {
        delLocationDesc: 'สาขาอารีย์',
        map: '13.7797,100.5446',
        dueDate: due(3),
        pickTotal: 5,
        delTotal: 0,
        rcvTotal: 0,
      },
      orders: [10, 11, 12],
    },
    {
      info: {
        delLocationDesc: 'สาขาบางนา',
        map: '',
        dueDate: due(5),
        pickTotal: 0,
        delTotal: 0,
        rcvTotal: 0,
      },
      orders: [],
    },
    // Approved, waiting to be picked.
    {
      info: {
        delLocationDesc: 'สาขาลาดพร้าว 71',
        map: '13.8013,100.6036',
        dueDate: due(4),
        pickTotal: 1,
        delTotal: 0,
        rcvTotal: 0,
      },
      orders: [13],
    },
  ];
}

export const deliveryPoints = defineTable('deliveryPoints', seedPoints);

const numbered = (n: number) => (o: SeedSupplyOrder) => o.code.endsWith(`-${String(n).padStart(4, '0')}`);

/** An order of a point as the delivery list sends it: the order's header with its descriptions. */
function detailJson(o: SeedSupplyOrder) {
  const header = headerJson(o);
  const branch = branchByCode(o.location)?.description ?? '';
  return {
    ...header,
    approved_DateStr: header.picking_DateStr,
    item_Type_Desc: 'ของใช้สาขา',
    location_Desc: branch,
    del_Location_Desc: branch,
    item_Total: o.lines.reduce((sum, line) => sum + line.item_Qty, 0),
    order_Status_Desc: STATUS_DESC[o.status] ?? '',
    location_Group: '',
  };
}

export const deliveryHandlers = [
  // The orders show their status of the moment: a step made on an order shows at the next load.
  http.get(api('OrderStock/del/list'), ({ request }) => {
    if (!userOfRequest(request)) return unauthorized();
    const orders = supplyOrders.get();
    return ok(
      deliveryPoints.get().map((point) => ({
        info: point.info,
        detail: point.orders
          .map((n) => orders.find(numbered(n)))
          .filter((o): o is SeedSupplyOrder => o !== undefined)
          .map(detailJson),
      })),
    );
  }),
];
