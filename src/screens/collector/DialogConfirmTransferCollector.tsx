import { format } from 'date-fns';
import { useState } from 'react';
import { showDialogRoute } from '../../components/DialogUtil';
import { CardConfirmDialog } from '../../components/dialogs/CardConfirmDialog';
import { clock } from '../../core/clock';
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
  return (
    <CardConfirmDialog
      title="ยืนยันการโอน"
      detail={`ยืนยันการโอนยอดเงินทั้งทั้งหมด ${total} บาท`}
      confirmLabel="ยืนยัน"
      onConfirm={() => onConfirm(when)}
      cancelLabel="ยกเลิก"
      onCancel={onCancel}
    >
      <TransferWhenPickers when={when} onChange={setWhen} />
    </CardConfirmDialog>
  );
}

/**
 * The transfer of the marked branches: its date and time, then the slip over the dialog, then the
 * transfer. Without a slip, or when the back office does not take the transfer, the dialog stays
 * as it was for another try, which sends the slip already taken. Completes once the transfer is recorded (true) or the dialog is
 * closed (false).
 */
export async function showTransferDialog(
  total: string,
  codes: readonly string[],
  cubit: CollectorCubit,
): Promise<boolean> {
  const fileStem = `collector${clock.now().getTime()}`;
  // The slip taken for a try that the back office did not take serves the next try.
  let slip: string | undefined;
  const recorded = await showDialogRoute<true>(
    (close) => (
      <DialogConfirmTransferCollector
        total={total}
        onConfirm={async (when) => {
          if (slip === undefined) {
            const file = await takePhoto({
              fileStem,
              caption: 'สลิปโอนเงิน',
              allowGallery: true,
              camera: 'bc',
              overDialog: true,
            });
            imageCache.clear();
            if (file === undefined) return;
            try {
              slip = await readPhotoBase64(file);
            } catch {
              return;
            }
          }
          const { payDate, payTime } = paymentWhen(when);
          if (await cubit.onNewPayment(total, payDate, payTime, codes, slip)) close(true);
        }}
        onCancel={() => close()}
      />
    ),
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
  return recorded === true;
}
