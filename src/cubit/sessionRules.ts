import { AuthorityUtil } from '../utils/AuthorityUtil';
import { LocationUtils } from '../utils/LocationUtils';
import { appContext } from '../utils/NavigationUtil';
import { LoginCubit } from './login/LoginCubit';
import { TimeAttendanceCubit } from './timeAttendance/TimeAttendanceCubit';

/**
 * The working-branch rule over the app's current session and attendance states, for code that
 * has no view (repositories, openers). Views pass the states they subscribe to instead.
 */
export function currentLocationUtils(): LocationUtils {
  const context = appContext();
  return new LocationUtils(context.read(LoginCubit).state, context.read(TimeAttendanceCubit).state);
}

/** The member's rights, read afresh from the app's current session state at each call. */
export function currentAuthority(): AuthorityUtil {
  return new AuthorityUtil(() => appContext().read(LoginCubit).state);
}
