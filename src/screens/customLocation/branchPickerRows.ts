import type { LoginState } from '../../models/LoginState';
import { ALL_BRANCHES, Locations } from '../../models/login';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { LocationUtils } from '../../utils/LocationUtils';

/** The code of the branch the app currently works on, or empty when there is none. */
export function currentBranchCode(login: LoginState, attendance: TimeAttendanceState): string {
  return new LocationUtils(login, attendance).priorityLocations()?.value ?? '';
}

/**
 * The picker's rows: the member's own branches, then the "All" entry, then the branch the app
 * works on when it is none of them. The rows are a new list; the session's own branch list is
 * left as it is, so that "All" never counts as one of the member's branches elsewhere. With no
 * branch list (no profile loaded) there are no rows.
 */
export function branchPickerRows(
  login: LoginState,
  attendance: TimeAttendanceState,
): readonly Locations[] | null {
  if (login.locations === null) return null;
  const rows = [...login.locations];
  if (!rows.some((row) => row.value.includes('All'))) {
    rows.push(ALL_BRANCHES);
  }
  const current = currentBranchCode(login, attendance);
  // An empty code is part of every code, so this entry only comes for a branch outside the list.
  if (!rows.some((row) => row.value.includes(current))) {
    rows.push(Locations.fromJSON({ value: current, description: login.customLocation?.description ?? '' }));
  }
  return rows;
}

/** The rows whose code or description contains the search text, letter case aside. */
export function searchBranchRows(rows: readonly Locations[], text: string): readonly Locations[] {
  const needle = text.toLowerCase();
  return rows.filter(
    (row) => row.value.toLowerCase().includes(needle) || row.description.toLowerCase().includes(needle),
  );
}
