import { dequal } from 'dequal';
import { copyWith } from '../../core/Cubit';
import type {
  BatchHistory,
  BranchList,
  LatestBatchSummaryDetailLine,
  LineXCHG,
  lineBranchCash,
  PaymentList,
  Refund,
  revenueMachine,
  revenueVendMachine,
} from '../../models/collector';

type List<T> = readonly T[] | null;

/**
 * Everything revenue collection knows: the collector's branches, the open batch's header, summary
 * and lines, the branch cash and cabinets, the released batches, the transfers, the expense and
 * the refunds. Every field is none (null) until an action sets it; amounts stay the back office's
 * texts.
 */
export interface CollectorState {
  // The batch header and summary.
  readonly branch: string | null;
  readonly no: string | null;
  readonly date: string | null;
  readonly time: string | null;
  readonly sequence: string | null;
  readonly status: number | null;
  readonly needBankCount: boolean | null;
  readonly periodStart: string | null;
  readonly periodEnd: string | null;
  readonly latestBatchSummaryDetailLine: List<LatestBatchSummaryDetailLine>;
  // Washers, dryers and vending slots.
  readonly linesWash: List<revenueMachine>;
  readonly linesWashOdd: List<revenueMachine>;
  readonly linesWashEven: List<revenueMachine>;
  readonly linesDry: List<revenueMachine>;
  readonly linesDryOdd: List<revenueMachine>;
  readonly linesDryEven: List<revenueMachine>;
  readonly linesVend: List<revenueVendMachine>;
  readonly linesXCHG: List<LineXCHG>;
  readonly branchList: List<BranchList>;
  // The branch cash.
  readonly header: string | null;
  readonly openingBalance: string | null;
  readonly newBalance: string | null;
  readonly suggestedTopUp: string | null;
  readonly openingBalance_Person: string | null;
  readonly newBalance_Person: string | null;
  readonly linesBranchCash: List<lineBranchCash>;
  // The coin-exchange cabinet last written.
  readonly moneyOpeningBalance: string | null;
  readonly coinsOut: string | null;
  readonly coinRemainMeterX1: string | null;
  readonly coinRemainMeterX2: string | null;
  readonly coinRemainActual: string | null;
  readonly coinRemainDiff: string | null;
  readonly coin: string | null;
  readonly moneyNewBalance: string | null;
  readonly comment: string | null;
  readonly comment2: string | null;
  readonly bankNote: string | null;
  readonly bankNoteDiff: string | null;
  readonly coinRemainActualIsMeter: string | null;
  readonly meterNewBalance: string | null;
  readonly meterDiff: string | null;
  readonly meterResetNextTime: string | null;
  readonly meterBeforeReset: string | null;
  // Released batches, comments, vending totals, transfers, expense and refunds.
  readonly batchHistory: List<BatchHistory>;
  readonly commentTrasfer: string | null;
  readonly commentPerson: string | null;
  readonly moneyTotal: string | null;
  readonly moneyDifference: string | null;
  readonly notedAmount: string | null;
  readonly commentVend: string | null;
  readonly paymentList: List<PaymentList>;
  readonly expenseAmount: string | null;
  readonly expenseComment: string | null;
  readonly refund: List<Refund>;
}

export type CollectorStateChanges = { readonly [K in keyof CollectorState]?: CollectorState[K] | undefined };

const initial: CollectorState = {
  branch: null,
  no: null,
  date: null,
  time: null,
  sequence: null,
  status: null,
  needBankCount: null,
  periodStart: null,
  periodEnd: null,
  latestBatchSummaryDetailLine: null,
  linesWash: null,
  linesWashOdd: null,
  linesWashEven: null,
  linesDry: null,
  linesDryOdd: null,
  linesDryEven: null,
  linesVend: null,
  linesXCHG: null,
  branchList: null,
  header: null,
  openingBalance: null,
  newBalance: null,
  suggestedTopUp: null,
  openingBalance_Person: null,
  newBalance_Person: null,
  linesBranchCash: null,
  moneyOpeningBalance: null,
  coinsOut: null,
  coinRemainMeterX1: null,
  coinRemainMeterX2: null,
  coinRemainActual: null,
  coinRemainDiff: null,
  coin: null,
  moneyNewBalance: null,
  comment: null,
  comment2: null,
  bankNote: null,
  bankNoteDiff: null,
  coinRemainActualIsMeter: null,
  meterNewBalance: null,
  meterDiff: null,
  meterResetNextTime: null,
  meterBeforeReset: null,
  batchHistory: null,
  commentTrasfer: null,
  commentPerson: null,
  moneyTotal: null,
  moneyDifference: null,
  notedAmount: null,
  commentVend: null,
  paymentList: null,
  expenseAmount: null,
  expenseComment: null,
  refund: null,
};

export const CollectorState = {
  /** Every field none; only this clears fields (after a release). */
  initial,
  /** A given value replaces the field; a field left out or given as none keeps its value. */
  copyWith(state: CollectorState, changes: CollectorStateChanges): CollectorState {
    return copyWith(state, changes);
  },
  getPaymentList(state: CollectorState, list: readonly PaymentList[]): CollectorState {
    return { ...state, paymentList: list };
  },
  /** Equal when every field is, lists element by element. */
  equals(a: CollectorState, b: CollectorState): boolean {
    return dequal(a, b);
  },
};
