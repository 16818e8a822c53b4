/*
 * Checks how the cart behaves when catalogue entries are added, quantities change and orders load.
 * The tests drive the cubit directly in an app with a signed-in technician, and pin which lines,
 * counts and order code survive each step, including loads that overlap.
 */
import { describe, expect, it } from 'vitest';
import { SparePartDetailState } from '../../models/SparePartDetailState';
import { SparePartItem } from '../../models/sparePart';
import { technicianSignedIn } from '../../test/spareParts';
import { SparePartDetailCubit } from './SparePartDetailCubit';

/**
 * The description falls back to the code, for tests where the text does not matter.
 */
const entry = (item_Code: string, item_Desc = item_Code) =>
  SparePartItem.fromJSON({ item_Code, item_Desc, unit: 'ชิ้น', pic: `SparePart/${item_Code}.jpg`, price: 10 });

async function withCart() {
  const boot = await technicianSignedIn();
  return { ...boot, cubit: boot.scope.read(SparePartDetailCubit) };
}

/**
 * Reduces each line to code, order quantity and return quantity, in cart order.
 */
const lines = (cubit: SparePartDetailCubit) =>
  cubit.state.sparePartItemCustom?.map((l) => [l.item_Code, l.item_Qty, l.returnQty]);

describe('addItemToCart', () => {
  it('an unset cart becomes one line of quantity 1 and the count rises', async () => {
    const { cubit } = await withCart();
    cubit.addItemToCart(entry('SP-VLV-001', 'วาล์วน้ำเข้า'));
    expect(cubit.state.sparePartItemCustom).toEqual([
      {
        item_Code: 'SP-VLV-001',
        item_Qty: 1,
        returnQty: 0,
        item_Desc: 'วาล์วน้ำเข้า',
        unit: 'ชิ้น',
        pic: 'SparePart/SP-VLV-001.jpg',
      },
    ]);
    expect(cubit.state.total).toBe(1);
  });

  it('a code already in the cart changes nothing', async () => {
    const { cubit } = await withCart();
    cubit.addItemToCart(entry('SP-BLT-024', 'สายพาน'));
    const before = cubit.state;
    // The catalogue lists a second entry under the same code.
    cubit.addItemToCart(entry('SP-BLT-024', 'สายพาน (รุ่นเดิม)'));
    // The same state object, so the repeated code did not cause a patch.
    expect(cubit.state).toBe(before);
  });

  it('keeps a quantity stepped up and puts the return quantities back to 0', async () => {
    const { cubit } = await withCart();
    cubit.addItemToCart(entry('A'));
    cubit.setItemQty('A', 3);
    cubit.setReturnQty('A', 2);
    expect(lines(cubit)).toEqual([['A', 3, 2]]);
    cubit.addItemToCart(entry('B'));
    expect(lines(cubit)).toEqual([
      ['A', 3, 0],
      ['B', 1, 0],
    ]);
    // The count goes up once per added code and ignores quantities: 3 of A and 1 of B still give
    // 2.
    expect(cubit.state.total).toBe(2);
  });

  it('adds behind the lines of a loaded order, and reset empties both lists and the count', async () => {
    const { cubit } = await withCart();
    await cubit.getSparePartsOrderDetail('SPO-0002');
    cubit.addItemToCart(entry('SP-VLV-001'));
    expect(lines(cubit)).toEqual([
      ['SP-BLT-024', 1, 0],
      ['SP-CAP-035', 2, 0],
      ['SP-VLV-001', 1, 0],
    ]);
    // Loading an order does not touch the count, so it is 1 for the single add although the cart
    // has three lines.
    expect(cubit.state.total).toBe(1);
    cubit.reset();
    expect(cubit.state).toEqual(SparePartDetailState.initial);
  });
});

describe('getSparePartsOrderDetail', () => {
  it('marks the cart with its order, and a load overtaken by a reset or a later order fills nothing', async () => {
    const { cubit } = await withCart();
    await cubit.getSparePartsOrderDetail('SPO-0002');
    expect(cubit.state.orderCode).toBe('SPO-0002');

    const first = cubit.getSparePartsOrderDetail('SPO-0002');
    // Reset begins a new turn in the guard, so the reply still on its way finds itself outdated
    // and is dropped.
    cubit.reset();
    await first;
    expect(cubit.state).toEqual(SparePartDetailState.initial);

    const older = cubit.getSparePartsOrderDetail('SPO-0002');
    // Started before the older load is awaited, which makes SPO-0003 the newest whichever reply
    // arrives first.
    const newer = cubit.getSparePartsOrderDetail('SPO-0003');
    await Promise.all([older, newer]);
    expect(cubit.state.orderCode).toBe('SPO-0003');
    expect(lines(cubit)).toEqual([['SP-VLV-001', 1, 0]]);
  });
});
