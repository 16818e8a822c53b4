import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';
import { todayText } from '../../utils/todayText';

/**
 * The hidden user-and-password sign-in: without "Remember me" the main menu opens once the day's
 * attendance is read, so that its card shows the check-in state at once.
 */
export async function signInWithPassword(
  username: string,
  password: string,
  endpoint222: boolean,
): Promise<void> {
  const context = appContext();
  if (!(await context.read(LoginCubit).onLogin(username, password, endpoint222))) return;
  await context.read(TimeAttendanceCubit).onGetTimeAttendance(todayText());
  locator(NavigationUtil).toMainMenuScreen();
}
