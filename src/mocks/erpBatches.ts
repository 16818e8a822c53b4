import { format, subDays } from 'date-fns';
import { clock } from '../core/clock';
import { defineTable } from './db';
import { answer, type ErpAnswer, type ErpOperation, type ErpUser, erpBranches } from './erp';

/**
 * The stand-in back office's collection batches: one open batch at most per branch, with the
 * coins counted on its washers and dryers and the items sold from its vending slots. Summaries
 * are computed from the batch, so a count written shows in the next summary.
 */

export interface VendSlot {
  slot: string;
  description: string;
  openingBalance: number;
  issued: number;
  itemPrice: number;
}

export interface ErpBatch {
  no: string;
  branch: string;
  date: string;
  time: string;
  sequence: number;
  released: boolean;
  userName: string;
  periodStart: string;
  periodEnd: string;
  /** Machine code to coins counted, in the order the branch lists its machines. */
  wash: Record<string, number>;
  dry: Record<string, number>;
  vend: VendSlot[];
  /** The coins left in the exchange cabinets from the batch before. */
  openingCoins: number;
  /** When and by whom the batch was released; a seeded released batch counts its own day. */
  releasedAt?: { date: string; time: string; userName: string };
}

/** The movements of a batch's coins and cash beyond its counts, kept with the batch's lines. */
export interface BatchMovements {
  /** Coins put into the exchange cabinets. */
  topUp: number;
  /** Cash in (+) or out (-) through head office, and through the collector. */
  head: number;
  person: number;
  /** Coins paid back to customers. */
  refunds: number;
  /** The exchange expense paid from the branch cash. */
  expense: number;
}

/**
 * What one stand-in of a batch's other entries (its lines, its cash and cabinets) brings to the
 * batch's summary and journal, and how it empties them.
 */
export interface BatchEntries {
  movements?(no: string): Partial<BatchMovements>;
  /** The vending cabinet's collected money and note, as last saved. */
  vendNote?(no: string): { amount: number; comment: string };
  clear?(no: string): void;
}

const sources: BatchEntries[] = [];

/** The entries of every source added up; none kept counts 0. */
const entries = {
  movements(no: string): BatchMovements {
    const total: BatchMovements = { topUp: 0, head: 0, person: 0, refunds: 0, expense: 0 };
    for (const source of sources) {
      const m = source.movements?.(no) ?? {};
      for (const key of Object.keys(total) as (keyof BatchMovements)[]) total[key] += m[key] ?? 0;
    }
    return total;
  },
  vendNote(no: string): { amount: number; comment: string } {
    for (const source of sources) if (source.vendNote) return source.vendNote(no);
    return { amount: 0, comment: '' };
  },
  clear(no: string): void {
    for (const source of sources) source.clear?.(no);
  },
};

/** A stand-in of a batch's entries hands them over here, so that the summary follows them. */
export function keepBatchEntriesWith(source: BatchEntries): void {
  sources.push(source);
}

const WASHERS = ['W01', 'W02', 'W03', 'W04', 'W05'];
const DRYERS = ['D01', 'D02', 'D03'];

/** The branches whose vending cabinet keeps a fifth slot; every other cabinet has four. */
const FIVE_SLOT_BRANCHES = ['B001'];

const slotCount = (branch: string) => (FIVE_SLOT_BRANCHES.includes(branch) ? 5 : 4);

function vendSlots(issued: readonly number[], count = 4): VendSlot[] {
  const items = [
    ['น้ำยาซักผ้า', 20],
    ['น้ำยาปรับผ้านุ่ม', 20],
    ['ผงซักฟอก', 15],
    ['ถุงซักผ้า', 30],
    ['น้ำดื่ม', 10],
  ] as const;
  return items.slice(0, count).map(([description, itemPrice], i) => ({
    slot: `V${i + 1}`,
    description,
    openingBalance: 40,
    issued: issued[i] ?? 0,
    itemPrice,
  }));
}

export const counts = (codes: readonly string[], coins: readonly number[]) =>
  Object.fromEntries(codes.map((code, i) => [code, coins[i] ?? 0]));

const day = (offset: number) => format(subDays(clock.now(), offset), 'yyyy-MM-dd');

function batch(
  branch: string,
  sequence: number,
  dayOffset: number,
  time: string,
  fields: Partial<ErpBatch> = {},
): ErpBatch {
  return {
    no: `${branch}-${String(sequence).padStart(6, '0')}`,
    branch,
    date: day(dayOffset),
    time,
    sequence,
    released: false,
    userName: 'collector.dev',
    periodStart: day(dayOffset + 7),
    periodEnd: day(dayOffset),
    wash: counts(WASHERS, []),
    dry: counts(DRYERS, []),
    vend: vendSlots([], slotCount(branch)),
    openingCoins: 2000,
    ...fields,
  };
}

