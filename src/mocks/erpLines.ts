/*
 * Maps operation names to their parameter lists and handlers for batch lines and payments. Batch
 * operations are wrapped by onBatch, which finds the batch and checks its type before the handler
 * runs; writes then ask writable before they change anything. Machine coins and vending counts are
 * written into the batch itself, other entries go to a side table keyed by batch number, and
 * payments have a table of their own outside any batch. On load the module also registers with
 * erpBatches, which can then ask for totals and clear a batch's entries.
 */
import { branchByCode } from './branches';
import { defineCounter, defineTable } from './db';
import { answer, type ErpAnswer, type ErpOperation, type ErpUser, erpBranches } from './erp';
import { batchByNo, type ErpBatch, keepBatchEntriesWith } from './erpBatches';

/**
 * The stand-in back office's batch lines beyond the counts: comments, the exchange expense,
 * refunds, line photos, and the transfers to head office with their slips (the cabinets and the
 * branch cash are in erpCabinets.ts). Everything is kept as written and read back by the next
 * question.
 */

interface Refund {
  coin: number;
  comment: string;
  /**
   * The type and line the refund applies to are stored as sent, without being looked up in the
   * batch.
   */
  transTypeToApply: string;
  lineToApply: string;
}

interface LinePhoto {
  /**
   * Drawn from one counter for all batches, so it identifies the photo by more than its slot.
   */
  entryNo: number;
  /**
   * The image line number as sent, in text form; it is the slot, and a second photo with the same
   * name replaces the first.
   */
  name: string;
  base64: string;
}

/** What a batch holds beside its counts, by batch number. */
interface BatchExtras {
  /**
   * Keyed by transaction type, so TRANSFER, PERSON and VEND each have one comment.
   */
  comments: Record<string, string>;
  /**
   * One expense per batch: a later write replaces it whole, whatever line it names.
   */
  expense?: { amount: number; comment: string };
  /**
   * The position is the line number minus one, so the array must stay without gaps.
   */
  refunds: Refund[];
  /** "type|line" to its photos in slot order. */
  photos: Record<string, LinePhoto[]>;
  /** The vending cabinet's collected money, saved with its note. */
  vendNotedAmount?: number;
}

const extras = defineTable<Map<string, BatchExtras>>('erpBatchExtras', () => new Map());

/**
 * Creates the entry on first use and returns the stored object itself, so changing the result is
 * enough to save it.
 */
function extrasOf(no: string): BatchExtras {
  let found = extras.get().get(no);
  if (!found) {
    found = {
      comments: {},
      refunds: [],
      photos: {},
    };
    extras.get().set(no, found);
  }
  return found;
}

export interface ErpPayment {
  no: string;
  userName: string;
  amount: number;
  /**
   * Kept as yyyy-MM-dd, which lets the payment list compare dates as text.
   */
  date: string;
  time: string;
  branches: string[];
  /** What each branch owed when the transfer was made, by code. */
  owed?: Record<string, number>;
  /**
   * The base64 text of the latest upload; a new one replaces it.
   */
  slip?: string;
}

export const erpPayments = defineTable<ErpPayment[]>('erpPayments', () => []);

const entryNumbers = defineCounter('erpPhotoEntryNumbers', 1);

const amount = (value: number) => String(value);
/**
 * Image uploads report refusals inside a JSON answer of this shape instead of a fault.
 */
const status = (error: boolean, message = '') =>
  answer.json({ 'Error Status': error, 'Error Message': message });

/** A count or amount as the back office takes it: digits (an empty text is 0). */
export function wholeOf(text: string | undefined): number | undefined {
  // A parameter that is missing counts the same as an empty one.
  if (text === undefined || text === '') return 0;
  // Minus signs and decimals pass, so "-30" gives -30 and "12.5" gives 12.5; a caller that needs a
  // narrower range checks it itself. The pattern keeps out forms that Number alone would take,
  // such as "1e3".
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : undefined;
}

