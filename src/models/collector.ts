import { z } from 'zod';
import type * as core from 'zod/v4/core';
import { erpDecimal, erpText, erpWhole, erpYesNo } from '../services/erpReply';
import { parseRecord, recordOf } from './json';

/**
 * The records of revenue collection, decoded from the revenue back office's JSON. Amounts and
 * counts stay the back office's texts. A missing key or null gives the field's default; a value
 * of another JSON type fails the decode, which ends the action that read it. Keys are the back
 * office's, blanks and all ("Comment 2" on a cabinet line, "Comment2" on a vending slot).
 */

type Field = readonly [key: string, decoder: core.$ZodType];
type Decoded<F extends Record<string, Field>> = { readonly [K in keyof F]: core.output<F[K][1]> };

/**
 * A record whose fields are each read from the back office's own key: the table maps field to
 * key and decoder, in the order the fields are declared.
 */
function keyedRecord<const F extends Record<string, Field>>(record: string, fields: F) {
  const schema = z.object(Object.fromEntries(Object.values(fields)));
  return {
    fromJSON(json: unknown): Decoded<F> {
      const o = parseRecord(schema, json, record) as Record<string, unknown>;
      return Object.fromEntries(
        Object.entries(fields).map(([field, [key]]) => [field, o[key]]),
      ) as Decoded<F>;
    },
  };
}

/** A keyed record of text fields only: the table maps field to key. */
function textRecord<const F extends Record<string, string>>(record: string, keys: F) {
  const fields = Object.fromEntries(Object.entries(keys).map(([field, key]) => [field, [key, erpText()]]));
  return keyedRecord(
    record,
    fields as unknown as { [K in keyof F]: readonly [F[K], ReturnType<typeof erpText>] },
  );
}

const branchListFields = keyedRecord('BranchList', {
  name: ['Name', erpText()],
  userRole: ['User Role', erpWhole()],
  outstandingAmount: ['Outstanding Amount', erpDecimal()],
  outstandingOver: ['Outstanding Over', erpDecimal()],
  isOpen: ['IsOpen', erpYesNo()],
  openOver: ['Open Over', erpDecimal()],
  revenue: ['Revenue', erpDecimal()],
});

/** One branch of the collector's list; the code is the key the reply listed it under. */
export type BranchList = { readonly code: string } & ReturnType<typeof branchListFields.fromJSON>;

export const BranchList = {
  fromJSON: (code: string, json: unknown): BranchList => ({ code, ...branchListFields.fromJSON(json) }),
};

export const lineBranchCash = textRecord('lineBranchCash', {
  transactionType: 'Transaction Type',
  category: 'Category',
  line: 'Line',
  coin: 'Coin',
  transferTo: 'Transfer To',
});
/** One line of the branch cash. */
export type lineBranchCash = ReturnType<typeof lineBranchCash.fromJSON>;

export const LineXCHG = textRecord('LineXCHG', {
  description: 'Description',
  moneyOpeningBalance: 'Money Opening Balance',
  moneyNewBalance: 'Money New Balance',
  coinRemainMeter: 'Coin Remain Meter',
  coinRemainActual: 'Coin Remain Actual',
  coinRemainDiff: 'Coin Remain Diff',
  coinRemainActualIsMeter: 'Coin Remain Actual Is Meter',
  coin: 'Coin',
  bankNote: 'Bank Note',
  bankNoteDiff: 'Bank Note Diff',
  openingBalanceMeter: 'Opening Balance Meter',
  meterNewBalance: 'Meter New Balance',
  meterDiff: 'Meter Diff',
  meterResetNextTime: 'Meter Reset Next Time',
  meterBeforeReset: 'Meter Before Reset',
  comment: 'Comment',
  comment2: 'Comment 2',
});
/** One coin-exchange cabinet line. */
export type LineXCHG = ReturnType<typeof LineXCHG.fromJSON>;

export const Refund = keyedRecord('Refund', {
  bankNote: ['Bank Note', erpText()],
  coin: ['Coin', erpText()],
  comment: ['Comment', erpText()],
  transactionType: ['Transaction Type', erpText()],
  lineToApply: ['Line To Apply', erpText()],
  custReturnStatus: ['CustReturn Status', erpYesNo()],
});
/** One customer refund of the batch. */
export type Refund = ReturnType<typeof Refund.fromJSON>;

