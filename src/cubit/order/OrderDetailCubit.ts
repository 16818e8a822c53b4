import { DialogUtil } from '../../components/DialogUtil';
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { ReplyGuard } from '../../core/ReplyGuard';
import { cartWith } from '../../models/catalogueItem';
import { listFromJSON } from '../../models/jsonList';
import type { Locations } from '../../models/login';
import {
  ORDER_DETAIL_HEADER_KEYS,
  type OrderItem,
  OrderItemCustom,
  OrderListDetailItem,
} from '../../models/order';
import { OrderRepository } from '../../repositories/OrderRepository';
import { readReply } from '../../services/failurePath';
import { appContext } from '../../utils/NavigationUtil';
import { OrderCubit } from './OrderCubit';
import { type OrderDetailChanges, OrderDetailState } from './OrderDetailState';

/** An object's value under `key`; content that is not an object fails the read. */
function under(content: unknown, key: string): unknown {
  if (typeof content !== 'object' || content === null || Array.isArray(content)) {
    throw new TypeError(`The reply content holds no "${key}"`);
  }
  return (content as Record<string, unknown>)[key];
}

/** The header texts of a detail reply; a key that is missing or null is left out. */
function headerChanges(orderStock: unknown): OrderDetailChanges {
  if (typeof orderStock !== 'object' || orderStock === null || Array.isArray(orderStock)) {
    throw new TypeError('The reply holds no "orderStock"');
  }
  const source = orderStock as Record<string, unknown>;
  const changes: Record<string, string> = {};
  for (const key of ORDER_DETAIL_HEADER_KEYS) {
    const value = source[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TypeError(`orderStock.${key}: expected a text`);
    changes[key] = value;
  }
  return changes;
}

/** One supply order with its editable cart; also opened from the warehouse's delivery view. */
export class OrderDetailCubit extends Cubit<OrderDetailState> {
  private readonly repository = locator(OrderRepository);
  // A load of the order opened before the last reset must not fill the cart of the one opened
  // since: that cart would be saved into the wrong order.
  private readonly detailLoads = new ReplyGuard();

  constructor() {
    super(OrderDetailState.initial);
  }

  /** Empty header, no lines, no cart; a detail load still under way no longer lands. */
  reset(): void {
    this.detailLoads.begin();
    this.emit(OrderDetailState.initial);
  }

  /** A missing header key keeps its field; the lines and the cart are always replaced. */
  async onGetOrderDetail(orderCode: string): Promise<void> {
    const isNewest = this.detailLoads.begin();
    await readReply(() => this.repository.getOrderDetail(orderCode), {
      onData: (content) => {
        const details = under(content, 'details');
        const lines = listFromJSON(details, OrderListDetailItem.fromJSON);
        const cart = listFromJSON(details, OrderItemCustom.fromJSON);
        const header = headerChanges(under(content, 'orderStock'));
        if (!isNewest()) return;
        this.emit(OrderDetailState.copyWith(this.state, cart, { ...header, orderList: lines }));
      },
    });
  }

  /** Adds a catalogue entry once per item code with the quantity 1; the picker closes itself. */
  addItemToCart(item: OrderItem): void {
    const next = cartWith(this.state.orderListCustom ?? [], item, OrderItemCustom.fromJSON);
    if (next) this.emit(OrderDetailState.copyWith(this.state, next));
  }

  /**
   * A stepper of the cart: the line's ordered quantity up or down by one, never below 0. The
   * change lives in the cart until the next load or reset replaces it; the saves send it.
   */
  stepQuantity(lineIndex: number, by: 1 | -1): void {
    const cart = this.state.orderListCustom;
    const line = cart?.[lineIndex];
    if (!cart || !line || line.item_Qty + by < 0) return;
    const next = cart.map((l, i) => (i === lineIndex ? { ...l, item_Qty: l.item_Qty + by } : l));
    this.emit(OrderDetailState.copyWith(this.state, next, {}));
  }

  /**
   * Saves a new order; once taken the order list reloads with no status filter and the success
   * shows (the screen then closes itself). Resolves to whether the back end took the order.
   */
  onCreateOrder(cart: readonly OrderItemCustom[], locations: readonly Locations[] | null): Promise<boolean> {
    return readReply(() => this.repository.onCreateOrder(cart), {
      onData: () => {
        void appContext().read(OrderCubit).onGetOrderList(locations, []);
        void new DialogUtil().showDialogNormalSuccess();
      },
    });
  }

  /** Saves the cart into an existing order; the success shows once the order has reloaded. */
  onEditOrder(cart: readonly OrderItemCustom[], orderCode: string): Promise<boolean> {
    return readReply(() => this.repository.onEditOrder(cart, orderCode), {
      onData: async () => {
        await this.onGetOrderDetail(orderCode);
        void new DialogUtil().showDialogNormalSuccess();
      },
    });
  }

  /** Moves an order on (or cancels it); the success shows once the order has reloaded. */
  onUpdateStatus(status: string, orderCode: string, photo: string, photo2: string): Promise<boolean> {
    return readReply(() => this.repository.onUpdateStatus(status, orderCode, photo, photo2), {
      onData: async () => {
        await this.onGetOrderDetail(orderCode);
        void new DialogUtil().showDialogNormalSuccess();
      },
    });
  }
}
