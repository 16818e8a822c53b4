import type { ReactNode } from 'react';
import type { TapAction } from '../core/tapGuard';
import type { LoginState } from '../cubit/login/LoginState';
import type { TimeAttendanceState } from '../cubit/timeAttendance/TimeAttendanceState';
import { TimeAttendance } from '../models/timeAttendance';
import { AppIcon } from './AppIcon';
import { GuardedButton } from './Buttons';
import styles from './RoleHome.module.css';
import { ScreenFrame } from './ScreenFrame';

export interface CheckInCard {
  checkedIn: boolean;
  firstLine: string;
  secondLine: string;
}

/**
 * A role home's check-in card. Checked in means a checked-in branch is set; the time after the
 * label is `clockTime` of today's open check-in, and nothing follows the label when none is open.
 */
export function checkInCard(
  login: LoginState,
  attendance: TimeAttendanceState,
  clockTime: (clockIn: string) => string,
): CheckInCard {
  const branch = login.workingLocation;
  if (!branch) {
    return { checkedIn: false, firstLine: 'ยังไม่เช็คอิน', secondLine: attendance.LocationFromLatLongDes };
  }
  const open = attendance.timeAttendance?.find(TimeAttendance.isOpen);
  return {
    checkedIn: true,
    firstLine: `เช็คอิน เวลา  ${open ? clockTime(open.clockIn) : ''}`,
    secondLine: `${branch.description}\nไม่ใช่สาขาในความรับผิดชอบ`,
  };
}

export interface RoleHomeButton {
  /** A file of the app's picture folder. */
  picture: string;
  /** Two words on two lines; the picture alone takes taps. */
  label: string;
  /** A returned promise keeps further taps out until it settles. */
  onPressed: TapAction;
}

const rolePicture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * The home of a role's own module: the brand logo in the bar, the module's banner, the check-in
 * card (no tap) and a row of four picture buttons, the slots past `buttons` left empty.
 */
export function RoleHome({
  logo,
  banner,
  card,
  buttons,
}: {
  logo: ReactNode;
  banner: string;
  card: CheckInCard;
  buttons: readonly RoleHomeButton[];
}) {
  const empty = Math.max(4 - buttons.length, 0);
  return (
    <ScreenFrame title={<div className={styles.logo}>{logo}</div>} blurOnTap>
      <div className={styles.page}>
        <div className={styles.topBand} aria-hidden="true" />
        <div className={styles.bottomBand} aria-hidden="true" />
        <div className={styles.column}>
          <img className={styles.banner} src={rolePicture(banner)} alt="" />
          <section
            className={`${styles.card} ${card.checkedIn ? styles.checkedIn : styles.notCheckedIn}`}
            aria-label="สถานะเช็คอิน"
          >
            <AppIcon name="pin" color="#fff" size={28} />
            <div className={styles.cardTexts}>
              <span className={styles.firstLine}>{card.firstLine}</span>
              <span className={styles.secondLine}>{card.secondLine}</span>
            </div>
          </section>
          <div className={styles.buttons}>
            {buttons.map((button) => (
              <div key={button.label} className={styles.slot}>
                <GuardedButton
                  className={styles.picture}
                  aria-label={button.label.replace('\n', ' ')}
                  onPressed={button.onPressed}
                >
                  <img src={rolePicture(button.picture)} alt="" />
                </GuardedButton>
                <span className={styles.label} aria-hidden="true">
                  {button.label}
                </span>
              </div>
            ))}
            {Array.from({ length: empty }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the empty slots have nothing but their place
              <div key={i} className={styles.slot} />
            ))}
          </div>
        </div>
      </div>
    </ScreenFrame>
  );
}
