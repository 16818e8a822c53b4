/*
 * Pins the pure decisions behind the asset count: the number cut from a scanned label, the status
 * and remark a save records, and what a status and a set of rights open. The larger rules run as
 * tables with the expected result in the last columns, so a changed rule fails as a named row.
 * Nothing is rendered or sent, and no test depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { AssetDetail, AssetHeader } from '../../models/asset';
import {
  countInProgress,
  countStep,
  dateLine,
  itemControls,
  saveRemark,
  saveStatus,
  scanAllowed,
  scannedAssetNo,
  stepBlocked,
} from './assetRules';

/**
 * Builds the right check the rules take from the keys held; with no keys it refuses every right.
 */
const rights =
  (...held: string[]) =>
  (key: string) =>
    held.includes(key);

describe('the QR cut', () => {
  // The CRLF row passes because line feeds go before the search and carriage returns after the
  // cut. In the last row "AS: " is found at 11, so the end search starts at 15 and never sees the
  // "AS Name: " at 0; "SN: " at 20 ends the number, its trailing blank included.
  it.each([
    ['LF', 'AS: FA-1\nAS Name: washer\nSN: 9', 'FA-1'],
    ['CRLF', 'AS: FA-1\r\nAS Name: washer\r\nSN: 9', 'FA-1'],
    ['"SN: " only', 'AS: FA-1\nSN: 9', 'FA-1'],
    ['no end marker', 'AS: FA-1', ''],
    ['a blank before "AS Name: "', 'AS: FA-1 AS Name: washer', 'FA-1 '],
    ['"AS Name: " before the number is not an end', 'AS Name: x AS: FA-2 SN: 1', 'FA-2 '],
  ])('%s', (_case, code, number) => {
    expect(scannedAssetNo(code)).toBe(number);
  });

  it('has no number without "AS: "', () => {
    expect(scannedAssetNo('B00101')).toBeUndefined();
  });
});

// With "N", filled slots or a remark are enough and a scan counts for nothing. With "Y", both
// slots are needed plus a remark or a scan, so filled slots alone stay NEW. Any other value, such
// as "", gives NEW even with all three present.
describe('the save status rule', () => {
  // is_Scan, both slots filled, remark present, scanned → status
  it.each([
    ['N', false, true, false, 'CONFIRM'],
    ['N', true, false, false, 'CONFIRM'],
    ['N', false, false, true, 'NEW'],
    ['Y', true, false, false, 'NEW'],
    ['Y', true, false, true, 'CONFIRM'],
    ['Y', true, true, false, 'CONFIRM'],
    ['Y', false, true, true, 'NEW'],
    ['', true, true, true, 'NEW'],
  ] as const)(
    'is_Scan %j, slots %s, remark %s, scanned %s → %s',
    (isScan, bothSlotsFilled, remarkPresent, scanned, status) => {
      expect(saveStatus({ isScan, bothSlotsFilled, remarkPresent, scanned })).toBe(status);
    },
  );

  it('joins the stored remark and the typed one with one blank', () => {
    expect(saveRemark('ครบ', '  ดี ')).toBe('ครบ ดี');
    // The joining blank follows a stored remark even when nothing was typed, so the result ends in
    // it.
    expect(saveRemark('ครบ', '')).toBe('ครบ ');
    expect(saveRemark('', ' ดี ')).toBe('ดี');
  });
});

// Marking needs a count in CONFIRM, APPROVE or VERIFY, but the right asked for follows the item's
// own status: a CONFIRM item under an APPROVE count still needs asset_approve, so asset_verify
// alone marks nothing there.
describe('the item screen controls', () => {
  // item status, header status, rights → camera, save, mark
  it.each([
    ['NEW', 'SCANNING', ['asset_count'], [true, true, false]],
    ['CONFIRM', 'NEW', ['asset_count'], [true, true, false]],
    ['CONFIRM', 'CONFIRM', ['asset_count'], [false, false, false]],
    ['CONFIRM', 'CONFIRM', ['asset_approve'], [false, false, true]],
    ['APPROVE', 'CONFIRM', ['asset_approve'], [false, false, false]],
    ['APPROVE', 'APPROVE', ['asset_verify'], [false, false, true]],
    ['CONFIRM', 'APPROVE', ['asset_verify'], [false, false, false]],
    ['APPROVE', 'VERIFY', ['asset_approve', 'asset_verify'], [false, false, true]],
    ['NEW', 'VERIFY', ['asset_count'], [true, false, false]],
    ['APPROVE', 'SCANNING', ['asset_count'], [false, false, false]],
    ['NEW', 'SCANNING', [], [false, false, false]],
  ] as const)('item %s under a %s count with %j', (item, header, held, [camera, save, mark]) => {
    expect(itemControls(item, header, rights(...held))).toEqual({ camera, save, mark });
  });
});

