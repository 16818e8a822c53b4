import { expect, type Page, test } from '@playwright/test';
import { MANAGER_PHONE, route, SUPERVISOR_PHONE, signIn } from './signInSteps';
import {
  AT_B001,
  callsOf,
  checkInAtB001,
  fault,
  openCollectorHome,
  openCounter,
  pickMachine,
} from './support';

/*
 * A save sent once however often it is tapped, and a failed save that leaves the form as the user
 * left it: one save of revenue collection, of the counter and of the remote machines, each
 * reached from the main menu.
 */

test.use({ geolocation: AT_B001, permissions: ['geolocation', 'camera'] });

/** Two taps inside one frame, before anything the first one does can be drawn, then Enter on the button. */
async function tapTwiceAndEnter(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).evaluate((button: HTMLElement) => {
    button.focus();
    button.click();
    button.click();
  });
  await page.keyboard.press('Enter');
}

/** Picks washer W01 of the Sukhumvit 24 branch and the stop command. */
async function pickW01(page: Page) {
  await pickMachine(page, /สาขาสุขุมวิท 24/, 'W01');
  await page.getByRole('combobox', { name: 'คำสั่ง' }).selectOption('Stop machine');
}

/** The console line of the connection the case cuts on purpose is the only one allowed. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => e !== 'Failed to load resource: net::ERR_FAILED');

const networkDialog = (page: Page) => page.getByText('อินเตอร์เน็ตไม่สามารถใช้งานได้');

test('revenue collection: a refund cut off keeps the form; tapped again in a hurry it is booked once', async ({
  page,
}) => {
  const errors = await signIn(page, SUPERVISOR_PHONE);
  await openCollectorHome(page);
  await expect(page.getByRole('heading', { name: 'Collector' })).toBeVisible();
  await page.getByRole('article', { name: 'สาขาอารีย์' }).getByRole('button', { name: 'เก็บเงิน' }).click();
  await expect(page.getByRole('region', { name: 'เครื่องซักจำนวน' })).toBeVisible();
  await page.getByRole('button', { name: 'เหรียญเคลื่อนไหว' }).click();
  await page.getByRole('button', { name: /คืนเงิน/ }).click();
  await page.getByRole('button', { name: 'สร้างรายการใหม่' }).click();
  await page.getByLabel('จำนวนเงิน').fill('50');
  await page.getByLabel('ประเภทการคืนเงิน').selectOption('VEND');
  await page.getByLabel('หมายเหตุ').fill('ลูกค้ากดผิด');

  await page.evaluate(() => window.tovessaDemo?.faultErpOnce('SetCustomerReturn', { network: true }));
  await page.getByRole('button', { name: 'บันทึกรายการ' }).click();
  await expect(networkDialog(page)).toBeVisible();
  await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  await expect(networkDialog(page)).toHaveCount(0);
  // The form is still there, with everything entered.
  await expect(page.getByRole('heading', { name: 'รายละเอียดการคืนเงิน' })).toBeVisible();
  await expect(page.getByLabel('จำนวนเงิน')).toHaveValue('50');
  await expect(page.getByLabel('ประเภทการคืนเงิน')).toHaveValue('VEND');
  await expect(page.getByLabel('หมายเหตุ')).toHaveValue('ลูกค้ากดผิด');

  const sent = await callsOf(page, 'ERP SetCustomerReturn');
  await page.evaluate(() => window.tovessaDemo?.slowErp('SetCustomerReturn', 800));
  await tapTwiceAndEnter(page, 'บันทึกรายการ');
  await expect(page.getByRole('list', { name: 'รายการคืนเงิน' }).getByRole('button')).toHaveText([
    '1VENDV150 บาท',
  ]);
  expect(await callsOf(page, 'ERP SetCustomerReturn')).toBe(sent + 1);
  expect(unexpected(errors)).toEqual([]);
});

test('the counter: a double tap steps once and closes only the order; a refused step keeps the order', async ({
  page,
}) => {
  await checkInAtB001(page);
  await openCounter(page, 'สาขาสุขุมวิท 24');
  const home = page.getByRole('heading', { name: 'ซัก อบ พับ' });
  await page.getByRole('button', { name: /^พับ \d+$/ }).click();
  const card = page.getByRole('article').filter({ hasText: 'คุณจันทร์ เพ็ญ' });
  await card.getByRole('button', { name: 'รายละเอียด' }).click();
  const detail = page.getByRole('heading', { name: 'รายละเอียด งาน ซัก อบ พับ' });
  await expect(detail).toBeVisible();

  const sent = await callsOf(page, 'POS/Washing');
  await fault(page, 'POS/Washing', { slowMs: 800 });
  await tapTwiceAndEnter(page, 'พับผ้าเสร็จ');
  await expect(detail).toHaveCount(0);
  // Only the order closed: the counter home stands.
  await expect(home).toBeVisible();
  expect(await callsOf(page, 'POS/Washing')).toBe(sent + 1);

  // The order, now folded, goes to the pick-up point; the back end refuses, and the order stays.
  await page.getByRole('button', { name: /^พับ \d+$/ }).click();
  await card.getByRole('button', { name: 'รายละเอียด' }).click();
  await expect(detail).toBeVisible();
  await fault(page, 'POS/Washing', {
    status: 200,
    body: JSON.stringify({ code: 500, description: 'บันทึกไม่สำเร็จ' }),
  });
  await page.getByRole('button', { name: 'วางผ้าที่จุดรับ' }).click();
  const question = page.getByRole('dialog').filter({ hasText: 'วางผ้าที่จุดรับแล้ว ?' });
  await question.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByText('บันทึกไม่สำเร็จ')).toBeVisible();
  // The question stands over the order for another try; turned down, the order is as it was.
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(detail).toBeVisible();
  await expect(page.getByRole('button', { name: 'วางผ้าที่จุดรับ' })).toBeVisible();
});

test('the counter list: one cancel at a time; its question stands over the list until the back end answers', async ({
  page,
}) => {
  // The auditor's role level lets the cards be swiped to a cancel.
  await signIn(page, '0833333333');
  await openCounter(page, 'สาขาสุขุมวิท 24');
  // Found by its tag: under the question the list is hidden from the accessibility tree.
  const paid = page.locator('article', { hasText: 'คุณมานี มีสุข' });
  const swipe = async () => {
    const box = (await paid.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 200, y + 2, { steps: 8 });
    await page.mouse.up();
  };
  await paid.scrollIntoViewIfNeeded();
  const sent = await callsOf(page, 'POS/Washing');
  await fault(page, 'POS/Washing', { slowMs: 1500 });
  await swipe();
  const question = page.getByRole('dialog', { name: 'ยกเลิกรายการซักอบพับ ?' });
  await tapTwiceAndEnter(page, 'ใช่');
  // Under way: a second swipe and its "ใช่", the back key and a tap outside find the one
  // question standing.
  await swipe();
  await page.locator('[role="dialog"] button', { hasText: /^ใช่$/ }).last().click({ force: true });
  await page.goBack();
  await page.mouse.click(5, 5);
  await expect(question).toHaveCount(1);
  await expect(paid).toHaveCount(0);
  await expect(question).toHaveCount(0);
  expect(await callsOf(page, 'POS/Washing')).toBe(sent + 1);
});

test('remote machines: a double tap sends one stop; a cut-off stop keeps the machine and its code', async ({
  page,
}) => {
  const errors = await signIn(page, MANAGER_PHONE);
  const menu = route(page, 'MainMenuScreen');
  await menu.getByRole('button', { name: 'บริหารร้าน' }).click();
  await menu.getByRole('button', { name: 'สั่งงานเครื่อง' }).click();
  await expect(page.getByLabel('เลข QR Code')).toBeVisible();
  await pickW01(page);

  const sent = await callsOf(page, 'mc/stop');
  await fault(page, 'mc/stop', { slowMs: 800 });
  await tapTwiceAndEnter(page, 'ส่งคำสั่ง');
  await expect(page.getByText('สำเร็จ')).toBeVisible();
  expect(await callsOf(page, 'mc/stop')).toBe(sent + 1);

  // A success starts again from the branch; the next stop is cut off and keeps what was entered.
  await pickW01(page);
  await fault(page, 'mc/stop', { network: true });
  await page.getByRole('button', { name: 'ส่งคำสั่ง' }).click();
  await expect(networkDialog(page)).toBeVisible();
  await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  await expect(networkDialog(page)).toHaveCount(0);
  await expect(page.getByLabel('เลข QR Code')).toHaveValue('100231');
  await expect(page.getByText('หมายเลขเครื่อง : W01')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ส่งคำสั่ง' })).toBeEnabled();
  expect(unexpected(errors)).toEqual([]);
});
