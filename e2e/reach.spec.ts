/*
 * Walks the app role by role in Playwright, and at each stop hands the page to expectReachable. A
 * describe block fixes the stored session and, for several roles, the place the browser reports;
 * its test then signs in, moves with openItem, back and closeDialog, and usually waits for a mark
 * of the new screen before the next reading. The steps of a test share one page and build on each
 * other, so a return has to land on the screen the following step starts from. Tests that keep the
 * error list from sign-in compare it with an empty one as their last step.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectReachable } from './reachability';
import {
  DEMO_OTP,
  demoConfig,
  MANAGER_PHONE,
  openApp,
  openSignedIn,
  route,
  type SignedInAccount,
  signInToErp,
  storageStateOf,
} from './signInSteps';
import { AT_B001, mainMenu, orderCard, pullDown, supplyOrderNo } from './support';

// Every screen the README's tables lead to, opened from the main menu on the narrowest phone the
// app is made for: each screen and dialog is read by the reachability check once it has settled.
test.use({
  viewport: { width: 360, height: 780 },
  permissions: ['geolocation', 'camera'],
  geolocation: AT_B001,
});

/**
 * A locator is looked up anew at each use, so this means whichever screen is last in the document
 * at that moment. A constant such as stock or batch below therefore points at a screen opened over
 * it until the walk has returned.
 */
const top = (page: Page) => page.locator('[data-route]').last();

/** The top screen's back arrow (the system back where it has none), then the screen shown again. */
async function back(page: Page, shown: Locator) {
  // Searched inside the top screen, so the arrow of a screen still mounted beneath it is not
  // pressed instead.
  const arrow = top(page).getByRole('button', { name: 'ย้อนกลับ' }).first();
  // count() answers at once without waiting. Call this on a settled screen: an arrow not yet drawn
  // counts as 0 and the step falls through to the browser's back.
  if ((await arrow.count()) > 0) await arrow.click();
  else await page.goBack();
  // Ends the step only when the earlier screen shows, so the caller can act on it straight away.
  await expect(shown).toBeVisible();
}

/** The browser's back key closes the top dialog. */
async function closeDialog(page: Page) {
  // Waits until no presentation layer is left at all, so it suits a single open dialog; with two
  // stacked, one back would leave a layer and the count would not reach 0.
  await page.goBack();
  await expect(page.locator('[role="presentation"]')).toHaveCount(0);
}

/**
 * Waits for the main menu before the first reading, so that a start-up screen is not read in its
 * place. The error list goes back to the caller, which checks it after its whole walk.
 */
async function signedIn(page: Page, account: SignedInAccount) {
  const errors = await openSignedIn(page, account);
  await expect(mainMenu(page)).toBeVisible();
  await expectReachable(page);
  return errors;
}

/** A store-management item from the menu's page of it. */
async function openItem(page: Page, item: string) {
  // The menu may stand on the page with the store-management tile or already show the item itself,
  // for example after a return from another item. Both are prepared here and the one on show
  // decides the path.
  const tile = mainMenu(page).getByRole('button', { name: 'บริหารร้าน' });
  const entry = mainMenu(page).getByRole('button', { name: item });
  // Waits until one of the two is drawn, because isVisible below does not wait. first() is needed
  // since both may match, and a strict assertion fails on two elements.
  await expect(tile.or(entry).first()).toBeVisible();
  // With the tile on show it is pressed first; otherwise the entry is already within reach and is
  // pressed directly.
  if (await tile.isVisible()) await tile.click();
  await entry.click();
}

/** Takes the picture of the capture screen once the fake camera runs. */
async function shoot(page: Page) {
  // The visible shutter is the sign that the camera screen is ready. Callers name what must appear
  // after the picture themselves, since check-in, cutting stock and refilling lead to different
  // places.
  const shutter = page.getByRole('button', { name: 'ถ่ายรูป', exact: true });
  await expect(shutter).toBeVisible();
  await expectReachable(page);
  await shutter.click();
}

