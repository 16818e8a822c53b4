import { dequal } from 'dequal';
import { z } from 'zod';
import { parseRecord, real, recordOf, text, whole } from './json';
import { StatusWithDesc } from './StatusWithDesc';

/**
 * The gas-order records. A branch orders gas tanks for its dryers from a vendor and follows the
 * order from creation to the confirmed receipt. An absent key or null gives "", 0 or 0.0; a value
 * of another type fails the parse of the whole reply.
 */

// JSON has one number type and a price of 350 is as good as 350.0: a decimal field takes a
// whole number too, else one whole price would empty the whole list.
const decimal = real;

/** The statuses an order can be listed in, in step order; a cancelled order (REJ) never is. */
export const GAS_STATUSES = ['NEW', 'SUB', 'CFM', 'RCV', 'POD'] as const;
export type GasStatus = (typeof GAS_STATUSES)[number];

export const GAS_STATUS_TEXT: Record<GasStatus, string> = {
  NEW: 'รายการใหม่',
  SUB: 'รอยืนยัน',
  CFM: 'รอจัดส่ง',
  RCV: 'รับแล้ว',
  POD: 'ยืนยันรับ',
};

export const GAS_CANCELLED = 'REJ';

export function isGasStatus(status: string): status is GasStatus {
  return (GAS_STATUSES as readonly string[]).includes(status);
}

/** A status code's words; codes are compared exactly, case included, and an unknown one has none. */
export function gasStatusText(status: string): string {
  return isGasStatus(status) ? GAS_STATUS_TEXT[status] : '';
}

/** The list's status filter: one entry per listable status, no type. */
export const GAS_FILTER_ENTRIES: readonly StatusWithDesc[] = GAS_STATUSES.map((status) =>
  StatusWithDesc.fromJSON({ status, status_Desc: GAS_STATUS_TEXT[status] }),
);

/** Order types: normal, urgent, and one created under a document number the member typed in. */
export const GasOrderType = { normal: 'N', urgent: 'U', typedNumber: 'NW' } as const;

/** Tank sides and the count field that holds each one's tanks. */
export const GAS_SIDES = { L: 'qtyGasL', R: 'qtyGasR', B: 'qtyGas2' } as const;
export type GasSide = keyof typeof GAS_SIDES;
export type GasCounts = { readonly qtyGasL: number; readonly qtyGasR: number; readonly qtyGas2: number };

/**
 * A tank card's stepper on `counts`, as new counts: plus gives the side one tank more and the
 * other two sides none; minus takes one off while the side has any. Undefined when minus finds
 * the side at 0: nothing changes then.
 */
export function stepCounts(counts: GasCounts, side: keyof GasCounts, by: 1 | -1): GasCounts | undefined {
  if (by === 1) return { qtyGasL: 0, qtyGasR: 0, qtyGas2: 0, [side]: counts[side] + 1 };
  if (counts[side] <= 0) return undefined;
  return {
    qtyGasL: counts.qtyGasL,
    qtyGasR: counts.qtyGasR,
    qtyGas2: counts.qtyGas2,
    [side]: counts[side] - 1,
  };
}

/** The rights of the gas-order steps. */
export const GasRight = {
  createReceive: 'InvoiceGas_Create_Recive',
  submitPod: 'InvoiceGas_Submit_POD',
  confirm: 'InvoiceGas_Confirm',
  reject: 'InvoiceGas_Reject',
} as const;

const gasOrderShape = {
  gas_Order_Code: text(),
  location_Code: text(),
  vender_Code: text(),
  gas_Qty: whole(),
  gas_Side: text(),
  received_Qty: whole(),
  received_Side: text(),
  received_Date: text(),
  gas_Status: text(),
  approved_By: text(),
  received_By: text(),
  created_By: text(),
  created_Date: text(),
  modified_By: text(),
  modified_Date: text(),
  received_Pic1: text(),
  received_Pic2: text(),
  order_Pic1: text(),
  order_Pic2: text(),
  payment_Method: text(),
  price: decimal(),
  order_Remark: text(),
  received_Remark: text(),
  verify_By: text(),
  verify_Date: text(),
  order_Type: text(),
  unit_Price: decimal(),
  order_Pic3: text(),
  order_Pic4: text(),
  gas_Meter: decimal(),
  last_Received_Qty: whole(),
  last_Received_Side: text(),
  last_Order_Code: text(),
  created_DateStr: text(),
  modified_DateStr: text(),
  received_DateStr: text(),
  gas_StatusDesc: text(),
  payment_MethodDesc: text(),
  vender_Desc: text(),
  location_Desc: text(),
  order_TypeDesc: text(),
  received_SideDesc: text(),
  gas_SideDesc: text(),
  verify_DateStr: text(),
  last_Received_SideDesc: text(),
};

