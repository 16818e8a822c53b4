import { DialogUtil } from '../../components/DialogUtil';
import type { SaveAction, SaveSteps } from '../../components/useSave';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { StockCubit } from '../../cubit/stock/StockCubit';
import type { StockState } from '../../cubit/stock/StockState';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { PRODUCT_TYPES, type Stock } from '../../models/stock';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { LocationUtils } from '../../utils/LocationUtils';
import { appContext } from '../../utils/NavigationUtil';
import { showStockRecordDialog } from './StockRecordDialog';
import { takeStockPhoto } from './takeStockPhoto';

/** The note of a product type while a count of it awaits approval; "Coin" is never used. */
export const PENDING_COUNT_NOTES = [
  'มีรายการตรวจนับสินค้าน้ำยาขาย ยังไม่ได้อนุมัติค้างอยู่',
  'มีรายการตรวจนับสินค้าน้ำยา ซัก อบ พับ ยังไม่ได้อนุมัติค้างอยู่',
  'มีรายการตรวจนับสินค้าถุง ยังไม่ได้อนุมัติค้างอยู่',
] as const;

/** Shown before the camera when the type has no product the dialog could list. */
export const NO_PRODUCT_NOTE = 'ไม่มีสินค้าประเภทนี้ให้บันทึก';

const COIN_INDEX = 3;

/**
 * Whether a use of the type at `branchCode` must wait for a count to be approved: while the
 * month's documents are not loaded it must, and otherwise when the branch has a pending document
 * whose first line is of the type (a document without lines is of no type).
 */
export function pendingCountBlocks(
  stockCountList: StockState['stockCountList'],
  index: number,
  branchCode: string | undefined,
): boolean {
  if (!stockCountList) return true;
  const type = PRODUCT_TYPES[index];
  if (branchCode === undefined) return false;
  return stockCountList.some(
    (document) =>
      document.status === 'PED' &&
      document.location_Code === branchCode &&
      document.details[0]?.product_Type === type,
  );
}

/** The products a use or refill dialog lists: the active ones of the type, in stock order. */
export function dialogProducts(stock: StockState['stock'], index: number): Stock[] {
  const type = PRODUCT_TYPES[index];
  return (stock ?? []).filter((product) => product.product_Type === type && product.active === 'Y');
}

function current() {
  const context = appContext();
  const login = context.read(LoginCubit).state;
  const attendance = context.read(TimeAttendanceCubit).state;
  return {
    stock: context.read(StockCubit).state,
    authority: new AuthorityUtil(login, attendance),
    branchCode: new LocationUtils(login, attendance).priorityLocations()?.value,
  };
}

/**
 * The before photo and the dialog of a record, as the stock screen's save. The products are
 * checked first: with none of the type the dialog could not open, and the photo would be taken
 * and uploaded for nothing. A photo the back end did not store opens no dialog. Ends once the
 * dialog, which saves the record itself, has closed.
 */
async function beforePhotoThenDialog(steps: SaveSteps, kind: 'vend' | 'adjust', products: Stock[]) {
  if (products.length === 0) {
    void new DialogUtil().showDialogImageText(NO_PRODUCT_NOTE, 3);
    steps.stop();
  }
  const file = await takeStockPhoto(
    'vendBefore',
    kind === 'vend' ? 'กรุณาถ่ายรูปก่อนตัดใช้สินค้า' : 'กรุณาถ่ายรูปก่อนเติมสินค้า',
  );
  if (file === undefined) {
    void new DialogUtil().showDialogImageError();
    steps.stop();
  }
  const photo1 = await steps.upload('STOCK', file);
  await showStockRecordDialog(kind, products, photo1);
}

/**
 * The docked "ตัดใช้สินค้า" button: a type with a count awaiting approval (or counts not loaded)
 * is refused with its note; a member not operational at the branch, or the coin type, gets
 * nothing at all.
 */
export const startUseStock: SaveAction = async (steps) => {
  const { stock, authority, branchCode } = current();
  const index = stock.fillterStockIndex ?? 0;
  const note = PENDING_COUNT_NOTES[index as 0 | 1 | 2];
  if (note !== undefined && pendingCountBlocks(stock.stockCountList, index, branchCode)) {
    void new DialogUtil().showDialogImageText(note, 3);
    steps.stop();
  }
  if (!authority.operational() || index === COIN_INDEX) steps.stop();
  await beforePhotoThenDialog(steps, 'vend', dialogProducts(stock.stock, index));
};

/** "เติมสินค้า": no count check and no operational test. */
export const startRefill: SaveAction = async (steps) => {
  const { stock } = current();
  await beforePhotoThenDialog(steps, 'adjust', dialogProducts(stock.stock, stock.fillterStockIndex ?? 0));
};
