import { DialogUtil } from '../../components/DialogUtil';
import { OrderDetailCubit } from '../../cubit/order/OrderDetailCubit';
import { ImageUtil } from '../../utils/ImageUtil';
import { appContext } from '../../utils/NavigationUtil';
import { STEP_CONFIRMATION } from './orderRules';

/**
 * Asks to move the order on to `status`; once confirmed the step runs. Resolves once its reply has
 * been handled, so the button that asked stays deaf until then.
 */
export async function confirmStatusOrder(
  status: string,
  orderCode: string,
  photo: string,
  photo2: string,
): Promise<void> {
  const { title, note } = STEP_CONFIRMATION[status] ?? { title: '', note: '' };
  const confirmed = await new DialogUtil().confirm({
    title,
    detail: `หมายเหตุ : ${note}`,
    confirmLabel: 'ยืนยัน',
    cancelLabel: 'ยกเลิก',
  });
  if (confirmed) await appContext().read(OrderDetailCubit).onUpdateStatus(status, orderCode, photo, photo2);
}

/**
 * The stored path of a delivery photo: "" when none was taken or its upload gave none. An upload
 * that failed in transport rejects (its network dialog is up), which ends the step.
 */
async function uploadDelivery(file: string | undefined): Promise<string> {
  if (file === undefined) return '';
  return (await new ImageUtil().onUploadPic('ORDERSTOCK', file)) ?? '';
}

/**
 * The action button's step: the delivery uploads its photos first, one after the other, then the
 * confirmation opens with their stored paths; every other step carries none.
 */
export async function takeOrderStep(
  target: string,
  orderCode: string,
  delPicFile: string | undefined,
  delPic2File: string | undefined,
): Promise<void> {
  let photo = '';
  let photo2 = '';
  if (target === 'DEL') {
    try {
      photo = await uploadDelivery(delPicFile);
      photo2 = await uploadDelivery(delPic2File);
    } catch {
      return;
    }
  }
  await new DialogUtil().showDialogConfirmStatusOrder(target, orderCode, photo, photo2);
}
