/*
 * Follows gas orders through the app as a manager, as a supervisor and against a back end that
 * refuses a new order. The longest test takes one order from new through pricing and delivery to
 * the confirmed receipt, checking the status line after each step, because the steps build on one
 * another. The others cover cancelling with and without the right to do so, and a failed save that
 * must not cost the user what was entered. The list and the order screen share the page, so the
 * helpers search either the cards or the last page route.
 */
import { expect, type Page, test } from '@playwright/test';
import { SUPERVISOR_PHONE, signIn } from './signInSteps';
import {
  AT_B001,
  checkInAtB001,
  fault,
  mainMenu,
  openFromStoreMenu,
  orderCard,
  orderNoOfMonth,
  pickInCalendar,
  swipeLeft,
} from './support';

// The phone stands at the Sukhumvit 24 branch (B001) of the stand-in back end.
test.use({ geolocation: AT_B001, permissions: ['geolocation', 'camera'] });

const listTitle = (page: Page) => page.getByRole('heading', { name: 'สั่งแก็ส' });

/** The seeded gas order number n of this month ("OG" year, month, "-", four digits). */
const gasNo = (n: number) => orderNoOfMonth('OG', n);
/**
 * Counts just the buttons that contain a text starting with the order number label, so the add and
 * filter buttons stay out.
 */
const cards = (page: Page) => page.getByRole('button').filter({ has: page.getByText(/^เลขที่ : /) });

async function openGasList(page: Page) {
  await openFromStoreMenu(page, 'สั่งแก็ส');
  await expect(listTitle(page)).toBeVisible();
}

async function filterReadyToDeliver(page: Page) {
  await page.getByRole('button', { name: 'ค้นหาตามสถานะ' }).click();
  // The search is limited to the dialog because the order cards are buttons as well and show the
  // same status words.
  await page.getByRole('alertdialog').getByRole('button', { name: 'รอจัดส่ง' }).click();
}

/** Drags a row from right to left far enough to ask for its cancel, and answers "ใช่". */
async function swipeAndConfirm(page: Page, code: string) {
  await swipeLeft(page, code);
  const question = page.getByRole('dialog', { name: 'ยกเลิกรายการสั่งแก็ส ?' });
  // The question must name the swiped order before it is answered, otherwise the yes could cancel
  // another one.
  await expect(question).toContainText(`เลขที่ : ${code}`);
  // "ใช่" is also the end of "ไม่ใช่", which a substring match would accept.
  await question.getByRole('button', { name: 'ใช่', exact: true }).click();
}

/**
 * The last page route in the document is the screen on top, and this is looked up anew at each
 * use, so it fits whichever order is open.
 */
const detail = (page: Page) => page.locator('[data-route="page"]').last();

/** Takes one photo with the fake camera from the tile's camera button. */
async function photograph(page: Page, tile: string) {
  await detail(page).getByRole('button', { name: tile }).click();
  // Searched in the whole page, since the camera is a screen of its own. `exact` is needed because
  // the tile names begin with the same word.
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
}

/** Answers yes to the step's question and waits for the success card to go. */
async function confirmStep(page: Page, title: string) {
  // The order screen and its question both have a button of this name, so each click is tied to
  // its own container.
  await detail(page).getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  const question = page.getByRole('dialog').filter({ hasText: title });
  await question.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  await expect(page.getByText('Success')).toBeVisible();
  // Unless the card has gone, the next step's wait for "Success" could be met by this one.
  await expect(page.getByText('Success')).toBeHidden();
}

