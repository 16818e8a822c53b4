import { useRef, useState } from 'react';
import { GuardedButton } from '../../components/Buttons';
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
  close: () => void;
}

/**
 * The issued count of one vending slot after another: each confirm saves the slot (which reloads
 * the journal) and moves on to the next slot shown, filled with what the journal now holds for
 * it; the last slot shown closes it.
 */
export function DialogCoinCollecVending({ slot, openingBalance, close }: DialogCoinCollecVendingProps) {
  const cubit = useCubit(CollectorCubit);
  const [current, setCurrent] = useState({ slot, openingBalance });
  const [text, setText] = useState('');
  // One guard for the confirm and the close: a step runs to its end before the next is taken.
  const guard = useRef({}).current;

  const confirm = async () => {
    const { branch, no } = cubit.state;
    // A count the back office did not take stays in the field for another try.
    if (!(await cubit.onSetItemJournal(branch ?? '', no ?? '', `V${current.slot}`, text))) return;
    const lines = cubit.state.linesVend;
    if (current.slot >= lastSlot(lines)) {
      close();
      return;
    }
    const next = current.slot + 1;
    const line = slotLine(lines, next);
    setCurrent({ slot: next, openingBalance: line?.openingBalance ?? '' });
    setText(fieldCoins(line?.issued ?? ''));
  };

  const dismiss = async () => {
    const branch = cubit.state.branch ?? '';
    await cubit.onGetLatestBatchSummary(branch);
    await cubit.onGetItemJournal(branch, cubit.state.no ?? '');
    close();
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
        <GuardedButton className={styles.close} aria-label="X" onPressed={dismiss} guardKey={guard}>
          X
        </GuardedButton>
      </div>
      <CountEntry
        label="จำนวนที่ขาย"
        value={text}
        onChange={setText}
        onConfirm={confirm}
        entryKey={current.slot}
        guardKey={guard}
      />
    </div>
  );
}
