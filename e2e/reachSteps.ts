// The reachability journeys' own steps: each screen and dialog is read once it has settled.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectReachable } from './reachability';
import { openSignedIn, type SignedInAccount } from './signInSteps';
import { AT_B001, mainMenu } from './support';

/** The narrowest phone the app is made for, with the phone standing at B001. */
export const NARROW_PHONE = {
  viewport: { width: 360, height: 780 },
  permissions: ['geolocation', 'camera'],
  geolocation: AT_B001,
};

export const top = (page: Page) => page.locator('[data-route]').last();

/** The top screen's back arrow (the system back where it has none), then the screen shown again. */
export async function back(page: Page, shown: Locator) {
  const arrow = top(page).getByRole('button', { name: 'ย้อนกลับ' }).first();
  if ((await arrow.count()) > 0) await arrow.click();
  else await page.goBack();
  await expect(shown).toBeVisible();
}

/** The browser's back key closes the top dialog. */
export async function closeDialog(page: Page) {
  await page.goBack();
  await expect(page.locator('[role="presentation"]')).toHaveCount(0);
}

export async function signedIn(page: Page, account: SignedInAccount) {
  const errors = await openSignedIn(page, account);
  await expect(mainMenu(page)).toBeVisible();
  await expectReachable(page);
  return errors;
}

/** A store-management item from the menu's page of it. */
export async function openItem(page: Page, item: string) {
  const tile = mainMenu(page).getByRole('button', { name: 'บริหารร้าน' });
  const entry = mainMenu(page).getByRole('button', { name: item });
  await expect(tile.or(entry).first()).toBeVisible();
  if (await tile.isVisible()) await tile.click();
  await entry.click();
}

/** Takes the picture of the capture screen once the fake camera runs. */
export async function shoot(page: Page) {
  const shutter = page.getByRole('button', { name: 'ถ่ายรูป', exact: true });
  await expect(shutter).toBeVisible();
  await expectReachable(page);
  await shutter.click();
}
