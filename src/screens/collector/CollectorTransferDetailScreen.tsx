import { useEffect, useState } from 'react';
import { showImage } from '../../components/photo/imageViews';
import type { PaymentList } from '../../models/collector';
import { platform } from '../../platform/platform';
import { collectionPhotoPath } from '../../utils/inlinePhoto';
import styles from './CollectorForms.module.css';
import { CollectorFrame } from './CollectorFrame';

/** The slip fetched for this payment, when there is one on the phone. */
async function slipFile(paymentNo: string): Promise<string | undefined> {
  const path = await collectionPhotoPath([paymentNo]);
  return (await platform().photoFolder.exists(path)) ? path : undefined;
}

/** One past transfer to head office: its branches, amount, moment, bank and slip. */
export function CollectorTransferDetailScreen({ payment }: { payment: PaymentList }) {
  const [slip, setSlip] = useState<string | undefined>();

  useEffect(() => {
    let mounted = true;
    const cc = async () => {
      const file = await slipFile(payment.paymentNo);
      if (mounted) setSlip(file);
    };
    void cc();
    return () => {
      mounted = false;
    };
  }, [payment.paymentNo]);

  const line = (label: string, value: string) => (
    <div className={styles.line}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );

  return (
    <CollectorFrame title="ประวัติการโอนเงิน">
      <section className={`${styles.card} ${styles.scroll}`} aria-label="ประวัติการโอนเงิน">
        {payment.branches.map((branch, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a payment may list one branch name twice.
          <div key={index} className={styles.branchLine}>
            <span>{branch.name}</span>
            <span>{branch.outstandingAmount}</span>
          </div>
        ))}
        <div className={styles.sum}>
          <span>รวม</span>
          <span>{`${payment.amount} บาท`}</span>
        </div>
        {line('ยอดที่โอน', `${payment.amount} บาท`)}
        {line('วันที่โอน', payment.date)}
        {line('เวลาที่โอน', payment.time)}
        {line('ธนาคารที่โอน', payment.bankName)}
        {/* A note for the collector's own eyes: the back office keeps no remark of a past transfer. */}
        <input className={styles.note} aria-label="กรอกหมายเหตุ" placeholder="กรอกหมายเหตุ" />
        <div className={styles.slip} data-testid="transfer-slip">
          {showImage(slip, '', 10, 20)}
        </div>
      </section>
    </CollectorFrame>
  );
}
