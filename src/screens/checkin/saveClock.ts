import { DialogUtil } from '../../components/DialogUtil';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import type { Route } from '../../core/Navigator';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import type { ClockType } from '../../repositories/TimeAttendanceRepository';
import { printCatch } from '../../services/failurePath';
import { ImageUtil } from '../../utils/ImageUtil';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';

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
 * refused, so that a second tap cannot record the member twice. Without a photo nothing is sent; a
 * failed upload has shown its own dialog and the clock goes with an empty photo path.
 */
export async function saveClock(request: ClockRequest): Promise<void> {
  if (clocking) return;
  clocking = true;
  try {
    await takePhotoAndClock(request);
  } catch (error) {
    // A cut connection has shown the network dialog already; the tap that started this waits for
    // nothing, so the error stops here instead of escaping as an unhandled rejection.
    printCatch(error);
  } finally {
    clocking = false;
  }
}

async function takePhotoAndClock(request: ClockRequest): Promise<void> {
  const prefs = locator(SharedPreferencesService);
  const path = await locator(NavigationUtil).toCameraScreen({
    fileStem: `TimeAttendance${clock.now().getTime()}`,
    caption: 'กรุณาถ่ายรูป',
    allowGallery: prefs.getInt('roleLevel') >= 2,
  });
  if (path === undefined) {
    void new DialogUtil().showDialogImageError();
    return;
  }
  const stored = await new ImageUtil().onUploadPic(request.clockType === 'IN' ? 'CLOCKIN' : 'CLOCKOUT', path);
  await appContext()
    .read(TimeAttendanceCubit)
    .onCheckInOut(
      request.clockType,
      request.remark,
      stored ?? '',
      request.clockWithArea,
      request.checkInScreen,
      request.location,
      request.purpose,
    );
}
