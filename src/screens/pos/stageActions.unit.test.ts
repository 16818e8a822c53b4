/*
 * Pins the rules that decide which buttons an order gets, what a tap does, and how the detail
 * texts are cut. Tables run through combinations of status, finish mark, drying attempt and
 * service type, built into orders by one helper. A null button means hidden, which is kept apart
 * from a button that is shown but disabled.
 */
import { describe, expect, it } from 'vitest';
import {
  dateFormat,
  inBrackets,
  maskedPhone,
  stageButton,
  startButton,
  startStage,
  startTap,
  wholeBaht,
} from './stageActions';

/**
 * In the tables undefined stands for a missing mark and the helper makes it null; the empty text
 * passes through unchanged, so both inputs are really tried.
 */
type Finish = 'N' | 'Y' | '' | undefined;
// An absent "finish" arrives as null.
const order = (status: string, finish: Finish, dry_Attempt = 0, serviceType = 'WDF') => ({
  status,
  finish: finish ?? null,
  dry_Attempt,
  serviceType,
});

describe('the start button', () => {
  // status, finish, dry_Attempt, service type → what an operational, idle screen shows
  it.each([
    ['PMT', undefined, 0, 'WDF', 'รับผ้า', true],
    ['DROP', '', 0, 'WDF', 'รับผ้า', true],
    ['PMT', 'N', 0, 'WDF', 'รับผ้า', false],
    ['RCV', '', 0, 'WDF', 'สแกน', true],
    ['RCV', undefined, 0, 'WDF', 'สแกน', true],
    ['RCV', 'Y', 0, 'WDF', 'สแกน', true],
    ['WASH', 'N', 0, 'WDF', 'สแกน', false],
    ['WASH', '', 0, 'WDF', 'สแกน', false],
    ['WASH', undefined, 0, 'WDF', 'สแกน', false],
    ['WASH', 'Y', 0, 'WDF', 'สแกน', true],
    ['DRY', 'N', 0, 'WDF', 'สแกน', false],
    ['DRY', '', 0, 'WDF', 'สแกน', false],
    ['DRY', undefined, 0, 'OTHER', 'สแกน', false],
    ['DRY', 'Y', 0, 'WDF', 'สแกน', true],
    ['DRY', 'Y', 1, 'OTHER', 'สแกน', true],
    ['DRY', 'Y', 2, 'OTHER', 'สแกน', false],
    ['DRY', 'Y', 2, 'WDF', 'สแกน', false],
    ['RCV', '', 2, 'WDF', 'สแกน', false],
  ] as const)(
    '%s finish=%s attempt=%s %s: "%s", enabled %s',
    (status, finish, attempt, type, label, enabled) => {
      // Not busy and operational, so a disabled result here comes from the order alone.
      expect(startButton(order(status, finish, attempt, type), false, true)).toEqual({ label, enabled });
    },
  );

  it.each<[string, ReturnType<typeof order>]>([
    ['a WDF order that has dried once', order('DRY', 'Y', 1, 'WDF')],
    ['a WDF order in "RCV" with one drying', order('RCV', '', 1, 'WDF')],
    ...['CDRY', 'FOLD', 'DDROP', 'POD', 'REJ', ''].map((s): [string, ReturnType<typeof order>] => [
      `an order in "${s}"`,
      order(s, 'Y'),
    ]),
  ])('is hidden for %s', (_name, o) => {
    // One drying hides the button of a WDF order, while two dryings leave it shown but disabled,
    // since the hiding rule tests for exactly 1.
    expect(startButton(o, false, true)).toBeNull();
  });

  it.each([
    [true, true, false],
    [false, false, false],
    [false, true, true],
  ])('busy %s, operational %s: enabled %s', (busy, operational, enabled) => {
    // One scan order and one receive order go through the same flags. Were a button hidden, the
    // optional chaining would give undefined and match neither true nor false.
    expect(startButton(order('RCV', ''), busy, operational)?.enabled).toBe(enabled);
    expect(startButton(order('PMT', ''), busy, operational)?.enabled).toBe(enabled);
  });

  it('asks for drying once washing has begun, washing before; paid orders are received', () => {
    // PMT and DROP fall to WASH here, but a tap on a paid order is answered with "receive" before
    // the stage is worked out.
    expect(['RCV', 'PMT', 'DROP', 'WASH', 'DRY'].map(startStage)).toEqual([
      'WASH',
      'WASH',
      'WASH',
      'DRY',
      'DRY',
    ]);
    expect(startTap(order('PMT', ''))).toEqual({ kind: 'receive' });
    // This order and the next differ only in service type: after one drying, OTHER may be scanned
    // for another, WDF may not.
    expect(startTap(order('DRY', 'Y', 1, 'OTHER'))).toEqual({ kind: 'scan', stage: 'DRY' });
    expect(startTap(order('DRY', 'Y', 1, 'WDF'))).toEqual({ kind: 'none' });
    // FOLD must be turned away before the stage is chosen, because the stage function would answer
    // WASH for it.
    expect(startTap(order('FOLD', 'Y'))).toEqual({ kind: 'none' });
  });
});

