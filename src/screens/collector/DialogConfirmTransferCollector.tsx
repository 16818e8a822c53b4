import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { showDialogRoute } from '../../components/DialogUtil';
import { CardConfirmDialog } from '../../components/dialogs/CardConfirmDialog';
import { useSave } from '../../components/useSave';
import { clock } from '../../core/clock';
import type { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { imageCache } from '../../utils/ImageCache';
import { readPhotoBase64 } from '../../utils/inlinePhoto';
import { takePhoto } from '../../utils/takePhoto';
import { TransferWhenPickers } from './TransferWhenPickers';

/** The transfer's date and time as the back office takes them: 2024-03-09 and 9:05. */
export function paymentWhen(when: Date): { payDate: string; payTime: string } {
  return { payDate: format(when, 'yyyy-MM-dd'), payTime: format(when, 'H:mm') };
}

interface DialogConfirmTransferCollectorProps {
  total: string;
  codes: readonly string[];
  cubit: CollectorCubit;
}

/**
 * The transfer of the marked branches: its date and time, then the slip over the dialog, then the
 * transfer. The dialog owns the transfer: while it is being booked neither a tap outside nor the
 * back key closes it, and it closes itself once the back office has booked it. Without a slip, or
 * when the back office does not take the transfer, it stays as it was for another try, which
 * sends the slip already taken.
 */
function DialogConfirmTransferCollector({ total, codes, cubit }: DialogConfirmTransferCollectorProps) {
  const [when, setWhen] = useState(() => clock.now());
  const [fileStem] = useState(() => `collector${clock.now().getTime()}`);
  // The slip taken for a try that the back office did not take serves the next try.
  const slip = useRef<string | undefined>(undefined);
  const form = useSave();

  const confirm = async () => {
    if (slip.current === undefined) {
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
        slip.current = await readPhotoBase64(file);
      } catch {
        return;
      }
    }
    const base64 = slip.current;
    const { payDate, payTime } = paymentWhen(when);
    const booked = await form.run((steps) =>
      steps.taken(cubit.onNewPayment({ amount: total, payDate, payTime, branchCodes: codes }, base64)),
    );
    if (booked) form.close(true);
  };

  return (
    <CardConfirmDialog
      title="ยืนยันการโอน"
      detail={`ยืนยันการโอนยอดเงินทั้งทั้งหมด ${total} บาท`}
      confirmLabel="ยืนยัน"
      onConfirm={confirm}
      cancelLabel="ยกเลิก"
      onCancel={() => form.close()}
    >
      <TransferWhenPickers when={when} onChange={setWhen} />
    </CardConfirmDialog>
  );
}

/**
 * The transfer of the marked branches to head office, with its slip, over the collector home; a
 * tap outside closes it like "ยกเลิก". Completes once the transfer is booked (true) or the dialog
 * is closed without one (false).
 */
export async function showConfirmTransferCollector(
  total: string,
  codes: readonly string[],
  cubit: CollectorCubit,
): Promise<boolean> {
  const booked = await showDialogRoute<true>(
    () => <DialogConfirmTransferCollector total={total} codes={codes} cubit={cubit} />,
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
  );
  return booked === true;
}
