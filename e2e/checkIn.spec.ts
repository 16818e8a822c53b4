/*
 * Checks the attendance flow at one branch: checking in and out from the main menu's card, and
 * what remains on screen when a check-in fails. A check-in goes from the card to the time screen,
 * then the question dialog, then the camera; a check-out skips the question. The manager's tests
 * cover success, a lost connection and a refusal by the back end, while the supervisor's covers
 * substitute work. Each group loads its own stored session, and openMenu must run first because it
 * installs the page clock before the app starts.
 */
import { expect, type Page, test } from '@playwright/test';
import { openSignedIn, storageStateOf } from './signInSteps';
import { AT_B001, expectSelfClosingCard, fault } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

// The phone stands at the Sukhumvit 24 branch (B001) of the stand-in back end.
test.use({ geolocation: AT_B001, permissions: ['geolocation', 'camera'] });

async function openMenu(page: Page, account: 'manager' | 'supervisor') {
  // The success cards close on the page's clock instead of being waited out.
  await page.clock.install();
  // Timers the app created before the clock was installed would run on real time, so opening the
  // app has to come second.
  await openSignedIn(page, account);
  await expect(route(page, 'MainMenuScreen')).toBeVisible();
}

/**
 * The caption shows that the capture screen is up before the shutter is pressed.
 */
async function takePhoto(page: Page) {
  await expect(page.getByText('กรุณาถ่ายรูป')).toBeVisible();
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
}

// The attendance card at the top of the main menu.
const card = (page: Page) => page.locator('[data-route="MainMenuScreen"]');
/**
 * Finds the entry by the end of its key, so whatever precedes "operational" does not matter. Gives
 * null when there is no such key, and toContain rejects null even when negated, so the key has to
 * exist at both checks.
 */
const storedPurpose = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('operational'));
    return key ? localStorage.getItem(key) : null;
  });

async function openCheckInScreen(page: Page, button: 'เช็คอิน' | 'เช็คเอ้าท์') {
  await card(page).getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ลงเวลาเข้าออก' })).toBeVisible();
}