test('a manager orders gas, prices it, receives it and confirms the receipt, step by step', async ({
  page,
}) => {
  await checkInAtB001(page);
  await openGasList(page);
  await expect(cards(page)).toHaveCount(5);

  await page.getByRole('button', { name: 'เพิ่มรายการสั่งแก็ส' }).click();
  await expect(detail(page).getByText('สถานะ : รายการใหม่')).toBeVisible();
  // Two taps order two tanks on the right side. The delivery step below shows the same 2 as
  // ordered.
  await detail(page).getByRole('button', { name: 'เพิ่ม ฝั่งขวา' }).click();
  await detail(page).getByRole('button', { name: 'เพิ่ม ฝั่งขวา' }).click();
  await detail(page).getByRole('checkbox', { name: 'สั่งด่วน' }).check();
  await photograph(page, 'ถ่ายรูปเอกสารส่งแก็ส 1');
  // The photo has to be back in its slot before the save, or the order could go out without it.
  await expect(detail(page).getByTestId('gas-photo-order_Pic1').locator('[data-photo="file"]')).toHaveCount(
    1,
  );
  await detail(page).getByRole('button', { name: 'บันทึก' }).click();

  // The card closes by itself: it is looked for while the list comes up, not after.
  await Promise.all([expect(listTitle(page)).toBeVisible(), expect(page.getByText('Success')).toBeVisible()]);
  await expect(cards(page)).toHaveCount(6);
  // The new order is the sixth card here but has number 10: the numbering is shared between
  // branches, and B002 lists 7 and 8.
  const code = gasNo(10);
  await expect(orderCard(page, code)).toContainText('รายการใหม่');
  // The card is waited out before the order is opened, so that `confirmStep` sees its own success.
  await page.getByText('Success').waitFor({ state: 'hidden' });
  await orderCard(page, code).click();
  await expect(detail(page).getByText(`เลขที่เอกสาร : ${code}`)).toBeVisible();
  await expect(detail(page).getByRole('checkbox', { name: 'สั่งด่วน' })).toBeChecked();

  await confirmStep(page, 'ยืนยันการสั่งแก็ส ?');
  await expect(detail(page).getByText('สถานะ : รอยืนยัน')).toBeVisible();
  // The branch's vendor rates load when the order opens, and the step's reload dropped them: open
  // the order anew for the picker to list them.
  await detail(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(orderCard(page, code)).toContainText('รอยืนยัน');
  await orderCard(page, code).click();
  await detail(page).getByRole('button', { name: 'vendor' }).click();
  await page.getByRole('button', { name: /Siam Gas/ }).click();
  // Picking the vendor fills in the price from that vendor's rate; nothing is typed here.
  await expect(detail(page).getByRole('textbox', { name: 'ราคา' })).toHaveValue('700.0');
  // Vendor and price are saved first. The confirmation that follows is a separate step.
  await detail(page).getByRole('button', { name: 'บันทึก' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  await expect(page.getByText('Success')).toBeHidden();

  // Both confirmations ask the same question, so the status afterwards is what tells them apart:
  // the first led to "รอยืนยัน", this one to "รอจัดส่ง".
  await confirmStep(page, 'ยืนยันการสั่งแก็ส ?');
  await expect(detail(page).getByText('สถานะ : รอจัดส่ง')).toBeVisible();
  await expect(detail(page).getByText('สั่งไป 2 ถัง')).toBeVisible();
  await detail(page).getByRole('button', { name: 'วันที่รับ' }).click();
  // Months count from 0 in `Date`, so (2026, 0, 5) is 5 January and shows as 05/01/2026.
  await pickInCalendar(page, 'วันที่รับ', new Date(2026, 0, 5));
  await expect(detail(page).getByTestId('received-date')).toHaveText('05/01/2026');
  // The received count already stands at the 2 tanks ordered, without a tap.
  await expect(detail(page).getByTestId('tank-count')).toHaveText('2');
  await photograph(page, 'ถ่ายรูปเอกสารส่งแก็ส 1');
  await detail(page).getByRole('button', { name: 'รับแก็ส' }).click();
  await expect(detail(page).getByText('สถานะ : รับแล้ว')).toBeVisible();
  // Receiving shows a success card too, and it must be gone before the next `confirmStep` looks
  // for one.
  await expect(page.getByText('Success')).toBeHidden();

  await confirmStep(page, 'ยิืนยันรับแก๊ส ?');
  await expect(detail(page).getByText('สถานะ : ยืนยันรับ')).toBeVisible();
  // A confirmed receipt is the end of the road: none of the three action buttons may be offered
  // any more.
  await expect(detail(page).getByRole('button', { name: 'ยืนยัน', exact: true })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: 'บันทึก' })).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: 'รับแก็ส' })).toHaveCount(0);
  // Any value but "none" will do, so the check holds whether the slot shows the photo as a file or
  // by its address.
  await expect(
    detail(page).getByTestId('gas-photo-received_Pic1').locator('[data-photo]'),
  ).not.toHaveAttribute('data-photo', 'none');
});

