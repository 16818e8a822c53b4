/*
 * Decodes small literal objects with the asset records and checks the defaults, the date handling
 * and the failures, then the upsert body that goes out. Nothing is shared between the cases, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AssetCountUpsert, AssetDetail, AssetHeader, AssetMaster, registerList } from './asset';

describe('the asset records', () => {
  it('give defaults for absent and null keys, none for an empty date, and parse ISO date-times', () => {
    const master = AssetMaster.fromJSON({
      asset_No: 'FA-1',
      serial_No: null,
      modified_Date: '',
      created_Date: '2024-03-05T14:20:00',
    });
    expect(master).toMatchObject({
      id: 0,
      asset_No: 'FA-1',
      serial_No: '',
      asset_Type: '',
      modified_Date: null,
    });
    // Months count from 0 here, so 2 is March. The text bears no offset and is read as local time,
    // as this constructor does, so the two agree in every time zone.
    expect(master.created_Date).toEqual(new Date(2024, 2, 5, 14, 20));
    // These totals count the spread groups too: 2 own keys, 11 registered, 4 written, 3 verified
    // and 10 more make 30. A field added to a shared group shifts several totals at once.
    expect(Object.keys(master)).toHaveLength(30);
    expect(Object.keys(AssetHeader.fromJSON({}))).toHaveLength(19);
    expect(Object.keys(AssetDetail.fromJSON({}))).toHaveLength(37);
    expect(AssetHeader.fromJSON({ asset_Count_Date: null }).asset_Count_Date).toBeNull();
  });

  it.each([
    ['a number for a text', () => AssetMaster.fromJSON({ asset_No: 12 })],
    ['a text for a number', () => AssetDetail.fromJSON({ asset_Qty: '1' })],
    ['a date that does not parse', () => AssetHeader.fromJSON({ asset_Count_Date: 'next Monday' })],
    ['a register without an object content', () => registerList([{ asset_No: 'FA-1' }])],
  ])('fail on %s', (_case, decode) => {
    expect(decode).toThrow(TypeError);
  });

  it('compare by value, dates included', () => {
    const json = { asset_No: 'FA-1', created_Date: '2024-03-05T14:20:00' };
    expect(AssetMaster.fromJSON(json)).toEqual(AssetMaster.fromJSON({ ...json }));
    // One minute apart is enough to differ, since dates compare by their time value.
    expect(AssetMaster.fromJSON(json)).not.toEqual(
      AssetMaster.fromJSON({ ...json, created_Date: '2024-03-05T14:21:00' }),
    );
  });

  it('write the upsert body with its fourteen keys in order and "" where a value is missing', () => {
    const body = AssetCountUpsert.toJson({
      Asset_Count_Code: 'AC-1',
      Asset_No: 'FA-1',
      Count_Qty: 1,
      Remark: '',
      Asset_Pic1: 'ASSET/a.jpg',
      Asset_Pic2: '',
      Asset_Status: 'CONFIRM',
      Brand: '',
      Model: '',
      Asset_Thumbnail1: 'ASSET/athumbnail.jpg',
      Asset_Thumbnail2: '',
      Approved_Remark: '',
      Verified_Remark: '',
      Scanning: 'N',
    });
    // Compared as text because an object comparison would ignore the key order.
    expect(JSON.stringify(body)).toBe(
      '{"Asset_Count_Code":"AC-1","Asset_No":"FA-1","Count_Qty":1,"Remark":"","Asset_Pic1":"ASSET/a.jpg","Asset_Pic2":"","Asset_Status":"CONFIRM","Brand":"","Model":"","Asset_Thumbnail1":"ASSET/athumbnail.jpg","Asset_Thumbnail2":"","Approved_Remark":"","Verified_Remark":"","Scanning":"N"}',
    );
  });
});
