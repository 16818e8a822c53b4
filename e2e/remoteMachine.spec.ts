/*
 * Drives the remote machine control screen through two journeys, a plain start carrying an issue
 * and a remark, and a dryer start that asks for minutes. Both go in through `openRemoteControl`,
 * choose a machine with `pickMachineOf` and only then send. The outcome is read from the success
 * message and the history list, and the errors handed back at sign-in are compared with an empty
 * list last.
 */
import { expect, type Page, test } from '@playwright/test';
import { MANAGER_PHONE, route, signIn } from './signInSteps';
import { pickMachine } from './support';

/** The demo branch manager opens machine control from the branch page of the main menu. */
async function openRemoteControl(page: Page) {
  const errors = await signIn(page, MANAGER_PHONE);
  const menu = route(page, 'MainMenuScreen');
  await menu.getByRole('button', { name: 'บริหารร้าน' }).click();
  await menu.getByRole('button', { name: 'สั่งงานเครื่อง' }).click();
  await expect(page.getByLabel('เลข QR Code')).toBeVisible();
  return errors;
}

/** Picks one machine of the branch, and waits until it may be sent a command. */
async function pickMachineOf(page: Page, branch: string, machineNo: string) {
  await pickMachine(page, new RegExp(branch), machineNo);
  await expect(page.getByRole('button', { name: 'ส่งคำสั่ง' })).toBeEnabled();
}

/**
 * A locator is looked up afresh at each use, so the same helper reads the list before and after a
 * command.
 */
const history = (page: Page) => page.getByRole('list', { name: 'ประวัติการสั่งเครื่อง' });

test('a machine is started with an issue and a remark, recorded by the back end and by Vorn', async ({
  page,
}) => {
  const errors = await openRemoteControl(page);
  // Disabled before a machine is picked, so the enabled button awaited in `pickMachineOf` is the
  // result of the pick.
  await expect(page.getByRole('button', { name: 'ส่งคำสั่ง' })).toBeDisabled();
  await expect(history(page).getByText('Clear error')).toBeVisible();

  await pickMachineOf(page, 'สาขาสุขุมวิท 24', 'W01');
  await expect(page.getByRole('button', { name: 'ระบุสาขา' })).toHaveText('B001');
  await expect(page.getByLabel('เลข QR Code')).toHaveValue('100231');
  // Exact, because a plain text match takes substrings: "ราคา : 40" would also accept "ราคา :
  // 400".
  for (const line of ['สาขา : B001', 'ประเภทเครื่อง : WASHER', 'ราคา : 40', 'สถานะเครื่อง : IDLE']) {
    await expect(page.getByText(line, { exact: true })).toBeVisible();
  }

  await page.getByLabel('ปัญหา').selectOption('เครื่องหยุดกลางคัน');
  await page.getByLabel('หมายเหตุ').fill('ลูกค้าแจ้งทางไลน์');
  // Listening starts before the tap and is awaited after it; a wait begun later could miss a quick
  // answer.
  const serviceTask = page.waitForResponse((r) => r.url().endsWith('/api/v1/serviceTasks'));
  await page.getByRole('button', { name: 'ส่งคำสั่ง' }).click();
  // The service task filed with Vorn follows the back end's start; its success joins the one
  // standing rather than stacking a second.
  expect((await serviceTask).status()).toBe(200);
  await expect(page.getByText('สำเร็จ')).toHaveCount(1);
  await expect(history(page).getByText('เครื่องหยุดกลางคัน : ลูกค้าแจ้งทางไลน์')).toBeVisible();
  // The next command starts again from the branch.
  await expect(page.getByRole('button', { name: 'ระบุสาขา' })).toHaveText('');
  await expect(page.getByLabel('เลข QR Code')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'ส่งคำสั่ง' })).toBeDisabled();
  expect(errors).toEqual([]);
});

test('a dryer is started for 18 minutes', async ({ page }) => {
  const errors = await openRemoteControl(page);
  await pickMachineOf(page, 'สาขาสุขุมวิท 24', 'D01');
  await page.getByRole('combobox', { name: 'คำสั่ง' }).selectOption('Start Dryer With Minutes');
  await page.getByRole('button', { name: 'ส่งคำสั่ง' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Start Dryer With Minutes')).toBeVisible();
  // The choice is traced to the record: 18 here must come back as "Start dryer 18 min".
  await dialog.getByRole('radio', { name: '18 นาที' }).check();
  await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByText('สำเร็จ')).toBeVisible();
  await expect(history(page).getByText('Start dryer 18 min')).toBeVisible();
  expect(errors).toEqual([]);
});
