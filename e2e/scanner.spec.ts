/*
 * Runs both QR scanners against a fake camera that shows one fixed code, and checks what each
 * hands back to its opener. The machine scanner's journey also records network traffic, to show
 * that reading a code needs nothing from another origin.
 */
import { expect, test } from '@playwright/test';
import { expectHandedBack, openScanner } from './demoOpeners';
import { cameraShowingQr } from './fakeQrVideo';
import { openApp } from './signInSteps';

/**
 * The machine scanner keeps the last six characters, "123456"; the part scanner returns all
 * twelve.
 */
const MACHINE_QR = 'TVS-MC123456';

// The fake camera of this file's browser shows a QR code.
test.use({
  launchOptions: cameraShowingQr(MACHINE_QR, 'tovessa-machine-qr'),
});

test.describe('QR scanners over the camera', () => {
  test('the machine scanner reads the QR code and hands back its last six characters', async ({ page }) => {
    const errors = await openApp(page);
    const origin = new URL(page.url()).origin;
    const outside: string[] = [];
    // Both listeners are attached before the scanner opens, so that loading the reader is
    // recorded. Blob addresses are left out because they are made within the page.
    page.on('request', (request) => {
      if (!request.url().startsWith(origin) && !request.url().startsWith('blob:'))
        outside.push(request.url());
    });
    const wasm: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.wasm')) wasm.push(`${response.status()} ${response.url()}`);
    });
    await openScanner(page, 'toScanQrCode');
    await expect(page.getByText('สแกนหรือกรอกรหัสใต้คิวอาร์โค้ด')).toBeVisible();
    await expectHandedBack(page, '123456', 20_000);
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
    await openScanner(page, 'toSparePartScanQrCode');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expectHandedBack(page, MACHINE_QR, 20_000);
  });
});