describe('the count list', () => {
  it.each([
    ['SCANNING', [], 'ส่งรายการให้ตรวจสอบ', 'CONFIRM'],
    ['NEW', ['asset_count'], 'ส่งรายการให้ตรวจสอบ', 'CONFIRM'],
    ['NEW', [], null, null],
    ['CONFIRM', ['asset_approve'], 'ส่งรายการให้ตรวจสอบ', 'APPROVE'],
    ['CONFIRM', ['asset_count', 'asset_verify'], null, null],
    ['APPROVE', ['asset_verify'], 'ยืนยันการตรวจสอบ', 'VERIFY'],
    ['VERIFY', ['asset_count', 'asset_approve', 'asset_verify'], null, null],
  ] as const)('a %s count with %j: step %s', (status, held, label, next) => {
    const step = countStep(status, rights(...held));
    expect(step && [step.label, step.next]).toEqual(label === null ? null : [label, next]);
  });

  it.each([
    ['NEW', [], true],
    ['SCANNING', [], false],
    ['SCANNING', ['asset_count'], true],
    ['CONFIRM', ['asset_count'], false],
  ] as const)('scan on a %s count with %j: %s', (status, held, shown) => {
    expect(scanAllowed(status, rights(...held))).toBe(shown);
  });

  it('open items block only a "Machine" count, whatever the filter shows', () => {
    // A SCANNING count offers its step without any right, so the result is not null here, and NEW
    // is the item status that blocks it.
    const step = countStep('SCANNING', rights())!;
    const items = [
      AssetDetail.fromJSON({ asset_Status: 'CONFIRM' }),
      AssetDetail.fromJSON({ asset_Status: 'NEW' }),
    ];
    expect(stepBlocked(step, 'Machine', items)).toBe(true);
    expect(step.blockedText).toBe('มีรายการที่ยังไม่บันทึก');
    expect(stepBlocked(step, 'Tools', items)).toBe(false);
    expect(stepBlocked(step, 'Machine', items.slice(0, 1))).toBe(false);
  });

  it('dates rows by the modified day, else the created day, without leading zeros', () => {
    // Months in the Date constructor count from 0, so 2 is March and prints as 3. Constructor and
    // getters both use local time, so the time zone cannot shift the day.
    expect(dateLine(new Date(2024, 2, 5), new Date(2023, 0, 1))).toBe('5/3/2024');
    expect(dateLine(null, new Date(2023, 0, 1))).toBe('1/1/2023');
    expect(dateLine(null, null)).toBe('');
  });
});

describe('the register count button', () => {
  // The overrides are spread last, so a row names just what differs from a NEW "Machine" count at
  // B001.
  const header = (json: Record<string, unknown>) =>
    AssetHeader.fromJSON({
      location_Code: 'B001',
      asset_Count_Type: 'Machine',
      asset_Count_Status: 'NEW',
      ...json,
    });
  it.each([
    ['a NEW count of the tab', [header({ asset_Count_Code: 'A' })], 0, 'A'],
    ['the first of two', [header({ asset_Count_Code: 'A' }), header({ asset_Count_Code: 'B' })], 0, 'A'],
    ['a SCANNING one', [header({ asset_Count_Code: 'A', asset_Count_Status: 'SCANNING' })], 0, 'A'],
    ['a CONFIRM one', [header({ asset_Count_Code: 'A', asset_Count_Status: 'CONFIRM' })], 0, ''],
    ['another branch', [header({ asset_Count_Code: 'A', location_Code: 'B002' })], 0, ''],
    ['another tab', [header({ asset_Count_Code: 'A' })], 1, ''],
    ['no counts loaded', null, 0, ''],
  ])('%s', (_case, headers, tab, code) => {
    expect(countInProgress(headers, 'B001', tab)).toBe(code);
  });
});
