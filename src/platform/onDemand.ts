import type { BarcodeScanner, ScanOptions, ScanSession } from './barcodeScanner';
import type { CameraController, CameraDescription, CameraPlatform } from './camera';
import type { DocumentData, DocumentDatabase, DocumentQuery, QuerySnapshot } from './documentDatabase';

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