test.describe('the branch manager', () => {
  // Sets just the session for this block; the viewport, the permissions and the position from the
  // top of the file stay in force, so the manager stands at AT_B001.
  test.use({ storageState: storageStateOf('manager') });

  test('the menu, its pages, check-in and the store-management screens', async ({ page }) => {
    const errors = await signedIn(page, 'manager');
    const menu = mainMenu(page);
    // The order counts: the list ends on หน้าหลัก, which leaves the menu on that page for the
    // check-in steps below.
    for (const item of ['งานของฉัน', 'ปฏิทิน', 'โปรไฟล์', 'หน้าหลัก']) {
      await menu.getByRole('navigation', { name: 'เมนู' }).getByRole('button', { name: item }).click();
      await expectReachable(page);
    }
    // The status text is itself a way in: pressing it leads to the branch chooser, which is read
    // and left again before the real check-in.
    await menu.getByText('ยังไม่เช็คอิน').click();
    await expect(page.getByRole('heading', { name: 'ระบุสาขา' })).toBeVisible();
    await expectReachable(page);
    await back(page, menu);
    // Names match by substring unless exact is set, and "ยังไม่เช็คอิน" contains "เช็คอิน", so a
    // loose match could take the wrong control.
    await menu.getByRole('button', { name: 'เช็คอิน', exact: true }).click();
    await expectReachable(page);
    await page.getByRole('button', { name: 'สาขาอื่นๆ' }).click();
    await expectReachable(page);
    await back(page, page.getByRole('button', { name: 'เข้างาน' }));
    await page.getByRole('button', { name: 'เข้างาน' }).click();
    await expectReachable(page);
    // The confirm button is looked up inside the question's dialog. Confirming leads to the
    // camera, and the picture completes the check-in.
    await page.getByRole('dialog', { name: 'คุณกำลังเช็คอิน' }).getByRole('button', { name: 'ยืนยัน' }).click();
    await shoot(page);
    // Waits for the check-in time on the menu, because the branch actions further down open their
    // forms for somebody checked in.
    await expect(menu.getByText(/^เช็คอิน เวลา/)).toBeVisible();

    await menu.getByRole('button', { name: 'บริหารร้าน' }).click();
    await expectReachable(page);
    // These items share one pattern: open, wait for exactly one page route, read, return. Items
    // whose forms are walked through as well follow separately below.
    for (const item of [
      'บันทึกมิเตอร์',
      'สั่งงานเครื่อง',
      'Smart Door',
      'เปลียน QR',
      'สั่งล้างเครื่อง',
      'แจ้งปัญหา',
      'ตู้แลกเหรียญ',
    ]) {
      await openItem(page, item);
      await expect(route(page, 'page')).toHaveCount(1);
      await expectReachable(page);
      await back(page, menu);
    }

    // Checked in, the branch actions open their forms.
    await openItem(page, 'สั่งแก็ส');
    await page.getByRole('button', { name: 'เพิ่มรายการสั่งแก็ส' }).click();
    // The status line of a new entry shows that the form has opened, so the reading is not taken
    // of the list behind it.
    await expect(top(page).getByText('สถานะ : รายการใหม่')).toBeVisible();
    await expectReachable(page);
    await back(page, page.getByRole('button', { name: 'เพิ่มรายการสั่งแก็ส' }));
    // Picks an order by its content: a button that holds a number line and also the text for a
    // pending order. Several can qualify, so the first is taken; without a pending order in the
    // list the step fails.
    await top(page)
      .getByRole('button')
      .filter({ has: page.getByText(/^เลขที่ : /) })
      .filter({ hasText: 'รอยืนยัน' })
      .first()
      .click();
    await top(page).getByRole('button', { name: 'vendor' }).click();
    await expectReachable(page);
    // The locator is built before the return but looked up after it, so top means the order's page
    // again and its vendor button proves the vendor screen is gone.
    await back(page, top(page).getByRole('button', { name: 'vendor' }));
    // Two more returns unwind the stack one screen at a time, from the order to the gas list and
    // from there to the menu.
    await back(page, page.getByRole('button', { name: 'เพิ่มรายการสั่งแก็ส' }));
    await back(page, menu);
    await openItem(page, 'สั่งของใช้สาขา');
    await page.getByRole('button', { name: 'เพิ่มรายการใหม่' }).click();
    await expect(page.getByText('สถานะ : ร่างรายการ')).toBeVisible();
    await expectReachable(page);
    // The goods list opens over the draft, so the returns below run in reverse: goods list, draft,
    // order list, menu.
    await page.getByRole('button', { name: 'สินค้า' }).click();
    await expect(page.getByRole('heading', { name: 'รายการของใช้' })).toBeVisible();
    await expectReachable(page);
    await back(page, page.getByText('สถานะ : ร่างรายการ'));
    await back(page, page.getByRole('button', { name: 'เพิ่มรายการใหม่' }));
    await back(page, menu);
    await openItem(page, 'สต๊อกน้ำยา');
    // Cutting stock starts with a picture; the dialog follows it. The test ends with that dialog
    // open, as no later step needs the page.
    await page.getByRole('button', { name: 'ตัดใช้สินค้า' }).click();
    await shoot(page);
    await expect(page.getByRole('dialog', { name: 'ตัดใช้สินค้า' })).toBeVisible();
    await expectReachable(page);
    expect(errors).toEqual([]);
  });

  test('the stock screen: its tabs, a count, a refill, the coin collection and a purchase-order receipt', async ({
    page,
  }) => {
    const errors = await signedIn(page, 'manager');
    await openItem(page, 'สต๊อกน้ำยา');
    // Stays usable through the whole test because it is looked up again at each use: it means the
    // stock screen whenever nothing lies over it.
    const stock = top(page);
    const bar = stock.getByRole('navigation', { name: 'เมนูสต๊อก' });
    // Waits for a balance of 1,250 in the list, so the reading covers loaded figures and not an
    // empty list. The wait depends on the stock data holding that number.
    await expect(stock.getByRole('list', { name: 'สต๊อกน้ำยา' }).getByText('1,250')).toBeVisible();
    await expectReachable(page);
    await stock.getByRole('button', { name: 'ถุง', exact: true }).click();
    await stock.getByRole('button', { name: 'นับสินค้า' }).click();
    // Types a count and then waits for the remark field of the same product, so that the reading
    // covers the row with both fields. The cancel further down drops the count before the refill
    // starts.
    await stock.getByLabel('จำนวนนับ ถุงใส่ผ้าใหญ่').fill('298');
    await expect(stock.getByLabel('หมายเหตุ ถุงใส่ผ้าใหญ่')).toBeVisible();
    await expectReachable(page);
    await stock.getByRole('button', { name: 'ยกเลิก' }).click();
    await stock.getByRole('button', { name: 'เติมสินค้า' }).click();
    await shoot(page);
    await expect(page.getByRole('dialog', { name: 'เติมสินค้า' })).toBeVisible();
    await expectReachable(page);
    await closeDialog(page);

    await bar.getByRole('button', { name: 'รายงาน' }).click();
    await expectReachable(page);
    await stock.getByRole('button', { name: 'สรุปยอดขายสาขา' }).click();
    await expectReachable(page);
    // Opens the question and closes it with the back key. The confirm button is not pressed, so
    // the walk goes on without having confirmed a collection.
    await stock.getByRole('button', { name: 'เก็บเงิน' }).click();
    await expect(page.getByText('ยืนยันการเก็บเงิน')).toBeVisible();
    await expectReachable(page);
    await closeDialog(page);

    await bar.getByRole('button', { name: 'รับสินค้า' }).click();
    // Anchored at the start and ended with a space, so the match takes buttons whose name begins
    // with the purchase-order word followed by its number, not the other buttons on the tab.
    const orders = stock.getByRole('button', { name: /^ใบสั่งซื้อ / });
    await expect(orders.first()).toBeVisible();
    await expectReachable(page);
    await orders.first().click();
    const receipt = top(page);
    await expect(receipt.getByRole('heading', { name: 'รายการสินค้า' })).toBeVisible();
    await expectReachable(page);
    // The delivery number is filled in before the receive button is pressed; the walk then stops
    // at the confirmation and backs out of it.
    await receipt.getByLabel('เลขที่ No.').fill('DO-55501');
    await receipt.getByRole('button', { name: 'รับสินค้า' }).click();
    await expect(page.getByRole('dialog', { name: 'ยืนยันการรับสินค้า' })).toBeVisible();
    await expectReachable(page);
    await closeDialog(page);
    // bar hangs off the top screen, so it cannot be found while the receipt lies on top. Seeing it
    // again shows that the receipt has closed.
    await back(page, bar);
    // Leaves the stock screen through its own bar this time, whose store-management button leads
    // to the main menu.
    await bar.getByRole('button', { name: 'บริหารร้าน' }).click();
    await expect(mainMenu(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('orders, reports, assets, the counter and the chat', async ({ page }) => {
    const errors = await signedIn(page, 'manager');
    const menu = mainMenu(page);
    // Because the top screen is looked up at each use, this one constant serves the gas list and
    // the supply list in turn. While an order is open it looks inside that order, so finding a
    // card again also marks the return to the list.
    const cards = top(page)
      .getByRole('button')
      .filter({ has: page.getByText(/^เลขที่ : /) });

    for (const item of ['สั่งแก็ส', 'สั่งของใช้สาขา']) {
      await openItem(page, item);
      await expect(cards.first()).toBeVisible();
      await expectReachable(page);
      // The status filter opens as a dialog over the list, so it is closed with the back key
      // before a card is pressed.
      await top(page).getByRole('button', { name: 'ค้นหาตามสถานะ' }).click();
      await expectReachable(page);
      await closeDialog(page);
      await cards.first().click();
      await expect(top(page).getByText(/^สถานะ : /)).toBeVisible();
      await expectReachable(page);
      await back(page, cards.first());
      await back(page, menu);
    }

    await openItem(page, 'รายงาน');
    await expect(page.getByRole('heading', { name: 'Report' })).toBeVisible();
    for (const tab of ['DASHBOARD', 'BRANCH', 'SERVICE TASK']) {
      await page.getByRole('button', { name: tab }).click();
      await expectReachable(page);
    }
    // HOME, the last button of the report's own bar used here, takes the walk back to the menu
    // without the back arrow.
    await page.getByRole('button', { name: 'HOME' }).click();
    await expect(menu).toBeVisible();

    await openItem(page, 'สินทรัพย์สาขา');
    // Asks for the tab in its selected state, which shows the assets screen has settled on it. On
    // the later return the tab's presence is enough.
    await expect(page.getByRole('tab', { name: 'สินทรัพย์ถาวร', selected: true })).toBeVisible();
    await expectReachable(page);
    await page.getByRole('button', { name: 'ตรวจนับสินทรัพย์' }).click();
    await expect(page.getByRole('button', { name: 'ส่งรายการให้ตรวจสอบ' })).toBeVisible();
    await expectReachable(page);
    await back(page, page.getByRole('tab', { name: 'สินทรัพย์ถาวร' }));
    await back(page, menu);

    // The assets were opened from the store-management page, so the menu is first put back on its
    // home page, where the next button is looked for.
    await menu.getByRole('navigation', { name: 'เมนู' }).getByRole('button', { name: 'หน้าหลัก' }).click();
    await menu.getByRole('button', { name: 'ซัก อบ พับ' }).click();
    await expect(page.getByRole('heading', { name: 'ซัก อบ พับ' })).toBeVisible();
    const counter = top(page);
    await expect(counter.getByRole('article').first()).toBeVisible();
    await expectReachable(page);
    // Scoped to the first article, since a details button may stand on each job and a click needs
    // a single match.
    await counter.getByRole('article').first().getByRole('button', { name: 'รายละเอียด' }).click();
    await expect(page.getByRole('heading', { name: 'รายละเอียด งาน ซัก อบ พับ' })).toBeVisible();
    await expectReachable(page);
    await back(page, counter);
    await counter.getByRole('button', { name: 'สร้างรายการ' }).click();
    // The order form lives in an iframe, which page locators do not enter. Waiting for a heading
    // inside the frame makes sure its document has loaded before the reading.
    await expect(
      page.frameLocator('iframe[title="สร้างออเดอร์"]').getByRole('heading', { name: 'สร้างออเดอร์ซักอบพับ' }),
    ).toBeVisible();
    await expectReachable(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'ซัก อบ พับ' })).toBeVisible();
    // Built on counter, so it is found once the counter screen is on top again after the order
    // form.
    const counterBar = counter.getByRole('navigation', { name: 'เมนูซักอบพับ' });
    await counterBar.getByRole('button', { name: 'รายงาน' }).click();
    await expect(page.getByRole('heading', { name: 'รายงาน' })).toBeVisible();
    await expectReachable(page);
    await counter.getByRole('button', { name: 'QR Code' }).click();
    await expect(page.getByRole('dialog', { name: 'QR Code' })).toBeVisible();
    await expectReachable(page);
    await closeDialog(page);
    await back(page, menu);

    await page.getByRole('button', { name: 'แชท', exact: true }).first().click();
    await expect(page.getByText('C H A T')).toBeVisible();
    await expectReachable(page);
    // Opens the conversation by the name on its row; the message field shows that the chat itself
    // is on screen.
    await page.getByRole('button', { name: 'อนันต์ กล้าหาญ' }).click();
    await expect(page.getByLabel('ข้อความ')).toBeVisible();
    await expectReachable(page);
    await back(page, page.getByText('C H A T'));
    await page.getByRole('button', { name: 'รายชื่อ' }).click();
    await expectReachable(page);
    // Exact, because "กลุ่ม" is also part of "สร้างกลุ่ม", the button pressed two steps later.
    await page.getByRole('button', { name: 'กลุ่ม', exact: true }).click();
    await expectReachable(page);
    await page.getByRole('button', { name: 'สร้างกลุ่ม' }).click();
    await expect(page.getByText('เลือกสมาชิก')).toBeVisible();
    await expectReachable(page);
    for (const name of ['วิภา แสงทอง', 'อนันต์ กล้าหาญ'])
      await page.getByRole('button', { name, exact: true }).click();
    // Two members are picked before this step, and the group's name is then asked for in a dialog.
    // The walk stops there without creating the group.
    await page.getByRole('button', { name: 'ถัดไป' }).click();
    await expect(page.getByRole('dialog').getByLabel('ชื่อกลุ่ม')).toBeVisible();
    await expectReachable(page);
    expect(errors).toEqual([]);
  });
});

test.describe('the area supervisor, collecting at Ari', () => {
  test.use({
    storageState: storageStateOf('supervisor'),
    geolocation: { latitude: 13.7797, longitude: 100.5446 },
  });

  test('the ERP sign-in, the collector home, a batch with its counts, coins, refunds, expense and report', async ({
    page,
  }) => {
    const errors = await signedIn(page, 'supervisor');
    // The income item first answers with the ERP sign-in dialog, which is read before signInToErp
    // fills it. The collector home is opened from the menu afterwards.
    await mainMenu(page).getByRole('button', { name: 'จัดการรายได้' }).click();
    await expect(page.getByRole('dialog', { name: 'Login BC' })).toBeVisible();
    await expectReachable(page);
    await signInToErp(page);
    await expectReachable(page);
    await mainMenu(page).getByRole('button', { name: 'บันทึกข้อมูล' }).click();
    await expect(page.getByRole('heading', { name: 'Collector' })).toBeVisible();
    const home = top(page);
    await expectReachable(page);
    for (const tab of ['รายงาน', 'โอนเงิน']) {
      await home.getByRole('button', { name: tab, exact: true }).click();
      await expectReachable(page);
    }
    // A branch is ticked so that the transfer can be put to the question. The dialog is read and
    // closed unconfirmed, and the walk carries on to the history tab.
    await page.getByRole('checkbox', { name: /สาขาขอนแก่น/ }).check();
    await page.getByRole('button', { name: 'ยืนยันการโอน' }).click();
    await expect(page.getByText(/^ยืนยันการโอนยอดเงิน/)).toBeVisible();
    await expectReachable(page);
    await closeDialog(page);
    await home.getByRole('button', { name: 'ประวัติการโอน' }).click();
    await expectReachable(page);
    await home.getByRole('button', { name: 'รายการสาขา' }).click();
    // The branch's article narrows the search, so the collect button pressed is the one for Ari
    // and not another branch's.
    await page.getByRole('article', { name: 'สาขาอารีย์' }).getByRole('button', { name: 'เก็บเงิน' }).click();
    const washers = page.getByRole('region', { name: 'เครื่องซักจำนวน' });
    await expect(washers).toBeVisible();
    // Waits for the progress bars to go, so the reading sees the loaded batch and not a passing
    // state.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const batch = top(page);
    await expectReachable(page);
    await washers.getByRole('button', { name: /^W01 / }).click();
    const count = page.getByRole('dialog', { name: 'เครื่องซัก W01' });
    await expect(count).toBeVisible();
    await expectReachable(page);
    // Closed with the dialog's own X instead of the back key. The wait below matters because the
    // tabs pressed next lie behind the dialog.
    await count.getByRole('button', { name: 'X' }).click();
    await expect(count).toHaveCount(0);
    for (const tab of ['เครื่องอบ', 'น้ำยา']) {
      await batch.getByRole('button', { name: tab }).click();
      await expectReachable(page);
    }
    // The space after V1 keeps longer numbers out: a name starting "V1 " matches, one starting
    // "V10 " does not.
    await page.getByRole('region', { name: 'ตู้ขายน้ำยา' }).getByRole('button', { name: /^V1 / }).click();
    const slot = page.getByRole('dialog', { name: 'น้ำยา V1' });
    await expect(slot).toBeVisible();
    await expectReachable(page);
    await slot.getByRole('button', { name: 'X' }).click();
    await expect(slot).toHaveCount(0);
    await batch.getByRole('button', { name: 'เหรียญเคลื่อนไหว' }).click();
    await expectReachable(page);
    await page.getByRole('button', { name: /เติมเงิน/ }).click();
    await expect(page.getByRole('region', { name: 'Stock เหรียญสาขา' })).toBeVisible();
    await expectReachable(page);
    // Exact for the same reason: as a substring, X1 would also fit a name such as X10.
    await page.getByRole('button', { name: 'X1', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'ตู้แลกเหรียญ X1' })).toBeVisible();
    await expectReachable(page);
    await back(page, page.getByRole('region', { name: 'Stock เหรียญสาขา' }));
    // The batch can come back on its washers or on another tab, so either mark will do; first()
    // keeps the assertion valid when both are on show.
    await back(page, washers.or(batch.getByRole('button', { name: 'เหรียญเคลื่อนไหว' })).first());
    // as const keeps each entry a pair of a pattern and a locator; without it both positions would
    // have the type of either, and the calls below would not compile.
    for (const [entry, shown] of [
      [/คืนเงิน/, page.getByRole('region', { name: 'คืนเงิน' })],
      [/แลกเหรียญเข้าสาขา/, page.getByRole('region', { name: 'แลกเหรียญเข้าสาขา' })],
    ] as const) {
      // Pressed anew in each round, because the return at the end of the round lands on the batch
      // and not on the coin-movement choices.
      await batch.getByRole('button', { name: 'เหรียญเคลื่อนไหว' }).click();
      await page.getByRole('button', { name: entry }).click();
      await expect(shown).toBeVisible();
      await expectReachable(page);
      // source is the pattern's text, so this holds for /คืนเงิน/ and not for the exchange. Just
      // the refunds have a further form here, and it needs a return of its own before the shared
      // one below.
      if (entry.source === 'คืนเงิน') {
        await page.getByRole('button', { name: 'สร้างรายการใหม่' }).click();
        await expect(page.getByRole('button', { name: 'บันทึกรายการ' })).toBeVisible();
        await expectReachable(page);
        await back(page, page.getByRole('button', { name: 'สร้างรายการใหม่' }));
      }
      await back(page, batch.getByRole('button', { name: 'เหรียญเคลื่อนไหว' }));
    }
    await batch.getByRole('button', { name: 'สรุปรายการ' }).click();
    await expect(page.getByRole('heading', { name: 'รายงาน' })).toBeVisible();
    await expectReachable(page);
    // The summary's confirmation is read and closed again, so the walk ends with the batch not
    // confirmed.
    await page.getByRole('button', { name: 'ยืนยันรายการ' }).click();
    await expect(page.getByText('ยืนยันบันทึกรายการ การเข้าเก็บเงิน')).toBeVisible();
    await expectReachable(page);
    await closeDialog(page);
    expect(errors).toEqual([]);
  });
});

test.describe('the auditor', () => {
  test.use({ storageState: storageStateOf('auditor') });

  test('a pending count from my jobs, the coin exchange, Smart Door for any branch and the assets', async ({
    page,
  }) => {
    const errors = await signedIn(page, 'auditor');
    const menu = mainMenu(page);
    await menu.getByRole('navigation', { name: 'เมนู' }).getByRole('button', { name: 'งานของฉัน' }).click();
    // Looked up inside the menu, as my jobs is one of its pages and not a screen opened over it. A
    // job's page does open on top, and the return is checked against this region.
    const jobs = menu.getByRole('region', { name: 'งานของฉัน' });
    const washCount = jobs.getByRole('button', { name: /^ตรวจนับสินค้าน้ำยาซัก อบ พับ/ });
    await expect(washCount.first()).toBeVisible();
    await expectReachable(page);
    // The status and the month choices are dialogs, closed one after the other so that the job
    // cards can be pressed again.
    await jobs.getByRole('button', { name: 'ค้นหาตามสถานะ' }).click();
    await expectReachable(page);
    await closeDialog(page);
    await jobs.getByRole('button', { name: /^เดือน / }).click();
    await expectReachable(page);
    await closeDialog(page);
    await washCount.first().click();
    await expect(top(page).getByRole('button', { name: 'อนุมัติ', exact: true })).toBeVisible();
    await expectReachable(page);
    await back(page, jobs);

    // Back to the home page first, as openItem needs the store-management tile or the item itself
    // on show.
    await menu.getByRole('navigation', { name: 'เมนู' }).getByRole('button', { name: 'หน้าหลัก' }).click();
    for (const item of ['ตู้แลกเหรียญ', 'Smart Door', 'สินทรัพย์สาขา']) {
      await openItem(page, item);
      await expect(route(page, 'page')).toHaveCount(1);
      await expectReachable(page);
      // Smart Door alone has an extra step here: the place chooser is opened, read and closed
      // before the shared return to the menu.
      if (item === 'Smart Door') {
        await page.getByRole('button', { name: /^สาขาที่ต้องการ/ }).click();
        await expect(page.getByRole('dialog', { name: 'กรุณาเลือกสถานที่' })).toBeVisible();
        await expectReachable(page);
        await closeDialog(page);
      }
      await back(page, menu);
    }
    expect(errors).toEqual([]);
  });
});

test.describe('the franchisee at Khon Kaen', () => {
  test.use({
    storageState: storageStateOf('franchisee'),
    geolocation: { latitude: 16.4741, longitude: 102.823 },
  });

  test('the meters, the stock, the coin exchange and the Smart Door log', async ({ page }) => {
    const errors = await signedIn(page, 'franchisee');
    // Waiting for exactly one page route works for these four different screens without naming a
    // heading for each.
    for (const item of ['บันทึกมิเตอร์', 'สต๊อกน้ำยา', 'ตู้แลกเหรียญ', 'Smart Door']) {
      await openItem(page, item);
      await expect(route(page, 'page')).toHaveCount(1);
      await expectReachable(page);
      await back(page, mainMenu(page));
    }
    expect(errors).toEqual([]);
  });
});

test.describe('the operations director', () => {
  test.use({ storageState: storageStateOf('director') });

  test("the report's tabs down the hierarchy", async ({ page }) => {
    const errors = await signedIn(page, 'director');
    await openItem(page, 'รายงาน');
    await expect(page.getByRole('heading', { name: 'Report' })).toBeVisible();
    for (const tab of ['DASHBOARD', 'BRANCH', 'SERVICE TASK']) {
      await page.getByRole('button', { name: tab }).click();
      await expectReachable(page);
    }
    // The button's name starts with the words for the start date and goes on with more text, so it
    // is matched by its beginning. The choice opens as a dialog and closes with the back key.
    await page.getByRole('button', { name: /^ตั้งแต่วันที่/ }).click();
    await expectReachable(page);
    await closeDialog(page);
    expect(errors).toEqual([]);
  });
});

test.describe('the technicians at Chiang Mai', () => {
  // Shared by both nested blocks; each adds its own session to this position.
  test.use({ geolocation: { latitude: 18.796, longitude: 98.968 } });

  test.describe('the technician', () => {
    test.use({ storageState: storageStateOf('technician') });

    test('checked in: the home, the spare parts with an order, a return, an installation and a spare request', async ({
      page,
    }) => {
      const errors = await signedIn(page, 'technician');
      await mainMenu(page).getByRole('button', { name: 'เช็คอิน', exact: true }).click();
      await page.getByRole('button', { name: 'เข้างาน' }).click();
      const question = page.getByRole('dialog', { name: 'คุณกำลังเช็คอิน' });
      // This role's check-in question has a choice to tick before the confirm, a step the
      // manager's walk does not take.
      await question.getByLabel('เข้างาน').check();
      await question.getByRole('button', { name: 'ยืนยัน' }).click();
      await shoot(page);
      await expect(mainMenu(page).getByText(/^เช็คอิน เวลา/)).toBeVisible();

      await mainMenu(page).getByRole('button', { name: 'ช่างซ่อมบำรุง' }).click();
      await expectReachable(page);
      await page.getByRole('button', { name: 'จัดการ อะไหล่' }).click();
      await expect(page.getByRole('heading', { name: 'เบิกอะไหล่', exact: true })).toBeVisible();
      const parts = top(page);
      await expectReachable(page);
      await parts.getByRole('button', { name: 'เบิกอะไหล่', exact: true }).click();
      await expect(page.getByText('สถานะ : ร่างรายการ')).toBeVisible();
      await expectReachable(page);
      await page.getByRole('button', { name: 'เพิ่มอะไหล่' }).click();
      await expect(page.getByRole('searchbox', { name: 'ค้นหาอะไหล่' })).toBeVisible();
      await expectReachable(page);
      await page.getByRole('button', { name: 'สแกน QR อะไหล่' }).click();
      // The camera may show as the marked preview or as a plain video element, so either one
      // counts as running.
      await expect(page.getByTestId('camera-preview').or(page.locator('video')).first()).toBeVisible();
      await expectReachable(page);
      await page.goBack();
      await expect(page.getByRole('searchbox', { name: 'ค้นหาอะไหล่' })).toBeVisible();
      await back(page, page.getByText('สถานะ : ร่างรายการ'));
      // parts is looked up on the top screen, so its ACTION button is found again once the draft
      // has closed.
      await back(page, parts.getByRole('button', { name: 'ACTION' }));
      // This order has to be in the received state, as the next line waits for that status.
      await orderCard(page, 'SPO-0006').click();
      await expect(page.getByText('สถานะ : รับแล้ว')).toBeVisible();
      await expectReachable(page);
      await back(page, parts.getByRole('button', { name: 'ACTION' }));
      await parts.getByRole('button', { name: 'ACTION' }).click();
      await expectReachable(page);
      await parts.getByRole('button', { name: 'ติดตั้ง', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'รายการที่เบิกใหม่' })).toBeVisible();
      await expectReachable(page);
      // The card is found by the exact part number inside it. There is no first() here, so the
      // click fails unless exactly one button holds that number.
      await page
        .getByRole('button')
        .filter({ has: page.getByText('SP-BLT-024', { exact: true }) })
        .click();
      await expect(page.getByLabel('SerialCode')).toBeVisible();
      await expectReachable(page);
      await back(page, page.getByRole('heading', { name: 'รายการที่เบิกใหม่' }));
      await back(page, parts.getByRole('button', { name: 'ACTION' }));
      // Opened a second time, because choosing the installation earlier led away from the action
      // choices.
      await parts.getByRole('button', { name: 'ACTION' }).click();
      await parts.getByRole('button', { name: 'ขอ spare' }).click();
      await expect(page.getByRole('region', { name: 'รายละเอียดการขอ spare' })).toBeVisible();
      await expectReachable(page);
      expect(errors).toEqual([]);
    });
  });

  test.describe('the chief technician', () => {
    test.use({ storageState: storageStateOf('chiefTechnician') });

    test('the spare-part orders to approve', async ({ page }) => {
      const errors = await signedIn(page, 'chiefTechnician');
      await mainMenu(page).getByRole('button', { name: 'ช่างซ่อมบำรุง' }).click();
      await page.getByRole('button', { name: 'จัดการ อะไหล่' }).click();
      // Narrower than the manager's card filter: the number must begin with SPO-, the prefix of
      // the spare-part orders.
      const cards = top(page)
        .getByRole('button')
        .filter({ has: page.getByText(/^เลขที่ : SPO-/) });
      await expect(cards.first()).toBeVisible();
      await expectReachable(page);
      await cards.first().click();
      await expect(page.getByText(/^สถานะ : /)).toBeVisible();
      await expectReachable(page);
      expect(errors).toEqual([]);
    });
  });
});

