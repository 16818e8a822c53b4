import { expect, test } from '@playwright/test';
import { SUPERVISOR_PHONE, signIn } from './signInSteps';
import { openCollectorHome } from './support';

// The area supervisor holds the revenue rights and is checked in at B002 in the seed.
const COLLECTOR_PHONE = SUPERVISOR_PHONE;

test('the collector counts three washers in one walk, and the list and summary show them', async ({
  page,
}) => {
  const errors = await signIn(page, COLLECTOR_PHONE);
  await page.clock.install();
  await openCollectorHome(page);
  // From here the page's time moves only as the journey moves it, however loaded the machine is.
  await page.clock.pauseAt(Date.now() + 2000);
  await page.getByRole('article', { name: 'สาขาอารีย์' }).getByRole('button', { name: 'เก็บเงิน' }).click();
  const summary = page.getByRole('region', { name: 'สรุปผลเครื่องซัก' });
  await expect(summary).toBeVisible();
  const washers = page.getByRole('region', { name: 'เครื่องซักจำนวน' });
  // The washer list follows half a second after the screen opens.
  await expect(washers).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(washers).toContainText('5 เครื่อง');
  await page.clock.resume();

  await washers.getByRole('button', { name: /^W01 / }).click();
  for (const [code, coins] of [
    ['W01', '120'],
    ['W02', '80'],
    ['W03', '45'],
  ] as const) {
    const dialog = page.getByRole('dialog', { name: `เครื่องซัก ${code}` });
    await dialog.getByLabel('จำนวนเหรียญ').fill(coins);
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
  }
  const fourth = page.getByRole('dialog', { name: 'เครื่องซัก W04' });
  await expect(fourth).toBeVisible();
  await fourth.getByRole('button', { name: 'X' }).click();
  await expect(fourth).toHaveCount(0);
  await expect(washers.getByRole('button', { name: /^W0\d / })).toHaveText(['120', '45', '0', '80', '0']);
  await expect(summary).toContainText('245');

  // A slow dryer reply keeps the washers on screen until it has answered.
  await page.evaluate(() => window.tovessaDemo?.slowErp('GetRevenue', 1500));
  await page.getByRole('button', { name: 'เครื่องอบ' }).click();
  await expect(washers).toBeVisible();
  const dryers = page.getByRole('region', { name: 'เครื่องอบจำนวน' });
  await expect(dryers).toHaveCount(0);
  await expect(dryers).toBeVisible({ timeout: 5000 });
  await expect(washers).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'สรุปผลเครื่องอบ' })).toBeVisible();
  expect(errors).toEqual([]);
});
