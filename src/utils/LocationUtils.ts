import { dequal } from 'dequal';
import { LoginCubit } from '../cubit/login/LoginCubit';
import type { LoginState } from '../cubit/login/LoginState';
import { TimeAttendanceCubit } from '../cubit/timeAttendance/TimeAttendanceCubit';
import type { TimeAttendanceState } from '../cubit/timeAttendance/TimeAttendanceState';
import type { Locations } from '../models/login';
import { appContext } from './NavigationUtil';

/** Codes whose request list names every branch of the member. */
const WIDE_CODES = ['All', 'HQ'];

/**
 * The working-branch rule, built at each use from the current session and attendance states
 * (or the ones given), so that nothing is cached.
 */
export class LocationUtils {
  private readonly login: LoginState;
  private readonly attendance: TimeAttendanceState;
  private readonly locations: readonly Locations[];

  constructor(login?: LoginState, attendance?: TimeAttendanceState) {
    this.login = login ?? appContext().read(LoginCubit).state;
    this.attendance = attendance ?? appContext().read(TimeAttendanceCubit).state;
    this.locations = this.login.locations ?? [];
  }

  private ownBranch(code: string): Locations | null {
    return this.locations.find((location) => location.value === code) ?? null;
  }

  /**
   * The branch every feature acts on. Checked in: the picked branch, else the checked-in one.
   * Otherwise: the member's own branch at the phone's position, then the picked branch, then the
   * base branch.
   */
  priorityLocations(): Locations | null {
    const { workingLocation, customLocation, baseLocation } = this.login;
    if (workingLocation) return customLocation ?? workingLocation;
    return (
      this.ownBranch(this.attendance.LocationFromLatLong) ?? customLocation ?? this.ownBranch(baseLocation)
    );
  }

  /** Whether the picked branch is the checked-in branch (two unset branches count as equal). */
  isLocationxx(): boolean {
    return dequal(this.login.customLocation, this.login.workingLocation);
  }

  /** The member's branch with this code, else the nearest-branch record with it, else none. */
  getLocationDetailFromCode(code: string): Locations | null {
    const own = this.ownBranch(code);
    if (own) return own;
    return this.attendance.serviceLocationByPoint?.find((location) => location.value === code) ?? null;
  }

  /**
   * The "locs" list a request sends for the working branch: for "All" or "HQ", the code of every
   * given branch followed by that code; otherwise the code alone ("" when there is no branch).
   */
  locs(locations: readonly Locations[] | null = this.login.locations): string[] {
    const code = this.priorityLocations()?.value ?? '';
    if (WIDE_CODES.includes(code)) return [...(locations ?? []).map((location) => location.value), code];
    return [code];
  }
}
