/*
 * Keeps one count document or none: opening one replaces the whole state, and a reset returns to
 * the initial state, where the document is null.
 */
import { Cubit } from '../../core/Cubit';
import type { StockCountList } from '../../models/stock';
import { StockCountItemState } from './StockCountItemState';

/** The count document open on the stock screen. */
export class StockCountItemCubit extends Cubit<StockCountItemState> {
  constructor() {
    super(StockCountItemState.initial);
  }

  getStockCountItem(document: StockCountList): void {
    this.emit(StockCountItemState.copyWith(this.state, document));
  }

  resetStockCountItem(): void {
    this.emit(StockCountItemState.initial);
  }
}
