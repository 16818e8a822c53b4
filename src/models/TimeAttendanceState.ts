import { copyWith } from '../core/Cubit';
import type { Locations } from './login';
import type { TimeAttendance } from './timeAttendance';

/** The day's attendance and the branch found at the phone's position. "None" is null. */
export interface TimeAttendanceState {
  /** The day's rows followed by the open rows; null until the first day read. */
  readonly timeAttendance: readonly TimeAttendance[] | null;
  /** Code of the branch selected for the next clock-in or clock-out. */
  readonly currentLocation: string;
  /** The phone's last position: latitude, ", ", longitude. */
  readonly geo: string;
  /** The branches listed for the last position, without "VP" and "MC" codes; the first is the one at the position. */
  readonly serviceLocationByPoint: readonly Locations[] | null;
  /** Code of the branch at the position, or of the branch chosen by hand. */
  readonly LocationFromLatLong: string;
  readonly LocationFromLatLongDes: string;
  /** That branch's position text. */
  readonly LocationGeo: string;
}

export type TimeAttendanceChanges = { [K in keyof TimeAttendanceState]?: TimeAttendanceState[K] | null };

const initial: TimeAttendanceState = {
  timeAttendance: null,
  currentLocation: '',
  geo: '',
  serviceLocationByPoint: null,
  LocationFromLatLong: '-',
  LocationFromLatLongDes: 'ไม่พบสาขา',
  LocationGeo: '',
};

export const TimeAttendanceState = {
  initial,
  copyWith(state: TimeAttendanceState, changes: TimeAttendanceChanges): TimeAttendanceState {
    return copyWith(state, changes);
  },
};
