import { BackEndText } from '../../components/BackEndText';
import { showImageProfile } from '../../components/photo/imageViews';
import staff from '../../components/styles/staffHome.module.css';
import type { TapAction } from '../../core/tapGuard';
import type { LoginState } from '../../models/LoginState';
import { TimeAttendance } from '../checkin/TimeAttendance';
import styles from './MainMenuScreen.module.css';

/**
 * Above every page: the blue band with the profile picture, name and role, and the attendance
 * card, whose status tap opens the branch picker.
 */
export function MainMenuHeader({ login, onTapBranch }: { login: LoginState; onTapBranch: TapAction }) {
  return (
    <div className={styles.header}>
      <div className={staff.band}>
        {showImageProfile(null, login.profile_Pic, 5)}
        <span className={staff.displayName}>
          <BackEndText text={login.displayName} />
        </span>
        <span className={staff.role}>
          <BackEndText text={login.role} />
        </span>
      </div>
      <div className={styles.card}>
        <TimeAttendance onTapStatus={onTapBranch} />
      </div>
    </div>
  );
}
