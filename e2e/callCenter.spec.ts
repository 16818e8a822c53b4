/*
 * Follows a customer-service agent from the main menu into the Call center home, through its LIST
 * and ACTION tabs, and back out. The command is sent to a machine picked at a branch, then looked
 * for in the history list on the same tab. The error array from sign-in is kept through the whole
 * journey and compared at the end.
 */
import { expect, test } from '@playwright/test';
import { CUSTOMER_SERVICE_PHONE, route, signIn } from './signInSteps';
import { pickMachine } from './support';

test('customer service opens on LIST and sends a machine command from its ACTION tab', async ({ page }) => {
  const errors = await signIn(page, CUSTOMER_SERVICE_PHONE);
  const menu = route(page, 'MainMenuScreen');
  await menu.getByRole('button', { name: 'บริการลูกค้า' }).click();

  await expect(page.getByRole('heading', { name: 'Call center' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'LIST' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('โปรโมชั่นสำหรับลูกค้า')).toBeVisible();
  await expect(page.getByRole('img', { name: 'โปรโมชั่นสำหรับลูกค้า' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'รายการแจ้งปัญหา' })).toBeVisible();

  await page.getByRole('button', { name: 'ACTION' }).click();
  await expect(page.getByRole('button', { name: 'ACTION' })).toHaveAttribute('aria-current', 'page');
  // The history lists the agent's own commands: none yet.
  const history = page.getByRole('list', { name: 'ประวัติการสั่งเครื่อง' });
  await expect(history.getByText('Clear error')).toHaveCount(0);

  // The agent works from the head office and picks the branch a customer calls about.
  await pickMachine(page, /สาขาสุขุมวิท 24/, 'W02');
  await page.getByRole('combobox', { name: 'คำสั่ง' }).selectOption('Stop machine');
  await page.getByRole('button', { name: 'ส่งคำสั่ง' }).click();
  await expect(page.getByText('สำเร็จ')).toBeVisible();
  // The history locator is resolved again at each assertion, so although it was declared before
  // the command was sent, it finds the row added since.
  await expect(history.getByText('Stop machine')).toBeVisible();
  // Still the customer-service home, on its ACTION tab.
  await expect(page.getByRole('heading', { name: 'Call center' })).toBeVisible();

  await page.getByRole('button', { name: 'HOME' }).click();
  await expect(page.getByRole('heading', { name: 'Call center' })).toHaveCount(0);
  await expect(menu).toBeVisible();
  // Compared last, so an error added to the array at any step above fails the test.
  expect(errors).toEqual([]);
});
