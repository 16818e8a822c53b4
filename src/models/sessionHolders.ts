import { HolderSlot } from '../core/holderSlot';
import type { LoginState } from './LoginState';
import type { TimeAttendanceState } from './TimeAttendanceState';

/** The session's holder, as the shared rules read it. */
export const sessionHolder = new HolderSlot<{ readonly state: LoginState }>('session');

/** Today's attendance holder, as the shared rules read it and the sign-out clears it. */
export const attendanceHolder = new HolderSlot<{ readonly state: TimeAttendanceState; reset(): void }>(
  'attendance',
);
