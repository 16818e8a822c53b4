/*
 * Two accounts read the same sales report with the clock set to 3 May 2025, and each sees its own
 * default range and row layout. Both go through openReport, which signs in and walks the menu,
 * then move the start date with pickDay and follow a row down to its orders. The counts are
 * checked against each other on the way: a day's figure must equal the number of order cards it
 * opens. The error list from sign-in is compared with an empty one last, after the whole journey.
 */
import { expect, type Page, test } from '@playwright/test';
import { MANAGER_PHONE, route, signIn } from './signInSteps';
import { AT_B001, pickInCalendar } from './support';

const AUDITOR_PHONE = '0833333333';
// The stand-in's closed orders lie on the two days before today: 1 and 2 May.
const TODAY = new Date('2025-05-03T10:00:00');

const report = (page: Page) => page.getByRole('region', { name: 'รายงาน' });
/**
 * Counts the summary requests in the demo's call log. Without that log the count is 0 and never
 * grows, so a wait for one more request fails instead of passing unnoticed.
 */
const summaries = (page: Page) =>
  page.evaluate(
    () => (window.tovessaDemo?.calls() ?? []).filter((path) => path === 'Dashboard/POSSummary').length,
  );

/**
 * The clock is set before sign-in because the report's default dates are worked out from today.
 */
async function openReport(page: Page, phone: string) {
  await page.clock.install({ time: TODAY });
  const errors = await signIn(page, phone);
  await expect(route(page, 'MainMenuScreen')).toBeVisible();
  await route(page, 'MainMenuScreen').getByRole('button', { name: 'ซัก อบ พับ' }).click();
  await expect(page.getByRole('heading', { name: 'ซัก อบ พับ' })).toBeVisible();
  await page.getByRole('navigation', { name: 'เมนูซักอบพับ' }).getByRole('button', { name: 'รายงาน' }).click();
  await expect(page.getByRole('heading', { name: 'รายงาน' })).toBeVisible();
  return errors;
}

/**
 * The button's name includes the date it now shows, so `shown` must be the current value, not the
 * one to pick. Months in `day` count from zero: new Date(2025, 4, 3) is 3 May.
 */
async function pickDay(page: Page, field: string, shown: string, day: Date) {
  await report(page)
    .getByRole('button', { name: `${field} ${shown}` })
    .click();
  await pickInCalendar(page, field, day);
}

test.describe('at the Sukhumvit 24 branch', () => {
  test.use({ geolocation: AT_B001, permissions: ['geolocation'] });

  test("the month's totals and dates, a picked start date reloads, a row opens the branch's orders", async ({
    page,
  }) => {
    const errors = await openReport(page, MANAGER_PHONE);
    await expect(report(page).getByRole('button', { name: 'ตั้งแต่วันที่ 01/05/2025' })).toBeVisible();
    await expect(report(page).getByRole('button', { name: 'จนถึงวันที่ 03/05/2025' })).toBeVisible();
    await expect(report(page).getByRole('region', { name: 'งานของคุณ' })).toContainText('14 ออเดอร์');
    await expect(report(page).getByRole('region', { name: 'รายได้' })).toContainText('1620 บาท');
    const firstDay = report(page).getByRole('button', { name: 'สาขาสุขุมวิท 24 2025-05-01' });
    await expect(firstDay).toContainText('จำนวนออเดอร์ : 1');
    await expect(firstDay).toContainText('ยอดรวม : 100');
    await expect(report(page).getByRole('button', { name: 'สาขาสุขุมวิท 24 2025-05-03' })).toBeVisible();

    // Read before the pick, so that the requests made while opening the report are not counted as
    // the reload.
    const before = await summaries(page);
    await pickDay(page, 'ตั้งแต่วันที่', '01/05/2025', new Date(2025, 4, 3));
    await expect(report(page).getByRole('button', { name: 'ตั้งแต่วันที่ 03/05/2025' })).toBeVisible();
    // Polled, since the request may leave only after the button shows its new date.
    await expect.poll(() => summaries(page)).toBe(before + 1);
    await expect(firstDay).toBeHidden();
    // The 14 orders of the month less the single one of 1 May, which the new start date leaves
    // out.
    await expect(report(page).getByRole('region', { name: 'งานของคุณ' })).toContainText('13 ออเดอร์');

    await report(page).getByRole('button', { name: 'สาขาสุขุมวิท 24 2025-05-03' }).click();
    await expect(page.getByRole('heading', { name: 'POS' })).toBeVisible();
    const orders = page.getByRole('article');
    // One card for each of the 13 orders in the total, so they all belong to 3 May.
    await expect(orders).toHaveCount(13);
    await expect(orders.filter({ hasText: 'ลูกค้า : คุณปิติ ยินดี' })).toContainText('120.00');
    await expect(orders.filter({ hasText: 'คุณมานี มีสุข' })).toHaveCount(0);
    await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page.getByRole('heading', { name: 'รายงาน' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('at head office', () => {
  test.use({ geolocation: { latitude: 13.7563, longitude: 100.5018 }, permissions: ['geolocation'] });

  test('every branch shows under its date, which expands to its branch rows and their orders', async ({
    page,
  }) => {
    const errors = await openReport(page, AUDITOR_PHONE);
    // Role level 3: today alone, until an earlier start is picked.
    await expect(report(page).getByRole('button', { name: 'ตั้งแต่วันที่ 03/05/2025' })).toBeVisible();
    // An exact name is needed: a branch row's name ends with the same date and would match as
    // well.
    await expect(report(page).getByRole('button', { name: '2025-05-03', exact: true })).toBeVisible();
    await pickDay(page, 'ตั้งแต่วันที่', '03/05/2025', new Date(2025, 4, 1));
    const second = report(page).getByRole('button', { name: '2025-05-02', exact: true });
    await expect(second).toHaveAttribute('aria-expanded', 'false');
    await expect(second).toContainText('จำนวนออเดอร์ : 3');
    await expect(second).toContainText('ยอดรวม : 100');
    const c = report(page).getByRole('button', { name: 'สาขาลาดพร้าว 71 2025-05-02' });
    // Branch rows stay out of sight until their date is expanded.
    await expect(c).toBeHidden();
    await second.click();
    await expect(second).toHaveAttribute('aria-expanded', 'true');
    await expect(report(page).getByRole('button', { name: 'สาขาอารีย์ 2025-05-02' })).toContainText(
      'จำนวนออเดอร์ : 1',
    );
    // With the one order of the other branch, these two make up the 3 shown on the date's row.
    await expect(c).toContainText('จำนวนออเดอร์ : 2');
    await c.click();
    await expect(page.getByRole('heading', { name: 'POS' })).toBeVisible();
    const orders = page.getByRole('article');
    await expect(orders).toHaveCount(2);
    await expect(orders.first()).toContainText('ลูกค้า : คุณปราณี สุขใจ');
    await expect(orders.first()).toContainText('พนักงาน : wipa.s');
    await expect(orders.last()).toContainText('10.00');
    expect(errors).toEqual([]);
  });
});
