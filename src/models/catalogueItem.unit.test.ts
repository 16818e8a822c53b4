/*
 * Checks that the look-up matches codes exactly and copes with a catalogue that is null.
 */
import { describe, expect, it } from 'vitest';
import { catalogueEntry } from './catalogueItem';

describe('the catalogue look-up by code', () => {
  // The first and third entries share a code, so getting "V-Belt24" rather than "belt (old)"
  // proves that the first one wins.
  const catalogue = [
    { item_Code: 'SP-BLT-024', item_Desc: 'V-Belt24' },
    { item_Code: 'SP-VLV-001', item_Desc: 'วาล์วน้ำเข้า valve' },
    { item_Code: 'SP-BLT-024', item_Desc: 'belt (old)' },
  ];

  it.each([
    ['SP-BLT-024', 'V-Belt24'],
    ['sp-blt-024', undefined],
    [' SP-BLT-024', undefined],
  ])('code %j gives the first entry %j', (code, desc) => {
    expect(catalogueEntry(catalogue, code)?.item_Desc).toBe(desc);
  });

  it('no catalogue has no entry', () => {
    expect(catalogueEntry(null, 'SP-BLT-024')).toBeUndefined();
  });
});
