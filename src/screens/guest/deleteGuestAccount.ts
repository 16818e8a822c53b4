import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { NotificationSubscribe } from '../../services/NotificationSubscribe';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';

/**
 * Deletes the guest's account, then signs out on this phone whatever the back end answered. The
 * local sign-out waits for the deletion request, which must go out with the session's token.
 */
export async function deleteGuestAccount(): Promise<void> {
  const login = appContext().read(LoginCubit);
  await login.onDeleteAccount();
  await locator(SharedPreferencesService).clear();
  locator(NotificationSubscribe).UnSubscribeAll();
  login.onSetWorkingLocation('-');
  appContext().read(TimeAttendanceCubit).reset();
  void login.onGetProfile();
}
