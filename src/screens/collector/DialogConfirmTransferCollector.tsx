import { format } from 'date-fns';
import { useState } from 'react';
import { showDialogRoute } from '../../components/DialogUtil';
import { CardConfirmDialog } from '../../components/dialogs/CardConfirmDialog';
import { clock } from '../../core/clock';
import { useTapGuard } from '../../core/tapGuard';
import type { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { imageCache } from '../../utils/ImageCache';
import { readPhotoBase64 } from '../../utils/inlinePhoto';
import { takePhoto } from '../../utils/takeAndUploadPhoto';
import { TransferWhenPickers } from './TransferWhenPickers';

/** The transfer's date and time as the back office takes them: 2024-03-09 and 9:05. */
export function paymentWhen(when: Date): { payDate: string; payTime: string } {
  return { payDate: format(when, 'yyyy-MM-dd'), payTime: format(when, 'H:mm') };
}

function DialogConfirmTransferCollector({
  total,
  onConfirm,
  onCancel,
}: {
  total: string;
  onConfirm: (when: Date) => Promise<void>;
  onCancel: () => void;
}) {
  const [when, setWhen] = useState(() => clock.now());
  const guard = useTapGuard();
  return (
    <CardConfirmDialog
      title="ยืนยันการโอน"
      detail={`ยืนยันการโอนยอดเงินทั้งทั้งหมด ${total} บาท`}
      confirmLabel="ยืนยัน"
      onConfirm={() => void guard(() => onConfirm(when))}
      cancelLabel="ยกเลิก"
      onCancel={onCancel}
    >
      <TransferWhenPickers when={when} onChange={setWhen} />
    </CardConfirmDialog>
  );
}

/**
 * The transfer of the marked branches: its date and time, then the slip over the dialog, then the
 * transfer. Without a slip nothing is sent and the dialog stays as it was for another try.
 * Completes once the transfer is recorded or the dialog is closed.
 */
export async function showTransferDialog(total: string, codes: readonly string[], cubit: CollectorCubit) {
  const fileStem = `collector${clock.now().getTime()}`;
  await showDialogRoute<true>(
    (close) => (
      <DialogConfirmTransferCollector
        total={total}
        onConfirm={async (when) => {
          const file = await takePhoto({
            fileStem,
            caption: 'สลิปโอนเงิน',
            allowGallery: true,
            camera: 'bc',
            overDialog: true,
          });
          imageCache.clear();
          if (file === undefined) return;
          let slip: string;
          try {
            slip = await readPhotoBase64(file);
          } catch {
            return;
          }
          const { payDate, payTime } = paymentWhen(when);
          await cubit.onNewPayment(total, payDate, payTime, codes, slip);
          close(true);
        }}
        onCancel={() => close()}
      />
    ),
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
}
