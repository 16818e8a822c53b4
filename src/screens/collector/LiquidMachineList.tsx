/*
 * Draws the vending part of a collector's batch: sales cards and tables, the slot boxes, the money
 * form and the remaining stock, plus a separate summary section. Sales amounts come from the stock
 * state, and slot lines and money figures from the collector state, so a change in either redraws
 * the list. Tapping a slot opens the count dialog, while Enter in the money or note field saves
 * both texts and reads the journal again. The two texts belong to the caller, which has to pass
 * them in with their setters.
 */
import type { FormEvent } from 'react';
import { GuardedButton } from '../../components/Buttons';
import { type SaveAction, useSave } from '../../components/useSave';
import { useBloc } from '../../core/CubitScope';
import { useGuardedTap } from '../../core/tapGuard';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import type { CollectorState } from '../../cubit/collector/CollectorState';
import { StockCubit } from '../../cubit/stock/StockCubit';
import type { StockState } from '../../cubit/stock/StockState';
import { showDialogCoinCollecVending } from './DialogCoinCollecVending';
import styles from './LiquidMachineList.module.css';
import shared from './MachineLists.module.css';
import { summaryTotal } from './machineRules';
import {
  coinSales,
  coinsInserted,
  moneyDigits,
  onlineSales,
  paidOnline,
  type SalesRow,
  shownSlots,
  slotLine,
} from './vendingRules';

/**
 * No slash is put between the two parts, so the base has to end in one: with a base of "/app/",
 * "cash.svg" becomes "/app/assets/images/cash.svg".
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/** The two vending fields, held by the batch detail so that their text outlives redraws. */
export interface VendFields {
  /**
   * Kept as text, not a number, so an empty field stays distinct from "0". The input passes each
   * change through moneyDigits before it reaches the setter.
   */
  collected: string;
  setCollected: (text: string) => void;
  /**
   * Stored exactly as typed, with no filter, and sent in the same write as the collected money.
   */
  note: string;
  setNote: (text: string) => void;
}

/** One slot: its name, and its issued count, which opens the slot count from that slot. */
export function liqidBox(n: number, issued: string, openingBalance: string) {
  // The key is needed because callers map over slot numbers to build a column. The dialog receives
  // the slot and its opening balance but not the issued count, so its field starts empty even when
  // the button shows a number.
  return (
    <div className={shared.box} key={n}>
      <span className={shared.code}>{`V${n}`}</span>
      {/* The count stands until it is closed: a second tap opens no second one. */}
      <GuardedButton
        className={shared.coins}
        aria-label={`V${n} ${issued}`}
        onPressed={() => showDialogCoinCollecVending(n, openingBalance)}
      >
        {issued}
      </GuardedButton>
    </div>
  );
}

function SalesCard({
  title,
  picture: src,
  amount,
  tone,
}: {
  title: string;
  picture: string;
  amount: string;
  tone: 'blue' | 'pink';
}) {
  // The image has an empty alt because the title beside it already names the card. The amount is
  // printed as given, so it must arrive already formatted.
  return (
    <section className={tone === 'blue' ? styles.cardBlue : styles.cardPink} aria-label={title}>
      <span className={styles.cardPicture}>
        <img src={src} alt="" />
      </span>
      <span className={styles.cardTitle}>{title}</span>
      <span className={styles.cardAmount}>{`${amount}  บาท`}</span>
    </section>
  );
}