export const LatestBatchSummaryDetailLine = keyedRecord('LatestBatchSummaryDetailLine', {
  type: ['Type', erpText()],
  category: ['Category', erpText()],
  label: ['Label', erpText()],
  show: ['Show', erpYesNo()],
  permission: ['Permission', erpWhole()],
  bankNotesAmount: ['Bank Notes Amount', erpText()],
  coinsAmount: ['Coins Amount', erpText()],
  total: ['Total', erpText()],
});
/** One line of a batch summary; screens find lines by their label. */
export type LatestBatchSummaryDetailLine = ReturnType<typeof LatestBatchSummaryDetailLine.fromJSON>;

export const BatchHistory = keyedRecord('BatchHistory', {
  no: ['No.', erpText()],
  date: ['Date', erpText()],
  time: ['Time', erpText()],
  sequence: ['Sequence', erpWhole()],
  status: ['Status', erpWhole()],
  userId: ['User ID', erpText()],
});
/** One released batch. */
export type BatchHistory = ReturnType<typeof BatchHistory.fromJSON>;

export const revenueVendMachine = textRecord('revenueVendMachine', {
  description: 'Description',
  openingBalance: 'Opening Balance',
  issued: 'Issued',
  damaged: 'Damaged',
  restock: 'Restock',
  newBalance: 'New Balance',
  coin: 'Coin',
  itemPrice: 'Item Price',
  comment: 'Comment',
  comment2: 'Comment2',
});
/** One vending slot of the batch's item journal. */
export type revenueVendMachine = ReturnType<typeof revenueVendMachine.fromJSON>;

const machineFields = keyedRecord('revenueMachine', {
  bankNote: ['Bank Note', erpText()],
  coin: ['Coin', erpText()],
});

/** One washer or dryer of the batch; the code is the machine code the reply keyed it by. */
export type revenueMachine = { readonly code: string } & ReturnType<typeof machineFields.fromJSON>;

export const revenueMachine = {
  fromJSON: (code: string, json: unknown): revenueMachine => ({ code, ...machineFields.fromJSON(json) }),
};

const paymentBranchSchema = z.object({
  name: erpText(),
  userRole: erpText(),
  outstandingAmount: erpText(),
});

/** One branch of a transfer to head office. */
export type PaymentBranch = Readonly<z.output<typeof paymentBranchSchema>>;

export const PaymentBranch = recordOf(paymentBranchSchema, 'PaymentBranch');

const paymentListSchema = z.object({
  paymentFound: erpYesNo(),
  paymentNo: erpText(),
  user: erpText(),
  amount: erpText(),
  date: erpText(),
  time: erpText(),
  bankCode: erpText(),
  // A yes/no here, while a payment's branch keeps its "User Role" as text.
  userRole: erpYesNo(),
  bankName: erpText(),
  comment: erpText(),
  branches: z.array(paymentBranchSchema),
});

/**
 * One transfer to head office with its branches. It reads the object the state holder builds
 * from the back office's payment (renamed keys); "branches" is required.
 */
export type PaymentList = Readonly<Omit<z.output<typeof paymentListSchema>, 'branches'>> & {
  readonly branches: readonly PaymentBranch[];
};

export const PaymentList = recordOf(paymentListSchema, 'PaymentList');

// The replies of the revenue back office, as the state holder reads them. Fields stay unknown
// where a record above checks their types; the keys are the back office's.

/** An object keyed by code, read in the order the reply lists it. */
export const keyedObjectReply = z.record(z.string(), z.unknown());

/** An array of one-entry objects; the record is each element's first value. */
const keyedList = z.array(z.record(z.string(), z.unknown()));

/** Each element's first value, in order. */
export function firstValues(list: readonly Record<string, unknown>[]): unknown[] {
  return list.map((element) => Object.values(element)[0]);
}

const erpPaymentSchema = z.object({
  'Payment Found': z.unknown(),
  'Payment No.': z.unknown(),
  User: z.unknown(),
  Amount: z.unknown(),
  Date: z.unknown(),
  Time: z.unknown(),
  'Bank Code': z.unknown(),
  'User Role': z.unknown(),
  'Bank Name': z.unknown(),
  Comment: z.unknown(),
  Branches: keyedList.optional(),
});

const erpPaymentBranchSchema = z.object({
  Name: z.unknown(),
  'User Role': z.unknown(),
  'Outstanding Amount': z.unknown(),
});

