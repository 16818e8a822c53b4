import { DialogUtil } from '../../components/DialogUtil';
import { OrderDetailCubit } from '../../cubit/order/OrderDetailCubit';
import { appContext } from '../../utils/NavigationUtil';
import { uploadPhotos } from '../../utils/takeAndUploadPhoto';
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
    // A photo not taken, or whose upload gave none, goes as ""; a failure in transport ends the step.
    const upload = await uploadPhotos('ORDERSTOCK', [delPicFile, delPic2File]);
    if (!upload.ok) return;
    photo = upload.stored[0] ?? '';
    photo2 = upload.stored[1] ?? '';
  }
  await new DialogUtil().showDialogConfirmStatusOrder(target, orderCode, photo, photo2);
}
