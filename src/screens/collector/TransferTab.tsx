/*
 * Lets the collector book transfers for branches that owe money and look through past ones. Marks,
 * dates and the chosen view live in the parent's screen state, while branches and payments come
 * from the collector state; the lists derive what they show from both on each render. Booking goes
 * from the marks through the confirm dialog and back into the screen state, where the booked
 * branches are hidden. In the history, a picked day updates the screen first, then the payments
 * are read, and only then is the history list selected.
 */
import { format } from 'date-fns';
import { createElement, type Dispatch, type SetStateAction } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { ElementaryButton, GuardedButton } from '../../components/Buttons';
import { pickOneDay } from '../../components/dialogs/DayPickerDialog';
import { RefreshableList } from '../../components/RefreshableList';
import { useCubit } from '../../core/CubitScope';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import type { CollectorState } from '../../cubit/collector/CollectorState';
import type { BranchList, PaymentList } from '../../models/collector';
import { appContext } from '../../utils/NavigationUtil';
import CollectorDetailScreen from './CollectorDetailScreen.module.css';
import styles from './CollectorForms.module.css';
import collectorFrame from './collectorFrame.module.css';
import { erpDate } from './collectorListRules';
import { showConfirmTransferCollector } from './DialogConfirmTransferCollector';
import { amountText, isZero, moveTotal } from './transferMoney';
import type { CollectorListScreenState, DayText } from './useCollectorListState';

type SetScreen = Dispatch<SetStateAction<CollectorListScreenState>>;
type Paid = CollectorListScreenState['transferPaid'];

/**
 * The branches that still owe a transfer, in list order; those of a transfer just booked are left
 * out for as long as the list on show is the one they were booked from.
 */
export function branchesToTransfer(branchList: readonly BranchList[] | null, paid?: Paid): BranchList[] {
  // The lists are compared by identity, not content. With B001 booked from a list, B001 stays
  // hidden while that same array is on show, even though its amount there is still above 0. Once
  // the state holds another array, the outstanding amount alone decides again.
  const booked = paid && paid.list === branchList ? paid.codes : [];
  return (branchList ?? []).filter((b) => b.outstandingAmount > 0 && !booked.includes(b.code));
}

/** A branch marked or unmarked: its code in or out of the marks. */
export function toggleMark(codes: readonly string[], branch: BranchList): string[] {
  // Returns a new array either way, and a new mark goes to the end. Toggling A in [A, B] gives
  // [B]; toggling it again gives [B, A], so the order follows the latest marking.
  return codes.includes(branch.code) ? codes.filter((code) => code !== branch.code) : [...codes, branch.code];
}

/** The marked branches among those listed, in the order they were marked, and what they owe. */
export function markedTransfer(
  branches: readonly BranchList[],
  codes: readonly string[],
): { codes: string[]; total: string } {
  // Filtering the marks, not the branches, keeps the marking order and drops codes whose branch is
  // no longer listed.
  const marked = codes.filter((code) => branches.some((b) => b.code === code));
  // The total is carried as text from one moveTotal call to the next, starting at '0', which is
  // also the result when nothing is marked.
  const total = branches
    .filter((b) => marked.includes(b.code))
    .reduce((sum, b) => moveTotal(sum, b.outstandingAmount, 1), '0');
  return { codes: marked, total };
}

interface TabProps {
  screen: CollectorListScreenState;
  setScreen: SetScreen;
  state: CollectorState;
}

function TransferList({ screen, setScreen, state }: TabProps) {
  const cubit = useCubit(CollectorCubit);
  const branches = branchesToTransfer(state.branchList, screen.transferPaid);
  // Derived on each render and never stored. A mark whose branch has left the list stays in the
  // screen state but counts neither in the total nor in the codes sent.
  const selection = markedTransfer(branches, screen.transferSelection.codes);
  // Works on the marks in the latest state, not on those of this render, so two quick taps both
  // take effect.
  const toggle = (branch: BranchList) =>
    setScreen((s) => ({ ...s, transferSelection: { codes: toggleMark(s.transferSelection.codes, branch) } }));

  const confirm = async () => {
    // With nothing to pay, the button does nothing and no dialog opens.
    if (isZero(selection.total)) return;
    // The codes sent to the dialog are also the ones removed afterwards, so other marks in the
    // state survive the booking.
    const paid = selection.codes;
    const booked = await showConfirmTransferCollector(amountText(selection.total), paid, cubit);
    // The marks stay until the transfer is booked, so a failed one is tried again as it was; once
    // booked, its branches are neither marked nor offered again.
    if (!booked) return;
    // Read from the cubit after the dialog has closed, because the state prop in this closure
    // dates from the tap. branchesToTransfer hides the booked codes only if this is the very array
    // on show.
    const list = cubit.state.branchList;
    setScreen((s) => ({
      ...s,
      transferSelection: { codes: s.transferSelection.codes.filter((code) => !paid.includes(code)) },
      transferPaid: { codes: paid, list },
    }));
  };

  return (
    <>
      <RefreshableList<BranchList>
        label="รายการโอน"
        rows={branches}
        rowKey={(branch) => branch.code}
        renderRow={(branch) => (
          // The whole card is the check box's label: a tap anywhere on it toggles the row.
          <label className={styles.transfer}>
            <input
              type="checkbox"
              checked={selection.codes.includes(branch.code)}
              onChange={() => toggle(branch)}
            />
            <span className={styles.transferText}>
              <span className={styles.branchName}>{branch.name}</span>
              <span
                className={styles.owing}
              >{`ยังไม่ได้โอนยอด ${amountText(branch.outstandingAmount)} บาท`}</span>
            </span>
          </label>
        )}
      />
      <output className={styles.total} aria-label="ยอดโอน">
        <span>ยอดโอน</span>
        <span>{`${amountText(selection.total)} บาท`}</span>
      </output>
      <ElementaryButton label="ยืนยันการโอน" onPressed={confirm} />
    </>
  );
}

