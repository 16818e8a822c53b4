import { locator } from '../core/locator';
import { callRepository } from '../services/failurePath';
import { type ApiReply, MethodServices } from '../services/MethodServices';

/** The warehouse's deliveries. */
export class DeliveryRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'DeliveryRepository';

  private readonly methodServices = locator(MethodServices);

  /** Every delivery point the back end gives this user; the request names no branch or date. */
  getOrderStockDeliveryList(): Promise<ApiReply> {
    // The back end's error label for this read is the spare-part lookup's.
    return callRepository({ label: 'getSparePartsLookup', loader: true }, () =>
      this.methodServices.get('OrderStock/del/list'),
    );
  }
}
