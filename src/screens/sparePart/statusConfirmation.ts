import { askAndSave } from '../../components/dialogs/SaveQuestion';
import type { SaveSteps } from '../../components/useSave';
import { SparePartDetailCubit } from '../../cubit/sparePart/SparePartDetailCubit';
import { SparePartTxnCubit } from '../../cubit/sparePart/SparePartTxnCubit';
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
 * Posts the return of every cart line with a quantity to give back, one after another. A line
 * goes back to 0 once its return is recorded, so another try after a failure posts only what is
 * left; the first posting not taken ends the save.
 */
async function postReturns(steps: SaveSteps): Promise<void> {
  const context = appContext();
  const cart = context.read(SparePartDetailCubit);
  const txn = context.read(SparePartTxnCubit);
  for (const line of cart.state.sparePartItemCustom ?? []) {
    if (line.returnQty === 0) continue;
    await steps.taken(
      txn.getSparePartsTxnNew({
        itemCode: line.item_Code,
        itemQty: line.returnQty,
        issueLocationCode: CENTRAL_STORE,
        transactionLocationCode: CENTRAL_STORE,
        transactionType: 'RT',
      }),
    );
    cart.setReturnQty(line.item_Code, 0);
  }
}

/**
 * Asks whether the order moves on to `target`; "ยืนยัน" asks for the status change (a return,
 * "CLR", posts the cart's return quantities first) and the question stands until the order has
 * moved. Resolves to whether it moved: the order screen under it then closes itself and shows
 * the success.
 */
export function showDialogConfirmStatusSparePartOrder(target: string, orderId: string): Promise<boolean> {
  const { title, note } = statusTexts(target);
  return askAndSave(
    { title, detail: `หมายเหตุ : ${note}`, confirmLabel: 'ยืนยัน', cancelLabel: 'ยกเลิก' },
    async (steps) => {
      if (target === 'CLR') await postReturns(steps);
      await steps.taken(appContext().read(SparePartDetailCubit).getSparePartsUpdateStatus(target, orderId));
    },
  );
}
