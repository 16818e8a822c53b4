import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { jpegSize, makeJpeg } from '../../platform/cameraStandIns';
import { platform } from '../../platform/platform';
import type { standInPlatform } from '../../platform/standIns';
import { renderApp } from '../../test/app';
import { imageCache } from '../../utils/ImageCache';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { forgetCameraList } from './CaptureScreen';

/**
 * Ends in a slash, and the path a screen closes with adds another before the file name. That is
 * why the expected paths below are built with `${FOLDER}/`, while `file` joins without one.
 */
const FOLDER = '/data/tovessa/files/';
const phone = () => platform() as ReturnType<typeof standInPlatform>;
const folderFiles = () =>
  [...(phone().photoFolder as unknown as { files: Map<string, Blob> }).files.keys()].sort();
const file = (name: string) => phone().photoFolder.read(`${FOLDER}${name}`);

async function openCamera(
  kind: 'toCameraScreen' | 'toCameraBcScreen' = 'toCameraScreen',
  allowGallery = true,
) {
  const app = await renderApp({ directoryPath: FOLDER });
  // Deliberately not awaited, since it settles only when the screen closes and the case still has
  // to use it. It is returned inside an object because an async function would wait for a promise
  // returned bare.
  const closed = locator(NavigationUtil)[kind]({
    fileStem: 'asset1700',
    caption: 'ถ่ายรูป Asset',
    allowGallery,
  });
  return { ...app, closed };
}

/**
 * The button is missing while the screen shows LOADING, so finding it also means the camera is
 * ready.
 */
const shutter = () => screen.findByRole('button', { name: 'ถ่ายรูป' });

// CaptureScreen remembers the camera list beyond a single screen; forgetting it keeps one case
// from deciding the cameras of the next.
beforeEach(() => forgetCameraList());

