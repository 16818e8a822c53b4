import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { ReplyGuard } from '../../core/ReplyGuard';
import { cartWith } from '../../models/catalogueItem';
import { listFromJSON } from '../../models/jsonList';
import { type SparePartDetailChanges, SparePartDetailState } from '../../models/SparePartDetailState';
import { type SparePartItem, SparePartItemCustom, SparePartOrderDetail } from '../../models/sparePart';
import { SparePartRepository } from '../../repositories/SparePartRepository';
import { readReply } from '../../services/failurePath';
import { appContext } from '../../utils/NavigationUtil';
import { rowsUnder } from './replyRows';
import { SparePartCubit } from './SparePartCubit';
import { SparePartTxnCubit } from './SparePartTxnCubit';

/** The lines of one order and the cart the order screens edit. */
export class SparePartDetailCubit extends Cubit<SparePartDetailState> {
  private readonly repository = locator(SparePartRepository);
  // Orders opened one after another load their lines in turn; only the last one opened may fill the cart.
  private readonly detailLoads = new ReplyGuard();

  constructor() {
    super(SparePartDetailState.initial);
  }

  private patch(changes: SparePartDetailChanges): void {
    this.emit(SparePartDetailState.copyWith(this.state, changes));
  }

  /**
   * The order's lines, and the same rows as the cart. Both lists are built before either lands,
   * so one bad row leaves both as they were; a listener may see the new lines with the old cart.
   */
  async getSparePartsOrderDetail(orderCode: string): Promise<void> {
    const isNewest = this.detailLoads.begin();
    await readReply(() => this.repository.getSparePartsOrderDetail(orderCode), {
      onData: (content) => {
        const rows = rowsUnder(content, 'details');
        const lines = listFromJSON(rows, SparePartOrderDetail.fromJSON);
        const cart = listFromJSON(rows, SparePartItemCustom.fromJSON);
        if (!isNewest()) return;
        this.patch({ sparePartOrderDetail: lines });
        this.patch({ sparePartItemCustom: cart, orderCode });
      },
    });
  }

  /** Saves the cart as a new order; once taken the order list reloads. Resolves to whether it was. */
  getSparePartsOrderNew(cart: readonly SparePartItemCustom[]): Promise<boolean> {
    return readReply(() => this.repository.getSparePartsOrderNew(cart), {
      onData: () => {
        void appContext().read(SparePartCubit).getSparePartsOrderList();
      },
    });
  }

  /** Saves the cart into an existing order. Resolves to whether it was taken. */
  getSparePartsOrderEdit(orderId: string, cart: readonly SparePartItemCustom[]): Promise<boolean> {
    return readReply(() => this.repository.getSparePartsOrderEdit(orderId, cart), { onData: () => {} });
  }

  /**
   * Moves an order to a status; once moved the order list, the parts held and the transactions
   * reload. Resolves to whether the order moved.
   */
  getSparePartsUpdateStatus(status: string, orderId: string): Promise<boolean> {
    return readReply(() => this.repository.onSparePartsUpdateStatus(status, orderId), {
      onData: () => {
        const context = appContext();
        const spareParts = context.read(SparePartCubit);
        void spareParts.getSparePartsOrderList();
        void spareParts.getSparePartsBalance();
        void context.read(SparePartTxnCubit).getSparePartsTxnList();
      },
    });
  }

  /**
   * Adds a catalogue entry to the cart once per part code, behind the lines already there, whose
   * quantities stay.
   */
  addItemToCart(item: SparePartItem): void {
    const cart = cartWith(this.state.sparePartItemCustom ?? [], item, SparePartItemCustom.fromJSON);
    if (cart) this.patch({ sparePartItemCustom: cart, total: this.state.total + 1 });
  }

  /** The order quantity of a cart line, as the member steps it; kept until the order is next loaded. */
  setItemQty(itemCode: string, qty: number): void {
    this.changeLine(itemCode, (line) => ({ ...line, item_Qty: qty }));
  }

  /** The quantity of a cart line to give back to the store; kept until the order is next loaded. */
  setReturnQty(itemCode: string, qty: number): void {
    this.changeLine(itemCode, (line) => ({ ...line, returnQty: qty }));
  }

  private changeLine(itemCode: string, change: (line: SparePartItemCustom) => SparePartItemCustom): void {
    const cart = this.state.sparePartItemCustom;
    if (!cart) return;
    this.patch({
      sparePartItemCustom: cart.map((line) => (line.item_Code === itemCode ? change(line) : line)),
    });
  }

  /** Back to the initial state; a line load still under way no longer fills the cart. */
  reset(): void {
    this.detailLoads.begin();
    this.emit(SparePartDetailState.initial);
  }
}
