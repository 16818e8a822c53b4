/*
 * Drives the stock screens as the demo manager up to the save, and states what must still stand on
 * them. Each `fill` draws the navigator with `managerInNavigator`, moves to the stock screen
 * through `NavigationUtil`, and makes the case's entries; `button` finds the control that saves,
 * and `kept` reads the entries back from the same document. The navigator must be drawn before the
 * move, as the locator's services are set up with it. Use and refill share one builder, since they
 * differ in title, path and name alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { locator } from '../../core/locator';
import { StockCubit } from '../../cubit/stock/StockCubit';
import { countDocuments } from '../../mocks/stockSeed';
import { PRODUCT_TYPES, StockCountList } from '../../models/stock';
import { currentMonth } from '../../utils/monthRange';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { PHOTO_FOLDER } from '../camera';
import { managerInNavigator } from '../stock';
import { byRole, confirmWith, field, hasFilePhoto, type SaveCase, shoot, WAIT } from './saveCase';

const countField = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const stockCountCase: SaveCase = {
  name: 'stock count entry, "ตกลง", Stock/count/upsert',
  path: 'Stock/count/upsert',
  async fill() {
    await managerInNavigator({}, { displayName: 'สมชาย ใจดี' });
    // The second argument is a position in `PRODUCT_TYPES`, as the record and approval cases show
    // by passing an `indexOf` result. The fields filled below belong to the type at position 2.
    await act(() => locator(NavigationUtil).toStockScreen(1, 2));
    await screen.findByRole('navigation', { name: 'เมนูสต๊อก' });
    fireEvent.change(countField('จำนวนนับ ถุงใส่ผ้าใหญ่'), { target: { value: '298' } });
    fireEvent.change(countField('จำนวนนับ ถุงใส่ผ้าเล็ก'), { target: { value: '450' } });
    fireEvent.change(countField('หมายเหตุ ถุงใส่ผ้าใหญ่'), { target: { value: 'ถุงขาด' } });
  },
  button: () => byRole('ตกลง'),
  kept() {
    expect(countField('จำนวนนับ ถุงใส่ผ้าใหญ่').value).toBe('298');
    expect(countField('จำนวนนับ ถุงใส่ผ้าเล็ก').value).toBe('450');
    expect(countField('หมายเหตุ ถุงใส่ผ้าใหญ่').value).toBe('ถุงขาด');
  },
};

const recordDialog = (title: string) => screen.getByRole('dialog', { name: title, hidden: true });
/**
 * Having `aria-pressed` at all tells a product chip from the dialog's other buttons. Testing for
 * the attribute rather than its value keeps the chips that are not pressed, whose value is
 * "false".
 */
const chips = (title: string) =>
  within(recordDialog(title))
    .getAllByRole('button', { hidden: true })
    .filter((b) => b.hasAttribute('aria-pressed'));

/**
 * A use or a refill of the bags at B001: the before photo taken and stored, then a quantity for
 * every product of the dialog, chip by chip. The dialog's "ยืนยัน" takes the after photo and sends.
 */
function stockRecordCase(kind: 'use' | 'refill'): SaveCase {
  // One text serves twice: it names the button that opens the dialog and the dialog itself, so
  // both lookups depend on it.
  const title = kind === 'use' ? 'ตัดใช้สินค้า' : 'เติมสินค้า';
  return {
    name: `stock ${kind}, the dialog's "ยืนยัน", ${kind === 'use' ? 'Stock/Vend' : 'Stock/Adjust'}`,
    path: kind === 'use' ? 'Stock/Vend' : 'Stock/Adjust',
    uploads: 'STOCK',
    async fill() {
      // `managerInNavigator` stores no role level of its own, unlike `managerSignedIn`, so level 1
      // is given here along with the photo folder.
      const app = await managerInNavigator({ roleLevel: 1, directoryPath: PHOTO_FOLDER });
      await act(() => locator(NavigationUtil).toStockScreen(0, PRODUCT_TYPES.indexOf('Material')));
      // The use waits for the month's counts; the bags of B001 have none pending.
      await act(() => app.scope.read(StockCubit).onGetListStockCount(currentMonth()));
      fireEvent.click(byRole(title));
      await screen.findByRole('dialog', { name: title }, WAIT);
      // All products share one quantity field, so the chip must be pressed before the value is
      // set. The quantities differ by position: the first chip gets 2, the second 3, so a value
      // that lands on the wrong product shows up in `kept`.
      chips(title).forEach((chip, i) => {
        fireEvent.click(chip);
        fireEvent.change(screen.getByLabelText('จำนวน'), { target: { value: String(i + 2) } });
      });
    },
    button: () => within(recordDialog(title)).getByRole('button', { name: 'ยืนยัน', hidden: true }),
    kept() {
      // Pressing each chip again brings its own quantity back into the shared field. The order
      // must match `fill`, as the expected number is worked out from the position.
      chips(title).forEach((chip, i) => {
        fireEvent.click(chip);
        expect(field('จำนวน')).toBe(String(i + 2));
      });
    },
  };
}

