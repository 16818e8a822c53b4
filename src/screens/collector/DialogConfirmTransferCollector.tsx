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

/** What the dialog keeps while it steps aside for the camera. */
interface Draft {
  when: Date;
}

function DialogConfirmTransferCollector({
  total,
  draft,
  onConfirm,
  onCancel,
}: {
  total: string;
  draft: Draft;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const [when, setWhen] = useState(draft.when);
  const change = (next: Date) => {
    draft.when = next;
    setWhen(next);
  };
  return (
    <CardConfirmDialog
      title="ยืนยันการโอน"
      detail={`ยืนยันการโอนยอดเงินทั้งทั้งหมด ${total} บาท`}
      confirmLabel="ยืนยัน"
      onConfirm={onConfirm}
      cancelLabel="ยกเลิก"
      onCancel={onCancel}
    >
      <TransferWhenPickers when={when} onChange={change} />
    </CardConfirmDialog>
  );
}

/**
 * The transfer of the marked branches: its date and time, then the slip, then the transfer. The
 * capture screen cannot stand above a dialog, so the dialog steps aside while it is open; without
 * a slip nothing is sent and the dialog comes back as it was for another try. Completes once the
 * transfer is recorded or the dialog is cancelled.
 */
export async function showTransferDialog(total: string, codes: readonly string[], cubit: CollectorCubit) {
  const opened = clock.now();
  const draft: Draft = { when: opened };
  const fileStem = `collector${opened.getTime()}`;
  for (;;) {
    const confirmed = await showDialogRoute<true>(
      (close) => (
        <DialogConfirmTransferCollector
          total={total}
          draft={draft}
          onConfirm={() => close(true)}
          onCancel={() => close()}
        />
      ),
      { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
    );
    if (confirmed !== true) return;
    const file = await takePhoto({ fileStem, caption: 'สลิปโอนเงิน', allowGallery: true, camera: 'bc' });
    imageCache.clear();
    if (file === undefined) continue;
    let slip: string;
    try {
      slip = await readPhotoBase64(file);
    } catch {
      continue;
    }
    const { payDate, payTime } = paymentWhen(draft.when);
    await cubit.onNewPayment(total, payDate, payTime, codes, slip);
    return;
  }
}
