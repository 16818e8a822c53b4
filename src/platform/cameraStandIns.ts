/*
 * Takes the place of the camera, gallery, lifecycle and scanner without any device, and adds a
 * JPEG codec in plain JavaScript. Answers are fields set beforehand, and what the calling code did
 * is left in flags, counters and lists to read back. The camera and the scanner keep the
 * controllers and sessions they hand out, so a test can reach the one in use. Controllers look up
 * errors, picture size and delay in their owning camera at the time of the call, so a change there
 * reaches existing controllers too.
 */
import * as jpeg from 'jpeg-js';
import type { BarcodeScanner, ScannedCode, ScanOptions, ScanSession } from './barcodeScanner';
import type {
  AppLifecycle,
  CameraController,
  CameraDescription,
  CameraPlatform,
  DecodedPhoto,
  ImageCodec,
  PhotoPicker,
} from './camera';

/** A JPEG of the given size with a gradient, so that a resize has something to average. */
export function makeJpeg(width: number, height: number): Blob {
  const data = new Uint8Array(width * height * 4);
  // Red follows the column and green the row, both starting over after 255: at width 800, pixel
  // 1000 is column 200 of row 1, so red is 200 and green 1.
  for (let i = 0; i < width * height; i++) {
    data[i * 4] = (i % width) % 256;
    data[i * 4 + 1] = Math.floor(i / width) % 256;
    data[i * 4 + 2] = 128;
    data[i * 4 + 3] = 255;
  }
  return new Blob([new Uint8Array(jpeg.encode({ width, height, data }, 90).data)], { type: 'image/jpeg' });
}

/** Reads the size of a JPEG by decoding it whole. */
export async function jpegSize(blob: Blob): Promise<{ width: number; height: number }> {
  const { width, height } = jpeg.decode(new Uint8Array(await blob.arrayBuffer()), { useTArray: true });
  return { width, height };
}

/**
 * encodeJpeg() recognises its own photos by this class and counts on data holding four bytes a
 * pixel, row by row.
 */
class RawPhoto implements DecodedPhoto {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly data: Uint8Array,
  ) {}
}

/** A pure-JavaScript JPEG codec with nearest-pixel resizing, for tests where no canvas exists. */
export class JpegImageCodec implements ImageCodec {
  async decode(photo: Blob): Promise<DecodedPhoto> {
    const raw = jpeg.decode(new Uint8Array(await photo.arrayBuffer()), {
      useTArray: true,
      formatAsRGBA: true,
    });
    return new RawPhoto(raw.width, raw.height, raw.data);
  }

  async encodeJpeg(photo: DecodedPhoto, width: number): Promise<Blob> {
    if (!(photo instanceof RawPhoto)) throw new TypeError('Not a photo decoded by this codec');
    // The height keeps the photo's shape but is at least 1: 800×600 at width 200 gives 150, while
    // 1000×1 at width 100 would round 0.1 down to 0.
    const height = Math.max(1, Math.round((photo.height * width) / photo.width));
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      // Takes the source row at or just above the scaled position: going from 600 rows to 150, row
      // 10 reads row 40. Columns work the same way.
      const sy = Math.min(photo.height - 1, Math.floor((y * photo.height) / height));
      for (let x = 0; x < width; x++) {
        const sx = Math.min(photo.width - 1, Math.floor((x * photo.width) / width));
        // Copies one pixel's four bytes; the source offset counts in rows of the photo's width,
        // the target offset in rows of the new width.
        data.set(
          photo.data.subarray((sy * photo.width + sx) * 4, (sy * photo.width + sx) * 4 + 4),
          (y * width + x) * 4,
        );
      }
    }
    return new Blob([new Uint8Array(jpeg.encode({ width, height, data }, 100).data)], { type: 'image/jpeg' });
  }

  /**
   * Nothing to free: the pixels are ordinary memory, collected with the photo.
   */
  release(): void {}
}