const stockApproveCase: SaveCase = {
  name: 'stock count entry of a pending count, "อนุมัติ", Stock/count/status',
  path: 'Stock/count/status',
  async fill() {
    await managerInNavigator({}, { displayName: 'สมชาย ใจดี' });
    // Takes the first count at B001 with status "PED" from the mock records. The case depends on
    // the seed holding one: the `!` silences the compiler and checks nothing at run time.
    const pending = countDocuments.get().find((d) => d.status === 'PED' && d.location_Code === 'B001')!;
    const document = StockCountList.fromJSON(pending);
    // The screen must open on the product type of the document itself, read from its first line.
    // The cast is there because `indexOf` on the typed list accepts its members only; a type
    // outside the list would give -1.
    const type = PRODUCT_TYPES.indexOf(document.details[0]!.product_Type as (typeof PRODUCT_TYPES)[number]);
    await act(() => locator(NavigationUtil).toStockScreen(1, type, document));
    await screen.findByRole('navigation', { name: 'เมนูสต๊อก' });
  },
  button: () => byRole('อนุมัติ'),
  kept() {
    // The count stands as it was, to be approved again.
    expect(screen.getByRole('navigation', { name: 'เมนูสต๊อก', hidden: true })).toBeTruthy();
    expect(byRole('อนุมัติ')).toBeTruthy();
  },
};

const receiptDialog = () => screen.getByRole('dialog', { name: 'ยืนยันการรับสินค้า', hidden: true });
const poReceiptCase: SaveCase = {
  name: 'purchase-order receipt, "รับสินค้า" then "ยืนยัน", Stock/Received/Item',
  path: 'Stock/Received/Item',
  uploads: 'STOCK',
  writes: 2,
  async fill() {
    const app = await managerInNavigator({}, { permissionAccess: [] });
    await act(() => locator(NavigationUtil).toStockScreen(0, 0));
    act(() => app.scope.read(StockCubit).onSelectedIndex(4));
    // The order buttons are looked for after index 4 is selected. Several orders may match the
    // prefix, so the first is taken; with none, the find rejects when the wait runs out.
    fireEvent.click((await screen.findAllByRole('button', { name: /^ใบสั่งซื้อ / }, WAIT))[0]!);
    await screen.findByRole('heading', { name: 'รายการสินค้า' });
    // The second argument finds the button's parent, the same element in which `kept` looks for
    // the photo.
    await shoot(byRole('ถ่ายรูปใบ PO'), () => byRole('ถ่ายรูปใบ PO').parentElement!);
    fireEvent.change(screen.getByRole('textbox', { name: 'เลขที่ No.' }), { target: { value: 'DO12345' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'จำนวนรับ ผงซักฟอก' }), { target: { value: '0' } });
    // A quantity off the remaining one: the question asks for a reason before the lines go.
    fireEvent.click(screen.getByRole('button', { name: 'รับสินค้า' }));
    const reason = await screen.findByRole('textbox', { name: 'สาเหตุ' }, WAIT);
    fireEvent.change(reason, { target: { value: 'ขาดส่งสองถุง' } });
  },
  // `fill` has already pressed "รับสินค้า" to reach the reason field, so the dialog is open here
  // and its own "ยืนยัน" is the button to press. That is why this case has no `confirm`.
  button: () => within(receiptDialog()).getByRole('button', { name: 'ยืนยัน', hidden: true }),
  kept() {
    // `hidden: true` lets the heading be found even when the open dialog takes the page behind it
    // out of the accessibility tree.
    expect(screen.getByRole('heading', { name: 'รายการสินค้า', hidden: true })).toBeTruthy();
    expect(field('เลขที่ No.')).toBe('DO12345');
    expect(field('จำนวนรับ ผงซักฟอก')).toBe('0');
    expect(hasFilePhoto(byRole('ถ่ายรูปใบ PO').parentElement!)).toBe(true);
    expect(field('สาเหตุ')).toBe('ขาดส่งสองถุง');
  },
};

const stockCollectCase: SaveCase = {
  name: 'stock report, coin summary, "เก็บเงิน" then "ยืนยัน", Stock/collect',
  path: 'Stock/collect',
  async fill() {
    const app = await managerInNavigator({}, { displayName: 'สมชาย ใจดี' });
    await act(() => locator(NavigationUtil).toStockScreen(0, 0));
    await screen.findByRole('navigation', { name: 'เมนูสต๊อก' });
    fireEvent.click(
      within(screen.getByRole('navigation', { name: 'เมนูสต๊อก' })).getByRole('button', { name: 'รายงาน' }),
    );
    // `stockHistory` is null until the report has loaded. The summary button below is looked up at
    // once, without waiting, so the load must be over first.
    await waitFor(() => expect(app.scope.read(StockCubit).state.stockHistory).not.toBeNull(), WAIT);
    fireEvent.click(byRole('สรุปยอดขายสาขา'));
  },
  button: () => byRole('เก็บเงิน'),
  confirm: confirmWith('ยืนยัน'),
  kept() {
    // Nothing to type here: the summary stands, and no second question came with the first.
    expect(byRole('เก็บเงิน')).toBeTruthy();
    // `queryByRole` gives null where `getByRole` would throw, which is what lets an absence be
    // asserted.
    expect(screen.queryByRole('dialog', { name: 'ยืนยันการเก็บเงิน' })).toBeNull();
  },
};

/** The saves of the stock screen and the purchase-order receipt. */
export const STOCK_SAVES: SaveCase[] = [
  stockCountCase,
  stockApproveCase,
  stockRecordCase('use'),
  stockRecordCase('refill'),
  stockCollectCase,
  poReceiptCase,
];
