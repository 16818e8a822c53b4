import type { LoginState } from '../../models/LoginState';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { LocationUtils } from '../../utils/LocationUtils';

/**
 * Whether the member may order a cleaning here: only the branch half of the operational test
 * (the picked branch is the checked-in one, whose code is neither "-" nor empty). A checked-in
 * branch that is not set at all does not count against it, and the role is not asked.
 */
export function mayOrderCleaning(login: LoginState, attendance: TimeAttendanceState): boolean {
  const code = login.workingLocation?.value;
  if (code === '-' || code === '') return false;
  return new LocationUtils(login, attendance).isLocationxx();
}
