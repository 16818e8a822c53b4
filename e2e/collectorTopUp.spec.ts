import { expect, type Page, test } from '@playwright/test';
import { openAriBatch, SUPERVISOR_PHONE, signIn } from './support';

// The area supervisor holds the revenue rights and is checked in at B002 in the seed.
const COLLECTOR_PHONE = SUPERVISOR_PHONE;

test.use({ permissions: ['camera'] });

async function openBatch(page: Page) {
  await openAriBatch(page);
  // The washer list follows half a second after the detail opens; until then it redraws.
  await expect(page.getByRole('region', { name: 'เครื่องซักจำนวน' })).toBeVisible();
}

test('the collector sends coins to head office, reads a cabinet meter and photographs it', async ({
  page,
}) => {
  const errors = await signIn(page, COLLECTOR_PHONE);
  await openBatch(page);
  await page.getByRole('button', { name: 'เหรียญเคลื่อนไหว' }).click();
  await page.getByRole('button', { name: /เติมเงิน/ }).click();

  const branch = page.getByRole('region', { name: 'Stock เหรียญสาขา' });
  await expect(branch).toBeVisible();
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
