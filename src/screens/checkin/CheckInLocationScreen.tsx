import { useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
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
  const route = useRoute();
  const login = useCubitState(useCubit(LoginCubit));
  const attendanceCubit = useCubit(TimeAttendanceCubit);
  const attendance = useCubitState(attendanceCubit);
  // Built once per opening from the states as they were.
  const [full] = useState<Locations[]>(() => chooserList(login.locations, attendance.serviceLocationByPoint));
  const [search, setSearch] = useState('');
  const nearest = nearestCode(attendance.serviceLocationByPoint);
  const shown = searchBranches(full, search);
  const close = () => appContext().navigator.remove(route);
  const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur();

  return (
    <main className={styles.screen} onClick={hideKeyboard}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="ย้อนกลับ" onClick={close}>
          <AppIcon name="back" color="#fff" />
        </button>
        <label className={styles.search}>
          <AppIcon name="search" size={20} color="var(--secondary-grey)" />
          <input
            aria-label="ค้นหา"
            placeholder="ค้นหา"
            value={search}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => setSearch(e.target.value)}
          />
        </label>
      </header>
      <ul className={styles.list} onTouchMove={hideKeyboard}>
        {shown.map((branch) => {
          const highlighted = branch.value === nearest;
          return (
            <li key={branch.value}>
              <button
                type="button"
                className={highlighted ? styles.rowNearest : styles.row}
                onClick={() => {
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
            </li>
          );
        })}
      </ul>
    </main>
  );
}
