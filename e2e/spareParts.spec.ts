/*
 * Follows spare parts through ordering, approval, installation, return and spares, as a technician
 * with a fake position and camera. The tests sign in and check in at the branch first, then work
 * from the spare-part home, where order cards and balances show the result of each action. Order
 * numbers and balances are written in as fixed values, so the tests count on the back end starting
 * from the same data. Where an error list is kept, it is compared with an empty one at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { cameraShowingQr } from './fakeQrVideo';
import {
  CHIEF_TECHNICIAN_PHONE,
  route,
  setPasscode,
  signIn,
  signInByPhone,
  TECHNICIAN_PHONE,
} from './signInSteps';
import { fault, orderCard } from './support';

// The QR code on a washer's control board, which the stand-in catalogue lists.
const BOARD_QR = 'TVS-MC123456';

// The phone stands at the Chiang Mai Nimman branch (B005), the technician's base; its fake camera
// shows the board's QR code.
test.use({
  geolocation: { latitude: 18.796, longitude: 98.968 },
  permissions: ['geolocation', 'camera'],
  launchOptions: cameraShowingQr(BOARD_QR, 'tovessa-board-qr'),
});

/**
 * Lookups go through this route because other screens can be on the page at the same time and hold
 * buttons with the same names.
 */
const menu = (page: Page) => route(page, 'MainMenuScreen');

/**
 * Starts from the visible main menu and ends there again. It needs the position and camera
 * permissions granted above: the position gives B005 and the camera gives the photo that completes
 * the check-in.
 */
async function checkIn(page: Page) {
  await menu(page).getByRole('button', { name: 'เช็คอิน', exact: true }).click();
  await expect(
    page.getByRole('region', { name: 'สาขาที่เช็คอิน' }).getByText('B005', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'เข้างาน' }).click();
  const dialog = page.getByRole('dialog', { name: 'คุณกำลังเช็คอิน' });
  // The label inside the dialog is the same as the name of the button that opened it, so the
  // lookup is limited to the dialog.
  await dialog.getByLabel('เข้างาน').check();
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByText('กรุณาถ่ายรูป')).toBeVisible();
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
  // The pattern asks for two spaces before the time, then two digits, a colon and two digits, such
  // as 08:05.
  await expect(menu(page).getByText(/^เช็คอิน เวลา {2}\d\d:\d\d$/)).toBeVisible();
}

