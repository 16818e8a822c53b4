import { locator } from '../core/locator';
import type { LoginState } from '../cubit/login/LoginState';
import type { TimeAttendanceState } from '../cubit/timeAttendance/TimeAttendanceState';
import { LocationUtils } from '../utils/LocationUtils';
import { NavigationUtil } from '../utils/NavigationUtil';
import { ThemeTovessa } from '../utils/ThemeTovessa';
import { AppIcon } from './AppIcon';
import styles from './BranchBox.module.css';
import { GuardedButton } from './Buttons';

/** The grey of the code while the picked branch is not the checked-in one (grey 700). */
export const BRANCH_BOX_GREY = '#616161';
/** The standard blue some branch screens draw the code in instead of the main blue. */
export const BRANCH_BOX_STANDARD_BLUE = '#2196F3';

export interface BranchBoxProps {
  /** The session state and the attendance state the working-branch rule reads, as the view has them. */
  login: LoginState;
  attendance: TimeAttendanceState;
  /** The code's colour while the picked branch is the checked-in one; the main blue by default. */
  blue?: string;
  /** Runs once the branch picker has closed, to reload for the branch then in force. */
  onChanged: () => void;
}

/**
 * The box at the top of a branch screen: the code of the branch the app works on, blue when the
 * picked branch is the checked-in branch and grey otherwise. A tap opens the branch picker.
 */
export function BranchBox({ login, attendance, blue = ThemeTovessa.mainBlue, onChanged }: BranchBoxProps) {
  const rule = new LocationUtils(login, attendance);
  const code = rule.priorityLocations()?.value ?? '';
  const color = rule.isLocationxx() ? blue : BRANCH_BOX_GREY;
  const pick = async () => {
    await locator(NavigationUtil).toCustomLocationScreen();
    onChanged();
  };
  return (
    <GuardedButton className={styles.box} aria-label={`สาขา ${code}`} onPressed={pick}>
      <AppIcon name="city" size="calc(var(--wu) * 8)" color={ThemeTovessa.mainBlue} />
      <span className={styles.code} style={{ color }} data-testid="branch-code">
        {code}
      </span>
      <AppIcon name="search" size="calc(var(--wu) * 6)" color={ThemeTovessa.secondaryGrey} />
    </GuardedButton>
  );
}
