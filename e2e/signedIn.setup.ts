import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { expect, test as setup } from '@playwright/test';
import { SIGNED_IN_ACCOUNTS, type SignedInAccount, signIn, storageStateOf } from './signInSteps';

// Each account signs in once through the real UI; the journeys that start signed in reuse the
// browser storage it leaves (the session store and the secrets, which demo mode keeps there).
for (const account of Object.keys(SIGNED_IN_ACCOUNTS) as SignedInAccount[]) {
  setup(`${account} signs in`, async ({ page }) => {
    const { phone, passcode } = SIGNED_IN_ACCOUNTS[account];
    const errors = await signIn(page, phone, passcode);
    await expect(
      page.locator(`[data-route="${account === 'guest' ? 'GuestScreen' : 'MainMenuScreen'}"]`),
    ).toBeVisible();
    expect(errors).toEqual([]);
    const file = storageStateOf(account);
    mkdirSync(dirname(file), { recursive: true });
    await page.context().storageState({ path: file, indexedDB: true });
  });
}
