import { expect, test } from '@playwright/test';
import { expectHandedBack, openScanner } from './demoOpeners';
import { openApp } from './signInSteps';

// Chromium's default fake camera shows no code, so only the typed digits can be stored.
test('the machine scanner hands back six typed digits', async ({ page }) => {
  const errors = await openApp(page);
  await openScanner(page, 'toScanQrCode');
  const field = page.getByRole('textbox', { name: 'รหัสใต้คิวอาร์โค้ด' });
  await field.pressSequentially('12345');
  await expect(page.getByText('สแกนหรือกรอกรหัสใต้คิวอาร์โค้ด')).toBeVisible();
  await field.press('6');
  await expectHandedBack(page, '123456');
  await expect(page.getByText('สแกนหรือกรอกรหัสใต้คิวอาร์โค้ด')).toHaveCount(0);
  expect(errors).toEqual([]);
});
