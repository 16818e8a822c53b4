/*
 * Makes one request fail in the middle of signing in and checks that the app falls back to the
 * phone screen. The steps of signInByPhone are written out here because that helper ends by
 * waiting for PasscodeScreen, which must not appear.
 */
import { expect, test } from '@playwright/test';
import { DEMO_OTP, MANAGER_PHONE, openApp, route } from './signInSteps';

test('a 401 on "Clock/action" after a correct code ends at the phone sign-in with nothing of the session left', async ({
  page,
}) => {
  await openApp(page);
  await expect(route(page, 'LoginTelNumberScreen')).toBeVisible();
  // The optional call on the next line would do nothing if tovessaDemo were still undefined, so
  // this wait makes sure the fault is really set.
  await page.waitForFunction(() => window.tovessaDemo !== undefined);
  await page.evaluate(() => window.tovessaDemo?.fault('Clock/action', { status: 401 }));

  await page.getByLabel('เบอร์มือถือ').fill(MANAGER_PHONE);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('กรุณากรอกเลขOTP 6 หลัก')).toBeVisible();
  await page.getByLabel('รหัส OTP').fill(DEMO_OTP);

  // The expired token is said, and no passcode set-up takes its place.
  await expect(page.getByText('Token Expired')).toBeVisible();
  await expect(route(page, 'PasscodeScreen')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ok' }).click();

  await expect(route(page, 'LoginTelNumberScreen')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByText('ตั้งรหัสผ่าน')).toHaveCount(0);
  // Nothing of the session is stored, plain or secret.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => /accessToken|userName|passcode|roleLevel/.test(key)),
  );
  expect(stored).toEqual([]);
});