export class StandInCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  disposed = false;
  flashOff = false;
  points: [number, number][] = [];
  pictures = 0;

  constructor(
    readonly camera: CameraDescription,
    private readonly owner: StandInCamera,
  ) {}

  async initialize() {
    // Thrown before the flag changes, so a failed first start leaves isInitialized false.
    if (this.owner.startError) throw this.owner.startError;
    this.isInitialized = true;
  }
  async setFlashOff() {
    this.flashOff = true;
  }
  attachPreview() {
    return () => {};
  }
  async setPointOfInterest(x: number, y: number) {
    this.points.push([x, y]);
  }
  async takePicture(): Promise<Blob> {
    this.isTakingPicture = true;
    try {
      // isTakingPicture stays true while a test holds this promise. The error and the size are
      // read after the wait, so they can still be changed while the picture is held back.
      await this.owner.shutterDelay;
      if (this.owner.pictureError) throw this.owner.pictureError;
      this.pictures++;
      return makeJpeg(this.owner.pictureSize.width, this.owner.pictureSize.height);
    } finally {
      this.isTakingPicture = false;
    }
  }
  async dispose() {
    this.disposed = true;
    this.isInitialized = false;
  }
}

/** A phone with two cameras whose pictures are made on the spot; tests set its answers. */
export class StandInCamera implements CameraPlatform {
  permission = true;
  cameras: CameraDescription[] = [
    { id: 'back', label: 'camera 0, facing back' },
    { id: 'front', label: 'camera 1, facing front' },
  ];
  pictureSize = { width: 800, height: 600 };
  startError: Error | undefined;
  pictureError: Error | undefined;
  /** Holds a picture back until the test resolves it. */
  shutterDelay: Promise<void> = Promise.resolve();
  /**
   * In order of creation, disposed ones included, so a test can check that each was released.
   */
  readonly controllers: StandInCameraController[] = [];

  async requestPermission() {
    return this.permission;
  }
  /**
   * The list goes out as it stands, without sorting, so a test that replaces it must put the rear
   * camera first itself.
   */
  async availableCameras() {
    return this.cameras;
  }
  createController(camera: CameraDescription) {
    const controller = new StandInCameraController(camera, this);
    this.controllers.push(controller);
    return controller;
  }
}

/**
 * A pick does not use up its answer: next is given again until the test changes it.
 */
export class StandInPhotoPicker implements PhotoPicker {
  /** What the next pick gives: a picture, or undefined for a cancelled pick. */
  next: Blob | undefined;
  picks = 0;
  async pickImage() {
    this.picks++;
    return this.next;
  }
}

export class StandInLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(active: boolean) => void>();
  onStateChange(listener: (active: boolean) => void) {
    // A set, so the same function registered twice is called once and goes with the first removal.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get observers(): number {
    return this.listeners.size;
  }
  setActive(active: boolean) {
    // Copied first, so listeners added or removed during the calls do not change who is told this
    // time.
    for (const l of [...this.listeners]) l(active);
  }
}

export class StandInScanSession implements ScanSession {
  /**
   * True from the start, with no camera to wait for, until stop() clears it.
   */
  started = true;
  stopped = false;
  zoom: number | undefined;
  constructor(readonly options: ScanOptions) {}
  async setZoomScale(scale: number) {
    this.zoom = scale;
  }
  stop() {
    this.stopped = true;
    this.started = false;
  }
}

/** A scanner that reads what the test shows it. */
export class StandInBarcodeScanner implements BarcodeScanner {
  readonly sessions: StandInScanSession[] = [];
  start(options: ScanOptions) {
    const session = new StandInScanSession(options);
    this.sessions.push(session);
    return session;
  }
  /**
   * The latest session even when it has stopped, or undefined before the first start; show()
   * checks for both.
   */
  get current(): StandInScanSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }
  /** One capture of the running scanner. */
  show(...codes: (string | undefined)[]) {
    const session = this.current;
    if (!session || session.stopped) throw new Error('No scanner is running');
    session.options.onCapture(codes.map((rawValue): ScannedCode => ({ rawValue })));
  }
}
