import { useState } from 'react';
import { GuardedButton } from '../../components/Buttons';
import { showDialogRoute } from '../../components/DialogUtil';
import { useSave } from '../../components/useSave';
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
}

const TITLE: Record<MachineKind, string> = { WASH: 'เครื่องซัก ', DRY: 'เครื่องอบ ' };

/**
 * The coins of one machine after another: each confirm saves and moves on to the next machine of
 * the kind, so a row is counted in one go. The coins it moves on to are those loaded before it
 * opened; the lines, the summary and the list are read again only when it closes. While a count
 * is being saved, or the lines read again, neither the confirm nor the "X" takes a tap.
 */
export function DialogCoinCollecMachine({ code, coins, kind, position }: DialogCoinCollecMachineProps) {
  const cubit = useCubit(CollectorCubit);
  const form = useSave();
  const [lines] = useState(() => cubit.state);
  const [current, setCurrent] = useState({ code, position });
  const [text, setText] = useState(fieldCoins(coins));

  const reload = async () => {
    await cubit.onGetLatestBatchSummary(cubit.state.branch ?? '');
    await cubit.onGetRevenue(cubit.state.no ?? '', kind);
  };

  const confirm = async () => {
    let last = false;
    // A count the back office did not take stays in the field for another try.
    const taken = await form.run(async (steps) => {
      await steps.taken(cubit.onSetRevenue(cubit.state.no ?? '', kind, current.code, text));
      const next = nextMachine(lines, kind, current.position);
      if (!next) {
        last = true;
        await reload();
        return;
      }
      setCurrent({ code: next.code, position: current.position + 1 });
      setText(fieldCoins(next.coin));
    });
    if (taken && last) form.close();
  };

  const finish = async () => {
    if (await form.run(reload)) form.close();
  };

  return (
    <div className={styles.panel} role="dialog" aria-label={`${TITLE[kind]}${current.code}`}>
      <div className={styles.header}>
        <h2 className={styles.title}>{`${TITLE[kind]}${current.code}`}</h2>
        <GuardedButton className={styles.close} aria-label="X" onPressed={finish}>
          X
        </GuardedButton>
      </div>
      <CountEntry label="จำนวนเหรียญ" value={text} onChange={setText} onConfirm={confirm} />
    </div>
  );
}

/**
 * A machine's coin count over the batch detail, walking on to the next machine of its kind;
 * outside taps and the back key do nothing. Completes when it has closed.
 */
export async function showDialogCoinCollecMachine(
  code: string,
  coins: string,
  kind: string,
  position: number,
): Promise<void> {
  await showDialogRoute(
    () => (
      <DialogCoinCollecMachine
        code={code}
        coins={coins}
        kind={kind === 'WASH' ? 'WASH' : 'DRY'}
        position={position}
      />
    ),
    { dismissOnTouchOutside: false, dismissOnBackKeyPress: false },
  );
}
