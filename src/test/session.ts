import type { CubitScope } from '../core/CubitScope';
import { LoginCubit } from '../cubit/login/LoginCubit';
import { TimeAttendanceCubit } from '../cubit/timeAttendance/TimeAttendanceCubit';
import { LoginState } from '../models/LoginState';
import { TimeAttendanceState } from '../models/TimeAttendanceState';

type Emitting<S> = { emit(next: S): void };

/** Puts the session state holder in a given state, as a profile load would have left it. */
export function seedLoginState(scope: CubitScope, changes: Partial<LoginState>): LoginCubit {
  const cubit = scope.read(LoginCubit);
  (cubit as unknown as Emitting<LoginState>).emit({ ...LoginState.initial, ...changes });
  return cubit;
}

/** Puts the attendance state holder in a given state. */
export function seedAttendanceState(
  scope: CubitScope,
  changes: Partial<TimeAttendanceState>,
): TimeAttendanceCubit {
  const cubit = scope.read(TimeAttendanceCubit);
  (cubit as unknown as Emitting<TimeAttendanceState>).emit({ ...TimeAttendanceState.initial, ...changes });
  return cubit;
}
