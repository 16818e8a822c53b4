import { dequal } from 'dequal';
import type { LoginState } from '../models/LoginState';
import { Locations } from '../models/login';
import type { TimeAttendanceState } from '../models/TimeAttendanceState';

/** Codes whose request list names every branch of the member. */
const WIDE_CODES = ['All', 'HQ'];

/** What the rule reads of the attendance state: the branches at the phone's position. */
export type AtPosition = Pick<TimeAttendanceState, 'LocationFromLatLong' | 'serviceLocationByPoint'>;

const NOWHERE: AtPosition = { LocationFromLatLong: '', serviceLocationByPoint: null };

/**
 * The working-branch rule over the session and attendance states it is given, built at each use
 * so that nothing is cached.
 */
export class LocationUtils {
  constructor(
    private readonly login: LoginState,
    private readonly attendance: AtPosition = NOWHERE,
  ) {}

  private ownBranch(code: string): Locations | null {
    return Locations.byCode(code, this.login.locations);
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
    return Locations.byCode(code, this.login.locations, this.attendance.serviceLocationByPoint);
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
