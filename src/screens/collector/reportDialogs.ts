import { DialogUtil } from '../../components/DialogUtil';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { appContext } from '../../utils/NavigationUtil';

/**
 * Asks before the batch's entries are cleared; confirmed, it sends the reset, and once the back
 * office has taken it the checked-in branch's batch is read again. Resolves once that is done:
 * whether it was confirmed.
 */
export async function showDialogConfirmBcResetTranstion(batchNo: string): Promise<boolean> {
  const confirmed = await new DialogUtil().confirm({
    title: 'Reset',
    detail: 'ยืนยันการล้างรายการ',
    confirmLabel: 'ยืนยัน',
    cancelLabel: 'ยกเลิก',
  });
  if (confirmed) await appContext().read(CollectorCubit).onResetTranstion(batchNo);
  return confirmed;
}

/** Asks before a batch is released to the back office: true when confirmed. */
export function showConfirmReleaseBatchCollector(): Promise<boolean> {
  return new DialogUtil().confirm({
    title: 'ยืนยันรายการ',
    detail: 'ยืนยันบันทึกรายการ การเข้าเก็บเงิน',
    confirmLabel: 'ยืนยัน',
    cancelLabel: 'ยกเลิก',
  });
}
