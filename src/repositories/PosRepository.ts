import { locator } from '../core/locator';
import type { Locations } from '../models/login';
import type { Washing } from '../models/pos';
import { callRepository } from '../services/failurePath';
import { type ApiReply, MethodServices } from '../services/MethodServices';
import { currentLocationUtils } from '../services/sessionRules';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';

/**
 * The counter's calls. Bodies read the session at the moment of the call; the working branch
 * comes from the working-branch rule each time.
 */
export class PosRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'PosRepository';

  private readonly methodServices = locator(MethodServices);
  private readonly prefs = locator(SharedPreferencesService);

  /**
   * The working branch's orders. The code is one path segment: an ordinary code goes as it is,
   * while a code holding "/", "?" or "#" cannot reach another path or add a query.
   */
  getPOS(): Promise<ApiReply> {
    const code = currentLocationUtils().priorityLocations()?.value ?? '';
    return callRepository({ label: 'getPOS', loader: true }, () =>
      this.methodServices.get(`POS/GetPOSByLocation2/${encodeURIComponent(code)}`),
    );
  }

  /** A stage change, and the cancel ("REJ" with no machine and no amount). */
  startWash(washing: Washing): Promise<ApiReply> {
    return callRepository({ label: 'startWash', save: true }, () =>
      this.methodServices.post('POS/Washing', this.washingBody(washing)),
    );
  }

  /** A machine start recorded although the back end could not start the machine itself. */
  startWashOffline(washing: Washing, remark: string): Promise<ApiReply> {
    return callRepository({ label: 'startWashOffline', save: true }, () =>
      this.methodServices.post('POS/Washing/offline', { ...this.washingBody(washing), remark }),
    );
  }

  /** The stage change both washing calls send, signed by the user at the call. */
  private washingBody(washing: Washing) {
    return {
      service_No: washing.serviceNo,
      service_Type: washing.serviceType,
      machine_No: washing.machineNo,
      status: washing.status,
      vend_amount: washing.vendAmount,
      userLogin: this.prefs.getString('userName'),
    };
  }

  /** The clothes of a paid order received at the counter; the call takes lists of one order. */
  updateRCVStatus(type: string, serviceNo: string): Promise<ApiReply> {
    return callRepository({ label: 'updateRCVStatus', save: true }, () =>
      this.methodServices.post('POS/UpdateRCVStatus', {
        type,
        products: [''],
        services: [serviceNo],
        loginUser: this.prefs.getString('userName'),
      }),
    );
  }

  /** The counter report of the working branch, or of every given branch from "All" or "HQ". */
  POSSummary(locations: readonly Locations[] | null, sDate: string, eDate: string): Promise<ApiReply> {
    return callRepository({ label: 'POSSummary', loader: true }, () =>
      this.methodServices.post('Dashboard/POSSummary', {
        location: currentLocationUtils().locs(locations ?? []),
        sDate,
        eDate,
      }),
    );
  }
}
