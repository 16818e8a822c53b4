import type { BarcodeScanner, ScanOptions, ScanSession } from './barcodeScanner';
import type { CameraController, CameraDescription, CameraPlatform, DecodedPhoto, ImageCodec } from './camera';
import type { DocumentData, DocumentDatabase, DocumentQuery, QuerySnapshot } from './documentDatabase';
import type { SmsCodeReader } from './smsCode';

// Capabilities that no start-up step uses: their code is fetched on first use, so that the way
// to the first screen does not carry it.

/**
 * The camera, loaded with the first permission request or camera list. A controller is made for
 * a camera that list gave, so the code is there by then.
 */
export function cameraOnDemand(load: () => Promise<CameraPlatform>): CameraPlatform {
  let loading: Promise<CameraPlatform> | undefined;
  let loaded: CameraPlatform | undefined;
  const real = () =>
    (loading ??= load().then((camera) => {
      loaded = camera;
      return camera;
    }));
  return {
    requestPermission: async () => (await real()).requestPermission(),
    availableCameras: async () => (await real()).availableCameras(),
    createController(camera: CameraDescription): CameraController {
      if (!loaded) throw new Error('The camera list is read before a camera is started');
      return loaded.createController(camera);
    },
  };
}

/** The hosted document database, loaded with its first read, write or live query. */
export function documentDatabaseOnDemand(load: () => Promise<DocumentDatabase>): DocumentDatabase {
  let loading: Promise<DocumentDatabase> | undefined;
  const real = () => (loading ??= load());
  return {
    set: async (path: string, data: DocumentData, options?: { merge?: boolean }) =>
      (await real()).set(path, data, options),
    update: async (path: string, data: DocumentData) => (await real()).update(path, data),
    add: async (path: string, data: DocumentData) => (await real()).add(path, data),
    getDoc: async (path: string) => (await real()).getDoc(path),
    getDocs: async (q: DocumentQuery) => (await real()).getDocs(q),
    onSnapshot(q: DocumentQuery, next: (snapshot: QuerySnapshot) => void, error?: (e: unknown) => void) {
      let stop: (() => void) | undefined;
      let stopped = false;
      real().then(
        (db) => {
          if (!stopped) stop = db.onSnapshot(q, next, error);
        },
        (e: unknown) => error?.(e),
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/** The barcode scanner, loaded with the first scan; a scan stopped before then never starts. */
export function barcodeScannerOnDemand(load: () => Promise<BarcodeScanner>): BarcodeScanner {
  let loading: Promise<BarcodeScanner> | undefined;
  const real = () => {
    loading ??= load();
    return loading;
  };
  return {
    start(options: ScanOptions): ScanSession {
      let session: ScanSession | undefined;
      let stopped = false;
      const ready = real().then((scanner) => {
        if (!stopped) session = scanner.start(options);
        return session;
      });
      ready.catch((error: unknown) => console.log(`scanner error: ${String(error)}`));
      return {
        get started() {
          return session?.started ?? false;
        },
        async setZoomScale(scale: number) {
          await (await ready)?.setZoomScale(scale);
        },
        stop() {
          stopped = true;
          session?.stop();
        },
      };
    },
  };
}

/** The photo codec, loaded with the first photo decoded: only a decoded photo is released. */
export function imageCodecOnDemand(load: () => Promise<ImageCodec>): ImageCodec {
  let loading: Promise<ImageCodec> | undefined;
  let loaded: ImageCodec | undefined;
  const real = () =>
    (loading ??= load().then((codec) => {
      loaded = codec;
      return codec;
    }));
  return {
    decode: async (photo: Blob) => (await real()).decode(photo),
    encodeJpeg: async (photo: DecodedPhoto, width: number) => (await real()).encodeJpeg(photo, width),
    release(photo: DecodedPhoto) {
      loaded?.release(photo);
    },
  };
}

/** The code reader, loaded with the first wait for a message; a wait given up meanwhile asks nothing. */
export function smsCodeOnDemand(load: () => Promise<SmsCodeReader>): SmsCodeReader {
  let loading: Promise<SmsCodeReader> | undefined;
  return {
    async nextMessage(signal: AbortSignal) {
      loading ??= load();
      const reader = await loading;
      return signal.aborted ? '' : reader.nextMessage(signal);
    },
  };
}
