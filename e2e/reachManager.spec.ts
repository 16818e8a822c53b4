/*
 * Walks a signed-in branch manager through the app at phone size, reading each stop with
 * expectReachable and at the end comparing the errors list from sign-in with an empty one. The
 * tests keep one rhythm: open a screen, wait for something that belongs to it, run the check, then
 * step back until the next starting point is visible. The wait comes before the check so that the
 * intended screen is the one being read. Screen locators come from top(page), which is looked up
 * again at each use and so follows navigation. Check-in is confirmed for real, while the refill,
 * coin collection and receipt dialogs are left by the back key.
 */
import { expect, test } from '@playwright/test';
import { expectReachable } from './reachability';
import { back, closeDialog, NARROW_PHONE, openItem, shoot, signedIn, top } from './reachSteps';
import { route, storageStateOf } from './signInSteps';
import { mainMenu } from './support';

// Every screen the README's tables lead to, opened from the main menu on the narrowest phone the
// app is made for: each screen and dialog is read by the reachability check once it has settled.
// This file: the branch manager's.
test.use(NARROW_PHONE);

test.describe('the branch manager', () => {
  // Adds the saved sign-in on top of the file-level settings. A describe block's test.use replaces
  // just the options it names, so the viewport, permissions and B001 position from NARROW_PHONE
  // stay in force.
  test.use({ storageState: storageStateOf('manager') });

  test('the menu, its pages, check-in and the store-management screens', async ({ page }) => {
    const errors = await signedIn(page, 'manager');
    const menu = mainMenu(page);
    // หน้าหลัก comes last on purpose: the check-in steps that follow start from the menu's home
    // page, so reordering this list would leave them on another page.
    for (const item of ['งานของฉัน', 'ปฏิทิน', 'โปรไฟล์', 'หน้าหลัก']) {
      await menu.getByRole('navigation', { name: 'เมนู' }).getByRole('button', { name: item }).click();
      await expectReachable(page);
    }
    await menu.getByText('ยังไม่เช็คอิน').click();
    await expect(page.getByRole('heading', { name: 'ระบุสาขา' })).toBeVisible();
    await expectReachable(page);
    await back(page, menu);
    // Playwright matches names as substrings by default. Without exact, เช็คอิน would also match a
    // button such as ยังไม่เช็คอิน, and a click on two matches fails.
    await menu.getByRole('button', { name: 'เช็คอิน', exact: true }).click();
    await expectReachable(page);
    await page.getByRole('button', { name: 'สาขาอื่นๆ' }).click();
    await expectReachable(page);
    // The branch choice was opened from the check-in screen, so one step back must show เข้างาน,
    // which is the button the next step presses.
    await back(page, page.getByRole('button', { name: 'เข้างาน' }));
    await page.getByRole('button', { name: 'เข้างาน' }).click();
    await expectReachable(page);
    await page.getByRole('dialog', { name: 'คุณกำลังเช็คอิน' }).getByRole('button', { name: 'ยืนยัน' }).click();
    await shoot(page);
    // Confirming leads to the camera, and the menu's text changes after the shot. The pattern pins
    // the opening words and leaves the time free, since that differs from run to run.
    await expect(menu.getByText(/^เช็คอิน เวลา/)).toBeVisible();

    // Opened by hand once so that the store-management page itself gets read. Later, openItem
    // presses this tile when it is visible and otherwise goes straight to the item, so it works
    // from either page of the menu.
    await menu.getByRole('button', { name: 'บริหารร้าน' }).click();
    await expectReachable(page);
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
      // Waits until exactly one element matches, so the check does not run while the count is
      // still zero or two. The seven items share this wait because none of them is given a heading
      // of its own here.
      await expect(route(page, 'page')).toHaveCount(1);
      await expectReachable(page);
      await back(page, menu);
    }

    // Checked in, the branch actions open their forms.
    await openItem(page, 'สั่งแก็ส');
    await page.getByRole('button', { name: 'เพิ่มรายการสั่งแก็ส' }).click();
    await expect(top(page).getByText('สถานะ : รายการใหม่')).toBeVisible();
    await expectReachable(page);
    await back(page, page.getByRole('button', { name: 'เพิ่มรายการสั่งแก็ส' }));
    // Both filters must hold for the same button: a line starting with เลขที่ and the text
    // รอยืนยัน somewhere inside. The first match is taken because several orders may be waiting,
    // so the demo data needs at least one such order.
    await top(page)
      .getByRole('button')
      .filter({ has: page.getByText(/^เลขที่ : /) })
      .filter({ hasText: 'รอยืนยัน' })
      .first()
      .click();
    await top(page).getByRole('button', { name: 'vendor' }).click();
    await expectReachable(page);
    // Unwinds one level at a time: vendor to the order, the order to the list, the list to the
    // menu. Each back waits for a control of the level below before the next one is pressed.
    await back(page, top(page).getByRole('button', { name: 'vendor' }));
    await back(page, page.getByRole('button', { name: 'เพิ่มรายการสั่งแก็ส' }));
    await back(page, menu);
    await openItem(page, 'สั่งของใช้สาขา');
    await page.getByRole('button', { name: 'เพิ่มรายการใหม่' }).click();
    await expect(page.getByText('สถานะ : ร่างรายการ')).toBeVisible();
    await expectReachable(page);
    await page.getByRole('button', { name: 'สินค้า' }).click();
    await expect(page.getByRole('heading', { name: 'รายการของใช้' })).toBeVisible();
    await expectReachable(page);
    await back(page, page.getByText('สถานะ : ร่างรายการ'));
    await back(page, page.getByRole('button', { name: 'เพิ่มรายการใหม่' }));
    await back(page, menu);
    await openItem(page, 'สต๊อกน้ำยา');
    await page.getByRole('button', { name: 'ตัดใช้สินค้า' }).click();
    // The camera comes before the form here: ตัดใช้สินค้า opens the capture screen, and the dialog
    // of that name is expected once the picture is taken.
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
    // A locator, not a captured element. It resolves to the last [data-route] each time it is
    // used, so it means the stock screen just while that screen is on top; bar, built from it,
    // follows the same rule.
    const stock = top(page);
    const bar = stock.getByRole('navigation', { name: 'เมนูสต๊อก' });
    // Waiting for a figure rather than the list alone shows that the amounts have arrived. The
    // demo stock has to contain 1,250 for this to pass.
    await expect(stock.getByRole('list', { name: 'สต๊อกน้ำยา' }).getByText('1,250')).toBeVisible();
    await expectReachable(page);
    await stock.getByRole('button', { name: 'ถุง', exact: true }).click();
    await stock.getByRole('button', { name: 'นับสินค้า' }).click();
    // Entering 298 is expected to bring up a remark field for the same bag, which makes the row
    // taller and worth reading in that state. The count is then left through ยกเลิก.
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
    await stock.getByRole('button', { name: 'เก็บเงิน' }).click();
    await expect(page.getByText('ยืนยันการเก็บเงิน')).toBeVisible();
    await expectReachable(page);
    await closeDialog(page);

    await bar.getByRole('button', { name: 'รับสินค้า' }).click();
    const orders = stock.getByRole('button', { name: /^ใบสั่งซื้อ / });
    await expect(orders.first()).toBeVisible();
    await expectReachable(page);
    await orders.first().click();
    // The same expression as stock, resolved later: with the order open, both names now point at
    // the receipt. The second name keeps the steps readable.
    const receipt = top(page);
    await expect(receipt.getByRole('heading', { name: 'รายการสินค้า' })).toBeVisible();
    await expectReachable(page);
    await receipt.getByLabel('เลขที่ No.').fill('DO-55501');
    await receipt.getByRole('button', { name: 'รับสินค้า' }).click();
    await expect(page.getByRole('dialog', { name: 'ยืนยันการรับสินค้า' })).toBeVisible();
    await expectReachable(page);
    await closeDialog(page);
    // bar hangs from the top screen, so its becoming visible proves that the receipt has gone and
    // the stock screen is on top again.
    await back(page, bar);
    await bar.getByRole('button', { name: 'บริหารร้าน' }).click();
    await expect(mainMenu(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('orders, reports, assets, the counter and the chat', async ({ page }) => {
    const errors = await signedIn(page, 'manager');
    const menu = mainMenu(page);
    // Built once and used for both order lists in the loop. As top(page) is resolved at each use,
    // the cards belong to whichever list is open.
    const cards = top(page)
      .getByRole('button')
      .filter({ has: page.getByText(/^เลขที่ : /) });

    for (const item of ['สั่งแก็ส', 'สั่งของใช้สาขา']) {
      await openItem(page, item);
      await expect(cards.first()).toBeVisible();
      await expectReachable(page);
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
    await page.getByRole('button', { name: 'HOME' }).click();
    await expect(menu).toBeVisible();

    await openItem(page, 'สินทรัพย์สาขา');
    await expect(page.getByRole('tab', { name: 'สินทรัพย์ถาวร', selected: true })).toBeVisible();
    await expectReachable(page);
    await page.getByRole('button', { name: 'ตรวจนับสินทรัพย์' }).click();
    await expect(page.getByRole('button', { name: 'ส่งรายการให้ตรวจสอบ' })).toBeVisible();
    await expectReachable(page);
    await back(page, page.getByRole('tab', { name: 'สินทรัพย์ถาวร' }));
    await back(page, menu);

    // openItem may have left the menu on its store-management page, so the home page is chosen
    // before the ซัก อบ พับ tile is looked for.
    await menu.getByRole('navigation', { name: 'เมนู' }).getByRole('button', { name: 'หน้าหลัก' }).click();
    await menu.getByRole('button', { name: 'ซัก อบ พับ' }).click();
    await expect(page.getByRole('heading', { name: 'ซัก อบ พับ' })).toBeVisible();
    const counter = top(page);
    await expect(counter.getByRole('article').first()).toBeVisible();
    await expectReachable(page);
    await counter.getByRole('article').first().getByRole('button', { name: 'รายละเอียด' }).click();
    await expect(page.getByRole('heading', { name: 'รายละเอียด งาน ซัก อบ พับ' })).toBeVisible();
    await expectReachable(page);
    await back(page, counter);
    await counter.getByRole('button', { name: 'สร้างรายการ' }).click();
    // The order form lives in an iframe, which ordinary page locators do not look into. Waiting
    // for a heading inside it shows that the framed page has loaded, not just its empty frame.
    await expect(
      page.frameLocator('iframe[title="สร้างออเดอร์"]').getByRole('heading', { name: 'สร้างออเดอร์ซักอบพับ' }),
    ).toBeVisible();
    await expectReachable(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'ซัก อบ พับ' })).toBeVisible();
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
    await page.getByRole('button', { name: 'อนันต์ กล้าหาญ' }).click();
    await expect(page.getByLabel('ข้อความ')).toBeVisible();
    await expectReachable(page);
    await back(page, page.getByText('C H A T'));
    await page.getByRole('button', { name: 'รายชื่อ' }).click();
    await expectReachable(page);
    // exact matters here: กลุ่ม is also part of สร้างกลุ่ม, the button pressed two steps later.
    await page.getByRole('button', { name: 'กลุ่ม', exact: true }).click();
    await expectReachable(page);
    await page.getByRole('button', { name: 'สร้างกลุ่ม' }).click();
    await expect(page.getByText('เลือกสมาชิก')).toBeVisible();
    await expectReachable(page);
    for (const name of ['วิภา แสงทอง', 'อนันต์ กล้าหาญ'])
      await page.getByRole('button', { name, exact: true }).click();
    await page.getByRole('button', { name: 'ถัดไป' }).click();
    // Two members are picked before ถัดไป leads to the naming dialog. The journey stops with the
    // name unfilled, so it does not submit a group.
    await expect(page.getByRole('dialog').getByLabel('ชื่อกลุ่ม')).toBeVisible();
    await expectReachable(page);
    expect(errors).toEqual([]);
  });
});