test('a checked-in manager sees the branch gas orders, filters them and may not cancel a confirmed one', async ({
  page,
}) => {
  await checkInAtB001(page);

  await openGasList(page);
  await expect(page.getByTestId('branch-code')).toHaveText('B001');
  await expect(cards(page)).toHaveCount(5);
  await expect(orderCard(page, gasNo(3))).toContainText('สาขาสุขุมวิท 24');
  await expect(orderCard(page, gasNo(5))).toContainText('ยืนยันรับ');
  // The manager holds the right to order, at the branch he is checked in at.
  await expect(page.getByRole('button', { name: 'เพิ่มรายการสั่งแก็ส' })).toBeVisible();

  await filterReadyToDeliver(page);
  // One of the five orders is ready for delivery, and number 3 is the one the cancel is tried on.
  await expect(cards(page)).toHaveCount(1);
  await expect(orderCard(page, gasNo(3))).toContainText('รอจัดส่ง');

  // The swipe and the question work without the right to cancel; the refusal comes after the yes,
  // and the order keeps its status.
  await swipeAndConfirm(page, gasNo(3));
  await expect(page.getByText('ไม่สามารถยกเลิกรายการนี้ได้')).toBeVisible();
  await expect(orderCard(page, gasNo(3))).toContainText('รอจัดส่ง');
});

test('a supervisor with the reject right cancels a confirmed order and the list reloads unfiltered', async ({
  page,
}) => {
  // Replaces the B001 position of this spec before the sign-in, so the position is already the new
  // one when the app first asks. The list then opens for B002.
  await page.context().setGeolocation({ latitude: 13.7797, longitude: 100.5446 });
  await signIn(page, SUPERVISOR_PHONE);
  await expect(mainMenu(page)).toBeVisible();
  await openGasList(page);
  await expect(page.getByTestId('branch-code')).toHaveText('B002');
  await expect(cards(page)).toHaveCount(3);
  // No right to order: no add button.
  await expect(page.getByRole('button', { name: 'เพิ่มรายการสั่งแก็ส' })).toHaveCount(0);

  await filterReadyToDeliver(page);
  await expect(cards(page)).toHaveCount(1);
  await swipeAndConfirm(page, gasNo(8));
  await expect(page.getByText('Success')).toBeVisible();
  await expect(orderCard(page, gasNo(8))).toHaveCount(0);
  // Three orders less the cancelled one leaves two. Neither of them has the filtered status, as
  // the next checks show, so their presence proves that the filter was dropped.
  await expect(cards(page)).toHaveCount(2);
  await expect(orderCard(page, 'INV-2024-0001')).toContainText('รอยืนยัน');
  await expect(orderCard(page, gasNo(7))).toContainText('รายการใหม่');
});

test('a new order the back end refuses as a taken number stays with its tanks, remark and photo', async ({
  page,
}) => {
  await checkInAtB001(page);
  await openGasList(page);
  await page.getByRole('button', { name: 'เพิ่มรายการสั่งแก็ส' }).click();
  await expect(detail(page).getByText('สถานะ : รายการใหม่')).toBeVisible();
  await detail(page).getByRole('button', { name: 'เพิ่ม ฝั่งซ้าย' }).click();
  await detail(page).getByRole('textbox', { name: 'หมายเหตุ' }).fill('ส่งก่อนเที่ยง');
  await photograph(page, 'ถ่ายรูปเอกสารส่งแก็ส 1');
  // Set once the form is filled in. The answer is HTTP 200, and the refusal lies in the body's
  // code 509.
  await fault(page, 'OrderGas/new', { status: 200, body: '{"code":509,"description":"เลขที่เอกสารซ้ำ"}' });
  await detail(page).getByRole('button', { name: 'บันทึก' }).click();
  // The text shown differs from the description in the answer, so it is the app's own wording for
  // this refusal.
  await expect(page.getByText('มีเลขที่เอกสารนี้แล้ว')).toBeVisible();
  await expect(detail(page).getByText('สถานะ : รายการใหม่')).toBeVisible();
  // One tap on the left side gave one tank. The lookup is limited to that side's region, which
  // keeps the other side's count out.
  await expect(detail(page).getByRole('region', { name: 'ฝั่งซ้าย' }).getByTestId('tank-count')).toHaveText('1');
  await expect(detail(page).getByRole('textbox', { name: 'หมายเหตุ' })).toHaveValue('ส่งก่อนเที่ยง');
  await expect(detail(page).getByTestId('gas-photo-order_Pic1').locator('[data-photo="file"]')).toHaveCount(
    1,
  );
});
