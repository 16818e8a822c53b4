import { locator } from '../core/locator';
import type { Locations } from '../models/login';
import {
  OrderItemCustom as Line,
  ORDER_STATUSES,
  type OrderItemCustom,
  SUPPLY_ITEM_TYPE,
} from '../models/order';
import { callRepository } from '../services/failurePath';
import { type ApiReply, MethodServices } from '../services/MethodServices';
import { currentLocationUtils } from '../services/sessionRules';

/** The supply orders of the working branch: list, detail, create, edit, status steps, catalogue. */
export class OrderRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'OrderRepository';

  private readonly methodServices = locator(MethodServices);

  private currentBranchCode(): string {
    return currentLocationUtils().priorityLocations()?.value ?? '';
  }

  /** The orders in the given statuses (every status but a cancelled one when none is given). */
  getOrderList(locations: readonly Locations[] | null, statuses: readonly string[]): Promise<ApiReply> {
    return callRepository({ label: 'getOrderList', loader: true }, () =>
      this.methodServices.post('OrderStock/list', {
        status: statuses.length > 0 ? [...statuses] : [...ORDER_STATUSES],
        locs: currentLocationUtils().locs(locations),
        backward: 45,
      }),
    );
  }

  getOrderDetail(orderCode: string): Promise<ApiReply> {
    return callRepository({ label: 'getOrderDetail', loader: true }, () =>
      this.methodServices.post('OrderStock/detail', { orderCode: [orderCode] }),
    );
  }

  /** A new order of the working branch with every cart line, a quantity of 0 included. */
  onCreateOrder(cart: readonly OrderItemCustom[]): Promise<ApiReply> {
    return callRepository({ label: 'onCreateOrder', loader: true, save: true }, () =>
      this.methodServices.post('OrderStock/order', {
        orderStock: { location_Code: this.currentBranchCode(), Item_Type: SUPPLY_ITEM_TYPE },
        details: cart.map(Line.toJson),
      }),
    );
  }

  /** Replaces an order's lines with the cart. */
  onEditOrder(cart: readonly OrderItemCustom[], orderCode: string): Promise<ApiReply> {
    return callRepository({ label: 'onEditOrder', loader: true, save: true }, () =>
      this.methodServices.post('OrderStock/edit', {
        orderStock: { order_Stock_Code: orderCode },
        details: cart.map(Line.toJson),
      }),
    );
  }

  /** Moves an order on; only the delivery step carries its two photos' stored paths. */
  onUpdateStatus(status: string, orderCode: string, photo: string, photo2: string): Promise<ApiReply> {
    const body =
      status === 'DEL'
        ? { status: [status], orderCode: [orderCode], photo, photo2 }
        : { status: [status], orderCode: [orderCode] };
    return callRepository({ label: 'onUpdateStatus', loader: true, save: true }, () =>
      this.methodServices.post('OrderStock/status', body),
    );
  }

  /** The supplies catalogue of the working branch; the picker waits for it without a loader. */
  getOrderItem(): Promise<ApiReply> {
    return callRepository({ label: 'getOrderItem' }, () =>
      this.methodServices.post('OrderStock/Item', {
        locationCode: this.currentBranchCode(),
        itemType: SUPPLY_ITEM_TYPE,
      }),
    );
  }
}
