import { defineTable } from './db';
import { answer, type ErpOperation } from './erp';
import { type ErpBatch, keepBatchEntriesWith } from './erpBatches';
import { onBatch, wholeOf, writable } from './erpLines';

/**
 * The stand-in back office's coin side of a batch: the branch's two coin-exchange cabinets, the
 * two cash transfers (head office and the collector, each one signed amount) and the branch and
 * collector coin stock computed from them. Every write recomputes the figures the next read shows.
 */

type CabinetCode = 'X1' | 'X2';

interface Cabinet {
  /** The reading the batch started from. */
  openingMeter: number;
  /** The reading written last; equal to the opening one until a new reading comes. */
  meter: number;
  resetNextTime: boolean;
  /** Coins in the cabinet when the batch started. */
  openingMoney: number;
  /** Coins put in (a negative refill takes coins out). */
  coin: number;
  bankNote: number;
  remainActual: number;
  /** The remark on the actual count, and the one on the bank notes. */
  comment: string;
  comment2: string;
}

interface BatchCash {
  cabinets: Record<CabinetCode, Cabinet>;
  /** Line "1" head office, line "2" the collector: above 0 into the branch, below 0 out of it. */
  transfers: Record<'1' | '2', number>;
  /** The collector's coins brought into the batch. */
  personOpening: number;
}

const cabinet = (openingMeter: number, openingMoney: number): Cabinet => ({
  openingMeter,
  meter: openingMeter,
  resetNextTime: false,
  openingMoney,
  coin: 0,
  bankNote: 0,
  remainActual: 0,
  comment: '',
  comment2: '',
});

const cash = defineTable<Map<string, BatchCash>>('erpBatchCash', () => new Map());

function cashOf(no: string): BatchCash {
  let found = cash.get().get(no);
  if (!found) {
    found = {
      cabinets: { X1: cabinet(100, 3000), X2: cabinet(250, 2000) },
      transfers: { '1': 0, '2': 0 },
      personOpening: 1000,
    };
    cash.get().set(no, found);
  }
  return found;
}

const amount = (value: number) => String(value);

/** Each meter step pays out one ten-baht coin. */
const COIN_PER_STEP = 10;

function cabinetFigures(c: Cabinet) {
  const meterDiff = c.meter - c.openingMeter;
  const coinsOut = meterDiff * COIN_PER_STEP;
  const remainMeter = c.openingMoney - coinsOut;
  return { meterDiff, coinsOut, remainMeter };
}

/** A cabinet as GetCoinExchange lists it and SetCoinExchangeMeter answers it. */
function cabinetJson(code: CabinetCode, c: Cabinet) {
  const { meterDiff, coinsOut, remainMeter } = cabinetFigures(c);
  return {
    Description: `ตู้แลกเหรียญ ${code}`,
    'Money Opening Balance': amount(c.openingMoney),
    'Coins Out': amount(coinsOut),
    'Coin Remain Meter': amount(remainMeter),
    'Coin Remain Actual': amount(c.remainActual),
    'Coin Remain Diff': amount(c.remainActual - remainMeter),
    Coin: amount(c.coin),
    'Money New Balance': amount(remainMeter + c.coin),
    Comment: c.comment,
    'Comment 2': c.comment2,
    'Bank Note': amount(c.bankNote),
    'Bank Note Diff': amount(c.bankNote - coinsOut),
    'Coin Remain Actual Is Meter': 'No',
    'Opening Balance Meter': amount(c.openingMeter),
    'Meter New Balance': amount(c.meter),
    'Meter Diff': amount(meterDiff),
    'Meter Reset Next Time': c.resetNextTime ? 'Yes' : 'No',
    'Meter Before Reset': amount(c.resetNextTime ? c.meter : 0),
  };
}

/** The branch's coin stock: the coins put into the cabinets leave it, the transfers move it. */
function branchCashJson(batch: ErpBatch) {
  const { cabinets, transfers, personOpening } = cashOf(batch.no);
  const inOut = -(cabinets.X1.coin + cabinets.X2.coin);
  const transfer = (line: '1' | '2', to: string) => ({
    'Transaction Type': 'TRANSFER',
    Category: 'Cash Transfer',
    Line: line,
    Coin: amount(transfers[line]),
    'Transfer To': to,
  });
  const refill = (code: CabinetCode) => ({
    'Transaction Type': 'XCHG',
    Category: 'Coin Exchange',
    Line: code,
    Coin: amount(cabinets[code].coin),
    'Transfer To': code,
  });
  return {
    Header: `เงินสดสาขา ${batch.branch}`,
    'Opening Balance': amount(batch.openingCoins),
    'New Balance': amount(batch.openingCoins + inOut + transfers['1'] + transfers['2']),
    'Suggested Top Up': amount(inOut),
    'Opening Balance_Person': amount(personOpening),
    // What the collector tops the branch up with leaves the collector's stock, and the other way.
    'New Balance_Person': amount(personOpening - transfers['2']),
    Lines: [transfer('1', 'Head Office'), transfer('2', 'Person'), refill('X1'), refill('X2')],
  };
}

