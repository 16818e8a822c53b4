/*
 * Runs two journeys that check what the demo still holds after the page is loaded anew. The first
 * checks in, saves a meter reading and a supply order, reloads and looks for the three of them,
 * then loads the reset address and looks for the seeded state. The second saves a bag count and
 * reloads as soon as success shows, while the page is kept from hearing the worker's RESPONSE
 * messages. After every load the passcode has to be entered before the menu can be used. Locators
 * made before a load are used again after it, since a locator is looked up afresh at each use.
 */
import { expect, type Page, test } from '@playwright/test';
import { MANAGER_PHONE, pressKeys, route, signIn } from './signInSteps';
import {
  AT_B001,
  checkInAtB001,
  mainMenu,
  openFromStoreMenu,
  orderCard,
  photographMeter,
  supplyOrderNo,
} from './support';

// The phone stands at the Sukhumvit 24 branch (B001) of the stand-in back end.
test.use({ geolocation: AT_B001, permissions: ['geolocation', 'camera'] });

/**
 * The last match in document order is taken: a click on a locator with two matches throws, and a
 * screen underneath may still have its own back button in the page.
 */
const back = (page: Page) => page.getByRole('button', { name: 'ย้อนกลับ' }).last();
const meterHistory = (page: Page) => page.getByRole('list', { name: 'ประวัติการจดมิเตอร์' });
const orderList = (page: Page) => page.getByRole('heading', { name: 'สั่งของใช้สาขา' });

/** The app again after the page was loaded anew: the passcode, then the menu. */
async function passcodeAgain(page: Page) {
  // The keys are pressed once the passcode route shows, so none of them goes to a page that is
  // still loading.
  await expect(route(page, 'PasscodeScreen')).toBeVisible();
  await pressKeys(page, '2580');
  await expect(mainMenu(page)).toBeVisible();
}

async function openMeters(page: Page) {
  await openFromStoreMenu(page, 'บันทึกมิเตอร์');
  await expect(page.getByRole('heading', { name: 'บันทึกมิเตอร์' })).toBeVisible();
  // `count()` does not wait, so a caller that counts the history needs at least one row drawn
  // first. An empty history would fail here.
  await expect(meterHistory(page).getByRole('listitem').first()).toBeVisible();
}

