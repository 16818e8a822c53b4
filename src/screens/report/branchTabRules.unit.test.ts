/*
 * Pins the rules of the branch tab as calls on plain values, with no screen rendered. Most tests
 * are tables that run one set of assertions over many rows, so a new case is a new row. The rows
 * under test go through `fromJSON`, which makes them model instances, and a test overrides just
 * the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { BranchDetail, BranchSummary } from '../../models/branch';
import {
  allDone,
  arrowShown,
  branchRows,
  chipsShown,
  clockStatus,
  markColours,
  nameList,
  openCounts,
  pillShown,
} from './branchTabRules';

/**
 * Each check equals its total, so the unchanged row is the complete case and lowering a check
 * opens something. The spread stands last so that an override wins.
 */
const summary = (changes: Partial<BranchSummary> = {}): BranchSummary =>
  BranchSummary.fromJSON({
    staffName: 'ก',
    staffLogin: 'B001',
    meterCheck: 2,
    meterTotal: 2,
    vendCheck: 2,
    vendTotal: 2,
    clock1Check: 3,
    clock1Total: 3,
    clock2Check: 3,
    clock2Total: 3,
    ...changes,
  });
/**
 * The default location is the same code as the `staffLogin` of `summary()`, so the two fixtures
 * belong together unless a test changes one.
 */
const detail = (changes: Record<string, string>): BranchDetail =>
  BranchDetail.fromJSON({ location: 'B001', staffName: 'ข', ...changes });

describe('what the tab shows by role level and view level', () => {
  it.each([
    // role, view, name, chips, pill, arrow, title
    [1, 1, '', false, false, false, 'รายการผู้ดูแล'],
    [2, 2, '', true, false, false, 'รายการสาขา'],
    [3, 3, '', true, false, false, 'รายการหัวหน้าผู้ดูแล'],
    [3, 2, 'วิภา', true, true, true, 'รายการสาขา'],
    [4, 4, 'ผู้บริหาร', true, true, false, 'รายการผู้จัดการภาค'],
    [4, 3, 'อนันต์', true, true, true, 'รายการหัวหน้าผู้ดูแล'],
    [4, 2, 'วิภา', true, true, true, 'รายการสาขา'],
    [4, 3, '', true, false, true, 'รายการหัวหน้าผู้ดูแล'],
    [4, 5, 'x', true, true, true, ''],
  ])('role %i at view %i, name "%s"', (role, view, name, chips, pill, arrow, title) => {
    // The four results are compared as one array, so a failure shows the whole row. At role 4 and
    // view 3 an empty name drops the pill but keeps the arrow; at view 4 the pill shows without an
    // arrow.
    expect([chipsShown(view), pillShown(name, role, view), arrowShown(role, view), nameList(view)]).toEqual([
      chips,
      pill,
      arrow,
      title,
    ]);
  });
});

describe('cards', () => {
  it.each([
    ['Y', '#119772', '#FFFFFF'],
    ['L', '#F26349', '#FFFFFF'],
    ['N', '#FFFFFF', '#000000'],
    ['', '#FFFFFF', '#FFFFFF'],
  ])('mark "%s" is filled %s with a %s label', (mark, fill, label) => {
    expect(markColours(mark)).toEqual({ fill, label });
  });

  it.each([
    ['complete', summary(), true, [0, 0, 0, 0]],
    [
      'only the meter complete',
      summary({ vendCheck: 1, clock1Check: 0, clock2Check: 2 }),
      false,
      [0, 1, 3, 1],
    ],
  ])('a subordinate %s', (_name, row, done, counts) => {
    expect(allDone(row)).toBe(done);
    // The order is meter, vend, first clock, second clock, each total less its check: 2-2, 2-1,
    // 3-0 and 3-2 give 0, 1, 3, 1.
    expect(openCounts(row)).toEqual(counts);
  });

  it("a branch card lists its own branch's caretakers but no auditor's visit", () => {
    // The second row differs from the first by its remark and the third by its location, so each
    // exclusion is tested apart.
    const rows = [
      detail({ staffName: 'one' }),
      detail({ staffName: 'audit', staffRemark1: 'Audit visit' }),
      detail({ staffName: 'elsewhere', location: 'B002' }),
    ];
    expect(branchRows(rows, summary()).map((r) => r.staffName)).toEqual(['one']);
    expect(branchRows(null, summary())).toEqual([]);
  });

  it.each([
    ['Y', 'Y', 'นอกสาขา', { text: 'นอกสาขา', blue: false }],
    ['Y', 'N', 'r', { text: 'B001', blue: true }],
    ['N', 'N', 'r', { text: '', blue: true }],
    ['L', '', 'r', { text: 'B001', blue: false }],
  ])('clock mark %s, away flag %s', (mark, ofa, remark, shown) => {
    // The rows differ in mark and flag: flag Y shows the remark, flag N turns the text blue, and
    // mark N empties the text while blue stays true.
    expect(clockStatus(detail({}), mark, ofa, remark)).toEqual(shown);
  });
});
