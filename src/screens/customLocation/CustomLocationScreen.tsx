/*
 * Draws the branch picker from the login and attendance states and writes a choice back to both.
 * The rows are worked out from the two states, narrowed by the search text and drawn as buttons. A
 * tap records the branch, clears the position's branch and removes the screen's route, while
 * closing without a tap changes neither state.
 */
import { useMemo, useState } from 'react';
import { GuardedButton } from '../../components/Buttons';
import { hideKeyboard } from '../../components/keyboard';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SearchField } from '../../components/SearchField';
import pickList from '../../components/styles/pickList.module.css';
import { useBloc } from '../../core/CubitScope';
import { useRoute } from '../../core/NavigatorView';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import type { Locations } from '../../models/login';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { appContext } from '../../utils/NavigationUtil';
import { branchPickerRows, currentBranchCode, searchBranchRows } from './branchPickerRows';
import styles from './CustomLocationScreen.module.css';

/** The branch picker: the member's branches, "All" and the current branch; a tap picks one. */
export function CustomLocationScreen() {
  const route = useRoute();
  const [loginCubit, login] = useBloc<LoginState, LoginCubit>(LoginCubit);
  const [attendanceCubit, attendance] = useBloc<TimeAttendanceState, TimeAttendanceCubit>(
    TimeAttendanceCubit,
  );
  const [search, setSearch] = useState('');
  // The search text is not a dependency, so typing filters the rows already built; a change in
  // either state builds them anew.
  const rows = useMemo(() => branchPickerRows(login, attendance), [login, attendance]);
  // Null rows, when no profile is loaded, are drawn as an empty list.
  const shown = rows === null ? [] : searchBranchRows(rows, search);
  // The current branch and the checked-in one are separate marks. With no check-in and the phone
  // at B002, that row is highlighted but carries no picture or note.
  const current = currentBranchCode(login, attendance);
  const checkedIn = login.workingLocation?.value;

  // Removes this screen's own route by reference, so it does not depend on what is on top of the
  // navigator.
  const close = () => appContext().navigator.remove(route);
  // The pick goes first and is given the position's service location from the state last drawn;
  // only then is the position cleared, and the screen closes last.
  const choose = (row: Locations) => {
    loginCubit.onPickCustomLocation(row.value, attendance.serviceLocationByPoint);
    // The branch found at the phone's position no longer wins over the choice.
    attendanceCubit.onSetCustomLocationCheckIn('', '', '');
    close();
  };

  return (
    <ScreenFrame title="ระบุสาขา" blurOnTap>
      <SearchField className={pickList.search} label="ค้นหาสาขา" value={search} onChange={setSearch} />
      <RefreshableList
        rows={shown}
        // A branch list may carry one code twice.
        rowKey={(row, index) => `${row.value}-${index}`}
        onScroll={hideKeyboard}
        renderRow={(row, index) => {
          // Without a working location no row counts as checked in, and each shows its number.
          // That number is the place among the rows shown, so it starts from 1 again under a
          // search.
          const isCheckedIn = checkedIn !== undefined && row.value === checkedIn;
          return (
            <GuardedButton
              className={`${pickList.row} ${row.value === current ? pickList.highlighted : ''}`}
              aria-current={row.value === current ? 'true' : undefined}
              onPressed={() => choose(row)}
            >
              <span className={styles.leading}>
                {isCheckedIn ? (
                  <img
                    src={`${import.meta.env.BASE_URL}assets/images/defult_profile_pic.svg`}
                    width={40}
                    height={40}
                    alt="เช็คอินอยู่"
                  />
                ) : (
                  <span className={styles.number}>{index + 1}</span>
                )}
              </span>
              <span className={styles.texts}>
                <span className={styles.description}>{row.description}</span>
                <span className={styles.code}>
                  {row.value}
                  {isCheckedIn && <span className={styles.note}>{'      คุณเช็คอินอยู่ที่นี่'}</span>}
                </span>
              </span>
            </GuardedButton>
          );
        }}
      />
    </ScreenFrame>
  );
}
