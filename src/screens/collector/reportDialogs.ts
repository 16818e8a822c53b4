import { createElement } from 'react';
import { appContext } from '../../utils/NavigationUtil';

/** The issued count of a vending slot over the batch detail; outside taps and the back key do nothing. */
export async function showDialogCoinCollecVending(slot: number, openingBalance: string): Promise<void> {
  const [{ DialogCoinCollecVending }, { showDialogRoute }] = await Promise.all([
    import('./DialogCoinCollecVending'),
    import('../../components/DialogUtil'),
  ]);
  await showDialogRoute(
    () =>
      createElement(DialogCoinCollecVending, {
        slot,
        openingBalance,
      }),
    { dismissOnTouchOutside: false, dismissOnBackKeyPress: false },
  );
}

/**
 * Asks before the batch's entries are cleared; confirmed, it closes and clears them, after which
 * the checked-in branch's batch is read again. Resolves once that is done: true when confirmed.
 */
export async function showDialogConfirmBcResetTranstion(batchNo: string): Promise<boolean> {
  const [{ DialogUtil }, { CollectorCubit }] = await Promise.all([
    import('../../components/DialogUtil'),
    import('../../cubit/collector/CollectorCubit'),
  ]);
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
export async function showConfirmReleaseBatchCollector(): Promise<boolean> {
  const { DialogUtil } = await import('../../components/DialogUtil');
  return new DialogUtil().confirm({
    title: 'ยืนยันรายการ',
    detail: 'ยืนยันบันทึกรายการ การเข้าเก็บเงิน',
    confirmLabel: 'ยืนยัน',
    cancelLabel: 'ยกเลิก',
  });
}

/** The report's and the vending count's own dialogs. */
export const reportDialogs = {
  showDialogCoinCollecVending,
  showDialogConfirmBcResetTranstion,
  showConfirmReleaseBatchCollector,
};
