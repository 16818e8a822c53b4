/*
 * Sends the app's spare-part requests and hands back the back end's reply as an ApiReply. Public
 * methods wrap one MethodServices call in a function and give it to callRepository with a label,
 * adding the save flag where the request writes something. Bodies are built inside that function,
 * so the user name, role level and branch are read when it runs, not when the repository is made.
 * The private helpers shape the parts that several bodies share, and no reply is kept here between
 * calls.
 */
import { locator } from '../core/locator';
import type { SparePartInstall, SparePartItemCustom, SparePartTxnNew } from '../models/sparePart';
import { callRepository } from '../services/failurePath';
import { type ApiReply, MethodServices } from '../services/MethodServices';
import { currentLocationUtils } from '../services/sessionRules';
import { SharedPreferencesService } from '../utils/SharedPreferencesService';

/** How far back the lists reach, in the back end's own unit. */
const BACKWARD = 7;

/** The spare-part calls under "SpareParts/". Bodies read the session at the moment of the call. */
export class SparePartRepository {
  /** Its key in the service registry, which makes it from its module on first lookup. */
  static readonly registryKey = 'SparePartRepository';

  private readonly methodServices = locator(MethodServices);
  private readonly prefs = locator(SharedPreferencesService);

  /**
   * The back end takes a list of users, so the one stored name goes out as a one-element array:
   * "u1" becomes ["u1"].
   */
  private users(): string[] {
    return [this.prefs.getString('userName')];
  }

  /**
   * Copies just the code and quantity, so other fields of a cart line stay out of the order body.
   * Lines keep their order and are not merged: the same code twice gives two entries, and an empty
   * cart gives an empty list that is still posted.
   */
  private details(cart: readonly SparePartItemCustom[]) {
    return cart.map((line) => ({ item_Code: line.item_Code, item_Qty: line.item_Qty }));
  }

  getSparePartsTxnList(): Promise<ApiReply> {
    return callRepository({ label: 'getSparePartsTxnList' }, () =>
      this.methodServices.post('SpareParts/txn/list', { users: this.users(), backward: BACKWARD }),
    );
  }

  getSparePartsBalance(): Promise<ApiReply> {
    return callRepository({ label: 'getSparePartsBalance' }, () =>
      this.methodServices.post('SpareParts/balance', { users: this.users() }),
    );
  }

  /** A level-1 user sees the orders they placed; every other level sends an empty status filter. */
  getSparePartsOrderList(): Promise<ApiReply> {
    return callRepository({ label: 'getSparePartsOrderList' }, () =>
      this.methodServices.post(
        'SpareParts/order/list',
        this.prefs.getInt('roleLevel') === 1
          ? { orderBy: this.users(), backward: BACKWARD }
          : { orderStatus: [], backward: BACKWARD },
      ),
    );
  }

  getSparePartsOrderDetail(orderCode: string): Promise<ApiReply> {
    return callRepository({ label: 'getSparePartsOrderDetail' }, () =>
      this.methodServices.post('SpareParts/order/detail', { orderCode }),
    );
  }

  getSparePartsOrderNew(cart: readonly SparePartItemCustom[]): Promise<ApiReply> {
    return callRepository({ label: 'getSparePartsOrderNew', loader: true, save: true }, () =>
      this.methodServices.post('SpareParts/order/new', {
        info: { Item_Type: 'SPP', Remark: '' },
        details: this.details(cart),
      }),
    );
  }

  /**
   * The details are the whole cart as given, not the difference from the saved order; the ID in
   * "info" is what tells this body from a new order's.
   */
  getSparePartsOrderEdit(orderId: string, cart: readonly SparePartItemCustom[]): Promise<ApiReply> {
    return callRepository({ label: 'getSparePartsOrderEdit', loader: true, save: true }, () =>
      this.methodServices.post('SpareParts/order/edit', {
        info: { Spare_Parts_Order_ID: orderId },
        details: this.details(cart),
      }),
    );
  }

  /**
   * The single status travels inside an array, under the same key the order list uses for its
   * filter: "APV" goes out as ["APV"].
   */
  onSparePartsUpdateStatus(status: string, orderId: string): Promise<ApiReply> {
    return callRepository({ label: 'onSparePartsUpdateStatus', save: true }, () =>
      this.methodServices.post('SpareParts/order/status', { orderStatus: [status], orderId }),
    );
  }

  getSparePartsLookup(): Promise<ApiReply> {
    return callRepository({ label: 'getSparePartsLookup' }, () =>
      this.methodServices.get('SpareParts/lookup'),
    );
  }

  /**
   * The keys are mapped by hand from the model's names, so a field added to the model is not sent
   * until it gets a line here.
   */
  getSparePartsTxnNew(txn: SparePartTxnNew): Promise<ApiReply> {
    return callRepository({ label: 'getSparePartsTxnNew', save: true }, () =>
      this.methodServices.post('SpareParts/txn/new', {
        item_Code: txn.itemCode,
        item_Qty: txn.itemQty,
        issue_Location_Code: txn.issueLocationCode,
        transaction_Location_Code: txn.transactionLocationCode,
        transaction_Type: txn.transactionType,
      }),
    );
  }

  /** The installation names the branch the app works on, which can be "" when the rule gives none. */
  getSparePartsInstall(install: SparePartInstall): Promise<ApiReply> {
    // Two branch codes go out: "locationCode" from the session and "issuedLocationCode" from the
    // caller. The one installed item is wrapped in a one-entry list.
    const { issuedLocationCode, assetNo, itemCode, itemQty, serial, remark, photo1, photo2 } = install;
    return callRepository({ label: 'getSparePartsInstall', save: true }, () =>
      this.methodServices.post('SpareParts/txn/install', {
        locationCode: currentLocationUtils().priorityLocations()?.value ?? '',
        issuedLocationCode,
        refNo: '',
        assetNo,
        sparePartsInstalls: [{ itemCode, itemQty, serial, remark, photo1, photo2 }],
      }),
    );
  }
}
