import { locator } from '../core/locator';
import { GAS_STATUSES } from '../models/gas';
import type { Locations } from '../models/login';
import { callRepository } from '../services/failurePath';
import { type ApiReply, MethodServices } from '../services/MethodServices';
import { currentLocationUtils } from '../services/sessionRules';

/** What a new order carries; the document number is empty unless the member typed one. */
export interface GasOrderNew {
  orderCode: string;
  orderType: string;
  gasQty: number;
  gasSide: string;
  remark: string;
  photos: readonly [string, string, string, string];
}

/** What a save of an existing order carries: the receipt's values and the order's. */
export interface GasOrderEdit {
  /** The order's current status: it picks the receipt body (CFM, RCV) or the order body. */
  status: string;
  orderCode: string;
  rcvQty: number;
  rcvSide: string;
  rcvPhotos: readonly [string, string];
  gasQty: number;
  gasSide: string;
  remark: string;
  photos: readonly [string, string, string, string];
  receivedDate: string;
  orderType: string;
  venderCode: string;
  price: number;
}

/** The gas orders: list, vendor rates, one order, status steps, create, edit or receipt. */
export class GasRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'GasRepository';

  private readonly methodServices = locator(MethodServices);

  private post(label: string, path: string, body: unknown, save = false): Promise<ApiReply> {
    return callRepository({ label, save }, () => this.methodServices.post(path, body));
  }

  /** The orders in the given statuses (every status but a cancelled one when none is given). */
  getOrderGasList(locations: readonly Locations[] | null, statuses: readonly string[]): Promise<ApiReply> {
    return this.post('getOrderGasList', 'OrderGas/list', {
      status: statuses.length > 0 ? [...statuses] : [...GAS_STATUSES],
      locs: currentLocationUtils().locs(locations),
      backward: 10,
    });
  }

  getOrderRate(loc: string): Promise<ApiReply> {
    return this.post('getOrderRate', 'OrderGas/rate', { loc });
  }

  getOrderGasDetail(orderCode: string): Promise<ApiReply> {
    return this.post('getOrderGasDetail', 'OrderGas/detail', { orderCode: [orderCode] });
  }

  /** The status goes as one text, the order as a one-element list. */
  onUpdateOrderGasStatus(status: string, orderCode: string): Promise<ApiReply> {
    return this.post('onUpdateOrderGasStatus', 'OrderGas/status', { status, orderCode: [orderCode] }, true);
  }

  /** A new order of the working branch, paid on credit. */
  onCreateOrderGas(order: GasOrderNew): Promise<ApiReply> {
    const [photo1, photo2, photo3, photo4] = order.photos;
    return this.post(
      'onCreateOrderGas',
      'OrderGas/new',
      {
        orderCode: order.orderCode,
        loc: currentLocationUtils().priorityLocations()?.value ?? '',
        orderType: order.orderType,
        gasQty: order.gasQty,
        gasSide: order.gasSide,
        remark: order.remark,
        payment: 'CR',
        photo1,
        photo2,
        photo3,
        photo4,
      },
      true,
    );
  }

  /** A confirmed or received order takes its receipt; an earlier one its order details and price. */
  onEditOrderGas(edit: GasOrderEdit): Promise<ApiReply> {
    const [rcvPhoto1, rcvPhoto2] = edit.rcvPhotos;
    const [photo1, photo2, photo3, photo4] = edit.photos;
    const body =
      edit.status === 'CFM' || edit.status === 'RCV'
        ? {
            orderCode: edit.orderCode,
            rcvQty: edit.rcvQty,
            rcvSide: edit.rcvSide,
            rcvPhoto1,
            rcvPhoto2,
            rcvRemark: edit.remark,
            receivedDate: edit.receivedDate,
          }
        : {
            orderCode: edit.orderCode,
            gasQty: edit.gasQty,
            gasSide: edit.gasSide,
            orderType: edit.orderType,
            venderCode: edit.venderCode,
            remark: edit.remark,
            photo1,
            photo2,
            photo3,
            photo4,
            price: edit.price,
          };
    return this.post('onEditOrderGas', 'OrderGas/edit', body, true);
  }
}