test.describe('the warehouse staff', () => {
  test.use({
    storageState: storageStateOf('warehouse'),
    geolocation: { latitude: 13.7797, longitude: 100.5446 },
  });

  test('the warehouse home, the delivery points, a point and a supply order', async ({ page }) => {
    const errors = await signedIn(page, 'warehouse');
    await mainMenu(page).getByRole('button', { name: 'จัดการคลังสินค้า' }).click();
    await expect(page.getByRole('region', { name: 'สถานะเช็คอิน' })).toBeVisible();
    await expectReachable(page);
    await page.getByRole('button', { name: 'จัดส่ง ของใช้สาขา' }).click();
    const points = page.getByRole('list', { name: 'จุดส่งของ' }).getByRole('button');
    // Waits for exactly 4 delivery points, so a half-filled list is not read; a change in the
    // number of points breaks this line.
    await expect(points).toHaveCount(4);
    await expectReachable(page);
    await points.first().click();
    await expect(page.getByRole('heading', { name: 'Delivery Detail' })).toBeVisible();
    await expectReachable(page);
    // The card is looked for on the detail of the first point, so this order has to belong to that
    // point.
    await orderCard(page, supplyOrderNo(3)).click();
    await expect(page.getByRole('heading', { name: 'รายละเอียดใบสั่งของ' })).toBeVisible();
    await expectReachable(page);
    expect(errors).toEqual([]);
  });
});

