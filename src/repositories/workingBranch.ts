import { LoginCubit } from '../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../cubit/timeAttendance/TimeAttendanceCubit';
import { LocationUtils } from '../utils/LocationUtils';
import { appContext } from '../utils/NavigationUtil';

/** The code of the branch the app works on now, read afresh; "" when the rule gives none. */
export function workingBranchCode(): string {
  const context = appContext();
  return (
    new LocationUtils(
      context.read(LoginCubit).state,
      context.read(TimeAttendanceCubit).state,
    ).priorityLocations()?.value ?? ''
  );
}
