import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { DeliveryList } from '../../models/delivery';
import { listFromJSON } from '../../models/jsonList';
import { DeliveryRepository } from '../../repositories/DeliveryRepository';
import { readReply } from '../../services/failurePath';
import { DeliveryState } from './DeliveryState';

/** The warehouse's delivery points; the list stays for the life of the app, a failed load keeps it. */
export class DeliveryCubit extends Cubit<DeliveryState> {
  private readonly repository = locator(DeliveryRepository);

  constructor() {
    super(DeliveryState.initial);
  }

  async onGetOrderStockDeliveryList(): Promise<void> {
    await readReply(() => this.repository.getOrderStockDeliveryList(), {
      decoder: (content) => listFromJSON(content, DeliveryList.fromJSON),
      onData: (content) => this.emit(DeliveryState.copyWith(this.state, content)),
    });
  }
}
