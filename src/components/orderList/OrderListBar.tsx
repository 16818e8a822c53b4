import type { LoginState } from '../../cubit/login/LoginState';
import type { TimeAttendanceState } from '../../cubit/timeAttendance/TimeAttendanceState';
import type { StatusWithDesc } from '../../models/StatusWithDesc';
import { ThemeTovessa } from '../../utils/ThemeTovessa';
import { BranchBox } from '../BranchBox';
import { GuardedButton } from '../Buttons';
import { DialogUtil } from '../DialogUtil';
import styles from './OrderList.module.css';

export interface OrderListBarProps {
  login: LoginState;
  attendance: TimeAttendanceState;
  /** The branch code's colour while the picked branch is the checked-in one. */
  blue?: string;
  /** Runs once the branch picker has closed. */
  onBranchChanged: () => void;
  /** The entries the status filter offers, in order. */
  filterEntries: readonly StatusWithDesc[];
  /** The chosen status as a one-element list, or an empty list when the filter closed without one. */
  onFilter: (statuses: string[]) => void;
}

/** The top of an order list: the branch box (four fifths) and the status filter button. */
export function OrderListBar({
  login,
  attendance,
  blue,
  onBranchChanged,
  filterEntries,
  onFilter,
}: OrderListBarProps) {
  const filter = async () => onFilter(await new DialogUtil().showDialogFilterStatus(filterEntries));
  return (
    <div className={styles.bar}>
      <div className={styles.branch}>
        <BranchBox login={login} attendance={attendance} blue={blue} onChanged={onBranchChanged} />
      </div>
      <GuardedButton className={styles.filter} aria-label="ค้นหาตามสถานะ" onPressed={filter}>
        <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M3 5h18l-7 8v6l-4 2v-8z" fill={ThemeTovessa.mainBlue} />
        </svg>
      </GuardedButton>
    </div>
  );
}