test.describe('the customer-service agent at the head office', () => {
  test.use({
    storageState: storageStateOf('customerService'),
    geolocation: { latitude: 13.7563, longitude: 100.5018 },
  });

  test("the call center's tabs, the issues pulled in with one's detail, and the machine commands", async ({
    page,
  }) => {
    const errors = await signedIn(page, 'customerService');
    await mainMenu(page).getByRole('button', { name: 'บริการลูกค้า' }).click();
    await expect(page.getByRole('heading', { name: 'Call center' })).toBeVisible();
    await expectReachable(page);
    await page.getByRole('button', { name: 'BALANCE' }).click();
    const issues = page.getByRole('list', { name: 'รายการแจ้งปัญหา' });
    // The list is pulled down before its first issue is awaited, as the issues come in with that
    // gesture.
    await pullDown(page, issues);
    await expect(issues.getByRole('button').first()).toBeVisible();
    await expectReachable(page);
    await issues.getByRole('button').first().click();
    await expect(page.getByRole('dialog', { name: /^เลขที่ ST/ })).toBeVisible();
    await expectReachable(page);
    await closeDialog(page);
    await page.getByRole('button', { name: 'แจ้งปัญหา' }).click();
    await expect(page.getByRole('heading', { name: 'ข้อมูลผู้แจ้ง' })).toBeVisible();
    await expectReachable(page);
    await back(page, page.getByRole('heading', { name: 'Call center' }));
    await page.getByRole('button', { name: 'ACTION' }).click();
    await expect(page.getByLabel('เลข QR Code')).toBeVisible();
    await expectReachable(page);
    await page.getByRole('button', { name: 'ระบุสาขา' }).click();
    await expect(page.getByRole('heading', { name: 'ระบุสาขา' })).toBeVisible();
    await expectReachable(page);
    expect(errors).toEqual([]);
  });
});

