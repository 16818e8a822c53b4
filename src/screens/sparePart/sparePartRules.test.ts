/*
 * Pins the pure rules behind the spare-part screens with tables of cases: each row gives the
 * inputs first and the expected results after them. The first group covers the texts and colours
 * derived from status and type codes, the second the rights computed from the order's facts, the
 * third the card built from login and attendance state. The rules are called directly, with no
 * rendering and no requests, so a failing row points at one rule and one combination of inputs.
 */
import { describe, expect, it } from 'vitest';
import { LoginState } from '../../models/LoginState';
import { Locations } from '../../models/login';
import { SparePartOrder } from '../../models/sparePart';
import { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { TimeAttendance } from '../../models/timeAttendance';
import { checkInCard } from './checkInCard';
import { aa, dateStr, orderRights, ss, type } from './sparePartRules';

/**
 * Three different dates, so a date line reading the wrong field fails: PICK must show 03/05, REV
 * 04/05 and the other labelled statuses 01/05.
 */
const order = SparePartOrder.fromJSON({
  order_DateStr: '01/05/2024',
  picked_DateStr: '03/05/2024',
  received_DateStr: '04/05/2024',
});

// The last rows guard the lookup. "rev" shows that case counts, and "toString" that a name every
// object inherits is not taken for a status: without the own-key test the lookup would find a
// function, and calling its absent `dateLine` would throw.
describe('the order status badge and date line', () => {
  it.each([
    ['NEW', 'รายการใหม่', 0xff9e9e9e, 'วันที่สั่ง : 01/05/2024'],
    ['SUB', 'รออนุมัติ', 0xfffbc02d, 'วันที่สั่ง : 01/05/2024'],
    ['APV', 'รอจัดของ', 0xffa5d6a7, 'วันที่สั่ง : 01/05/2024'],
    ['PICK', 'พร้อมรับ', 0xff2e7d32, 'เตรียมจัดส่ง : 03/05/2024'],
    ['REV', 'รับแล้ว', 0xff64b5f6, 'วันที่รับ : 04/05/2024'],
    ['CLR', 'รอคืน', 0xff1976d2, 'วันที่สั่ง : 01/05/2024'],
    ['CFM', 'สำเร็จ', 0xff9c27b0, 'วันที่สั่ง : 01/05/2024'],
    ['DRF', '', 0xff000000, 'วันที่ : '],
    ['rev', '', 0xff000000, 'วันที่ : '],
    ['', '', 0xff000000, 'วันที่ : '],
    ['toString', '', 0xff000000, 'วันที่ : '],
  ])('%j: label %j, colour %s, date line %j', (status, label, colour, line) => {
    expect(ss(status)).toBe(label);
    expect(aa(status)).toBe(colour);
    // The status goes into a copy, so the shared order stays the same for every row.
    expect(dateStr({ ...order, order_Status: status })).toBe(line);
  });

  // Type names match exactly, so "install" gets the same empty label as an unknown name.
  it.each([
    ['Install', 'ติดตั้ง'],
    ['Return', 'ส่งคืน'],
    ['Spares', 'สำรอง'],
    ['install', ''],
    ['Other', ''],
  ])('transaction type %j reads %j', (desc, label) => {
    expect(type(desc)).toBe(label);
  });
});

// NEW with O but an empty cart can be saved yet has no status button, because that button needs a
// line. SUB with R2 offers both even with an empty cart, since approving does not look at the
// lines. PICK never allows editing or saving; with O and a line it offers only the step to REV.
describe('the rights on the order screen', () => {
  // new or status, O, R2, cart has a line → editable, save, status button
  it.each([
    ['new', false, false, false, true, false, null],
    ['new', false, false, true, true, true, null],
    ['new', true, true, true, true, true, null],
    ['DRF', true, false, true, true, true, null],
    ['DRF', false, true, true, false, false, null],
    ['NEW', true, false, false, true, true, null],
    ['NEW', true, false, true, true, true, 'ยืนยัน→SUB'],
    ['NEW', false, true, true, false, false, null],
    ['NEW', false, false, true, false, false, null],
    ['SUB', false, true, false, true, true, 'ยืนยัน→APV'],
    ['SUB', true, true, true, true, true, 'ยืนยัน→APV'],
    ['SUB', true, false, true, false, false, null],
    ['PICK', true, false, true, false, false, 'รับของ→REV'],
    ['PICK', true, false, false, false, false, null],
    ['PICK', false, true, true, false, false, null],
    ['APV', true, true, true, false, false, null],
    ['CLR', true, true, true, false, false, null],
    ['CFM', true, true, true, false, false, null],
  ])(
    '%s, O %s, R2 %s, lines %s: editable %s, save %s, status %s',
    (status, operational, approver, hasLines, editable, save, button) => {
      // "new" is a marker of this table and not a status code: it becomes `isNew` with an empty
      // status, which has no next status and so no button. "NEW" in capitals is an existing order.
      const isNew = status === 'new';
      const rights = orderRights({
        isNew,
        status: isNew ? '' : status,
        operational,
        approver,
        hasLines,
        linesLoaded: true,
      });
      expect(rights.editable).toBe(editable);
      expect(rights.save).toBe(save);
      // A null button passes through `&&` unchanged and is compared with null; otherwise label and
      // target are joined, so one cell checks both.
      expect(rights.statusButton && `${rights.statusButton.label}→${rights.statusButton.target}`).toBe(
        button,
      );
    },
  );

  // All other facts are true, so only `linesLoaded` holds the rights back. With it true, NEW and
  // SUB would offer both save and the button, and PICK the button.
  it.each(['NEW', 'SUB', 'PICK'])(
    'an existing %s order whose lines have not arrived offers no write',
    (status) => {
      const rights = orderRights({
        isNew: false,
        status,
        operational: true,
        approver: true,
        hasLines: true,
        linesLoaded: false,
      });
      expect(rights.save).toBe(false);
      expect(rights.statusButton).toBeNull();
    },
  );
});

describe('the check-in card', () => {
  const branch = Locations.of({ value: 'B005', description: 'สาขาเชียงใหม่ นิมมาน' });
  const row = (clockIn: string, clockOut = '') => TimeAttendance.fromJSON({ clockIn, clockOut });
  // Rows may be null as well as a list, and the nearest branch's text is set in every case, so the
  // checked-in cases also prove that it gives way to the working location.
  const attendance = (rows: TimeAttendance[] | null) => ({
    ...TimeAttendanceState.initial,
    timeAttendance: rows,
    LocationFromLatLongDes: 'สาขาสุขุมวิท 24',
  });

  it('not checked in: the nearest branch', () => {
    // The row has no clock-out, yet the card reads not checked in: an open row alone is not enough
    // without a working location in the login state.
    expect(checkInCard(LoginState.initial, attendance([row('2024-05-01 08:07:33')]))).toEqual({
      checkedIn: false,
      firstLine: 'ยังไม่เช็คอิน',
      secondLine: 'สาขาสุขุมวิท 24',
    });
  });

  // The time comes from the row without a clock-out, so 07:00 of the closed row is passed over for
  // 08:07. Both a space and a "T" before the time are accepted. "2024-05-01 08:0" is one character
  // short of full minutes and leaves the time blank, as do a list of closed rows and null.
  it.each([
    [[row('2024-05-01 07:00:00', '2024-05-01 07:30:00'), row('2024-05-01 08:07:33')], 'เช็คอิน เวลา  08:07'],
    [[row('2024-05-01T08:07')], 'เช็คอิน เวลา  08:07'],
    [[row('2024-05-01 08:0')], 'เช็คอิน เวลา  '],
    [[row('2024-05-01 07:00:00', '2024-05-01 07:30:00')], 'เช็คอิน เวลา  '],
    [null, 'เช็คอิน เวลา  '],
  ])('checked in with rows %j: %j', (rows, firstLine) => {
    const login = { ...LoginState.initial, workingLocation: branch };
    expect(checkInCard(login, attendance(rows))).toEqual({
      checkedIn: true,
      firstLine,
      secondLine: 'สาขาเชียงใหม่ นิมมาน\nไม่ใช่สาขาในความรับผิดชอบ',
    });
  });
});
