import { DialogUtil } from '../../components/DialogUtil';
import { dotenv } from '../../core/dotenv';
import { query } from '../../platform/documentDatabase';
import { platform } from '../../platform/platform';

/**
 * Shows the installed version and, in a production build, blocks the app with the forced
 * update when the installed build is below the one published in the hosted "version"
 * collection. Any failure to read or parse either number ends the check quietly.
 */
export async function checkVersion(showVersionText: (text: string) => void): Promise<void> {
  try {
    const { version, build } = await platform().device.getAppVersion();
    showVersionText(version);
    if (dotenv.env('IS_DEV') !== 'N') return;
    const snapshot = await platform().hosted.firestore().getDocs(query('version'));
    const published = snapshot.docs[0]?.data().store_default_version_buildNumber;
    if (typeof published !== 'number' || !Number.isInteger(published)) return;
    if (!/^\d+$/.test(build)) return;
    if (Number.parseInt(build, 10) < published) void new DialogUtil().showDialogForceUpdate();
  } catch {
    // The menu works as usual without the check.
  }
}

/** Asks for the notification permission on the phone, then of the hosted push service. */
export async function getPermissionStatus(): Promise<void> {
  try {
    const granted = await platform().localNotifications.requestPermission();
    console.debug(granted ? 'Notification Permission: GRANTED' : 'Notification Permission: DENIED');
    await platform().hosted.messaging().requestPermission();
  } catch {
    // Nothing depends on the answer.
  }
}
