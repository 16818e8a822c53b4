// The demo accounts and the roads into the app: a fresh start, the sign-in by phone, a
// signed-in start from saved storage, and the collector's sign-in to the ERP.

import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { watchScreenHeaders } from './screenHeaders';

/**
 * Opens the app, waits until its first route has read the profile and moved on, and fails on any
 * console error or uncaught page error.
 */
export async function openApp(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // With nobody signed in the start reads the profile without a token and the back end refuses
    // it; the browser logs that refusal, which is the expected road to the phone sign-in.
    const refusedProfile =
      message.location().url.endsWith('/Login/GetProfile2') && /status of 401/.test(message.text());
    if (!refusedProfile) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await watchScreenHeaders(page);
  await page.goto('/');
  await expect(page.locator('[data-route]:not([data-route="GetProfile"])').first()).toBeVisible();
  return errors;
}

// The demo accounts and the one-time code that the stand-in back end accepts (see README.md).
export const MANAGER_PHONE = '0811111111';
export const SUPERVISOR_PHONE = '0822222222';
export const AUDITOR_PHONE = '0833333333';
export const TECHNICIAN_PHONE = '0844444444';
export const FRANCHISEE_PHONE = '0855555555';
export const DIRECTOR_PHONE = '0888888888';
export const WAREHOUSE_PHONE = '0801111111';
export const CUSTOMER_SERVICE_PHONE = '0802222222';
export const CHIEF_TECHNICIAN_PHONE = '0877777777';
export const GUEST_PHONE = '0899999999';
export const DEMO_OTP = '123456';

/** The demo's configuration, which the demo build serves under the development file's name. */
export const demoConfig = (key: string): string =>
  new RegExp(`^${key}=(.*)$`, 'm').exec(readFileSync('config/.env_demo', 'utf8'))?.[1] ?? '';

/** The demo collector's sign-in to the stand-in ERP (see README.md); the demo fills in nothing. */
export const DEMO_ERP_SIGN_IN = { userName: 'collector.dev', password: 'demo-erp-1234' };

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

export async function pressKeys(page: Page, keys: string) {
  for (const key of keys) await page.getByRole('button', { name: key, exact: true }).click();
}

export async function signInByPhone(page: Page, phone: string) {
  await expect(route(page, 'LoginTelNumberScreen')).toBeVisible();
  await page.getByLabel('เบอร์มือถือ').fill(phone);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('กรุณากรอกเลขOTP 6 หลัก')).toBeVisible();
  await page.getByLabel('รหัส OTP').fill(DEMO_OTP);
  await expect(route(page, 'PasscodeScreen')).toBeVisible();
  await expect(page.getByText('ตั้งรหัสผ่าน')).toBeVisible();
}

export async function setPasscode(page: Page, passcode: string) {
  await pressKeys(page, passcode);
  await expect(page.getByText('ยืนยันรหัสผ่าน')).toBeVisible();
  await pressKeys(page, passcode);
}

/** Signs in by phone number and code from a fresh start and sets (and confirms) a passcode. */
export async function signIn(page: Page, phone: string, passcode = '2580'): Promise<string[]> {
  const errors = await openApp(page);
  await signInByPhone(page, phone);
  await setPasscode(page, passcode);
  return errors;
}

/** The accounts whose signed-in state the set-up project saves once, with the passcode each sets. */
export const SIGNED_IN_ACCOUNTS = {
  manager: { phone: MANAGER_PHONE, passcode: '2580' },
  supervisor: { phone: SUPERVISOR_PHONE, passcode: '2580' },
  guest: { phone: GUEST_PHONE, passcode: '1357' },
  auditor: { phone: AUDITOR_PHONE, passcode: '2580' },
  franchisee: { phone: FRANCHISEE_PHONE, passcode: '2580' },
  director: { phone: DIRECTOR_PHONE, passcode: '2580' },
  technician: { phone: TECHNICIAN_PHONE, passcode: '2580' },
  chiefTechnician: { phone: CHIEF_TECHNICIAN_PHONE, passcode: '2580' },
  warehouse: { phone: WAREHOUSE_PHONE, passcode: '2580' },
  customerService: { phone: CUSTOMER_SERVICE_PHONE, passcode: '2580' },
} as const;

export type SignedInAccount = keyof typeof SIGNED_IN_ACCOUNTS;

/** Where the set-up project leaves an account's browser storage after its sign-in. */
export const storageStateOf = (account: SignedInAccount) => `test-results/.signed-in/${account}.json`;

/**
 * Opens the app on the storage an earlier sign-in left (`test.use({ storageState })`): the app
 * starts as after a restart, asks for the passcode and goes on to the account's first screen.
 */
export async function openSignedIn(page: Page, account: SignedInAccount): Promise<string[]> {
  const errors = await openApp(page);
  await expect(route(page, 'PasscodeScreen')).toBeVisible();
  await expect(page.getByText('กรอกรหัสผ่าน')).toBeVisible();
  await pressKeys(page, SIGNED_IN_ACCOUNTS[account].passcode);
  await expect(route(page, 'PasscodeScreen')).toHaveCount(0);
  return errors;
}

/** Types the demo collector's ERP sign-in into the dialog the revenue tile opens, and sends it. */
export async function signInToErp(page: Page) {
  const loginBc = page.getByRole('dialog', { name: 'Login BC' });
  await loginBc.getByLabel('Username').fill(DEMO_ERP_SIGN_IN.userName);
  await loginBc.getByLabel('Password').fill(DEMO_ERP_SIGN_IN.password);
  await loginBc.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(loginBc).toHaveCount(0);
}
