import { locator } from '../core/locator';
import type { Locations } from '../models/login';
import { ProductsCountList, ProductsList, type Stock } from '../models/stock';
import { callRepository } from '../services/failurePath';
import { type ApiReply, MethodServices } from '../services/MethodServices';
import { currentLocationUtils } from '../services/sessionRules';
import { monthRange } from '../utils/monthRange';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';

/** The count operations all report under the label the back end's team knows them by. */
const COUNT_LABEL = 'getStockCollect';

/** A count text as the back end takes it: a whole number, nothing else. */
export function isWholeNumber(text: string): boolean {
  return /^[+-]?\d+$/.test(text);
}

/**
 * The count rows of an upsert, index-aligned with the products: the balance as last loaded, the
 * counted quantity, the remark. A count text that is not a whole number is refused here so that
 * nothing half-read is sent.
 */
export function countRows(
  products: readonly Stock[],
  counts: readonly string[],
  remarks: readonly string[],
): ProductsCountList[] {
  return products.map((product, i) => {
    const count = counts[i] ?? '';
    if (!isWholeNumber(count)) throw new TypeError(`Count ${i + 1} is not a whole number: "${count}"`);
    return new ProductsCountList(
      product.product_Code,
      product.product_Type,
      product.qty,
      Number.parseInt(count, 10),
      remarks[i] ?? '',
    );
  });
}

/**
 * The lines of a use or a refill, index-aligned with the products, every product included. A
 * quantity that is not a whole number is refused here so that nothing half-read is sent.
 */
export function productLines(products: readonly Stock[], quantities: readonly string[]): ProductsList[] {
  return products.map((product, i) => {
    const quantity = quantities[i] ?? '';
    if (!isWholeNumber(quantity))
      throw new TypeError(`Quantity ${i + 1} is not a whole number: "${quantity}"`);
    return new ProductsList(product.product_Code, Number.parseInt(quantity, 10));
  });
}

/** One line's receipt: the order and product, the whole quantity, the photos' stored paths. */
/**
 * A use or a refill as sent: the products, the stored paths of the before and after photos, and
 * the quantity texts in the products' order.
 */
export type StockRecord = [
  products: readonly Stock[],
  photo1: string,
  photo2: string,
  quantities: readonly string[],
];

export interface LineReceipt {
  readonly poNumber: string;
  readonly productCode: string;
  readonly quantity: number;
  readonly photo: string;
  readonly photo2: string;
  readonly locationCode: string;
  readonly doNumber: string;
  readonly remark: string;
}

