import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { printCatch } from '../../core/errors';
import type { HolderSlot } from '../../core/holderSlot';
import { locator } from '../../core/locator';
import { type Locations, OPERATIONAL_PURPOSE } from '../../models/branchValues';
import { listFromJSON } from '../../models/jsonList';
import { attendanceHolder } from '../../models/sessionHolders';
import { TimeAttendanceState } from '../../models/TimeAttendanceState';
import type { TimeAttendance } from '../../models/timeAttendance';
import { ServiceLocationRepository } from '../../repositories/ServiceLocationRepository';
import type { ClockType } from '../../repositories/TimeAttendanceRepository';
import { TimeAttendanceRepository } from '../../repositories/TimeAttendanceRepository';
import { ErpAttendanceRecorder } from '../../services/ErpAttendanceRecorder';
import { featureActions } from '../../services/FeatureTable';
import { lazyDecoder, readReply } from '../../services/failurePath';
import { GeoLocationUtils } from '../../utils/GeoLocationUtils';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { todayText } from '../../utils/todayText';

// The records' decoders (and zod) load with the first reply they read, not with the sign-in screen.
const attendanceRows = lazyDecoder(async () => {
  const { TimeAttendance } = await import('../../models/timeAttendance');
  return (json: unknown): TimeAttendance[] => listFromJSON(json, TimeAttendance.fromJSON);
});
const branchRows = lazyDecoder(async () => {
  const { Locations } = await import('../../models/login');
  return (json: unknown): Locations[] => listFromJSON(json, Locations.fromJSON);
});

/** Codes the nearest-branch list leaves out. */
const NOT_NEAREST = ['VP', 'MC'];

/** The day's attendance, the branch at the phone's position, and the check-in and check-out. */
export class TimeAttendanceCubit extends Cubit<TimeAttendanceState> {
  /** Shared rules read today's attendance from here, and the sign-out clears it, without importing it. */
  static readonly slot = attendanceHolder satisfies HolderSlot<Pick<TimeAttendanceCubit, 'state' | 'reset'>>;

  private readonly timeAttendanceRepository = locator(TimeAttendanceRepository);
  private readonly serviceLocationRepository = locator(ServiceLocationRepository);
  private readonly prefs = locator(SharedPreferencesService);

  constructor() {
    super(TimeAttendanceState.initial);
  }

  private patch(changes: Parameters<typeof TimeAttendanceState.copyWith>[1]): void {
    this.emit(TimeAttendanceState.copyWith(this.state, changes));
  }

  reset(): void {
    this.emit(TimeAttendanceState.initial);
  }

  /** Reads the day's rows, then the open check-ins, which also set the session branches. */
  async onGetTimeAttendance(date: string): Promise<void> {
    let dayRows: TimeAttendance[] | undefined;
    await readReply(() => this.timeAttendanceRepository.getTimeAttendance(date), {
      decoder: attendanceRows,
      onData: (rows) => {
        dayRows = rows;
      },
    });
    if (!dayRows) return;
    const day = dayRows;
    let rows = day;
    let failed = false;
    // Any status but 200 keeps the day's rows and leaves the session branches alone.
    await readReply(() => this.timeAttendanceRepository.getTimeAttendancePending(), {
      decoder: attendanceRows,
      onData: async (open) => {
        await this.setSessionBranches(open[0]);
        rows = [...day, ...open];
      },
      // As after any failure the state stays as it was: the day's rows are not shown alone.
      onError: (error) => {
        failed = true;
        printCatch(error);
      },
    });
    if (!failed) this.patch({ timeAttendance: rows });
  }

  /** An open check-in makes its branch the checked-in and the picked one; none picks the base branch. */
  private async setSessionBranches(open: TimeAttendance | undefined): Promise<void> {
    await featureActions.setSessionBranches(
      open?.locationCode.trim() ?? null,
      this.state.serviceLocationByPoint,
    );
    // Not checked in: a purpose stored for an earlier check-in no longer holds.
    if (!open) void this.prefs.setString('operational', '');
  }

  async onGetCurrentLocation(latitude: string, longitude: string): Promise<void> {
    await readReply(() => this.serviceLocationRepository.ServiceLocationByPoint(latitude, longitude), {
      decoder: branchRows,
      onData: (branches) => {
        const nearest = branches.filter(
          (location) => !NOT_NEAREST.some((part) => location.value.includes(part)),
        );
        this.patch({ serviceLocationByPoint: nearest });
        const first = nearest[0];
        if (first) {
          this.patch({
            LocationFromLatLong: first.value,
            LocationFromLatLongDes: first.description,
            LocationGeo: first.ref2,
          });
        }
      },
    });
  }

  onSetGeo(geo: string): void {
    this.patch({ geo });
  }

  onSelectCurrentLocation(code: string): void {
    this.patch({ currentLocation: code });
  }

  /** Sets the branch shown as the one the member is at (three empty texts clear it). */
  onSetCustomLocationCheckIn(code: string, description: string, geo: string): void {
    this.patch({ LocationFromLatLong: code, LocationFromLatLongDes: description, LocationGeo: geo });
  }

  /**
   * Sends a check-in or check-out. `purpose` is the check-in's purpose text: it is stored under
   * "operational" only once the back end has recorded the check-in, and a recorded check-out
   * empties it, so the stored purpose always matches what the back end holds. Resolves to whether
   * the back end recorded the clock.
   */
  async onCheckInOut(
    clockType: ClockType,
    remark: string,
    img: string,
    clockWithArea: 'Y' | 'N',
    purpose = '',
  ): Promise<boolean> {
    const { geo, currentLocation } = this.state;
    const recorded = await readReply(
      () =>
        this.timeAttendanceRepository.checkInOut(clockType, geo, img, currentLocation, remark, clockWithArea),
      { onData: () => {} },
    );
    if (recorded) {
      void this.prefs.setString(
        'operational',
        clockType === 'IN' && purpose === OPERATIONAL_PURPOSE ? OPERATIONAL_PURPOSE : '',
      );
    }
    return recorded;
  }

  /**
   * What follows a recorded clock: its copy in the revenue back office while an ERP credential is
   * stored, the session branches (`location` is the branch checked in at; null for a check-out),
   * a fresh day and the success card. Resolves to false when the ERP copy could not read the
   * phone's position: the back end holds the clock, but the day stays as it was.
   */
  async onClockRecorded(clockType: ClockType, location: string | null): Promise<boolean> {
    const { currentLocation } = this.state;
    try {
      if (this.prefs.getString('accessTokenBc') !== '') {
        const recorder = locator(ErpAttendanceRecorder);
        if (clockType === 'IN') await recorder.bcCheckIn(currentLocation);
        else await recorder.bcCheckOut(currentLocation);
      }
      await featureActions.setSessionBranches(
        clockType === 'OUT' ? null : location,
        this.state.serviceLocationByPoint,
      );
      this.reset();
      void new GeoLocationUtils().getCurrent(this);
      void featureActions.reloadProfile();
      await this.onGetTimeAttendance(todayText());
      void new DialogUtil().showDialogNormalSuccess();
      return true;
    } catch (error) {
      printCatch(error);
      return false;
    }
  }
}
