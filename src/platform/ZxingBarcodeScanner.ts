/*
 * Scans for barcodes with the back camera: a session opens its own stream, plays it in the
 * caller's video element and hands frames to a WebAssembly detector one after another. The loaded
 * detector module is shared between sessions, while the stream, timer and canvas belong to one.
 * Starting is asynchronous and begins in the constructor, so stop() may come before the camera
 * does. The stopped flag is therefore checked again before a stream is kept, a capture reported or
 * a read scheduled.
 */
import type { BarcodeScanner, ScanOptions, ScanSession, ScanWindow } from './barcodeScanner';
import { applyIfCapable, stopStream, zoomRange } from './mediaStream';

/** The pause between two reads, the scanner's normal detection speed. */
const READ_EVERY_MS = 250;

type Detector = { detect(source: CanvasImageSource): Promise<{ rawValue: string }[]> };

/**
 * Holds the promise rather than its result, so sessions started during the load share it.
 */
let detectorModule: Promise<typeof import('barcode-detector/ponyfill')> | undefined;

/**
 * ZXing's WebAssembly reader ships with the app: the reader looks for its .wasm next to a public
 * CDN unless told otherwise, so it is pointed at the copy the build emits.
 */
function loadDetector(): Promise<typeof import('barcode-detector/ponyfill')> {
  detectorModule ??= Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]).then(async ([module, wasm]) => {
    // Awaited before the module is returned, so no detector is built before the override is in
    // place.
    await module.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path),
      },
      fireImmediately: true,
    });
    return module;
  });
  return detectorModule;
}

/** The part of the camera's picture under a window of an element that shows it scaled to cover. */
export function sourceRect(
  element: { width: number; height: number },
  picture: { width: number; height: number },
  window: ScanWindow,
) {
  const scale = Math.max(element.width / picture.width, element.height / picture.height);
  // Zero or negative: the overhang cut off on each side. A 640×480 picture in a 400×800 element is
  // shown about 1066.7 wide, so offsetX is about -333.3 and a window at left 75 starts at column
  // (75 + 333.3) / 1.667 = 245.
  const offsetX = (element.width - picture.width * scale) / 2;
  const offsetY = (element.height - picture.height * scale) / 2;
  const x = Math.max(0, (window.left - offsetX) / scale);
  const y = Math.max(0, (window.top - offsetY) / scale);
  // A window wholly past the right or bottom edge gives a negative size, which frame() turns into
  // no read.
  return {
    x,
    y,
    width: Math.min(picture.width - x, window.width / scale),
    height: Math.min(picture.height - y, window.height / scale),
  };
}

class ZxingScanSession implements ScanSession {
  private stream: MediaStream | undefined;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly canvas = document.createElement('canvas');

  constructor(private readonly options: ScanOptions) {
    void this.run().catch((error: unknown) => {
      console.log(`Scanner error: ${String(error)}`);
    });
  }

  get started(): boolean {
    return this.stream !== undefined && !this.stopped;
  }

  private async run() {
    const [module, stream] = await Promise.all([
      loadDetector(),
      navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 } },
      }),
    ]);
    // stop() may have run while the camera was opening and found no stream to release, so the late
    // one is released here.
    if (this.stopped) {
      stopStream(stream);
      return;
    }
    this.stream = stream;
    const { video } = this.options;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    // A refused play() does not end the session: frame() gives nothing until the video holds a
    // picture.
    await video.play().catch(() => {});
    const detector: Detector = new module.BarcodeDetector(
      this.options.formats === 'qr' ? { formats: ['qr_code'] } : {},
    );
    // The next timer is set only once detect() has settled, so reads never overlap: a read of 100
    // ms gives about one every 350 ms.
    const read = async () => {
      if (this.stopped) return;
      try {
        const source = this.frame();
        const codes = source ? await detector.detect(source) : [];
        if (!this.stopped && codes.length > 0) {
          this.options.onCapture(codes.map((c) => ({ rawValue: c.rawValue })));
        }
      } catch (error) {
        console.log(`Scanner error: ${String(error)}`);
      }
      // Reached after a failed read too, so one bad frame does not end the scanning. onCapture may
      // itself have called stop(), hence the check.
      if (!this.stopped) this.timer = setTimeout(read, READ_EVERY_MS);
    };
    void read();
  }

  /** The picture to read: the whole frame, or the part under the scan window. */
  private frame(): CanvasImageSource | undefined {
    const { video } = this.options;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return undefined;
    const window = this.options.scanWindow?.();
    if (!window) return video;
    const rect = sourceRect(
      { width: video.clientWidth, height: video.clientHeight },
      { width: video.videoWidth, height: video.videoHeight },
      window,
    );
    if (rect.width <= 0 || rect.height <= 0) return undefined;
    this.canvas.width = Math.round(rect.width);
    this.canvas.height = Math.round(rect.height);
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(
      video,
      rect.x,
      rect.y,
      rect.width,
      rect.height,
      0,
      0,
      this.canvas.width,
      this.canvas.height,
    );
    return this.canvas;
  }

  async setZoomScale(scale: number): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const range = zoomRange(track);
    if (!range) return;
    // Linear between the camera's own limits: for a range of 1 to 8, scale 0.5 gives 1 + 0.5 × 7 =
    // 4.5.
    await applyIfCapable(track, 'zoom', { zoom: range.min + scale * (range.max - range.min) });
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    // The element is cleared only while it still shows this stream, so one that has since been
    // given another keeps its picture.
    if (this.options.video.srcObject === this.stream) this.options.video.srcObject = null;
    stopStream(this.stream);
    this.stream = undefined;
  }
}

export class ZxingBarcodeScanner implements BarcodeScanner {
  start(options: ScanOptions): ScanSession {
    return new ZxingScanSession(options);
  }
}