test('a technician orders parts from the catalogue and submits the order; the chief technician approves it', async ({
  page,
}) => {
  const errors = await signIn(page, TECHNICIAN_PHONE);
  await expect(menu(page)).toBeVisible();
  await checkIn(page);

  await menu(page).getByRole('button', { name: 'ช่างซ่อมบำรุง' }).click();
  const home = page.getByRole('region', { name: 'สถานะเช็คอิน' });
  await expect(home.getByText(/^เช็คอิน เวลา {2}\d\d:\d\d$/)).toBeVisible();
  await page.getByRole('button', { name: 'จัดการ อะไหล่' }).click();
  await expect(page.getByRole('heading', { name: 'เบิกอะไหล่', exact: true })).toBeVisible();
  await expect(page.getByText('เลขที่ : SPO-0002')).toBeVisible();

  // A new order: one part found by its description, one by its QR code.
  await page.getByRole('button', { name: 'เบิกอะไหล่', exact: true }).click();
  await expect(page.getByText('สถานะ : ร่างรายการ')).toBeVisible();
  await page.getByRole('button', { name: 'เพิ่มอะไหล่' }).click();
  await page.getByRole('searchbox', { name: 'ค้นหาอะไหล่' }).fill('วาล์ว');
  await page.getByRole('button', { name: 'เพิ่ม วาล์วน้ำเข้า 2 ทาง' }).click();
  await expect(page.getByText('SP-VLV-001')).toBeVisible();
  await page.getByRole('button', { name: 'เพิ่มอะไหล่' }).click();
  await page.getByRole('button', { name: 'สแกน QR อะไหล่' }).click();
  // The code has to be found in the fake camera's moving picture, so this wait gets 20 seconds in
  // place of the configured limit.
  await expect(page.getByText(BOARD_QR, { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'เพิ่มจำนวน SP-VLV-001' }).click();
  await expect(page.getByText('SP-VLV-001').locator('xpath=../..')).toContainText('2');
  await page.getByRole('button', { name: 'บันทึก' }).click();
  await expect(page.getByRole('dialog').getByText('สำเร็จ', { exact: true })).toBeVisible();

  // The new order heads the list; submitting it sends it for approval.
  await expect(orderCard(page, 'SPO-0100')).toContainText('รายการใหม่');
  // The card is looked up by its number, SPO-0100, which the rest of the test uses to follow the
  // same order through both accounts.
  await orderCard(page, 'SPO-0100').click();
  await expect(page.getByText('SP-VLV-001')).toBeVisible();
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  // A locator is looked up anew at each use, so this one also serves for the chief technician's
  // confirmation further down. The button is sought inside it because the order screen has a
  // button of the same name.
  const question = page.getByRole('dialog').filter({ hasText: 'ยืนยันการสั่งอะไหล่ ?' });
  await question.getByRole('button', { name: 'ยืนยัน' }).click();
  // The order screen goes and the one success card stays up over the list.
  await expect(page.getByRole('dialog').getByText('สำเร็จ', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog').getByText('สำเร็จ', { exact: true })).toHaveCount(1);
  await expect(orderCard(page, 'SPO-0100')).toContainText('รออนุมัติ');

  // The chief technician, at role level 2, approves it.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();
  await menu(page).getByRole('button', { name: 'โปรไฟล์' }).click();
  await menu(page).getByRole('button', { name: 'ออกจากระบบ' }).click();
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  // Signing out already leads to the phone screen. signIn would call openApp again, which loads
  // the page anew and adds a second set of listeners; this way the first errors list keeps
  // covering the whole test.
  await signInByPhone(page, CHIEF_TECHNICIAN_PHONE);
  await setPasscode(page, '2580');
  await menu(page).getByRole('button', { name: 'ช่างซ่อมบำรุง' }).click();
  await page.getByRole('button', { name: 'จัดการ อะไหล่' }).click();
  await orderCard(page, 'SPO-0100').click();
  await expect(page.getByText('สถานะ : รออนุมัติ')).toBeVisible();
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  await question.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByRole('dialog').getByText('สำเร็จ', { exact: true })).toBeVisible();
  // The order has now gone from รายการใหม่ through รออนุมัติ to รอจัดของ, one step for each
  // confirmation.
  await expect(orderCard(page, 'SPO-0100')).toContainText('รอจัดของ');
  expect(errors).toEqual([]);
});

/** Signed in as the technician, checked in at B005, on the spare-part home. */
async function onSparePartHome(page: Page) {
  // The array is handed back while the page's listeners still add to it, so the caller must check
  // it at its end, not here.
  const errors = await signIn(page, TECHNICIAN_PHONE);
  await expect(menu(page)).toBeVisible();
  await checkIn(page);
  await menu(page).getByRole('button', { name: 'ช่างซ่อมบำรุง' }).click();
  await page.getByRole('button', { name: 'จัดการ อะไหล่' }).click();
  await expect(page.getByRole('heading', { name: 'เบิกอะไหล่', exact: true })).toBeVisible();
  return errors;
}

/**
 * Finds the row by a child whose whole text is the code, so a longer code that contains this one
 * does not match. The row is looked up at each use and so shows the current balance.
 */
const balanceRow = (page: Page, code: string) =>
  page.getByRole('button').filter({ has: page.getByText(code, { exact: true }) });

test('a technician installs a store-issued part with a photo and opens the installation again', async ({
  page,
}) => {
  const errors = await onSparePartHome(page);
  await page.getByRole('button', { name: 'ACTION' }).click();
  await page.getByRole('button', { name: 'ติดตั้ง', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'รายการที่เบิกใหม่' })).toBeVisible();
  await expect(balanceRow(page, 'SP-BLT-024')).toContainText('2');
  await balanceRow(page, 'SP-BLT-024').click();

  await expect(page.getByText('อะไหล่ : สายพานเครื่องอบ 24 นิ้ว')).toBeVisible();
  await expect(page.getByText('ติดตั้งที่สาขา : B005')).toBeVisible();
  await page.getByLabel('SerialCode').fill('BLT-77001');
  // The quantity is fixed at 1 and cannot be edited, so one installation takes the balance from 2
  // to 1, which is what the picker is checked for afterwards.
  await expect(page.getByLabel('QTY')).toHaveValue('1');
  await expect(page.getByLabel('QTY')).toBeDisabled();
  await page.getByLabel('AssetNo').fill('DR-B005-02');
  await page.getByRole('button', { name: 'ถ่ายรูปการติดตั้ง 1' }).click();
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
  // data-photo tells the two sources apart: "file" for the picture just taken, "address" for the
  // one shown when the saved installation is opened again.
  await expect(page.getByTestId('install-photo-1').locator('img[data-photo="file"]')).toBeVisible();
  await page.getByRole('button', { name: 'บันทึก' }).click();
  await expect(page.getByRole('dialog').getByText('สำเร็จ', { exact: true })).toBeVisible();

  // Back on the picker, which shows the balance the install lowered.
  await expect(page.getByRole('heading', { name: 'รายการที่เบิกใหม่' })).toBeVisible();
  await expect(balanceRow(page, 'SP-BLT-024')).toContainText('1');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();

  // The new installation heads the transactions and opens read-only with its photo.
  const newest = page.getByRole('button').filter({ hasText: 'SP-BLT-024 : สายพานเครื่องอบ 24 นิ้ว' }).first();
  await expect(newest).toContainText('ติดตั้ง');
  await newest.click();
  await expect(page.getByLabel('SerialCode')).toHaveValue('BLT-77001');
  await expect(page.getByLabel('SerialCode')).toBeDisabled();
  await expect(page.getByLabel('AssetNo')).toHaveValue('DR-B005-02');
  // No save button and disabled fields together show that the installation opens for reading.
  await expect(page.getByRole('button', { name: 'บันทึก' })).toHaveCount(0);
  const photo = page.getByTestId('install-photo-1').locator('img[data-photo="address"]');
  await expect(photo).toBeVisible();
  // An img element can be visible before its picture has loaded, or when loading failed;
  // naturalWidth is 0 in both cases. Loading takes time, so the value is polled.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('a technician hands back one part of a received order', async ({ page }) => {
  const errors = await onSparePartHome(page);
  await orderCard(page, 'SPO-0006').click();
  await expect(page.getByText('สถานะ : รับแล้ว')).toBeVisible();
  await expect(page.getByText('จำนวนที่มีทั้งหมด : 2')).toBeVisible();
  // The order holds 2 of this part and the return quantity is raised by one press, so part of the
  // order goes back and not the whole.
  await page.getByRole('button', { name: 'เพิ่มจำนวนคืน SP-BLT-024' }).click();
  await page.getByRole('button', { name: 'ยืนยันคืนของ' }).click();
  const question = page.getByRole('dialog').filter({ hasText: 'ยืนยันการส่งคืนอะไหล่ ?' });
  await question.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByRole('dialog').getByText('สำเร็จ', { exact: true })).toBeVisible();
  await expect(orderCard(page, 'SPO-0006')).toContainText('รอคืน');
  expect(errors).toEqual([]);
});

