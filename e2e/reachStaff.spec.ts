/*
 * Covers the remaining accounts: two technicians, the warehouse, customer service, a guest and
 * someone not signed in at all. Signed-in staff start from the main menu through signedIn, whereas
 * the guest and the fresh start open the app by other helpers because they do not land on that
 * menu. Within a test the steps form a chain, with each wait naming a control that the next step
 * or check depends on. Order, installation and spare-request forms are opened and read but not
 * submitted, while the technician's check-in and the phone sign-in's code step are carried
 * through.
 */
import { expect, test } from '@playwright/test';
import { expectReachable } from './reachability';
import { back, closeDialog, NARROW_PHONE, shoot, signedIn, top } from './reachSteps';
import {
  DEMO_OTP,
  demoConfig,
  MANAGER_PHONE,
  openApp,
  openSignedIn,
  route,
  storageStateOf,
} from './signInSteps';
import { mainMenu, orderCard, pullDown, supplyOrderNo } from './support';

// Every screen the README's tables lead to, opened from the main menu on the narrowest phone the
// app is made for: each screen and dialog is read by the reachability check once it has settled.
// This file: the technicians, the warehouse, customer service, a guest and a fresh start.
test.use(NARROW_PHONE);

test.describe('the technicians at Chiang Mai', () => {
  // Shared by both technicians below. Each inner block adds its own saved sign-in and inherits
  // this position, along with the viewport and permissions set for the file.
  test.use({ geolocation: { latitude: 18.796, longitude: 98.968 } });

  test.describe('the technician', () => {
    test.use({ storageState: storageStateOf('technician') });

    test('checked in: the home, the spare parts with an order, a return, an installation and a spare request', async ({
      page,
    }) => {
      const errors = await signedIn(page, 'technician');
      await mainMenu(page).getByRole('button', { name: 'เช็คอิน', exact: true }).click();
      await page.getByRole('button', { name: 'เข้างาน' }).click();
      const question = page.getByRole('dialog', { name: 'คุณกำลังเช็คอิน' });
      // The option is looked up inside the dialog, as the screen behind has a button with the same
      // เข้างาน name. It is chosen before ยืนยัน, and the camera follows the confirmation.
      await question.getByLabel('เข้างาน').check();
      await question.getByRole('button', { name: 'ยืนยัน' }).click();
      await shoot(page);
      await expect(mainMenu(page).getByText(/^เช็คอิน เวลา/)).toBeVisible();

      await mainMenu(page).getByRole('button', { name: 'ช่างซ่อมบำรุง' }).click();
      await expectReachable(page);
      await page.getByRole('button', { name: 'จัดการ อะไหล่' }).click();
      await expect(page.getByRole('heading', { name: 'เบิกอะไหล่', exact: true })).toBeVisible();
      // Resolved again at each use, so it means the spare-parts home just while nothing lies above
      // it. That is why the later back calls can wait for parts' ACTION button as proof of having
      // returned there.
      const parts = top(page);
      await expectReachable(page);
      await parts.getByRole('button', { name: 'เบิกอะไหล่', exact: true }).click();
      await expect(page.getByText('สถานะ : ร่างรายการ')).toBeVisible();
      await expectReachable(page);
      await page.getByRole('button', { name: 'เพิ่มอะไหล่' }).click();
      await expect(page.getByRole('searchbox', { name: 'ค้นหาอะไหล่' })).toBeVisible();
      await expectReachable(page);
      await page.getByRole('button', { name: 'สแกน QR อะไหล่' }).click();
      // Either the marked preview or a plain video element counts as a running scanner. first() is
      // needed because both may be present, and an expectation on two matches would fail.
      await expect(page.getByTestId('camera-preview').or(page.locator('video')).first()).toBeVisible();
      await expectReachable(page);
      // Leaves the scanner by the browser's history instead of back, so the wait for the search
      // box is written out. Two further steps then unwind the part search and the draft.
      await page.goBack();
      await expect(page.getByRole('searchbox', { name: 'ค้นหาอะไหล่' })).toBeVisible();
      await back(page, page.getByText('สถานะ : ร่างรายการ'));
      await back(page, parts.getByRole('button', { name: 'ACTION' }));
      // Names a fixed order, which the demo data must hold with the status รับแล้ว.
      await orderCard(page, 'SPO-0006').click();
      await expect(page.getByText('สถานะ : รับแล้ว')).toBeVisible();
      await expectReachable(page);
      await back(page, parts.getByRole('button', { name: 'ACTION' }));
      // Opens the actions, which hold both the installation and the spare request. It is pressed
      // again after the installation, since that visit leaves the choices and returns to the parts
      // home.
      await parts.getByRole('button', { name: 'ACTION' }).click();
      await expectReachable(page);
      await parts.getByRole('button', { name: 'ติดตั้ง', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'รายการที่เบิกใหม่' })).toBeVisible();
      await expectReachable(page);
      // Finds the button by the part code inside it. exact applies to that inner text, so a longer
      // code beginning with SP-BLT-024 would not match, while the button may hold other text as
      // well.
      await page
        .getByRole('button')
        .filter({ has: page.getByText('SP-BLT-024', { exact: true }) })
        .click();
      await expect(page.getByLabel('SerialCode')).toBeVisible();
      await expectReachable(page);
      await back(page, page.getByRole('heading', { name: 'รายการที่เบิกใหม่' }));
      await back(page, parts.getByRole('button', { name: 'ACTION' }));
      await parts.getByRole('button', { name: 'ACTION' }).click();
      await parts.getByRole('button', { name: 'ขอ spare' }).click();
      await expect(page.getByRole('region', { name: 'รายละเอียดการขอ spare' })).toBeVisible();
      await expectReachable(page);
      expect(errors).toEqual([]);
    });
  });

  test.describe('the chief technician', () => {
    test.use({ storageState: storageStateOf('chiefTechnician') });

    test('the spare-part orders to approve', async ({ page }) => {
      const errors = await signedIn(page, 'chiefTechnician');
      await mainMenu(page).getByRole('button', { name: 'ช่างซ่อมบำรุง' }).click();
      await page.getByRole('button', { name: 'จัดการ อะไหล่' }).click();
      // Matches cards by the SPO- prefix rather than by one number, so any spare-part order will
      // do, provided the list has at least one. The locator is tied to the top screen and stops
      // meaning this list once a card is opened.
      const cards = top(page)
        .getByRole('button')
        .filter({ has: page.getByText(/^เลขที่ : SPO-/) });
      await expect(cards.first()).toBeVisible();
      await expectReachable(page);
      await cards.first().click();
      await expect(page.getByText(/^สถานะ : /)).toBeVisible();
      await expectReachable(page);
      expect(errors).toEqual([]);
    });
  });
});

