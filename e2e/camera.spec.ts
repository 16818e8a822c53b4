import { expect, test } from '@playwright/test';
import { openApp } from './support';

// No feature screen opens the capture screens yet: the journeys open them through the demo
// build's hooks, then work the screens through their real UI with Chromium's fake camera.
test('the camera screen takes a photo with the fake camera into the photo folder', async ({ page }) => {
  const errors = await openApp(page);
  await page.waitForFunction(() => window.tovessaDemo !== undefined);
  const outsideRequests: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(new URL(page.url()).origin)) outsideRequests.push(request.url());
  });
  await page.evaluate(() => {
    void window.tovessaDemo
      ?.toCameraScreen({ fileStem: 'TimeAttendance1700000000000', caption: 'กรุณาถ่ายรูป', allowGallery: false })
      .then((path) => document.body.setAttribute('data-photo-path', path ?? 'none'));
  });
  await expect(page.getByText('กรุณาถ่ายรูป')).toBeVisible();
  await expect(page.getByRole('button', { name: 'เลือกรูปจากคลัง' })).toHaveCount(0);
  const preview = page.getByTestId('camera-preview');
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  const camera = await preview.evaluate((v: HTMLVideoElement) => ({
    width: v.videoWidth,
    height: v.videoHeight,
  }));
  await page.getByRole('button', { name: 'ถ่ายรูป' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-photo-path', /TimeAttendance1700000000000\.jpg$/);
  await expect(page.getByText('กรุณาถ่ายรูป')).toHaveCount(0);

  const sizes = await page.evaluate(async () => {
    const path = document.body.getAttribute('data-photo-path') ?? '';
    const hooks = window.tovessaDemo;
    return {
      photo: await hooks?.photoSize(path),
      thumbnail: await hooks?.photoSize(path.replace(/\.jpg$/, 'thumbnail.jpg')),
    };
  });
  expect(sizes.photo?.width).toBe(640);
  expect(sizes.thumbnail?.width).toBe(144);
  // The height follows the width.
  expect(sizes.photo?.height).toBe(Math.round((camera.height * 640) / camera.width));
  expect(sizes.thumbnail?.height).toBe(Math.round((camera.height * 144) / camera.width));
  expect(outsideRequests).toEqual([]);
  expect(errors).toEqual([]);
});

test('the revenue capture screen writes one photo 300 pixels wide', async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => window.tovessaDemo !== undefined);
  await page.evaluate(() => {
    void window.tovessaDemo
      ?.toCameraBcScreen({ fileStem: 'collector1', caption: 'สลิปโอนเงิน', allowGallery: true })
      .then((path) => document.body.setAttribute('data-photo-path', path ?? 'none'));
  });
  await expect(page.getByRole('button', { name: 'เลือกรูปจากคลัง' })).toBeVisible();
  await page.getByRole('button', { name: 'ถ่ายรูป' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-photo-path', /collector1\.jpg$/);
  const size = await page.evaluate(() =>
    window.tovessaDemo?.photoSize(document.body.getAttribute('data-photo-path') ?? ''),
  );
  expect(size?.width).toBe(300);
});
