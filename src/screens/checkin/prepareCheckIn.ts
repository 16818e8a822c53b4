import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { underLoader } from '../../services/failurePath';
import { GeoLocationUtils } from '../../utils/GeoLocationUtils';
import { appContext } from '../../utils/NavigationUtil';
import { todayText } from '../../utils/todayText';

/**
 * What comes before the check-in screen opens: today's attendance is read under the loader, so
 * that its button knows whether the member is checked in, and the position is read when the
 * phone allows it without asking.
 */
export async function prepareCheckIn(): Promise<void> {
  const geo = new GeoLocationUtils();
  const readable = await geo.canRead();
  await underLoader(async () => {
    const attendance = appContext().read(TimeAttendanceCubit);
    if (readable) void geo.getCurrent(attendance);
    await attendance.onGetTimeAttendance(todayText());
  });
}
