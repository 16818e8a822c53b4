/*
 * Exercises the stock page: balances by type, counting, using and refilling with photos, the
 * history and the coin collection. Most checks compare a balance before and after an action, so
 * the starting figures, such as 1,250 and 300, must match the demo data. Faults are set just
 * before the request they should meet, and callsOf then tells how many requests were made. The
 * later tests make replies slow or broken and check that nothing is sent twice and nothing typed
 * is lost.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { MANAGER_PHONE, route, signIn } from './signInSteps';
import { AT_B001, callsOf, checkInFromMenu, fault, openFromStoreMenu } from './support';

test('stock: balances by type, a new bag count refused without a remark, then saved', async ({ page }) => {
  const errors = await signIn(page, MANAGER_PHONE);
  const menu = route(page, 'MainMenuScreen');
  await expect(menu).toBeVisible();
  await openFromStoreMenu(page, 'สต๊อกน้ำยา');

  // The route name "page" is not unique, so last() takes the one latest in the document. The
  // locator is looked up at each use, and at the end of the test a count of 0 means that no such
  // route is left.
  const stock = route(page, 'page').last();
  const list = stock.getByRole('list', { name: 'สต๊อกน้ำยา' });
  // Opened on the sold detergents: shown products only, balances with thousands separators.
  await expect(stock.getByRole('button', { name: 'น้ำยาขาย' })).toHaveAttribute('aria-pressed', 'true');
  await expect(list.getByText('น้ำยาซักผ้าขาว')).toBeVisible();
  await expect(list.getByText('1,250')).toBeVisible();
  // Comes after a product that must be shown, because on a list that has not loaded yet a count of
  // 0 would pass for the wrong reason.
  await expect(list.getByText('ผงซักฟอกสูตรเดิม')).toHaveCount(0);

  await stock.getByRole('button', { name: 'ถุง', exact: true }).click();
  await expect(list.getByText('ถุงใส่ผ้าใหญ่')).toBeVisible();
  await expect(list.getByText('น้ำยาซักผ้าขาว')).toHaveCount(0);

  await stock.getByRole('button', { name: 'นับสินค้า' }).click();
  await expect(stock.getByRole('heading', { name: 'ตรวจนับสินค้าน้ำถุง' })).toBeVisible();
  // The other tests read a balance of 300 for this bag, so 298 gives the difference of -2. The
  // small bag's 450 is saved without a remark.
  await stock.getByLabel('จำนวนนับ ถุงใส่ผ้าใหญ่').fill('298');
  await stock.getByLabel('จำนวนนับ ถุงใส่ผ้าเล็ก').fill('450');
  // Two short of the balance: the difference shows and a remark is asked for.
  await expect(list.getByText('-2', { exact: true })).toBeVisible();
  await stock.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByText('กรุณาระบุหมายเหตุ หากจำนวนนับไม่ตรงกับจำนวนคงเหลือ')).toBeVisible();
  // The message has to go before the form is used again; it gets up to five seconds to close by
  // itself.
  await expect(page.getByText('กรุณาระบุหมายเหตุ หากจำนวนนับไม่ตรงกับจำนวนคงเหลือ')).toBeHidden({
    timeout: 5000,
  });

  await stock.getByLabel('หมายเหตุ ถุงใส่ผ้าใหญ่').fill('ถุงขาด');
  await stock.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  // After saving, the page stays on the bags and leaves counting mode, which is why the count
  // field must be gone below.
  await expect(stock.getByRole('button', { name: 'ถุง', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(list.getByText('ถุงใส่ผ้าใหญ่')).toBeVisible();
  await expect(stock.getByLabel('จำนวนนับ ถุงใส่ผ้าใหญ่')).toHaveCount(0);

  // The lookup is limited to the stock navigation because the main menu has a button of the same
  // name.
  await stock.getByRole('navigation', { name: 'เมนูสต๊อก' }).getByRole('button', { name: 'บริหารร้าน' }).click();
  await expect(menu).toBeVisible();
  await expect(stock).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('use, refill and the report tab', () => {
  // The phone stands at the Sukhumvit 24 branch (B001) of the stand-in back end.
  test.use({
    geolocation: AT_B001,
    permissions: ['geolocation', 'camera'],
  });

  // Builds the day as the history writes it, padded to two digits and with the month counted from
  // 1: getDate 5 and getMonth 2 give 05/03 and then the year. It reads the clock of the test
  // process, so that and the page must agree on the day.
  const today = () => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
  };

  async function openStock(page: Page) {
    await openFromStoreMenu(page, 'สต๊อกน้ำยา');
    return route(page, 'page').last();
  }

  async function takePhoto(page: Page) {
    await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
  }

  /** Types one quantity per chip of the open dialog, in chip order. */
  async function enterQuantities(page: Page, dialogName: string, quantities: Record<string, string>) {
    const dialog = page.getByRole('dialog', { name: dialogName });
    await expect(dialog).toBeVisible();
    // The dialog has one quantity field that belongs to the chosen chip, so the chip is pressed
    // before the field is filled. Names such as V1 or B1 keep the order in which they are written
    // in the object.
    for (const [chip, quantity] of Object.entries(quantities)) {
      await dialog.getByRole('button', { name: chip, exact: true }).click();
      await dialog.getByLabel('จำนวน').fill(quantity);
    }
    // The dialog is returned filled in but not sent, so the caller decides when to confirm.
    return dialog;
  }

  /** Opens today's row of the refill history and its last action of the kind, with its photos. */
  async function expectTodayAction(stock: Locator, kind: string) {
    await stock.getByRole('navigation', { name: 'เมนูสต๊อก' }).getByRole('button', { name: 'รายงาน' }).click();
    const day = stock.getByRole('button', { name: `วันที่ ${today()}` });
    await day.click();
    const actions = stock.getByRole('list', { name: `รายการวันที่ ${today()}` });
    // The day can hold several actions of one kind; the last one is taken as the action the test
    // has just made.
    await actions.getByText(kind).last().click();
    // One photo before and one after the action make two. The second check asks for an img inside
    // each holder, so an empty holder does not count.
    await expect(actions.locator('[data-photo="address"]')).toHaveCount(2);
    await expect(actions.locator('[data-photo="address"] img')).toHaveCount(2);
  }

  test('a checked-in manager uses sachets with before and after photos; the balance falls', async ({
    page,
  }) => {
    const errors = await signIn(page, MANAGER_PHONE);
    // Checking in comes before the stock page is opened; the refill tests below do without it.
    await checkInFromMenu(page);

    const stock = await openStock(page);
    const list = stock.getByRole('list', { name: 'สต๊อกน้ำยา' });
    await expect(list.getByText('1,250')).toBeVisible();
    // The sold detergents have no count awaiting approval at B001.
    await stock.getByRole('button', { name: 'ตัดใช้สินค้า' }).click();
    await expect(page.getByText('กรุณาถ่ายรูปก่อนตัดใช้สินค้า')).toBeVisible();
    // A role-level-1 member takes the photo; there is no gallery.
    await expect(page.getByRole('button', { name: 'เลือกรูปจากคลัง' })).toHaveCount(0);
    await takePhoto(page);
    // Just V3 gets an amount: 1,250 less 50 leaves the 1,200 checked below.
    const dialog = await enterQuantities(page, 'ตัดใช้สินค้า', { V1: '0', V2: '0', V3: '50', V5: '0' });
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByText('กรุณาถ่ายรูปหลังตัดใช้สินค้า')).toBeVisible();
    await takePhoto(page);
    await expect(page.getByText('Success')).toBeVisible();
    await expect(list.getByText('1,200')).toBeVisible();
    await expect(page.getByText('Success')).toBeHidden({ timeout: 5000 });
    await expectTodayAction(stock, 'ตัดใช้สินค้า');
    expect(errors).toEqual([]);
  });

  test('a refill dialog stays put while it is sent; cut off or its photo refused, it stays as entered', async ({
    page,
  }) => {
    const errors = await signIn(page, MANAGER_PHONE);
    const stock = await openStock(page);
    const list = stock.getByRole('list', { name: 'สต๊อกน้ำยา' });
    await stock.getByRole('button', { name: 'ถุง', exact: true }).click();
    await expect(list.getByText('300', { exact: true })).toBeVisible();
    // Goes through one whole refill: photo, quantities, confirmation, second photo. It does not
    // wait for success, because the callers set a fault first and each expects a different end.
    const refill = async (quantities: Record<string, string>) => {
      await stock.getByRole('button', { name: 'เติมสินค้า' }).click();
      await takePhoto(page);
      const dialog = await enterQuantities(page, 'เติมสินค้า', quantities);
      await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
      // The capture screen opens over the dialog, which waits beneath it.
      await expect(page.getByText('กรุณาถ่ายรูปหลังเติมสินค้า')).toBeVisible();
      await takePhoto(page);
      // The capture screen must be gone before this returns, otherwise the caller's goBack could
      // close that screen and not test the dialog.
      await expect(page.getByText('กรุณาถ่ายรูปหลังเติมสินค้า')).toHaveCount(0);
      return dialog;
    };

    // A slow after photo: neither the back button nor a tap outside takes the dialog away.
    await fault(page, 'File/upload/STOCK', { slowMs: 1500 });
    // 300 and 25 make the 325 checked below. The locator finds the dialog by its name, so it also
    // serves for the second refill, whose return value is not kept.
    const dialog = await refill({ B1: '25', B2: '0' });
    await page.goBack();
    // A point near the top left corner, outside the dialog. Both attempts to close it are made
    // while the upload is held back by 1.5 seconds.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await expect(page.getByText('Success')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(list.getByText('325', { exact: true })).toBeVisible();

    // Cut off: the network dialog's "ลองอีกครั้ง" closes itself only.
    await fault(page, 'Stock/Adjust', { network: true });
    await refill({ B1: '5', B2: '0' });
    await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect(page.getByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    // The field shows the amount of the chosen chip, so B1 is chosen before its 5 is read.
    await dialog.getByRole('button', { name: 'B1', exact: true }).click();
    await expect(dialog.getByLabel('จำนวน')).toHaveValue('5');

    // The after photo refused: nothing is sent, the dialog stays as it was.
    await fault(page, 'File/upload/STOCK', { status: 413 });
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    await takePhoto(page);
    // The error card's wording depends on the build, so either text is accepted.
    await expect(page.getByText(/API Error413|กรุณาลองอีกครั้ง/)).toBeVisible();
    await expect(page.getByText(/API Error413|กรุณาลองอีกครั้ง/)).toHaveCount(0, { timeout: 5000 });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel('จำนวน')).toHaveValue('5');
    // Three confirmations but two calls: the first refill went through, the second was cut off and
    // still counts, and the third stopped at its photo.
    expect(await callsOf(page, 'Stock/Adjust')).toBe(2);
    // The browser's own lines for the lost and the refused request are expected; nothing else.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource:'))).toEqual([]);
  });

  test('a bag refill raises the balance; the summary collects the coins', async ({ page }) => {
    const errors = await signIn(page, MANAGER_PHONE);
    const stock = await openStock(page);
    const list = stock.getByRole('list', { name: 'สต๊อกน้ำยา' });
    await stock.getByRole('button', { name: 'ถุง', exact: true }).click();
    await expect(list.getByText('300', { exact: true })).toBeVisible();
    await stock.getByRole('button', { name: 'เติมสินค้า' }).click();
    await expect(page.getByText('กรุณาถ่ายรูปก่อนเติมสินค้า')).toBeVisible();
    await takePhoto(page);
    const dialog = await enterQuantities(page, 'เติมสินค้า', { B1: '25', B2: '0' });
    await dialog.getByRole('button', { name: 'ยืนยัน' }).click();
    await takePhoto(page);
    await expect(page.getByText('Success')).toBeVisible();
    await expect(list.getByText('325', { exact: true })).toBeVisible();
    await expect(page.getByText('Success')).toBeHidden({ timeout: 5000 });
    await expectTodayAction(stock, 'เติมสินค้า');

    await stock.getByRole('button', { name: 'สรุปยอดขายสาขา' }).click();
    // These are the figures before collecting. The coin takings then go from 300 to 420, and that
    // check keeps trying until the reloaded history shows.
    await expect(stock.getByRole('region', { name: 'ยอดหยอดเหรียญ' })).toContainText('300');
    await expect(stock.getByRole('region', { name: 'ยอดออนไลน์' })).toContainText('150');
    await stock.getByRole('button', { name: 'เก็บเงิน' }).click();
    await expect(page.getByText('ยืนยันการเก็บเงิน')).toBeVisible();
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.getByText('Success')).toBeVisible();
    // The history reload brings the new collection into the coin takings.
    await expect(stock.getByRole('region', { name: 'ยอดหยอดเหรียญ' })).toContainText('420');
    expect(errors).toEqual([]);
  });
});

