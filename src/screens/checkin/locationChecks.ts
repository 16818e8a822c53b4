import { DialogUtil } from '../../components/DialogUtil';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { platform } from '../../platform/platform';
import { GeoLocationUtils } from '../../utils/GeoLocationUtils';
import { appContext } from '../../utils/NavigationUtil';

/**
 * The check-in screen's location checks at opening. Every check runs even when an earlier one
 * failed, and each warning shows after the one before it has closed. A permission granted here
 * reads the position at once, so the screen can propose the branch the member is at.
 */
export async function locationChecks(): Promise<void> {
  const location = platform().locationPermission;
  const dialogs = new DialogUtil();
  let permission = await location.check();
  const serviceOn = await location.serviceEnabled();
  if (!serviceOn) await dialogs.showDialogWarningAutoHide('กรุณาเปิดโลเคชั่น');
  if (permission === 'denied') {
    permission = await location.request();
    if (permission === 'denied') await dialogs.showDialogWarningAutoHide('กรุณาอนุญาตการใช้งานโลเคชั่น');
    else if (permission === 'granted' && serviceOn)
      void new GeoLocationUtils().getCurrent(appContext().read(TimeAttendanceCubit));
  }
  if (permission === 'deniedForever') await dialogs.showDialogWarningAutoHide('การอนุญาตโลเคชั่นถูกปิดถาวร');
}
