import { expect, type Page } from '@playwright/test';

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
  await page.goto('/');
  await expect(page.locator('[data-route]:not([data-route="GetProfile"])').first()).toBeVisible();
  return errors;
}

/** The one-time code the stand-in back end accepts for every demo account (see README.md). */
export const DEMO_OTP = '123456';

/** Signs in by phone number and code from a fresh start and sets (and confirms) a passcode. */
export async function signIn(page: Page, phone: string, passcode = '2580'): Promise<string[]> {
  const errors = await openApp(page);
  await expect(page.locator('[data-route="LoginTelNumberScreen"]')).toBeVisible();
  await page.getByLabel('เบอร์มือถือ').fill(phone);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('รหัส OTP').fill(DEMO_OTP);
  await expect(page.locator('[data-route="PasscodeScreen"]')).toBeVisible();
  for (const key of passcode) await page.getByRole('button', { name: key, exact: true }).click();
  await expect(page.getByText('ยืนยันรหัสผ่าน')).toBeVisible();
  for (const key of passcode) await page.getByRole('button', { name: key, exact: true }).click();
  return errors;
}
