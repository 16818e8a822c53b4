/*
 * Takes the coin-exchange check through a good save, failed loads and a failed save. Each test
 * checks in first and opens the screen from the store menu. A fault has to be set before the tap
 * that sends the call it concerns: ahead of opening the screen for the two loads, and ahead of the
 * save button for the upsert. The panels are addressed by cabinet number, so a photo or choice
 * that landed on the wrong cabinet would be noticed.
 */
import { expect, type Page, test } from '@playwright/test';
import { AT_B001, checkInAtB001, fault, mainMenu, openFromStoreMenu } from './support';

// The phone stands at the Sukhumvit 24 branch (B001), whose two coin-exchange cabinets the stand-in holds.
test.use({ geolocation: AT_B001, permissions: ['geolocation', 'camera'] });

const openExchange = (page: Page) => openFromStoreMenu(page, 'ตู้แลกเหรียญ');

/**
 * The name matches as a substring, so 1 would also match a cabinet 10. With two cabinets each
 * number gives one panel.
 */
const panel = (page: Page, n: number) => page.getByRole('region', { name: `เครื่องแลกเหรียญที่ ${n}` });

/**
 * Fills one panel: opens the camera from it, takes the photo, waits until the photo is back in the
 * panel, then chooses the status.
 */
async function photographAndChoose(page: Page, n: number, status: string) {
  await panel(page, n)
    .getByRole('button', { name: `ถ่ายรูป X${n}` })
    .click();
  await expect(page.getByText(`ถ่ายรูป X${n}`)).toBeVisible();
  // Without `exact` this name would also match the panels' own buttons, such as "ถ่ายรูป X1".
  await page.getByRole('button', { name: 'ถ่ายรูป', exact: true }).click();
  await expect(panel(page, n).locator('[data-photo="file"]')).toBeVisible();
  await panel(page, n).getByRole('radio', { name: status }).check();
}

test('a checked-in manager photographs both cabinets, chooses, saves, and sees the new history rows', async ({
  page,
}) => {
  await checkInAtB001(page);
  await openExchange(page);
  const save = page.getByRole('button', { name: 'บันทึกรายการ' });
  await expect(save).toBeVisible();
  await expect(page.getByRole('region')).toHaveCount(2);
  const history = page.getByRole('list', { name: 'ประวัติการตรวจตู้แลกเหรียญ' });
  await expect(history.getByRole('listitem')).toHaveCount(4);

  // Saving the untouched form must name cabinet 1 and add nothing: the history goes from 4 rows to
  // 6 in the end, which leaves room for one save of two cabinets.
  await save.click();
  await expect(page.getByText('กรุณาใส่รายละเอียดเครื่องแลกเหรียญที่ 1')).toBeVisible();
  await photographAndChoose(page, 1, 'ปกติ');
  await photographAndChoose(page, 2, 'เหรียญใกล้หมด');
  await save.click();
  await expect(page.getByText('Success')).toBeVisible();
  // After the save the form is blank again, with no status chosen and no fresh photo left.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(page.locator('[data-photo="file"]')).toHaveCount(0);
  await expect(history.getByRole('listitem')).toHaveCount(6);
  // Name and status are separate pieces of the row whose texts run together when read. The choice
  // "ปกติ" comes back as NORMAL, and "เหรียญใกล้หมด" as LOW.
  await expect(history.getByRole('listitem').first()).toContainText('ตู้แลกเหรียญ 1NORMAL');
  await expect(history.getByRole('listitem').nth(1)).toContainText('ตู้แลกเหรียญ 2LOW');
  await expect(history.getByRole('listitem').first().locator('[data-photo="address"]')).toBeVisible();
});

test('both loads failing in transport: the screen opens after the dialogs, with the menu under it', async ({
  page,
}) => {
  await checkInAtB001(page);
  await fault(page, 'CheckList/XCHG/Info', { network: true });
  await fault(page, 'CheckList/XCHG/List', { network: true });
  await openExchange(page);
  const retry = page.getByRole('button', { name: 'ลองอีกครั้ง' });
  // `first()` allows for two dialogs at once, one for each failed load. The wait is needed because
  // the `count()` in the loop does not wait.
  await expect(retry.first()).toBeVisible();
  // The last dialog in the document lies on top and is the one that can be tapped. The loop goes
  // on until none is left, so the number of dialogs need not be known.
  while ((await retry.count()) > 0) await retry.last().click();
  await expect(page.getByRole('button', { name: 'บันทึกรายการ' })).toBeVisible();
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(mainMenu(page)).toBeVisible();
  await expect(mainMenu(page).getByRole('button', { name: 'ตู้แลกเหรียญ' })).toBeVisible();
});

test('a check lost in transport keeps both photos and choices; "ลองอีกครั้ง" closes only its dialog', async ({
  page,
}) => {
  await checkInAtB001(page);
  await openExchange(page);
  await photographAndChoose(page, 1, 'ปกติ');
  await photographAndChoose(page, 2, 'เหรียญใกล้หมด');
  // Set after the photos are taken, so everything up to the save runs normally and the save itself
  // is what fails.
  await fault(page, 'CheckList/XCHG/Upsert', { network: true });
  await page.getByRole('button', { name: 'บันทึกรายการ' }).click();
  await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  await expect(page.getByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'บันทึกรายการ' })).toBeVisible();
  // Both panels are checked with their own status, so choices that were lost or swapped would
  // fail.
  for (const [n, status] of [
    [1, 'ปกติ'],
    [2, 'เหรียญใกล้หมด'],
  ] as const) {
    await expect(panel(page, n).locator('[data-photo="file"]')).toBeVisible();
    await expect(panel(page, n).getByRole('radio', { name: status })).toBeChecked();
  }
});