test('a technician takes store-issued parts as spares', async ({ page }) => {
  const errors = await onSparePartHome(page);
  await page.getByRole('button', { name: 'ACTION' }).click();
  await page.getByRole('button', { name: 'ขอ spare' }).click();
  const card = page.getByRole('region', { name: 'รายละเอียดการขอ spare' });
  // Both parts start with 2 in hand, hence two matches in the card.
  await expect(card.getByText('จำนวนที่มีอยู่ : 2')).toHaveCount(2);
  await page.getByRole('button', { name: 'ลดจำนวน spare SP-VLV-001' }).click();
  // The texts of the minus button, the number and the plus button run together, so "−1+" means a
  // requested quantity of 1.
  await expect(page.getByTestId('spare-SP-VLV-001')).toContainText('จำนวนที่ขอ spare−1+');
  await page.getByRole('button', { name: 'บันทึก' }).click();
  await expect(page.getByRole('dialog').getByText('สำเร็จ', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'จัดการอะไหล่' })).toBeVisible();
  await expect(page.getByRole('button').filter({ hasText: 'สำรอง' })).toHaveCount(3);
  expect(errors).toEqual([]);
});

test('a new order the back end fails stays open with its parts and quantities', async ({ page }) => {
  // The refused request makes the browser log an error of its own, so the error list signIn
  // returns is left unused here.
  await signIn(page, TECHNICIAN_PHONE);
  await checkIn(page);
  await menu(page).getByRole('button', { name: 'ช่างซ่อมบำรุง' }).click();
  await page.getByRole('button', { name: 'จัดการ อะไหล่' }).click();
  await page.getByRole('button', { name: 'เบิกอะไหล่', exact: true }).click();
  await page.getByRole('button', { name: 'เพิ่มอะไหล่' }).click();
  await page.getByRole('searchbox', { name: 'ค้นหาอะไหล่' }).fill('วาล์ว');
  await page.getByRole('button', { name: 'เพิ่ม วาล์วน้ำเข้า 2 ทาง' }).click();
  await page.getByRole('button', { name: 'เพิ่มจำนวน SP-VLV-001' }).click();
  // The fault is set after the parts are in and before saving, so it meets the first attempt to
  // send the order.
  await fault(page, 'SpareParts/order/new', { status: 500 });
  await page.getByRole('button', { name: 'บันทึก' }).click();
  // The demo runs as a production build: the API-error card of that build.
  await expect(page.getByText('กรุณาลองอีกครั้ง')).toBeVisible();
  await expect(page.getByText('กรุณาลองอีกครั้ง')).toBeHidden({ timeout: 5000 });
  // Checked once the error card has gone: the draft heading shows that the order screen is still
  // open, and the quantity below is still the one entered.
  await expect(page.getByText('สถานะ : ร่างรายการ')).toBeVisible();
  await expect(page.getByText('SP-VLV-001').locator('xpath=../..')).toContainText('2');
});
