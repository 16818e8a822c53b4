/*
 * Holds the form that sends a remote command, above the list of earlier ones. Text from typing or
 * from the machine picker goes through `changeCells`; once it is complete, a short timer makes it
 * the entered code and has the machine cubit check it, and the machine that comes back, together
 * with that code, turns play on. The pickers return nothing: they write to the preferences, which
 * the screen reads after they close. Work that resumes after a wait first checks that the screen
 * is still there.
 */
import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { GuardedButton } from '../../components/Buttons';
import { hideKeyboard, hideKeyboardUnlessField } from '../../components/keyboard';
import { HistoryHeading, type LabelledLine, LabelledLines } from '../../components/LabelledLines';
import { RefreshableList } from '../../components/RefreshableList';
import { RemarkField } from '../../components/RemarkField';
import { useSave } from '../../components/useSave';
import { useBloc, useScope } from '../../core/CubitScope';
import { clock, delay } from '../../core/clock';
import { locator } from '../../core/locator';
import { IssueCubit } from '../../cubit/remoteMachine/IssueCubit';
import type { IssueState } from '../../cubit/remoteMachine/IssueState';
import { RemoteMachineCubit } from '../../cubit/remoteMachine/RemoteMachineCubit';
import { RemoteMachineHistoryCubit } from '../../cubit/remoteMachine/RemoteMachineHistoryCubit';
import type { RemoteMachineHistoryState } from '../../cubit/remoteMachine/RemoteMachineHistoryState';
import type { RemoteMachineState } from '../../cubit/remoteMachine/RemoteMachineState';
import type { RemoteMachineHistory } from '../../models/remoteMachine';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { CodeField } from '../scan/CodeField';
import { MachineDetails } from './MachineDetails';
import { pushMachineScreen, pushRemoteMachineLocationScreen } from './pickers';
import styles from './RemoteMachineScreen.module.css';
import { canPlay, isRemoteCommand, REMOTE_COMMANDS, type RemoteCommand, runCommand } from './remoteCommands';

/** The machine's QR number has six digits; a longer text set in the field counts by its first six. */
const CODE_LENGTH = 6;
/** The keyboard goes away first; the code is taken once it has. */
const REPORT_DELAY_MS = 300;
/** The branch picker's page has left before the new branch's machines are asked for. */
const BRANCH_RELOAD_DELAY_MS = 1000;

/**
 * Each line is a label, a value and, where given, a colour; the vend amount is turned into text
 * because the others are strings.
 */
function HistoryRow({ row }: { row: RemoteMachineHistory }) {
  const lines: LabelledLine[] = [
    ['สาขา :', row.location_Desc, 'black'],
    ['หมายเลขเครื่อง :', row.location_Machine, 'blue'],
    ['ผู้สั่ง :', row.created_By],
    ['ราคา :', String(row.remoteVend)],
    // What was sent: the start's issue and remark, or the command's name.
    ['ประเภท :', row.remark],
    ['วันที่ทำรายการ :', row.tracking_DateStr, 'lightGrey'],
  ];
  return <LabelledLines lines={lines} />;
}

/**
 * Sends one command to one machine: the branch and the machine are picked, the machine is
 * confirmed by its QR number, and play sends the chosen command. The user's earlier commands are
 * listed below.
 */
