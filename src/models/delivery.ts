import { z } from 'zod';
import { parseRecord, recordOf, text, whole } from './json';

/**
 * The warehouse's delivery records: the branch-supply orders the warehouse delivers, grouped by
 * delivery point. Every key but the counts is a text; an absent key or null reads "" or 0, a value
 * of another kind fails the parse of the whole reply.
 */

const detailShape = {
  order_Stock_Code: text(),
  location_Code: text(),
  approved_By: text(),
  approved_Date: text(),
  order_Date: text(),
  due_Date: text(),
  delivery_Date: text(),
  delivery_By: text(),
  item_Type: text(),
  order_Status: text(),
  del_Location: text(),
  picking_By: text(),
  picking_Date: text(),
  remark: text(),
  picking_Pic: text(),
  del_Pic: text(),
  received_Pic: text(),
  created_By: text(),
  created_Date: text(),
  modified_By: text(),
  modified_Date: text(),
  received_By: text(),
  received_Date: text(),
  order_DateStr: text(),
  due_DateStr: text(),
  delivery_DateStr: text(),
  picking_DateStr: text(),
  created_DateStr: text(),
  modified_DateStr: text(),
  received_DateStr: text(),
  approved_DateStr: text(),
  item_Type_Desc: text(),
  location_Desc: text(),
  del_Location_Desc: text(),
  item_Total: whole(),
  order_Status_Desc: text(),
  location_Group: text(),
};

/** The 37 keys of a point's order, in the order the records compare them. */
export const DELIVERY_DETAIL_KEYS = Object.keys(detailShape) as (keyof typeof detailShape)[];

const detailSchema = z.object(detailShape);

/** One supply order of a delivery point. */
export type DeliveryListDetail = Readonly<z.output<typeof detailSchema>>;

export const DeliveryListDetail = recordOf(detailSchema, 'DeliveryListDetail');

// A point always comes with its "info" and its "detail": without either the reply is not one the
// list can show, so the whole load fails.
const pointSchema = z.object({
  info: z.object({
    delLocationDesc: text(),
    map: text(),
    dueDate: text(),
    pickTotal: whole(),
    delTotal: whole(),
    rcvTotal: whole(),
  }),
  detail: z.array(detailSchema),
});

/** One delivery point with its orders in the order sent. */
export interface DeliveryList {
  readonly delLocationDesc: string;
  /** The point's place, handed to the map link. */
  readonly map: string;
  /** Shown exactly as sent. */
  readonly dueDate: string;
  readonly pickTotal: number;
  readonly delTotal: number;
  readonly rcvTotal: number;
  readonly detail: readonly DeliveryListDetail[];
}

export const DeliveryList = {
  fromJSON: (json: unknown): DeliveryList => {
    const { info, detail } = parseRecord(pointSchema, json, 'DeliveryList');
    return { ...info, detail };
  },
};
