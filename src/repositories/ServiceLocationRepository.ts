import { locator } from '../core/locator';
import { callRepository } from '../services/failurePath';
import { type ApiReply, MethodServices } from '../services/MethodServices';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';

/** The branch lookups under "Collection/". */
export class ServiceLocationRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'ServiceLocationRepository';

  private readonly methodServices = locator(MethodServices);
  readonly prefs = locator(SharedPreferencesService);

  /** The branches the back end lists for a position, nearest first. */
  ServiceLocationByPoint(latitude: string, longitude: string): Promise<ApiReply> {
    return callRepository({ label: 'ServiceLocationByPoint' }, () =>
      this.methodServices.post('Collection/ServiceLocationByPoint', {
        search: `${latitude}, ${longitude}`,
        take: 0,
      }),
    );
  }

  /** Every service location of the chain. */
  ServiceLocationLookup(): Promise<ApiReply> {
    return callRepository({ label: 'ServiceLocationLookup' }, () =>
      this.methodServices.post('Collection/ServiceLocationLookup', { search: '', take: 1000 }),
    );
  }
}
