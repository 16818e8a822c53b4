/*
 * Takes the supervisor, auditor, franchisee and director through their own screens, each from a
 * saved sign-in and within a single test. The supervisor's is the longest: an ERP sign-in opens
 * the collector home, from which a branch's collection batch is entered and its counts, coin
 * movements and summary are visited in turn. Each screen or dialog is awaited, read by
 * expectReachable and left again, so a step relies on the one before having returned to the right
 * place. Transfers and the batch are taken up to their confirmation dialogs and closed there. The
 * errors list from sign-in is compared with an empty one at the end of each test.
 */
import { expect, test } from '@playwright/test';
import { expectReachable } from './reachability';
import { back, closeDialog, NARROW_PHONE, openItem, signedIn, top } from './reachSteps';
import { route, signInToErp, storageStateOf } from './signInSteps';
import { mainMenu } from './support';

// Every screen the README's tables lead to, opened from the main menu on the narrowest phone the
// app is made for: each screen and dialog is read by the reachability check once it has settled.
// This file: those who oversee branches (supervisor, auditor, franchisee, director).
test.use(NARROW_PHONE);

test.describe('the area supervisor, collecting at Ari', () => {
  // Replaces the B001 position of NARROW_PHONE with another one for this block, while the viewport
  // and the permissions carry over. The location permission is therefore still granted for the new
  // coordinates.
  test.use({
    storageState: storageStateOf('supervisor'),
    geolocation: { latitude: 13.7797, longitude: 100.5446 },
  });

  test('the ERP sign-in, the collector home, a batch with its counts, coins, refunds, expense and report', async ({
    page,
  }) => {
    const errors = await signedIn(page, 'supervisor');
    await mainMenu(page).getByRole('button', { name: 'จัดการรายได้' }).click();
    await expect(page.getByRole('dialog', { name: 'Login BC' })).toBeVisible();
    await expectReachable(page);
    // The Login BC dialog stands between the tile and the collector entry, so it is read first and
    // then completed. The menu is read again afterwards, before บันทึกข้อมูล is pressed.
    await signInToErp(page);
    await expectReachable(page);
    await mainMenu(page).getByRole('button', { name: 'บันทึกข้อมูล' }).click();
    await expect(page.getByRole('heading', { name: 'Collector' })).toBeVisible();
    const home = top(page);
    await expectReachable(page);
    // โอนเงิน comes last because the branch checkbox ticked next is on that tab. With the two
    // swapped, the following step would look for it under the report.
    for (const tab of ['รายงาน', 'โอนเงิน']) {
      await home.getByRole('button', { name: tab, exact: true }).click();
      await expectReachable(page);
    }
    await page.getByRole('checkbox', { name: /สาขาขอนแก่น/ }).check();
    await page.getByRole('button', { name: 'ยืนยันการโอน' }).click();
    await expect(page.getByText(/^ยืนยันการโอนยอดเงิน/)).toBeVisible();
    await expectReachable(page);
    await closeDialog(page);
    await home.getByRole('button', { name: 'ประวัติการโอน' }).click();
    await expectReachable(page);
    await home.getByRole('button', { name: 'รายการสาขา' }).click();
    // Scoped to the article of สาขาอารีย์, since another branch's card may carry a button with the
    // same เก็บเงิน name.
    await page.getByRole('article', { name: 'สาขาอารีย์' }).getByRole('button', { name: 'เก็บเงิน' }).click();
    const washers = page.getByRole('region', { name: 'เครื่องซักจำนวน' });
    await expect(washers).toBeVisible();
    // The washers' region can be visible while something is still loading, so the check also waits
    // for the last progress bar to go.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const batch = top(page);
    await expectReachable(page);
    // The anchor and the trailing space pin the whole machine code: a name starting "W01 "
    // matches, one starting "W011 " does not.
    await washers.getByRole('button', { name: /^W01 / }).click();
    const count = page.getByRole('dialog', { name: 'เครื่องซัก W01' });
    await expect(count).toBeVisible();
    await expectReachable(page);
    await count.getByRole('button', { name: 'X' }).click();
    // This dialog is closed by its own X instead of closeDialog, so the wait for it to disappear
    // has to be written out before the tabs behind it are pressed.
    await expect(count).toHaveCount(0);
    for (const tab of ['เครื่องอบ', 'น้ำยา']) {
      await batch.getByRole('button', { name: tab }).click();
      await expectReachable(page);
    }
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
    // exact keeps out names that merely contain X1, such as X10.
    await page.getByRole('button', { name: 'X1', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'ตู้แลกเหรียญ X1' })).toBeVisible();
    await expectReachable(page);
    await back(page, page.getByRole('region', { name: 'Stock เหรียญสาขา' }));
    // Accepts either sign of being back in the batch: the washers' region or the coin button. Both
    // can be present at once, and first() then picks one, because an expectation on two matches
    // would fail.
    await back(page, washers.or(batch.getByRole('button', { name: 'เหรียญเคลื่อนไหว' })).first());
    // Pairs each menu entry with the region it must open. The locators can be created before those
    // regions exist, as they are resolved when awaited. The const assertion keeps each pair a
    // tuple, so entry is typed as a pattern and shown as a locator.
    for (const [entry, shown] of [
      [/คืนเงิน/, page.getByRole('region', { name: 'คืนเงิน' })],
      [/แลกเหรียญเข้าสาขา/, page.getByRole('region', { name: 'แลกเหรียญเข้าสาขา' })],
    ] as const) {
      await batch.getByRole('button', { name: 'เหรียญเคลื่อนไหว' }).click();
      await page.getByRole('button', { name: entry }).click();
      await expect(shown).toBeVisible();
      await expectReachable(page);
      // source is the pattern's text without its slashes, so /คืนเงิน/ gives คืนเงิน and the
      // new-refund form is visited in the first round; the second round skips it. Changing the
      // pattern above without this string would silently drop that form.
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
    // Goes as far as the question and closes it, so the batch is left unconfirmed.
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
    const jobs = menu.getByRole('region', { name: 'งานของฉัน' });
    // Matches the start of the name, leaving the rest of each job's label free. The auditor's data
    // must hold at least one such count, or the wait below runs out.
    const washCount = jobs.getByRole('button', { name: /^ตรวจนับสินค้าน้ำยาซัก อบ พับ/ });
    await expect(washCount.first()).toBeVisible();
    await expectReachable(page);
    await jobs.getByRole('button', { name: 'ค้นหาตามสถานะ' }).click();
    await expectReachable(page);
    await closeDialog(page);
    await jobs.getByRole('button', { name: /^เดือน / }).click();
    await expectReachable(page);
    await closeDialog(page);
    await washCount.first().click();
    // Seeing the approve button is enough to know that the count has opened with its actions. It
    // is not pressed, so the count is not approved by this journey.
    await expect(top(page).getByRole('button', { name: 'อนุมัติ', exact: true })).toBeVisible();
    await expectReachable(page);
    await back(page, jobs);

    // The jobs page is still showing in the menu, and openItem looks for the store-management tile
    // or the item itself, so the home page is restored first.
    await menu.getByRole('navigation', { name: 'เมนู' }).getByRole('button', { name: 'หน้าหลัก' }).click();
    for (const item of ['ตู้แลกเหรียญ', 'Smart Door', 'สินทรัพย์สาขา']) {
      await openItem(page, item);
      await expect(route(page, 'page')).toHaveCount(1);
      await expectReachable(page);
      // Smart Door gets an extra stop, the place picker. Its dialog must be closed before the
      // shared step back to the menu at the end of the round.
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
    // Each round ends on the menu, which is where openItem starts, so items can be added or
    // reordered freely as long as they open a route counted by the line below.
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
    // The button's name goes on after these words, so the pattern fixes just its beginning. What
    // it opens is read and closed with the back key.
    await page.getByRole('button', { name: /^ตั้งแต่วันที่/ }).click();
    await expectReachable(page);
    await closeDialog(page);
    expect(errors).toEqual([]);
  });
});
