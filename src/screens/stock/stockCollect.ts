import { DialogUtil } from '../../components/DialogUtil';
import type { SaveAction } from '../../components/useSave';
import { StockCubit } from '../../cubit/stock/StockCubit';
import { appContext } from '../../utils/NavigationUtil';

/**
 * The coin collection as one save: the question (a tap outside cancels), then the collection,
 * which the back end must take.
 */
export const stockCollectSave: SaveAction = async (steps) => {
  const confirmed = await new DialogUtil().confirm({
    title: 'ยืนยันการเก็บเงิน',
    detail: 'หมายเหตุ : เมื่อยืนยันแล้วระบบจะรีเซ็ต\nจำนวนเงินในตู้',
    confirmLabel: 'ยืนยัน',
    cancelLabel: 'ยกเลิก',
  });
  if (!confirmed) steps.stop();
  await steps.taken(appContext().read(StockCubit).onGetStockCollect());
};
