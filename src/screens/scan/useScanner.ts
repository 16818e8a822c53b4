import { type RefObject, useEffect, useRef } from 'react';
import { clock } from '../../core/clock';
import { useRoute } from '../../core/NavigatorView';
import type { ScanOptions, ScanSession } from '../../platform/barcodeScanner';
import { platform } from '../../platform/platform';
import { appContext } from '../../utils/NavigationUtil';

/** The delay between a stored code and the closing of the scanner. */
export const CLOSE_AFTER_READ_MS = 500;

/** Runs the scanner over the screen's video element while the screen is shown. */
export function useScanner(
  video: RefObject<HTMLVideoElement | null>,
  options: Omit<ScanOptions, 'video' | 'onCapture'>,
  onText: (text: string) => void,
): RefObject<ScanSession | undefined> {
  const session = useRef<ScanSession | undefined>(undefined);
  const latest = useRef(onText);
  latest.current = onText;
  const { formats, scanWindow } = options;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const started = platform().barcodeScanner.start({
      video: element,
      formats,
      scanWindow,
      onCapture: (codes) => {
        for (const code of codes) {
          console.log(`Barcode found! ${code.rawValue}`);
          latest.current(code.rawValue ?? '');
        }
      },
    });
    session.current = started;
    return () => {
      started.stop();
      session.current = undefined;
    };
  }, [video, formats, scanWindow]);
  return session;
}

/** Closes the scanner's route 500 ms from now, if it is still shown by then. */
export function useCloseSoon(): () => void {
  const route = useRoute();
  return () => {
    clock.setTimeout(() => {
      if (!route.popped) appContext().navigator.remove(route);
    }, CLOSE_AFTER_READ_MS);
  };
}
