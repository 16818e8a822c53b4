import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { listFromJSON } from '../../models/jsonList';
import { OrderItem } from '../../models/order';
import { OrderRepository } from '../../repositories/OrderRepository';
import { handleReply } from '../../services/failurePath';
import { ItemListState } from './ItemListState';

/** The supplies catalogue of the working branch, for the catalogue picker. */
export class ItemListCubit extends Cubit<ItemListState> {
  private readonly repository = locator(OrderRepository);

  constructor() {
    super(ItemListState.initial);
  }

  /** A failed load keeps the previous catalogue. */
  async onGetOrderItem(): Promise<void> {
    await handleReply(
      () => this.repository.getOrderItem(),
      (content) => listFromJSON(content, OrderItem.fromJSON),
      (content) => this.emit({ content }),
    );
  }
}
