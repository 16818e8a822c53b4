/*
 * Two journeys take a signed-in collector through refunds, the coin exchange expense and money
 * transfers. Each starts with signIn, whose error list must still be empty at the end, and
 * openHome; the refund and expense part then goes through openCoinMovement, while transfers start
 * from the collector home itself. Photos for the expense and the slips share the shoot helper. The
 * second journey holds one ERP call through window.tovessaDemo, so that the screen can be tried
 * while a booking is still unanswered.
 */
import { expect, type Page, test } from '@playwright/test';
import { SUPERVISOR_PHONE, signIn } from './signInSteps';
import { callsOf, openCollectorHome } from './support';

// The area supervisor holds the revenue rights and is checked in at B002 in the seed.
const COLLECTOR_PHONE = SUPERVISOR_PHONE;

// The expense and the transfer slip are photographed, so camera access is granted up front and no
// permission prompt interrupts the journey.
test.use({ permissions: ['camera'] });

async function openHome(page: Page) {
  await openCollectorHome(page);
  await expect(page.getByRole('heading', { name: 'Collector' })).toBeVisible();
}

async function openCoinMovement(page: Page) {
  await page.getByRole('article', { name: 'สาขาอารีย์' }).getByRole('button', { name: 'เก็บเงิน' }).click();
  await expect(page.getByRole('region', { name: 'สรุปผลเครื่องซัก' })).toBeVisible();
  // The washer list comes half a second after the detail opens; the menu is chosen after it.
  await expect(page.getByRole('region', { name: 'เครื่องซักจำนวน' })).toBeVisible();
  await page.getByRole('button', { name: 'เหรียญเคลื่อนไหว' }).click();
}

/**
 * Waiting for the caption first makes sure the camera view is up before the shutter is pressed.
 * The exact name matters: Playwright matches names by substring otherwise, and "ถ่ายรูป" is also
 * the start of the expense button "ถ่ายรูปแลกเหรียญ".
 */
