/*
 * Checks the report screen as three roles see it. Each journey enters through `openReport`, which
 * returns once the dashboard is current and its list has content. The branch and regional
 * managers' journeys compare card figures through `expectCard`, while the director's two walk the
 * branch levels and the service task list, taking counts before a filter or date change to compare
 * with afterwards.
 */
import { expect, type Page, test } from '@playwright/test';
import { MANAGER_PHONE, route, signIn } from './signInSteps';
import { pickInCalendar } from './support';

const AUDITOR_PHONE = '0833333333';

const menu = (page: Page) => route(page, 'MainMenuScreen');

async function openReport(page: Page, phone: string) {
  const errors = await signIn(page, phone);
  await expect(menu(page)).toBeVisible();
  await menu(page).getByRole('button', { name: 'บริหารร้าน' }).click();
  await menu(page).getByRole('button', { name: 'รายงาน' }).click();
  await expect(page.getByRole('heading', { name: 'Report' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'DASHBOARD' })).toHaveAttribute('aria-current', 'page');
  // Waits for the list's own content, as the current tab alone does not show that it has been
  // drawn.
  await expect(page.getByRole('list', { name: 'DASHBOARD' }).getByText('งานประจำวัน')).toBeVisible();
  return errors;
}

/** A card as drawn: done/total at the left, the open count (blank at 0) at the right. */
async function expectCard(page: Page, label: string, doneTotal: string, open: string) {
  // The test ids are looked up inside the named card, since the cards share them.
  const card = page.getByRole('region', { name: label });
  await expect(card.getByTestId('done-total')).toHaveText(doneTotal);
  // An empty string here demands an empty element, so a card with nothing open must show no "0".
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
    // `naturalWidth` stays 0 until the picture has loaded, and also when it fails to load, so it
    // is polled rather than read once.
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
  // All 5 of 5 are done, which leaves 0 open and so a blank; AM below has 5 of 7 and shows 2.
  await expectCard(page, 'STOCK', '5/5', '');
  await expectCard(page, 'AM', '5/7', '2');
  await expectCard(page, 'PM', '3/7', '4');
  expect(errors).toEqual([]);
});

const DIRECTOR_PHONE = '0888888888';

test('a director drills down to the branch cards and back, and narrows the list', async ({ page }) => {
  const errors = await openReport(page, DIRECTOR_PHONE);
  await page.getByRole('button', { name: 'BRANCH' }).click();
  // One locator serves the whole walk: the heading's text tells which level is showing.
  const title = page.getByRole('heading', { level: 2 });
  await expect(title).toHaveText('รายการผู้จัดการภาค');
  await page.getByRole('button', { name: 'อนันต์ กล้าหาญ' }).click();
  await expect(title).toHaveText('รายการหัวหน้าผู้ดูแล');
  await expect(page.getByTestId('viewed-name')).toHaveText('อนันต์ กล้าหาญ');
  await page.getByRole('button', { name: 'วิภา แสงทอง' }).click();
  await expect(title).toHaveText('รายการสาขา');
  await expect(page.getByRole('article', { name: 'สาขาสุขุมวิท 24' })).toBeVisible();
  const up = page.getByRole('button', { name: 'ขึ้นไปหนึ่งระดับ' });
  await up.click();
  await expect(title).toHaveText('รายการหัวหน้าผู้ดูแล');
  // `count()` does not wait, so the title is awaited first; otherwise the rows of the level being
  // left could be counted.
  const heads = await page.getByRole('listitem').count();
  await page.getByRole('button', { name: 'มิเตอร์' }).click();
  await expect(page.getByRole('button', { name: 'มิเตอร์' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => page.getByRole('listitem').count()).toBeLessThan(heads);
  await page.getByRole('button', { name: 'มิเตอร์' }).click();
  await up.click();
  await expect(title).toHaveText('รายการผู้จัดการภาค');
  // Back at the first level, the name shown is no longer that of the regional manager drilled
  // into.
  await expect(page.getByTestId('viewed-name')).toHaveText('ผู้บริหารฝ่ายปฏิบัติการ');
  expect(errors).toEqual([]);
});

test('the service tasks: a picked start reloads the list, then Done and Task', async ({ page }) => {
  const errors = await openReport(page, DIRECTOR_PHONE);
  await page.getByRole('button', { name: 'SERVICE TASK' }).click();
  const tasks = page.getByRole('list', { name: 'รายการแจ้งปัญหา' }).getByRole('article');
  await expect(tasks.first()).toBeVisible();
  const today = await tasks.count();
  await page.getByRole('button', { name: /^ตั้งแต่วันที่/ }).click();
  const reload = page.waitForRequest((r) => r.url().includes('ServiceTask/List'));
  const start = new Date();
  // `setDate` rolls over month ends: on 3 March of a common year, 3 - 5 = -2 gives 26 February.
  start.setDate(start.getDate() - 5);
  // Built from local parts because `toISOString` gives the UTC day: at UTC+7, 02:00 on the 10th is
  // still the 9th there. Months count from 0, hence the + 1.
  const sent = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
  await pickInCalendar(page, 'ตั้งแต่วันที่', start);
  // Only `sDate` is compared; the request may carry other fields.
  expect((await reload).postDataJSON()).toMatchObject({ sDate: sent });
  await expect.poll(() => tasks.count()).toBeGreaterThan(today);
  const range = await tasks.count();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(tasks).toHaveCount(0);
  // Exact, since a name otherwise matches as a substring in either case and "SERVICE TASK" would
  // fit too.
  await page.getByRole('button', { name: 'Task', exact: true }).click();
  await expect(tasks).toHaveCount(range);
  expect(errors).toEqual([]);
});
