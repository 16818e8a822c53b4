/*
 * A table of accounts drives one generated test for each row, which signs in by phone and compares
 * the buttons that are switched on with the expected names. The home page comes first, and the
 * store management page follows only for a row that has its tile. The guest account has a test of
 * its own, because it lands on another screen and gets no menu to compare.
 */
import { expect, test } from '@playwright/test';
import {
  AUDITOR_PHONE,
  CUSTOMER_SERVICE_PHONE,
  DIRECTOR_PHONE,
  FRANCHISEE_PHONE,
  MANAGER_PHONE,
  route,
  SUPERVISOR_PHONE,
  signIn,
  TECHNICIAN_PHONE,
  WAREHOUSE_PHONE,
} from './signInSteps';
import { mainMenu } from './support';

// What each demo account's menu lets it open: the role tiles of the home page and, for holders of
// the store management, the items of its page, in the menu's order. Every tile and item is shown;
// only these act on a tap (the README's table of accounts says the same).
const ACCOUNTS: { account: string; phone: string; tiles: string[]; items: string[] }[] = [
  {
    account: 'branch manager',
    phone: MANAGER_PHONE,
    tiles: ['ซัก อบ พับ', 'บริหารร้าน'],
    items: [
      'บันทึกมิเตอร์',
      'สต๊อกน้ำยา',
      'สั่งแก็ส',
      'ตู้แลกเหรียญ',
      'สั่งของใช้สาขา',
      'สินทรัพย์สาขา',
      'เปลียน QR',
      'สั่งล้างเครื่อง',
      'แจ้งปัญหา',
      'สั่งงานเครื่อง',
      'รายงาน',
      'Smart Door',
    ],
  },
  {
    account: 'area supervisor',
    phone: SUPERVISOR_PHONE,
    tiles: ['ซัก อบ พับ', 'บริหารร้าน', 'จัดการรายได้'],
    items: ['บันทึกมิเตอร์', 'สต๊อกน้ำยา', 'สั่งแก็ส', 'สั่งของใช้สาขา', 'สินทรัพย์สาขา', 'แจ้งปัญหา', 'รายงาน'],
  },
  {
    account: 'auditor',
    phone: AUDITOR_PHONE,
    tiles: ['ซัก อบ พับ', 'บริหารร้าน'],
    items: ['ตู้แลกเหรียญ', 'สินทรัพย์สาขา', 'รายงาน', 'Smart Door'],
  },
  { account: 'technician (level 4)', phone: TECHNICIAN_PHONE, tiles: ['ช่างซ่อมบำรุง'], items: [] },
  {
    account: 'franchisee',
    phone: FRANCHISEE_PHONE,
    tiles: ['บริหารร้าน'],
    items: ['บันทึกมิเตอร์', 'สต๊อกน้ำยา', 'ตู้แลกเหรียญ', 'Smart Door'],
  },
  { account: 'technician (level 1)', phone: '0866666666', tiles: ['ช่างซ่อมบำรุง'], items: [] },
  { account: 'chief technician', phone: '0877777777', tiles: ['ช่างซ่อมบำรุง'], items: [] },
  { account: 'operations director', phone: DIRECTOR_PHONE, tiles: ['บริหารร้าน'], items: ['รายงาน'] },
  { account: 'warehouse staff', phone: WAREHOUSE_PHONE, tiles: ['จัดการคลังสินค้า'], items: [] },
  { account: 'customer service', phone: CUSTOMER_SERVICE_PHONE, tiles: ['บริการลูกค้า'], items: [] },
];

/**
 * Takes only buttons whose aria-disabled is literally "false", so a button without the attribute
 * is left out as well. The names come back trimmed and in document order. The read happens once,
 * without waiting for buttons to appear, which is why the callers poll it.
 */
const enabledIn = (region: ReturnType<typeof mainMenu>) =>
  region
    .locator('button[aria-disabled="false"]')
    .evaluateAll((buttons) => buttons.map((b) => b.textContent?.trim() ?? ''));

// The loop runs while the tests are being collected, so each row becomes a separate test with its
// own page, and one failing role does not stop the others.
for (const { account, phone, tiles, items } of ACCOUNTS) {
  test(`the ${account} (${phone}) has exactly the menu of the role`, async ({ page }) => {
    const errors = await signIn(page, phone);
    const home = mainMenu(page).getByRole('region', { name: 'หน้าหลัก' });
    await expect(home).toBeVisible();
    await expect(page.getByText('TEST MODE')).toHaveCount(0);
    // The comparison is exact and ordered: an extra tile, a missing one or two swapped ones fail
    // it.
    await expect.poll(() => enabledIn(home)).toEqual(tiles);
    // A row without this tile stops at the home page and its items are not compared. Warehouse
    // staff, for example, are checked for their single tile only.
    if (tiles.includes('บริหารร้าน')) {
      await mainMenu(page).getByRole('button', { name: 'บริหารร้าน' }).click();
      const store = mainMenu(page).getByRole('region', { name: 'บริหารร้าน' });
      await expect(store).toBeVisible();
      await expect.poll(() => enabledIn(store)).toEqual(items);
    }
    expect(errors).toEqual([]);
  });
}

test('the guest account (0899999999) lands on the customer screen, not the menu', async ({ page }) => {
  await signIn(page, '0899999999');
  await expect(route(page, 'GuestScreen')).toBeVisible();
  // This comes after the wait for the guest screen, since a count of 0 would also hold while
  // nothing had loaded yet.
  await expect(mainMenu(page)).toHaveCount(0);
});
