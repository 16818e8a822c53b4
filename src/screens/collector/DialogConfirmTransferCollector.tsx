import { format } from 'date-fns';
import { useState } from 'react';
import { CardConfirmDialog } from '../../components/dialogs/CardConfirmDialog';
import { useTapGuard } from '../../core/tapGuard';
import type { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { imageCache } from '../../utils/ImageCache';
import { readPhotoBase64 } from '../../utils/photoBase64';
import { takePhoto } from '../../utils/takeAndUploadPhoto';
import { TransferWhenPickers } from './TransferWhenPickers';

/** The transfer's date and time as the back office takes them: 2024-03-09 and 9:05. */
export function paymentWhen(when: Date): { payDate: string; payTime: string } {
  return { payDate: format(when, 'yyyy-MM-dd'), payTime: format(when, 'H:mm') };
}

export interface TransferDialogProps {
  total: string;
  codes: readonly string[];
  /** The moment the dialog opened: the pickers start there and it names the slip's file. */
  opened: Date;
  cubit: CollectorCubit;
  close: () => void;
}

/**
 * The transfer's confirmation with its date and time; "ยืนยัน" photographs the slip and records
 * the transfer. Without a slip nothing is sent and the dialog stays for another try.
 */
export function DialogConfirmTransferCollector({ total, codes, opened, cubit, close }: TransferDialogProps) {
  const [when, setWhen] = useState(opened);
  const guard = useTapGuard();

  const confirm = async () => {
    const fileStem = `collector${opened.getTime()}`;
    const file = await takePhoto({ fileStem, caption: 'สลิปโอนเงิน', allowGallery: true, camera: 'bc' });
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
    close();
  };

  return (
    <CardConfirmDialog
      title="ยืนยันการโอน"
      detail={`ยืนยันการโอนยอดเงินทั้งทั้งหมด ${total} บาท`}
      confirmLabel="ยืนยัน"
      onConfirm={() => void guard(confirm)}
      cancelLabel="ยกเลิก"
      onCancel={close}
    >
      <TransferWhenPickers when={when} onChange={setWhen} />
    </CardConfirmDialog>
  );
}
