import { DialogUtil } from '../../components/DialogUtil';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { StockCubit } from '../../cubit/stock/StockCubit';
import type { StockState } from '../../cubit/stock/StockState';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { PRODUCT_TYPES, type Stock } from '../../models/stock';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { LocationUtils } from '../../utils/LocationUtils';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { takePhoto, uploadPhotos } from '../../utils/takeAndUploadPhoto';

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

/**
 * One photo of a record: camera (gallery above role level 1), then the upload to "STOCK". A
 * stored path the upload did not give is "" and the record goes on; a failed request ends it.
 */
export type StockPhoto = { kind: 'stored'; path: string } | { kind: 'none' } | { kind: 'failed' };

export async function takeStockPhoto(
  stemPrefix: 'vendBefore' | 'vendAfter',
  caption: string,
): Promise<StockPhoto> {
  const file = await takePhoto({
    fileStem: `${stemPrefix}${clock.now().getTime()}`,
    caption,
    allowGallery: locator(SharedPreferencesService).getInt('roleLevel') > 1,
  });
  if (file === undefined) return { kind: 'none' };
  const upload = await uploadPhotos('STOCK', [file]);
  // A failure in transport: the network dialog has told the member; the record is not made.
  return upload.ok ? { kind: 'stored', path: upload.stored[0] ?? '' } : { kind: 'failed' };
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
 * The before photo and the dialog of a record. The products are checked first: with none of the
 * type the dialog could not open, and the photo would be taken and uploaded for nothing.
 */
async function beforePhotoThenDialog(kind: 'vend' | 'adjust', products: Stock[]) {
  if (products.length === 0) {
    void new DialogUtil().showDialogImageText(NO_PRODUCT_NOTE, 3);
    return;
  }
  const photo = await takeStockPhoto(
    'vendBefore',
    kind === 'vend' ? 'กรุณาถ่ายรูปก่อนตัดใช้สินค้า' : 'กรุณาถ่ายรูปก่อนเติมสินค้า',
  );
  if (photo.kind === 'none') {
    void new DialogUtil().showDialogImageError();
    return;
  }
  if (photo.kind === 'failed') return;
  if (kind === 'vend') await new DialogUtil().showDialogVend(products, photo.path);
  else await new DialogUtil().showDialogAdjust(products, photo.path);
}

/**
 * The docked "ตัดใช้สินค้า" button: a type with a count awaiting approval (or counts not loaded)
 * is refused with its note; a member not operational at the branch, or the coin type, gets
 * nothing at all.
 */
export async function startUseStock(): Promise<void> {
  const { stock, authority, branchCode } = current();
  const index = stock.fillterStockIndex ?? 0;
  const note = PENDING_COUNT_NOTES[index as 0 | 1 | 2];
  if (note !== undefined && pendingCountBlocks(stock.stockCountList, index, branchCode)) {
    void new DialogUtil().showDialogImageText(note, 3);
    return;
  }
  if (!authority.operational() || index === COIN_INDEX) return;
  await beforePhotoThenDialog('vend', dialogProducts(stock.stock, index));
}

/** "เติมสินค้า": no count check and no operational test. */
export async function startRefill(): Promise<void> {
  const { stock } = current();
  await beforePhotoThenDialog('adjust', dialogProducts(stock.stock, stock.fillterStockIndex ?? 0));
}
