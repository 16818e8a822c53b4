import { useState } from 'react';
import { GuardedButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Stepper } from '../../components/Stepper';
import { useSave } from '../../components/useSave';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import type { SparePartState } from '../../cubit/sparePart/SparePartState';
import { SparePartTxnCubit } from '../../cubit/sparePart/SparePartTxnCubit';
import type { SparePartTxnState } from '../../cubit/sparePart/SparePartTxnState';
import type { LoginState } from '../../models/LoginState';
import type { SparePartBalance } from '../../models/sparePart';
import { Grey, LabelledStepper, PartLine } from './OrderCart';
import own from './SparePartClearingScreen.module.css';
import styles from './SparePartDetailScreen.module.css';
import { stepWithin } from './sparePartRules';

/** One key per row that a reload keeps: the part's code, and which listing of it when it comes twice. */
function rowKeys(rows: readonly SparePartBalance[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const nth = seen.get(row.item_Code) ?? 0;
    seen.set(row.item_Code, nth + 1);
    return `${row.item_Code}-${nth}`;
  });
}

/** Store-issued parts taken as spares to the technician's base branch, as many of each as set. */
export function SparePartClearingScreen() {
  const form = useSave();
  const parts = useCubitState<SparePartState>(useCubit(SparePartCubit));
  const txnCubit = useCubit(SparePartTxnCubit);
  useCubitState<SparePartTxnState>(txnCubit);
  const login = useCubitState<LoginState>(useCubit(LoginCubit));
  // What the member set, by row: every posting taken reloads the balances, whose fresh records
  // start again at the held quantity, and the rows not yet sent must keep what was set.
  const [typed, setTyped] = useState<ReadonlyMap<string, number>>(new Map());

  const rows = parts.sparePartBalanceWH ?? [];
  const keys = rowKeys(rows);
  const quantityOf = (row: SparePartBalance, key: string) =>
    Math.min(typed.get(key) ?? row.requestQty, row.item_Qty);
  const setQuantity = (key: string, qty: number) => setTyped((now) => new Map(now).set(key, qty));

  const step = (row: SparePartBalance, key: string, by: 1 | -1) => {
    const now = quantityOf(row, key);
    const next = stepWithin(now, by, row.item_Qty);
    if (next !== now) setQuantity(key, next);
  };

  // The rows and quantities are taken at the tap: reloads started by earlier postings do not
  // change what this save posts. With nothing above 0 nothing is sent and nothing shown.
  const save = async () => {
    const wanted = rows
      .map((row, index) => ({ ...row, key: keys[index]!, requestQty: quantityOf(row, keys[index]!) }))
      .filter((row) => row.requestQty !== 0);
    if (wanted.length === 0) return;
    const to = login.baseLocation;
    // The first posting the back end does not take ends the save: the screen stays, and the
    // lines after it are not sent as if the save had gone through. A line taken goes to 0, so
    // another try sends only the rest.
    const taken = await form.run(async (steps) => {
      for (const row of wanted) {
        await steps.taken(
          txnCubit.getSparePartsTxnNew({
            itemCode: row.item_Code,
            itemQty: row.requestQty,
            issueLocationCode: row.issued_Location,
            transactionLocationCode: to,
            transactionType: 'SP',
          }),
        );
        setQuantity(row.key, 0);
      }
    });
    if (!taken) return;
    form.close();
    void new DialogUtil().showDialogNormalSuccess();
  };

  return (
    <ScreenFrame title="ขอ spare" bodyClassName={styles.body}>
      <section className={own.card} aria-label="รายละเอียดการขอ spare">
        <h2 className={own.cardTitle}>รายละเอียดการขอ spare</h2>
        <div className={own.rows}>
          {rows.map((row, index) => (
            <PartLine
              key={keys[index]}
              desc={row.item_Desc}
              testId={`spare-${row.item_Code}`}
              details={<Grey>จำนวนที่มีอยู่ : {row.item_Qty}</Grey>}
            >
              <LabelledStepper label="จำนวนที่ขอ spare">
                <Stepper
                  value={quantityOf(row, keys[index]!)}
                  label={(verb) => `${verb}จำนวน spare ${row.item_Code}`}
                  onStep={(by) => step(row, keys[index]!, by)}
                />
              </LabelledStepper>
            </PartLine>
          ))}
        </div>
      </section>
      <div className={styles.actions}>
        <GuardedButton className={styles.save} onPressed={save}>
          บันทึก
        </GuardedButton>
      </div>
    </ScreenFrame>
  );
}
