import { dequal } from 'dequal';
import { z } from 'zod';
import { integer, real, recordOf, text } from './json';

/**
 * The wash-dry-fold counter's records. Every field bears its JSON key as the back end spells it.
 * An absent key or null gives "", 0 or 0.0 unless said otherwise; a value of another type fails
 * the parse.
 */

/** A real member that the report cannot do without: absent or null fails the parse. */
const requiredReal = () => z.number();

/** "finish" stays absent when the back end leaves it out: absent is neither "N" nor "Y". */
const optionalText = () =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? null);

// The members in the order the order list is read; "remainingSeconds" feeds two fields.
const posSchema = z
  .object({
    remainingSeconds: integer(),
    countingText: text(),
    finish: optionalText(),
    orderNo: integer(),
    serviceType: text(),
    service_No: text(),
    service_Date: text(),
    customer_Name: text(),
    customer_Tel: text(),
    service_Location: text(),
    wash_Machine: text(),
    wash_Selection: text(),
    dry_Machine: text(),
    dry_Selection: text(),
    dry_Additional_Time: integer(),
    dry_Attempt: integer(),
    estimate_Finish: text(),
    receive_Date: text(),
    status: text(),
    remark: text(),
    washing_Time: text(),
    drying_Time: text(),
    folding_Time: text(),
    wash_Location: text(),
    dry_Location: text(),
    order_Img: text(),
    rcvBy: text(),
    dropLocation: text(),
    dropLocationDesc: text(),
    paymentAmt: real(),
    pgkType: text(),
  })
  .transform((o) => ({
    remainingSeconds: o.remainingSeconds,
    counter: o.remainingSeconds,
    countingText: o.countingText,
    finish: o.finish,
    orderNo: o.orderNo,
    serviceType: o.serviceType,
    service_No: o.service_No,
    service_Date: o.service_Date,
    customer_Name: o.customer_Name,
    customer_Tel: o.customer_Tel,
    service_Location: o.service_Location,
    wash_Machine: o.wash_Machine,
    dry_Machine: o.dry_Machine,
    dry_Additional_Time: o.dry_Additional_Time,
    dry_Attempt: o.dry_Attempt,
    estimate_Finish: o.estimate_Finish,
    receive_Date: o.receive_Date,
    status: o.status,
    remark: o.remark,
    wash_Selection: o.wash_Selection,
    dry_Selection: o.dry_Selection,
    washing_Time: o.washing_Time,
    drying_Time: o.drying_Time,
    folding_Time: o.folding_Time,
    wash_Location: o.wash_Location,
    dry_Location: o.dry_Location,
    order_Img: o.order_Img,
    rcvBy: o.rcvBy,
    dropLocation: o.dropLocation,
    dropLocationDesc: o.dropLocationDesc,
    pgkType: o.pgkType,
    paymentAmt: o.paymentAmt,
  }));

type PosFields = z.output<typeof posSchema>;

/**
 * One wash-dry-fold order of a branch. `counter` and `countingText` are rewritten in place by the
 * countdown, on the record that every list holding the order shares.
 */
export type POS = Readonly<Omit<PosFields, 'counter' | 'countingText'>> & {
  counter: number;
  countingText: string;
};

export const POS = {
  ...recordOf(posSchema, 'POS'),
  /** The amount paid takes no part: an order is the same order whatever its payment shows. */
  equals(a: POS, b: POS): boolean {
    const { paymentAmt: _a, ...left } = a;
    const { paymentAmt: _b, ...right } = b;
    return dequal(left, right);
  },
};

/** The order status codes, in the order an order passes them, and the cancelled one. */
export const PosStatus = {
  paid: 'PMT',
  received: 'RCV',
  washing: 'WASH',
  drying: 'DRY',
  dried: 'CDRY',
  folded: 'FOLD',
  atPickUp: 'DDROP',
  collected: 'POD',
  cancelled: 'REJ',
} as const;

const posSummaryHeaderSchema = z.object({
  wdF_TotalWash: integer(),
  wdF_TotalDry: integer(),
  wdF_TotalFold: integer(),
  wdF_Amt: requiredReal(),
  goO_TotalWash: integer(),
  goO_TotalDry: integer(),
  goO_TotalFold: integer(),
  goO_Amt: requiredReal(),
  location: text(),
  totalOrder: integer(),
  totalWdf: integer(),
  totalGoo: integer(),
  totalWash: integer(),
  totalDry: integer(),
  totalFold: integer(),
  totalFinish: integer(),
  totalCancel: integer(),
  totalPending: integer(),
  totalAmt: requiredReal(),
  serviceDate: text(),
  locationName: text(),
  totalItem: integer(),
  totalPrice: requiredReal(),
  totalWaitingItem: integer(),
  totalWaitingPrice: requiredReal(),
  totalCFItem: integer(),
  totalCFPrice: requiredReal(),
  totalStatusInprocess: integer(),
  totalStatusWD: integer(),
  totalStatusReadryFold: integer(),
  totalStatusDone: integer(),
});

/** One row of the counter report: one branch on one day. */
export type POSSummaryHeader = Readonly<z.output<typeof posSummaryHeaderSchema>>;

export const POSSummaryHeader = recordOf(posSummaryHeaderSchema, 'POSSummaryHeader');

const posSummaryDetailSchema = z.object({
  locationName: text(),
  location: text(),
  serviceDate: text(),
  orderDate: text(),
  refNo: integer(),
  orderNo: text(),
  washMachine: text(),
  washSelectTion: text(),
  dryMachine: text(),
  drySelectTion: text(),
  dryAdditionalTime: integer(),
  remark: text(),
  foldFlag: text(),
  paymentAmt: text(),
  poDDate: text(),
  orderType: text(),
  washTime: text(),
  dryTime: text(),
  foldTime: text(),
  cust_Tel: text(),
  cust_Name: text(),
  serviceType: text(),
  serviceStatus: text(),
  serviceStatusCode: text(),
  rcV_By: text(),
  est_Finish_Date: text(),
  finish_Date: text(),
  drop_Location: text(),
  payment_Ref: text(),
});

/** One order row of the counter report. */
export type POSSummaryDetail = Readonly<z.output<typeof posSummaryDetailSchema>>;

export const POSSummaryDetail = recordOf(posSummaryDetailSchema, 'POSSummaryDetail');

/**
 * A stage change of an order as the washing calls take it: the order, the machine scanned for it
 * (none for a stage without one), the new stage and the amount paid at the machine.
 */
export interface Washing {
  readonly serviceNo: string;
  readonly serviceType: string;
  readonly machineNo: string;
  readonly status: string;
  readonly vendAmount: string;
}
