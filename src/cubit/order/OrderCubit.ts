/*
 * Holds the supply orders last loaded for the given branches and statuses. A load goes through the
 * repository, is decoded row by row and then replaces the whole state; OrderDetailCubit starts the
 * same load with no statuses once a new order is taken.
 */
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { listFromJSON } from '../../models/jsonList';
import type { Locations } from '../../models/login';
import { OrderList } from '../../models/order';
import { OrderRepository } from '../../repositories/OrderRepository';
import { readReply } from '../../services/failurePath';
import { OrderState } from './OrderState';

/** The branch's supply orders. */
export class OrderCubit extends Cubit<OrderState> {
  private readonly repository = locator(OrderRepository);

  constructor() {
    super(OrderState.initial);
  }

  /** Replaces the rows on success; a failed load leaves the previous rows in place. */
  async onGetOrderList(locations: readonly Locations[] | null, statuses: readonly string[]): Promise<void> {
    await readReply(() => this.repository.getOrderList(locations, statuses), {
      // Decoding comes before onData, so a malformed row fails the load before anything is
      // emitted.
      decoder: (content) => listFromJSON(content, OrderList.fromJSON),
      onData: (content) => this.emit({ content }),
    });
  }
}
