import { expect, test } from '@playwright/test';
import { openApp } from './support';

test('the app starts at the first route in demo mode with no console errors', async ({ page }) => {
  const errors = await openApp(page);
  await expect(page.locator('[data-route="GetProfile"]')).toBeVisible();
  await expect(page).toHaveTitle('Tovessa');
  expect(errors).toEqual([]);
});
