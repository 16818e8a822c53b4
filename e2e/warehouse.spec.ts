/*
 * Follows the delivery side of the app from the main menu to a single supply order, once to look
 * at it and once to deliver it, and checks that a user without the warehouse right gets no further
 * than the menu. Orders are addressed by their number within the current month, so the tests rely
 * on the seeded data and today's date. Links the app opens are caught in the page itself, which
 * has to be arranged before sign-in loads it.
 */
import { expect, type Page, test } from '@playwright/test';
import { MANAGER_PHONE, route, signIn, WAREHOUSE_PHONE } from './signInSteps';
import { fault, orderCard, supplyOrderNo } from './support';

// The phone stands at the Ari branch (B002) of the stand-in back end.
test.use({ geolocation: { latitude: 13.7797, longitude: 100.5446 }, permissions: ['geolocation'] });

const menu = (page: Page) => route(page, 'MainMenuScreen');
const tile = (page: Page) => menu(page).getByRole('button', { name: 'จัดการคลังสินค้า' });
const loader = (page: Page) => page.getByRole('progressbar', { name: 'รอสักครู่...' });

/**
 * The number follows the test runner's date: in March 2025, 3 becomes OS2503-0003.
 */
const orderNo = supplyOrderNo;

/** Links the app hands to another app are written down instead of opened. */
async function watchLinks(page: Page) {
  // An init script runs before the page's own code on each load, so this must be registered before
  // signIn opens the app. A full reload would start again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The window and the replaced open function share this one array, so links pushed later can be
    // read from the test.
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

test('the warehouse follows a delivery point to a supply order, which it may not confirm', async ({
  page,
}) => {
  await watchLinks(page);
  const errors = await signIn(page, WAREHOUSE_PHONE);
  await expect(menu(page)).toBeVisible();
  await tile(page).click();
  // The warehouse staff's seeded check-in at the head office is still open.
  const card = page.getByRole('region', { name: 'สถานะเช็คอิน' });
  // The pattern wants exactly two spaces between the label and the time.
  await expect(card.getByText(/^เช็คอิน เวลา {2}\d\d:\d\d$/)).toBeVisible();
  await expect(card).toContainText('สำนักงานใหญ่');

  // Set before the tap that asks for the list. The 800 ms delay keeps the loader up long enough to
  // be seen; a quick answer could remove it before the check looks.
  await fault(page, 'OrderStock/del/list', { slowMs: 800 });
  await page.getByRole('button', { name: 'จัดส่ง ของใช้สาขา' }).click();
  await expect(loader(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Delivery', exact: true })).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  const points = page.getByRole('list', { name: 'จุดส่งของ' }).getByRole('button');
  await expect(points).toHaveCount(4);
  // Counted from zero, so this is the second point. Name and order count sit next to each other
  // without a space in the element's text.
  await expect(points.nth(1)).toContainText('สาขาอารีย์จำนวน 5 order');

  await points.first().click();
  await expect(page.getByRole('heading', { name: 'Delivery Detail' })).toBeVisible();
  await expect(page.getByText('จุดส่งของ : สาขาสุขุมวิท 24')).toBeVisible();
  await page.getByRole('button', { name: 'นำทาง' }).click();
  // Polled because the link may be recorded a moment after the click returns. The comma between
  // latitude and longitude is expected in its encoded form, %2C.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
    .toEqual(['https://maps.tovessa-demo.test/maps?q=loc:13.7246%2C100.5673']);
  await expect(orderCard(page, orderNo(9)).getByTestId('status-chip')).toHaveText('');
  const submitted = orderCard(page, orderNo(3));
  await expect(submitted).toContainText('รอยืนยัน');

  await submitted.click();
  await expect(page.getByRole('heading', { name: 'รายละเอียดใบสั่งของ' })).toBeVisible();
  await expect(page.getByText(`เลขที่เอกสาร : ${orderNo(3)}`)).toBeVisible();
  // Waiting for the status also gives the next check its meaning: a count of zero for the confirm
  // button would pass on a page that has not rendered yet.
  await expect(page.getByText('สถานะ : รอยืนยัน')).toBeVisible();
  // Confirming a submitted order is the area supervisor's step, not the warehouse's.
  await expect(page.getByRole('button', { name: 'ยืนยัน', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.getByRole('heading', { name: 'Delivery Detail' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('without the warehouse right the menu tile does nothing', async ({ page }) => {
  await signIn(page, MANAGER_PHONE);
  await expect(menu(page)).toBeVisible();
  await expect(tile(page)).toHaveAttribute('aria-disabled', 'true');
  // Playwright counts aria-disabled as not enabled and would wait for it to change, so the click
  // is forced to reach the tile's handler.
  await tile(page).click({ force: true });
  await expect(tile(page)).toBeVisible();
  await expect(page.getByRole('region', { name: 'สถานะเช็คอิน' })).toHaveCount(0);
});

test('the warehouse photographs a picked order of a delivery point and delivers it', async ({ page }) => {
  // The other tests here get by with geolocation; the camera is granted before the app opens,
  // ahead of the photo step.
  await page.context().grantPermissions(['geolocation', 'camera']);
  await signIn(page, WAREHOUSE_PHONE);
  await tile(page).click();
  await page.getByRole('button', { name: 'จัดส่ง ของใช้สาขา' }).click();
  await page
    .getByRole('list', { name: 'จุดส่งของ' })
    .getByRole('button', { name: /สาขาอารีย์/ })
    .click();
  await orderCard(page, orderNo(12)).click();
  await expect(page.getByText('สถานะ : รอจัดส่ง')).toBeVisible();
  await expect(page.getByText('จำนวนที่สั่ง 5')).toBeVisible();
  await page.getByRole('button', { name: /กดดูรูป/ }).click();
  await page.getByRole('button', { name: 'ถ่ายรูปการส่งของ 1' }).click();
  await expect(page.getByText('ถ่ายรูปการส่งของ')).toBeVisible();
  // The exact match is needed because the names of other photo buttons begin with the same word.
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
  await expect(page.getByTestId('delivery-photo-1').locator('[data-photo="file"]')).toBeVisible();
  await page.getByRole('button', { name: 'ส่งของ', exact: true }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'ยิืนยันส่งของ ?' });
  await confirm.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByText('สถานะ : ส่งแล้ว')).toBeVisible();
  // Checked again after delivery: the photo has to outlive the change of status.
  await expect(page.getByTestId('delivery-photo-1').locator('[data-photo="file"]')).toBeVisible();

  // Only the home's button reloads the points: the badge keeps the status of the last load.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.getByRole('heading', { name: 'Delivery Detail' })).toBeVisible();
  await expect(orderCard(page, orderNo(12))).toContainText('รอจัดส่ง');
});
