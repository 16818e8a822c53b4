/*
 * Exercises the wash, dry and fold counter for two roles: one may swipe a card to cancel its
 * order, the other cannot move the cards at all. Both tests enter through the same sign-in, which
 * installs a controllable clock first so that the countdown can be advanced without waiting. The
 * first test changes the list as it goes, so its later counts build on the earlier steps.
 */
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { decodeQrImage } from './decodeQr';
import { route, SUPERVISOR_PHONE, signIn } from './signInSteps';
import { AT_B001, openCounter, pickCounterBranch } from './support';

const AUDITOR_PHONE = '0833333333';
/**
 * The m flag makes ^ and $ match at line ends, and group 1 is the rest of the line after the
 * equals sign. The path is relative to the working directory; a missing entry stops the whole file
 * at load.
 */
const CUSTOMER_PAGE = /^CUSTOMER_PAGE_URL=(.*)$/m.exec(readFileSync('config/.env_demo', 'utf8'))![1];

// The phone stands at the Sukhumvit 24 branch (B001), the stand-in's demo counter.
test.use({ geolocation: AT_B001, permissions: ['geolocation'] });

const counter = (page: Page) =>
  page.locator('[data-route="page"]').filter({ has: page.getByRole('navigation', { name: 'เมนูซักอบพับ' }) });
const cards = (page: Page) => counter(page).getByRole('article');
const card = (page: Page, customer: string) => cards(page).filter({ hasText: customer });
/**
 * The count is part of the button's name, and the exact match keeps a count of 2 from also
 * accepting 20.
 */
const pill = (page: Page, label: string, count: number) =>
  counter(page).getByRole('button', { name: `${label} ${count}`, exact: true });

async function signInToCounter(page: Page, phone: string) {
  // Has to precede signIn, so that the app's timers are created on the installed clock.
  await page.clock.install();
  await signIn(page, phone);
  await expect(route(page, 'MainMenuScreen')).toBeVisible();
  await openCounter(page);
}

/** Drags a card from right to left with the finger's stand-in, the mouse pointer. */
async function swipeLeft(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Starting 20 px inside the right edge and ending 200 px inside it, the pointer travels 180 px
  // left. Eight steps produce the intermediate moves a drag needs, and the 2 px drop imitates a
  // finger's drift.
  await page.mouse.move(box.x + box.width - 200, y + 2, { steps: 8 });
  await page.mouse.up();
}

async function minutesLeft(target: Locator): Promise<number> {
  // parseInt stops at the first character that is not a digit, so "12 นาที" gives 12.
  const text = (await target.getByTestId('countdown').textContent()) ?? '';
  return Number.parseInt(text, 10);
}

test('the counter at role level 3: stage lists, countdown, cancel and the customer QR page', async ({
  page,
}) => {
  await signInToCounter(page, AUDITOR_PHONE);
  await pickCounterBranch(page, 'สาขาสุขุมวิท 24');

  // The "ซัก" list: paid, received and washing orders, those handed over elsewhere included.
  await expect(cards(page)).toHaveCount(6);
  for (const [label, count] of [
    ['ซัก', 6],
    ['อบ', 2],
    ['พับ', 3],
    ['ส่ง', 2],
  ] as const) {
    await expect(pill(page, label, count)).toBeVisible();
  }
  const washing = card(page, 'คุณชูใจ ใจงาม');
  await expect(washing.getByTestId('countdown')).toHaveText(/^\d+ นาที$/);
  await expect(card(page, 'คุณวีระ กล้าหาญ').getByText('ซักสำเร็จ')).toBeVisible();

  // A minute later the running washer shows a minute less.
  const before = await minutesLeft(washing);
  // Fires the timers due within a minute of page time. The poll below then allows for the redraw,
  // with 12 minutes expected to become 11.
  await page.clock.runFor(60_000);
  await expect.poll(() => minutesLeft(washing)).toBe(before - 1);

  await pill(page, 'อบ', 2).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(card(page, 'คุณสมศรี ดีใจ').getByText('+10 นาที')).toBeVisible();
  await pill(page, 'ซัก', 6).click();
  await expect(cards(page)).toHaveCount(6);

  // A washing order cannot be cancelled.
  await swipeLeft(page, washing);
  // The question appears for a washing order too; the refusal comes only after it is answered with
  // yes.
  await expect(page.getByText('ยกเลิกรายการซักอบพับ ?')).toBeVisible();
  await page.getByRole('button', { name: 'ใช่', exact: true }).click();
  await expect(page.getByText('ไม่สามารถยกเลิกรายการนี้ได้')).toBeVisible();
  await expect(washing).toBeVisible();

  // A paid one is, and leaves the list.
  await swipeLeft(page, card(page, 'คุณมานี มีสุข'));
  await page.getByRole('button', { name: 'ใช่', exact: true }).click();
  await expect(card(page, 'คุณมานี มีสุข')).toHaveCount(0);
  // One cancelled order takes the count from 6 to 5, and the pressed state shows that the same
  // stage is still selected.
  await expect(pill(page, 'ซัก', 5)).toHaveAttribute('aria-pressed', 'true');

  // The customers' page of the working branch, as a QR code.
  await counter(page).getByRole('button', { name: 'QR Code' }).click();
  const dialog = page.getByRole('dialog', { name: 'QR Code' });
  await expect(dialog.getByText('สาขาสุขุมวิท 24')).toBeVisible();
  await expect(dialog.getByText('ค่าบริการ 40 บาท')).toBeVisible();
  const code = dialog.getByRole('img', { name: 'QR Code' });
  // The image must have finished loading before its pixels can be decoded.
  await expect(code).toHaveJSProperty('complete', true);
  expect(await decodeQrImage(code)).toEqual([`${CUSTOMER_PAGE}/WDF-B001`]);
});

test('at role level 2 the cards do not move', async ({ page }) => {
  await signInToCounter(page, SUPERVISOR_PHONE);
  // No branch is picked here, so these two cards belong to the branch the counter opens with.
  await expect(cards(page)).toHaveCount(2);
  const first = cards(page).first();
  // The same drag that brings up the cancel question in the first test.
  await swipeLeft(page, first);
  await expect(page.getByText('ยกเลิกรายการซักอบพับ ?')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
});
