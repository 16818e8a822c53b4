import { DialogUtil } from '../../components/DialogUtil';
import { GasDetailCubit } from '../../cubit/gas/GasDetailCubit';
import type { Locations } from '../../models/login';
import { appContext } from '../../utils/NavigationUtil';
import { gasConfirmText } from './gasRules';

/**
 * Asks to move the order on to `status` over whatever screen is on top. Resolves once the question
 * is up; a yes sends the step after the dialog has closed, a no or a tap outside sends nothing.
 */
export async function confirmGasStatus(
  orderCode: string,
  status: string,
  locations: readonly Locations[] | null,
): Promise<void> {
  const { title, note } = gasConfirmText(status);
  const answer = new DialogUtil().confirm({
    title,
    detail: note,
    confirmLabel: 'ยืนยัน',
    cancelLabel: 'ยกเลิก',
  });
  void answer.then((yes) => {
    if (yes) void appContext().read(GasDetailCubit).onUpdateOrderGasStatus(status, orderCode, locations);
  });
}
