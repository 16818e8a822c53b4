import { StockCubit } from '../../cubit/stock/StockCubit';
import type { Locations } from '../../models/login';
import type { PO } from '../../models/stock';
import { appContext, openLazy } from '../../utils/NavigationUtil';

/** A card's tap: the order's lines are loaded (or fail) before its receipt screen opens. */
export async function openPo(order: PO, locations: readonly Locations[] | null): Promise<void> {
  await appContext().read(StockCubit).onGetPoDetail(order.pO_Number, order.location_Code);
  await openLazy('ReceivePoScreen', async () => (await import('./ReceivePoScreen')).ReceivePoScreen, {
    opened: order,
    locations,
  });
}
