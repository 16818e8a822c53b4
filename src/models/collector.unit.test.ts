/*
 * Pins how raw JSON rows become collection records, using two tables of small functions. The first
 * table runs a decoder on a partial object and compares the result; the second expects the decoder
 * to refuse its input. Together they fix the contract: an absent key or null falls back to "", 0
 * or false, while a value of the wrong kind is rejected, not converted. The "branches" list of a
 * payment is the exception, as leaving it out is an error.
 */
import { describe, expect, it } from 'vitest';
import {
  BatchHistory,
  BranchList,
  LatestBatchSummaryDetailLine,
  LineXCHG,
  lineBranchCash,
  PaymentBranch,
  PaymentList,
  Refund,
  revenueMachine,
  revenueVendMachine,
} from './collector';

describe('the collection records', () => {
  // Several rows turn on exact key spelling. The "Comment 2" rows supply both spellings with
  // different values, so a decoder reading the wrong one yields the wrong text. In the BranchList
  // and revenueMachine rows the code comes from the first argument, not from the JSON.
  it.each<[string, () => unknown, unknown]>([
    [
      'BranchList without "IsOpen" and with a null amount: false and 0',
      () => BranchList.fromJSON('B001', { Name: 'สาขา', 'Outstanding Amount': null, 'Open Over': 5.5 }),
      {
        code: 'B001',
        name: 'สาขา',
        userRole: 0,
        outstandingAmount: 0,
        outstandingOver: 0,
        isOpen: false,
        openOver: 5.5,
        revenue: 0,
      },
    ],
    [
      'LineXCHG reads "Comment 2", not "Comment2"',
      () => LineXCHG.fromJSON({ 'Comment 2': 'with blank', Comment2: 'without' }),
      expect.objectContaining({ comment: '', comment2: 'with blank', meterBeforeReset: '' }),
    ],
    [
      'revenueVendMachine reads "Comment2", not "Comment 2"',
      () => revenueVendMachine.fromJSON({ 'Comment 2': 'with blank', Comment2: 'without', Coin: '120' }),
      expect.objectContaining({ comment2: 'without', coin: '120', itemPrice: '' }),
    ],
    [
      'revenueMachine keeps the code it was keyed by',
      () => revenueMachine.fromJSON('W01', { Coin: '340' }),
      { code: 'W01', bankNote: '', coin: '340' },
    ],
    [
      'lineBranchCash from an empty object',
      () => lineBranchCash.fromJSON({}),
      { transactionType: '', category: '', line: '', coin: '', transferTo: '' },
    ],
    [
      'Refund with null texts and a yes/no',
      () => Refund.fromJSON({ Coin: null, 'CustReturn Status': true }),
      {
        bankNote: '',
        coin: '',
        comment: '',
        transactionType: '',
        lineToApply: '',
        custReturnStatus: true,
      },
    ],
    [
      'LatestBatchSummaryDetailLine',
      () => LatestBatchSummaryDetailLine.fromJSON({ Label: 'เหรียญคงเหลือ', Show: null, Permission: 2 }),
      expect.objectContaining({ label: 'เหรียญคงเหลือ', show: false, permission: 2, total: '' }),
    ],
    [
      'BatchHistory',
      () => BatchHistory.fromJSON({ 'No.': 'B002-000007', Sequence: 7, 'User ID': null }),
      { no: 'B002-000007', date: '', time: '', sequence: 7, status: 0, userId: '' },
    ],
    [
      'PaymentList keeps "userRole" as yes/no, its branch as text',
      () =>
        PaymentList.fromJSON({
          userRole: true,
          branches: [{ name: 'สาขาอารีย์', userRole: '1', outstandingAmount: '1500' }],
        }),
      expect.objectContaining({
        userRole: true,
        paymentNo: '',
        branches: [{ name: 'สาขาอารีย์', userRole: '1', outstandingAmount: '1500' }],
      }),
    ],
    ['PaymentBranch', () => PaymentBranch.fromJSON({}), { name: '', userRole: '', outstandingAmount: '' }],
  ])('%s', (_name, build, expected) => {
    // A plain expected object must match the whole record, so a new field with a value breaks its
    // row; the `objectContaining` rows check only the fields they list.
    expect(build()).toEqual(expected);
  });

  // Near misses of accepted input: "Open Over" takes 5.5 in the table above but not the text '5',
  // and "User Role" refuses 1.5 because it must be whole.
  it.each<[string, () => unknown]>([
    ['a text where BranchList takes a decimal', () => BranchList.fromJSON('B001', { 'Open Over': '5' })],
    [
      'a decimal where BranchList takes a whole number',
      () => BranchList.fromJSON('B001', { 'User Role': 1.5 }),
    ],
    ['a number where LineXCHG takes text', () => LineXCHG.fromJSON({ Coin: 120 })],
    ['a text where Refund takes yes/no', () => Refund.fromJSON({ 'CustReturn Status': 'true' })],
    ['a text where BatchHistory takes a whole number', () => BatchHistory.fromJSON({ Sequence: '7' })],
    ['a number where a summary line takes text', () => LatestBatchSummaryDetailLine.fromJSON({ Total: 0 })],
    ['no "branches" in a payment', () => PaymentList.fromJSON({ paymentNo: 'P1' })],
    ['a number where a payment branch takes text', () => PaymentBranch.fromJSON({ userRole: 1 })],
    ['no object at all', () => revenueVendMachine.fromJSON(undefined)],
  ])('%s fails the decode', (_name, build) => {
    // `build` is passed uncalled so that `expect` can catch what it throws. Zod's own error is not
    // a TypeError, so letting it through unconverted would fail here.
    expect(build).toThrow(TypeError);
  });
});
