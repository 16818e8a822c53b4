/*
 * Checks how the branch chooser's list is built and searched, and which code counts as nearest.
 * Own branches keep their order, and at most one nearest branch is added.
 */
import { describe, expect, it } from 'vitest';
import { chooserList, nearestCode, searchBranches } from './chooserList';

const b = (value: string, description = `name ${value}`) => ({ value, description });
const own = [b('B001', 'สาขาสยาม'), b('B002', 'Lat Phrao')];

describe('the check-in branch chooser list', () => {
  // Only the first nearest entry counts: X1 followed by B001 adds X1 alone, and B002 followed by
  // X1 adds nothing.
  it.each([
    ['no nearest branch', null, ['B001', 'B002'], ''],
    ['an empty nearest list', [], ['B001', 'B002'], ''],
    ['the nearest is an own branch', [b('B002'), b('X1')], ['B001', 'B002'], 'B002'],
    ['the nearest is not an own branch', [b('X1'), b('B001')], ['B001', 'B002', 'X1'], 'X1'],
  ])('%s', (_name, nearest, codes, code) => {
    expect(chooserList(own, nearest).map((x) => x.value)).toEqual(codes);
    expect(nearestCode(nearest)).toBe(code);
  });

  it('lists only the nearest branch when the session has no branches', () => {
    expect(chooserList(null, [b('X1')]).map((x) => x.value)).toEqual(['X1']);
  });

  // An empty search text is contained in every string, so it keeps the whole list.
  it.each([
    ['b00', ['B001', 'B002']],
    ['lat p', ['B002']],
    ['สยาม', ['B001']],
    ['', ['B001', 'B002']],
    ['zzz', []],
  ])('search "%s"', (text, codes) => {
    expect(searchBranches(own, text).map((x) => x.value)).toEqual(codes);
  });
});