export function RemoteMachineScreen() {
  const scope = useScope();
  const prefs = locator(SharedPreferencesService);
  const [machineCubit, machine] = useBloc<RemoteMachineState, RemoteMachineCubit>(RemoteMachineCubit);
  const [, issueState] = useBloc<IssueState, IssueCubit>(IssueCubit);
  const [historyCubit, history] = useBloc<RemoteMachineHistoryState, RemoteMachineHistoryCubit>(
    RemoteMachineHistoryCubit,
  );

  // The issue labels are the ones loaded when the screen was made.
  const [issueLabels] = useState(() => issueState.content?.map((issue) => issue.label) ?? []);
  // Starts on the first label. With no issues it is empty, which brings up the disabled hint
  // option in the list.
  const [issueLabel, setIssueLabel] = useState(() => issueLabels[0] ?? '');
  const [command, setCommand] = useState<RemoteCommand>('Start machine');
  const [remark, setRemark] = useState('');
  // What the field shows, complete or not. It can differ from `enteredCode`, the last complete
  // code reported: deleting a digit of "100231" shortens the cells and leaves the entered code
  // alone.
  const [cells, setCells] = useState('');
  const [enteredCode, setEnteredCode] = useState('');
  const form = useSave();
  // Mirrors `cells` but changes at once. `pickBranch` calls `changeCells` from a render more than
  // a second old, where the `cells` state would be out of date; the ref still holds the latest
  // text.
  const cellsNow = useRef('');
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof clock.setTimeout>>());

  useEffect(() => {
    // Set again on each run of the effect, since React's Strict Mode runs the cleanup and then the
    // effect once more in development while the ref keeps its value.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      // Without this, leaving within 300 ms of the last digit would still send a check for a
      // screen that is gone.
      for (const timer of pending) clock.clearTimeout(timer);
      pending.clear();
    };
  }, []);

  /** Typed or set: six or more characters complete the code, which is checked a moment later. */
  const changeCells = (text: string) => {
    // Putting back the same text does nothing, so closing the machine picker on an unchanged
    // number causes no second check.
    if (text === cellsNow.current) return;
    cellsNow.current = text;
    setCells(text);
    // A shorter text is only shown. The machine and the entered code stay, and emptying the cells
    // never starts a check.
    if (text.length < CODE_LENGTH) return;
    hideKeyboard();
    // For example "1002315" is taken as "100231".
    const code = text.slice(0, CODE_LENGTH);
    const timer = clock.setTimeout(() => {
      // A timer that has run leaves the set, so the cleanup clears only those still waiting.
      timers.current.delete(timer);
      setEnteredCode(code);
      void machineCubit.onCheckMachine(code);
    }, REPORT_DELAY_MS);
    timers.current.add(timer);
  };

  const pickBranch = async () => {
    await pushRemoteMachineLocationScreen();
    // Runs after the picker closes, with or without a choice, so going back reloads the list as
    // well.
    await delay(BRANCH_RELOAD_DELAY_MS);
    // The user may have left during the picker or the delay.
    if (!mounted.current) return;
    void machineCubit.onGetRemoteMachineList();
    changeCells('');
  };

  const pickMachine = async () => {
    // Asked for before the picker opens, so the machines of the stored branch are loading while
    // its page comes up.
    void machineCubit.onGetRemoteMachineList();
    await pushMachineScreen();
    if (!mounted.current) return;
    // Uses the stored number whether or not a machine was picked. Six digits are checked as if
    // typed, a shorter number such as "4521" is only shown, and the number already in the cells is
    // ignored.
    changeCells(prefs.getString('customMachine'));
  };

  const enabled = canPlay(form.pending, machine.assetNo, enteredCode);
  // The code stays entered until the back end has taken the command, for another try.
  const play = async () => {
    // Tests the machine and the code again at the tap; a running command is already covered by
    // `enabled`.
    if (!canPlay(false, machine.assetNo, enteredCode)) return;
    // Gathered before the command starts, so a change to the form while a dialog is open does not
    // alter what is sent.
    const input = {
      machine,
      code: enteredCode,
      vornId: prefs.getString('customMachineId'),
      issues: issueState.content,
      issueLabel,
      remark,
      cubit: machineCubit,
      context: scope,
    };
    // A refused command or a cancelled dialog ends here, with the cells and the entered code
    // untouched.
    if (!(await form.run((steps) => steps.taken(runCommand(command, input))))) return;
    if (!mounted.current) return;
    changeCells('');
    // Needed besides emptying the cells, because `changeCells` returns early on a short text and
    // never touches the entered code.
    setEnteredCode('');
  };

  const card = (
    <section className={styles.card} aria-label="สั่งงานเครื่อง">
      <span className={styles.label}>สาขา</span>
      <GuardedButton className={styles.pickRow} aria-label="ระบุสาขา" onPressed={pickBranch}>
        <span className={styles.pickValue}>{prefs.getString('customMachineLocation')}</span>
        <AppIcon name="search" color="var(--main-blue)" />
      </GuardedButton>

      <span className={styles.label}>หมายเลขเครื่อง</span>
      <GuardedButton className={styles.pickRow} aria-label="ระบุเครื่อง" onPressed={pickMachine}>
        <span className={styles.pickValue}>{prefs.getString('customMachine')}</span>
        <AppIcon name="search" color="var(--main-blue)" />
      </GuardedButton>

      <span className={styles.label}>เลข QR Code</span>
      <div className={styles.code}>
        <CodeField length={CODE_LENGTH} label="เลข QR Code" value={cells} onChange={changeCells} />
      </div>

      <MachineDetails machine={machine} />

      <RemarkField className={styles.field} maxLength={150} value={remark} onChange={setRemark} />

      <select
        className={styles.field}
        aria-label="ปัญหา"
        value={issueLabel}
        onChange={(event) => setIssueLabel(event.target.value)}
      >
        {issueLabel === '' && (
          <option value="" disabled>
            ปัญหา
          </option>
        )}
        {issueLabels.map((label, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two issues may share a label
          <option key={`${label}-${index}`} value={label}>
            {label}
          </option>
        ))}
      </select>

      <div className={styles.commandRow}>
        <select
          className={styles.field}
          aria-label="คำสั่ง"
          value={command}
          onChange={(event) => {
            // The event gives a plain string; the guard narrows it to a command, so no cast is
            // needed.
            if (isRemoteCommand(event.target.value)) setCommand(event.target.value);
          }}
        >
          {REMOTE_COMMANDS.map((item) => (
            <option key={item} value={item}>
              {item}
            </option>
          ))}
        </select>
        <GuardedButton
          className={enabled ? styles.play : styles.playOff}
          aria-label="ส่งคำสั่ง"
          disabled={!enabled}
          onPressed={play}
        >
          <AppIcon name="play" size={40} color="currentColor" />
        </GuardedButton>
      </div>
    </section>
  );

  // A press outside a field puts the keyboard away; the pressed element is passed on so that
  // moving between fields keeps it open.
  return (
    <div className={styles.screen} onPointerDown={(event) => hideKeyboardUnlessField(event.target)}>
      <RefreshableList
        rows={history.content}
        label="ประวัติการสั่งเครื่อง"
        header={
          <>
            {card}
            <HistoryHeading title="ประวัติการสั่งเครื่อง" />
          </>
        }
        renderRow={(row) => <HistoryRow row={row} />}
        onRefresh={() => {
          // The pull ends at once; the rows follow when the reply comes.
          void historyCubit.onGetRemoteMachineHistory();
        }}
      />
    </div>
  );
}
