/*
 * Shows a dialog with a QR code that leads to the customer page of one branch. The address is
 * built once when the dialog opens, then QrPicture turns it into an image asynchronously, so the
 * poster and branch name can appear before the code does.
 */
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { showDialogRoute } from '../../components/DialogUtil';
import { dotenv } from '../../core/dotenv';
import styles from './WdfScreen.module.css';

/** The branch's customer page: the customers' site followed by "/WDF-" and the branch code. */
export function customerPageAddress(branchCode: string): string {
  // The branch code is escaped to stay within one path segment: B001 gives "/WDF-B001", while a
  // code such as A/1 would give "/WDF-A%2F1".
  return `${dotenv.env('CUSTOMER_PAGE_URL')}/WDF-${encodeURIComponent(branchCode)}`;
}

function QrPicture({ text }: { text: string }) {
  const [source, setSource] = useState<string>();
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it when the text changes or the
    // dialog closes, so a picture that finishes late cannot replace a newer one.
    let live = true;
    QRCode.toDataURL(text, { margin: 1, width: 360 })
      .then((url) => {
        if (live) setSource(url);
      })
      .catch((error: unknown) => console.log(`QR: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [text]);
  // Nothing is drawn until the first picture is ready.
  return source ? <img className={styles.qrCode} src={source} alt="QR Code" data-qr={text} /> : null;
}

/** The customers' QR page of the working branch, closed by a tap outside it. */
export function showPosQrDialog(branchName: string, branchCode: string): Promise<unknown> {
  const address = customerPageAddress(branchCode);
  return showDialogRoute(
    () => (
      <div className={styles.qrDialog} role="dialog" aria-label="QR Code">
        <img className={styles.qrPoster} src="assets/images/pos_qr_scan_me.png" alt="" />
        <div className={styles.qrContent}>
          <div className={styles.qrBranch}>{branchName}</div>
          <QrPicture text={address} />
          <div className={styles.qrPrice}>ค่าบริการ 40 บาท</div>
        </div>
      </div>
    ),
    { dismissOnTouchOutside: true, dismissOnBackKeyPress: true, transition: 'fade' },
  );
}
