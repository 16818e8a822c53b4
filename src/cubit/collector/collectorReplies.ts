import {
  BatchHistory,
  type BatchSummaryReply,
  type BranchCashReply,
  BranchList,
  type CabinetReply,
  expenseLineReply,
  firstValues,
  type ItemJournalReply,
  imageEntriesReply,
  LatestBatchSummaryDetailLine,
  LineXCHG,
  lineBranchCash,
  PaymentList,
  paymentFields,
  Refund,
  type ReplyLines,
  revenueMachine,
  revenueVendMachine,
} from '../../models/collector';
import type { CollectorStateChanges } from './CollectorState';

/**
 * What each answer of the revenue back office changes in the collection state: pure functions
 * from a decoded reply to the changes, so the holder only calls, decodes and patches.
 */

/** The HTTP Basic credential: Base64 of the UTF-8 bytes of "user:password" (Thai included). */
export function basicCredential(userName: string, password: string): string {
  const bytes = new TextEncoder().encode(`${userName}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The "Status" of a latest-batch answer that means the branch has no open batch. */
export const NO_OPEN_BATCH = 1;
/** The HTTP status by which the back office also says that a branch has no open batch. */
export const NO_BATCH_STATUS = 509;

/** The branches keyed by code, in the order the reply lists them. */
export function branchListOf(branches: Readonly<Record<string, unknown>>): BranchList[] {
  return Object.entries(branches).map(([code, branch]) => BranchList.fromJSON(code, branch));
}

/** A batch summary, for the branch it was read for. */
export function summaryChanges(branch: string, summary: BatchSummaryReply): CollectorStateChanges {
  return {
    branch,
    no: summary['No.'],
    date: summary.Date,
    time: summary.Time,
    sequence: summary.Sequence,
    status: summary.Status,
    needBankCount: summary['Need Bank Count'],
    periodStart: summary['Period Start'],
    periodEnd: summary['Period End'],
    latestBatchSummaryDetailLine: firstValues(summary.Lines).map((line) =>
      LatestBatchSummaryDetailLine.fromJSON(line),
    ),
  };
}

export function batchHistoryOf(batches: Readonly<Record<string, unknown>>): BatchHistory[] {
  return Object.values(batches).map((batch) => BatchHistory.fromJSON(batch));
}

/** The batch's vending slots and their totals. */
export function journalChanges(journal: ItemJournalReply): CollectorStateChanges {
  return {
    linesVend: firstValues(journal.Lines).map((line) => revenueVendMachine.fromJSON(line)),
    moneyTotal: journal['Money Total'],
    moneyDifference: journal['Money Difference'],
    notedAmount: journal['Noted Amount'],
    commentVend: journal.Comment,
  };
}

/** The transfers, each with its branches; one without branches fails them all. */
export function paymentsOf(payments: Readonly<Record<string, unknown>>): PaymentList[] {
  return Object.values(payments).map((payment) => PaymentList.fromJSON(paymentFields(payment)));
}

/**
 * The machines of one kind, as three changes published in this order: the even list, the odd
 * list, all. Every entry of every element is a machine; the element's place (from 1) puts all
 * its machines in the odd or the even list, which the two columns show.
 */
export function revenueChanges(transType: string, lines: ReplyLines): CollectorStateChanges[] {
  const all: revenueMachine[] = [];
  const odd: revenueMachine[] = [];
  const even: revenueMachine[] = [];
  lines.forEach((element, index) => {
    for (const [code, machine] of Object.entries(element)) {
      const record = revenueMachine.fromJSON(code, machine);
      all.push(record);
      (index % 2 === 0 ? odd : even).push(record);
    }
  });
  return transType === 'WASH'
    ? [{ linesWashEven: even }, { linesWashOdd: odd }, { linesWash: all }]
    : [{ linesDryEven: even }, { linesDryOdd: odd }, { linesDry: all }];
}

/** Only the transfer and the collector's own comment are kept. */
export function commentChanges(transType: string, comment: string): CollectorStateChanges {
  if (transType === 'TRANSFER') return { commentTrasfer: comment };
  if (transType === 'PERSON') return { commentPerson: comment };
  return {};
}

/** A branch-cash answer, all its fields in one change. */
export function branchCashChanges(cash: BranchCashReply): CollectorStateChanges {
  return {
    header: cash.Header,
    openingBalance: cash['Opening Balance'],
    newBalance: cash['New Balance'],
    suggestedTopUp: cash['Suggested Top Up'],
    openingBalance_Person: cash['Opening Balance_Person'],
    newBalance_Person: cash['New Balance_Person'],
    linesBranchCash: cash.Lines.map((line) => lineBranchCash.fromJSON(line)),
  };
}

/** Every entry of every element is a cabinet. */
export function coinExchangeChanges(lines: ReplyLines): CollectorStateChanges {
  return {
    linesXCHG: lines.flatMap((element) => Object.values(element).map((line) => LineXCHG.fromJSON(line))),
  };
}

/** A cabinet's meter answer; its remaining coins by meter go to that cabinet's own field. */
export function cabinetChanges(cabinet: string, c: CabinetReply): CollectorStateChanges {
  return {
    moneyOpeningBalance: c['Money Opening Balance'],
    coinsOut: c['Coins Out'],
    coinRemainActual: c['Coin Remain Actual'],
    coinRemainDiff: c['Coin Remain Diff'],
    coin: c.Coin,
    moneyNewBalance: c['Money New Balance'],
    comment: c.Comment,
    comment2: c['Comment 2'],
    bankNote: c['Bank Note'],
    bankNoteDiff: c['Bank Note Diff'],
    coinRemainActualIsMeter: c['Coin Remain Actual Is Meter'],
    meterNewBalance: c['Meter New Balance'],
    meterDiff: c['Meter Diff'],
    meterResetNextTime: c['Meter Reset Next Time'],
    meterBeforeReset: c['Meter Before Reset'],
    ...(cabinet === 'X1' ? { coinRemainMeterX1: c['Coin Remain Meter'] } : {}),
    ...(cabinet === 'X2' ? { coinRemainMeterX2: c['Coin Remain Meter'] } : {}),
  };
}

/** The first expense line; a batch without one keeps the expense figures it had. */
export function expenseChanges(lines: ReplyLines): CollectorStateChanges | undefined {
  const first = lines[0];
  if (first === undefined) return undefined;
  const line = expenseLineReply.parse(Object.values(first)[0] ?? {});
  return { expenseAmount: line.Amount, expenseComment: line.Comment };
}

export function refundsOf(lines: ReplyLines): Refund[] {
  return firstValues(lines).map((line) => Refund.fromJSON(line));
}

/** A line's stored photos as name and entry number; an empty result lists none. */
export function imageEntriesOf(text: string): [name: string, entryNo: string][] {
  if (text === '') return [];
  return Object.entries(imageEntriesReply.parse(JSON.parse(text))).map(([name, entryNo]) => [
    name,
    String(entryNo),
  ]);
}
