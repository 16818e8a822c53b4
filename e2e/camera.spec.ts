/*
 * Drives the photo capture screens in the browser and checks the files they hand back. Each test
 * opens a capture screen with a file stem, takes or picks a photo, waits for the path to be handed
 * back, and then measures the stored files by that path. The sizes are the main check: the camera
 * screen stores a photo and a thumbnail, the revenue screen a single photo. The gallery test feeds
 * in a JPEG built in code, so its orientation is known exactly.
 */
import { expect, test } from '@playwright/test';
import * as jpeg from 'jpeg-js';
import { expectHandedBack, handedBack, openCapture, photoSizes } from './demoOpeners';
import { openApp } from './signInSteps';

/**
 * The suffix goes before the extension: collector1.jpg gives collector1thumbnail.jpg.
 */
const thumbnailOf = (path: string) => path.replace(/\.jpg$/, 'thumbnail.jpg');

test('the camera screen takes a photo with the fake camera into the photo folder', async ({ page }) => {
  const errors = await openApp(page);
  const outsideRequests: string[] = [];
  // Attached after the app has opened, so only requests made from here on are recorded; those to
  // the page's own origin are left out.
  page.on('request', (request) => {
    if (!request.url().startsWith(new URL(page.url()).origin)) outsideRequests.push(request.url());
  });
  await openCapture(page, 'toCameraScreen', {
    fileStem: 'TimeAttendance1700000000000',
    caption: 'กรุณาถ่ายรูป',
    allowGallery: false,
  });
  await expect(page.getByText('กรุณาถ่ายรูป')).toBeVisible();
  await expect(page.getByRole('button', { name: 'เลือกรูปจากคลัง' })).toHaveCount(0);
  const preview = page.getByTestId('camera-preview');
  // videoWidth stays 0 until the stream's metadata has loaded, and the expected heights below
  // divide by it.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  // The expected sizes come from the real stream rather than a fixed ratio: a 640 by 480 camera
  // would give heights of 480 and 108.
  const camera = await preview.evaluate((v: HTMLVideoElement) => ({
    width: v.videoWidth,
    height: v.videoHeight,
  }));
  await page.getByRole('button', { name: 'ถ่ายรูป' }).click();
  await expectHandedBack(page, /TimeAttendance1700000000000\.jpg$/);
  await expect(page.getByText('กรุณาถ่ายรูป')).toHaveCount(0);

  const path = await handedBack(page);
  // The height follows the width.
  expect(await photoSizes(page, [path, thumbnailOf(path)])).toEqual([
    { width: 640, height: Math.round((camera.height * 640) / camera.width) },
    { width: 144, height: Math.round((camera.height * 144) / camera.width) },
  ]);
  expect(outsideRequests).toEqual([]);
  expect(errors).toEqual([]);
});

test('the revenue capture screen writes one photo 300 pixels wide', async ({ page }) => {
  await openApp(page);
  await openCapture(page, 'toCameraBcScreen', {
    fileStem: 'collector1',
    caption: 'สลิปโอนเงิน',
    allowGallery: true,
  });
  await expect(page.getByRole('button', { name: 'เลือกรูปจากคลัง' })).toBeVisible();
  await page.getByRole('button', { name: 'ถ่ายรูป' }).click();
  await expectHandedBack(page, /collector1\.jpg$/);
  const path = await handedBack(page);
  const [photo, thumbnail] = await photoSizes(page, [path, thumbnailOf(path)]);
  expect(photo?.width).toBe(300);
  // The path is asked for on purpose: undefined shows that this screen wrote no thumbnail.
  expect(thumbnail).toBeUndefined();
});

/** A JPEG 200 wide and 100 high whose EXIF orientation (6) says it is to be turned a quarter right. */
function sidewaysJpeg(): Buffer {
  const width = 200;
  const height = 100;
  const pixels = Buffer.alloc(width * height * 4, 255);
  const plain = jpeg.encode({ width, height, data: pixels }, 90).data;
  // The length field after the marker counts itself and the rest of the segment, so adding or
  // removing bytes here means changing it too.
  const exif = Buffer.from([
    0xff,
    0xe1,
    0x00,
    0x22,
    ...Buffer.from('Exif\0\0'),
    ...Buffer.from('MM\0*'),
    0,
    0,
    0,
    8,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x06,
    0x00,
    0x00,
    0,
    0,
    0,
    0,
  ]);
  // The EXIF segment must sit straight after the two-byte start-of-image marker, ahead of the
  // encoder's own segments.
  return Buffer.concat([plain.subarray(0, 2), exif, plain.subarray(2)]);
}

test('a sideways photo picked from the gallery is stored upright', async ({ page }) => {
  await openApp(page);
  await openCapture(page, 'toCameraScreen', {
    fileStem: 'profile1700',
    caption: 'ถ่ายรูป Profile',
    allowGallery: true,
  });
  // The wait starts before the click, since a chooser opened earlier than the listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'เลือกรูปจากคลัง' }).click();
  await (await chooser).setFiles({ name: 'sideways.jpg', mimeType: 'image/jpeg', buffer: sidewaysJpeg() });
  await expectHandedBack(page, /profile1700\.jpg$/);
  const path = await handedBack(page);
  // Turned upright, the 200 by 100 picture is 100 by 200, so a width of 640 gives a height of
  // 1280. Ignoring the orientation would give 320.
  expect(await photoSizes(page, [path, thumbnailOf(path)])).toEqual([
    { width: 640, height: 1280 },
    { width: 144, height: 288 },
  ]);
});
