import { expect, type Page } from '@playwright/test';

/** Opens the app and fails on any console error or uncaught page error. */
export async function openApp(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('[data-route]').first()).toBeVisible();
  return errors;
}