type Handler = (batch: ErpBatch, args: Readonly<Record<string, string>>, user: ErpUser) => ErpAnswer;

/** An operation on an open batch named by "p_gBatchNo"; its type must be the one it serves. */
export function onBatch(
  parameters: readonly string[],
  type: string | readonly string[],
  handle: Handler,
): ErpOperation {
  // A single type becomes a list because includes on a string matches parts of it:
  // 'XCHG'.includes('') is true, so a missing type would get through.
  const types = typeof type === 'string' ? [type] : type;
  // The two leading names are added here, so callers list only what follows them, in the order the
  // request must use.
  return {
    parameters: ['p_gBatchNo', 'p_gTransType', ...parameters],
    handle(args, user) {
      // A released batch passes this point, which keeps reads working; each write has to check for
      // release on its own.
      const found = batchByNo(args.p_gBatchNo ?? '');
      if (!found) return answer.fault(`No batch ${args.p_gBatchNo}.`);
      if (!types.includes(args.p_gTransType ?? ''))
        return answer.fault(`This operation takes the types ${types.join(', ')}.`);
      return handle(found, args, user);
    },
  };
}

/**
 * Gives the refusal to return, or undefined when writing may go on. Call it before the first
 * change.
 */
export function writable(batch: ErpBatch): ErpAnswer | undefined {
  return batch.released ? answer.fault(`Batch ${batch.no} is released.`) : undefined;
}

/** The washers one per element; the dryers in pairs after the first, as the branch lists them. */
function revenueLines(machines: Record<string, number>, paired: boolean) {
  const entries = Object.entries(machines).map(([code, coin]) => [
    code,
    { 'Bank Note': '0', Coin: amount(coin) },
  ]);
  if (!paired) return entries.map((entry) => Object.fromEntries([entry]));
  // Paired codes A, B, C, D become [A], [B, C], [D]: the first stands alone, and slice simply
  // returns a single entry when the last pair is incomplete.
  const [first, ...rest] = entries;
  const lines = first ? [Object.fromEntries([first])] : [];
  for (let i = 0; i < rest.length; i += 2) lines.push(Object.fromEntries(rest.slice(i, i + 2)));
  return lines;
}

const photoKey = (type: string, line: string) => `${type}|${line}`;

