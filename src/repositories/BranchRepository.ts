import { format } from 'date-fns';
import { clock } from '../core/clock';
import { locator } from '../core/locator';
import { REQUESTED_TASK_STATUSES } from '../models/branch';
import type { Locations } from '../models/login';
import { callRepository } from '../services/failurePath';
import { type ApiReply, MethodServices } from '../services/MethodServices';
import { currentLocationUtils } from '../services/sessionRules';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';

const today = () => format(clock.now(), 'yyyy-MM-dd');

/**
 * The branch checks' calls: washer cleaning, the smart door and the branch report. None shows
 * the loading dialog.
 */
export class BranchRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'BranchRepository';

  protected readonly methodServices = locator(MethodServices);
  protected readonly prefs = locator(SharedPreferencesService);

  /** One operation: its label, path and body on the shared failure path, with no loader. */
  protected send(label: string, path: string, body: unknown, save = false): Promise<ApiReply> {
    return callRepository({ label, save }, () => this.methodServices.post(path, body));
  }

  /** Today's cleanings at the working branch. */
  cleaningList(): Promise<ApiReply> {
    return this.send('cleaningList', 'POS/cleaning/list', {
      s_date: today(),
      loc: currentLocationUtils().priorityLocations()?.value ?? '',
    });
  }

  /** Orders the cleaning of the washer with this six-character number; the back end knows its branch. */
  cleaningUpsert(machineNo: string): Promise<ApiReply> {
    return this.send('cleaningUpsert', 'POS/cleaning/upsert', { s_date: today(), qrcode: machineNo }, true);
  }

  /** Today's daily-check rows of exactly these branches. */
  getBranchSummary(locations: readonly Locations[]): Promise<ApiReply> {
    return this.send('getBranchSummary', 'Meter/List/Daily', {
      locs: locations.map((l) => l.value),
      checkDate: today(),
    });
  }

  /** Today's check totals of the branches under a head caretaker. */
  getBranchSummary2(userLogin: string, roleLevel: number): Promise<ApiReply> {
    return this.send('getBranchSummary2', 'Meter/List/Daily/2', { userLogin, checkDate: today(), roleLevel });
  }

  /** Today's check totals of the members of a level of the hierarchy under a manager. */
  getBranchSummary3(userLogin: string, roleLevel: number): Promise<ApiReply> {
    return this.send('getBranchSummary3', 'Meter/List/Daily/3', { userLogin, checkDate: today(), roleLevel });
  }

  /** The service tasks of a date range at the branches the acting branch stands for. */
  getServiceTask(locations: readonly Locations[], sDate: string, eDate: string): Promise<ApiReply> {
    return this.send('getServiceTask', 'ServiceTask/List', {
      locs: currentLocationUtils().locs(locations),
      status: [...REQUESTED_TASK_STATUSES],
      sDate,
      eDate,
    });
  }

  /** The smart door's last ten passcode requests; the back end decides whose. */
  getLogSmartDoor(): Promise<ApiReply> {
    return this.send('getLogSmartDoor', 'Iot/log/pc', { take: 10 });
  }

  /** A one-hour passcode for the smart door of this branch. */
  getPasscodeSmartDoor(branch: string): Promise<ApiReply> {
    return this.send('getPasscodeSmartDoor', 'Iot/ttl', { branch, hour: 1, remark: '' }, true);
  }
}
