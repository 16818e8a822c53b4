import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { DialogUtil } from '../components/DialogUtil';
import { locator } from '../core/locator';
import { platform } from '../platform/platform';
import type { CameraScreenArgs } from '../screens/camera/photoFiles';
import { callRepository } from '../services/failurePath';
import { MethodServices } from '../services/MethodServices';
import { NavigationUtil } from '../utils/NavigationUtil';

/**
 * What the journeys reach in the demo build beside the UI: the capture and scanner openers, which
 * features call from their own screens, and the widths of the files in the photo folder. Only
 * the demo build carries it.
 */
export interface DemoHooks {
  toCameraScreen(args: CameraScreenArgs): Promise<string | undefined>;
  toCameraBcScreen(args: CameraScreenArgs): Promise<string | undefined>;
  toScanQrCode(): Promise<string>;
  toSparePartScanQrCode(): Promise<string>;
  /** The size of a photo-folder file decoded as a picture, or undefined when there is none. */
  photoSize(path: string): Promise<{ width: number; height: number } | undefined>;
  /** The shared dialogs, as repositories and state holders raise them. */
  dialogs(): DialogUtil;
  /** The app's one loading dialog. */
  loader(): DialogGlobalProcessing;
  /** A read that no stand-in answers, on the shared failure path with the loader. */
  unreachableRead(): Promise<void>;
  /** Publishes a build number in the hosted "version" collection, as a store release does. */
  publishBuildNumber(buildNumber: number): Promise<void>;
}

declare global {
  interface Window {
    tovessaDemo?: DemoHooks;
  }
}

export function installDemoHooks(): void {
  const navigation = () => locator(NavigationUtil);
  window.tovessaDemo = {
    publishBuildNumber: (buildNumber) =>
      platform()
        .hosted.firestore()
        .set('version/android', { store_default_version_buildNumber: buildNumber }),
    toCameraScreen: (args) => navigation().toCameraScreen(args),
    toCameraBcScreen: (args) => navigation().toCameraBcScreen(args),
    toScanQrCode: () => navigation().toScanQrCode(),
    toSparePartScanQrCode: () => navigation().toSparePartScanQrCode(),
    async photoSize(path) {
      const folder = platform().photoFolder;
      if (!(await folder.exists(path))) return undefined;
      const bitmap = await createImageBitmap(await folder.read(path));
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
    dialogs: () => new DialogUtil(),
    loader: () => locator(DialogGlobalProcessing),
    async unreachableRead() {
      await callRepository({ label: 'unreachableRead', loader: true }, () =>
        locator(MethodServices).post('demo/unreachable'),
      ).catch(() => {});
    },
  };
}
