import { useEffect, useRef } from 'react';
import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { useRoute } from '../../core/NavigatorView';
import type { ScannedCode, ScanWindow } from '../../platform/barcodeScanner';
import { appContext } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { ScanFrame } from './ScanFrame';
import styles from './Scanner.module.css';
import { ScannerHeader } from './ScannerHeader';
import { useCloseSoon, useScanner } from './useScanner';

/** The side of the square where codes are read, centred on the screen. */
const WINDOW = 250;
const ZOOM_AFTER_MS = 500;

/**
 * Reads a spare-part or asset QR code inside the scan window and stores the whole code under
 * "itemCode" while that key is empty.
 */
export function SparePartScanQrCode() {
  const route = useRoute();
  const prefs = locator(SharedPreferencesService);
  const video = useRef<HTMLVideoElement>(null);
  const closeSoon = useCloseSoon();

  // The window in the video element's own pixels: the square at the centre of the screen.
  const scanWindow = useRef((): ScanWindow | undefined => {
    const box = video.current?.getBoundingClientRect();
    if (!box) return undefined;
    return {
      left: window.innerWidth / 2 - box.left - WINDOW / 2,
      top: window.innerHeight / 2 - box.top - WINDOW / 2,
      width: WINDOW,
      height: WINDOW,
    };
  }).current;

  const onTextQrCode = async (text: string) => {
    // A code without a raw value is stored as the empty text and closes the scanner all the same.
    if (prefs.getString('itemCode') !== '') return;
    await prefs.setString('itemCode', text);
    closeSoon();
  };

  const onDetect = (codes: readonly ScannedCode[]) => {
    for (const code of codes) void onTextQrCode(code.rawValue ?? '');
  };

  const session = useScanner(video, { formats: 'qr', scanWindow }, (text) => onDetect([{ rawValue: text }]));

  useEffect(() => {
    const timer = clock.setTimeout(() => {
      // A scanner that has not started by then keeps its zoom.
      if (session.current?.started) void session.current.setZoomScale(0.5).catch(() => {});
    }, ZOOM_AFTER_MS);
    return () => clock.clearTimeout(timer);
  }, [session]);

  return (
    <div className={styles.screen}>
      <ScannerHeader onBack={() => appContext().navigator.remove(route)} />
      <div className={styles.area}>
        <video ref={video} className={styles.video} autoPlay muted playsInline data-testid="scanner-view" />
        <ScanFrame size={WINDOW} color="rgba(0, 0, 0, 0.38)" className={styles.frame} />
      </div>
    </div>
  );
}
