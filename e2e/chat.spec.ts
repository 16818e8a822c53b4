import { expect, type Page, test } from '@playwright/test';
import { openSignedIn, route, storageStateOf } from './support';

test.use({ storageState: storageStateOf('manager') });

const back = (page: Page) => page.getByRole('button', { name: 'ย้อนกลับ' }).last();

/** A shot on the capture screen once the fake camera's picture is running. */
async function shootFakeCamera(page: Page) {
  const shutter = page.getByRole('button', { name: 'ถ่ายรูป', exact: true });
  await expect(shutter).toBeVisible();
  await expect
    .poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await shutter.click();
}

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
  await shootFakeCamera(page);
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

test('chat groups: a new group with a photo, then a third colleague added and saved', async ({ page }) => {
  const errors = await openSignedIn(page, 'manager');
  await openChatHome(page);

  // The groups tab's add button opens the picker; two colleagues make a group of three.
  await page.getByRole('button', { name: 'กลุ่ม', exact: true }).click();
  await expect(page.getByText('G R O U P')).toBeVisible();
  await page.getByRole('button', { name: 'สร้างกลุ่ม' }).click();
  await expect(page.getByText('เลือกสมาชิก')).toBeVisible();
  for (const name of ['วิภา แสงทอง', 'อนันต์ กล้าหาญ']) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true');
  }
  await page.getByRole('button', { name: 'ถัดไป' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('2 คน')).toBeVisible();
  await dialog.getByLabel('ชื่อกลุ่ม').fill('ทีมตรวจสาขา');
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click();

  // The group picture from the fake camera.
  await shootFakeCamera(page);

  // The success card over the chat home, which lists the new group.
  await expect(page.getByText('สำเร็จ')).toBeVisible();
  await expect(page.getByText('G R O U P')).toBeVisible();
  await expect(page.getByText('เลือกสมาชิก')).toHaveCount(0);
  await expect(page.getByText('สำเร็จ')).toBeHidden();
  const newGroup = page.getByRole('button', { name: 'ทีมตรวจสาขา' });
  await expect(newGroup.locator('[data-photo="address"]')).toBeVisible();
  await newGroup.click();

  // Its room's gear: the editor, a third colleague from the chooser, saved.
  await page.getByRole('button', { name: 'ตั้งค่ากลุ่ม' }).click();
  await expect(page.getByText('Edit Group')).toBeVisible();
  await expect(page.getByText('3 คน')).toBeVisible();
  await page.getByRole('button', { name: 'เพิ่มสมาชิก' }).click();
  await expect(page.getByText('เลือกสมาชิก')).toBeVisible();
  await page.getByRole('button', { name: 'ปราณี ทองดี', exact: true }).click();
  await page.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByText('4 คน')).toBeVisible();
  await expect(page.getByText('ปราณี ทองดี')).toBeVisible();
  await page.getByRole('button', { name: 'บันทึก' }).click();
  await expect(page.getByText('Edit Group')).toHaveCount(0);

  // Reopened from the live chats list, the group has four members.
  await back(page).click();
  await page.getByRole('button', { name: 'แชท', exact: true }).last().click();
  await expect(page.getByText('C H A T')).toBeVisible();
  await page.getByRole('button', { name: 'ทีมตรวจสาขา' }).click();
  await page.getByRole('button', { name: 'ตั้งค่ากลุ่ม' }).click();
  await expect(page.getByText('4 คน')).toBeVisible();
  expect(errors).toEqual([]);
});
