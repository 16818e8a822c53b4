import { useRef } from 'react';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { CodeField } from './CodeField';
import styles from './Scanner.module.css';
import { ScannerHeader } from './ScannerHeader';
import { useCloseSoon, useScanner } from './useScanner';

/** The machine code is the last six characters of what the QR code holds. */
const MACHINE_NO_LENGTH = 6;

/**
 * Reads a machine's QR code (any format the reader knows), or its six typed digits, and stores the
 * code's last six characters under "machineNo" while that key is empty.
 */
export function ScanQrCode() {
  const route = useRoute();
  const prefs = locator(SharedPreferencesService);
  const video = useRef<HTMLVideoElement>(null);
  const closeSoon = useCloseSoon();

  const onTextQrCode = async (text: string) => {
    // The store's copy changes at once, so the check and the write are done before the next read.
    if (prefs.getString('machineNo') !== '') return;
    // A shorter read is not a machine code: nothing is stored and the scanner stays open.
    if (text.length < MACHINE_NO_LENGTH) return;
    await prefs.setString('machineNo', text.slice(-MACHINE_NO_LENGTH));
    closeSoon();
  };

  useScanner(video, { formats: 'all' }, (text) => void onTextQrCode(text));

  return (
    <div className={styles.screen}>
      <ScannerHeader onBack={() => appContext().navigator.remove(route)} />
      <div className={styles.area}>
        <video ref={video} className={styles.video} autoPlay muted playsInline data-testid="scanner-view" />
      </div>
      <div className={styles.footer}>
        <div className={styles.hint}>สแกนหรือกรอกรหัสใต้คิวอาร์โค้ด</div>
        <div className={styles.codeArea}>
          <CodeField
            length={MACHINE_NO_LENGTH}
            label="รหัสใต้คิวอาร์โค้ด"
            onCompleted={(code) => void onTextQrCode(code)}
          />
        </div>
      </div>
    </div>
  );
}
