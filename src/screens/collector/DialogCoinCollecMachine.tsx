import { useRef, useState } from 'react';
import { GuardedButton } from '../../components/Buttons';
import { useCubit } from '../../core/CubitScope';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { CountEntry } from './CountEntry';
import styles from './DialogCoinCollecMachine.module.css';
import { fieldCoins, type MachineKind, nextMachine } from './machineRules';

export interface DialogCoinCollecMachineProps {
  code: string;
  coins: string;
  kind: MachineKind;
  position: number;
  close: () => void;
}

const TITLE: Record<MachineKind, string> = { WASH: 'เครื่องซัก ', DRY: 'เครื่องอบ ' };

/**
 * The coins of one machine after another: each confirm saves and moves on to the next machine of
 * the kind, so a row is counted in one go. The coins it moves on to are those loaded before it
 * opened; the lines, the summary and the list are read again only when it closes.
 */
export function DialogCoinCollecMachine({
  code,
  coins,
  kind,
  position,
  close,
}: DialogCoinCollecMachineProps) {
  const cubit = useCubit(CollectorCubit);
  const [lines] = useState(() => cubit.state);
  const [current, setCurrent] = useState({ code, position });
  const [text, setText] = useState(fieldCoins(coins));
  // One guard for the confirm and the close: a step runs to its end before the next is taken.
  const guard = useRef({}).current;

  const finish = async () => {
    await cubit.onGetLatestBatchSummary(cubit.state.branch ?? '');
    await cubit.onGetRevenue(cubit.state.no ?? '', kind);
    close();
  };

  const confirm = async () => {
    // A count the back office did not take stays in the field for another try.
    if (!(await cubit.onSetRevenue(cubit.state.no ?? '', kind, current.code, text))) return;
    const next = nextMachine(lines, kind, current.position);
    if (!next) return finish();
    setCurrent({ code: next.code, position: current.position + 1 });
    setText(fieldCoins(next.coin));
  };

  return (
    <div className={styles.panel} role="dialog" aria-label={`${TITLE[kind]}${current.code}`}>
      <div className={styles.header}>
        <h2 className={styles.title}>{`${TITLE[kind]}${current.code}`}</h2>
        <GuardedButton className={styles.close} aria-label="X" onPressed={finish} guardKey={guard}>
          X
        </GuardedButton>
      </div>
      <CountEntry label="จำนวนเหรียญ" value={text} onChange={setText} onConfirm={confirm} guardKey={guard} />
    </div>
  );
}