test.describe('the warehouse staff', () => {
  // Sets sign-in and position together, since one test uses them. The coordinates override those
  // of NARROW_PHONE.
  test.use({
    storageState: storageStateOf('warehouse'),
    geolocation: { latitude: 13.7797, longitude: 100.5446 },
  });

  test('the warehouse home, the delivery points, a point and a supply order', async ({ page }) => {
    const errors = await signedIn(page, 'warehouse');
    await mainMenu(page).getByRole('button', { name: 'จัดการคลังสินค้า' }).click();
    await expect(page.getByRole('region', { name: 'สถานะเช็คอิน' })).toBeVisible();
    await expectReachable(page);
    await page.getByRole('button', { name: 'จัดส่ง ของใช้สาขา' }).click();
    const points = page.getByRole('list', { name: 'จุดส่งของ' }).getByRole('button');
    // Counts the buttons in the list and waits until there are exactly four, so a half-filled list
    // is not read. Adding or removing a delivery point in the demo data means changing this
    // number.
    await expect(points).toHaveCount(4);
    await expectReachable(page);
    await points.first().click();
    await expect(page.getByRole('heading', { name: 'Delivery Detail' })).toBeVisible();
    await expectReachable(page);
    // The order has to belong to the first delivery point, as that is the one opened above. A
    // change in the order of the points would break this step, not the previous one.
    await orderCard(page, supplyOrderNo(3)).click();
    await expect(page.getByRole('heading', { name: 'รายละเอียดใบสั่งของ' })).toBeVisible();
    await expectReachable(page);
    expect(errors).toEqual([]);
  });
});