/** The stock calls under "Stock/". Bodies read the session at the moment of the call. */
export class StockRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'StockRepository';

  private readonly methodServices = locator(MethodServices);

  /** The code of the branch the app works on, "" when the rule gives none. */
  private workingCode(): string {
    return currentLocationUtils().priorityLocations()?.value ?? '';
  }

  /** The month's count documents of every given branch, whatever the working branch. */
  getListStockCount(locations: readonly Locations[] | null, month: string): Promise<ApiReply> {
    if (!locations) return Promise.reject(new TypeError('The branch list is not loaded'));
    const { sDate, eDate } = monthRange(month);
    return callRepository({ label: COUNT_LABEL }, () =>
      this.methodServices.post('Stock/count/list', {
        locs: locations.map((location) => location.value),
        sDate,
        eDate,
      }),
    );
  }

  async newStockCount(
    products: readonly Stock[],
    counts: readonly string[],
    remarks: readonly string[],
  ): Promise<ApiReply> {
    return this.upsertCount(() => ({ location_Code: this.workingCode() }), products, counts, remarks);
  }

  /**
   * A saved count keeps the branch it was counted at: the document's own code is sent, since the
   * working branch may be another one when the document was opened from the job list.
   */
  async editStockCount(
    code: string,
    id: number,
    locationCode: string,
    products: readonly Stock[],
    counts: readonly string[],
    remarks: readonly string[],
  ): Promise<ApiReply> {
    return this.upsertCount(
      () => ({ id, stock_Count_Code: code, location_Code: locationCode }),
      products,
      counts,
      remarks,
    );
  }

  /**
   * A new count and a saved one are both written as a pending document through one upsert; the
   * head names the document and is read as the call goes out.
   */
  private upsertCount(
    head: () => Record<string, string | number>,
    products: readonly Stock[],
    counts: readonly string[],
    remarks: readonly string[],
  ): Promise<ApiReply> {
    const details = countRows(products, counts, remarks).map((row) => row.toJson());
    return callRepository({ label: COUNT_LABEL, save: true }, () =>
      this.methodServices.post('Stock/count/upsert', { ...head(), status: 'PED', details }),
    );
  }

  statusStockCount(id: number, code: string, status: string) {
    return callRepository({ label: COUNT_LABEL, save: true }, () =>
      this.methodServices.post('Stock/count/status', { id, stock_Count_Code: code, remark: '', status }),
    );
  }

  /** "loc" is the working branch's code as it stands: "All" and "HQ" are not expanded here. */
  getStockByLocation() {
    return callRepository({ label: 'getStockByLocation' }, () =>
      this.methodServices.post('Stock/location', { loc: this.workingCode() }),
    );
  }

  /** Under the loading dialog, which goes before any dialog of the failure path. */
  getStockByLocationForStockCount(locationCode: string) {
    return callRepository({ label: 'getStockByLocation', loader: true }, () =>
      this.methodServices.post('Stock/location', { loc: locationCode }),
    );
  }

  getPoByLocation(locations: readonly Locations[] | null) {
    return callRepository({ label: 'getPoByLocation' }, () =>
      this.methodServices.post('Stock/po', { locs: currentLocationUtils().locs(locations) }),
    );
  }

  /** The working branch's refill history, by day. */
  getStockHistory() {
    return callRepository({ label: 'getStockHistory' }, () =>
      this.methodServices.post('Stock/History/group', { loc: this.workingCode() }),
    );
  }

  getStockOnlineVend() {
    return callRepository({ label: 'getStockHistory' }, () =>
      this.methodServices.post('Stock/online/vend', { loc: this.workingCode() }),
    );
  }

  /** Records that the cabinets' coins were collected; the back end resets their money count. */
  getStockCollect() {
    return callRepository({ label: 'getStockCollect', save: true }, () =>
      this.methodServices.post('Stock/collect', { loc: this.workingCode() }),
    );
  }

  /** A use of stock, with its before and after photos' stored paths. */
  onStockVend(...record: StockRecord): Promise<ApiReply> {
    return this.postRecord('Stock/Vend', ...record);
  }

  /** A refill, sent as a use is. */
  onStockAdjust(...record: StockRecord): Promise<ApiReply> {
    return this.postRecord('Stock/Adjust', ...record);
  }

  private async postRecord(
    path: string,
    ...[products, photo1, photo2, quantities]: StockRecord
  ): Promise<ApiReply> {
    const body = {
      loc: this.workingCode(),
      userLogin: locator(SharedPreferencesService).getString('userName'),
      products: productLines(products, quantities).map((line) => line.toJson()),
      photo1,
      photo2,
    };
    return callRepository({ label: 'onStockVend', loader: true, save: true }, () =>
      this.methodServices.post(path, body),
    );
  }

  /** The lines of one order: "loc" then "ponumber". */
  getPoDetail(poNumber: string, locationCode: string) {
    return callRepository({ label: 'getPoDetail' }, () =>
      this.methodServices.post('Stock/po/detail', { loc: locationCode, ponumber: poNumber }),
    );
  }

  /** Confirms an order as received in full ("CMP") or in part ("PRT"). */
  onReceivedPO(poNumber: string, locationCode: string, doNumber: string, status: 'CMP' | 'PRT') {
    const userName = locator(SharedPreferencesService).getString('userName');
    return callRepository({ label: 'onReceivedPO', save: true }, () =>
      this.methodServices.post('Stock/Received/PO', {
        loc: locationCode,
        userLogin: userName,
        receiveBy: userName,
        postatus: status,
        ponumber: poNumber,
        donumber: doNumber,
      }),
    );
  }

  /** Records the received quantity of one line; a photo path goes only when there is one. */
  onReceivedItem(receipt: LineReceipt) {
    if (!Number.isInteger(receipt.quantity))
      return Promise.reject(new TypeError(`The quantity is not a whole number: ${receipt.quantity}`));
    const body: Record<string, unknown> = {
      ponumber: receipt.poNumber,
      productCode: receipt.productCode,
      userLogin: locator(SharedPreferencesService).getString('userName'),
      loc: receipt.locationCode,
      itemReceived: receipt.quantity,
      donumber: receipt.doNumber,
      remark: receipt.remark,
    };
    if (receipt.photo !== '') body.itemReceivedPic = receipt.photo;
    if (receipt.photo2 !== '') body.itemReceivedPic2 = receipt.photo2;
    return callRepository({ label: 'onReceivedItem', save: true }, () =>
      this.methodServices.post('Stock/Received/Item', body),
    );
  }
}
