import { DialogUtil } from '../../components/DialogUtil';
import { GasDetailCubit } from '../../cubit/gas/GasDetailCubit';
import type { Locations } from '../../models/login';
import { appContext } from '../../utils/NavigationUtil';
import { gasConfirmText } from './gasRules';

/**
 * Asks to move the order on to `status` over whatever screen is on top. A yes sends the step after
 * the dialog has closed, a no or a tap outside sends nothing. Resolves once the step's reply has
 * been handled (at once on a no), to whether the back end took it, so the form that asked stays
 * held until then.
 */
export async function confirmGasStatus(
  orderCode: string,
  status: string,
  locations: readonly Locations[] | null,
): Promise<boolean> {
  const { title, note } = gasConfirmText(status);
  const yes = await new DialogUtil().confirm({
    title,
    detail: note,
    confirmLabel: 'ยืนยัน',
    cancelLabel: 'ยกเลิก',
  });
  if (!yes) return false;
  return appContext().read(GasDetailCubit).onUpdateOrderGasStatus(status, orderCode, locations);
}