test.describe('signed in as the manager', () => {
  test.use({ storageState: storageStateOf('manager') });

  test('a manager checks in at the nearest own branch and out again', async ({ page }) => {
    await openMenu(page, 'manager');
    await expect(card(page).getByText('ยังไม่เช็คอิน')).toBeVisible();
    await openCheckInScreen(page, 'เช็คอิน');
    const box = page.getByRole('region', { name: 'สาขาที่เช็คอิน' });
    await expect(box.getByText('B001', { exact: true })).toBeVisible();
    await expect(box.getByText('สาขาสุขุมวิท 24')).toBeVisible();
    await page.getByRole('button', { name: 'เข้างาน' }).click();
    await page.getByRole('dialog', { name: 'คุณกำลังเช็คอิน' }).getByRole('button', { name: 'ยืนยัน' }).click();
    await takePhoto(page);
    await expect(page.getByRole('heading', { name: 'ลงเวลาเข้าออก' })).toHaveCount(0);
    await expectSelfClosingCard(page, 'สำเร็จ');
    // {2} stands for the two spaces the card prints between the label and the time.
    await expect(card(page).getByText(/^เช็คอิน เวลา {2}\d\d:\d\d$/)).toBeVisible();
    await expect(card(page).getByText('สาขาสุขุมวิท 24')).toBeVisible();

    await openCheckInScreen(page, 'เช็คเอ้าท์');
    // The branch box belongs to checking in; on the way out the screen offers no branch.
    await expect(page.getByRole('region', { name: 'สาขาที่เช็คอิน' })).toHaveCount(0);
    await page.getByRole('button', { name: 'ออกงาน' }).click();
    await takePhoto(page);
    await expect(page.getByRole('heading', { name: 'ลงเวลาเข้าออก' })).toHaveCount(0);
    await expectSelfClosingCard(page, 'สำเร็จ');
    await expect(card(page).getByText('ยังไม่เช็คอิน')).toBeVisible();
  });

  /** Opens the question, chooses "เข้างาน", types a remark and marks the question's element. */
  async function askQuestion(page: Page) {
    await openMenu(page, 'manager');
    await openCheckInScreen(page, 'เช็คอิน');
    await page.getByRole('button', { name: 'เข้างาน' }).click();
    const question = page.getByRole('dialog', { name: 'คุณกำลังเช็คอิน' });
    await question.getByLabel('เข้างาน').check();
    await question.getByRole('textbox', { name: 'หมายเหตุ' }).fill('เปิดร้านเช้า');
    // A question closed and shown again would be another element, without the mark.
    await question.evaluate((element) => {
      // The mark lives on the DOM node itself, so it survives hiding and covering but not a
      // re-creation of the dialog.
      element.dataset.asked = 'once';
    });
    return question;
  }

  // Finds the question by its mark instead of its role, so it can still be counted while it is
  // covered by the camera or a dialog.
  const asked = (page: Page) => page.locator('[data-asked="once"]');
  // The question's layer is inert while a dialog stands over it.
  const covered = (page: Page) => asked(page).locator('xpath=ancestor::*[@inert]');

  test('a check-in lost in transport keeps its question, which stood under the camera, as it was left', async ({
    page,
  }) => {
    const question = await askQuestion(page);
    // Set before the confirmation, because the request goes out once the photo has been taken.
    await fault(page, 'Clock/InOut', { network: true });
    await question.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByText('กรุณาถ่ายรูป')).toBeVisible();
    // Counts instead of checking visibility: under the camera the question only has to be still
    // mounted.
    await expect(asked(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
    await expect(page.getByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toBeVisible();
    // One inert ancestor means the network dialog has blocked the question beneath it; the count
    // must fall to 0 after the retry button closes that dialog.
    await expect(covered(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(question).toBeVisible();
    await expect(question).toHaveAttribute('data-asked', 'once');
    await expect(covered(page)).toHaveCount(0);
    // Exactly one heading shows that the time screen neither closed nor opened a second time. The
    // CSS locator finds it even while the question stands over it.
    await expect(page.locator('h1', { hasText: 'ลงเวลาเข้าออก' })).toHaveCount(1);
    await expect(question.getByLabel('เข้างาน')).toBeChecked();
    await expect(question.getByRole('textbox', { name: 'หมายเหตุ' })).toHaveValue('เปิดร้านเช้า');
    // Still not checked in: the failed request has left the card unchanged. The card lies beneath
    // other layers here, so its presence is counted.
    await expect(card(page).getByText('ยังไม่เช็คอิน')).toHaveCount(1);
  });

  test('a check-in the back end refuses: its warning stands over the question, which stays as it was left', async ({
    page,
  }) => {
    const question = await askQuestion(page);
    // The HTTP status is 200 and the refusal is the code 400 in the body, so this takes the path
    // of an answered request, unlike the network fault above.
    await fault(page, 'Clock/InOut', {
      status: 200,
      body: JSON.stringify({ code: 400, content: [], description: 'ปิดระบบชั่วคราว' }),
    });
    await question.getByRole('button', { name: 'ยืนยัน' }).click();
    await takePhoto(page);
    await expect(page.getByText('ปิดระบบชั่วคราว')).toBeVisible();
    // Checked before the warning closes itself, since the layer is released along with it.
    await expect(covered(page)).toHaveCount(1);
    await expectSelfClosingCard(page, 'ปิดระบบชั่วคราว');
    await expect(covered(page)).toHaveCount(0);
    await expect(question).toHaveAttribute('data-asked', 'once');
    await expect(question.getByLabel('เข้างาน')).toBeChecked();
    await expect(question.getByRole('textbox', { name: 'หมายเหตุ' })).toHaveValue('เปิดร้านเช้า');
  });
});

test.describe('signed in as the supervisor', () => {
  // The stored session has to belong to the same account that openMenu is given in the test.
  test.use({ storageState: storageStateOf('supervisor') });

  test('a supervisor checking in as a substitute is operational until the check-out', async ({ page }) => {
    // The supervisor's seeded open check-in at B002 comes first.
    await openMenu(page, 'supervisor');
    // A check-in can start only once this open one is ended, as the card offers one button or the
    // other.
    await openCheckInScreen(page, 'เช็คเอ้าท์');
    await page.getByRole('button', { name: 'ออกงาน' }).click();
    await takePhoto(page);
    await expectSelfClosingCard(page, 'สำเร็จ');
    await expect(card(page).getByText('ยังไม่เช็คอิน')).toBeVisible();

    await openCheckInScreen(page, 'เช็คอิน');
    await expect(
      page.getByRole('region', { name: 'สาขาที่เช็คอิน' }).getByText('B001', { exact: true }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'เข้างาน' }).click();
    const dialog = page.getByRole('dialog', { name: 'คุณกำลังเช็คอิน' });
    await dialog.getByLabel('แทนงาน').check();
    // Four characters are too few for a substitute's remark: the dialog stays open with its
    // message, and no camera appears. The second fill replaces this text rather than adding to it.
    await dialog.getByRole('textbox', { name: 'หมายเหตุ' }).fill('สั้น');
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog.getByText('กรุณาระบุหมายเหตุ', { exact: true })).toBeVisible();
    await dialog.getByRole('textbox', { name: 'หมายเหตุ' }).fill('แทนคุณสมชาย');
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    await takePhoto(page);
    await expectSelfClosingCard(page, 'สำเร็จ');
    await expect(card(page).getByText(/^เช็คอิน เวลา {2}\d\d:\d\d$/)).toBeVisible();
    // The purpose chosen in the dialog has been written to local storage, where it lasts until the
    // check-out below removes it.
    expect(await storedPurpose(page)).toContain('แทนงาน');

    await openCheckInScreen(page, 'เช็คเอ้าท์');
    await page.getByRole('button', { name: 'ออกงาน' }).click();
    await takePhoto(page);
    await expectSelfClosingCard(page, 'สำเร็จ');
    await expect(card(page).getByText('ยังไม่เช็คอิน')).toBeVisible();
    expect(await storedPurpose(page)).not.toContain('แทนงาน');
  });
});