describe('the stage button', () => {
  it.each([
    ['DRY', 'Y', 'WDF', true, { label: 'อบเสร็จ', stage: 'CDRY', vend: '', enabled: true }],
    ['DRY', 'N', 'WDF', true, { label: 'อบเสร็จ', stage: 'CDRY', vend: '', enabled: false }],
    ['DRY', undefined, 'WDF', true, { label: 'อบเสร็จ', stage: 'CDRY', vend: '', enabled: false }],
    ['DRY', 'Y', 'WDF', false, { label: 'อบเสร็จ', stage: 'CDRY', vend: '', enabled: false }],
    ['CDRY', '', 'WDF', true, { label: 'พับผ้าเสร็จ', stage: 'FOLD', vend: '', enabled: true }],
    ['CDRY', '', 'WDF', false, { label: 'พับผ้าเสร็จ', stage: 'FOLD', vend: '', enabled: false }],
    [
      'FOLD',
      '',
      'WDF',
      false,
      { label: 'วางผ้าที่จุดรับ', stage: 'DDROP', vend: '0', enabled: true, confirm: 'DDROP' },
    ],
    [
      'DDROP',
      '',
      'WDF',
      false,
      { label: 'ลูกค้ามารับผ้า', stage: 'POD', vend: '0', enabled: true, confirm: 'POD' },
    ],
  ] as const)('%s finish=%s %s operational %s', (status, finish, type, operational, button) => {
    // The FOLD and DDROP rows stay enabled although operational is false; only the DRY and CDRY
    // rows depend on that flag. A confirm key on those two would fail the comparison.
    expect(stageButton(order(status, finish, 0, type), operational)).toEqual(button);
  });

  it.each(['FOLD', 'DDROP'])('none for a "%s" order of another service type', (status) => {
    expect(stageButton(order(status, '', 0, 'OTHER'), true)).toBeNull();
  });
});

describe('detail texts', () => {
  it('hides the first six characters of the phone number', () => {
    expect(maskedPhone('0812345678')).toBe('XXX-XXX-5678');
    // The cut starts at the seventh character, so a four-character number leaves nothing after the
    // mask.
    expect(maskedPhone('0812')).toBe('XXX-XXX-');
  });
  it('brackets a machine place only when there is one', () => {
    expect(inBrackets('')).toBe('');
    expect(inBrackets('B001')).toBe('(B001)');
  });
  it('cuts the price to whole baht', () => {
    expect(wholeBaht(120.75)).toBe('120 บาท');
    expect(wholeBaht(80)).toBe('80 บาท');
  });
  it('formats the due date-time; empty and short texts give what they have', () => {
    expect(dateFormat('2024-03-05T14:30:00')).toBe('2024-03-05 14:30');
    expect(dateFormat('')).toBe('');
    // The date cut takes all seven characters and the time cut finds none, so the joining blank
    // stays at the end.
    expect(dateFormat('2024-03')).toBe('2024-03 ');
  });
});
