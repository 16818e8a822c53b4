/*
 * Mounts the catalogue picker above a stub order screen and checks what reaches the cart and
 * whether the picker closes. Unless an unloaded catalogue is the point of the test, setup goes
 * through picker(), which loads a canned lookup answer before the picker is pushed. The tests then
 * read the row labels, the cart state and the popped flag of the picker's route. Scans are
 * simulated by replacing the scanner opener on its prototype, which the hook after each test
 * undoes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { SparePartDetailCubit } from '../../cubit/sparePart/SparePartDetailCubit';
import { answer, technicianScreen } from '../../test/spareParts';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { SparePartItemListScreen } from './SparePartItemListScreen';

afterEach(() => vi.restoreAllMocks());

/**
 * Two entries share SP-BLT-024 but differ in description, so a lookup by code can be told apart
 * from a pick by row.
 */
const CATALOGUE = [
  { item_Code: 'SP-BLT-024', item_Desc: 'สายพาน V-Belt', supply: 'คลังกลาง' },
  { item_Code: 'SP-VLV-001', item_Desc: 'วาล์วน้ำเข้า', supply: 'คลังกลาง' },
  { item_Code: 'SP-BLT-024', item_Desc: 'สายพาน belt (รุ่นเดิม)', supply: '' },
];

/** The picker over an order screen, with the catalogue loaded first as the order screen does. */
async function picker() {
  answer('SpareParts/lookup', { code: 200, content: { items: CATALOGUE } }, 'get');
  const boot = await technicianScreen(() => <p>order screen</p>);
  await boot.scope.read(SparePartCubit).getSparePartsItemList();
  // The promise is kept and not awaited here: it settles when the picker closes, so awaiting it
  // now would hang the setup.
  const done = boot.navigator.push(() => <SparePartItemListScreen />);
  await screen.findByRole('heading', { name: 'รายการอะไหล่' });
  // A function, so each call reads the cart as it is then. It gives undefined while no cart list
  // exists, which is not the same as an empty array.
  const cart = () => boot.scope.read(SparePartDetailCubit).state.sparePartItemCustom?.map((l) => l.item_Desc);
  return { ...boot, done, cart };
}

/**
 * The label prefix leaves out the QR button. getAllByRole throws when nothing matches, so tests
 * that expect no rows use queryAllByRole.
 */
const rows = () => screen.getAllByRole('button', { name: /^เพิ่ม / }).map((b) => b.getAttribute('aria-label'));

describe('the catalogue picker', () => {
  it('lists the catalogue and filters it by description as the text changes', async () => {
    await picker();
    expect(rows()).toHaveLength(3);
    const search = screen.getByRole('searchbox', { name: 'ค้นหาอะไหล่' });
    await userEvent.type(search, 'BELT');
    expect(rows()).toEqual(['เพิ่ม สายพาน V-Belt', 'เพิ่ม สายพาน belt (รุ่นเดิม)']);
    await userEvent.clear(search);
    await userEvent.type(search, 'SP-VLV');
    expect(screen.queryAllByRole('button', { name: /^เพิ่ม / })).toEqual([]);
    await userEvent.clear(search);
    expect(rows()).toHaveLength(3);
  });

  it.each([
    ['V-BELT', ['เพิ่ม สายพาน V-Belt']],
    ['sp-blt', []],
    [' belt', ['เพิ่ม สายพาน belt (รุ่นเดิม)']],
    ['belt ', ['เพิ่ม สายพาน belt (รุ่นเดิม)']],
    ['', ['เพิ่ม สายพาน V-Belt', 'เพิ่ม วาล์วน้ำเข้า', 'เพิ่ม สายพาน belt (รุ่นเดิม)']],
  ])('the search %j, in any case and untrimmed, never in the code, finds %j', async (text, found) => {
    await picker();
    // The whole value is set at once, so outer spaces arrive as given. ' belt' misses 'V-Belt',
    // where a hyphen precedes the word, and 'belt ' misses it because that description ends there.
    fireEvent.change(screen.getByRole('searchbox', { name: 'ค้นหาอะไหล่' }), { target: { value: text } });
    expect(
      screen.queryAllByRole('button', { name: /^เพิ่ม / }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(found);
  });

  it('with no catalogue loaded the list is empty and a search keeps it so', async () => {
    const boot = await technicianScreen(() => <p>order screen</p>);
    void boot.navigator.push(() => <SparePartItemListScreen />);
    fireEvent.change(await screen.findByRole('searchbox', { name: 'ค้นหาอะไหล่' }), { target: { value: 'a' } });
    expect(screen.queryAllByRole('button', { name: /^เพิ่ม / })).toEqual([]);
  });

  it('an add puts the first entry with the row code in the cart and closes the picker', async () => {
    const { done, cart } = await picker();
    await userEvent.click(screen.getByRole('button', { name: 'เพิ่ม สายพาน belt (รุ่นเดิม)' }));
    await done;
    expect(cart()).toEqual(['สายพาน V-Belt']);
  });

  it.each([
    ['SP-VLV-001', ['วาล์วน้ำเข้า'], true],
    ['sp-vlv-001', undefined, false],
    ['SP-VLV-001 ', undefined, false],
  ])('a scanned %j: cart %j, closed %s', async (code, inCart, closes) => {
    // The message's lifetime is measured on fake time; shouldAdvanceTime keeps that clock moving
    // with real time so that user-event and waitFor don't stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(NavigationUtil.prototype, 'toSparePartScanQrCode').mockResolvedValue(code);
    const { navigator, cart } = await picker();
    // Taken before the scan, because a successful one removes this route from the top of the
    // navigator.
    const pickerRoute = navigator.top!;
    await userEvent.click(screen.getByRole('button', { name: 'สแกน QR อะไหล่' }));
    await waitFor(() => expect(pickerRoute.popped || screen.queryByRole('status') !== null).toBe(true));
    expect(cart()).toEqual(inCart);
    expect(pickerRoute.popped).toBe(closes);
    if (!closes) {
      const bar = screen.getByRole('status');
      expect(bar.textContent).toBe('ไม่พบรายการอะไหล่');
      // 3900 ms is just short of the 4 seconds given to showMessage; 200 more makes 4100, just
      // past it.
      await act(() => vi.advanceTimersByTimeAsync(3900));
      expect(screen.queryByRole('status')).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(screen.queryByRole('status')).toBeNull();
    }
    vi.useRealTimers();
  });

  it('a scan that hands back nothing changes nothing and says nothing', async () => {
    vi.spyOn(NavigationUtil.prototype, 'toSparePartScanQrCode').mockResolvedValue('');
    const { navigator, cart } = await picker();
    const pickerRoute = navigator.top!;
    await userEvent.click(screen.getByRole('button', { name: 'สแกน QR อะไหล่' }));
    expect(cart()).toBeUndefined();
    expect(pickerRoute.popped).toBe(false);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