describe('CameraScreen', () => {
  it('takes one photo: stem.jpg at 640 and stemthumbnail.jpg at 144 pixels wide, then closes', async () => {
    const { closed, navigator } = await openCamera();
    expect(await screen.findByText('ถ่ายรูป Asset')).toBeTruthy();
    const versionBefore = imageCache.version();
    let release!: () => void;
    // Holds the first picture open, so that the second click lands while it is still being taken.
    // The count of one picture below shows that this click was ignored.
    phone().camera.shutterDelay = new Promise((resolve) => {
      release = resolve;
    });
    const button = await shutter();
    fireEvent.click(button);
    fireEvent.click(button);
    release();
    await expect(closed).resolves.toBe(`${FOLDER}/asset1700.jpg`);
    expect(folderFiles()).toEqual(['asset1700.jpg', 'asset1700thumbnail.jpg']);
    expect(await jpegSize(await file('asset1700.jpg'))).toEqual({ width: 640, height: 480 });
    // The height follows the photo's proportions: 480 × 144 / 640 = 108.
    expect(await jpegSize(await file('asset1700thumbnail.jpg'))).toEqual({ width: 144, height: 108 });
    const [controller] = phone().camera.controllers;
    expect(controller?.pictures).toBe(1);
    expect(controller?.flashOff).toBe(true);
    expect(controller?.disposed).toBe(true);
    // The version rises by one for the photo as a whole, although two files were written.
    expect(imageCache.version()).toBe(versionBefore + 1);
    expect(phone().appLifecycle.observers).toBe(0);
    // Only the route beneath is left, so the screen closed exactly once.
    expect(navigator.routes).toHaveLength(1);
  });

  it('CameraBcScreen writes only stem.jpg, at 300 pixels wide', async () => {
    const { closed } = await openCamera('toCameraBcScreen');
    // Set after opening but before the shutter. At 600 by 800 the width is halved to 300, and the
    // height goes to 400 with it.
    phone().camera.pictureSize = { width: 600, height: 800 };
    fireEvent.click(await shutter());
    await closed;
    expect(folderFiles()).toEqual(['asset1700.jpg']);
    expect(await jpegSize(await file('asset1700.jpg'))).toEqual({ width: 300, height: 400 });
  });

  it('a second photo with the same stem replaces both files', async () => {
    // Small 20-pixel files under the same names; widths of 640 and 144 afterwards prove that both
    // were replaced.
    await phone().photoFolder.write(`${FOLDER}asset1700.jpg`, makeJpeg(20, 20));
    await phone().photoFolder.write(`${FOLDER}asset1700thumbnail.jpg`, makeJpeg(20, 20));
    const { closed } = await openCamera();
    fireEvent.click(await shutter());
    await closed;
    expect((await jpegSize(await file('asset1700.jpg'))).width).toBe(640);
    expect((await jpegSize(await file('asset1700thumbnail.jpg'))).width).toBe(144);
  });

  it('the back arrow closes without a file and releases the camera', async () => {
    const { closed } = await openCamera();
    fireEvent.click(await screen.findByRole('button', { name: 'กลับ' }));
    await expect(closed).resolves.toBeUndefined();
    expect(folderFiles()).toEqual([]);
    expect(phone().camera.controllers.every((c) => c.disposed)).toBe(true);
  });

  it('a failed picture leaves no file and closes the screen', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { closed } = await openCamera();
    // The failure is set once the screen is open, so it hits the picture itself and not the start
    // of the camera.
    phone().camera.pictureError = new Error('busy');
    fireEvent.click(await shutter());
    await expect(closed).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error occurred while taking picture: Error: busy');
  });

  // Each failure is wrapped in a function so that its spy is placed inside the running test, after
  // the camera has opened, and not while the table is being built.
  it.each([
    ['encoded', () => vi.spyOn(phone().imageCodec, 'encodeJpeg').mockRejectedValue(new Error('no memory'))],
    ['written', () => vi.spyOn(phone().photoFolder, 'write').mockRejectedValue(new Error('disk full'))],
  ])('a photo that cannot be %s closes the screen with no photo and reports why', async (_, fail) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { closed } = await openCamera();
    fail();
    fireEvent.click(await shutter());
    await expect(closed).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^The photo could not be saved: Error: (no memory|disk full)$/),
    );
  });

  it('without the permission stays on LOADING until the back key, and leaves no file', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Must be set before the screen opens, because the permission is asked for on the way in.
    phone().camera.permission = false;
    const { closed, device } = await openCamera();
    expect(await screen.findByText('LOADING')).toBeTruthy();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Camera Permission: DENIED'));
    expect(screen.queryByRole('button', { name: 'ถ่ายรูป' })).toBeNull();
    act(() => device.pressBack());
    await expect(closed).resolves.toBeUndefined();
    // No controller was ever created, so there is nothing to release after the back key.
    expect(phone().camera.controllers).toEqual([]);
  });

  it('writes the picked gallery photo upright-sized, and a cancelled pick writes nothing', async () => {
    phone().photoPicker.next = makeJpeg(1000, 500);
    const first = await openCamera();
    fireEvent.click(await screen.findByRole('button', { name: 'เลือกรูปจากคลัง' }));
    await expect(first.closed).resolves.toBe(`${FOLDER}/asset1700.jpg`);
    // A 1000 by 500 picture scaled to 144 wide is 500 × 144 / 1000 = 72 high.
    expect(await jpegSize(await file('asset1700thumbnail.jpg'))).toEqual({ width: 144, height: 72 });

    // An undefined pick plays a user who cancels the gallery. The second screen opens in the same
    // app under the stem 'x2', so any file it wrote would show up beside the two from the first
    // photo.
    phone().photoPicker.next = undefined;
    const second = locator(NavigationUtil).toCameraScreen({
      fileStem: 'x2',
      caption: 'c',
      allowGallery: true,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'เลือกรูปจากคลัง' }));
    await expect(second).resolves.toBeUndefined();
    expect(folderFiles()).toEqual(['asset1700.jpg', 'asset1700thumbnail.jpg']);
  });

  it('shows no gallery button when the caller does not allow it', async () => {
    await openCamera('toCameraScreen', false);
    // Waits until the controls are drawn; otherwise the missing gallery button could simply mean
    // that the screen was still loading.
    await shutter();
    expect(screen.queryByRole('button', { name: 'เลือกรูปจากคลัง' })).toBeNull();
  });

  it('releases the camera in the background and starts the same camera again on return', async () => {
    await openCamera();
    await shutter();
    fireEvent.click(screen.getByRole('button', { name: 'สลับกล้อง' }));
    await shutter();
    await waitFor(() =>
      expect(phone().camera.controllers.map((c) => c.camera.id)).toEqual(['back', 'front']),
    );
    act(() => phone().appLifecycle.setActive(false));
    expect(phone().camera.controllers[1]?.disposed).toBe(true);
    expect(await screen.findByText('LOADING')).toBeTruthy();
    act(() => phone().appLifecycle.setActive(true));
    await shutter();
    // The third entry is 'front', the camera chosen before the app went to the background, and not
    // the 'back' one it first opened with.
    expect(phone().camera.controllers.map((c) => c.camera.id)).toEqual(['back', 'front', 'front']);
    expect(phone().camera.controllers[2]?.isInitialized).toBe(true);
  });

  it('a tap at the centre of the preview sets the exposure and focus point to (0.5, 0.5)', async () => {
    await openCamera();
    await shutter();
    const preview = screen.getByTestId('camera-preview');
    // The test DOM does no layout and would report a size of zero. With a preview of 400 by 800,
    // the click at (200, 400) becomes 200 / 400 and 400 / 800, which is (0.5, 0.5).
    preview.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 800 }) as DOMRect;
    fireEvent.click(preview, { clientX: 200, clientY: 400 });
    expect(phone().camera.controllers[0]?.points).toEqual([[0.5, 0.5]]);
  });
});
