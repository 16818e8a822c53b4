/*
 * Draws the machine QR change as one scrolling list, with the form as its header and the recent
 * changes as its rows. The two codes live in local state, while the checked machine and the
 * history come from cubits. Scanning the old code starts the machine check, whose `wLoc` together
 * with both codes and the member's authority turns the change button on. The screen does not load
 * its history on mount: the opener asks for it beforehand, and the screen asks again after a
 * branch choice or a pull.
 */
import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { GuardedButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { HistoryHeading, type LabelledLine, LabelledLines } from '../../components/LabelledLines';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useSave } from '../../components/useSave';
import { useBloc } from '../../core/CubitScope';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { ChangeQrMachineCubit } from '../../cubit/remoteMachine/ChangeQrMachineCubit';
import type { ChangeQrMachineState } from '../../cubit/remoteMachine/ChangeQrMachineState';
import { RemoteMachineCubit } from '../../cubit/remoteMachine/RemoteMachineCubit';
import type { RemoteMachineState } from '../../cubit/remoteMachine/RemoteMachineState';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import type { QrCodeMachineHistory } from '../../models/remoteMachine';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { LocationUtils } from '../../utils/LocationUtils';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { MachineDetails } from '../remoteMachine/MachineDetails';
import styles from './QrCodeMachineScreen.module.css';
import { canChangeQr, OLD_CODE_NOT_A_NUMBER, oldQrNumber } from './qrChange';

function HistoryRow({ row }: { row: QrCodeMachineHistory }) {
  const lines: LabelledLine[] = [
    ['QR Code เดิม :', row.old_Data, 'black'],
    ['QR Code ใหม่ :', row.new_Data, 'blue'],
    ['หมายเลขเครื่อง :', row.machine_Location],
    ['สาขา :', row.location_Desc],
    ['ผู้ทำรายการ :', row.created_By],
    ['วันที่ทำรายการ :', row.movement_DateStr, 'lightGrey'],
  ];
  return <LabelledLines lines={lines} />;
}

/**
 * The same label names the output and, with a prefix, the scan button, so the two rows stay apart
 * for screen readers and for lookups by label.
 */
function CodeRow({ label, code, onScan }: { label: string; code: string; onScan: () => Promise<void> }) {
  return (
    <div className={styles.codeRow}>
      <output className={styles.code} aria-label={label}>
        {code}
      </output>
      <GuardedButton className={styles.scan} aria-label={`สแกน ${label}`} onPressed={onScan}>
        สแกน
      </GuardedButton>
    </div>
  );
}

/**
 * Gives a branch machine a new QR number: the code it carries now is scanned and checked, the new
 * one is scanned, and one tap sends the change. The recent changes of the member's branches follow.
 */
export function QrCodeMachineScreen() {
  const [loginCubit, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(TimeAttendanceCubit);
  const [machineCubit, machine] = useBloc<RemoteMachineState, RemoteMachineCubit>(RemoteMachineCubit);
  const [changeCubit, history] = useBloc<ChangeQrMachineState, ChangeQrMachineCubit>(ChangeQrMachineCubit);
  const [oldCode, setOldCode] = useState('');
  const [newCode, setNewCode] = useState('');
  const save = useSave();
  // Tells the async handlers below whether the screen is still there once their awaited step ends.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in `useRef`, because React's strict mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const nav = locator(NavigationUtil);

  const rule = new LocationUtils(login, attendance);
  const branchCode = rule.priorityLocations()?.value ?? '';
  // Worked out afresh on each render, so a new `wLoc` or code changes the button at once. An empty
  // `wLoc` means no checked machine and keeps it off.
  const enabled = canChangeQr(
    new AuthorityUtil(login, attendance).operational(),
    oldCode,
    newCode,
    machine.wLoc,
  );

  // The session's branch list as it stands now, not as it stood when the screen last drew.
  const loadHistory = () => {
    void changeCubit.onGetMachineChangeQrHistoryList(loginCubit.state.locations ?? []);
  };

  // Reloads whenever the branch screen hands back control, without looking at whether the branch
  // changed.
  const pickBranch = async () => {
    await nav.toCustomLocationScreen();
    if (mounted.current) loadHistory();
  };

  const scanOld = async () => {
    const code = await nav.toScanQrCode();
    // An empty code means nothing was scanned. Returning here keeps the earlier code and its
    // machine together.
    if (!mounted.current || code === '') return;
    setOldCode(code);
    // Not awaited: the result arrives through the `machine` state. The new code is shown before
    // its check has answered.
    void machineCubit.onCheckMachine(code);
  };

  // The new code belongs to no machine yet, so it is stored without a check.
  const scanNew = async () => {
    const code = await nav.toScanQrCode();
    if (!mounted.current || code === '') return;
    setNewCode(code);
  };

  const change = async () => {
    if (!enabled) return;
    // Parsed before anything is sent: '000105' gives 105, while '12A456' gives null and ends in
    // the warning.
    const oldQr = oldQrNumber(oldCode);
    if (oldQr === null) {
      // Nothing is sent and nothing is cleared: the user scans the old code again.
      void new DialogUtil().showDialogWarningAutoHide(OLD_CODE_NOT_A_NUMBER);
      return;
    }
    // Both codes, the machine and the history stay until the back end has taken the change,
    // ready for another try.
    const send = () => changeCubit.onMachineChangeQr(loginCubit.state.locations ?? [], oldQr, newCode);
    if (!(await save.run((steps) => steps.taken(send())))) return;
    // The machine cubit is also used outside this screen, so a reset after the user has left could
    // clear a machine picked elsewhere.
    if (!mounted.current) return;
    // Clears the details, and the empty `wLoc` turns the button off until another old code is
    // checked.
    machineCubit.reset();
    setOldCode('');
    setNewCode('');
  };

  // Handed to the list as its header, so it scrolls with the rows and stays visible when the
  // history is empty.
  const form = (
    <>
      <GuardedButton className={styles.branchRow} aria-label="ระบุสาขา" onPressed={pickBranch}>
        <img
          className={styles.branchPicture}
          src={`${import.meta.env.BASE_URL}assets/images/branch_icon_bottom_navigation_bar_active.svg`}
          alt=""
        />
        <span className={rule.isLocationxx() ? styles.branchCode : styles.branchCodeOther}>{branchCode}</span>
        <AppIcon name="search" color="var(--main-blue)" />
      </GuardedButton>

      <section className={styles.card}>
        <h2 className={styles.cardHeading}>เลข QR Code เดิม</h2>
        <CodeRow label="เลข QR Code เดิม" code={oldCode} onScan={scanOld} />
        <MachineDetails machine={machine} />
      </section>

      <section className={styles.card}>
        <h2 className={styles.cardHeading}>เลข QR Code ใหม่</h2>
        <CodeRow label="เลข QR Code ใหม่" code={newCode} onScan={scanNew} />
      </section>

      <GuardedButton
        className={enabled ? styles.change : styles.changeOff}
        disabled={!enabled}
        onPressed={change}
      >
        เปลี่ยน
      </GuardedButton>

      <HistoryHeading title="ประวัติการเปลี่ยน" />
    </>
  );

  return (
    <ScreenFrame title="เปลียน QR" className={styles.screen}>
      <RefreshableList
        rows={history.content}
        label="ประวัติการเปลี่ยน"
        header={form}
        renderRow={(row) => <HistoryRow row={row} />}
        // The pull ends at once; the rows follow when the reply comes.
        onRefresh={loadHistory}
      />
    </ScreenFrame>
  );
}