function SalesTable({
  title,
  rows,
  tone,
}: {
  title: string;
  rows: readonly SalesRow[];
  tone: 'blue' | 'pink';
}) {
  // Rows are keyed by slot, so a slot may appear only once in the rows passed in.
  return (
    <table className={styles.table} aria-label={title}>
      <caption className={tone === 'blue' ? styles.bandBlue : styles.bandPink}>{title}</caption>
      <thead>
        <tr>
          <th scope="col">สินค้า</th>
          <th scope="col">จำนวน</th>
          <th scope="col">ยอดขายสินค้า</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.slot}>
            <th scope="row">{row.slot}</th>
            <td>{row.count}</td>
            <td>{row.amount}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Saves the collected money with the note, then reads the journal with its new difference; the
 * journal is read again whatever the write gave, and the two fields keep what was typed.
 */
function saveCollected(cubit: CollectorCubit, fields: VendFields): SaveAction {
  return async (steps) => {
    // Branch and batch number are read once, before the first await, so the write and the reload
    // concern the same batch even if the cubit's state changes in between.
    const { branch, no } = cubit.state;
    const taken = await cubit.onSetComment(no ?? '', 'VEND', fields.note, fields.collected);
    await cubit.onGetItemJournal(branch ?? '', no ?? '');
    // The result is handed over last on purpose: checked before the reload, a refused write could
    // end the run with the old difference still on screen.
    await steps.taken(taken);
  };
}

function LiquidMachineList({ fields }: { fields: VendFields }) {
  const [cubit, state] = useBloc<CollectorState, CollectorCubit>(CollectorCubit);
  const [, stock] = useBloc<StockState, StockCubit>(StockCubit);
  const lines = state.linesVend;
  // This one list drives both the slot boxes and the stock table, so the two show the same slots.
  const slots = shownSlots(lines);
  const box = (n: number) => {
    // A slot without a journal line still gets its box, with empty texts in place of the count and
    // the opening balance.
    const line = slotLine(lines, n);
    return liqidBox(n, line?.issued ?? '', line?.openingBalance ?? '');
  };
  // The batch detail's save: while one is under way, Enter in either field sends nothing more.
  const form = useSave();
  // Both forms share this one action, so Enter in the note field also sends the money, and the
  // other way round.
  const save = useGuardedTap(() => form.run(saveCollected(cubit, fields)));
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    event.preventDefault();
    save.onTap();
  };
  // Odd slots go left and even ones right. With slots 1 to 5 that gives V1, V3, V5 against V2, V4,
  // and the empty box fills the sixth cell so the columns stay level.
  return (
    <div className={styles.scroll}>
      <div className={styles.cards}>
        <SalesCard
          title="ยอดหยอดเหรียญ"
          picture={picture('cash.svg')}
          amount={coinsInserted(stock)}
          tone="blue"
        />
        <SalesCard
          title="ยอดออนไลน์"
          picture={picture('cashless.svg')}
          amount={paidOnline(stock)}
          tone="pink"
        />
      </div>
      <SalesTable title="ยอดหยอดเหรียญ" rows={coinSales(stock, lines)} tone="blue" />
      <SalesTable title="ยอดขายออนไลน์" rows={onlineSales(stock, lines)} tone="pink" />
      <section className={styles.cabinet} aria-label="ตู้ขายน้ำยา">
        <h3 className={styles.cabinetTitle}>
          <b>ตู้ขายน้ำยา</b> ซักผ้า/ปรับผ้านุ่ม
        </h3>
        <div className={shared.columns}>
          <div className={shared.column}>{slots.filter((n) => n % 2 === 1).map(box)}</div>
          <div className={shared.column}>
            {slots.filter((n) => n % 2 === 0).map(box)}
            {slots.length === 5 && <div className={shared.box} data-testid="empty-cell" />}
          </div>
        </div>
        <div className={styles.row}>
          <span>รวมเงิน</span>
          <span>{`${state.moneyTotal ?? '0'} บาท`}</span>
        </div>
        <form className={styles.row} onSubmit={submit}>
          <label htmlFor="vend-collected">เงินที่เก็บได้</label>
          <input
            id="vend-collected"
            className={styles.money}
            inputMode="numeric"
            enterKeyHint="done"
            value={fields.collected}
            onChange={(event) => fields.setCollected(moneyDigits(event.target.value))}
          />
        </form>
        <div className={styles.row}>
          <span>ผลต่าง</span>
          <output aria-label="ผลต่าง">{`${state.moneyDifference ?? '0'} บาท`}</output>
        </div>
        <form onSubmit={submit}>
          <input
            className={styles.note}
            aria-label="หมายเหตุ"
            placeholder="กรอกหมายเหตุ"
            enterKeyHint="done"
            value={fields.note}
            onChange={(event) => fields.setNote(event.target.value)}
          />
        </form>
      </section>
      <table className={styles.table} aria-label="stock คงเหลือ">
        <caption className={styles.bandGrey}>stock คงเหลือ</caption>
        <thead>
          <tr>
            <th scope="col">สินค้า</th>
            <th scope="col">จำนวน</th>
          </tr>
        </thead>
        <tbody>
          {slots.map((n) => (
            <tr key={n}>
              <th scope="row">{`V${n}`}</th>
              <td>{slotLine(lines, n)?.newBalance ?? ''}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className={shared.below} />
    </div>
  );
}

/** The vending cabinet of the batch: its sales, its slot counts, the money and the stock left. */
export function liquidMachineList(fields: VendFields) {
  // Returning an element instead of calling the component keeps its hooks out of the caller, which
  // may therefore call this conditionally.
  return <LiquidMachineList fields={fields} />;
}

function VendSummary() {
  // The money total falls back to "0" until the state holds one. The label of the second row is
  // also the argument given to summaryTotal, so rewording it touches more than the display.
  const [, state] = useBloc<CollectorState, CollectorCubit>(CollectorCubit);
  return (
    <section className={shared.summary} aria-label="สรุปผลเครื่องขายน้ำยา">
      <h3 className={shared.summaryTitle}>สรุปผลเครื่องขายน้ำยา</h3>
      <div className={shared.row}>
        <span>ยอดหยอดเหรียญ</span>
        <span>{state.moneyTotal ?? '0'}</span>
      </div>
      <hr className={shared.divider} />
      <div className={shared.row}>
        <span>รวมรายได้เหรียญ</span>
        <span>{summaryTotal(state.latestBatchSummaryDetailLine, 'รวมรายได้เหรียญ')}</span>
      </div>
    </section>
  );
}

export function coinVendSummarize() {
  return <VendSummary />;
}
