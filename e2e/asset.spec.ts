import { expect, type Page, test } from '@playwright/test';
import { assetLabel } from '../src/mocks/assetSeed';
import { cameraShowingQr } from './fakeQrVideo';
import { AUDITOR_PHONE, signIn } from './signInSteps';
import {
  AT_B001,
  callsOf,
  checkInAtB001,
  fault,
  mainMenu,
  openFromStoreMenu,
  pickInCalendar,
} from './support';

// The label of the first washer at Sukhumvit 24 (B001), whose washer count the stand-in holds at NEW.
const WASHER = { asset_No: 'FA-B001-M1', asset_Description: 'เครื่องซักผ้า 20 กก.', serial_No: 'SNB001M1' };

// The phone stands at B001; its fake camera shows the washer's asset label, small enough for the
// scan window although the label is long.
test.use({
  geolocation: AT_B001,
  permissions: ['geolocation', 'camera'],
  launchOptions: cameraShowingQr(assetLabel(WASHER), 'tovessa-asset-qr', 640, 480, 2),
});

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
  await openFromStoreMenu(page, 'สินทรัพย์สาขา');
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
  // The auditor holds the approval; the count's task is on his list of every branch.
  await signIn(page, AUDITOR_PHONE);
  await expect(mainMenu(page)).toBeVisible();
  // The tools count is a task of last month: the month is picked on "งานของฉัน", then the task opens the count.
  await mainMenu(page)
    .getByRole('navigation', { name: 'เมนู' })
    .getByRole('button', { name: 'งานของฉัน' })
    .click();
  const jobs = mainMenu(page).getByRole('region', { name: 'งานของฉัน' });
  await jobs.getByRole('button', { name: /^เดือน / }).click();
  const now = new Date();
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  await pickInCalendar(page, 'เลือกวัน', lastMonth);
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

test('an item whose photos are lost in transport: one network dialog, then the screen answers its back arrow', async ({
  page,
}) => {
  await checkInAtB001(page);
  await openFromStoreMenu(page, 'สินทรัพย์สาขา');
  await page.getByRole('button', { name: 'ตรวจนับสินทรัพย์' }).click();
  await row(page, WASHER.asset_No)
    .getByRole('button', { name: new RegExp(WASHER.asset_Description) })
    .click();
  await expect(page.getByText(`Asset No : ${WASHER.asset_No}`)).toBeVisible();
  await photograph(page, 1);
  await photograph(page, 2);
  await page.getByRole('textbox', { name: 'หมายเหตุ' }).fill('ฝาถังร้าว');
  // The demo's service worker answers the uploads, so its own fault hook cuts them (the page's
  // routes never see what the worker answers).
  await fault(page, 'File/upload/ASSET', { network: true });
  const uploads = await callsOf(page, 'File/upload/ASSET');
  await page.getByRole('button', { name: 'บันทึก' }).click();
  const networkDialog = page.getByRole('alertdialog', { name: 'อินเตอร์เน็ตไม่สามารถใช้งานได้' });
  await expect(networkDialog).toHaveCount(1);
  await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  await expect(networkDialog).toHaveCount(0);
  // The first photo went, failed, and ended the save: nothing after it was sent.
  expect(await callsOf(page, 'File/upload/ASSET')).toBe(uploads + 1);
  expect(await callsOf(page, 'Asset/count/detail/upsert')).toBe(0);
  await expect(page.getByRole('textbox', { name: 'หมายเหตุ' })).toHaveValue('ฝาถังร้าว');
  await expect(page.getByRole('region', { name: 'รูปที่ 2' }).locator('[data-photo="file"]')).toBeVisible();
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.getByText(`Asset No : ${WASHER.asset_No}`)).toHaveCount(0);
  await expect(row(page, WASHER.asset_No).locator('[data-status="NEW"]')).toBeVisible();
});
