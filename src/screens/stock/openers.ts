import type { FeatureRoutes } from '../../core/featureRoutes';
import type { StockCountList } from '../../models/stock';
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

/** The coin-collection question; confirmed, it records the collection. A tap outside cancels. */
async function showDialogStockCollect(): Promise<void> {
  const [{ runSave }, { stockCollectSave }] = await Promise.all([
    import('../../components/useSave'),
    import('./stockCollect'),
  ]);
  await runSave(stockCollectSave);
}

const poDialogs = () => import('./PoReceiptDialogs');

const recordDialog = async () => (await import('./StockRecordDialog')).showStockRecordDialog;

/** The stock feature's openers and dialogs. */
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

export const stockRoutes: FeatureRoutes = {
  openers: { toStockScreen },
  actions: { refreshVendingStock },
  dialogs: {
    showDialogStockCollect,
    showDialogVend: async (products, photo1) => (await recordDialog())('vend', products, photo1),
    showDialogAdjust: async (products, photo1) => (await recordDialog())('adjust', products, photo1),
    showDialogUpdateItemPO: async (...args) => (await poDialogs()).showDialogUpdateItemPO(...args),
    showDialogUpdatePO: async (...args) => (await poDialogs()).showDialogUpdatePO(...args),
    showDialogUpdatePoPRT: async (...args) => (await poDialogs()).showDialogUpdatePoPRT(...args),
  },
};
