/*
 * One journey reopens a stored guest session, follows the customer screen from its nearest branch
 * to the map search and ends by deleting the account. The steps share one page and build on each
 * other: the search picks the branch whose marker is tapped next, and the deletion comes last
 * because it takes the guest screen away.
 */
import { expect, type Page, test } from '@playwright/test';
import { openSignedIn, storageStateOf } from './signInSteps';
import { AT_B001 } from './support';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

// The phone stands at the Sukhumvit 24 branch of the stand-in back end.
test.use({
  geolocation: AT_B001,
  permissions: ['geolocation'],
  storageState: storageStateOf('guest'),
});

test('a guest sees the nearest branch, searches the places and deletes the account', async ({ page }) => {
  await openSignedIn(page, 'guest');
  await expect(route(page, 'GuestScreen')).toBeVisible();
  await expect(page.getByTestId('guest-nearest')).toHaveText('สาขาสุขุมวิท 24');

  await page.getByRole('button', { name: 'สาขาทั้งหมด' }).click();
  const map = page.getByTestId('guest-map');
  await expect(map.locator('.leaflet-marker-icon').first()).toBeVisible();
  await page.getByRole('textbox', { name: 'ค้นหาสาขา' }).fill('อารีย์');
  await page.getByRole('list', { name: 'สาขาที่ตรงกัน' }).getByRole('button', { name: 'สาขาอารีย์' }).click();
  await expect(page.getByRole('textbox', { name: 'ค้นหาสาขา' })).toHaveValue('สาขาอารีย์');
  await map.locator('.leaflet-marker-icon[title="สาขาอารีย์"]').click();
  await expect(map.getByText('กดเพื่อนำทาง')).toBeVisible();

  await page.getByRole('navigation', { name: 'เมนูล่าง' }).getByRole('button', { name: 'โปรไฟล์' }).click();
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(route(page, 'LoginTelNumberScreen')).toBeVisible();
  // A count of 0 means the guest screen has left the document; a check for hidden would also pass
  // while it was still mounted beneath the sign-in.
  await expect(route(page, 'GuestScreen')).toHaveCount(0);
});
