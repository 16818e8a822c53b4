import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import type { Route } from '../../core/Navigator';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { ClockType } from '../../repositories/TimeAttendanceRepository';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { takeAndUploadPhoto } from '../../utils/takeAndUploadPhoto';

export interface ClockRequest {
  clockType: ClockType;
  remark: string;
  clockWithArea: 'Y' | 'N';
  /** The open check-in screen, which a recorded clock closes. */
  checkInScreen: Route;
  /** The branch recorded as checked in after a check-in; null for a check-out. */
  location: string | null;
  /** The check-in's purpose text; the attendance state stores the cover purpose once recorded. */
  purpose: string;
}

let clocking = false;

/** Whether a clock is under way (photo, upload, request); a second one waits for it to end. */
export function isClocking(): boolean {
  return clocking;
}

/**
 * Takes the clock photo, uploads it and sends the clock. While one is under way another is
 * refused, so that a second tap cannot record the member twice. Without a photo, or without a
 * stored link for it, nothing is sent: the one dialog that says why is up, and the photo stays in
 * the folder. A clock recorded without its photo would be reported as a success it is not.
 */
export async function saveClock(request: ClockRequest): Promise<boolean> {
  if (clocking) return false;
  clocking = true;
  try {
    return await takePhotoAndClock(request);
  } finally {
    clocking = false;
  }
}

/** Whether the back end recorded the clock. */
async function takePhotoAndClock(request: ClockRequest): Promise<boolean> {
  const prefs = locator(SharedPreferencesService);
  const photo = await takeAndUploadPhoto({
    folder: request.clockType === 'IN' ? 'CLOCKIN' : 'CLOCKOUT',
    fileStem: `TimeAttendance${clock.now().getTime()}`,
    caption: 'กรุณาถ่ายรูป',
    allowGallery: prefs.getInt('roleLevel') >= 2,
    photoRequired: true,
  });
  if (!photo.ok) return false;
  return appContext()
    .read(TimeAttendanceCubit)
    .onCheckInOut(
      request.clockType,
      request.remark,
      photo.stored,
      request.clockWithArea,
      request.checkInScreen,
      request.location,
      request.purpose,
    );
}