// B001, B003 and B006 have an open batch; B002 and B004 released theirs (B002 earlier today);
// B005 and B007 never had one, so the back office answers them with HTTP 509.
export const erpBatches = defineTable<ErpBatch[]>('erpBatches', () => [
  batch('B001', 11, 9, '10:15', { released: true }),
  batch('B001', 12, 2, '09:40', {
    wash: counts(WASHERS, [340, 280, 410, 0, 150]),
    dry: counts(DRYERS, [220, 180, 90]),
    vend: vendSlots([6, 4, 3, 2, 10], 5),
  }),
  batch('B002', 7, 0, '08:05', { released: true, wash: counts(WASHERS, [120, 80]) }),
  batch('B003', 3, 6, '13:20', { wash: counts(WASHERS, [500, 460, 390, 120, 75]) }),
  batch('B004', 21, 1, '16:45', { released: true }),
  batch('B006', 5, 1, '11:00', { dry: counts(DRYERS, [60, 40, 0]) }),
]);

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
const amount = (value: number) => String(value);

function vendMoney(b: ErpBatch): number {
  return sum(b.vend.map((slot) => slot.issued * slot.itemPrice));
}

/** One summary line under its code, as the back office lists it. */
function summaryLine(code: string, type: string, label: string, notes: number, coins: number) {
  return {
    [code]: {
      Type: type,
      Category: type === 'INCOME' ? 'COIN' : 'CASH',
      Label: label,
      Show: true,
      Permission: 1,
      'Bank Notes Amount': amount(notes),
      'Coins Amount': amount(coins),
      Total: amount(notes + coins),
    },
  };
}

/**
 * The coins the branch keeps after the batch: those brought forward, with the cash moved in or
 * out, less the coins put into the cabinets and paid back to customers.
 */
export function remainingCoins(b: ErpBatch): number {
  const m = entries.movements(b.no);
  return b.openingCoins + m.head + m.person - m.topUp - m.refunds;
}

/** Every line the batch detail and the report look up, computed from the batch and its entries. */
export function summaryLines(b: ErpBatch) {
  const wash = sum(Object.values(b.wash));
  const dry = sum(Object.values(b.dry));
  const vend = vendMoney(b);
  const income = wash + dry + vend;
  const m = entries.movements(b.no);
  return [
    summaryLine('L01', 'INCOME', 'เครื่องซักผ้า', 0, wash),
    summaryLine('L02', 'INCOME', 'เครื่องอบผ้า', 0, dry),
    summaryLine('L03', 'INCOME', 'เครื่องขายน้ำยา', 0, vend),
    summaryLine('L04', 'INCOME', 'รวมรายได้เหรียญ', 0, income),
    summaryLine('L05', 'MOVE', 'เติมเงินตู้แลกเหรียญ', 0, -m.topUp),
    summaryLine('L06', 'MOVE', 'เติมเงินเข้า+/ออก- (สนญ.)', 0, m.head),
    summaryLine('L07', 'MOVE', 'เติมเงินเข้า+/ออก- (คนเก็บเงิน)', 0, m.person),
    summaryLine('L08', 'MOVE', 'คืนเงินลูกค้า', 0, -m.refunds),
    summaryLine('L09', 'REMAIN', 'เหรียญคงเหลือ ยกมา', 0, b.openingCoins),
    summaryLine('L10', 'REMAIN', 'เหรียญคงเหลือ', 0, remainingCoins(b)),
    summaryLine('L11', 'TRANSFER', 'เงินสดสาขา', 0, income),
    summaryLine('L12', 'TRANSFER', 'จ่ายค่าใช้จ่ายอื่น', m.expense, 0),
    summaryLine('L13', 'TRANSFER', 'รวมเงินโอน', 0, income - m.expense),
  ];
}

/** A batch's header and summary; "Status" 0 for an open batch, 1 when its latest was released. */
function summaryJson(b: ErpBatch) {
  return {
    Status: b.released ? 1 : 0,
    'No.': b.no,
    Date: b.date,
    Time: b.time,
    Sequence: String(b.sequence),
    'Need Bank Count': false,
    'Period Start': b.periodStart,
    'Period End': b.periodEnd,
    Lines: summaryLines(b),
  };
}

const status = (error: boolean, message = '') =>
  answer.json({ 'Error Status': error, 'Error Message': message });

function branchOf(user: ErpUser, code: string): ErpAnswer | undefined {
  if (!erpBranches.get().some((b) => b.code === code)) return answer.fault(`Branch ${code} does not exist.`);
  if (!user.branches.includes(code)) return answer.fault(`You do not collect from branch ${code}.`);
  return undefined;
}

function latestOf(branch: string): ErpBatch | undefined {
  return erpBatches.get().findLast((b) => b.branch === branch);
}

export function batchByNo(no: string): ErpBatch | undefined {
  return erpBatches.get().find((b) => b.no === no);
}

function setBranchOpen(code: string, isOpen: boolean): void {
  const branch = erpBranches.get().find((b) => b.code === code);
  if (branch) Object.assign(branch, { isOpen, openOver: 0 });
}

