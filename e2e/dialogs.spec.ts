/*
 * Checks how the shared dialogs, the loader and the network failure dialogs open, answer and
 * close. Each test starts on a freshly opened app with nobody signed in. Calls that may stay
 * pending until a later tap are started with `void`, because `evaluate` waits for a returned
 * promise and the tap would never be reached. Where a result matters, the page writes it on the
 * body and the test reads it from there.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './signInSteps';

// No feature screen raises the shared dialogs yet: the journeys raise them through the demo
// build's hooks and work them through their real UI.
test.beforeEach(async ({ page }) => {
  await openApp(page);
  // The tests call the hooks with `?.`, so without this wait an early call would quietly do
  // nothing and the failure would show up much later.
  await page.waitForFunction(() => window.tovessaDemo !== undefined);
});

test('the status filter gives the tapped row, and nothing when closed by a tap outside', async ({ page }) => {
  const open = () =>
    page.evaluate(() => {
      // The second row's description is long on purpose: it has to be too wide for its line in the
      // dialog.
      const rows = [
        { status: 'ALL', status_Desc: 'ทั้งหมด', status_Type: '' },
        { status: 'NEW', status_Desc: 'รายการใหม่ที่ยังไม่ได้ตรวจนับและยังไม่ได้ส่งอนุมัติจากผู้จัดการสาขา', status_Type: '' },
        { status: 'CONFIRM', status_Desc: 'ยืนยันแล้ว', status_Type: '' },
      ];
      // The picked list is stored as JSON, so a tapped row reads `["CONFIRM"]` and a dialog closed
      // without a choice reads `[]`.
      void window.tovessaDemo
        ?.dialogs()
        .showDialogFilterStatus(rows)
        .then((picked) => document.body.setAttribute('data-picked', JSON.stringify(picked)));
    });
  await open();
  await expect(page.getByRole('heading', { name: 'ค้นหาตามสถานะ' })).toBeVisible();
  const long = page.getByText(/^รายการใหม่/);
  // `scrollWidth` above `clientWidth` means the text is wider than its box, so it is cut off
  // rather than wrapped.
  expect(await long.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  await page.getByRole('button', { name: /ยืนยันแล้ว/ }).click();
  await expect(page.locator('body')).toHaveAttribute('data-picked', '["CONFIRM"]');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The body still carries `["CONFIRM"]` from the first round, so `[]` can come from nothing but
  // this second closing.
  await open();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(page.locator('body')).toHaveAttribute('data-picked', '[]');
});

test('a read that cannot reach the back end: loader, network dialog, and "ลองอีกครั้ง" closes its screen', async ({
  page,
}) => {
  await page.evaluate(() => {
    void window.tovessaDemo?.toScanQrCode();
  });
  await expect(page.getByRole('textbox', { name: 'รหัสใต้คิวอาร์โค้ด' })).toBeVisible();
  await page.evaluate(() => {
    void window.tovessaDemo?.unreachableRead();
  });
  const dialog = page.getByRole('alertdialog', { name: 'อินเตอร์เน็ตไม่สามารถใช้งานได้' });
  await expect(dialog).toBeVisible();
  // The loader has to be gone by the time the dialog stands, or it would cover the screen after
  // the dialog closes.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Neither the back button nor a tap outside closes it.
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  await expect(dialog).toHaveCount(0);
  // One tap takes away two layers, the dialog and the scanner screen that was open beneath it.
  await expect(page.getByRole('textbox', { name: 'รหัสใต้คิวอาร์โค้ด' })).toHaveCount(0);
  // The screen under the scanner: where the start road left the app with nobody signed in.
  await expect(page.locator('[data-route="LoginTelNumberScreen"]')).toBeVisible();
});

test('the loader shows the loading picture at 150 by 150 and goes with its close', async ({ page }) => {
  await page.evaluate(() => window.tovessaDemo?.loader().showLoaderDialog());
  const loader = page.getByRole('progressbar', { name: 'รอสักครู่...' });
  await expect(loader).toBeVisible();
  const picture = loader.locator('img');
  // The file's own width is polled because it is 0 until the picture has loaded. The box below is
  // a separate check, of the size at which the picture is laid out.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(150);
  const box = await picture.boundingBox();
  expect([box?.width, box?.height]).toEqual([150, 150]);
  // The back button waits for the request.
  await page.goBack();
  await expect(loader).toBeVisible();
  // The loader is taken down by its own close call, after the back button has failed to do so.
  await page.evaluate(() => window.tovessaDemo?.loader().popLoaderDialog());
  await expect(loader).toHaveCount(0);
});

test('"เริ่มใหม่" on the first-screen network dialog leaves a page that says the app has ended', async ({
  page,
}) => {
  await page.evaluate(() => {
    void window.tovessaDemo?.dialogs().showDialogNetworkErrorFirstScreen();
  });
  await page.getByRole('button', { name: 'เริ่มใหม่' }).click();
  await expect(page.getByText('แอปปิดแล้ว')).toBeVisible();
  // The login screen must be gone too, not just covered by the closing text.
  await expect(page.locator('[data-route="LoginTelNumberScreen"]')).toHaveCount(0);
});
