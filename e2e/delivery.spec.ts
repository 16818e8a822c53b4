/*
 * One journey opens the delivery view and checks that stage counts, cards and the branch field
 * agree. The small locator helpers are scoped to the delivery page, so screens that stay mounted
 * behind it cannot match.
 */
import { expect, type Page, test } from '@playwright/test';
import { route, SUPERVISOR_PHONE, signIn } from './signInSteps';
import { pullDown } from './support';

const delivery = (page: Page) =>
  page.locator('[data-route="page"]').filter({ has: page.getByRole('heading', { name: 'เดริเวอร์รี่' }) });
const cards = (page: Page) => delivery(page).getByRole('article');
/**
 * The count is part of the exact name, so finding a pill also asserts its number: "กำลัง 1" does
 * not match "กำลัง 10".
 */
const pill = (page: Page, label: string, count: number) =>
  delivery(page).getByRole('button', { name: `${label} ${count}`, exact: true });
/**
 * Counts the order loads the demo has recorded so far; the optional call gives 0 while the demo
 * object is missing.
 */
const loads = (page: Page) =>
  page.evaluate(
    () =>
      (window.tovessaDemo?.calls() ?? []).filter((path) => path.startsWith('POS/GetPOSByLocation2')).length,
  );

test('the delivery view: stage counts, the in-progress orders, a refresh and another branch', async ({
  page,
}) => {
  // The supervisor is checked in at the Ari branch (B002): the branch picked in the field rules.
  await page.clock.install();
  const errors = await signIn(page, SUPERVISOR_PHONE);
  await expect(route(page, 'MainMenuScreen')).toBeVisible();
  // No tile of the main menu carries its action "Delivery" yet; the demo build opens it as it would.
  await page.waitForFunction(() => window.tovessaDemo !== undefined);
  // void drops the return value, so evaluate has nothing to wait for or serialise.
  await page.evaluate(() => void window.tovessaDemo?.toDeliveryPosScreen());
  await expect(delivery(page)).toBeVisible();
  await expect(delivery(page).getByRole('combobox', { name: 'สาขา' })).toHaveValue('สาขาอารีย์');
  await expect(pill(page, 'รอส่งสาขา', 0)).toHaveAttribute('aria-pressed', 'true');
  await expect(pill(page, 'กำลัง', 1)).toBeVisible();
  await expect(pill(page, 'รอส่งมอบ', 0)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);

  await pill(page, 'กำลัง', 1).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('คุณพรทิพย์ ไปสุขุมวิท');
  await expect(cards(page).first()).toContainText('สถานที่ : สาขาสุขุมวิท 24');

  const before = await loads(page);
  await pullDown(page, delivery(page).getByRole('list', { name: 'รายการเดริเวอร์รี่' }));
  // One pull must cause exactly one more load, and the chosen stage must survive it.
  await expect.poll(() => loads(page)).toBe(before + 1);
  await expect(cards(page)).toHaveCount(1);
  await expect(pill(page, 'กำลัง', 1)).toHaveAttribute('aria-pressed', 'true');

  const field = delivery(page).getByRole('combobox', { name: 'สาขา' });
  await field.fill('สุขุม');
  await expect(page.getByRole('option')).toHaveText(['สาขาสุขุมวิท 24']);
  await page.getByRole('option', { name: 'สาขาสุขุมวิท 24' }).click();
  await expect(pill(page, 'กำลัง', 2)).toBeVisible();
  await expect(pill(page, 'รอส่งสาขา', 1)).toBeVisible();
  await expect(pill(page, 'รอส่งมอบ', 1)).toBeVisible();
  // The stage was not chosen again after the branch changed, so these two cards match the 2 on its
  // pill.
  await expect(cards(page)).toHaveCount(2);
  const dried = cards(page).filter({ hasText: 'คุณวิไล ข้ามเมือง' });
  await expect(dried.locator('[data-status="CDRY"]')).toHaveCSS('background-color', 'rgb(239, 111, 24)');
  // This customer's order is absent from the chosen stage.
  await expect(cards(page).filter({ hasText: 'คุณอำไพ รับแล้ว' })).toHaveCount(0);

  // The card is picked by customer name first, because the note button's name may fit other cards
  // too.
  await cards(page)
    .filter({ hasText: 'คุณสุดา ส่งไกล' })
    .getByRole('button', { name: /หมายเหตุ/ })
    .click();
  await expect(page.getByText('ส่งที่สาขาลาดพร้าว 71 ก่อนเที่ยง', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
