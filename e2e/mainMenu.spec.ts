/*
 * These journeys cover the ways into and out of the main menu: sign-in, the back key, sign-out,
 * the block by a newer build, and the branch picker on the card. Those about the menu itself
 * reopen the stored session through openMenu, while the two that need a sign-in replace it with an
 * empty store inside their own describe block. Screens are told apart by the route name in the
 * document, so a journey can check both what is on top and what is left underneath.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  MANAGER_PHONE,
  openApp,
  openSignedIn,
  route,
  setPasscode,
  signIn,
  signInByPhone,
  storageStateOf,
} from './signInSteps';
import { expectSelfClosingCard } from './support';

/**
 * The error list goes back unchecked, so that the caller can compare it with an empty one after
 * its last step.
 */
async function signInToMenu(page: Page) {
  const errors = await signIn(page, MANAGER_PHONE);
  await expect(route(page, 'MainMenuScreen')).toBeVisible();
  return errors;
}

/** The manager's session, signed in once by the set-up project, reopened at the menu. */
async function openMenu(page: Page) {
  const errors = await openSignedIn(page, 'manager');
  await expect(route(page, 'MainMenuScreen')).toBeVisible();
  expect(errors).toEqual([]);
}

/**
 * A locator is looked up again at each use, so this works before the menu exists and also after
 * sign-out, where it must find nothing.
 */
const menu = (page: Page) => route(page, 'MainMenuScreen');

// The manager's stored session; the journeys that sign in themselves start from an empty store.
test.use({ storageState: storageStateOf('manager') });
/**
 * A test.use inside a describe block overrides the one of the file for that block only, so the
 * other journeys keep the stored session.
 */
const freshStart = { storageState: { cookies: [], origins: [] } };

test.describe('from a fresh start', () => {
  test.use(freshStart);

  test('sign-in reaches the menu on its home page; a role tile opens its page', async ({ page }) => {
    const errors = await signInToMenu(page);
    await expect(menu(page).getByRole('region', { name: 'หน้าหลัก' })).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'หน้าหลัก' })).toHaveAttribute('aria-current', 'page');
    await expect(menu(page).getByText('สมชาย ใจดี')).toBeVisible();
    await expect(menu(page).getByText('ยังไม่เช็คอิน')).toBeVisible();
    await menu(page).getByRole('button', { name: 'บริหารร้าน' }).click();
    await expect(menu(page).getByRole('region', { name: 'บริหารร้าน' })).toBeVisible();
    await expect(menu(page).getByText('งานประจำวัน')).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'บันทึกมิเตอร์' })).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'หน้าหลัก' })).not.toHaveAttribute(
      'aria-current',
      'page',
    );
    expect(errors).toEqual([]);
  });
});

test('the back key asks to leave the app; a tap outside keeps the menu', async ({ page }) => {
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'บริหารร้าน' }).click();
  await page.goBack();
  await expect(page.getByText('กดยืนยันเพื่อออกจากแอพ')).toBeVisible();
  // The position counts from the top left corner of the barrier. Without it the click would aim at
  // the barrier's centre instead of its edge.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('กดยืนยันเพื่อออกจากแอพ')).toBeHidden();
  await expect(menu(page).getByRole('region', { name: 'บริหารร้าน' })).toBeVisible();
  // The second press shows that a dismissed question does not use up the back key: it asks again,
  // and this time the answer ends the app.
  await page.goBack();
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.locator('[data-route="ended"]')).toBeVisible();
});

test('sign-out leaves the phone sign-in as the only route; the back key does not return', async ({
  page,
}) => {
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'โปรไฟล์' }).click();
  await expect(menu(page).getByText('0811111111')).toBeVisible();
  await expect(menu(page).getByText('1.0.0')).toBeVisible();
  await menu(page).getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(page.getByText('ยืนยันการออกจากระบบ')).toBeVisible();
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(route(page, 'LoginTelNumberScreen')).toBeVisible();
  // The selector takes a route of any name, so a menu still mounted under the sign-in would make
  // the count 2.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await page.goBack();
  await expect(route(page, 'LoginTelNumberScreen')).toBeVisible();
  await expect(menu(page)).toHaveCount(0);
  await expect(page.getByText('ออกจากแอพ')).toHaveCount(0);
});

test.describe('from a fresh start, with a newer build published', () => {
  test.use(freshStart);

  // The demo's configuration is a production one ("IS_DEV" is "N"), so the menu checks the version.
  test('a newer published build blocks the menu with the update', async ({ page }) => {
    // The clock has to be installed before the app loads, so that the page's timers and dates run
    // on it from the start.
    await page.clock.install();
    await openApp(page);
    // This step belongs between opening the app and signing in: the page must be loaded for the
    // demo object to exist, and the menu must find build 2 when it opens. If the object were
    // absent, the optional call would do nothing and the wait for "Update" would fail.
    await page.evaluate(() => window.tovessaDemo?.publishBuildNumber(2));
    await signInByPhone(page, MANAGER_PHONE);
    await setPasscode(page, '2580');
    await expect(page.getByText('Update')).toBeVisible();
    await expect(page.getByText('TEST MODE')).toHaveCount(0);
    // The back key and a tap on the barrier are tried in turn, and the update has to survive both,
    // unlike the leave question, which a tap outside closes.
    await page.goBack();
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('Update')).toBeVisible();
    // The browser has no store app: the warning shows and the update stays.
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    await expectSelfClosingCard(page, 'ไม่พบแพ็คเกจ');
    await expect(page.getByText('Update')).toBeVisible();
  });
});

test('the card opens the branch picker; choosing "All" makes it the branch the card shows', async ({
  page,
}) => {
  await openMenu(page);
  await menu(page).getByText('ยังไม่เช็คอิน').click();
  await expect(page.getByRole('heading', { name: 'ระบุสาขา' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'ค้นหาสาขา' }).fill('ALL');
  // The search text is Latin while the button is found by its Thai label; the pattern matches that
  // label inside a longer name too.
  await page.getByRole('button', { name: /ทั้งหมด/ }).click();
  await expect(page.getByRole('heading', { name: 'ระบุสาขา' })).toHaveCount(0);
  await expect(menu(page).getByText('ทั้งหมด')).toBeVisible();
});