function cabinetCode(args: Readonly<Record<string, string>>): CabinetCode | undefined {
  const code = args.p_gMobileLineNo;
  return code === 'X1' || code === 'X2' ? code : undefined;
}

/** A write to one cabinet of an open batch; `answerWith` is what the back office replies. */
function cabinetWrite(
  parameters: readonly string[],
  write: (c: Cabinet, args: Readonly<Record<string, string>>) => string | undefined,
  answerWith: 'cabinet' | 'branchCash',
): ErpOperation {
  return onBatch(['p_gMobileLineNo', ...parameters], 'XCHG', (batch, args) => {
    const refused = writable(batch);
    if (refused) return refused;
    const code = cabinetCode(args);
    if (!code) return answer.fault(`No cabinet ${args.p_gMobileLineNo}.`);
    const c = cashOf(batch.no).cabinets[code];
    const error = write(c, args);
    if (error) return answer.fault(error);
    return answer.json(answerWith === 'cabinet' ? cabinetJson(code, c) : branchCashJson(batch));
  });
}

/** A whole amount that may carry a minus sign; an empty text is 0. */
function signedWhole(text: string | undefined): number | undefined {
  const value = wholeOf(text);
  return value !== undefined && Number.isInteger(value) ? value : undefined;
}

export const cabinetOperations: Record<string, ErpOperation> = {
  GetBranchCash: onBatch([], 'XCHG', (batch) => answer.json(branchCashJson(batch))),
  GetCoinExchange: onBatch([], 'XCHG', (batch) => {
    const { cabinets } = cashOf(batch.no);
    return answer.json({
      Lines: [{ X1: cabinetJson('X1', cabinets.X1) }, { X2: cabinetJson('X2', cabinets.X2) }],
    });
  }),
  SetCoinExchangeMeter: cabinetWrite(
    ['p_xMeter', 'p_qResetMeterNextTime'],
    (c, args) => {
      const meter = signedWhole(args.p_xMeter);
      if (meter === undefined || meter < 0) return 'The meter reading is not a number.';
      // "0" is what the app sends for no reading: the cabinet keeps the one it started from.
      c.meter = meter === 0 ? c.openingMeter : meter;
      c.resetNextTime = args.p_qResetMeterNextTime === 'True';
      return undefined;
    },
    'cabinet',
  ),
  SetCoinExchangeCoin: cabinetWrite(
    ['p_xBankNote', 'p_xCoin'],
    (c, args) => {
      const coin = signedWhole(args.p_xCoin);
      if (coin === undefined) return 'The coins are not a number.';
      c.coin = coin;
      return undefined;
    },
    'branchCash',
  ),
  SetCoinExchangeBankNote: cabinetWrite(
    ['p_xNote', 'p_gComment'],
    (c, args) => {
      const note = signedWhole(args.p_xNote);
      if (note === undefined || note < 0) return 'The notes amount is not a number.';
      c.bankNote = note;
      c.comment2 = args.p_gComment ?? '';
      return undefined;
    },
    'branchCash',
  ),
  SetCoinExchangeRemainActual: cabinetWrite(
    ['p_qActualbIsMeter', 'p_xCoinRemainActual', 'p_gComment'],
    (c, args) => {
      const remain = signedWhole(args.p_xCoinRemainActual);
      if (remain === undefined || remain < 0) return 'The counted coins are not a number.';
      c.remainActual = remain;
      c.comment = args.p_gComment ?? '';
      return undefined;
    },
    'branchCash',
  ),
  SetCashTransfer: onBatch(['p_gMobileLineNo', 'p_xCoinTransfer'], 'TRANSFER', (batch, args) => {
    const refused = writable(batch);
    if (refused) return refused;
    const line = args.p_gMobileLineNo;
    if (line !== '1' && line !== '2') return answer.fault(`No transfer line ${line ?? ''}.`);
    // An emptied transfer-out field comes as "-" alone: the line has no transfer any more.
    const text = args.p_xCoinTransfer === '-' ? '' : args.p_xCoinTransfer;
    const value = signedWhole(text);
    if (value === undefined) return answer.fault('The amount is not a number.');
    cashOf(batch.no).transfers[line] = value;
    return answer.empty();
  }),
};

// The batch summary follows the cabinet refills and the cash transfers kept here; a reset
// empties them.
keepBatchEntriesWith({
  movements(no) {
    const found = cash.get().get(no);
    if (!found) return {};
    const { cabinets, transfers } = found;
    return { topUp: cabinets.X1.coin + cabinets.X2.coin, head: transfers['1'], person: transfers['2'] };
  },
  clear(no) {
    cash.get().delete(no);
  },
});
