import { useState } from 'react';
import { GuardedButton } from '../../components/Buttons';
import { showDialogRoute } from '../../components/DialogUtil';
import { useSave } from '../../components/useSave';
import { useCubit } from '../../core/CubitScope';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { CountEntry } from './CountEntry';
import styles from './DialogCoinCollecMachine.module.css';
import own from './DialogCoinCollecVending.module.css';
import { fieldCoins } from './machineRules';
import { lastSlot, slotLine } from './vendingRules';

export interface DialogCoinCollecVendingProps {
  slot: number;
  openingBalance: string;
}

/**
 * The issued count of one vending slot after another: each confirm saves the slot (which reloads
 * the journal) and moves on to the next slot shown, filled with what the journal now holds for
 * it; the last slot shown closes it. While a count is being saved, or the journal read again,
 * neither the confirm nor the "X" takes a tap.
 */
export function DialogCoinCollecVending({ slot, openingBalance }: DialogCoinCollecVendingProps) {
  const cubit = useCubit(CollectorCubit);
  const form = useSave();
  const [current, setCurrent] = useState({ slot, openingBalance });
  const [text, setText] = useState('');

  const confirm = async () => {
    let last = false;
    // A count the back office did not take stays in the field for another try.
    const taken = await form.run(async (steps) => {
      const { branch, no } = cubit.state;
      await steps.taken(cubit.onSetItemJournal(branch ?? '', no ?? '', `V${current.slot}`, text));
      const lines = cubit.state.linesVend;
      if (current.slot >= lastSlot(lines)) {
        last = true;
        return;
      }
      const next = current.slot + 1;
      const line = slotLine(lines, next);
      setCurrent({ slot: next, openingBalance: line?.openingBalance ?? '' });
      setText(fieldCoins(line?.issued ?? ''));
    });
    if (taken && last) form.close();
  };

  const dismiss = async () => {
    const reloaded = await form.run(async () => {
      const branch = cubit.state.branch ?? '';
      await cubit.onGetLatestBatchSummary(branch);
      await cubit.onGetItemJournal(branch, cubit.state.no ?? '');
    });
    if (reloaded) form.close();
  };

  const name = `V${current.slot}`;
  return (
    <div className={styles.panel} role="dialog" aria-label={`น้ำยา ${name}`}>
      <div className={styles.header}>
        <div>
          <h2 className={styles.title}>
            {'น้ำยา '}
            <b>{name}</b>
          </h2>
          <p className={own.broughtForward}>{`ยอดยกมา ${current.openingBalance}`}</p>
        </div>
        <GuardedButton className={styles.close} aria-label="X" onPressed={dismiss}>
          X
        </GuardedButton>
      </div>
      <CountEntry
        label="จำนวนที่ขาย"
        value={text}
        onChange={setText}
        onConfirm={confirm}
        entryKey={current.slot}
      />
    </div>
  );
}

/**
 * A vending slot's issued count over the batch detail, walking on to the next slot shown; outside
 * taps and the back key do nothing. Completes when it has closed.
 */
export async function showDialogCoinCollecVending(slot: number, openingBalance: string): Promise<void> {
  await showDialogRoute(() => <DialogCoinCollecVending slot={slot} openingBalance={openingBalance} />, {
    dismissOnTouchOutside: false,
    dismissOnBackKeyPress: false,
  });
}
