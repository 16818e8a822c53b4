/*
 * Checks the way into the app in the browser: phone number and one-time code, setting a passcode,
 * and the restart that asks for it. Tests that need a fresh start go through openApp and
 * signInByPhone; those about an existing passcode open on the storage saved for the manager, so
 * the set-up project has to run first. Progress is read from the visible route together with its
 * prompt, because setting a passcode and entering one share PasscodeScreen.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  GUEST_PHONE,
  MANAGER_PHONE,
  openApp,
  pressKeys,
  route,
  setPasscode,
  signInByPhone,
  storageStateOf,
} from './signInSteps';

/**
 * The app restarts after the manager's sign-in with passcode 2580: the set-up project's stored
 * session, opened.
 */
async function restartAfterSignIn(page: Page) {
  await openApp(page);
}

const afterSignIn = { storageState: storageStateOf('manager') };

test('a fresh start signs in by phone and code, sets a passcode, and a restart asks for it', async ({
  page,
}) => {
  const errors = await openApp(page);
  await signInByPhone(page, MANAGER_PHONE);
  await setPasscode(page, '2580');
  await expect(route(page, 'MainMenuScreen')).toBeVisible();

  // The listeners openApp put on the page outlive the reload, so errors also covers the restart.
  await page.reload();
  await expect(route(page, 'PasscodeScreen')).toBeVisible();
  await expect(page.getByText('กรอกรหัสผ่าน')).toBeVisible();
  await pressKeys(page, '2580');
  await expect(route(page, 'MainMenuScreen')).toBeVisible();
  expect(errors).toEqual([]);
});

// test.use applies to its whole describe block, so the block keeps the stored session away from
// the tests that must start signed out.
test.describe(() => {
  test.use(afterSignIn);

  test('a wrong passcode says "passcode invalid" and asks again', async ({ page }) => {
    await restartAfterSignIn(page);
    await pressKeys(page, '1111');
    await expect(page.getByText('passcode invalid')).toBeVisible();
    await expect(route(page, 'PasscodeScreen')).toBeVisible();
    await expect(page.getByText('กรอกรหัสผ่าน')).toBeVisible();
  });
});

test('a confirmation that differs says "passcode not math" and starts the set-up over', async ({ page }) => {
  await openApp(page);
  await signInByPhone(page, MANAGER_PHONE);
  await pressKeys(page, '2580');
  // One digit differs, 2580 against 2581; setPasscode would not do here because it types the same
  // passcode twice.
  await pressKeys(page, '2581');
  await expect(page.getByText('passcode not math')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('ตั้งรหัสผ่าน')).toBeVisible();
});

test.describe(() => {
  test.use(afterSignIn);

  test('a forgotten passcode leads back to the phone sign-in', async ({ page }) => {
    await restartAfterSignIn(page);
    await expect(route(page, 'PasscodeScreen')).toBeVisible();
    await page.getByRole('button', { name: 'Forgot?' }).click();
    await expect(page.getByText('login again to reset passcode')).toBeVisible();
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(route(page, 'LoginTelNumberScreen')).toBeVisible();
    await expect(page.getByLabel('เบอร์มือถือ')).toHaveValue('');
  });
});

test('a profile read answered 401 goes to the phone sign-in without any dialog', async ({ page }) => {
  await openApp(page);
  await signInByPhone(page, MANAGER_PHONE);
  await setPasscode(page, '2580');
  await expect(route(page, 'MainMenuScreen')).toBeVisible();
  // The stored token stops being accepted, as when the back end has expired it.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      const value = localStorage.getItem(key) ?? '';
      // The key stays and just the start of its value changes, demo-token-x to expired-x, so the
      // restart still finds a token.
      if (key.endsWith('accessToken')) localStorage.setItem(key, value.replace('demo-token-', 'expired-'));
    }
  });
  await page.reload();
  await expect(route(page, 'LoginTelNumberScreen')).toBeVisible();
  // Checked after the route shows, since a count of 0 passes at once; the dialog role does not
  // match alertdialog, hence two checks.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a guest lands on the guest screen after the passcode', async ({ page }) => {
  await openApp(page);
  await signInByPhone(page, GUEST_PHONE);
  await setPasscode(page, '1357');
  await expect(route(page, 'GuestScreen')).toBeVisible();
});
