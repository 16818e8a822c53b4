import { expect, test } from '@playwright/test';
import { MANAGER_PHONE, route, signIn } from './support';

test('stock: balances by type, a new bag count refused without a remark, then saved', async ({ page }) => {
  const errors = await signIn(page, MANAGER_PHONE);
  const menu = route(page, 'MainMenuScreen');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: 'บริหารร้าน' }).click();
  await menu.getByRole('button', { name: 'สต๊อกน้ำยา' }).click();

  const stock = route(page, 'page').last();
  const list = stock.getByRole('list', { name: 'สต๊อกน้ำยา' });
  // Opened on the sold detergents: shown products only, balances with thousands separators.
  await expect(stock.getByRole('button', { name: 'น้ำยาขาย' })).toHaveAttribute('aria-pressed', 'true');
  await expect(list.getByText('น้ำยาซักผ้าขาว')).toBeVisible();
  await expect(list.getByText('1,250')).toBeVisible();
  await expect(list.getByText('ผงซักฟอกสูตรเดิม')).toHaveCount(0);

  await stock.getByRole('button', { name: 'ถุง', exact: true }).click();
  await expect(list.getByText('ถุงใส่ผ้าใหญ่')).toBeVisible();
  await expect(list.getByText('น้ำยาซักผ้าขาว')).toHaveCount(0);

  await stock.getByRole('button', { name: 'นับสินค้า' }).click();
  await expect(stock.getByRole('heading', { name: 'ตรวจนับสินค้าน้ำถุง' })).toBeVisible();
  await stock.getByLabel('จำนวนนับ ถุงใส่ผ้าใหญ่').fill('298');
  await stock.getByLabel('จำนวนนับ ถุงใส่ผ้าเล็ก').fill('450');
  // Two short of the balance: the difference shows and a remark is asked for.
  await expect(list.getByText('-2', { exact: true })).toBeVisible();
  await stock.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByText('กรุณาระบุหมายเหตุ หากจำนวนนับไม่ตรงกับจำนวนคงเหลือ')).toBeVisible();
  await expect(page.getByText('กรุณาระบุหมายเหตุ หากจำนวนนับไม่ตรงกับจำนวนคงเหลือ')).toBeHidden({
    timeout: 5000,
  });

  await stock.getByLabel('หมายเหตุ ถุงใส่ผ้าใหญ่').fill('ถุงขาด');
  await stock.getByRole('button', { name: 'ตกลง' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  await expect(stock.getByRole('button', { name: 'ถุง', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(list.getByText('ถุงใส่ผ้าใหญ่')).toBeVisible();
  await expect(stock.getByLabel('จำนวนนับ ถุงใส่ผ้าใหญ่')).toHaveCount(0);

  await stock.getByRole('navigation', { name: 'เมนูสต๊อก' }).getByRole('button', { name: 'บริหารร้าน' }).click();
  await expect(menu).toBeVisible();
  await expect(stock).toHaveCount(0);
  expect(errors).toEqual([]);
});
