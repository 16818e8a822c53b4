import { expect, type Page, test } from '@playwright/test';
import { openSignedIn, route, storageStateOf } from './support';

test.use({ storageState: storageStateOf('manager') });

const back = (page: Page) => page.getByRole('button', { name: 'ย้อนกลับ' }).last();

/** The chat home from the menu's chat button; the account set-up that the menu starts may still run. */
async function openChatHome(page: Page) {
  await expect(route(page, 'MainMenuScreen')).toBeVisible();
  await expect(async () => {
    await page.getByRole('button', { name: 'แชท', exact: true }).first().click();
    await expect(page.getByText('C H A T')).toBeVisible({ timeout: 1_000 });
  }).toPass();
}

test('chat: a colleague from the contacts, a text, a photo, the seeded room and group', async ({ page }) => {
  const errors = await openSignedIn(page, 'manager');
  await openChatHome(page);

  // The seeded one-to-one room: the colleague's message on the left.
  await page.getByRole('button', { name: 'อนันต์ กล้าหาญ' }).click();
  const seeded = page.locator('[data-message="theirs"]', { hasText: 'ตรวจสาขา B002 เรียบร้อยครับ' });
  await expect(seeded).toBeVisible();
  await back(page).click();

  // The group shows the sender's name over the message.
  await page.getByRole('button', { name: 'ทีมสาขา B001' }).first().click();
  const inGroup = page.locator('[data-message="theirs"]', { hasText: 'ประชุมทีมพรุ่งนี้ 9 โมงค่ะ' });
  await expect(inGroup.getByText('วิภา แสงทอง')).toBeVisible();
  await back(page).click();

  // A new room with a colleague: a text on the right, then a photo from the fake camera.
  await page.getByRole('button', { name: 'รายชื่อ' }).click();
  await expect(page.getByText('U S E R S')).toBeVisible();
  await page.getByRole('button', { name: 'วิภา แสงทอง' }).click();
  await page.getByLabel('ข้อความ').fill('สวัสดีครับ');
  await page.getByRole('button', { name: 'ส่ง' }).click();
  await expect(page.locator('[data-message="mine"]', { hasText: 'สวัสดีครับ' })).toBeVisible();
  await expect(page.getByLabel('ข้อความ')).toHaveValue('');

  await page.getByRole('button', { name: 'กล้องถ่ายรูป' }).click();
  const shutter = page.getByRole('button', { name: 'ถ่ายรูป', exact: true });
  await expect(shutter).toBeVisible();
  await expect
    .poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await shutter.click();
  await expect(page.locator('[data-message="mine"] [data-bubble="photo"]')).toBeVisible();
  await back(page).click();

  // Back on the home, still on the contacts tab; the chats tab now leads with that room.
  await page.getByRole('button', { name: 'แชท', exact: true }).last().click();
  await expect(page.getByText('C H A T')).toBeVisible();
  await expect(page.getByRole('button', { name: /วิภา แสงทอง|ทีมสาขา B001|อนันต์ กล้าหาญ/ }).first()).toHaveText(
    'วิภา แสงทอง',
  );
  expect(errors).toEqual([]);
});
