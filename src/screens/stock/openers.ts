import type { StockCountList } from '../../models/stock';
import type { FeatureTable } from '../../services/FeatureTable';
import { appContext, openLazy } from '../../utils/NavigationUtil';

/**
 * The stock screen on the products tab: `button` 0 the balances, 1 the count entry, `stockFilter`
 * the product-type index, and the count document to open (from the job list), if any. Only the
 * stock of the right branch is waited for; the screen opens once it has loaded or failed.
 */
async function toStockScreen(button: number, stockFilter: number, stockCount?: unknown): Promise<void> {
  // The stock holders come with the screen's code, out of the start bundle.
  const [{ StockCubit }, { StockCountItemCubit }, { LoginCubit }] = await Promise.all([
    import('../../cubit/stock/StockCubit'),
    import('../../cubit/stock/StockCountItemCubit'),
    import('../../cubit/login/LoginCubit'),
  ]);
  const context = appContext();
  const stock = context.read(StockCubit);
  const openDocument = context.read(StockCountItemCubit);
  const document = stockCount as StockCountList | undefined;
  if (document) {
    await stock.onGetStockByLocationForStockCount(document.location_Code);
    openDocument.getStockCountItem(document);
  } else {
    await stock.onGetStockByLocation();
    openDocument.resetStockCountItem();
  }
  void stock.onGetPoByLocation(context.read(LoginCubit).state.locations);
  void stock.onGetStockHistory();
  void stock.onGetStockOnlineVend();
  stock.onSelectedIndex(1);
  stock.onSelectedButton(button);
  stock.onFillterStockIndex(stockFilter);
  stock.onFillterReportIndex(0);
  await openLazy(
    'StockScreen',
    async () => (await import('./StockScreen')).StockScreen,
    {},
    { transition: 'fade' },
  );
}

/**
 * The vending figures for the collection's vending count when a batch is opened: the online
 * figures first, then the coin collections; each load completes also when it fails.
 */
async function refreshVendingStock(): Promise<void> {
  const { StockCubit } = await import('../../cubit/stock/StockCubit');
  const stock = appContext().read(StockCubit);
  await stock.onGetStockOnlineVend();
  await stock.onGetStockHistory();
}

/** The stock screen, for the main menu and the task list, and the vending figures for revenue collection. */
export const stockTable: FeatureTable = {
  openers: { toStockScreen },
  actions: { refreshVendingStock },
};