/**
 * Checks the shape only, so month 13 passes. The fixed width is what makes text order equal date
 * order.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const lineOperations: Record<string, ErpOperation> = {
  GetRevenue: onBatch([], ['WASH', 'DRY'], (batch, args) =>
    answer.json({
      Lines: args.p_gTransType === 'WASH' ? revenueLines(batch.wash, false) : revenueLines(batch.dry, true),
    }),
  ),
  SetRevenue: onBatch(['p_gMobileLineNo', 'p_xBankNote', 'p_xCoin'], ['WASH', 'DRY'], (batch, args) => {
    const refused = writable(batch);
    if (refused) return refused;
    // This is the batch's own record, not a copy, so the assignment below changes what GetRevenue
    // returns next.
    const machines = args.p_gTransType === 'WASH' ? batch.wash : batch.dry;
    const code = args.p_gMobileLineNo ?? '';
    // Tests for the key and not its value, since a machine with 0 coins is still a valid one.
    if (!(code in machines)) return answer.fault(`No machine ${code} in ${batch.branch}.`);
    const coin = wholeOf(args.p_xCoin);
    if (coin === undefined) return answer.fault('The coins are not a number.');
    machines[code] = coin;
    return answer.empty();
  }),
  SetItemJournal: onBatch(
    ['p_gMobileLineNo', 'p_xIssued', 'p_xDamaged', 'p_xRestock', 'p_gComment', 'p_gComment2'],
    'VEND',
    (batch, args) => {
      const refused = writable(batch);
      if (refused) return refused;
      const slot = batch.vend.find((s) => s.slot === args.p_gMobileLineNo);
      if (!slot) return answer.fault(`No slot ${args.p_gMobileLineNo}.`);
      const issued = wholeOf(args.p_xIssued);
      if (issued === undefined) return answer.fault('The count is not a number.');
      slot.issued = issued;
      return answer.empty();
    },
  ),
  GetComment: onBatch([], ['TRANSFER', 'PERSON', 'VEND'], (batch, args) =>
    answer.json({ Comment: extrasOf(batch.no).comments[args.p_gTransType ?? ''] ?? '' }),
  ),
  SetComment: onBatch(['p_gCommentText', 'p_xNotedAmount'], ['TRANSFER', 'PERSON', 'VEND'], (batch, args) => {
    const refused = writable(batch);
    if (refused) return refused;
    if (args.p_gTransType === 'VEND') {
      // Only VEND carries a noted amount. It is checked before anything is stored, so a refused
      // amount leaves the old comment in place too.
      const noted = wholeOf(args.p_xNotedAmount);
      if (noted === undefined) return answer.fault('The noted amount is not a number.');
      extrasOf(batch.no).vendNotedAmount = noted;
    }
    extrasOf(batch.no).comments[args.p_gTransType ?? ''] = args.p_gCommentText ?? '';
    return answer.empty();
  }),
  GetExpense: onBatch([], 'EXPENSE', (batch) => {
    // With no expense yet the answer is an empty Lines array, not a line with amount 0.
    const expense = extrasOf(batch.no).expense;
    return answer.json({
      Lines: expense ? [{ '1': { Amount: amount(expense.amount), Comment: expense.comment } }] : [],
    });
  }),
  SetExpense: onBatch(
    [
      'p_gMobileLineNo',
      'p_gDescription',
      'p_xAmount',
      'p_ePaymentMethod',
      'p_gComment',
      'p_qExpenseStatus',
      'p_gItemNo',
    ],
    'EXPENSE',
    (batch, args) => {
      const refused = writable(batch);
      if (refused) return refused;
      const value = wholeOf(args.p_xAmount);
      if (value === undefined) return answer.fault('The amount is not a number.');
      extrasOf(batch.no).expense = { amount: value, comment: args.p_gComment ?? '' };
      return answer.empty();
    },
  ),
  GetCustomerReturn: onBatch([], 'REFUND', (batch) =>
    answer.json({
      Lines: extrasOf(batch.no).refunds.map((r, i) => ({
        [String(i + 1)]: {
          'Bank Note': '0',
          Coin: amount(r.coin),
          Comment: r.comment,
          'Transaction Type': r.transTypeToApply,
          'Line To Apply': r.lineToApply,
          'CustReturn Status': true,
        },
      })),
    }),
  ),
  SetCustomerReturn: onBatch(
    [
      'p_gMobileLineNo',
      'p_xBankNote',
      'p_xCoin',
      'p_gComment',
      'p_gTransTypeToApply',
      'p_gLineToApply',
      'p_qCustReturnStatus',
    ],
    'REFUND',
    (batch, args) => {
      const refused = writable(batch);
      if (refused) return refused;
      const refunds = extrasOf(batch.no).refunds;
      const line = Number(args.p_gMobileLineNo);
      if (!Number.isInteger(line) || line < 1 || line > refunds.length + 1)
        return answer.fault(`No refund line ${args.p_gMobileLineNo}.`);
      const coin = wholeOf(args.p_xCoin);
      if (coin === undefined) return answer.fault('The amount is not a number.');
      refunds[line - 1] = {
        coin,
        comment: args.p_gComment ?? '',
        transTypeToApply: args.p_gTransTypeToApply ?? '',
        lineToApply: args.p_gLineToApply ?? '',
      };
      return answer.empty();
    },
  ),
  LineImageEntries: onBatch(['p_gMobileLineNo'], ['XCHG', 'EXPENSE'], (batch, args) => {
    const photos =
      extrasOf(batch.no).photos[photoKey(args.p_gTransType ?? '', args.p_gMobileLineNo ?? '')] ?? [];
    // No photos is answered with empty text rather than an empty JSON object.
    if (photos.length === 0) return answer.text('');
    // Maps slot name to entry number; GetLineImage takes that entry number, not the slot.
    return answer.json(Object.fromEntries(photos.map((p) => [p.name, p.entryNo])));
  }),
  GetLineImage: onBatch(['p_gMobileLineNo', 'p_iImageEntryNo'], ['XCHG', 'EXPENSE'], (batch, args) => {
    const photos =
      extrasOf(batch.no).photos[photoKey(args.p_gTransType ?? '', args.p_gMobileLineNo ?? '')] ?? [];
    // The entry number is turned into text because parameters arrive as text.
    const photo = photos.find((p) => String(p.entryNo) === args.p_iImageEntryNo);
    return photo ? answer.text(photo.base64) : answer.fault(`No image ${args.p_iImageEntryNo}.`);
  }),
  SetLineImage2: onBatch(
    ['p_gMobileLineNo', 'p_gBase64ImageText', 'p_gFileType', 'p_iImageLineNumber'],
    ['XCHG', 'EXPENSE'],
    (batch, args) => {
      // Checked here directly because writable would answer with a fault, while this operation
      // reports through status.
      if (batch.released) return status(true, `Batch ${batch.no} is released.`);
      if ((args.p_gBase64ImageText ?? '') === '') return status(true, 'The image is empty.');
      const key = photoKey(args.p_gTransType ?? '', args.p_gMobileLineNo ?? '');
      const photos = extrasOf(batch.no).photos;
      const name = args.p_iImageLineNumber ?? '1';
      // Drops the photo already in this slot. The replacement gets a fresh entry number, so the
      // old number no longer finds an image.
      const kept = (photos[key] ?? []).filter((p) => p.name !== name);
      photos[key] = [...kept, { entryNo: entryNumbers.next(), name, base64: args.p_gBase64ImageText ?? '' }];
      return status(false);
    },
  ),
  GetPaymentList: {
    parameters: ['p_dStartDate', 'p_dEndDate'],
    handle(args, user) {
      const [start, end] = [args.p_dStartDate ?? '', args.p_dEndDate ?? ''];
      if (!DATE.test(start) || !DATE.test(end)) return answer.fault('The dates must read yyyy-MM-dd.');
      // Lists only the asking user's payments, with both the start and the end day included.
      const payments = erpPayments
        .get()
        .filter((p) => p.userName === user.userName && p.date >= start && p.date <= end);
      return answer.json(
        Object.fromEntries(
          payments.map((p) => [
            p.no,
            {
              'Payment Found': true,
              'Payment No.': p.no,
              User: p.userName,
              Amount: amount(p.amount),
              Date: p.date,
              Time: p.time,
              'Bank Code': 'KBANK',
              'User Role': false,
              'Bank Name': 'ธนาคารกสิกรไทย',
              Comment: '',
              Branches: p.branches.map((code) => {
                // The current branch is only a fallback for the amount owed: NewPayment sets the
                // branch's outstanding amount to 0, so the figure stored with the payment comes
                // first.
                const branch = erpBranches.get().find((b) => b.code === code);
                return {
                  [code]: {
                    Name: branchByCode(code)?.description ?? code,
                    'User Role': String(branch?.userRole ?? ''),
                    'Outstanding Amount': amount(p.owed?.[code] ?? branch?.outstandingAmount ?? 0),
                  },
                };
              }),
            },
          ]),
        ),
      );
    },
  },
  NewPayment: {
    parameters: ['p_xAmount', 'p_dPayDate', 'p_tPayTime', 'p_gBankAcc', 'p_gComment', 'p_gJSONArrBranchList'],
    handle(args, user) {
      const value = wholeOf(args.p_xAmount);
      let branches: unknown;
      try {
        // A missing list is parsed as empty text, which throws and so ends in the same fault as
        // malformed JSON.
        branches = JSON.parse(args.p_gJSONArrBranchList ?? '');
      } catch {
        return answer.fault('The branch list is not a JSON array.');
      }
      if (!Array.isArray(branches) || !branches.every((b) => typeof b === 'string'))
        return answer.fault('The branch list is not a JSON array of codes.');
      // The back office answers an empty number when it made no transfer.
      if (value === undefined || value <= 0 || branches.length === 0 || !DATE.test(args.p_dPayDate ?? ''))
        return answer.text('');
      // Numbered from the count of stored payments: the first is PAY-00001, and with 11 stored the
      // next is PAY-00012. Removing payments from the table would make numbers repeat.
      const no = `PAY-${String(erpPayments.get().length + 1).padStart(5, '0')}`;
      // Must be taken before the loop below clears the branches, or each branch would be recorded
      // as owing 0. A code with no matching branch is recorded as 0.
      const owed = Object.fromEntries(
        (branches as string[]).map((code) => [
          code,
          erpBranches.get().find((b) => b.code === code)?.outstandingAmount ?? 0,
        ]),
      );
      erpPayments.get().push({
        owed,
        no,
        userName: user.userName,
        amount: value,
        date: args.p_dPayDate ?? '',
        time: args.p_tPayTime ?? '',
        branches: branches as string[],
      });
      // Clears the whole outstanding amount of each listed branch, so the next payment starts from
      // 0 there; unknown codes are passed over.
      for (const code of branches as string[]) {
        const branch = erpBranches.get().find((b) => b.code === code);
        if (branch) branch.outstandingAmount = 0;
      }
      return answer.text(no);
    },
  },
  UploadPaymentSlip2: {
    parameters: ['p_gPaymentNo', 'p_gBase64ImageText', 'p_gFileType', 'p_iImageLineNumber'],
    handle(args) {
      const payment = erpPayments.get().find((p) => p.no === args.p_gPaymentNo);
      if (!payment) return status(true, `No payment ${args.p_gPaymentNo}.`);
      if ((args.p_gBase64ImageText ?? '') === '') return status(true, 'The image is empty.');
      payment.slip = args.p_gBase64ImageText;
      return status(false);
    },
  },
  PaymentSlipImageEntries: {
    parameters: ['p_gPaymentNo'],
    handle(args) {
      const payment = erpPayments.get().find((p) => p.no === args.p_gPaymentNo);
      // Entry number 0 stands for no slip, and an unknown payment gets the same answer. A stored
      // slip is entry 1, the only number GetPaymentSlip accepts.
      return answer.json(payment?.slip ? { '1': 1 } : { '1': 0 });
    },
  },
  GetPaymentSlip: {
    parameters: ['p_gPaymentNo', 'p_iImageEntryNo'],
    handle(args) {
      const payment = erpPayments.get().find((p) => p.no === args.p_gPaymentNo);
      if (!payment?.slip || args.p_iImageEntryNo !== '1')
        return answer.fault(`No slip ${args.p_iImageEntryNo}.`);
      return answer.text(payment.slip);
    },
  },
};

// The batch summary and the vending journal follow the refunds, the expense and the vending
// note kept here; a reset empties them.
keepBatchEntriesWith({
  movements(no) {
    // Reads the table directly, not through extrasOf, so that asking for totals does not create an
    // entry.
    const x = extras.get().get(no);
    if (!x) return {};
    return {
      refunds: x.refunds.reduce((total, refund) => total + refund.coin, 0),
      expense: x.expense?.amount ?? 0,
    };
  },
  vendNote(no) {
    // A batch without entries reports amount 0 and an empty comment.
    const x = extras.get().get(no);
    return { amount: x?.vendNotedAmount ?? 0, comment: x?.comments.VEND ?? '' };
  },
  clear(no) {
    // Removes comments, expense, refunds, photos and vending note together; payments are stored
    // elsewhere and stay. The next extrasOf call starts the batch with a new empty entry.
    extras.get().delete(no);
  },
});