async function openTransferDetail(payment: PaymentList): Promise<void> {
  // The detail screen's module is loaded on demand, at the first opening of a payment.
  const { CollectorTransferDetailScreen } = await import('./CollectorTransferDetailScreen');
  await appContext().navigator.push(() => createElement(CollectorTransferDetailScreen, { payment }));
}

function TransferHistoryList({ screen, setScreen, state }: TabProps) {
  const cubit = useCubit(CollectorCubit);

  // The argument is also the name of the screen field to replace, which lets one function serve
  // both chips through the computed key.
  const pick = async (end: 'historyStart' | 'historyEnd', label: string) => {
    // The calendar opens on this month with no day marked.
    const day = await pickOneDay(label);
    if (!day) return;
    const picked: DayText = { request: erpDate(day), display: format(day, 'dd/MM/yyyy') };
    // The screen value in this closure does not change after setScreen, so the range is put
    // together by hand. With 01/05 to 31/05 on show and 10/05 picked as the end, the request
    // covers 01/05 to 10/05; reading the old screen would still ask up to 31/05.
    const dates = { historyStart: screen.historyStart, historyEnd: screen.historyEnd, [end]: picked };
    // The chip and the lit switch change at once, before the read.
    setScreen((s) => ({ ...s, [end]: picked, transferView: 2 }));
    await cubit.onGetPaymentList(dates.historyStart.request, dates.historyEnd.request);
    // Runs only after the payments are read, and a read that throws skips it. The updater starts
    // from the latest state, so changes made during the wait are kept.
    setScreen((s) => ({ ...s, transferSubView: 'transferHistoryList', tabBody: 'listTransfer' }));
  };

  const open = async (payment: PaymentList) => {
    // Awaited so that the slip image read has finished before the detail screen is pushed.
    await cubit.onPaymentSlipImageEntries(payment.paymentNo);
    await openTransferDetail(payment);
  };

  return (
    <>
      <div className={styles.chips}>
        <GuardedButton
          className={styles.chip}
          aria-label="วันที่เริ่มต้น"
          onPressed={() => pick('historyStart', 'วันที่เริ่มต้น')}
        >
          <AppIcon name="calendar" size={18} />
          <span>{screen.historyStart.display}</span>
        </GuardedButton>
        <GuardedButton
          className={styles.chip}
          aria-label="วันที่สิ้นสุด"
          onPressed={() => pick('historyEnd', 'วันที่สิ้นสุด')}
        >
          <AppIcon name="calendar" size={18} />
          <span>{screen.historyEnd.display}</span>
        </GuardedButton>
      </div>
      <RefreshableList<PaymentList>
        label="ประวัติการโอน"
        rows={state.paymentList}
        rowKey={(payment, index) => `${payment.paymentNo}-${index}`}
        renderRow={(payment) => (
          <GuardedButton className={styles.payment} onPressed={() => open(payment)}>
            <AppIcon name="calendar" size={18} />
            <span>{payment.date}</span>
            <span>{`${payment.amount} บาท`}</span>
            <span aria-hidden="true">›</span>
          </GuardedButton>
        )}
      />
    </>
  );
}

/**
 * The collector home's transfer tab: the branches to transfer or the past transfers, under two
 * switches; the history is read only when asked for.
 */
export function ListTransfer({
  screen,
  setScreen,
  state,
  setCurrentState,
}: TabProps & { setCurrentState: (view: number) => Promise<void> }) {
  // Sets only transferView, which lights the switch. The list below follows transferSubView, a
  // separate field, so the body is not changed by this update itself. The parent's work is started
  // without waiting for it.
  const switchTo = (view: 1 | 2) => {
    setScreen((s) => ({ ...s, transferView: view }));
    void setCurrentState(view);
  };
  const props = { screen, setScreen, state };
  return (
    <div className={collectorFrame.body} style={{ flex: 1 }}>
      <div className={CollectorDetailScreen.pills}>
        <button
          type="button"
          className={screen.transferView === 1 ? CollectorDetailScreen.pillOn : CollectorDetailScreen.pill}
          aria-pressed={screen.transferView === 1}
          onClick={() => switchTo(1)}
        >
          รายการ
        </button>
        <button
          type="button"
          className={screen.transferView === 2 ? CollectorDetailScreen.pillOn : CollectorDetailScreen.pill}
          aria-pressed={screen.transferView === 2}
          onClick={() => switchTo(2)}
        >
          ประวัติการโอน
        </button>
      </div>
      {screen.transferSubView === 'transferList' ? (
        <TransferList {...props} />
      ) : (
        <TransferHistoryList {...props} />
      )}
    </div>
  );
}
