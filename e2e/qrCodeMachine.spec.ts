/*
 * The journey replaces the QR number of one machine, from check-in to the entry in the change
 * history. The browser starts with a fake camera showing the machine's present sticker, which
 * serves the scan of the old number. The camera is then swapped for a blank picture, so that the
 * new number can come from typed digits alone. The change button follows the two numbers: off
 * until both are in, and off again once the change has gone through.
 */
import { expect, type Page, test } from '@playwright/test';
import { cameraShowingQr } from './fakeQrVideo';
import { MANAGER_PHONE, route, signIn } from './signInSteps';
import { AT_B001 } from './support';

// The fake camera shows the sticker that machine W01 of B001 carries now.
test.use({
  geolocation: AT_B001,
  permissions: ['geolocation', 'camera'],
  launchOptions: cameraShowingQr('TVS-MC100231', 'tovessa-qr-change'),
});

/** The branch manager checks in at B001 (the phone stands there), which makes him operational. */
async function checkInAtB001(page: Page) {
  // Expects the menu to be open already, with the check-in button in view.
  const menu = route(page, 'MainMenuScreen');
  await menu.getByRole('button', { name: 'เช็คอิน', exact: true }).click();
  await page.getByRole('button', { name: 'เข้างาน' }).click();
  await page.getByRole('dialog', { name: 'คุณกำลังเช็คอิน' }).getByRole('button', { name: 'ยืนยัน' }).click();
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
  await expect(page.getByText('สำเร็จ')).toBeVisible();
  // The same word announces the finished QR change later on, so this message has to be gone, or
  // that check could pass on the old one.
  await expect(page.getByText('สำเร็จ')).toHaveCount(0, { timeout: 15_000 });
}

/** From here on the camera sees no code, so only the scanner's typed digits count. */
async function coverCamera(page: Page) {
  await page.evaluate(() => {
    // The replacement lives in the current document only and a reload would undo it. It affects
    // streams requested afterwards, so it has to be in place before the scanner opens.
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const paint = canvas.getContext('2d');
      if (paint) {
        // A plain white picture holds nothing to decode, yet the scanner still receives a working
        // video stream.
        paint.fillStyle = '#fff';
        paint.fillRect(0, 0, 320, 240);
      }
      return canvas.captureStream(5);
    };
  });
}

test('a machine gets a new QR number: old one scanned, new one typed, the change in the history', async ({
  page,
}) => {
  const errors = await signIn(page, MANAGER_PHONE);
  await checkInAtB001(page);
  const menu = route(page, 'MainMenuScreen');
  await menu.getByRole('button', { name: 'บริหารร้าน' }).click();
  await menu.getByRole('button', { name: 'เปลียน QR' }).click();

  await expect(page.getByRole('heading', { name: 'เปลียน QR' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ระบุสาขา' })).toHaveText('B001');
  const change = page.getByRole('button', { name: 'เปลี่ยน', exact: true });
  await expect(change).toBeDisabled();
  const history = page.getByRole('list', { name: 'ประวัติการเปลี่ยน' });
  await expect(history.getByRole('listitem')).toHaveCount(1);

  await page.getByRole('button', { name: 'สแกน เลข QR Code เดิม' }).click();
  // Only the digits of the sticker's TVS-MC100231 are kept. The label is matched exactly because
  // the scan button's name contains the same words, and the longer timeout leaves time to read the
  // code from the video.
  await expect(page.getByLabel('เลข QR Code เดิม', { exact: true })).toHaveText('100231', { timeout: 20_000 });
  for (const line of [
    'สาขา : B001',
    'หมายเลขเครื่อง : W01',
    'ประเภทเครื่อง : WASHER',
    'ราคา : 40',
    'สถานะเครื่อง : IDLE',
  ]) {
    await expect(page.getByText(line, { exact: true })).toBeVisible();
  }

  // This must come after the old number was read and before the second scanner opens; otherwise
  // the sticker could deliver 100231 again while 100299 was being typed.
  await coverCamera(page);
  await page.getByRole('button', { name: 'สแกน เลข QR Code ใหม่' }).click();
  await page.getByRole('textbox', { name: 'รหัสใต้คิวอาร์โค้ด' }).pressSequentially('100299');
  await expect(page.getByLabel('เลข QR Code ใหม่', { exact: true })).toHaveText('100299');
  await expect(change).toBeEnabled();

  await change.click();
  await expect(page.getByText('สำเร็จ')).toBeVisible();
  // A finished change clears the form, which also turns the button off, so the same change cannot
  // be sent twice.
  await expect(page.getByLabel('เลข QR Code เดิม', { exact: true })).toHaveText('');
  await expect(change).toBeDisabled();
  await expect(history.getByRole('listitem')).toHaveCount(2);
  // The newest change stands first. The old number runs straight into the next label because the
  // text of neighbouring elements is joined without a space.
  await expect(history.getByRole('listitem').first()).toContainText('QR Code เดิม :100231QR Code ใหม่ :100299');
  expect(errors).toEqual([]);
});
