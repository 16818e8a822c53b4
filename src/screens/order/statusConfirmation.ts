import { DialogUtil } from '../../components/DialogUtil';
import { runSave, type SaveAction, type SaveSteps } from '../../components/useSave';
import { OrderDetailCubit } from '../../cubit/order/OrderDetailCubit';
import { appContext } from '../../utils/NavigationUtil';
import { STEP_CONFIRMATION } from './orderRules';

/** The question before moving the order on to `status`: true once confirmed. */
export function askOrderStep(status: string): Promise<boolean> {
  const { title, note } = STEP_CONFIRMATION[status] ?? { title: '', note: '' };
  return new DialogUtil().confirm({
    title,
    detail: `หมายเหตุ : ${note}`,
    confirmLabel: 'ยืนยัน',
    cancelLabel: 'ยกเลิก',
  });
}

/** A step as one save: the question, the photo paths it carries, then the status change. */
function stepSave(
  status: string,
  orderCode: string,
  photos: (steps: SaveSteps) => Promise<readonly [string, string]>,
): SaveAction {
  return async (steps) => {
    if (!(await askOrderStep(status))) steps.stop();
    const [photo, photo2] = await photos(steps);
    await steps.taken(appContext().read(OrderDetailCubit).onUpdateStatus(status, orderCode, photo, photo2));
  };
}

/**
 * Asks to move the order on to `status` with photo paths already stored; once confirmed the step
 * runs. Resolves once its reply has been handled.
 */
export async function confirmStatusOrder(
  status: string,
  orderCode: string,
  photo: string,
  photo2: string,
): Promise<void> {
  await runSave(stepSave(status, orderCode, async () => [photo, photo2]));
}

/**
 * The action button's step. The question comes first, so a step turned down uploads nothing; the
 * delivery then uploads its photos one after the other (a tile without a photo goes as ""), and a
 * photo the back end did not store ends the step with nothing sent.
 */
export function orderStepSave(
  target: string,
  orderCode: string,
  delPicFile: string | undefined,
  delPic2File: string | undefined,
): SaveAction {
  return stepSave(target, orderCode, async (steps) => {
    if (target !== 'DEL') return ['', ''];
    const [photo = '', photo2 = ''] = await steps.uploads('ORDERSTOCK', [delPicFile, delPic2File]);
    return [photo, photo2];
  });
}
