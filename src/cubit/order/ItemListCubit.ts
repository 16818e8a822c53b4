import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { listFromJSON } from '../../models/jsonList';
import { OrderItem } from '../../models/order';
import { OrderRepository } from '../../repositories/OrderRepository';
import { readReply } from '../../services/failurePath';
import { ItemListState } from './ItemListState';

/** The supplies catalogue of the working branch, for the catalogue picker. */
export class ItemListCubit extends Cubit<ItemListState> {
  private readonly repository = locator(OrderRepository);

  constructor() {
    super(ItemListState.initial);
  }

  /** A failed load keeps the previous catalogue. */
  async onGetOrderItem(): Promise<void> {
    await readReply(() => this.repository.getOrderItem(), {
      decoder: (content) => listFromJSON(content, OrderItem.fromJSON),
      onData: (content) => this.emit({ content }),
    });
  }
}
