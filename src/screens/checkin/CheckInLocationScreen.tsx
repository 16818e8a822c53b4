/*
 * Shows a searchable list of branches and writes the tapped one into the attendance cubit as the
 * check-in location. The rows are fixed when the screen opens, from the login state's branches and
 * the branch found by position; the search text then narrows them on each render. A tap stores the
 * branch and removes the screen, so the screen underneath reads the choice from the cubit and not
 * from a returned value.
 */
import { useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { hideKeyboard } from '../../components/keyboard';
import { RefreshableList } from '../../components/RefreshableList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useCubit, useCubitState } from '../../core/CubitScope';
import { useRoute } from '../../core/NavigatorView';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { Locations } from '../../models/login';
import { appContext } from '../../utils/NavigationUtil';
import styles from './CheckInLocationScreen.module.css';
import { chooserList, nearestCode, searchBranches } from './chooserList';

/** The member's own branches and the nearest one; the chosen one becomes the branch to check in at. */
export function CheckInLocationScreen() {
  // Kept so that closing removes this very route, whatever is on top of the navigator by then.
  const route = useRoute();
  const login = useCubitState(useCubit(LoginCubit));
  const attendanceCubit = useCubit(TimeAttendanceCubit);
  const attendance = useCubitState(attendanceCubit);
  // Built once per opening from the states as they were.
  const [full] = useState<Locations[]>(() => chooserList(login.locations, attendance.serviceLocationByPoint));
  const [search, setSearch] = useState('');
  // Unlike the rows, this is worked out on each render, so the highlight follows a position that
  // changes while the list stays as it was.
  const nearest = nearestCode(attendance.serviceLocationByPoint);
  // Filters the full list and not the previous result, so deleting letters brings rows back.
  const shown = searchBranches(full, search);
  const close = () => appContext().navigator.remove(route);

  const searchField = (
    <label className={styles.search}>
      <AppIcon name="search" size={20} color="var(--secondary-grey)" />
      <input
        aria-label="ค้นหา"
        placeholder="ค้นหา"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
      />
    </label>
  );

  return (
    <ScreenFrame title={searchField} blurOnTap>
      <div className={styles.listArea} onTouchMove={hideKeyboard}>
        <RefreshableList
          rows={shown}
          rowKey={(branch) => branch.value}
          estimateRowHeight={70}
          renderRow={(branch) => {
            const highlighted = branch.value === nearest;
            return (
              <button
                type="button"
                className={highlighted ? styles.rowNearest : styles.row}
                onClick={() => {
                  // The branch's `ref2` goes along with its code and name, even when it is empty:
                  // choosing a branch whose `ref2` is '' leaves an empty `LocationGeo` in the
                  // state.
                  attendanceCubit.onSetCustomLocationCheckIn(branch.value, branch.description, branch.ref2);
                  close();
                }}
              >
                <AppIcon name="pin" color={highlighted ? '#fff' : 'var(--secondary-grey)'} />
                <span className={styles.rowText}>
                  <span className={styles.name}>{branch.description}</span>
                  <strong className={styles.code}>{branch.value}</strong>
                </span>
              </button>
            );
          }}
        />
      </div>
    </ScreenFrame>
  );
}
