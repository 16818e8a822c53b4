/*
 * Drives the receiving tab of the stock screen through two orders in one run. The first is saved
 * with a quantity of 20 and a reason, reopened to see that its values were kept, then confirmed in
 * part; the second is confirmed in full and disappears. The order of steps matters, because the
 * second card is found by a status the first one has left by then. Both page locators ask for the
 * last route and are resolved at each use, so they follow the page opened most recently.
 */
import { expect, type Page, test } from '@playwright/test';
import { MANAGER_PHONE, route, signIn } from './signInSteps';
import { openFromStoreMenu } from './support';

test.use({ permissions: ['camera'] });

async function openReceiveTab(page: Page) {
  await openFromStoreMenu(page, 'สต๊อกน้ำยา');
  const stock = route(page, 'page').last();
  await stock.getByRole('navigation', { name: 'เมนูสต๊อก' }).getByRole('button', { name: 'รับสินค้า' }).click();
  return stock;
}

/** Waits until the self-closing cards of the receipt have gone. */
async function successShown(page: Page) {
  // The visible check has to come first: a count of zero already holds before any card has opened,
  // so alone it would let the test run ahead.
  await expect(page.getByText('Success').first()).toBeVisible();
  await expect(page.getByText('Success')).toHaveCount(0, { timeout: 8000 });
}

test('an order is received line by line with photos, then confirmed in part; a full one leaves the tab', async ({
  page,
}) => {
  const errors = await signIn(page, MANAGER_PHONE);
  const stock = await openReceiveTab(page);
  const cards = stock.getByRole('button', { name: /^ใบสั่งซื้อ / });
  await expect(cards).toHaveCount(3);
  const awaiting = cards.filter({ hasText: 'รอจัดส่ง' }).first();
  // Kept because the status filter stops matching once the receipt is saved, while the label still
  // finds the same card.
  const name = (await awaiting.getAttribute('aria-label')) ?? '';
  await awaiting.click();

  const receipt = route(page, 'page').last();
  await expect(receipt.getByRole('heading', { name: 'รายการสินค้า' })).toBeVisible();
  for (const photo of ['ถ่ายรูปใบ PO', 'ถ่ายรูปสินค้า']) {
    await receipt.getByRole('button', { name: photo }).click();
    await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
    await expect(receipt.getByRole('heading', { name: 'รายการสินค้า' })).toBeVisible();
  }
  await expect(receipt.locator('[data-photo="file"]')).toHaveCount(2);
  await receipt.getByLabel('เลขที่ No.').fill('DO-55501');
  await receipt.getByLabel('จำนวนรับ ผงซักฟอก').fill('20');
  await receipt.getByRole('button', { name: 'รับสินค้า' }).click();
  const item = page.getByRole('dialog', { name: 'ยืนยันการรับสินค้า' });
  await item.getByLabel('สาเหตุ').fill('ของขาด 4 ซอง');
  await item.getByRole('button', { name: 'ยืนยัน' }).click();
  await successShown(page);
  const received = stock.getByRole('button', { name });
  await expect(received).toContainText('รับแล้ว');

  // Opened again: the dev build grants the confirm right, and one line is short of its remaining.
  await received.click();
  await expect(receipt.getByLabel('จำนวนรับ ผงซักฟอก')).toHaveValue('20');
  await expect(receipt.getByLabel('เลขที่ No.')).toHaveValue('DO-55501');
  await receipt.getByRole('button', { name: 'ยืนยัน' }).click();
  // The longer title tells the partial case from the full one, whose dialog further down lacks the
  // quoted word.
  const partial = page.getByRole('dialog', { name: 'ยืนยันการรับสินค้า "บางส่วน" ' });
  await partial.getByRole('button', { name: 'ยืนยัน' }).click();
  await successShown(page);
  await expect(received).toContainText('รับบางส่วน');

  // A fully received order confirmed in full is finished and leaves the tab.
  const full = cards.filter({ hasText: 'รับแล้ว' }).first();
  // Read before the click, since after the confirmation the filter could settle on another
  // received order.
  const fullName = (await full.getAttribute('aria-label')) ?? '';
  await full.click();
  await receipt.getByLabel('เลขที่ No.').fill('DO-77702');
  await receipt.getByRole('button', { name: 'ยืนยัน' }).click();
  await page.getByRole('dialog', { name: 'ยืนยันการรับสินค้า' }).getByRole('button', { name: 'ยืนยัน' }).click();
  await successShown(page);
  await expect(stock.getByRole('button', { name: fullName })).toHaveCount(0);
  expect(errors).toEqual([]);
});