/** A payment of the back office under the keys that `PaymentList` reads; types are checked there. */
export function paymentFields(payment: unknown) {
  const p = erpPaymentSchema.parse(payment);
  return {
    paymentFound: p['Payment Found'],
    paymentNo: p['Payment No.'],
    user: p.User,
    amount: p.Amount,
    date: p.Date,
    time: p.Time,
    bankCode: p['Bank Code'],
    userRole: p['User Role'],
    bankName: p['Bank Name'],
    comment: p.Comment,
    branches: p.Branches?.map((element) => {
      const b = erpPaymentBranchSchema.parse(Object.values(element)[0]);
      return { name: b.Name, userRole: b['User Role'], outstandingAmount: b['Outstanding Amount'] };
    }),
  };
}

export const batchStatusReply = z.object({ Status: erpWhole() });

export const batchSummaryReply = z.object({
  'No.': erpText(),
  Date: erpText(),
  Time: erpText(),
  Sequence: erpText(),
  Status: erpWhole(),
  'Need Bank Count': erpYesNo(),
  'Period Start': erpText(),
  'Period End': erpText(),
  Lines: keyedList,
});
export type BatchSummaryReply = z.output<typeof batchSummaryReply>;

export const itemJournalReply = z.object({
  'Money Total': erpText(),
  'Money Difference': erpText(),
  'Noted Amount': erpText(),
  Comment: erpText(),
  Lines: keyedList,
});
export type ItemJournalReply = z.output<typeof itemJournalReply>;

/** The replies that are only their lines: machines, cabinets, refunds, the expense. */
export const linesReply = z.object({ Lines: keyedList });
export type ReplyLines = z.output<typeof linesReply>['Lines'];

export const commentReply = z.object({ Comment: erpText() });

export const branchCashReply = z.object({
  Header: erpText(),
  'Opening Balance': erpText(),
  'New Balance': erpText(),
  'Suggested Top Up': erpText(),
  'Opening Balance_Person': erpText(),
  'New Balance_Person': erpText(),
  Lines: z.array(z.unknown()),
});
export type BranchCashReply = z.output<typeof branchCashReply>;

export const cabinetReply = z.object({
  'Money Opening Balance': erpText(),
  'Coins Out': erpText(),
  'Coin Remain Meter': erpText(),
  'Coin Remain Actual': erpText(),
  'Coin Remain Diff': erpText(),
  Coin: erpText(),
  'Money New Balance': erpText(),
  Comment: erpText(),
  'Comment 2': erpText(),
  'Bank Note': erpText(),
  'Bank Note Diff': erpText(),
  'Coin Remain Actual Is Meter': erpText(),
  'Meter New Balance': erpText(),
  'Meter Diff': erpText(),
  'Meter Reset Next Time': erpText(),
  'Meter Before Reset': erpText(),
});
export type CabinetReply = z.output<typeof cabinetReply>;

export const expenseLineReply = z.object({ Amount: erpText(), Comment: erpText() });

/** Photo name to image entry number. */
export const imageEntriesReply = z.record(z.string(), z.union([z.number(), z.string()]));

export const slipEntriesReply = z.object({ '1': erpWhole() });

/** The reply schemas by what they answer, as the state holder names them. */
export const CollectorReply = {
  keyedObject: keyedObjectReply,
  batchStatus: batchStatusReply,
  batchSummary: batchSummaryReply,
  itemJournal: itemJournalReply,
  lines: linesReply,
  comment: commentReply,
  branchCash: branchCashReply,
  cabinet: cabinetReply,
} as const;

/** A line of a batch: the batch, the kind of line (its transaction type) and the line's number. */
export interface BatchLine {
  readonly batchNo: string;
  readonly transType: string;
  readonly line: string;
}

/**
 * A refund as the collector writes it: its line in the batch's refunds, the coins paid back, the
 * remark, and the transaction type and line it is charged to.
 */
export interface CustomerReturn {
  readonly batchNo: string;
  readonly line: string;
  readonly coin: string;
  readonly comment: string;
  readonly transTypeToApply: string;
  readonly lineToApply: string;
}

/** A transfer to head office as the collector makes it: the amount, when it was paid, the branches. */
export interface NewPayment {
  readonly amount: string;
  /** yyyy-MM-dd */
  readonly payDate: string;
  /** H:mm */
  readonly payTime: string;
  readonly branchCodes: readonly string[];
}
