/*
 * Two journeys start with a check-in at the branch and then open a page from the store menu. The
 * first photographs and fills three meters, saves them, finds them in the history, and then
 * switches branches to see the save turn off and on again. The second orders washer cleanings by
 * typing numbers into the scanner. Both compare the length of a list before and after, so a save
 * has to show up as exactly one new entry.
 */
import { expect, test } from '@playwright/test';
import { AT_B001, checkInAtB001, openFromStoreMenu, photographMeter } from './support';

// The phone stands at the Sukhumvit 24 branch (B001) of the stand-in back end.
test.use({ geolocation: AT_B001, permissions: ['geolocation', 'camera'] });

test('a checked-in manager saves three readings with photos; another branch greys the button', async ({
  page,
}) => {
  await checkInAtB001(page);
  await openFromStoreMenu(page, 'บันทึกมิเตอร์');
  const screen = page.getByRole('heading', { name: 'บันทึกมิเตอร์' });
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('branch-code')).toHaveText('B001');
  const history = page.getByRole('list', { name: 'ประวัติการจดมิเตอร์' });
  // The length is taken before the save, so the later check needs one entry more rather than a
  // fixed number.
  const before = await history.getByRole('listitem').count();

  await photographMeter(page, 'มิเตอร์น้ำ');
  await photographMeter(page, 'มิเตอร์ไฟ');
  await photographMeter(page, 'มิเตอร์แก็ส');
  await page.getByLabel('เลขมิเตอร์น้ำ').fill('0099999');
  // The field drops the letter and keeps 99999. This is checked before the save, while the value
  // can still be read from the form.
  await page.getByLabel('เลขมิเตอร์ไฟ').fill('99999x');
  await expect(page.getByLabel('เลขมิเตอร์ไฟ')).toHaveValue('99999');
  await page.getByLabel('เลขมิเตอร์แก็ส').fill('9999');
  // Without exact the name would match as a part of longer ones, such as บันทึกมิเตอร์.
  await page.getByRole('button', { name: 'บันทึก', exact: true }).click();
  await expect(page.getByText('Success')).toBeVisible();
  // A successful save empties the form, the reading as well as the photo, so the same values
  // cannot be sent again by a second tap.
  await expect(page.getByLabel('เลขมิเตอร์น้ำ')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'ถ่ายรูปมิเตอร์น้ำ' }).locator('[data-photo="file"]')).toHaveCount(
    0,
  );
  await expect(history.getByRole('listitem')).toHaveCount(before + 1);
  const today = history.getByRole('listitem').first();
  // The history formats readings with a thousands separator and one decimal, so 99999 reads
  // 99,999.0.
  await expect(today).toContainText('99,999.0');
  await today.getByRole('button').first().click();
  // A photo just taken is marked "file" in the form, and a saved one "address" in the history.
  // Three are expected, one for each meter.
  await expect(today.locator('[data-photo="address"]')).toHaveCount(3);

  // Another branch picked: the code turns grey and the save is off until B001 is picked again.
  await page.getByTestId('branch-code').click();
  await page.getByRole('button', { name: /สาขาอารีย์/ }).click();
  await expect(page.getByTestId('branch-code')).toHaveText('B002');
  await expect(page.getByRole('button', { name: 'บันทึก', exact: true })).toBeDisabled();
  await page.getByTestId('branch-code').click();
  await page.getByRole('button', { name: /สาขาสุขุมวิท 24/ }).click();
  await expect(page.getByTestId('branch-code')).toHaveText('B001');
  await expect(page.getByRole('button', { name: 'บันทึก', exact: true })).toBeEnabled();
});

test('a washer number typed in the scanner orders its cleaning; an unknown one is refused', async ({
  page,
}) => {
  await checkInAtB001(page);
  await openFromStoreMenu(page, 'สั่งล้างเครื่อง');
  await expect(page.getByRole('heading', { name: 'สั่งล้างเครื่อง' })).toBeVisible();
  const list = page.getByRole('list', { name: 'รายการล้างเครื่องซัก' });
  await expect(list.getByRole('listitem')).toHaveCount(1);

  await page.getByRole('button', { name: 'สแกนล้างเครื่อง' }).click();
  // The digits are sent as single key presses and no button follows: the scanner acts on the
  // number by itself once 100231 is complete.
  await page.getByRole('textbox', { name: 'รหัสใต้คิวอาร์โค้ด' }).pressSequentially('100231');
  await expect(page.getByText('Success')).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await expect(list.getByText('W01')).toBeVisible();
  await expect(page.getByText('Success')).toHaveCount(0);

  await page.getByRole('button', { name: 'สแกนล้างเครื่อง' }).click();
  await page.getByRole('textbox', { name: 'รหัสใต้คิวอาร์โค้ด' }).pressSequentially('999999');
  await expect(page.getByText('ไม่พบเครื่องหมายเลข 999999')).toBeVisible();
  // The refused number must leave the list at the two entries it had after the first order.
  await expect(list.getByRole('listitem')).toHaveCount(2);
});
