import { LoginState } from '../models/LoginState';
import { attendanceHolder, sessionHolder } from '../models/sessionHolders';
import { TimeAttendanceState } from '../models/TimeAttendanceState';
import { AuthorityUtil } from '../utils/AuthorityUtil';
import { LocationUtils } from '../utils/LocationUtils';
import { appContext } from '../utils/NavigationUtil';

/**
 * The session state as it is now, for code that has no view and does not drive the session; a
 * holder not made yet would start from its first state, so that is its state.
 */
export function currentSession(): LoginState {
  return appContext().scope.created(sessionHolder)?.state ?? LoginState.initial;
}

/** The attendance state as it is now, for code that has no view. */
export function currentAttendance(): TimeAttendanceState {
  return appContext().scope.created(attendanceHolder)?.state ?? TimeAttendanceState.initial;
}

/**
 * The working-branch rule over the app's current session and attendance states, for code that
 * has no view (repositories, openers). Views pass the states they subscribe to instead.
 */
export function currentLocationUtils(): LocationUtils {
  return new LocationUtils(currentSession(), currentAttendance());
}

/** The member's rights, read afresh from the app's current session state at each call. */
export function currentAuthority(): AuthorityUtil {
  return new AuthorityUtil(currentSession);
}
