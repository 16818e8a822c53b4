/*
 * Checks the pure functions that turn back-office replies into collection-state changes, with no
 * server, repository or state holder involved. Each case builds a small reply by hand, passes it
 * to one function and compares the changes or records that come back. Many replies are lists of
 * keyed elements, so several cases pin down whether a function reads every entry of an element or
 * only its first value. No case shares mutable state with another, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  basicCredential,
  branchListOf,
  cabinetChanges,
  coinExchangeChanges,
  commentChanges,
  expenseChanges,
  imageEntriesOf,
  journalChanges,
  paymentsOf,
  revenueChanges,
  summaryChanges,
} from './collectorReplies';

const machine = (coin: string) => ({ 'Bank Note': '0', Coin: coin });

describe('what a back-office answer changes in the collection state', () => {
  it('machines: an element with two machines puts both in its column; even, odd, all in that order', () => {
    // Columns go by the element's place, not by the machine's: A (index 0) and D (index 2) are
    // odd, while B and C share index 1 and are both even. Counting machines instead would put C in
    // the odd column.
    const lines = [{ A: machine('1') }, { B: machine('2'), C: machine('3') }, { D: machine('4') }];
    const [even, odd, all] = revenueChanges('WASH', lines);
    expect(even?.linesWashEven?.map((m) => m.code)).toEqual(['B', 'C']);
    expect(odd?.linesWashOdd?.map((m) => m.code)).toEqual(['A', 'D']);
    expect(all?.linesWash?.map((m) => [m.code, m.coin])).toEqual([
      ['A', '1'],
      ['B', '2'],
      ['C', '3'],
      ['D', '4'],
    ]);
    // Anything other than WASH takes the dryer fields. Each change holds a single key, so
    // flattening the keys shows the order of publication.
    expect(revenueChanges('DRY', lines).flatMap(Object.keys)).toEqual([
      'linesDryEven',
      'linesDryOdd',
      'linesDry',
    ]);
  });

  it.each([
    ['X1', { coinRemainMeterX1: '7' }],
    ['X2', { coinRemainMeterX2: '7' }],
    ['X3', {}],
  ])('cabinet %s: its remaining coins by meter go to its own field only', (cabinet, own) => {
    // The listed fields are all filled with empty text first; the later 'Comment 2' overrides its
    // empty entry, so a mix-up with 'Comment' would show. The cast is needed because
    // Object.fromEntries loses the exact key names.
    const changes = cabinetChanges(cabinet, {
      ...Object.fromEntries(
        [
          'Money Opening Balance',
          'Coins Out',
          'Coin Remain Actual',
          'Coin Remain Diff',
          'Coin',
          'Money New Balance',
          'Comment',
          'Comment 2',
          'Bank Note',
          'Bank Note Diff',
          'Coin Remain Actual Is Meter',
          'Meter New Balance',
          'Meter Diff',
          'Meter Reset Next Time',
          'Meter Before Reset',
        ].map((key) => [key, '']),
      ),
      'Coin Remain Meter': '7',
      'Comment 2': 'second',
    } as Parameters<typeof cabinetChanges>[1]);
    expect(changes).toMatchObject({ comment2: 'second', ...own });
    // toMatchObject ignores extra keys, so this filter is what proves that X1 leaves the X2 field
    // out, the reverse, and that X3 sets neither.
    expect(Object.keys(changes).filter((k) => k.startsWith('coinRemainMeter'))).toEqual(Object.keys(own));
  });

  it.each([
    ['TRANSFER', { commentTrasfer: 'n' }],
    ['PERSON', { commentPerson: 'n' }],
    ['VEND', {}],
  ])('comment of %s', (transType, changes) => {
    expect(commentChanges(transType, 'n')).toEqual(changes);
  });

  // No element and an empty element differ: [] gives undefined, which means no change, while [{}]
  // falls back to an empty line whose texts replace the earlier figures.
  it.each<[string, Record<string, unknown>[], unknown]>([
    ['no line keeps the figures', [], undefined],
    [
      'the first line only',
      [{ '1': { Amount: '50', Comment: 'แลก' } }, { '2': { Amount: '9' } }],
      { expenseAmount: '50', expenseComment: 'แลก' },
    ],
    ['an empty element gives empty texts', [{}], { expenseAmount: '', expenseComment: '' }],
  ])('expense: %s', (_, lines, changes) => {
    expect(expenseChanges(lines)).toEqual(changes);
  });

  it('coin exchange: every entry of every element is a cabinet, in order', () => {
    const { linesXCHG } = coinExchangeChanges([
      { X1: { Description: 'a' }, X2: { Description: 'b' } },
      { X3: {} },
    ]);
    // The empty X3 entry still counts as a cabinet, with an empty description, rather than being
    // dropped.
    expect(linesXCHG?.map((l) => l.description)).toEqual(['a', 'b', '']);
  });

  it('a summary is for the branch it was read for; its lines are the first values', () => {
    // The branch comes from the argument, as the reply has no branch field of its own. The key 'a'
    // of the line is arbitrary, since only the element's first value is read.
    const changes = summaryChanges('B001', {
      'No.': 'B001-000012',
      Date: '',
      Time: '',
      Sequence: '12',
      Status: 0,
      'Need Bank Count': true,
      'Period Start': '',
      'Period End': '',
      Lines: [{ a: { Label: 'เครื่องซักผ้า', Total: '1180' } }],
    });
    expect(changes).toMatchObject({ branch: 'B001', no: 'B001-000012', sequence: '12', needBankCount: true });
    expect(changes.latestBatchSummaryDetailLine?.map((l) => [l.label, l.total])).toEqual([
      ['เครื่องซักผ้า', '1180'],
    ]);
  });

  it('the journal: slots and totals', () => {
    const changes = journalChanges({
      'Money Total': '405',
      'Money Difference': '5',
      'Noted Amount': '0',
      Comment: 'c',
      Lines: [{ '1': { Coin: '120' } }, { '2': { Coin: '80' } }],
    });
    expect(changes).toMatchObject({
      moneyTotal: '405',
      moneyDifference: '5',
      notedAmount: '0',
      commentVend: 'c',
    });
    expect(changes.linesVend?.map((v) => v.coin)).toEqual(['120', '80']);
  });

  it('branches keep the reply order and take their code from the key', () => {
    // B002 stands first on purpose, so sorting by code would fail here. Object.entries keeps
    // insertion order for such keys; purely numeric keys would come out ascending instead.
    expect(
      branchListOf({ B002: { Name: 'สอง' }, B001: { Name: 'หนึ่ง' } }).map((b) => [b.code, b.name]),
    ).toEqual([
      ['B002', 'สอง'],
      ['B001', 'หนึ่ง'],
    ]);
  });

  it('payments: one without its branches fails them all', () => {
    const keys = ['Payment Found', 'Payment No.', 'User', 'Amount', 'Date', 'Time', 'Bank Code', 'User Role'];
    const fields = Object.fromEntries([...keys, 'Bank Name', 'Comment'].map((key) => [key, null]));
    // An empty array is truthy, so payment([]) still carries 'Branches', while payment() leaves
    // the key out altogether. That makes b the entry without branches in the failing call below.
    const payment = (branches?: unknown) => ({ ...fields, ...(branches ? { Branches: branches } : {}) });
    expect(
      paymentsOf({ a: payment([{ B001: { Name: 'x', 'User Role': '1', 'Outstanding Amount': '0' } }]) })[0]
        ?.branches,
    ).toHaveLength(1);
    expect(() => paymentsOf({ a: payment([]), b: payment() })).toThrow();
  });

  // The empty text has to be caught before parsing, because JSON.parse('') throws just as 'nope'
  // does. Entry numbers come out as texts either way: 11 becomes '11'.
  it.each<[string, string, [string, string][] | 'throws']>([
    ['an empty result lists none', '', []],
    [
      'numbers and texts alike',
      '{"a":11,"b":"12"}',
      [
        ['a', '11'],
        ['b', '12'],
      ],
    ],
    ['text that is not JSON fails', 'nope', 'throws'],
  ])('photo entries: %s', (_, text, entries) => {
    if (entries === 'throws') expect(() => imageEntriesOf(text)).toThrow();
    else expect(imageEntriesOf(text)).toEqual(entries);
  });

  it('the credential is Base64 of the UTF-8 bytes, Thai included', () => {
    // atob returns one character per byte, so the expected side is built from the UTF-8 bytes too,
    // not from the Thai text. The colon in the password shows that it is passed through unescaped.
    expect(atob(basicCredential('ผู้ใช้', 'p:w'))).toBe(
      String.fromCharCode(...new TextEncoder().encode('ผู้ใช้:p:w')),
    );
  });
});
