/*
 * Loads three kinds of spare part data into one shared state: the orders, the parts held and the
 * catalogue. Each load parses its whole reply first and then patches just its own fields, so loads
 * may overlap and a row that fails to parse changes nothing. SparePartDetailCubit starts the order
 * and balance loads again after it changes an order.
 */
import { Cubit } from '../../core/Cubit';
import { locator } from '../../core/locator';
import { listFromJSON } from '../../models/jsonList';
import { CENTRAL_STORE, SparePartBalance, SparePartItem, SparePartOrder } from '../../models/sparePart';
import { SparePartRepository } from '../../repositories/SparePartRepository';
import { readReply } from '../../services/failurePath';
import { rowsUnder } from './replyRows';
import { type SparePartChanges, SparePartState } from './SparePartState';

/** The order list, the catalogue and the parts the user holds. */
export class SparePartCubit extends Cubit<SparePartState> {
  private readonly repository = locator(SparePartRepository);

  constructor() {
    super(SparePartState.initial);
  }

  /**
   * Reads the state when the reply lands, not when the load began, which keeps lists that arrived
   * in between.
   */
  private patch(changes: SparePartChanges): void {
    this.emit(SparePartState.copyWith(this.state, changes));
  }

  async getSparePartsOrderList(): Promise<void> {
    await readReply(() => this.repository.getSparePartsOrderList(), {
      onData: (content) => this.patch({ sparePartOrderList: listFromJSON(content, SparePartOrder.fromJSON) }),
    });
  }

  /** Splits the parts held by where they were issued from; a listener may see the spare list land first. */
  async getSparePartsBalance(): Promise<void> {
    await readReply(() => this.repository.getSparePartsBalance(), {
      onData: (content) => {
        // Parsed once ahead of both patches, so a bad row cannot replace one half of the split and
        // leave the other.
        const balances = listFromJSON(content, SparePartBalance.fromJSON);
        this.patch({ sparePartBalanceSP: balances.filter((b) => b.issued_Location !== CENTRAL_STORE) });
        this.patch({ sparePartBalanceWH: balances.filter((b) => b.issued_Location === CENTRAL_STORE) });
      },
    });
  }

  async getSparePartsItemList(): Promise<void> {
    await readReply(() => this.repository.getSparePartsLookup(), {
      onData: (content) =>
        this.patch({ sparePartItemList: listFromJSON(rowsUnder(content, 'items'), SparePartItem.fromJSON) }),
    });
  }
}
