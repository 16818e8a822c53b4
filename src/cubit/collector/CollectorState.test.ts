/*
 * Checks the collection state as a value: its initial fields, how copies are made, and equality by
 * content. The last case ties this to the cubit, whose listeners depend on that equality to be
 * spared repeated states.
 */
import { describe, expect, it, vi } from 'vitest';
import { lineBranchCash, type PaymentList } from '../../models/collector';
import { bootServices } from '../../test/app';
import { CollectorCubit } from './CollectorCubit';
import { CollectorState } from './CollectorState';

/** A state with every one of its fields set. */
function everyFieldSet(): CollectorState {
  // Each field gets a value made from its own index, so a copy that mixed up two fields would not
  // compare equal. The cast is needed because these are not the fields' real types.
  return Object.fromEntries(
    Object.keys(CollectorState.initial).map((key, i) => [key, key === 'status' ? i : [`value ${i}`]]),
  ) as unknown as CollectorState;
}

describe('the collection state', () => {
  it('has 54 fields, all none at first', () => {
    // Adding or removing a field means changing this count.
    expect(Object.keys(CollectorState.initial)).toHaveLength(54);
    expect(Object.values(CollectorState.initial).every((v) => v === null)).toBe(true);
  });

  it('copyWith replaces what is given and keeps every other field; none given keeps the old value', () => {
    const full = everyFieldSet();
    // Null counts as not given, just like undefined, so `copyWith` can't clear a field;
    // `onReleaseBatch` emits the initial state instead.
    const next = CollectorState.copyWith(full, { no: 'B001-000012', comment2: undefined, branch: null });
    expect(next).toEqual({ ...full, no: 'B001-000012' });
  });

  it('getPaymentList replaces the transfers only', () => {
    const full = everyFieldSet();
    const list: PaymentList[] = [];
    expect(CollectorState.getPaymentList(full, list)).toEqual({ ...full, paymentList: [] });
  });

  it('compares by value over every field, lists element by element', () => {
    // Builds a new object on every call, so equality can't come from a shared reference.
    const line = (coin: string) => lineBranchCash.fromJSON({ Coin: coin });
    const a = CollectorState.copyWith(CollectorState.initial, { linesBranchCash: [line('10')] });
    expect(CollectorState.equals(a, CollectorState.copyWith(a, { linesBranchCash: [line('10')] }))).toBe(
      true,
    );
    expect(CollectorState.equals(a, CollectorState.copyWith(a, { linesBranchCash: [line('11')] }))).toBe(
      false,
    );
  });

  it('the holder tells listeners of a different state only', async () => {
    const { scope } = await bootServices({ accessTokenBc: '' });
    const cubit = scope.read(CollectorCubit);
    const listener = vi.fn();
    cubit.subscribe(listener);
    const emit = (s: CollectorState) => (cubit as unknown as { emit(s: CollectorState): void }).emit(s);
    const withCash = (coin: string) =>
      CollectorState.copyWith(CollectorState.initial, {
        linesBranchCash: [lineBranchCash.fromJSON({ Coin: coin })],
      });
    // The first emit differs from the initial state and the third from the second; the middle one
    // is equal by value, which leaves two notifications.
    emit(withCash('10'));
    emit(withCash('10'));
    emit(withCash('11'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
