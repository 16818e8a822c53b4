import { useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { locator } from '../../core/locator';
import type { Route } from '../../core/Navigator';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { LoginState } from '../../models/LoginState';
import type { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import {
  confirmCheckIn,
  NO_PURPOSE,
  offeredPurposes,
  purposeText,
  remarkToSend,
  shownPurposes,
} from './checkInRules';
import { nearestCode } from './chooserList';
import styles from './DialogCheckin.module.css';
import { type ClockRequest, isClocking } from './saveClock';
import { WhenRow } from './WhenRow';

export interface DialogCheckinProps {
  login: LoginState;
  /** The attendance state as it was when the dialog opened; later lookups do not change it. */
  attendance: TimeAttendanceState;
  checkInScreen: Route;
  dateText: string;
  timeText: string;
  /** Closes the dialog; with the clock to send once the member has confirmed. */
  close: (request?: ClockRequest) => void;
  /** What was chosen and typed, kept by the opener for a showing after a failed check-in. */
  draft?: CheckinDraft;
}

/** The dialog's entries, outliving one showing of it. */
export interface CheckinDraft {
  selected: number;
  remark: string;
}

/** The check-in question: why the member checks in, an optional remark, and the confirm rules. */
export function DialogCheckin({
  login,
  attendance,
  checkInScreen,
  dateText,
  timeText,
  close,
  draft = { selected: NO_PURPOSE, remark: '' },
}: DialogCheckinProps) {
  const [offered] = useState(() => {
    const authority = new AuthorityUtil(login, attendance);
    return offeredPurposes((right) => authority.permissionAccess(right));
  });
  const [selected, setSelectedState] = useState(draft.selected);
  const [remark, setRemarkState] = useState(draft.remark);
  const setSelected = (value: number) => {
    draft.selected = value;
    setSelectedState(value);
  };
  const setRemark = (value: string) => {
    draft.remark = value;
    setRemarkState(value);
  };
  const [error, setError] = useState('');
  const shown = attendance.LocationFromLatLong;

  const confirm = () => {
    const outcome = confirmCheckIn({
      shown,
      nearest: nearestCode(attendance.serviceLocationByPoint),
      ownCodes: (login.locations ?? []).map((l) => l.value),
      roleLevel: locator(SharedPreferencesService).getInt('roleLevel'),
      selected,
      remark,
    });
    if (outcome.kind === 'error') setError(outcome.text);
    if (outcome.kind !== 'checkIn' || isClocking()) return;
    appContext().read(TimeAttendanceCubit).onSelectCurrentLocation(outcome.locationCode);
    // The camera cannot stand over a dialog: the dialog goes, and its opener sends the clock.
    close({
      clockType: 'IN',
      remark: remarkToSend(selected, remark),
      clockWithArea: outcome.clockWithArea,
      checkInScreen,
      location: outcome.locationCode,
      purpose: purposeText(selected),
    });
  };

  const places = shownPurposes(offered);
  return (
    <div className={styles.card} role="dialog" aria-label="คุณกำลังเช็คอิน">
      <div className={styles.pin}>
        <AppIcon name="pin" color="#fff" size={32} />
      </div>
      <h2 className={styles.heading}>คุณกำลังเช็คอิน</h2>
      <WhenRow className={styles.when} dateText={dateText} timeText={timeText} />
      <div className={styles.branch}>
        <div>{attendance.LocationFromLatLongDes}</div>
        <strong>{shown}</strong>
      </div>
      <div className={styles.purposes} role="radiogroup" aria-label="วัตถุประสงค์">
        {places.map((purpose, index) =>
          purpose ? (
            <label key={purpose.value} className={purpose.value === selected ? styles.chosen : styles.choice}>
              <input
                type="radio"
                name="purpose"
                checked={purpose.value === selected}
                onChange={() => setSelected(purpose.value)}
              />
              {purpose.label}
            </label>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the empty places never move
            <span key={`empty${index}`} />
          ),
        )}
      </div>
      <p className={styles.error} role={error ? 'alert' : undefined}>
        {error}
      </p>
      <input
        className={styles.remark}
        aria-label="หมายเหตุ"
        placeholder="หมายเหตุ"
        value={remark}
        onChange={(e) => {
          setRemark(e.target.value);
          setError('');
        }}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          ยกเลิก
        </button>
        <button type="button" className={styles.ok} onClick={confirm}>
          ยืนยัน
        </button>
      </div>
    </div>
  );
}
