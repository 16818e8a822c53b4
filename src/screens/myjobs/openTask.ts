import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { StockCubit } from '../../cubit/stock/StockCubit';
import type { TaskList } from '../../models/login';
import type { StockCountList } from '../../models/stock';
import { currentMonth } from '../../utils/monthRange';
import { appContext, NavigationUtil } from '../../utils/NavigationUtil';

const STOCK_TYPE_INDEX: Record<string, number> = { Sachet: 0, WDF: 1, Material: 2, Coin: 3 };
const ASSET_TYPES = ['Machine', 'Tools', 'Other'];

/** How long after an asset count has closed its task list reloads. */
export const ASSET_RELOAD_DELAY_MS = 1000;

/**
 * The count document of a stock task. The loaded documents are the current month's only, so a
 * task of another month is looked up among its own month's documents: otherwise it would find
 * none and open a new count of a month already counted. Undefined when that lookup failed (its
 * dialog has shown) and nothing should open.
 */
async function documentOf(
  stock: StockCubit,
  loaded: readonly StockCountList[],
  task: TaskList,
): Promise<StockCountList | null | undefined> {
  const found = loaded.find((document) => document.stock_Count_Code === task.task_Code);
  if (found) return found;
  const month = task.task_Date.slice(0, 7);
  if (!/^\d{4}-\d{2}$/.test(month) || month === currentMonth()) return null;
  return stock.findStockCount(month, task.task_Code);
}

/**
 * Opens a tapped task by what it counts: a stock task the count entry of its product type (its
 * document, or a new count when it has none), then reloads at once; an asset task its asset
 * count, reloading a second after that has closed. Any other task opens nothing.
 */
export async function openTask(task: TaskList, reload: () => void): Promise<void> {
  const nav = locator(NavigationUtil);
  const typeIndex = STOCK_TYPE_INDEX[task.task_Sub_Type];
  if (typeIndex !== undefined) {
    const stock = appContext().read(StockCubit);
    const loaded = stock.state.stockCountList;
    // Until the month's documents are in, a task cannot be told from a new count.
    if (!loaded) return;
    const document = await documentOf(stock, loaded, task);
    if (document === undefined) return;
    await nav.toStockScreen(1, typeIndex, document ?? undefined);
    reload();
    return;
  }
  if (ASSET_TYPES.includes(task.task_Sub_Type)) {
    await nav.toAssetItemScreenFromTaskList(task.task_Code);
    clock.setTimeout(reload, ASSET_RELOAD_DELAY_MS);
  }
}
