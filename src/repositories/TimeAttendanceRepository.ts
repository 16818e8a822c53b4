import { locator } from '../core/locator';
import { callRepository, Variants } from '../services/failurePath';
import { type ApiReply, MethodServices } from '../services/MethodServices';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';

export type ClockType = 'IN' | 'OUT';

/** The attendance calls under "Clock/". */
export class TimeAttendanceRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'TimeAttendanceRepository';

  private readonly methodServices = locator(MethodServices);
  private readonly prefs = locator(SharedPreferencesService);

  /** The member's open check-ins. The start-up profile load calls it too, so its dialogs lift the splash. */
  getTimeAttendancePending(): Promise<ApiReply> {
    return callRepository({ label: 'getTimeAttendancePending', variant: Variants.startUp }, () =>
      this.methodServices.post('Clock/action', { userLogin: this.prefs.getString('userName') }),
    );
  }

  /** The member's rows of one day (yyyy-MM-dd). */
  getTimeAttendance(clockTime: string): Promise<ApiReply> {
    return callRepository({ label: 'getTimeAttendance' }, () =>
      this.methodServices.post('Clock/Emp', { userLogin: this.prefs.getString('userName'), clockTime }),
    );
  }

  checkInOut(
    clockType: ClockType,
    geo: string,
    img: string,
    locationCode: string,
    remark: string,
    clockWithArea: 'Y' | 'N',
  ): Promise<ApiReply> {
    return callRepository({ label: 'checkInOut', save: true }, () =>
      this.methodServices.post('Clock/InOut', {
        clockType,
        geo,
        img,
        // The back end's key is spelt so.
        updatdeBy: this.prefs.getString('userName'),
        locationCode,
        remark,
        clockWithArea,
      }),
    );
  }
}
