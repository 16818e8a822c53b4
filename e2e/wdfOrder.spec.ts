/*
 * Two journeys drive the laundry counter in a browser. The first takes one order from receiving
 * the clothes to washing by typing a machine's number, then starts another although its machine is
 * refused. The second opens the order page in an iframe and leaves it in two ways. Both begin with
 * openCheckedInCounter, which installs the fake clock that scanTyped later moves forward.
 */
import { expect, type Page, test } from '@playwright/test';
import { AT_B001, checkInAtB001, openCounter } from './support';

// The phone stands at the Sukhumvit 24 branch (B001), the stand-in's demo counter.
test.use({ geolocation: AT_B001, permissions: ['geolocation', 'camera'] });

/**
 * Locators are looked up afresh at each use, so this keeps finding the counter as screens open and
 * close; the menu filter leaves out other route pages.
 */
const counter = (page: Page) =>
  page.locator('[data-route="page"]').filter({ has: page.getByRole('navigation', { name: 'เมนูซักอบพับ' }) });
const card = (page: Page, customer: string) =>
  counter(page).getByRole('article').filter({ hasText: customer });
const detail = (page: Page) => page.getByRole('heading', { name: 'รายละเอียด งาน ซัก อบ พับ' });

async function openCheckedInCounter(page: Page) {
  // Installed before anything else touches the page, so the app's timers run on the clock that
  // scanTyped advances.
  await page.clock.install();
  // Branch actions need the member checked in at the branch.
  await checkInAtB001(page);
  await openCounter(page, 'สาขาสุขุมวิท 24');
}

async function scanTyped(page: Page, digits: string) {
  await page.getByRole('button', { name: 'สแกน' }).click();
  await page.getByRole('textbox', { name: 'รหัสใต้คิวอาร์โค้ด' }).pressSequentially(digits);
  // The scanner closes itself half a second after the code.
  await page.clock.runFor(600);
}

test('an order is received and started by scanning; a refused machine is recorded offline', async ({
  page,
}) => {
  await openCheckedInCounter(page);

  await card(page, 'คุณมานี มีสุข').getByRole('button', { name: 'รายละเอียด' }).click();
  await expect(detail(page)).toBeVisible();
  await page.getByRole('button', { name: 'รับผ้า' }).click();
  await expect(page.getByText('ลูกค้าจ่ายเงินสำเร็จแล้ว')).toBeVisible();
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  // Received: the screen stays, now offering the scan.
  await expect(page.getByRole('button', { name: 'สแกน' })).toBeEnabled();
  await scanTyped(page, '100231');
  await expect(detail(page)).toHaveCount(0);
  const started = card(page, 'คุณมานี มีสุข');
  await expect(started.locator('[data-status="WASH"]')).toBeVisible();
  // Whole minutes only: "45 นาที" matches, while an empty text or "-1 นาที" does not.
  await expect(started.getByTestId('countdown')).toHaveText(/^\d+ นาที$/);

  await card(page, 'คุณปิติ ยินดี').getByRole('button', { name: 'รายละเอียด' }).click();
  await expect(detail(page)).toBeVisible();
  // No receiving step comes first here: this order's detail already offers the scan.
  await scanTyped(page, '999999');
  await expect(page.getByText('ระวัง', { exact: true })).toBeVisible();
  await expect(page.getByText('เครื่อง 999999 ไม่พร้อมใช้งาน')).toBeVisible();
  // Yes to the warning starts the order despite the refusal, so the card must still reach WASH.
  await page.getByRole('button', { name: 'ใช่' }).click();
  await expect(detail(page)).toHaveCount(0);
  await expect(card(page, 'คุณปิติ ยินดี').locator('[data-status="WASH"]')).toBeVisible();
});

test('"+" opens the stand-in order page of the branch; its "close", like back, returns to the counter', async ({
  page,
}) => {
  await openCheckedInCounter(page);
  const frame = page.getByTitle('สร้างออเดอร์');
  const orderPage = page.frameLocator('iframe[title="สร้างออเดอร์"]');
  // The second pass also proves that the page opens again after a close.
  for (const leave of ['close', 'back'] as const) {
    await counter(page).getByRole('button', { name: 'สร้างรายการ' }).click();
    await expect(orderPage.getByRole('heading')).toHaveText('สร้างออเดอร์ซักอบพับ');
    await expect(orderPage.getByTestId('order-page-code')).toHaveText('B001');
    if (leave === 'close') await orderPage.getByRole('button', { name: 'close' }).click();
    else await page.goBack();
    await expect(frame).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'ซัก อบ พับ' })).toBeVisible();
  }
});
