import { DialogUtil } from '../../components/DialogUtil';
import type { SaveAction } from '../../components/useSave';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { ClockType } from '../../repositories/TimeAttendanceRepository';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { takePhoto } from '../../utils/takePhoto';

export interface ClockRequest {
  clockType: ClockType;
  remark: string;
  clockWithArea: 'Y' | 'N';
  /** The branch recorded as checked in after a check-in; null for a check-out. */
  location: string | null;
  /** The check-in's purpose text; the attendance state stores the cover purpose once recorded. */
  purpose: string;
}

/**
 * A clock as one save: the photo, its upload, the clock, then the day after it (the revenue back
 * office's copy, the session branches, the day's rows, the success card). Without a photo, or
 * without a stored link for it, nothing is sent: the one dialog that says why is up, and the
 * photo stays in the folder; a clock recorded without its photo would pass for what it is not.
 * `onRecorded` runs once the back end holds the clock, whatever follows: the form that sent it
 * must not offer it again. The check-in's question stands under the camera.
 */
export function clockSave(request: ClockRequest, onRecorded: () => void = () => {}): SaveAction {
  return async (steps) => {
    const prefs = locator(SharedPreferencesService);
    const file = await takePhoto({
      fileStem: `TimeAttendance${clock.now().getTime()}`,
      caption: 'กรุณาถ่ายรูป',
      allowGallery: prefs.getInt('roleLevel') >= 2,
      overDialog: request.clockType === 'IN',
    });
    if (file === undefined) {
      void new DialogUtil().showDialogImageError();
      return steps.stop();
    }
    const stored = await steps.upload(request.clockType === 'IN' ? 'CLOCKIN' : 'CLOCKOUT', file);
    const attendance = appContext().read(TimeAttendanceCubit);
    await steps.taken(
      attendance.onCheckInOut(
        request.clockType,
        request.remark,
        stored,
        request.clockWithArea,
        request.purpose,
      ),
    );
    onRecorded();
    await steps.taken(attendance.onClockRecorded(request.clockType, request.location));
  };
}
