import { expect, type Page, test } from '@playwright/test';
import { SUPERVISOR_PHONE, signIn } from './signInSteps';
import { callsOf, openAriBatch } from './support';

// The area supervisor holds the revenue rights and is checked in at B002 in the seed.
const COLLECTOR_PHONE = SUPERVISOR_PHONE;

test.use({ permissions: ['camera'] });

async function openBatch(page: Page) {
  await openAriBatch(page);
  // The washer list follows half a second after the detail opens; until then it redraws.
  await expect(page.getByRole('region', { name: 'เครื่องซักจำนวน' })).toBeVisible();
}

/** From the batch's coin movements to the top-up screen; gives its branch-stock card. */
async function openTopUp(page: Page) {
  await openBatch(page);
  await page.getByRole('button', { name: 'เหรียญเคลื่อนไหว' }).click();
  await page.getByRole('button', { name: /เติมเงิน/ }).click();
  const branch = page.getByRole('region', { name: 'Stock เหรียญสาขา' });
  await expect(branch).toBeVisible();
  return branch;
}

test('the collector sends coins to head office, reads a cabinet meter and photographs it', async ({
  page,
}) => {
  const errors = await signIn(page, COLLECTOR_PHONE);
  const branch = await openTopUp(page);
  const opening = await branch.getByLabel('ยอดยกมา').textContent();
  const out = branch.getByLabel('โอนเงิน สาขา > สนญ');
  await out.fill('30a0');
  await expect(out).toHaveValue('300');
  await out.press('Enter');
  await expect(branch.getByLabel('คงเหลือ')).toHaveText(String(Number(opening) - 300));
  await expect(out).toHaveValue('300');
  await expect(branch.getByLabel('เติมเงิน สนญ >สาขา')).toHaveValue('');

  await page.getByRole('button', { name: 'X1', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ตู้แลกเหรียญ X1' })).toBeVisible();
  const meter = page.getByLabel('เลขมิเตอร์', { exact: true });
  await expect(meter).toHaveValue('');
  await meter.fill('137');
  await meter.press('Enter');
  const meterCard = page.getByRole('region', { name: 'มิเตอร์' });
  await expect(meterCard.getByLabel('ผลต่าง')).toHaveText('37');
  await expect(page.getByRole('region', { name: 'เติมเงิน' }).getByLabel('เหรียญออก')).toHaveText('370');
  const reset = page.getByRole('checkbox', { name: 'รีเซ็ตมิเตอร์' });
  await reset.check();
  await expect(reset).toBeChecked();

  await page.getByRole('button', { name: 'ถ่ายรูปที่ 1' }).click();
  await expect(page.getByText('ถ่ายรูป', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
  const slot1 = page.getByRole('region', { name: 'รูปที่ 1' });
  await expect(slot1.locator('[data-photo="file"]')).toBeVisible();

  // Back on the top-up screen and in again: the cabinet comes back as the back office keeps it.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();
  await expect(page.getByRole('heading', { name: 'ตู้แลกเหรียญ X1' })).toHaveCount(0);
  await page.getByRole('button', { name: 'X1', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ตู้แลกเหรียญ X1' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'รูปที่ 1' }).locator('[data-photo="file"]')).toBeVisible();
  await expect(page.getByRole('region', { name: 'รูปที่ 2' }).locator('[data-photo="none"]')).toBeVisible();
  await expect(page.getByLabel('เลขมิเตอร์', { exact: true })).toHaveValue('137');
  await expect(page.getByRole('checkbox', { name: 'รีเซ็ตมิเตอร์' })).toBeChecked();
  expect(errors).toEqual([]);
});

test('an amount typed stays through the loader and after a refusal; leaving the field brings the stored one back', async ({
  page,
}) => {
  const errors = await signIn(page, COLLECTOR_PHONE);
  const branch = await openTopUp(page);
  // The page is hidden from the accessibility tree under a dialog, so the field is found by its label.
  const field = page.locator('input[aria-label="เติมเงิน คนเก็บเงิน >สาขา"]');
  await expect(field).toBeVisible();
  const stored = await field.inputValue();
  const loader = page.getByRole('progressbar', { name: 'รอสักครู่...' });
  const hold = (refuse: boolean) =>
    page.evaluate((refused) => {
      if (refused) window.tovessaDemo?.faultErpOnce('SetCashTransfer', { status: 500 });
      window.tovessaDemo?.holdErp('SetCashTransfer');
    }, refuse);
  const release = () => page.evaluate(() => window.tovessaDemo?.releaseErp('SetCashTransfer'));

  // Refused: the loader takes the focus from the field and gives it back; the amount stays.
  await hold(true);
  await field.fill('50');
  await field.press('Enter');
  await expect(loader).toBeVisible();
  await expect.poll(() => callsOf(page, 'ERP SetCashTransfer')).toBe(1);
  await expect(field).not.toBeFocused();
  await expect(field).toHaveValue('50');
  await release();
  await expect(page.getByText('null description')).toBeVisible();
  await expect(field).toHaveValue('50');
  await expect(page.getByText('null description')).toBeHidden();
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('50');

  // Leaving the field unsent is the member's doing: the stored amount comes back.
  await page.getByRole('heading', { name: 'Stock เหรียญสาขา' }).click();
  await expect(field).not.toBeFocused();
  await expect(field).toHaveValue(stored);

  // Taken: the amount stays through the loader, then reads back as the back office stores it.
  const balance = await branch.getByLabel('คงเหลือ').textContent();
  await hold(false);
  await field.fill('50');
  await field.press('Enter');
  await expect(loader).toBeVisible();
  await expect.poll(() => callsOf(page, 'ERP SetCashTransfer')).toBe(2);
  await expect(field).toHaveValue('50');
  await release();
  await expect(loader).toBeHidden();
  await expect(branch.getByLabel('คงเหลือ')).not.toHaveText(balance ?? '');
  await expect(field).toHaveValue('50');
  // The refusal itself is the one failed load the browser reports.
  expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});

test("from the report's top-up row the top-up and cabinet screens accept no input", async ({ page }) => {
  const errors = await signIn(page, COLLECTOR_PHONE);
  await openBatch(page);
  await page.getByRole('button', { name: 'สรุปรายการ' }).click();
  await expect(page.getByRole('heading', { name: 'รายงาน' })).toBeVisible();
  await page.getByRole('button', { name: 'เติมเงินตู้แลกเหรียญ' }).click();

  const branch = page.getByRole('region', { name: 'Stock เหรียญสาขา' });
  await expect(branch).toBeVisible();
  const out = branch.getByLabel('โอนเงิน สาขา > สนญ');
  const before = await out.inputValue();
  await out.pressSequentially('55');
  await expect(out).toHaveValue(before);
  await expect(out).not.toBeEditable();

  await page.getByRole('button', { name: 'X1', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ตู้แลกเหรียญ X1' })).toBeVisible();
  await expect(page.getByLabel('เลขมิเตอร์', { exact: true })).not.toBeEditable();
  await expect(page.getByRole('checkbox', { name: 'รีเซ็ตมิเตอร์' })).toBeDisabled();
  await expect(page.getByRole('button', { name: /^ถ่ายรูปที่ / })).toHaveCount(0);
  expect(errors).toEqual([]);
});
