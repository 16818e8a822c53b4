import { DialogUtil } from '../../components/DialogUtil';
import type { SaveAction } from '../../components/useSave';
import { OrderDetailCubit } from '../../cubit/order/OrderDetailCubit';
import { appContext } from '../../utils/NavigationUtil';
import { STEP_CONFIRMATION } from './orderRules';

/** The question before moving the order on to `status`: true once confirmed. */
function askOrderStep(status: string): Promise<boolean> {
  const { title, note } = STEP_CONFIRMATION[status] ?? { title: '', note: '' };
  return new DialogUtil().confirm({
    title,
    detail: `หมายเหตุ : ${note}`,
    confirmLabel: 'ยืนยัน',
    cancelLabel: 'ยกเลิก',
  });
}

/**
 * The action button's step as one save. The question comes first, so a step turned down uploads
 * nothing; the delivery then uploads its photos one after the other (a tile without a photo goes
 * as ""), and a photo the back end did not store ends the step with nothing sent.
 */
export function orderStepSave(
  target: string,
  orderCode: string,
  delPicFile: string | undefined,
  delPic2File: string | undefined,
): SaveAction {
  return async (steps) => {
    if (!(await askOrderStep(target))) steps.stop();
    const [photo = '', photo2 = ''] =
      target === 'DEL' ? await steps.uploads('ORDERSTOCK', [delPicFile, delPic2File]) : [];
    await steps.taken(appContext().read(OrderDetailCubit).onUpdateStatus(target, orderCode, photo, photo2));
  };
}
