/*
 * Puts the app under double taps, keys pressed during a request, and failing calls, then checks
 * both what is shown and how many requests went out. Most tests start in `toMenu`, which installs
 * the page clock, opens the stored session and lets the menu finish its day reads. Faults and
 * request counts come after that, so the opening reads do not disturb them. Since "nothing more
 * happened" would pass at once, several tests first let time go by. The collected page errors are
 * compared at the end of a test, once everything has had its chance to fail.
 */
import { expect, type Page, test } from '@playwright/test';
import { DEMO_OTP, MANAGER_PHONE, openApp, openSignedIn, route, storageStateOf } from './signInSteps';
import { AT_B001, callsOf, fault } from './support';

// The phone stands at the Sukhumvit 24 branch (B001) of the stand-in back end.
test.use({ geolocation: AT_B001, permissions: ['geolocation', 'camera'] });

/** Two taps inside one frame, before anything the first one does can be drawn. */
async function doubleTap(page: Page, name: string) {
  // Two Playwright clicks would be separate round trips, leaving the app time to draw between
  // them. Here both land in one task of the page, and the second reaches the button even if
  // something is about to cover it.
  await page.getByRole('button', { name, exact: true }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

/**
 * These locators match every copy in the page, with no `first()` or `last()`, so that a screen or
 * dialog opened twice shows in the count.
 */
const checkInHeadings = (page: Page) => page.locator('h1', { hasText: 'ลงเวลาเข้าออก' });
const checkInDialogs = (page: Page) => page.locator('[aria-label="คุณกำลังเช็คอิน"]');
const networkDialog = (page: Page) => page.getByText('อินเตอร์เน็ตไม่สามารถใช้งานได้');

// The manager's stored session; the cards close on the page's clock instead of being waited out.
test.use({ storageState: storageStateOf('manager') });

async function toMenu(page: Page) {
  // The clock is installed before the app opens, so the timers the app sets from its start run on
  // it.
  await page.clock.install();
  const errors = await openSignedIn(page, 'manager');
  await expect(route(page, 'MainMenuScreen')).toBeVisible();
  await expect(page.getByText('ยังไม่เช็คอิน')).toBeVisible();
  // The menu reads the day again a second after it opens: that second runs on the page clock, and
  // the read is sent before a case makes the back end fail or counts the reads.
  await page.clock.fastForward(1000);
  // One read comes from opening the menu and one from the timer. The poll waits until the second
  // has been counted.
  await expect.poll(() => callsOf(page, 'Clock/Emp')).toBeGreaterThanOrEqual(2);
  return errors;
}

async function takePhoto(page: Page) {
  await expect(page.getByText('กรุณาถ่ายรูป')).toBeVisible();
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
}

test('double taps open one check-in screen, one dialog, and send one check-in', async ({ page }) => {
  const errors = await toMenu(page);
  // The reads so far are the baseline: the double tap may add one read to them, not two.
  const reads = await callsOf(page, 'Clock/Emp');
  await doubleTap(page, 'เช็คอิน');
  await expect(checkInHeadings(page)).toBeVisible();
  expect(await callsOf(page, 'Clock/Emp')).toBe(reads + 1);
  await expect(checkInHeadings(page)).toHaveCount(1);

  await doubleTap(page, 'เข้างาน');
  await expect(checkInDialogs(page)).toBeVisible();
  // `toHaveCount(1)` passes as soon as it sees one dialog, so a second one gets 300 ms to turn up
  // first.
  await page.waitForTimeout(300);
  await expect(checkInDialogs(page)).toHaveCount(1);
  await checkInDialogs(page).getByRole('button', { name: 'ยืนยัน' }).click();
  await takePhoto(page);
  await expect(page.getByText('สำเร็จ')).toBeVisible();
  await expect(checkInHeadings(page)).toHaveCount(0);
  await expect(checkInDialogs(page)).toHaveCount(0);
  // The test's clicks confirm once and take one photo, so a second request here could stem only
  // from the doubled taps.
  expect(await callsOf(page, 'Clock/InOut')).toBe(1);
  expect(errors).toEqual([]);
});

test.describe('from a fresh start', () => {
  // Overrides the manager's stored session with an empty one, so the app starts at the phone
  // number.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('keys pressed under the loader send nothing', async ({ page }) => {
    const errors = await openApp(page);
    await expect(route(page, 'LoginTelNumberScreen')).toBeVisible();
    // The slowed answer keeps the loader up long enough for the extra keys to be pressed beneath
    // it.
    await fault(page, 'Login/otp/request', { slowMs: 800 });
    await page.getByLabel('เบอร์มือถือ').fill(MANAGER_PHONE);
    // The request is started from the keyboard with focus on the button, so the Enter and Space
    // that follow would press it again if they got through.
    await page.getByRole('button', { name: 'Login' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('progressbar', { name: 'รอสักครู่...' })).toBeVisible();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await expect(page.getByText('กรุณากรอกเลขOTP 6 หลัก')).toBeVisible();
    expect(await callsOf(page, 'Login/otp/request')).toBe(1);
    await expect(page.getByLabel('รหัส OTP')).toHaveCount(1);

    await fault(page, 'Login/otp/verify', { slowMs: 800 });
    // No button is pressed after the code: entering its last digit is what sends the verify
    // request.
    await page.getByLabel('รหัส OTP').pressSequentially(DEMO_OTP);
    await expect(page.getByRole('progressbar', { name: 'รอสักครู่...' })).toBeVisible();
    // Deleting the last digit and typing it again would complete the code a second time, and so
    // send a second verify request if the field took the keys.
    await page.keyboard.press('Backspace');
    await page.keyboard.press(DEMO_OTP.at(-1)!);
    await expect(route(page, 'PasscodeScreen')).toBeVisible();
    expect(await callsOf(page, 'Login/otp/verify')).toBe(1);
    expect(errors).toEqual([]);
  });
});

test('an upload refused under HTTP 200 sends no check-in and shows one dialog', async ({ page }) => {
  const errors = await toMenu(page);
  // The refusal is in the body alone: HTTP says 200 while the code says 500. An app that looked
  // just at the HTTP status would go on to send the check-in.
  await fault(page, 'File/upload/CLOCKIN', {
    status: 200,
    body: JSON.stringify({ code: 500, description: 'disk full', content: [] }),
  });
  await page.getByRole('button', { name: 'เช็คอิน', exact: true }).click();
  await page.getByRole('button', { name: 'เข้างาน' }).click();
  await checkInDialogs(page).getByRole('button', { name: 'ยืนยัน' }).click();
  await takePhoto(page);
  await expect(networkDialog(page)).toBeVisible();
  // The self-closing cards would have gone by now; nothing else may have come.
  await page.clock.fastForward(2500);
  await expect(page.getByText('สำเร็จ')).toHaveCount(0);
  // The question stands for another try, and over it the one failure dialog.
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(2);
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  // The check-in must not follow an upload that brought back no photo.
  expect(await callsOf(page, 'Clock/InOut')).toBe(0);
  expect(errors).toEqual([]);
});

test('an upload that loses its connection sends no check-in and leaves no page error', async ({ page }) => {
  const errors = await toMenu(page);
  await fault(page, 'File/upload/CLOCKIN', { network: true });
  await page.getByRole('button', { name: 'เช็คอิน', exact: true }).click();
  await page.getByRole('button', { name: 'เข้างาน' }).click();
  await checkInDialogs(page).getByRole('button', { name: 'ยืนยัน' }).click();
  await takePhoto(page);
  await expect(networkDialog(page)).toBeVisible();
  // Gives a late request or an unhandled rejection time to appear before the counts and errors are
  // read.
  await page.waitForTimeout(500);
  expect(await callsOf(page, 'Clock/InOut')).toBe(0);
  // The browser's own line for the lost request is expected; nothing else may be logged.
  expect(errors.filter((e) => e !== 'Failed to load resource: net::ERR_FAILED')).toEqual([]);
});

test('a failing day read shows its dialog before the check-in screen opens', async ({ page }) => {
  await toMenu(page);
  await fault(page, 'Clock/Emp', { network: true });
  await page.getByRole('button', { name: 'เช็คอิน', exact: true }).click();
  await expect(networkDialog(page)).toBeVisible();
  // While the dialog stands the screen must not have opened behind it. It opens after the dialog
  // is answered, even though the read failed.
  await expect(checkInHeadings(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  await expect(checkInHeadings(page)).toBeVisible();
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(route(page, 'MainMenuScreen')).toBeVisible();
  // No barrier may be left over the menu, where it would block further taps.
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
});

test('after a 401 on the day read no check-in screen opens', async ({ page }) => {
  await toMenu(page);
  await fault(page, 'Clock/Emp', { status: 401 });
  await page.getByRole('button', { name: 'เช็คอิน', exact: true }).click();
  await expect(page.getByText('Token Expired')).toBeVisible();
  await expect(checkInHeadings(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(route(page, 'LoginTelNumberScreen')).toBeVisible();
  // An absent heading passes at once, so the check is repeated after a pause, in case the
  // interrupted tap opens the check-in screen late, over the login.
  await page.waitForTimeout(300);
  await expect(checkInHeadings(page)).toHaveCount(0);
});