/** The manager's bag count, filled in and not yet sent; the stock page it stands on. */
async function fillBagCount(page: Page) {
  await signIn(page, MANAGER_PHONE);
  await openFromStoreMenu(page, 'สต๊อกน้ำยา');
  const stock = route(page, 'page').last();
  await stock.getByRole('button', { name: 'ถุง', exact: true }).click();
  await stock.getByRole('button', { name: 'นับสินค้า' }).click();
  await stock.getByLabel('จำนวนนับ ถุงใส่ผ้าใหญ่').fill('298');
  await stock.getByLabel('จำนวนนับ ถุงใส่ผ้าเล็ก').fill('450');
  // Without this remark the count would be refused for its difference, as in the first test, and
  // no request would go out.
  await stock.getByLabel('หมายเหตุ ถุงใส่ผ้าใหญ่').fill('ถุงขาด');
  return stock;
}

test('a bag count tapped twice and pressed with Enter under a slow reply is sent once', async ({ page }) => {
  const stock = await fillBagCount(page);
  await fault(page, 'Stock/count/upsert', { slowMs: 1500 });
  const ok = stock.getByRole('button', { name: 'ตกลง' });
  // Both clicks run in one script inside the page, with nothing in between. Two clicks by
  // Playwright would each wait for the button to be ready, and a disabled button would hold back
  // the second.
  await ok.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // Enter and Space both activate a focused button, so together with the clicks there are four
  // tries while the first reply is still held back.
  await ok.press('Enter');
  await ok.press('Space');
  await expect(page.getByText('Success')).toBeVisible();
  // Read after the success message, when the slow reply has arrived.
  expect(await callsOf(page, 'Stock/count/upsert')).toBe(1);
});

test('a bag count the back end fails keeps every count and remark', async ({ page }) => {
  const stock = await fillBagCount(page);
  await fault(page, 'Stock/count/upsert', { network: true });
  await stock.getByRole('button', { name: 'ตกลง' }).click();
  await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  await expect(page.getByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toHaveCount(0);
  // Read after the network dialog has closed, so the values are those the user comes back to and
  // could send again.
  await expect(stock.getByLabel('จำนวนนับ ถุงใส่ผ้าใหญ่')).toHaveValue('298');
  await expect(stock.getByLabel('จำนวนนับ ถุงใส่ผ้าเล็ก')).toHaveValue('450');
  await expect(stock.getByLabel('หมายเหตุ ถุงใส่ผ้าใหญ่')).toHaveValue('ถุงขาด');
});
