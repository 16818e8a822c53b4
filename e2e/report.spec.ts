import { expect, type Page, test } from '@playwright/test';
import { MANAGER_PHONE, route, signIn } from './support';

const AUDITOR_PHONE = '0833333333';

const menu = (page: Page) => route(page, 'MainMenuScreen');

async function openReport(page: Page, phone: string) {
  const errors = await signIn(page, phone);
  await expect(menu(page)).toBeVisible();
  await menu(page).getByRole('button', { name: 'บริหารร้าน' }).click();
  await menu(page).getByRole('button', { name: 'รายงาน' }).click();
  await expect(page.getByRole('heading', { name: 'Report' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'DASHBOARD' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('list', { name: 'DASHBOARD' }).getByText('งานประจำวัน')).toBeVisible();
  return errors;
}

/** A card as drawn: done/total at the left, the open count (blank at 0) at the right. */
async function expectCard(page: Page, label: string, doneTotal: string, open: string) {
  const card = page.getByRole('region', { name: label });
  await expect(card.getByTestId('done-total')).toHaveText(doneTotal);
  await expect(card.getByTestId('open-count')).toHaveText(open);
}

test('a branch manager reads the marks of his branches; HOME returns to the menu', async ({ page }) => {
  const errors = await openReport(page, MANAGER_PHONE);
  await expectCard(page, 'METER', '4/5', '1');
  await expectCard(page, 'STOCK', '4/5', '1');
  await expectCard(page, 'AM', '3/5', '2');
  await expectCard(page, 'PM', '2/5', '3');
  // Every card's picture is there to be drawn.
  for (const label of ['METER', 'STOCK', 'AM', 'PM']) {
    const image = page.getByRole('region', { name: label }).locator('img');
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }

  await page.getByRole('button', { name: 'HOME' }).click();
  await expect(page.getByRole('heading', { name: 'Report' })).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a regional manager sees the totals of his head caretakers', async ({ page }) => {
  const errors = await openReport(page, AUDITOR_PHONE);
  await expectCard(page, 'METER', '4/5', '1');
  await expectCard(page, 'STOCK', '5/5', '');
  await expectCard(page, 'AM', '5/7', '2');
  await expectCard(page, 'PM', '3/7', '4');
  expect(errors).toEqual([]);
});
