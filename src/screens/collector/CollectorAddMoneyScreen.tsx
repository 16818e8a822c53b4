import { createElement, type ReactNode, useEffect, useState } from 'react';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import type { LineXCHG } from '../../models/collector';
import { imageCache } from '../../utils/ImageCache';
import { appContext } from '../../utils/NavigationUtil';
import { CoinCard, CoinField, CoinScreen, FieldRow, ShownRow } from './CoinRows';
import styles from './CoinRows.module.css';
import {
  moneyDigits,
  type PairFields,
  resetFlag,
  resetText,
  TRANSFER_LINES,
  type TransferFields,
  type TransferPair,
  transferAmount,
  transferFields,
  transferLine,
} from './coinRules';
import type { CollectorScreenProps } from './collectorScreens';

type Card = 'coinMachineStock' | 'coinBranchStock' | 'coinCollectorStock';
const CARDS: readonly Card[] = ['coinMachineStock', 'coinBranchStock', 'coinCollectorStock'];

/**
 * The coin side of the open batch: the exchange cabinets, the branch's coin stock with the cash
 * transfers between head office, the collector and the branch, and the collector's own stock.
 * Every figure is the back office's; the transfer fields only split its signed amounts in two.
 * Opened from the report it only shows.
 */
export function CollectorAddMoneyScreen({ readOnly = false }: CollectorScreenProps) {
  const cubit = useCubit(CollectorCubit);
  const state = useCubitState(cubit);
  const [transfers, setTransfers] = useState<TransferFields>(() => transferFields(state.linesBranchCash));
  const [branchComment, setBranchComment] = useState(() => state.commentTrasfer ?? '');
  const [personComment, setPersonComment] = useState(() => state.commentPerson ?? '');

  // Typed text gives way to the stored amounts at every new state and when a field is left.
  const storedTransfers = () => setTransfers(transferFields(cubit.state.linesBranchCash));
  useEffect(() => {
    setTransfers(transferFields(state.linesBranchCash));
  }, [state]);

  const no = () => cubit.state.no ?? '';

  const sendTransfer = async (pair: TransferPair, kind: keyof PairFields) => {
    const text = transfers[pair][kind];
    // A failed write keeps the typed amount for another Enter; leaving the field still restores it.
    if (!(await cubit.onSetCashTransfer(no(), TRANSFER_LINES[pair].line, transferAmount(kind, text)))) return;
    await cubit.onGetBranchCash(no());
    // A reload that brings the same figures is no new state; the typed text must go all the same.
    storedTransfers();
  };

  const openCabinet = async (line: LineXCHG, index: number) => {
    const lineNo = `X${index + 1}`;
    imageCache.clear();
    if (!readOnly) {
      await cubit.onSetCoinExchangeMeter(
        no(),
        lineNo,
        line.meterNewBalance,
        resetText(resetFlag(line.meterResetNextTime)),
      );
      await cubit.onLineImageEntries(no(), 'XCHG', lineNo);
    }
    // Pushed here rather than through the chain's table, which loads this screen itself.
    const { CollectorX1Screen } = await import('./CollectorX1Screen');
    void appContext().navigator.push(() => createElement(CollectorX1Screen, { lineNo, readOnly }));
  };

  const transferRow = (label: string, pair: TransferPair, kind: keyof PairFields) => (
    <FieldRow
      label={label}
      value={transfers[pair][kind]}
      readOnly={readOnly}
      filter={moneyDigits}
      onChange={(text) => setTransfers((t) => ({ ...t, [pair]: { ...t[pair], [kind]: text } }))}
      onSubmit={() => sendTransfer(pair, kind)}
      onBlur={storedTransfers}
    />
  );

  const coinMachineStock = (
    <CoinCard label="ตู้แลกเหรียญ">
      <div className={styles.cabinetHeader}>
        <span>เครื่อง</span>
        <span>ยอดยกมา</span>
        <span>คงเหลือ</span>
        <span>เติมเหรียญ</span>
      </div>
      <hr className={styles.divider} />
      {(state.linesXCHG ?? []).map((line, index) => (
        // The cabinets have no code of their own in the reply; their place is their name.
        // biome-ignore lint/suspicious/noArrayIndexKey: the place is the cabinet's identity
        <div key={index} className={styles.cabinetRow}>
          <button type="button" className={styles.cabinetName} onClick={() => void openCabinet(line, index)}>
            {`X${index + 1}`}
          </button>
          <span>{line.moneyOpeningBalance}</span>
          <span>{line.coinRemainActual}</span>
          <span>{line.coin}</span>
        </div>
      ))}
    </CoinCard>
  );

  const coinBranchStock = (
    <CoinCard label="Stock เหรียญสาขา" title={<h2 className={styles.title}>Stock เหรียญสาขา</h2>}>
      <ShownRow label="ยอดยกมา" value={state.openingBalance} />
      <ShownRow label="เหรียญเข้า(+)/ออก(-)" value={state.suggestedTopUp} />
      {transferRow('เติมเงิน สนญ >สาขา', 'headOffice', 'topUp')}
      {transferRow('เติมเงิน คนเก็บเงิน >สาขา', 'person', 'topUp')}
      {transferRow('โอนเงิน สาขา > สนญ', 'headOffice', 'out')}
      {transferRow('โอนเงิน สาขา > คนเก็บเงิน', 'person', 'out')}
      <ShownRow label="คงเหลือ" value={state.newBalance} />
      <CoinField
        label="หมายเหตุ Stock เหรียญสาขา"
        placeholder="กรอกหมายเหตุ"
        value={branchComment}
        readOnly={readOnly}
        onChange={setBranchComment}
        onSubmit={() => cubit.onSetComment(no(), 'TRANSFER', branchComment, '0')}
      />
    </CoinCard>
  );

  const coinCollectorStock = (
    <CoinCard label="Stock คนเก็บเงิน" title={<h2 className={styles.title}>Stock คนเก็บเงิน</h2>}>
      <ShownRow label="ยอดยกมา" value={state.openingBalance_Person} />
      <ShownRow label="เงินโอนจากสาขา" value={transferLine(state.linesBranchCash, 'person')?.coin} />
      <ShownRow label="คงเหลือ" value={state.newBalance_Person} />
      <CoinField
        label="หมายเหตุ Stock คนเก็บเงิน"
        placeholder="กรอกหมายเหตุ"
        value={personComment}
        readOnly={readOnly}
        onChange={setPersonComment}
        onSubmit={() => cubit.onSetComment(no(), 'PERSON', personComment, '0')}
      />
    </CoinCard>
  );

  const cards: Record<Card, ReactNode> = { coinMachineStock, coinBranchStock, coinCollectorStock };

  return <CoinScreen title="Collector" order={CARDS} cards={cards} />;
}
