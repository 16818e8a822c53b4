/*
 * Edits one customer refund in local fields and writes it through CollectorCubit. The fields are
 * filled once at opening, from the refund being changed or from defaults, together with the
 * machine lines that can be chosen. Saving runs as one sequence under useSave: check the remark,
 * make sure the refund list belongs to this batch, derive the line number, write, and read the
 * list again. The form closes only when that sequence succeeds.
 */
import { useState } from 'react';
import { ElementaryButton } from '../../components/Buttons';
import { RemarkField } from '../../components/RemarkField';
import { useSave } from '../../components/useSave';
import { useCubit } from '../../core/CubitScope';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import type { Refund } from '../../models/collector';
import styles from './CollectorForms.module.css';
import { CollectorFrame } from './CollectorFrame';
import { digitsOnly, MONEY_DIGITS } from './collectorFields';
import { chooseType, openingFields, REFUND_TYPES, refundLineNo, refundLinesOf } from './refundRules';
import { useCollectorSnackBar } from './useCollectorSnackBar';

/**
 * Both are given when a row is opened, neither for a new refund; rowIndex counts only together
 * with editedRefund.
 */
export interface CollectorRefundDetailProps {
  /** The refund being changed; none for a new one. */
  editedRefund?: Refund;
  /** Its 0-based row in the list. */
  rowIndex?: number;
}

/** The form of one customer refund: written at once, then the list is read again. */
export function CollectorRefundDetailScreen({ editedRefund, rowIndex }: CollectorRefundDetailProps) {
  const cubit = useCubit(CollectorCubit);
  const form = useSave();
  const [bar, showRed] = useCollectorSnackBar();
  // Taken once, so a later change of the cubit's lines does not alter the choices while the form
  // is open.
  const [lines] = useState(() => refundLinesOf(cubit.state.linesWash, cubit.state.linesDry));
  const [fields] = useState(() => openingFields(editedRefund, lines));
  const [amount, setAmount] = useState(fields.amount);
  const [remark, setRemark] = useState(fields.remark);
  const [type, setType] = useState(fields.type);
  const [choices, setChoices] = useState(fields.choices);
  const [line, setLine] = useState(fields.line);

  // Type, choices and line change together; keeping the old line would leave one selected that
  // belongs to the previous type.
  const pickType = (next: string) => {
    const chosen = chooseType(next, lines);
    setType(next);
    setChoices(chosen.choices);
    setLine(chosen.line);
  };

  // The form stays with what was typed until the back office has taken the refund.
  const save = async () => {
    const taken = await form.run(async (steps) => {
      // The run has to end at steps.stop(), as no return or else keeps the write below from being
      // reached.
      if (remark === '') {
        showRed('กรุณาระบุหมายเหตุ');
        steps.stop();
      }
      const no = cubit.state.no ?? '';
      // A new refund gets its number from the length of the loaded list, so that list must be this
      // batch's; a changed one is numbered from its row.
      if (editedRefund === undefined && !cubit.refundsAreFor(no)) {
        // Numbered from another batch's list, the new refund would overwrite a line of this one.
        await cubit.onGetCustomerReturn(no);
        // The read can fail and leave the other batch's list in place, in which case nothing is
        // written.
        if (!cubit.refundsAreFor(no)) steps.stop();
      }
      // With two refunds loaded, a new one passes 2 and undefined, while changing the second row
      // passes 2 and index 1.
      const lineNo = refundLineNo(cubit.state.refund?.length ?? 0, editedRefund ? rowIndex : undefined);
      await steps.taken(
        cubit.onSetCustomerReturn({
          batchNo: no,
          line: lineNo,
          coin: amount,
          comment: remark,
          transTypeToApply: type,
          lineToApply: line,
        }),
      );
      // Read before the form closes, so the list underneath, which renders from the same cubit, is
      // already renewed when it comes back into view.
      await cubit.onGetCustomerReturn(no);
    });
    if (taken) form.close();
  };

  // A refund of a type outside the four still shows its line, without a choice.
  const offered = choices.length === 0 && line !== '' ? [line] : choices;

  // A type outside REFUND_TYPES gets an extra option of its own, because a select whose value
  // matches no option would show the first one instead. It goes away once another type is picked.
  return (
    <CollectorFrame>
      <section className={styles.card} aria-label="รายละเอียดการคืนเงิน">
        <h2 className={styles.heading}>รายละเอียดการคืนเงิน</h2>
        <label className={styles.field}>
          <span>จำนวนเงิน</span>
          <input
            className={styles.number}
            inputMode="numeric"
            value={amount}
            onChange={(e) => setAmount(digitsOnly(e.target.value, MONEY_DIGITS))}
          />
        </label>
        <label className={styles.field}>
          <span>ประเภทการคืนเงิน</span>
          <select value={type} onChange={(e) => pickType(e.target.value)}>
            {!REFUND_TYPES.some((t) => t === type) && <option value={type}>{type}</option>}
            {REFUND_TYPES.map((t) => (
              <option key={t} value={t}>
                {t}
              </option>
            ))}
          </select>
        </label>
        <label className={styles.field}>
          <span>รายการที่คืน</span>
          <select value={line} disabled={choices.length === 0} onChange={(e) => setLine(e.target.value)}>
            {offered.map((choice) => (
              <option key={choice} value={choice}>
                {choice}
              </option>
            ))}
          </select>
        </label>
        <RemarkField className={styles.remark} value={remark} onChange={setRemark} />
      </section>
      <div className={styles.bottom}>
        <ElementaryButton label="บันทึกรายการ" onPressed={save} />
      </div>
      {bar}
    </CollectorFrame>
  );
}
