import { expect, type Page, test } from '@playwright/test';
import {
  DEMO_ERP_SIGN_IN,
  route,
  SUPERVISOR_PHONE,
  setPasscode,
  signIn,
  signInByPhone,
  signInToErp,
} from './signInSteps';

// The area supervisor holds the revenue rights and is checked in at B002 in the seed.
const COLLECTOR_PHONE = SUPERVISOR_PHONE;

const menu = (page: Page) => route(page, 'MainMenuScreen');
const loginBc = (page: Page) => page.getByRole('dialog', { name: 'Login BC' });

/** The SOAP operations the app sends to the revenue back office, in order. */
function watchErp(page: Page): string[] {
  const actions: string[] = [];
  page.on('request', (request) => {
    const action = request.headers().soapaction;
    if (request.method() === 'POST' && action) actions.push(action);
  });
  return actions;
}

async function openRevenueTile(page: Page) {
  await menu(page).getByRole('button', { name: 'จัดการรายได้' }).click();
}

test('the collector signs in to the ERP and opens the batch of the branch checked in at', async ({
  page,
}) => {
  const errors = await signIn(page, COLLECTOR_PHONE);
  const erp = watchErp(page);
  await expect(menu(page)).toBeVisible();
  await openRevenueTile(page);
  // Only the development build fills in its ERP sign-in: the demo's collector types hers.
  await expect(loginBc(page).getByLabel('Username')).toHaveValue('');
  await expect(loginBc(page).getByLabel('Password')).toHaveValue('');
  await signInToErp(page);
  await expect(menu(page).getByRole('region', { name: 'จัดการรายได้' })).toBeVisible();

  await menu(page).getByRole('button', { name: 'บันทึกข้อมูล' }).click();
  await expect(page.getByRole('heading', { name: 'Collector' })).toBeVisible();
  const branch = page.getByRole('article', { name: 'สาขาอารีย์' });
  await expect(page.getByRole('button', { name: 'เก็บเงิน' })).toHaveCount(1);
  erp.length = 0;
  await branch.getByRole('button', { name: 'เก็บเงิน' }).click();
  // B002 released its batch this morning: a new one is opened.
  await expect(page.getByRole('region', { name: 'สรุปผลเครื่องซัก' })).toBeVisible();
  expect(erp.slice(0, 3)).toEqual(['CheckIn', 'GetLatestBatchSummary', 'NewBatch']);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // Back on the collector home, the branch now has an open batch.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(branch).toBeVisible();
  expect(errors).toEqual([]);
});

test('a wrong ERP password warns and the sign-in stays as typed; after sign-out it asks again too', async ({
  page,
}) => {
  await signIn(page, COLLECTOR_PHONE);
  await openRevenueTile(page);
  await loginBc(page).getByLabel('Username').fill(DEMO_ERP_SIGN_IN.userName);
  await loginBc(page).getByLabel('Password').fill('wrong');
  await loginBc(page).getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByText('Username หรือ Password ไม่ถูกต้อง')).toBeVisible();
  await expect(page.getByText('Username หรือ Password ไม่ถูกต้อง')).toBeHidden({ timeout: 5000 });
  // The refused sign-in keeps its dialog, with what was typed, for another try.
  await expect(loginBc(page)).toBeVisible();
  await expect(loginBc(page).getByLabel('Password')).toHaveValue('wrong');

  // Signed in to the ERP, the tile opens the revenue page without asking.
  await signInToErp(page);
  await expect(menu(page).getByRole('region', { name: 'จัดการรายได้' })).toBeVisible();
  await menu(page).getByRole('button', { name: 'หน้าหลัก' }).click();
  await openRevenueTile(page);
  await expect(menu(page).getByRole('region', { name: 'จัดการรายได้' })).toBeVisible();
  await expect(loginBc(page)).toHaveCount(0);

  // Sign-out clears the ERP credential with the session.
  await menu(page).getByRole('button', { name: 'โปรไฟล์' }).click();
  await menu(page).getByRole('button', { name: 'ออกจากระบบ' }).click();
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(route(page, 'LoginTelNumberScreen')).toBeVisible();
  await signInAgain(page);
  await openRevenueTile(page);
  await expect(loginBc(page)).toBeVisible();
});

async function signInAgain(page: Page) {
  await signInByPhone(page, COLLECTOR_PHONE);
  await setPasscode(page, '2580');
  await expect(menu(page)).toBeVisible();
}
