import { expect, type Page, test } from '@playwright/test';
import { AT_B001, checkInAtB001, openFromStoreMenu, orderCard, supplyOrderNo, swipeLeft } from './support';

// The phone stands at the Sukhumvit 24 branch (B001) of the stand-in back end.
test.use({ geolocation: AT_B001, permissions: ['geolocation', 'camera'] });

const listTitle = (page: Page) => page.getByRole('heading', { name: 'สั่งของใช้สาขา' });
const detailTitle = (page: Page) => page.getByRole('heading', { name: 'รายละเอียดใบสั่งของ' });

const orderNo = supplyOrderNo;

/**
 * Needs the store menu within reach, so the check-in comes first. It returns only once the list
 * heading shows.
 */
async function openOrderList(page: Page) {
  await openFromStoreMenu(page, 'สั่งของใช้สาขา');
  await expect(listTitle(page)).toBeVisible();
}

test('a checked-in manager orders a supply from the catalogue and submits it; cancels only an open order', async ({
  page,
}) => {
  await checkInAtB001(page);
  await openOrderList(page);
  await expect(page.getByTestId('branch-code')).toHaveText('B001');
  // The refusal further down rests on this status, so it is confirmed before anything is changed.
  await expect(orderCard(page, orderNo(6))).toContainText('รอจัดส่ง');

  await page.getByRole('button', { name: 'เพิ่มรายการใหม่' }).click();
  await expect(detailTitle(page)).toBeVisible();
  await expect(page.getByText('สถานะ : ร่างรายการ')).toBeVisible();
  await expect(page.getByText('ไม่มีรายการสั่งของ')).toBeVisible();
  // An empty draft offers no save at all; the button can be used once a supply has been picked.
  await expect(page.getByRole('button', { name: 'บันทึก' })).toHaveCount(0);
  await page.getByRole('button', { name: 'สินค้า' }).click();
  await expect(page.getByRole('heading', { name: 'รายการของใช้' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'ค้นหา', exact: true }).fill('SOFTENER');
  const picks = page.getByRole('button', { name: /^เลือก / });
  // The search must leave a single supply, so that taking the first one cannot pick something
  // else.
  await expect(picks).toHaveCount(1);
  await picks.first().click();
  await expect(detailTitle(page)).toBeVisible();
  await page.getByRole('button', { name: 'เพิ่มจำนวน น้ำยาปรับผ้านุ่ม Softener 5L' }).click();
  // A picked supply starts at a quantity of 1, so one tap on the plus makes 2.
  await expect(page.getByTestId('qty')).toHaveText('2');
  await page.getByRole('button', { name: 'บันทึก' }).click();
  await expect(page.getByText('Success')).toBeVisible();

  await expect(listTitle(page)).toBeVisible();
  const created = orderCard(page, orderNo(14));
  await expect(created).toContainText('รายการใหม่');
  await created.click();
  await expect(page.getByText(`เลขที่เอกสาร : ${orderNo(14)}`)).toBeVisible();
  // The order was reopened from the list, so the 2 shown here comes from what was saved and not
  // from the earlier draft.
  await expect(page.getByTestId('qty')).toHaveText('2');
  await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'ยืนยันการสั่งของ ?' });
  await expect(confirm).toContainText('"ผู้ดูแล"');
  // The button that opened the question has the same name, so the click is limited to the dialog.
  await confirm.getByRole('button', { name: 'ยืนยัน' }).click();
  await expect(page.getByText('สถานะ : รอยืนยัน')).toBeVisible();
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(listTitle(page)).toBeVisible();

  // A picked order cannot be cancelled: the red bar, and nothing sent.
  await swipeLeft(page, orderNo(6));
  const question = page.getByRole('dialog', { name: 'ยกเลิกรายการสั่งของใช้ ?' });
  // The question has to name the swiped order before it is answered, which shows that the swipe
  // reached the right card.
  await expect(question).toContainText(`เลขที่ : ${orderNo(6)}`);
  await question.getByRole('button', { name: 'ใช่', exact: true }).click();
  await expect(page.getByText('ไม่สามารถยกเลิกรายการนี้ได้')).toBeVisible();

  await swipeLeft(page, orderNo(1));
  await page
    .getByRole('dialog', { name: 'ยกเลิกรายการสั่งของใช้ ?' })
    .getByRole('button', { name: 'ใช่', exact: true })
    .click();
  await expect(page.getByText('Success')).toBeVisible();
  // The wait lets the card disappear before the filter is opened.
  await expect(page.getByText('Success')).toHaveCount(0, { timeout: 5000 });
  // The list shows cancelled orders no more once it reloads: filter on the first "รายการใหม่".
  await page.getByRole('button', { name: 'ค้นหาตามสถานะ' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'รายการใหม่' }).first().click();
  // Order 14 was submitted and is now รอยืนยัน, so its absence shows that the filter has taken
  // effect. Order 1 is absent because it was cancelled.
  await expect(orderCard(page, orderNo(14))).toHaveCount(0);
  await expect(orderCard(page, orderNo(1))).toHaveCount(0);
});
