/** One code of a capture; a code the reader could not turn into text has no raw value. */
export interface ScannedCode {
  readonly rawValue: string | undefined;
}

/** Where codes are read, in the preview element's own pixels. */
export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ScanOptions {
  /** The element that shows the camera's picture, scaled to cover it. */
  video: HTMLVideoElement;
  /** "all": every format the reader knows; "qr": QR codes only. */
  formats: 'all' | 'qr';
  /** Reads only inside this window (asked at every frame, as the layout may change). */
  scanWindow?: () => ScanWindow | undefined;
  /** Every capture that holds at least one code, in the order the frames were read. */
  onCapture: (codes: readonly ScannedCode[]) => void;
}

export interface ScanSession {
  /** The camera has started and frames are being read. */
  readonly started: boolean;
  /** Zoom, counted from 0 (none) to 1 (the camera's most). */
  setZoomScale(scale: number): Promise<void>;
  /** Stops reading and releases the camera; safe to call more than once. */
  stop(): void;
}

/** The QR and barcode scanner over the back camera. */
export interface BarcodeScanner {
  start(options: ScanOptions): ScanSession;
}
