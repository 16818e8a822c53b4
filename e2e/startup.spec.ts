/*
 * Checks the bare start without any stored session: the right first screen, the title and no
 * unexpected console errors.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './signInSteps';

test('the app starts in demo mode and, with nobody signed in, opens the phone sign-in', async ({ page }) => {
  const errors = await openApp(page);
  await expect(page.locator('[data-route="LoginTelNumberScreen"]')).toBeVisible();
  await expect(page).toHaveTitle('Tovessa');
  expect(errors).toEqual([]);
});
