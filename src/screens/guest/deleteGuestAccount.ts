import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { endSession } from '../../services/session';
import { appContext } from '../../utils/NavigationUtil';

/**
 * Deletes the guest's account, then signs out on this phone whatever the back end answered. The
 * local sign-out waits for the deletion request, which must go out with the session's token.
 */
export async function deleteGuestAccount(): Promise<void> {
  const login = appContext().read(LoginCubit);
  await login.onDeleteAccount();
  await endSession();
  login.onSetWorkingLocation('-');
  appContext().read(TimeAttendanceCubit).reset();
  void login.onGetProfile();
}
