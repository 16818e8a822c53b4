import { format } from 'date-fns';
import { clock } from '../core/clock';
import { locator } from '../core/locator';
import type { MeterReadings, MeterUpsert } from '../models/meter';
import { callRepository } from '../services/failurePath';
import { type ApiReply, MethodServices } from '../services/MethodServices';
import { currentLocationUtils } from '../services/sessionRules';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';

/** The meter readings of the working branch: the month's list and the save of a day's set. */
export class MeterRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'MeterRepository';

  private readonly methodServices = locator(MethodServices);
  private readonly prefs = locator(SharedPreferencesService);

  /** The readings from the first of this month to today, of one branch code (also "All" or "HQ"). */
  getMeterList(): Promise<ApiReply> {
    const today = clock.now();
    return callRepository({ label: 'getMeterList' }, () =>
      this.methodServices.post('meter/list', {
        userLogin: this.prefs.getString('userName'),
        loc: currentLocationUtils().priorityLocations()?.value ?? '',
        sDate: format(today, 'yyyy-MM-01'),
        eDate: format(today, 'yyyy-MM-dd'),
      }),
    );
  }

  /** Saves today's three readings with their stored photo paths; the back end dates them. */
  getMeterUpsert(readings: MeterReadings): Promise<ApiReply> {
    const body: MeterUpsert = {
      userLogin: this.prefs.getString('userName'),
      loc: currentLocationUtils().priorityLocations()?.value ?? '',
      water: readings.water,
      electric: readings.electric,
      gas: readings.gas,
      waterPic: readings.waterPic,
      electricPic: readings.electricPic,
      gasPic: readings.gasPic,
    };
    return callRepository({ label: 'getMeterUpsert', loader: true, save: true }, () =>
      this.methodServices.post('meter/upsert', body),
    );
  }
}
