/*
 * Runs the three report records through the same checks: defaults for absent or null keys, and an
 * error that names the record for a value of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { BranchDetail, BranchSummary, ServiceTask } from './branch';

describe('the report records', () => {
  it.each([
    ['BranchDetail', BranchDetail, 32],
    ['BranchSummary', BranchSummary, 12],
    ['ServiceTask', ServiceTask, 14],
  ] as const)('%s: an absent or null key gives its default', (_name, record, fields) => {
    const empty = record.fromJSON({});
    expect(Object.keys(empty)).toHaveLength(fields);
    expect(Object.values(empty).every((v) => v === '' || v === 0)).toBe(true);
    // The keys come from the decoded record, so a new field is tried with null without being
    // listed here.
    const nulls = Object.fromEntries(Object.keys(empty).map((k) => [k, null]));
    expect(record.fromJSON(nulls)).toEqual(empty);
  });

  it.each([
    ['BranchDetail', () => BranchDetail.fromJSON({ staffLevel: '2' })],
    ['BranchDetail', () => BranchDetail.fromJSON({ waterCheck: 1 })],
    ['BranchSummary', () => BranchSummary.fromJSON({ meterTotal: '4' })],
    ['BranchSummary', () => BranchSummary.fromJSON({ vendCheck: 1.5 })],
    ['ServiceTask', () => ServiceTask.fromJSON({ machineSeq: 3 })],
  ])('%s: a value of another type fails', (name, decode) => {
    // Anchored at the start, so the message must open with the record's own name.
    expect(decode).toThrow(new RegExp(`^${name}: `));
  });
});
