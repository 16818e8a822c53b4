import { LoginState } from '../models/LoginState';
import { TimeAttendanceState } from '../models/TimeAttendanceState';
import { AuthorityUtil } from '../utils/AuthorityUtil';
import { LocationUtils } from '../utils/LocationUtils';
import { appContext } from '../utils/NavigationUtil';

/**
 * The state of the app-wide holder of that class, found by its name so that this shared code
 * imports no holder; a holder not made yet would start from its first state, so that is its state.
 */
function stateOf<S>(holderName: string, initial: S): S {
  return appContext().scope.created<{ readonly state: S }>(holderName)?.state ?? initial;
}

/** The session state as it is now, for code that has no view and does not drive the session. */
export function currentSession(): LoginState {
  return stateOf('LoginCubit', LoginState.initial);
}

/** The attendance state as it is now, for code that has no view. */
export function currentAttendance(): TimeAttendanceState {
  return stateOf('TimeAttendanceCubit', TimeAttendanceState.initial);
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
