import { expect, test } from '@playwright/test';
import { chromiumPath, quietFlags } from '../scripts/chromium.mjs';
import { writeQrVideo } from './fakeQrVideo';
import { openApp } from './support';

const MACHINE_QR = 'TVS-MC123456';

// The fake camera of this file's browser shows a QR code.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...quietFlags,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${writeQrVideo(MACHINE_QR, 'tovessa-machine-qr')}`,
    ],
  },
});

// No feature screen opens the scanners yet: the journeys open them through the demo build's hooks.
test.describe('QR scanners over the camera', () => {
  test('the machine scanner reads the QR code and hands back its last six characters', async ({ page }) => {
    const errors = await openApp(page);
    await page.waitForFunction(() => window.tovessaDemo !== undefined);
    const origin = new URL(page.url()).origin;
    const outside: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(origin) && !request.url().startsWith('blob:'))
        outside.push(request.url());
    });
    const wasm: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.wasm')) wasm.push(`${response.status()} ${response.url()}`);
    });
    await page.evaluate(() => {
      void window.tovessaDemo
        ?.toScanQrCode()
        .then((code) => document.body.setAttribute('data-scanned', code));
    });
    await expect(page.getByText('สแกนหรือกรอกรหัสใต้คิวอาร์โค้ด')).toBeVisible();
    await expect(page.locator('body')).toHaveAttribute('data-scanned', '123456', { timeout: 20_000 });
    await expect(page.getByText('สแกนหรือกรอกรหัสใต้คิวอาร์โค้ด')).toHaveCount(0);
    // The reader's WebAssembly comes from the app itself.
    expect(wasm).toHaveLength(1);
    expect(wasm[0]).toMatch(new RegExp(`^200 ${origin}/assets/.*\\.wasm$`));
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the part scanner reads the QR code inside its window and hands back the whole code', async ({
    page,
  }) => {
    await openApp(page);
    await page.waitForFunction(() => window.tovessaDemo !== undefined);
    await page.evaluate(() => {
      void window.tovessaDemo
        ?.toSparePartScanQrCode()
        .then((code) => document.body.setAttribute('data-scanned', code));
    });
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.locator('body')).toHaveAttribute('data-scanned', MACHINE_QR, { timeout: 20_000 });
  });
});
