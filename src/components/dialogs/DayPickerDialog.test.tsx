/*
 * Exercises the one-month calendar dialog through the accessible roles and names a user would
 * meet, rather than through its internals. A shared opener pins the app's clock, mounts a
 * navigator, calls the picker and returns the dialog element with the still pending result. The
 * tests then read the grid's caption and day buttons, click through months, and check what the
 * promise resolves to after a pick or a dismissal. The clock has to be pinned before the picker is
 * called, since the picker reads today's date at the moment of the call.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../core/clock';
import { renderInNavigator } from '../../test/views';
import { pickOneDay } from './DayPickerDialog';

// Undoes the clock spy, so one test's pinned date does not carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens the calendar on the given "today" and hands back its dialog and what it resolves to. */
async function openCalendar(today: Date, marked?: Date) {
  vi.spyOn(clock, 'now').mockReturnValue(today);
  await renderInNavigator();
  // The placeholder gives the variable a value before the callback below replaces it with the real
  // promise.
  let picked: Promise<Date | undefined> = Promise.resolve(undefined);
  act(() => {
    picked = pickOneDay('เลือกวัน', marked);
  });
  const calendar = await screen.findByRole('dialog', { name: 'เลือกวัน' });
  // The promise travels inside an object because an async function that returned it bare would
  // wait for the pick before handing anything back.
  return { calendar, picked };
}

/** The month's own days: the grid holds only them (days of the months around are not drawn). */
const days = (calendar: HTMLElement) =>
  within(within(calendar).getByRole('grid'))
    .getAllByRole('button')
    .map((b) => b.textContent);
const caption = (calendar: HTMLElement) => within(calendar).getByRole('grid').getAttribute('aria-label');
/**
 * Day numbers as strings, to match button text: range(3) is ['1', '2', '3'].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

describe('the one-month calendar', () => {
  it('steps through months of 31, 28 and 30 days in Thai, the year written 2026, by named controls', async () => {
    const { calendar } = await openCalendar(new Date(2026, 0, 20));
    expect(caption(calendar)).toBe('มกราคม 2026');
    expect(within(calendar).getByRole('status').textContent).toBe('มกราคม 2026');
    expect(days(calendar)).toEqual(range(31));
    // The weekday row is hidden from screen readers, which hear each day's full name instead.
    const weekdays = [...calendar.querySelectorAll('th')].map((h) => h.textContent);
    expect(weekdays).toEqual(['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.']);

    fireEvent.click(within(calendar).getByRole('button', { name: 'ไปเดือนถัดไป' }));
    expect(caption(calendar)).toBe('กุมภาพันธ์ 2026');
    expect(days(calendar)).toEqual(range(28));
    fireEvent.click(within(calendar).getByRole('button', { name: 'ไปเดือนถัดไป' }));
    // The second of two steps, February to March to April, so a 30-day month is reached.
    fireEvent.click(within(calendar).getByRole('button', { name: 'ไปเดือนถัดไป' }));
    expect(caption(calendar)).toBe('เมษายน 2026');
    expect(days(calendar)).toEqual(range(30));
    // Four steps back from April 2026 pass March, February and January and end in December 2025,
    // which covers the change of year.
    for (let i = 0; i < 4; i++)
      fireEvent.click(within(calendar).getByRole('button', { name: 'ไปเดือนก่อนหน้า' }));
    expect(caption(calendar)).toBe('ธันวาคม 2025');
  });

  it('opens on this month with no day marked; a pick closes it with that day', async () => {
    // Month 11 is December, as Date counts months from 0. The pinned time is nine o'clock, yet the
    // pick below is expected at midnight.
    const { calendar, picked } = await openCalendar(new Date(2026, 11, 27, 9));
    expect(caption(calendar)).toBe('ธันวาคม 2026');
    expect(within(calendar).queryAllByRole('button', { name: /เลือกแล้ว/ })).toEqual([]);
    fireEvent.click(within(calendar).getByRole('button', { name: 'วันพฤหัสบดีที่ 31 ธันวาคม 2026' }));
    expect(await picked).toEqual(new Date(2026, 11, 31));
    // The promise can settle before the dialog has left the document, so its absence is waited
    // for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'เลือกวัน' })).toBeNull());
  });

  it("opens on a marked day's month with that day marked; closed without a pick it gives nothing", async () => {
    // 2024 is a leap year, so month 1 has 29 days and the marked day is its last.
    const { calendar, picked } = await openCalendar(new Date(2026, 11, 27), new Date(2024, 1, 29));
    expect(caption(calendar)).toBe('กุมภาพันธ์ 2024');
    expect(days(calendar)).toEqual(range(29));
    expect(within(calendar).getByRole('button', { name: /เลือกแล้ว$/ }).textContent).toBe('29');
    const barriers = screen.getAllByTestId('dialog-barrier');
    // The last barrier in document order is clicked. The non-null assertion holds because
    // getAllByTestId throws when it finds none.
    fireEvent.click(barriers[barriers.length - 1]!);
    expect(await picked).toBeUndefined();
  });
});
