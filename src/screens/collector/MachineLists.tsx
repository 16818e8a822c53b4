/*
 * Draws the washer and dryer lists and their coin summaries, all from the collector state. The
 * lists share one component that differs only by machine kind: the rules module splits the
 * machines into two columns, and each box opens the count dialog for its own machine. The
 * summaries share one card that receives finished texts, so the choice of lines stays with the
 * washer and dryer variants. The exported functions take no state; the components they return
 * subscribe to it themselves.
 */
import { GuardedButton } from '../../components/Buttons';
import { useBloc } from '../../core/CubitScope';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import type { CollectorState } from '../../cubit/collector/CollectorState';
import { showDialogCoinCollecMachine } from './DialogCoinCollecMachine';
import styles from './MachineLists.module.css';
import { dryerCoins, type MachineKind, machineColumns, summaryTotal } from './machineRules';

/**
 * Keyed by the full MachineKind type, so a kind added there does not compile until its texts are
 * given here.
 */
const TEXTS: Record<MachineKind, { count: string; summary: string }> = {
  WASH: { count: 'เครื่องซักจำนวน', summary: 'สรุปผลเครื่องซัก' },
  DRY: { count: 'เครื่องอบจำนวน', summary: 'สรุปผลเครื่องอบ' },
};

/** One machine: its code, and its coins, which open the count for it. */
export function machineBox(code: string, coins: string, kind: MachineKind, position: number) {
  // This is called as a plain function inside map, not used as a component, so the key set on the
  // box is the one React sees in the list. Two machines with the same code in one column would
  // clash.
  return (
    <div className={styles.box} key={code}>
      <span className={styles.code}>{code}</span>
      {/* The count stands until it is closed: a second tap opens no second one. */}
      <GuardedButton
        className={styles.coins}
        aria-label={`${code} ${coins}`}
        onPressed={() => showDialogCoinCollecMachine(code, coins, kind, position)}
      >
        {coins}
      </GuardedButton>
    </div>
  );
}

function MachineList({ kind }: { kind: MachineKind }) {
  const [, state] = useBloc<CollectorState, CollectorCubit>(CollectorCubit);
  // Each machine arrives with its position, which is passed on to the dialog; the index within a
  // column would be a different number. When padded is set, an empty box closes the right column.
  const { count, left, right, padded } = machineColumns(state, kind);
  return (
    <div className={styles.scroll}>
      <section className={styles.card} aria-label={TEXTS[kind].count}>
        <div className={styles.countRow}>
          <span>{TEXTS[kind].count}</span>
          <span>{`${count} เครื่อง`}</span>
        </div>
        <div className={styles.columns}>
          <div className={styles.column}>
            {left.map(({ machine, position }) => machineBox(machine.code, machine.coin, kind, position))}
          </div>
          <div className={styles.column}>
            {right.map(({ machine, position }) => machineBox(machine.code, machine.coin, kind, position))}
            {padded && <div className={styles.box} data-testid="empty-cell" />}
          </div>
        </div>
      </section>
      <div className={styles.below} />
    </div>
  );
}

/**
 * A plain function that calls no hook itself: the state is read inside MachineList, so this may be
 * called conditionally or outside a component.
 */
export function washMachineList() {
  return <MachineList kind="WASH" />;
}

export function dryMachineList() {
  return <MachineList kind="DRY" />;
}

function SummaryCard({ title, coins, total }: { title: string; coins: string; total: string }) {
  return (
    <section className={styles.summary} aria-label={title}>
      <h3 className={styles.summaryTitle}>{title}</h3>
      <div className={styles.row}>
        <span>เหรียญ</span>
        <span>{coins}</span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span>รวมรายได้เหรียญ</span>
        <span>{total}</span>
      </div>
    </section>
  );
}

function WashSummary() {
  const [, state] = useBloc<CollectorState, CollectorCubit>(CollectorCubit);
  // Both figures are looked up by line name in the same summary lines, so the Thai names passed
  // below are lookup keys and not just labels.
  const lines = state.latestBatchSummaryDetailLine;
  return (
    <SummaryCard
      title={TEXTS.WASH.summary}
      coins={summaryTotal(lines, 'เครื่องซักผ้า')}
      total={summaryTotal(lines, 'รวมรายได้เหรียญ')}
    />
  );
}

function DrySummary() {
  const [, state] = useBloc<CollectorState, CollectorCubit>(CollectorCubit);
  // The two figures have different sources: the coins come from the dryer lines, the total from
  // the batch summary lines that the washer card reads too.
  return (
    <SummaryCard
      title={TEXTS.DRY.summary}
      coins={dryerCoins(state.linesDry)}
      total={summaryTotal(state.latestBatchSummaryDetailLine, 'รวมรายได้เหรียญ')}
    />
  );
}

export function coinWashSummarize() {
  return <WashSummary />;
}

export function coinDrySummarize() {
  return <DrySummary />;
}
