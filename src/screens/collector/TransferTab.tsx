import { format } from 'date-fns';
import { createElement, type Dispatch, type SetStateAction } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { ElementaryButton, GuardedButton } from '../../components/Buttons';
import { DialogUtil } from '../../components/DialogUtil';
import { pickOneDay } from '../../components/dialogs/DayPickerDialog';
import { RefreshableList } from '../../components/RefreshableList';
import { useCubit, useScope } from '../../core/CubitScope';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import type { CollectorState } from '../../cubit/collector/CollectorState';
import type { BranchList, PaymentList } from '../../models/collector';
import { appContext } from '../../utils/NavigationUtil';
import styles from './CollectorForms.module.css';
import { erpDate } from './collectorListRules';
import { amountText, isZero, moveTotal } from './transferMoney';
import type { CollectorListScreenState, DayText } from './useCollectorListState';

type Selection = CollectorListScreenState['transferSelection'];
type SetScreen = Dispatch<SetStateAction<CollectorListScreenState>>;

const EMPTY_SELECTION: Selection = { rows: new Set(), total: '0', codes: [] };

/** The branches that still owe a transfer, in list order. */
export function branchesToTransfer(branchList: readonly BranchList[] | null): BranchList[] {
  return (branchList ?? []).filter((b) => b.outstandingAmount > 0);
}

/** A row marked or unmarked: its amount in or out of the total, its code in or out of the list. */
export function toggleRow(selection: Selection, index: number, branch: BranchList): Selection {
  const rows = new Set(selection.rows);
  if (rows.has(index)) {
    rows.delete(index);
    return {
      rows,
      total: moveTotal(selection.total, branch.outstandingAmount, -1),
      codes: selection.codes.filter((code) => code !== branch.code),
    };
  }
  rows.add(index);
  return {
    rows,
    total: moveTotal(selection.total, branch.outstandingAmount, 1),
    codes: [...selection.codes, branch.code],
  };
}

interface TabProps {
  screen: CollectorListScreenState;
  setScreen: SetScreen;
  state: CollectorState;
}

function TransferList({ screen, setScreen, state }: TabProps) {
  const scope = useScope();
  const selection = screen.transferSelection;
  const branches = branchesToTransfer(state.branchList);
  const toggle = (index: number, branch: BranchList) =>
    setScreen((s) => ({ ...s, transferSelection: toggleRow(s.transferSelection, index, branch) }));

  const confirm = async () => {
    if (isZero(selection.total)) return;
    const recorded = await new DialogUtil().showConfirmTransferCollector(
      amountText(selection.total),
      [...selection.codes],
      scope,
    );
    // The marks stay until the transfer is recorded, so a failed one is tried again as it was.
    if (recorded) setScreen((s) => ({ ...s, transferSelection: EMPTY_SELECTION }));
  };

  return (
    <>
      <RefreshableList<BranchList>
        label="รายการโอน"
        rows={branches}
        rowKey={(branch, index) => `${branch.code}-${index}`}
        renderRow={(branch, index) => (
          // The whole card is the check box's label: a tap anywhere on it toggles the row.
          <label className={styles.transfer}>
            <input
              type="checkbox"
              checked={selection.rows.has(index)}
              onChange={() => toggle(index, branch)}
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
  const { CollectorTransferDetailScreen } = await import('./CollectorTransferDetailScreen');
  await appContext().navigator.push(() => createElement(CollectorTransferDetailScreen, { payment }));
}

function TransferHistoryList({ screen, setScreen, state }: TabProps) {
  const cubit = useCubit(CollectorCubit);

  const pick = async (end: 'historyStart' | 'historyEnd', label: string) => {
    // The calendar opens on this month with no day marked.
    const day = await pickOneDay(label);
    if (!day) return;
    const picked: DayText = { request: erpDate(day), display: format(day, 'dd/MM/yyyy') };
    const dates = { historyStart: screen.historyStart, historyEnd: screen.historyEnd, [end]: picked };
    setScreen((s) => ({ ...s, [end]: picked, transferView: 2 }));
    await cubit.onGetPaymentList(dates.historyStart.request, dates.historyEnd.request);
    setScreen((s) => ({ ...s, transferSubView: 'transferHistoryList', tabBody: 'listTransfer' }));
  };

  const open = async (payment: PaymentList) => {
    await cubit.onPaymentSlipImageEntries(payment.paymentNo);
    await openTransferDetail(payment);
  };

  return (
    <>
      <div className={styles.chips}>
        <button
          type="button"
          className={styles.chip}
          aria-label="วันที่เริ่มต้น"
          onClick={() => void pick('historyStart', 'วันที่เริ่มต้น')}
        >
          <AppIcon name="calendar" size={18} />
          <span>{screen.historyStart.display}</span>
        </button>
        <button
          type="button"
          className={styles.chip}
          aria-label="วันที่สิ้นสุด"
          onClick={() => void pick('historyEnd', 'วันที่สิ้นสุด')}
        >
          <AppIcon name="calendar" size={18} />
          <span>{screen.historyEnd.display}</span>
        </button>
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
  const switchTo = (view: 1 | 2) => {
    setScreen((s) => ({ ...s, transferView: view }));
    void setCurrentState(view);
  };
  const props = { screen, setScreen, state };
  return (
    <div className={styles.body} style={{ flex: 1 }}>
      <div className={styles.pills}>
        <button
          type="button"
          className={screen.transferView === 1 ? styles.pillOn : styles.pill}
          aria-pressed={screen.transferView === 1}
          onClick={() => switchTo(1)}
        >
          รายการ
        </button>
        <button
          type="button"
          className={screen.transferView === 2 ? styles.pillOn : styles.pill}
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
