import { useState } from 'react';
import { AppIcon } from '../../components/AppIcon';
import { showDialogRoute } from '../../components/DialogUtil';
import { CancelConfirmRow } from '../../components/dialogs/CancelConfirmRow';
import { RemarkField } from '../../components/RemarkField';
import { useSave } from '../../components/useSave';
import { locator } from '../../core/locator';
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
import { clockSave } from './saveClock';
import { WhenRow } from './WhenRow';

export interface DialogCheckinProps {
  login: LoginState;
  /** The attendance state as it was when the dialog opened; later lookups do not change it. */
  attendance: TimeAttendanceState;
  dateText: string;
  timeText: string;
  /** Closes the question unanswered. */
  cancel: () => void;
}

/**
 * The check-in question: why the member checks in, an optional remark, and the confirm rules. It
 * owns the check-in: it stands under the camera and while the check-in is sent, closes once the
 * back end holds it (with whether the day followed), and otherwise stays as it was left, under
 * the one dialog that says what went wrong, for another try.
 */
export function DialogCheckin({ login, attendance, dateText, timeText, cancel }: DialogCheckinProps) {
  const [offered] = useState(() => {
    const authority = new AuthorityUtil(login, attendance);
    return offeredPurposes((right) => authority.permissionAccess(right));
  });
  const [selected, setSelected] = useState(NO_PURPOSE);
  const [remark, setRemark] = useState('');
  const [error, setError] = useState('');
  const form = useSave();
  const shown = attendance.LocationFromLatLong;

  const confirm = async () => {
    const outcome = confirmCheckIn({
      shown,
      nearest: nearestCode(attendance.serviceLocationByPoint),
      ownCodes: (login.locations ?? []).map((l) => l.value),
      roleLevel: locator(SharedPreferencesService).getInt('roleLevel'),
      selected,
      remark,
    });
    if (outcome.kind === 'error') setError(outcome.text);
    if (outcome.kind !== 'checkIn') return;
    appContext().read(TimeAttendanceCubit).onSelectCurrentLocation(outcome.locationCode);
    let recorded = false;
    const request = {
      clockType: 'IN' as const,
      remark: remarkToSend(selected, remark),
      clockWithArea: outcome.clockWithArea,
      location: outcome.locationCode,
      purpose: purposeText(selected),
    };
    const completed = await form.run(
      clockSave(request, () => {
        recorded = true;
      }),
    );
    // A check-in the back end holds is not offered again, whatever came after it.
    if (recorded) form.close(completed);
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
      <RemarkField
        className={styles.remark}
        value={remark}
        onChange={(text) => {
          setRemark(text);
          setError('');
        }}
      />
      <CancelConfirmRow look="traffic" onCancel={cancel} onConfirm={confirm} />
    </div>
  );
}

/**
 * The check-in question over the check-in screen, which sends the check-in; a tap outside closes
 * it without effect, unless its check-in is under way. Resolves to whether a check-in was recorded
 * and the day followed it, so that the screen closes.
 */
export async function showDialogCheckin(question: Omit<DialogCheckinProps, 'cancel'>): Promise<boolean> {
  const completed = await showDialogRoute<boolean>(
    (close) => <DialogCheckin {...question} cancel={() => close()} />,
    {
      dismissOnTouchOutside: true,
      dismissOnBackKeyPress: true,
    },
  );
  return completed === true;
}