test.describe('the customer-service agent at the head office', () => {
  test.use({
    storageState: storageStateOf('customerService'),
    geolocation: { latitude: 13.7563, longitude: 100.5018 },
  });

  test("the call center's tabs, the issues pulled in with one's detail, and the machine commands", async ({
    page,
  }) => {
    const errors = await signedIn(page, 'customerService');
    await mainMenu(page).getByRole('button', { name: 'บริการลูกค้า' }).click();
    await expect(page.getByRole('heading', { name: 'Call center' })).toBeVisible();
    await expectReachable(page);
    await page.getByRole('button', { name: 'BALANCE' }).click();
    const issues = page.getByRole('list', { name: 'รายการแจ้งปัญหา' });
    // The list is pulled down before any issue is expected, and the wait for its first button
    // shows that the pull brought something in. Without an entry there would be no detail to open
    // next.
    await pullDown(page, issues);
    await expect(issues.getByRole('button').first()).toBeVisible();
    await expectReachable(page);
    await issues.getByRole('button').first().click();
    await expect(page.getByRole('dialog', { name: /^เลขที่ ST/ })).toBeVisible();
    await expectReachable(page);
    await closeDialog(page);
    await page.getByRole('button', { name: 'แจ้งปัญหา' }).click();
    await expect(page.getByRole('heading', { name: 'ข้อมูลผู้แจ้ง' })).toBeVisible();
    await expectReachable(page);
    // The report form was opened from the call center, so the heading there is awaited before
    // ACTION, the next tab, is pressed.
    await back(page, page.getByRole('heading', { name: 'Call center' }));
    await page.getByRole('button', { name: 'ACTION' }).click();
    await expect(page.getByLabel('เลข QR Code')).toBeVisible();
    await expectReachable(page);
    await page.getByRole('button', { name: 'ระบุสาขา' }).click();
    await expect(page.getByRole('heading', { name: 'ระบุสาขา' })).toBeVisible();
    await expectReachable(page);
    expect(errors).toEqual([]);
  });
});

test.describe('a guest', () => {
  test.use({ storageState: storageStateOf('guest') });

  test('the guest screen, all branches and the guest profile', async ({ page }) => {
    // Uses openSignedIn directly: signedIn would go on to wait for the main menu, and a guest
    // arrives at GuestScreen instead.
    await openSignedIn(page, 'guest');
    await expect(route(page, 'GuestScreen')).toBeVisible();
    await expectReachable(page);
    await page.getByRole('button', { name: 'สาขาทั้งหมด' }).click();
    await expect(page.getByTestId('guest-map')).toBeVisible();
    await expectReachable(page);
    await page.getByRole('navigation', { name: 'เมนูล่าง' }).getByRole('button', { name: 'โปรไฟล์' }).click();
    await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
    await expectReachable(page);
  });
});

test.describe('from a fresh start', () => {
  // Starts with no cookies and no stored site data, so no saved sign-in is restored and the
  // phone-number screen is what the app opens with.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the phone sign-in, the code, the passcode, and the user-and-password sign-in', async ({ page }) => {
    const errors = await openApp(page);
    await expect(route(page, 'LoginTelNumberScreen')).toBeVisible();
    await expectReachable(page);
    // The phone field has two ways on: this configured value leads to the password field, and an
    // ordinary number leads to the OTP. The first is visited and left again, so that both are read
    // in one run.
    await page.getByLabel('เบอร์มือถือ').fill(demoConfig('HIDDEN_ACCESS_CODE'));
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByLabel('Password')).toBeVisible();
    await expectReachable(page);
    // The field is looked up within LoginTelNumberScreen, so its being visible shows that the
    // phone screen is back before the second number is typed. fill replaces the earlier value, so
    // nothing has to be cleared.
    await back(page, route(page, 'LoginTelNumberScreen').getByLabel('เบอร์มือถือ'));
    await page.getByLabel('เบอร์มือถือ').fill(MANAGER_PHONE);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByLabel('รหัส OTP')).toBeVisible();
    await expectReachable(page);
    // No button is pressed after the code: completing the field is itself expected to move on to
    // setting a passcode. The journey ends there without choosing one.
    await page.getByLabel('รหัส OTP').fill(DEMO_OTP);
    await expect(page.getByText('ตั้งรหัสผ่าน')).toBeVisible();
    await expectReachable(page);
    expect(errors).toEqual([]);
  });
});