async function shoot(page: Page, caption: string) {
  await expect(page.getByText(caption, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
}

/**
 * A click fails when its locator matches several elements, so last() settles on the back button
 * latest in the document.
 */
const back = (page: Page) => page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();

test('the collector books a refund and changes it, books the exchange expense, then transfers two branches', async ({
  page,
}) => {
  const errors = await signIn(page, COLLECTOR_PHONE);
  await openHome(page);
  await openCoinMovement(page);

  // A refund, then the same refund changed: still one row.
  await page.getByRole('button', { name: /คืนเงิน/ }).click();
  const refunds = page.getByRole('list', { name: 'รายการคืนเงิน' });
  await expect(page.getByRole('region', { name: 'คืนเงิน' })).toBeVisible();
  await page.getByRole('button', { name: 'สร้างรายการใหม่' }).click();
  await page.getByLabel('จำนวนเงิน').fill('50');
  await page.getByLabel('ประเภทการคืนเงิน').selectOption('VEND');
  await page.getByLabel('หมายเหตุ').fill('ลูกค้ากดผิด');
  await page.getByRole('button', { name: 'บันทึกรายการ' }).click();
  // The row's texts run together: 1, VEND, V1 and then the amount, 50 บาท. The array has one
  // entry, so a second row would fail here too.
  await expect(refunds.getByRole('button')).toHaveText(['1VENDV150 บาท']);
  await refunds.getByRole('button').first().click();
  // Seeing 50 proves that the row opened the stored refund and not an empty form, so the next save
  // is a change.
  await expect(page.getByLabel('จำนวนเงิน')).toHaveValue('50');
  await page.getByLabel('จำนวนเงิน').fill('60');
  await page.getByRole('button', { name: 'บันทึกรายการ' }).click();
  await expect(refunds.getByRole('button')).toHaveText(['1VENDV160 บาท']);
  await back(page);

  // The exchange expense with its photo.
  await page.getByRole('button', { name: /แลกเหรียญเข้าสาขา/ }).click();
  const expense = page.getByRole('region', { name: 'แลกเหรียญเข้าสาขา' });
  await expect(expense).toBeVisible();
  await expense.getByRole('button', { name: 'ถ่ายรูปแลกเหรียญ' }).click();
  await shoot(page, 'ถ่ายรูป');
  // The photo has to be attached before the expense is saved.
  await expect(expense.locator('[data-photo="file"]')).toBeVisible();
  await expense.getByLabel('จำนวนเงิน').fill('2000');
  await expense.getByLabel('หมายเหตุ').fill('แลกเหรียญ 10 บาท');
  await page.getByRole('button', { name: 'บันทึกการแลกเหรียญ' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  await expect(expense).toHaveCount(0);
  await expect(page.getByText('Success')).toBeHidden({ timeout: 5000 });
  await back(page);

  // Two branches transferred with a slip; the history shows today's transfer and its slip.
  await page.getByRole('button', { name: 'โอนเงิน' }).click();
  await page.getByRole('checkbox', { name: /สาขาขอนแก่น/ }).check();
  await page.getByRole('checkbox', { name: /สาขาพระราม 9/ }).check();
  // Totals carry one decimal and the whole text must match, so a floating-point tail such as
  // 0.30000000000000004 would fail.
  await expect(page.getByRole('status', { name: 'ยอดโอน' })).toHaveText('ยอดโอน0.3 บาท');
  await page.getByRole('button', { name: 'ยืนยันการโอน' }).click();
  await expect(page.getByText('ยืนยันการโอนยอดเงินทั้งทั้งหมด 0.3 บาท')).toBeVisible();
  // Without exact, "ยืนยัน" would also match the "ยืนยันการโอน" button.
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  await shoot(page, 'สลิปโอนเงิน');
  await expect(page.getByText(/ยืนยันการโอนยอดเงิน/)).toHaveCount(0);
  // The branches paid leave the list once the slip is up.
  await expect(page.getByRole('checkbox', { name: /สาขาขอนแก่น/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'ประวัติการโอน' }).click();
  const history = page.getByRole('list', { name: 'ประวัติการโอน' });
  // Both branches were paid in one transfer, so the history gains one entry, not two; its detail
  // then names both.
  await expect(history.getByRole('button')).toHaveCount(1);
  await expect(history.getByRole('button')).toContainText('0.3 บาท');
  await history.getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'ประวัติการโอนเงิน' })).toBeVisible();
  const detail = page.getByRole('region', { name: 'ประวัติการโอนเงิน' });
  await expect(detail).toContainText('สาขาขอนแก่น');
  await expect(detail).toContainText('สาขาพระราม 9');
  await expect(page.getByTestId('transfer-slip').locator('[data-photo="file"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a transfer being booked keeps its dialog against the back key and a tap outside, and is not offered again once booked', async ({
  page,
}) => {
  const errors = await signIn(page, COLLECTOR_PHONE);
  await openHome(page);
  await page.getByRole('button', { name: 'โอนเงิน' }).click();
  const sukhumvit = page.getByRole('checkbox', { name: /สาขาสุขุมวิท 24/ });
  await sukhumvit.check();
  await expect(page.getByRole('status', { name: 'ยอดโอน' })).toHaveText('ยอดโอน1500.0 บาท');

  // The hold must be in place before the transfer is confirmed, or the reply could arrive before
  // the back key is tried.
  await page.evaluate(() => window.tovessaDemo?.holdErp('NewPayment'));
  await page.getByRole('button', { name: 'ยืนยันการโอน' }).click();
  const dialog = page.getByText('ยืนยันการโอนยอดเงินทั้งทั้งหมด 1500.0 บาท');
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  await shoot(page, 'สลิปโอนเงิน');
  // A count of 1 shows that the booking has been sent, so what follows happens while its reply is
  // held.
  await expect.poll(() => callsOf(page, 'ERP NewPayment')).toBe(1);
  // While the transfer is being booked, neither the back key nor a tap outside closes it.
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await page.evaluate(() => window.tovessaDemo?.releaseErp('NewPayment'));
  await expect(dialog).toHaveCount(0);

  // Booked: the branch is neither marked nor offered, and nothing is left to transfer again.
  await expect(sukhumvit).toHaveCount(0);
  await expect(page.getByRole('status', { name: 'ยอดโอน' })).toHaveText('ยอดโอน0.0 บาท');
  // all() does not wait for elements; it takes the checkboxes present now, which is sound only
  // because the checks above have already waited for the list to settle.
  for (const box of await page.getByRole('checkbox').all()) await expect(box).not.toBeChecked();
  // With a total of 0.0, confirming opens no dialog, and the call count below stays at 1, so
  // nothing is booked twice.
  await page.getByRole('button', { name: 'ยืนยันการโอน' }).click();
  await expect(page.getByText(/ยืนยันการโอนยอดเงิน/)).toHaveCount(0);
  expect(await callsOf(page, 'ERP NewPayment')).toBe(1);
  await page.getByRole('button', { name: 'ประวัติการโอน' }).click();
  const history = page.getByRole('list', { name: 'ประวัติการโอน' });
  await expect(history.getByRole('button')).toHaveCount(1);
  // The history writes this amount without the decimal: "1500 บาท" is not part of "1500.0 บาท",
  // the form used for the total.
  await expect(history.getByRole('button')).toContainText('1500 บาท');
  expect(errors).toEqual([]);
});
