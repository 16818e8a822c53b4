import { createElement, type ReactNode, useEffect, useState } from 'react';
import { GuardedButton } from '../../components/Buttons';
import { useSave } from '../../components/useSave';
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
  const form = useSave();

  // Typed text gives way to the stored amounts at every new state and when a field is left.
  const storedTransfers = () => setTransfers(transferFields(cubit.state.linesBranchCash));
  useEffect(() => {
    setTransfers(transferFields(state.linesBranchCash));
  }, [state]);

  const no = () => cubit.state.no ?? '';

  // A write not taken keeps the typed amount, under its loader and its message alike, for
  // another Enter; leaving the field is what brings the stored amount back.
  const sendTransfer = (pair: TransferPair, kind: keyof PairFields) =>
    form.run(async (steps) => {
      const amount = transferAmount(kind, transfers[pair][kind]);
      await steps.taken(cubit.onSetCashTransfer(no(), TRANSFER_LINES[pair].line, amount));
      await cubit.onGetBranchCash(no());
      // A reload that brings the same figures is no new state; the typed text must go all the same.
      storedTransfers();
    });

  const sendComment = (type: 'TRANSFER' | 'PERSON', comment: string) =>
    form.run((steps) => steps.taken(cubit.onSetComment(no(), type, comment, '0')));

  const openCabinet = async (line: LineXCHG, index: number) => {
    const lineNo = `X${index + 1}`;
    imageCache.clear();
    // The stored reading written back and the photos fetched, the page held meanwhile; the
    // cabinet opens whatever they gave, with what the state then holds.
    if (!readOnly)
      await form.run(async () => {
        await cubit.onSetCoinExchangeMeter(
          no(),
          lineNo,
          line.meterNewBalance,
          resetText(resetFlag(line.meterResetNextTime)),
        );
        await cubit.onLineImageEntries({ batchNo: no(), transType: 'XCHG', line: lineNo });
      });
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
      onLeave={storedTransfers}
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
          <GuardedButton className={styles.cabinetName} onPressed={() => openCabinet(line, index)}>
            {`X${index + 1}`}
          </GuardedButton>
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
        onSubmit={() => sendComment('TRANSFER', branchComment)}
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
        onSubmit={() => sendComment('PERSON', personComment)}
      />
    </CoinCard>
  );

  const cards: Record<Card, ReactNode> = { coinMachineStock, coinBranchStock, coinCollectorStock };

  return <CoinScreen title="Collector" order={CARDS} cards={cards} />;
}