/**
 * An operation on one branch, named by "p_gBranch": a branch that does not exist, or that the user
 * does not collect from, is refused before the operation looks at anything else.
 */
function onBranch(
  parameters: readonly string[],
  handle: (code: string, args: Readonly<Record<string, string>>, user: ErpUser) => ErpAnswer,
): ErpOperation {
  return {
    parameters,
    handle(args, user) {
      const code = args.p_gBranch ?? '';
      return branchOf(user, code) ?? handle(code, args, user);
    },
  };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export const batchOperations: Record<string, ErpOperation> = {
  GetLatestBatchSummary: onBranch(['p_gBranch'], (code) => {
    const latest = latestOf(code);
    if (!latest) return answer.faultWithStatus(509, `Branch ${code} has no batch.`);
    return answer.json(summaryJson(latest));
  }),
  NewBatch: onBranch(['p_gBranch'], (code, _args, user) => {
    const latest = latestOf(code);
    if (latest && !latest.released) return status(true, `Batch ${latest.no} is still open.`);
    const sequence = (latest?.sequence ?? 0) + 1;
    const now = clock.now();
    erpBatches.get().push(
      batch(code, sequence, 0, format(now, 'HH:mm'), {
        userName: user.userName,
        periodStart: latest?.date ?? format(now, 'yyyy-MM-dd'),
        openingCoins: latest ? remainingCoins(latest) : 0,
      }),
    );
    setBranchOpen(code, true);
    return status(false);
  }),
  GetBatchSummary: onBranch(['p_gBranch', 'p_gBatchNo'], (code, args) => {
    const found = batchByNo(args.p_gBatchNo ?? '');
    if (!found || found.branch !== code) return answer.fault(`No batch ${args.p_gBatchNo} at ${code}.`);
    return answer.json(summaryJson(found));
  }),
  GetBatchSummaryReleased: onBranch(['p_gBranch', 'p_dStartDate', 'p_dEndDate'], (code, args) => {
    const [start, end] = [args.p_dStartDate ?? '', args.p_dEndDate ?? ''];
    if (!DATE.test(start) || !DATE.test(end)) return answer.fault('The dates must read yyyy-MM-dd.');
    const released = erpBatches
      .get()
      .filter((b) => b.branch === code && b.released)
      .map((b) => ({ b, at: b.releasedAt ?? { date: b.date, time: b.time, userName: b.userName } }))
      .filter(({ at }) => at.date >= start && at.date <= end);
    return answer.json(
      Object.fromEntries(
        released.map(({ b, at }) => [
          b.no,
          {
            'No.': b.no,
            Date: at.date,
            Time: at.time,
            Sequence: b.sequence,
            Status: 2,
            'User ID': at.userName,
          },
        ]),
      ),
    );
  }),
  ReleaseBatch: {
    parameters: ['p_gBatchNo'],
    handle(args, user) {
      const found = batchByNo(args.p_gBatchNo ?? '');
      if (!found) return status(true, `No batch ${args.p_gBatchNo}.`);
      if (found.released) return status(true, `Batch ${found.no} is released already.`);
      const now = clock.now();
      found.released = true;
      found.releasedAt = {
        date: format(now, 'yyyy-MM-dd'),
        time: format(now, 'HH:mm'),
        userName: user.userName,
      };
      setBranchOpen(found.branch, false);
      return status(false);
    },
  },
  ResetTranstion: {
    parameters: ['p_gBatchNo'],
    handle(args) {
      const found = batchByNo(args.p_gBatchNo ?? '');
      if (!found || found.released) return answer.fault(`No open batch ${args.p_gBatchNo}.`);
      found.wash = counts(Object.keys(found.wash), []);
      found.dry = counts(Object.keys(found.dry), []);
      found.vend = found.vend.map((slot) => ({ ...slot, issued: 0 }));
      entries.clear(found.no);
      return answer.empty();
    },
  },
  GetItemJournal: {
    parameters: ['p_gBatchNo', 'p_gTransType'],
    handle(args) {
      const found = batchByNo(args.p_gBatchNo ?? '');
      if (!found) return answer.fault(`No batch ${args.p_gBatchNo}.`);
      if (args.p_gTransType !== 'VEND') return answer.fault('GetItemJournal reads the VEND lines only.');
      // The difference is what the sales should have brought less the money collected.
      const note = entries.vendNote(found.no);
      return answer.json({
        'Money Total': amount(vendMoney(found)),
        'Money Difference': amount(vendMoney(found) - note.amount),
        'Noted Amount': amount(note.amount),
        Comment: note.comment,
        Lines: found.vend.map((slot) => ({
          [slot.slot]: {
            Description: slot.description,
            'Opening Balance': amount(slot.openingBalance),
            Issued: amount(slot.issued),
            Damaged: '0',
            Restock: '0',
            'New Balance': amount(slot.openingBalance - slot.issued),
            Coin: amount(slot.issued * slot.itemPrice),
            'Item Price': amount(slot.itemPrice),
            Comment: '',
            Comment2: '',
          },
        })),
      });
    },
  },
};
