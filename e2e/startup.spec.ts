import { expect, test } from '@playwright/test';
import { openApp } from './support';

test('the app starts in demo mode and, with nobody signed in, opens the phone sign-in', async ({ page }) => {
  const errors = await openApp(page);
  await expect(page.locator('[data-route="LoginTelNumberScreen"]')).toBeVisible();
  await expect(page).toHaveTitle('Tovessa');
  // With no token stored the first profile read is refused; the browser logs that refusal.
  expect(errors.filter((e) => !/status of 401/.test(e))).toEqual([]);
});
