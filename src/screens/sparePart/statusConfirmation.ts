import { DialogUtil } from '../../components/DialogUtil';
import { closeScreen } from '../../cubit/sparePart/replyRows';
import { SparePartDetailCubit } from '../../cubit/sparePart/SparePartDetailCubit';
import { SparePartTxnCubit } from '../../cubit/sparePart/SparePartTxnCubit';
import type { SparePartDetailState } from '../../models/SparePartDetailState';
import { CENTRAL_STORE } from '../../models/sparePart';
import { appContext } from '../../utils/NavigationUtil';

const ORDER_NOTE = 'เมื่อยืนยันแล้วจะไม่สามารถแก้ไขรายการได้อีกหากยังสั่งของไม่ครบ กรุณากดปุ่มบันทึกไว้ก่อน';

const TEXTS: Record<string, { title: string; note: string }> = {
  SUB: { title: 'ยืนยันการสั่งอะไหล่ ?', note: ORDER_NOTE },
  APV: { title: 'ยืนยันการสั่งอะไหล่ ?', note: ORDER_NOTE },
  REV: { title: 'ยืนยันการรับอะไหล่ ?', note: 'รับของ' },
  CLR: { title: 'ยืนยันการส่งคืนอะไหล่ ?', note: 'กรุณาตรวจเช็คจำนวนให้ถูกต้อง' },
};

/** The question's title and note for a target status. */
export function statusTexts(target: string): { title: string; note: string } {
  return (Object.hasOwn(TEXTS, target) ? TEXTS[target] : undefined) ?? { title: '', note: '' };
}

/**
 * Posts the return of every line with a quantity to give back, one after another. A line is set
 * back to 0 once its return is recorded, so a second try after a failure posts only what is left.
 * Resolves to false at the first posting the back end did not take.
 */
async function postReturns(detail: SparePartDetailState): Promise<boolean> {
  const txn = appContext().read(SparePartTxnCubit);
  for (const line of detail.sparePartItemCustom ?? []) {
    if (line.returnQty === 0) continue;
    const posted = await txn.getSparePartsTxnNew(
      null,
      line.item_Code,
      line.returnQty,
      CENTRAL_STORE,
      CENTRAL_STORE,
      'RT',
      false,
    );
    if (!posted) return false;
    line.returnQty = 0;
  }
  return true;
}

/**
 * Asks whether the order moves on to `target`; on "ยืนยัน" the status change is asked for, and the
 * order screen under the question closes once the order has moved: a failure leaves it open with
 * its cart. A return ("CLR") posts its lines first, so a failure can be tried again from where it
 * stopped. Resolves once the replies have been handled.
 */
export async function confirmStatusSparePartOrder(
  target: string,
  orderId: string,
  detail: SparePartDetailState,
): Promise<void> {
  const context = appContext();
  // The order screen: the topmost page, whatever message may still stand over it.
  const screen = context.navigator.routes.findLast((route) => route.kind === 'page') ?? null;
  const { title, note } = statusTexts(target);
  const confirmed = await new DialogUtil().confirm({
    title,
    detail: `หมายเหตุ : ${note}`,
    confirmLabel: 'ยืนยัน',
    cancelLabel: 'ยกเลิก',
  });
  if (!confirmed) return;
  const orders = context.read(SparePartDetailCubit);
  if (target === 'CLR' && !(await postReturns(detail))) return;
  if (await orders.getSparePartsUpdateStatus(context, target, orderId)) closeScreen(screen);
}
