/*
 * The first two journeys work on the task list of the menu: one approves a stock count and sees
 * the new status after a pull, the other opens an asset count and comes back. The third fills in
 * the problem-report form, which is reached from the store management page. Each signs in afresh,
 * keeps the error list from that moment and compares it with an empty one at the end. The locators
 * at the top narrow step by step from the menu to a single task.
 */
import { expect, type Page, test } from '@playwright/test';
import { AUDITOR_PHONE, MANAGER_PHONE, route, signIn } from './signInSteps';
import { pullDown } from './support';

const menu = (page: Page) => route(page, 'MainMenuScreen');
const jobs = (page: Page) => menu(page).getByRole('region', { name: 'งานของฉัน' });
const taskList = (page: Page) => jobs(page).getByRole('list', { name: 'รายการงาน' });
/**
 * The pattern is tied to the start of the name only, so the row is found whatever status text
 * follows, both before and after the approval.
 */
const washCount = (page: Page) => taskList(page).getByRole('button', { name: /^ตรวจนับสินค้าน้ำยาซัก อบ พับ/ });

/**
 * Needs a signed-in page. Waiting for the wash count, and not just for the tab, means the tasks
 * have loaded before a journey goes on.
 */
async function openJobs(page: Page) {
  await expect(menu(page)).toBeVisible();
  await menu(page).getByRole('navigation', { name: 'เมนู' }).getByRole('button', { name: 'งานของฉัน' }).click();
  await expect(washCount(page)).toBeVisible();
}

/**
 * Pads to two places: 5 becomes "05" and 12 stays "12".
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

test('my jobs: a pending count found by its status, approved from its count entry, shows approved after a pull', async ({
  page,
}) => {
  // The auditor approves the branches' stock counts.
  const errors = await signIn(page, AUDITOR_PHONE);
  await openJobs(page);
  // The expected texts are built from the current day. getMonth counts from 0, so in the fifth
  // month it gives 4, and adding 1 and padding makes "05".
  const now = new Date();
  await expect(
    jobs(page).getByRole('button', { name: `เดือน ${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}` }),
  ).toBeVisible();
  // Today's counts are headed by today's date.
  await expect(
    taskList(page)
      .getByText(new RegExp(`^${twoDigits(now.getDate())} \\S+ ${now.getFullYear()}$`))
      .first(),
  ).toBeVisible();

  await jobs(page).getByRole('button', { name: 'ค้นหาตามสถานะ' }).click();
  await page.getByRole('button', { name: 'ตรวจนับสินค้า รอดำเนินการ PED' }).click();
  // Every branch's pending counts: B001's wash count and B002's material count.
  await expect(taskList(page).getByRole('button')).toHaveCount(2);
  // Playwright refuses a click that matches several elements, so exactly one wash count may be in
  // the filtered list.
  await washCount(page).click();

  // Opened pages share the route name "page", and the last one in the document is the one on top.
  const stock = route(page, 'page').last();
  await expect(stock.getByRole('heading', { name: 'ตรวจนับสินค้าน้ำยาซัก อบ พับ' })).toBeVisible();
  await stock.getByRole('button', { name: 'อนุมัติ', exact: true }).click();
  await expect(page.getByText('Success')).toBeVisible();
  // The locator is looked up afresh here, so 0 means that no route named "page" is left; with
  // another one below, last() would have found that instead.
  await expect(stock).toHaveCount(0);
  // The pull waits until the card has gone, so the gesture meets the list and not a message still
  // on show.
  await expect(page.getByText('Success')).toBeHidden({ timeout: 5000 });

  await pullDown(page, taskList(page));
  await expect(washCount(page)).toContainText('ตรวจนับสินค้า อนุมัติ');
  await expect(washCount(page).locator('[data-dot="green"]')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('my jobs: an asset task opens its count, and the tab is there again when it closes', async ({
  page,
}) => {
  const errors = await signIn(page, MANAGER_PHONE);
  await openJobs(page);
  await taskList(page)
    .getByRole('button', { name: /^ตรวจนับสินทรัพย์อื่นๆ/ })
    .click();
  const count = route(page, 'page').last();
  await expect(count.getByText('FA-B001-O1')).toBeVisible();
  await count.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
  await expect(count).toHaveCount(0);
  await expect(washCount(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('the problem-report form: refund shows the transfer details; back discards the form', async ({
  page,
}) => {
  const errors = await signIn(page, MANAGER_PHONE);
  await expect(menu(page)).toBeVisible();
  await menu(page).getByRole('button', { name: 'บริหารร้าน' }).click();
  await menu(page).getByRole('button', { name: 'แจ้งปัญหา' }).click();
  const form = route(page, 'page').last();
  await expect(form.getByRole('heading', { name: 'ข้อมูลผู้แจ้ง' })).toBeVisible();
  await form.getByPlaceholder('ชื่อผู้แจ้ง').fill('คุณเอ');
  // The transfer part is absent until the switch is turned on, not merely hidden.
  await expect(form.getByText('ข้อมูลการโอนเงิน')).toHaveCount(0);
  await form.getByRole('switch', { name: 'คืนเงิน' }).click();
  await expect(form.getByText('ข้อมูลการโอนเงิน')).toBeVisible();
  await form.getByRole('combobox', { name: 'ธนาคาร' }).selectOption('Line');
  await form.getByRole('button', { name: 'ตกลง' }).click();
  // Confirming with only a name and a bank filled in keeps the form open, and what was typed is
  // still there.
  await expect(form.getByPlaceholder('ชื่อผู้แจ้ง')).toHaveValue('คุณเอ');

  await form.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(form).toHaveCount(0);
  await menu(page).getByRole('button', { name: 'แจ้งปัญหา' }).click();
  // The reopened form is a new one: neither the name nor the refund switch, which would show the
  // transfer details, has survived the way back.
  await expect(route(page, 'page').last().getByPlaceholder('ชื่อผู้แจ้ง')).toHaveValue('');
  await expect(route(page, 'page').last().getByText('ข้อมูลการโอนเงิน')).toHaveCount(0);
  expect(errors).toEqual([]);
});