test('a check-in, a meter reading and a new supply order are still there after a reload, until the demo starts over', async ({
  page,
}) => {
  await checkInAtB001(page);
  // The text is stored as well as the locator: after the reload the shown time must equal the
  // earlier one, not merely begin with the same words.
  const checkedIn = mainMenu(page).getByText(/^เช็คอิน เวลา/);
  const checkInText = await checkedIn.textContent();

  await openMeters(page);
  // The later checks are relative to this count (before + 1), so they do not depend on how many
  // readings are seeded.
  const before = await meterHistory(page).getByRole('listitem').count();
  await photographMeter(page, 'มิเตอร์น้ำ');
  await photographMeter(page, 'มิเตอร์ไฟ');
  await photographMeter(page, 'มิเตอร์แก็ส');
  // The saved row is looked for later as "99,999.0", which is 99999 with a thousands separator and
  // one decimal.
  await page.getByLabel('เลขมิเตอร์น้ำ').fill('0099999');
  await page.getByLabel('เลขมิเตอร์ไฟ').fill('99999');
  await page.getByLabel('เลขมิเตอร์แก็ส').fill('9999');
  // Names match as substrings by default; `exact` keeps out longer names that contain this word.
  await page.getByRole('button', { name: 'บันทึก', exact: true }).click();
  await expect(page.getByText('Success')).toBeVisible();
  await expect(meterHistory(page).getByRole('listitem')).toHaveCount(before + 1);
  await back(page).click();

  await mainMenu(page).getByRole('button', { name: 'สั่งของใช้สาขา' }).click();
  await expect(orderList(page)).toBeVisible();
  await page.getByRole('button', { name: 'เพิ่มรายการใหม่' }).click();
  await page.getByRole('button', { name: 'สินค้า' }).click();
  await page.getByRole('searchbox', { name: 'ค้นหา', exact: true }).fill('SOFTENER');
  await page.getByRole('button', { name: /^เลือก / }).click();
  await page.getByRole('button', { name: 'บันทึก' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  // Number 14 is what the new order gets. The same number must survive the reload and be absent
  // after the reset.
  await expect(orderCard(page, supplyOrderNo(14))).toContainText('รายการใหม่');

  await page.reload();
  await passcodeAgain(page);
  await expect(checkedIn).toHaveText(checkInText ?? '');
  await openMeters(page);
  await expect(meterHistory(page).getByRole('listitem')).toHaveCount(before + 1);
  // The newest reading is expected at the top of the history.
  const saved = meterHistory(page).getByRole('listitem').first();
  await expect(saved).toContainText('99,999.0');
  // The reading's photos were kept with it.
  await saved.getByRole('button').first().click();
  const photos = saved.locator('[data-photo="address"] img');
  await expect(photos).toHaveCount(3);
  // An `img` element can be in the page before its picture is. `naturalWidth` stays 0 until the
  // picture has loaded, and also when it cannot be decoded, so the three widths are polled.
  await expect
    .poll(() => photos.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true]);
  await back(page).click();
  await mainMenu(page).getByRole('button', { name: 'สั่งของใช้สาขา' }).click();
  await expect(orderCard(page, supplyOrderNo(14))).toContainText('รายการใหม่');

  // The README's way to start over: the stand-ins are back at their seeds, the session stays.
  await page.goto('/?reset-demo');
  await passcodeAgain(page);
  await expect(mainMenu(page).getByText('ยังไม่เช็คอิน')).toBeVisible();
  // With the query gone from the address, a further reload would not ask for another reset.
  expect(new URL(page.url()).search).toBe('');
  await openFromStoreMenu(page, 'สั่งของใช้สาขา');
  // A seeded order must be visible first: the absence of number 14 would also hold for a list that
  // has not loaded yet.
  await expect(orderCard(page, supplyOrderNo(6))).toBeVisible();
  await expect(orderCard(page, supplyOrderNo(14))).toHaveCount(0);
});

/**
 * Set up in the page before the app: the worker's notices that it has sent an answer (which the
 * stand-ins' "response" events come from) never reach the page, as they would not reach a page
 * reloaded the moment the answer arrived. The app still gets every answer.
 */
function missSentNotices() {
  // Playwright sends this function to the page as source text, so it may use nothing from the
  // surrounding module.
  const add = ServiceWorkerContainer.prototype.addEventListener;
  ServiceWorkerContainer.prototype.addEventListener = function (
    this: ServiceWorkerContainer,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    // Other event types, and listeners given as objects, are registered unchanged.
    if (type !== 'message' || typeof listener !== 'function')
      return add.call(this, type, listener as EventListenerOrEventListenerObject, options);
    const heard = (event: Event) => {
      const data = (event as MessageEvent).data as { type?: unknown } | null;
      // A message with the type RESPONSE stops here. Any other one, including a message whose data
      // is null, goes on to the listener with its own `this`.
      if (data?.type !== 'RESPONSE') listener.call(this, event);
    };
    return add.call(this, type, heard, options);
  } as typeof add;
}

test('a save the back end took is kept by a reload at once: the memory is written before the answer reaches the app', async ({
  page,
}) => {
  // An init script runs at each later document load, ahead of the page's own scripts. It is
  // therefore added before the sign-in, and it is in force again after the reload.
  await page.addInitScript(missSentNotices);
  await signIn(page, MANAGER_PHONE);
  await expect(mainMenu(page)).toBeVisible();
  const jobs = mainMenu(page).getByRole('region', { name: 'งานของฉัน' });
  const bagCounts = jobs.getByRole('button', { name: /^ตรวจนับสินค้าถุง/ });

  await openFromStoreMenu(page, 'สต๊อกน้ำยา');
  // The last page route is the screen on top; the lookups below stay inside it.
  const stock = route(page, 'page').last();
  await stock.getByRole('button', { name: 'ถุง', exact: true }).click();
  await stock.getByRole('button', { name: 'นับสินค้า' }).click();
  await stock.getByLabel('จำนวนนับ ถุงใส่ผ้าใหญ่').fill('300');
  await stock.getByLabel('จำนวนนับ ถุงใส่ผ้าเล็ก').fill('450');
  await stock.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  // There is no wait between the success text and this reload, because a pause would give a late
  // write time to finish and the test would prove nothing.
  await page.reload();

  await passcodeAgain(page);
  await mainMenu(page)
    .getByRole('navigation', { name: 'เมนู' })
    .getByRole('button', { name: 'งานของฉัน' })
    .click();
  // This locator was made before the count was saved, yet it reads the menu as it stands now: one
  // bag count job, for the branch where the count was made.
  await expect(bagCounts).toHaveCount(1);
  await expect(bagCounts).toContainText('สาขาสุขุมวิท 24');
});
