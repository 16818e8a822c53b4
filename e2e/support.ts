// Steps the journeys share once signed in: the main menu and its check-in, the lists' gestures,
// the calendar, the pickers, the faults the demo build can plant and the calls it counts.
import { expect, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { th } from 'date-fns/locale';
import type { DemoFault } from '../src/mocks/demoHooks';
import { MANAGER_PHONE, route, signIn, signInToErp } from './signInSteps';

/**
 * A self-closing card shows, and closes once its time has run on the page's clock (installed by
 * `page.clock.install()` before the app opens), without waiting it out.
 */
export async function expectSelfClosingCard(page: Page, text: string, ms = 2000) {
  const card = page.getByText(text, { exact: true });
  await expect(card).toBeVisible();
  await page.clock.fastForward(ms);
  await expect(card).toBeHidden();
}

/** From now on the stand-in main back end answers `path` with the fault (demo build's hook). */
export async function fault(page: Page, path: string, answer: DemoFault) {
  await page.waitForFunction(() => window.tovessaDemo !== undefined);
  await page.evaluate(([p, a]) => window.tovessaDemo?.fault(p, a), [path, answer] as const);
}

/** The seeded order n of this month: the prefix, year, month, "-", four digits. */
export function orderNoOfMonth(prefix: string, n: number): string {
  const now = new Date();
  const yymm = `${String(now.getFullYear()).slice(2)}${String(now.getMonth() + 1).padStart(2, '0')}`;
  return `${prefix}${yymm}-${String(n).padStart(4, '0')}`;
}

/** The seeded supply order n of this month ("OS" year, month, "-", four digits). */
export const supplyOrderNo = (n: number) => orderNoOfMonth('OS', n);

/** The card of an order list (supply orders, delivery points' orders) showing this order number. */
export const orderCard = (page: Page, code: string) =>
  page.getByRole('button').filter({ has: page.getByText(`เลขที่ : ${code}`, { exact: true }) });

/** The Sukhumvit 24 branch (B001) of the stand-in back end, where the phone stands. */
export const AT_B001 = { latitude: 13.7246, longitude: 100.5673 };

export const mainMenu = (page: Page) => route(page, 'MainMenuScreen');

/** From the main menu: checks in to work at the branch the phone stands at, photo and all. */
export async function checkInFromMenu(page: Page) {
  await mainMenu(page).getByRole('button', { name: 'เช็คอิน', exact: true }).click();
  await page.getByRole('button', { name: 'เข้างาน' }).click();
  await page.getByRole('dialog', { name: 'คุณกำลังเช็คอิน' }).getByRole('button', { name: 'ยืนยัน' }).click();
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
  await expect(mainMenu(page).getByText(/^เช็คอิน เวลา/)).toBeVisible();
}

/** The branch manager signs in from a fresh start and checks in at B001 (the phone stands there). */
export async function checkInAtB001(page: Page) {
  await signIn(page, MANAGER_PHONE);
  await expect(mainMenu(page)).toBeVisible();
  await checkInFromMenu(page);
}

/** Opens an item of the main menu's store-management group. */
/** From the main menu, opens the counter ("ซัก อบ พับ") and, when named, picks a branch in its box. */
export async function openCounter(page: Page, branch?: string) {
  await mainMenu(page).getByRole('button', { name: 'ซัก อบ พับ' }).click();
  await expect(page.getByRole('heading', { name: 'ซัก อบ พับ' })).toBeVisible();
  if (branch) await pickCounterBranch(page, branch);
}

/** Picks a branch in the counter's branch box. */
export async function pickCounterBranch(page: Page, name: string) {
  const field = page.getByRole('combobox', { name: 'สาขา' });
  await field.click();
  await field.fill('');
  await page.getByRole('option', { name }).click();
  await expect(field).toHaveValue(name);
}

export async function openFromStoreMenu(page: Page, item: string) {
  await mainMenu(page).getByRole('button', { name: 'บริหารร้าน' }).click();
  await mainMenu(page).getByRole('button', { name: item }).click();
}

/** Pulls a list down far enough to reload it, as a finger would. */
export async function pullDown(page: Page, list: Locator) {
  const box = await list.boundingBox();
  if (!box) throw new Error('No list to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 10 + step * 30);
  await page.mouse.up();
}

/** Drags an order list's card from right to left far enough to ask for its cancel. */
export async function swipeLeft(page: Page, code: string) {
  await orderCard(page, code).scrollIntoViewIfNeeded();
  const box = await orderCard(page, code).boundingBox();
  if (!box) throw new Error(`No row ${code}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
}

/** From the main menu: the revenue tile, the back-office sign-in it asks for, then the collector's home. */
export async function openCollectorHome(page: Page) {
  await mainMenu(page).getByRole('button', { name: 'จัดการรายได้' }).click();
  await signInToErp(page);
  await mainMenu(page).getByRole('button', { name: 'บันทึกข้อมูล' }).click();
}

/** From the main menu to the batch of the Ari branch (B002), which the supervisor is checked in at. */
export async function openAriBatch(page: Page) {
  await openCollectorHome(page);
  await page.getByRole('article', { name: 'สาขาอารีย์' }).getByRole('button', { name: 'เก็บเงิน' }).click();
}

/**
 * In the one-month calendar dialog named `name`: steps to the month of `day` by its previous and
 * next controls and picks the day by the name a screen reader hears ("วันเสาร์ที่ 3 พฤษภาคม 2025").
 */
export async function pickInCalendar(page: Page, name: string, day: Date) {
  const calendar = page.getByRole('dialog', { name });
  const shown = await calendar
    .locator('[role="gridcell"]:not([data-outside])')
    .first()
    .getAttribute('data-day');
  const [year, month] = (shown ?? '').split('-').map(Number) as [number, number];
  const steps = (day.getFullYear() - year) * 12 + (day.getMonth() + 1 - month);
  const control = steps < 0 ? 'ไปเดือนก่อนหน้า' : 'ไปเดือนถัดไป';
  for (let i = 0; i < Math.abs(steps); i++) await calendar.getByRole('button', { name: control }).click();
  await expect(calendar.getByRole('grid')).toHaveAccessibleName(format(day, 'LLLL y', { locale: th }));
  await calendar.getByRole('button', { name: new RegExp(`${format(day, 'PPPP', { locale: th })}$`) }).click();
  await expect(calendar).toBeHidden();
}

/** How often the app has called a main back-end path (or "ERP " and an operation) so far. */
export async function callsOf(page: Page, call: string): Promise<number> {
  const calls = await page.evaluate(() => window.tovessaDemo?.calls() ?? []);
  return calls.filter((c) => c === call).length;
}

/**
 * Picks the branch and then one of its machines on the machine screens, and waits for the
 * machine's check. The machines of the new branch are asked for a moment after the branch picker
 * has closed: the machine picker waits for that call.
 */
export async function pickMachine(page: Page, branch: RegExp, machineNo: string) {
  const before = await callsOf(page, 'mc/list');
  await page.getByRole('button', { name: 'ระบุสาขา' }).click();
  await expect(page.getByRole('heading', { name: 'ระบุสาขา' })).toBeVisible();
  await page.getByRole('button', { name: branch }).click();
  await expect.poll(() => callsOf(page, 'mc/list')).toBeGreaterThan(before);
  await page.getByRole('button', { name: 'ระบุเครื่อง' }).click();
  await expect(page.getByRole('heading', { name: 'ระบุเครื่อง' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'ค้นหา' }).fill(machineNo);
  await page.getByRole('button', { name: new RegExp(`${machineNo}$`) }).click();
  await expect(page.getByText(`หมายเลขเครื่อง : ${machineNo}`)).toBeVisible();
}

/** Takes a meter's photo on the meter screen with the fake camera and waits until it is shown. */
export async function photographMeter(page: Page, meter: string) {
  await page.getByRole('button', { name: `ถ่ายรูป${meter}` }).click();
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
  await expect(
    page.getByRole('button', { name: `ถ่ายรูป${meter}` }).locator('[data-photo="file"]'),
  ).toBeVisible();
}