/** The 45 keys of an order, in the order the back end sends and the records compare them. */
export const GAS_ORDER_KEYS = Object.keys(gasOrderShape) as (keyof typeof gasOrderShape)[];

const gasOrderSchema = z.object(gasOrderShape);
type GasOrderFields = Readonly<z.output<typeof gasOrderSchema>>;

function orderFields(json: unknown, record: string): GasOrderFields {
  return parseRecord(gasOrderSchema, json, record);
}

function sameOrder(a: GasOrderFields, b: GasOrderFields): boolean {
  return GAS_ORDER_KEYS.every((key) => a[key] === b[key]);
}

/** One row of the order list. */
export type GasOrderList = GasOrderFields;

export const GasOrderList = {
  fromJSON: (json: unknown): GasOrderList => orderFields(json, 'GasOrderList'),
  equals: sameOrder,
};

/**
 * One order opened, with its tanks split by side. The counts are worked out on reading and then
 * stepped by the order form (through its holder) while the member edits; they are not part of
 * its value.
 */
export type GasItemDetail = GasOrderFields & GasCounts;

/** The order's tanks by side: received ones once received, ordered ones before; 0 elsewhere. */
export function gasCounts(
  order: Pick<GasOrderFields, 'gas_Side' | 'gas_Status' | 'gas_Qty' | 'received_Qty'>,
): GasCounts {
  const field = (GAS_SIDES as Record<string, keyof GasCounts>)[order.gas_Side];
  const none: GasCounts = { qtyGasL: 0, qtyGasR: 0, qtyGas2: 0 };
  if (!Object.hasOwn(GAS_SIDES, order.gas_Side) || !field) return none;
  return {
    ...none,
    [field]: order.gas_Status === 'RCV' || order.gas_Status === 'POD' ? order.received_Qty : order.gas_Qty,
  };
}

export const GasItemDetail = {
  fromJSON: (json: unknown): GasItemDetail => {
    const fields = orderFields(json, 'GasItemDetail');
    return { ...fields, ...gasCounts(fields) };
  },
  equals: sameOrder,
};

const gasRateSchema = z.object({
  vender_Code: text(),
  vender_Desc: text(),
  location_Code: text(),
  rate_Price: decimal(),
  active: text(),
  effective_Date: text(),
});

/** One vendor's rate per tank for a branch. */
export type GasRateList = Readonly<z.output<typeof gasRateSchema>>;

export const OTHER_VENDOR_DESC = 'อื่นๆ';

export const GasRateList = {
  ...recordOf(gasRateSchema, 'GasRateList'),
  equals: (a: GasRateList, b: GasRateList) => dequal(a, b),
  /** The picker's own row for a vendor that is not listed. */
  other: (): GasRateList =>
    parseRecord(
      gasRateSchema,
      { vender_Code: 'other', vender_Desc: OTHER_VENDOR_DESC, rate_Price: 0.0 },
      'GasRateList',
    ),
  /**
   * The rates with the picker's "other" row behind them; the same list while none is loaded or
   * when one is named "other" already, so that the row is added once.
   */
  withOther: (rates: GasRateList[] | null): GasRateList[] | null => {
    if (!rates || rates.length === 0) return rates;
    if (rates.some((rate) => rate.vender_Desc.toLowerCase().includes(OTHER_VENDOR_DESC))) return rates;
    return [...rates, GasRateList.other()];
  },
};

/** A price as decimal text: the shortest form that reads back the same, a whole one ending ".0". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
