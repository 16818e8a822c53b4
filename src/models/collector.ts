import { z } from 'zod';
import { erpDecimal, erpText, erpWhole, erpYesNo } from '../services/erpReply';
import { parseRecord } from './json';

/**
 * The records of revenue collection, decoded from the revenue back office's JSON. Amounts and
 * counts stay the back office's texts. A missing key or null gives the field's default; a value
 * of another JSON type fails the decode, which ends the action that read it. Keys are the back
 * office's, blanks and all ("Comment 2" on a cabinet line, "Comment2" on a vending slot).
 */

const branchListSchema = z.object({
  Name: erpText(),
  'User Role': erpWhole(),
  'Outstanding Amount': erpDecimal(),
  'Outstanding Over': erpDecimal(),
  IsOpen: erpYesNo(),
  'Open Over': erpDecimal(),
  Revenue: erpDecimal(),
});

/** One branch of the collector's list; the code is the key the reply listed it under. */
export interface BranchList {
  readonly code: string;
  readonly name: string;
  readonly userRole: number;
  readonly outstandingAmount: number;
  readonly outstandingOver: number;
  readonly isOpen: boolean;
  readonly openOver: number;
  readonly revenue: number;
}

export const BranchList = {
  fromJSON(code: string, json: unknown): BranchList {
    const o = parseRecord(branchListSchema, json, 'BranchList');
    return {
      code,
      name: o.Name,
      userRole: o['User Role'],
      outstandingAmount: o['Outstanding Amount'],
      outstandingOver: o['Outstanding Over'],
      isOpen: o.IsOpen,
      openOver: o['Open Over'],
      revenue: o.Revenue,
    };
  },
};

/**
 * A record of text fields only, each read from its own key: the table maps field to key, in the
 * order the fields are declared.
 */
function textRecord<const F extends Record<string, string>>(record: string, keys: F) {
  const schema = z.object(Object.fromEntries(Object.values(keys).map((key) => [key, erpText()])));
  return {
    fromJSON(json: unknown): { readonly [K in keyof F]: string } {
      const o = parseRecord(schema, json, record) as Record<string, string>;
      return Object.fromEntries(Object.entries(keys).map(([field, key]) => [field, o[key] ?? ''])) as {
        [K in keyof F]: string;
      };
    },
  };
}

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

const refundSchema = z.object({
  'Bank Note': erpText(),
  Coin: erpText(),
  Comment: erpText(),
  'Transaction Type': erpText(),
  'Line To Apply': erpText(),
  'CustReturn Status': erpYesNo(),
});

/** One customer refund of the batch. */
export interface Refund {
  readonly bankNote: string;
  readonly coin: string;
  readonly comment: string;
  readonly transactionType: string;
  readonly lineToApply: string;
  readonly custReturnStatus: boolean;
}

export const Refund = {
  fromJSON(json: unknown): Refund {
    const o = parseRecord(refundSchema, json, 'Refund');
    return {
      bankNote: o['Bank Note'],
      coin: o.Coin,
      comment: o.Comment,
      transactionType: o['Transaction Type'],
      lineToApply: o['Line To Apply'],
      custReturnStatus: o['CustReturn Status'],
    };
  },
};

const summaryLineSchema = z.object({
  Type: erpText(),
  Category: erpText(),
  Label: erpText(),
  Show: erpYesNo(),
  Permission: erpWhole(),
  'Bank Notes Amount': erpText(),
  'Coins Amount': erpText(),
  Total: erpText(),
});

/** One line of a batch summary; screens find lines by their label. */
export interface LatestBatchSummaryDetailLine {
  readonly type: string;
  readonly category: string;
  readonly label: string;
  readonly show: boolean;
  readonly permission: number;
  readonly bankNotesAmount: string;
  readonly coinsAmount: string;
  readonly total: string;
}

export const LatestBatchSummaryDetailLine = {
  fromJSON(json: unknown): LatestBatchSummaryDetailLine {
    const o = parseRecord(summaryLineSchema, json, 'LatestBatchSummaryDetailLine');
    return {
      type: o.Type,
      category: o.Category,
      label: o.Label,
      show: o.Show,
      permission: o.Permission,
      bankNotesAmount: o['Bank Notes Amount'],
      coinsAmount: o['Coins Amount'],
      total: o.Total,
    };
  },
};

const batchHistorySchema = z.object({
  'No.': erpText(),
  Date: erpText(),
  Time: erpText(),
  Sequence: erpWhole(),
  Status: erpWhole(),
  'User ID': erpText(),
});

/** One released batch. */
export interface BatchHistory {
  readonly no: string;
  readonly date: string;
  readonly time: string;
  readonly sequence: number;
  readonly status: number;
  readonly userId: string;
}

export const BatchHistory = {
  fromJSON(json: unknown): BatchHistory {
    const o = parseRecord(batchHistorySchema, json, 'BatchHistory');
    return {
      no: o['No.'],
      date: o.Date,
      time: o.Time,
      sequence: o.Sequence,
      status: o.Status,
      userId: o['User ID'],
    };
  },
};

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

const machineSchema = z.object({ 'Bank Note': erpText(), Coin: erpText() });

/** One washer or dryer of the batch; the code is the machine code the reply keyed it by. */
export interface revenueMachine {
  readonly code: string;
  readonly bankNote: string;
  readonly coin: string;
}

export const revenueMachine = {
  fromJSON(code: string, json: unknown): revenueMachine {
    const o = parseRecord(machineSchema, json, 'revenueMachine');
    return { code, bankNote: o['Bank Note'], coin: o.Coin };
  },
};

const paymentBranchSchema = z.object({
  name: erpText(),
  userRole: erpText(),
  outstandingAmount: erpText(),
});

/** One branch of a transfer to head office. */
export type PaymentBranch = Readonly<z.output<typeof paymentBranchSchema>>;

export const PaymentBranch = {
  fromJSON(json: unknown): PaymentBranch {
    return parseRecord(paymentBranchSchema, json, 'PaymentBranch');
  },
};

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

export const PaymentList = {
  fromJSON(json: unknown): PaymentList {
    return parseRecord(paymentListSchema, json, 'PaymentList');
  },
};
