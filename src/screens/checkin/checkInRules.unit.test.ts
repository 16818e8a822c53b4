/*
 * Pins the pure check-in rules: the outcome of a confirm, the purposes offered and shown, and the
 * remark sent. The confirm cases share one base input and override just the fields they are about,
 * so each row reads as a difference from that base. Many cases sit on a boundary or on the order
 * of the rules, where a small change to the code would alter the outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  type ConfirmInput,
  confirmCheckIn,
  offeredPurposes,
  PURPOSES,
  remarkToSend,
  shownPurposes,
} from './checkInRules';

const OWN = ['B001', 'B002'];
/**
 * Left unchanged, this input ends in the remark error: the branch is own and nearest, but level 2
 * misses the rule that needs no purpose, and no purpose is selected.
 */
const base: ConfirmInput = {
  shown: 'B001',
  nearest: 'B001',
  ownCodes: OWN,
  roleLevel: 2,
  selected: -1,
  remark: '',
};
const checkIn = (locationCode: string, clockWithArea: 'Y' | 'N') => ({
  kind: 'checkIn',
  locationCode,
  clockWithArea,
});
const error = (text: string) => ({ kind: 'error', text });
/**
 * Written out here instead of imported, so a change to the constant's wording fails the cases that
 * use it.
 */
const NOT_OWN = 'กรุณาระบุหมายเหตุเนื่องจาก\nไม่ใช่สาขาที่อยู่ในความรับผิดชอบ';

describe('the check-in confirm rules', () => {
  // The rules run in order and the first match acts. Purpose 7 is kept out of the level 1 rule, so
  // its short remark gives the place error even at the member's own nearest branch. Six blanks
  // reach the minimum length of 6 but are empty once trimmed, so they give the same error. With
  // purpose 0 and "-" shown, the missing branch blocks the check-in and the outcome is "nothing",
  // without an error text.
  it.each<[string, Partial<ConfirmInput>, object]>([
    ['level 1 at own nearest branch, no purpose, empty remark', { roleLevel: 1 }, checkIn('B001', 'Y')],
    [
      'level 1 at own branch chosen by hand, no purpose',
      { roleLevel: 1, nearest: 'B002' },
      error('กรุณาระบุหมายเหตุ'),
    ],
    [
      'level 1, nearest branch not own, no purpose',
      { roleLevel: 1, shown: 'X9', nearest: 'X9' },
      error(NOT_OWN),
    ],
    ['level 2 at own nearest branch, no purpose', {}, error('กรุณาระบุหมายเหตุ')],
    ['level 2, purpose เข้างาน, no remark', { selected: 0 }, checkIn('B001', 'Y')],
    ['level 2, แทนงาน with 5 characters', { selected: 1, remark: '12345' }, error('กรุณาระบุหมายเหตุ')],
    ['level 2, แทนงาน with 6 characters', { selected: 1, remark: '123456' }, checkIn('B001', 'Y')],
    ['level 2, เช็คอินแทน with 5 characters', { selected: 3, remark: 'abcde' }, error('กรุณาระบุหมายเหตุ')],
    ['Thai remark counted by UTF-16 units (ที่นี่ is 6)', { selected: 3, remark: 'ที่นี่' }, checkIn('B001', 'Y')],
    [
      'not own branch, แทนงาน, short remark',
      { selected: 1, shown: 'X9', nearest: 'X9', remark: 'ab' },
      error(NOT_OWN),
    ],
    [
      'ตรวจสาขา at a branch chosen by hand, empty remark',
      { selected: 2, shown: 'X9', nearest: 'B001' },
      checkIn('X9', 'N'),
    ],
    [
      'สาขาเปิดใหม่ with 6 characters: the remark is the code',
      { selected: 7, remark: 'NEW001' },
      checkIn('NEW001', 'N'),
    ],
    ['สาขาเปิดใหม่ with 5 characters', { selected: 7, remark: 'NEW01' }, error('กรุณาระบุสถานที่')],
    [
      'สาขาเปิดใหม่ wins over rule 1 for level 1',
      { selected: 7, roleLevel: 1, remark: '' },
      error('กรุณาระบุสถานที่'),
    ],
    [
      'สาขาเปิดใหม่ with a blank remark names no branch',
      { selected: 7, remark: '      ' },
      error('กรุณาระบุสถานที่'),
    ],
    ['nothing at the position ("-"), เข้างาน', { selected: 0, shown: '-', nearest: '' }, { kind: 'nothing' }],
    [
      'nothing at the position ("-"), level 1, no purpose',
      { roleLevel: 1, shown: '-', nearest: '' },
      { kind: 'nothing' },
    ],
    ['branch emptied by the picker, level 1', { roleLevel: 1, shown: '', nearest: '' }, { kind: 'nothing' }],
    ['branch emptied by the picker, เข้างาน', { selected: 0, shown: '', nearest: '' }, { kind: 'nothing' }],
  ])('%s', (_name, changes, expected) => {
    expect(confirmCheckIn({ ...base, ...changes })).toEqual(expected);
  });
});

describe('the offered purposes', () => {
  // The fallback purpose takes the first place and the other three stay undefined, so the dialog
  // still lays out four places.
  it('offers only "เริ่มงาน" to a user who holds none of the eight rights', () => {
    const offered = offeredPurposes(() => false);
    expect(shownPurposes(offered).map((p) => p?.label)).toEqual(['เริ่มงาน', undefined, undefined, undefined]);
  });

  // With every right held, the purposes with values 4, 5, 7 and 9 are offered but fall beyond the
  // fourth place.
  it('shows the first four of all eight rights', () => {
    expect(shownPurposes(offeredPurposes(() => true)).map((p) => p?.label)).toEqual([
      'เข้างาน',
      'แทนงาน',
      'ตรวจสาขา',
      'เช็คอินแทน',
    ]);
  });

  it('keeps the table order and needs the repair right with its full stop', () => {
    // The repair right is given here without its final full stop. Rights match exactly, so that
    // purpose is not offered. The audit right comes first in the set yet last in the result,
    // because the table sets the order.
    const held = new Set(['check_in_audit', 'check_in_go_in_for_repairs', 'check_in_check_the_branch']);
    expect(offeredPurposes((r) => held.has(r)).map((p) => p.label)).toEqual(['ตรวจสาขา', 'Audit']);
    // Value 8 is absent because the fallback purpose is kept outside the table.
    expect(PURPOSES.map((p) => p.value)).toEqual([0, 1, 2, 3, 4, 5, 7, 9]);
  });
});

describe('the remark sent', () => {
  // An empty remark leaves the separating space after the label, and the expected texts include
  // it. Without a purpose (-1) the remark goes out unchanged.
  it.each([
    [-1, 'hello', 'hello'],
    [1, '', 'แทนงาน '],
    [1, 'ดูแลแทน', 'แทนงาน ดูแลแทน'],
    [7, 'NEW001', 'สาขาเปิดใหม่ NEW001'],
    [8, '', 'เริ่มงาน '],
  ])('purpose %i with remark "%s" sends "%s"', (selected, remark, sent) => {
    expect(remarkToSend(selected, remark)).toBe(sent);
  });
});
