/*
 * Two journeys count a batch's vending slots, enter the money collected and try to release the
 * batch from its report. Both go through openBatch, openVending and countSlot in that order, since
 * each needs the screen the one before it leaves open. They part at the difference between counted
 * sales and money: 10 baht lets the release through and the batch turns up among the released
 * ones, while 150 baht stops it with a message.
 */
import { expect, type Page, test } from '@playwright/test';
import { SUPERVISOR_PHONE, signIn } from './signInSteps';
import { openAriBatch } from './support';

// The area supervisor (role level 2) holds the revenue rights and is checked in at B002 in the
// seed, whose batch of this morning is released: "เก็บเงิน" opens a new one with four slots.
const COLLECTOR_PHONE = SUPERVISOR_PHONE;

async function openBatch(page: Page) {
  await openAriBatch(page);
  await expect(page.getByRole('region', { name: 'สรุปผลเครื่องซัก' })).toBeVisible();
}

async function openVending(page: Page) {
  await page.getByRole('button', { name: 'น้ำยา' }).click();
  const cabinet = page.getByRole('region', { name: 'ตู้ขายน้ำยา' });
  await expect(cabinet).toBeVisible();
  return cabinet;
}

/** Types one slot's count in the open slot dialog and confirms it. */
async function countSlot(page: Page, slot: string, count: string) {
  // The dialog is found by its slot name, so each call also proves that the walk has reached that
  // slot.
  const dialog = page.getByRole('dialog', { name: `น้ำยา ${slot}` });
  await dialog.getByLabel('จำนวนที่ขาย').fill(count);
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
}

/**
 * Builds the day as dd/mm/yyyy from the test machine's local clock. Months count from zero, hence
 * the + 1: the fifth of March starts with 05/03.
 */
const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
};

test('the collector counts the vending slots, enters the money, reads the report and releases the batch', async ({
  page,
}) => {
  const errors = await signIn(page, COLLECTOR_PHONE);
  await openBatch(page);
  const cabinet = await openVending(page);
  // The stock feature's figures of B002: 500 baht paid online.
  await expect(page.getByRole('region', { name: 'ยอดออนไลน์' })).toContainText('500  บาท');
  await expect(cabinet.getByRole('button', { name: /^V5 / })).toHaveCount(0);

  // The anchor and the trailing space pin the name to V1, so that a name starting with V10 would
  // not match.
  await cabinet.getByRole('button', { name: /^V1 / }).click();
  await expect(page.getByRole('dialog', { name: 'น้ำยา V1' })).toContainText('ยอดยกมา 40');
  // Only V1 is opened by hand. Confirming a slot brings up the dialog of the next, up to V4, after
  // which none is left.
  await countSlot(page, 'V1', '2');
  await countSlot(page, 'V2', '1');
  // A slot confirmed empty counts as zero, which is the 0 in V3's box below.
  await countSlot(page, 'V3', '');
  await countSlot(page, 'V4', '1');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The boxes read V1, V3 | V2, V4.
  await expect(cabinet.getByRole('button', { name: /^V\d / })).toHaveText(['2', '0', '1', '1']);
  // 2 × 20 + 1 × 20 + 1 × 30 baht.
  await expect(cabinet).toContainText('รวมเงิน90 บาท');

  const money = cabinet.getByLabel('เงินที่เก็บได้');
  await money.fill('80');
  // Enter commits the amount; the difference is then 90 counted less 80 collected, 10 baht.
  await money.press('Enter');
  await expect(cabinet.getByLabel('ผลต่าง')).toHaveText('10 บาท');

  await page.getByRole('button', { name: 'สรุปรายการ' }).click();
  await expect(page.getByRole('heading', { name: 'รายงาน' })).toBeVisible();
  const vendRow = page.getByRole('row', { name: /^เครื่องขายน้ำยา / });
  await expect(vendRow).toContainText('90');
  await page.getByRole('button', { name: 'ยืนยันรายการ' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'ยืนยันบันทึกรายการ การเข้าเก็บเงิน' });
  await confirm.getByRole('button', { name: 'ยืนยัน', exact: true }).click();

  // A successful release closes both the report and the batch behind it, which leaves the
  // collector home with its branch cards.
  await expect(page.getByRole('dialog').filter({ hasText: 'Success' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'รายงาน' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'สรุปรายการ' })).toHaveCount(0);
  await expect(page.getByRole('article', { name: 'สาขาอารีย์' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The released batches: today's releases, the one just made among them.
  await page.getByRole('button', { name: 'รายงาน' }).click();
  await page.getByRole('button', { name: `วันที่เริ่ม ${today()}` }).click();
  // The start date already reads today, yet the day is picked in the calendar all the same, and
  // the list is read after that.
  await page
    .getByRole('dialog', { name: 'วันที่เริ่ม' })
    .getByRole('button', { name: /^วันนี้, / })
    .click();
  // The batch just released is number 8; number 7 is listed beside it.
  const released = page.getByRole('button', { name: /ครั้งที่ 8/ });
  await expect(released).toContainText('สาขาอารีย์');
  await expect(page.getByRole('button', { name: /ครั้งที่ 7/ })).toBeVisible();
  await released.click();
  await expect(page.getByRole('heading', { name: 'รายงาน' })).toBeVisible();
  await expect(page.getByRole('row', { name: /^เครื่องขายน้ำยา / })).toContainText('90');
  // A released batch cannot be released again from here: its report has no confirm button.
  await expect(page.getByRole('button', { name: 'ยืนยันรายการ' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'กลับไปค่าเริ่มต้น' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('role level 2 with a vending difference of 150 is stopped before the release', async ({ page }) => {
  const errors = await signIn(page, COLLECTOR_PHONE);
  await openBatch(page);
  const cabinet = await openVending(page);
  await cabinet.getByRole('button', { name: /^V1 / }).click();
  await countSlot(page, 'V1', '10');
  // Confirming V1 moved on to V2; closing that dialog with X ends the walk and leaves the other
  // slots uncounted.
  await page.getByRole('dialog', { name: 'น้ำยา V2' }).getByRole('button', { name: 'X' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(cabinet).toContainText('รวมเงิน200 บาท');
  const money = cabinet.getByLabel('เงินที่เก็บได้');
  await money.fill('50');
  await money.press('Enter');
  // Ten sold at 20 baht make 200, and 200 less 50 collected leaves 150.
  await expect(cabinet.getByLabel('ผลต่าง')).toHaveText('150 บาท');

  await page.getByRole('button', { name: 'สรุปรายการ' }).click();
  await page.getByRole('button', { name: 'ยืนยันรายการ' }).click();
  await expect(page.getByRole('status')).toHaveText('กรุณาตรวจสอบยอดเงินตู้น้ำยา');
  // The refusal comes before the confirmation dialog, so no release can be confirmed from here.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'รายงาน' })).toBeVisible();
  // The bar goes after two seconds; the batch stays open.
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 4000 });
  expect(errors).toEqual([]);
});