test.describe('a guest', () => {
  test.use({ storageState: storageStateOf('guest') });

  test('the guest screen, all branches and the guest profile', async ({ page }) => {
    // Calls openSignedIn directly, since signedIn waits for the main menu while a guest lands on
    // GuestScreen.
    await openSignedIn(page, 'guest');
    await expect(route(page, 'GuestScreen')).toBeVisible();
    await expectReachable(page);
    await page.getByRole('button', { name: 'สาขาทั้งหมด' }).click();
    await expect(page.getByTestId('guest-map')).toBeVisible();
    await expectReachable(page);
    await page.getByRole('navigation', { name: 'เมนูล่าง' }).getByRole('button', { name: 'โปรไฟล์' }).click();
    await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
    await expectReachable(page);
  });
});

test.describe('from a fresh start', () => {
  // An empty state has no cookies and no stored origins, so the app opens on the phone sign-in
  // instead of a remembered account.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the phone sign-in, the code, the passcode, and the user-and-password sign-in', async ({ page }) => {
    const errors = await openApp(page);
    await expect(route(page, 'LoginTelNumberScreen')).toBeVisible();
    await expectReachable(page);
    // One field leads two ways: this configured code brings up the password form, while the phone
    // number filled in further down brings up the one-time code.
    await page.getByLabel('เบอร์มือถือ').fill(demoConfig('HIDDEN_ACCESS_CODE'));
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByLabel('Password')).toBeVisible();
    await expectReachable(page);
    await back(page, route(page, 'LoginTelNumberScreen').getByLabel('เบอร์มือถือ'));
    await page.getByLabel('เบอร์มือถือ').fill(MANAGER_PHONE);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByLabel('รหัส OTP')).toBeVisible();
    await expectReachable(page);
    // Filling in the code is enough: no button is pressed before the passcode screen is awaited.
    await page.getByLabel('รหัส OTP').fill(DEMO_OTP);
    await expect(page.getByText('ตั้งรหัสผ่าน')).toBeVisible();
    await expectReachable(page);
    expect(errors).toEqual([]);
  });
});
