import { appContext } from '../../utils/NavigationUtil';
import { StockCubit } from '../stock/StockCubit';

/**
 * Refreshes the stock state's vending figures (online sales and coin collections of the vending
 * slots) when a batch is opened, so that the vending count shows them. The online figures come
 * first, then the coin collections; each load completes also when it fails.
 */
export async function refreshVendingStock(): Promise<void> {
  const stock = appContext().read(StockCubit);
  await stock.onGetStockOnlineVend();
  await stock.onGetStockHistory();
}
