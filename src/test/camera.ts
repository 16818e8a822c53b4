import { vi } from 'vitest';
import type { CameraScreenArgs } from '../models/camera';
import { platform } from '../platform/platform';
import { NavigationUtil } from '../utils/NavigationUtil';

/** The folder the stand-in device keeps the app's files in (the stored `directoryPath`). */
export const PHOTO_FOLDER = '/data/tovessa/files/';

/** Writes a few JPEG bytes where the camera would leave the shot of this stem, and returns its path. */
export async function writeShot(fileStem: string, folder = PHOTO_FOLDER): Promise<string> {
  const path = `${folder}${fileStem}.jpg`;
  await platform().photoFolder.write(path, new Blob([new Uint8Array([0xff, 0xd8, 1])]));
  return path;
}

/**
 * The camera screen as a member uses it: each shot writes the stem's file and hands its path
 * back; where `takes` says no, the member leaves the screen without a photo.
 */
export function fakeCamera(takes: (args: CameraScreenArgs) => boolean = () => true) {
  return vi
    .spyOn(NavigationUtil.prototype, 'toCameraScreen')
    .mockImplementation(async (args) => (takes(args) ? writeShot(args.fileStem) : undefined));
}

/** The photo the upload and view checks use, as the camera leaves it. */
export const SAMPLE_PHOTO = '/data/tovessa/files//TimeAttendance1700000000000.jpg';

/** The app signed in, with five JPEG bytes at `SAMPLE_PHOTO`. */
export async function appWithPhoto() {
  const { renderApp } = await import('./app');
  const app = await renderApp({ accessToken: 'token-1', userName: 'u1' });
  await platform().photoFolder.write(SAMPLE_PHOTO, new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])]));
  return app;
}
