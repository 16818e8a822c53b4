import { StockCubit } from '../../cubit/stock/StockCubit';
import { appContext } from '../../utils/NavigationUtil';

/**
 * Preloads the month's stock counts (year-month) for the stock views and the job list, which
 * finds a task's count document in them. Not waited for.
 */
export function startStockCountPreload(month: string): void {
  void appContext().read(StockCubit).onGetListStockCount(month);
}
