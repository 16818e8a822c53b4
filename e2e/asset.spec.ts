import { expect, type Page, test } from '@playwright/test';
import { chromiumPath, quietFlags } from '../scripts/chromium.mjs';
import { assetLabel } from '../src/mocks/asset';
import { writeQrVideo } from './fakeQrVideo';
import { MANAGER_PHONE, route, signIn } from './support';

// The label of the first washer at Sukhumvit 24 (B001), whose washer count the stand-in holds at NEW.
const WASHER = { asset_No: 'FA-B001-M1', asset_Description: 'เครื่องซักผ้า 20 กก.', serial_No: 'SNB001M1' };

// The phone stands at B001; its fake camera shows the washer's asset label, small enough for the
// scan window although the label is long.
test.use({
  geolocation: { latitude: 13.7246, longitude: 100.5673 },
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...quietFlags,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${writeQrVideo(assetLabel(WASHER), 'tovessa-asset-qr', 640, 480, 2)}`,
    ],
  },
});

const menu = (page: Page) => route(page, 'MainMenuScreen');

async function checkInAtB001(page: Page) {
  await signIn(page, MANAGER_PHONE);
  await expect(menu(page)).toBeVisible();
  await menu(page).getByRole('button', { name: 'เช็คอิน', exact: true }).click();
  await page.getByRole('button', { name: 'เข้างาน' }).click();
  await page.getByRole('dialog', { name: 'คุณกำลังเช็คอิน' }).getByRole('button', { name: 'ยืนยัน' }).click();
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
  await expect(menu(page).getByText(/^เช็คอิน เวลา/)).toBeVisible();
}

const row = (page: Page, assetNo: string) =>
  page.getByRole('listitem').filter({ has: page.getByText(assetNo, { exact: true }) });

async function photograph(page: Page, slot: 1 | 2) {
  await page.getByRole('button', { name: `ถ่ายรูปที่ ${slot}` }).click();
  await expect(page.getByText('ถ่ายรูป Asset')).toBeVisible();
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
  await expect(
    page.getByRole('region', { name: `รูปที่ ${slot}` }).locator('[data-photo="file"]'),
  ).toBeVisible();
}

test('a counter scans a washer, photographs it twice and saves it; the open one blocks the send step', async ({
  page,
}) => {
  await checkInAtB001(page);
  await menu(page).getByRole('button', { name: 'บริหารร้าน' }).click();
  await menu(page).getByRole('button', { name: 'สินทรัพย์สาขา' }).click();
  await expect(page.getByRole('tab', { name: 'สินทรัพย์ถาวร', selected: true })).toBeVisible();
  await expect(page.getByText(WASHER.asset_No, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'ตรวจนับสินทรัพย์' }).click();

  await expect(row(page, WASHER.asset_No).locator('[data-status="NEW"]')).toBeVisible();
  await page.getByRole('button', { name: 'แสกน' }).click();
  await expect(page.getByText('สินทรัพย์นี้ต้องแสกน QR Code')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(`Asset No : ${WASHER.asset_No}`)).toBeVisible();
  await photograph(page, 1);
  await photograph(page, 2);
  await page.getByRole('button', { name: 'บันทึก' }).click();

  await expect(page.getByRole('dialog').getByText('สำเร็จ', { exact: true }).first()).toBeVisible();
  await expect(row(page, WASHER.asset_No).locator('[data-status="CONFIRM"]')).toBeVisible();
  await expect(row(page, WASHER.asset_No).getByRole('img', { name: 'แสกนแล้ว' })).toBeVisible();

  // The dryer is still NEW: a washer count cannot be sent on yet.
  await page.getByRole('button', { name: 'ส่งรายการให้ตรวจสอบ' }).click();
  await expect(page.getByText('มีรายการที่ยังไม่บันทึก')).toBeVisible();
  await expect(page.getByText('ยืนยันการส่งรายการให้ตรวจสอบ?')).toHaveCount(0);
});

test('an approver opens a count at CONFIRM from the task list and marks an item correct', async ({
  page,
}) => {
  await checkInAtB001(page);
  // The tools count is a task of last month: the month is picked on "งานของฉัน", then the task opens the count.
  await menu(page).getByRole('navigation', { name: 'เมนู' }).getByRole('button', { name: 'งานของฉัน' }).click();
  const jobs = menu(page).getByRole('region', { name: 'งานของฉัน' });
  await jobs.getByRole('button', { name: /^เดือน / }).click();
  const now = new Date();
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  const day = `${lastMonth.getFullYear()}-${String(lastMonth.getMonth() + 1).padStart(2, '0')}-15`;
  await page.getByRole('dialog', { name: 'เลือกวัน' }).getByLabel('เลือกวัน').fill(day);
  await jobs.getByRole('button', { name: /^ตรวจนับอุปกรณ์/ }).click();
  const item = row(page, 'FA-B001-T1');
  await expect(item.locator('[data-status="CONFIRM"]')).toBeVisible();
  await item.getByRole('button').last().click();
  await expect(page.getByText('Asset No : FA-B001-T1')).toBeVisible();
  await page.getByRole('textbox', { name: 'หมายเหตุ' }).fill('ตรวจแล้ว');
  await page.getByRole('button', { name: 'ถูกต้อง', exact: true }).click();
  await expect(item.locator('[data-status="APPROVE"]')).toBeVisible();
  await expect(page.getByText('Asset No : FA-B001-T1')).toHaveCount(0);
});
