/*
 * Drives the problem-report form as a user would, from its opener in the appeal table to the back
 * button. The clock is fixed and requests are recorded before each test, so the starting date and
 * time are known and any request sent would be seen. The tests follow the form's state through its
 * fresh values, the hidden transfer section, the date and time spinners, and a submit that leaves
 * everything as it was.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../core/clock';
import { APPEAL_CHOICES } from '../../models/appeal';
import { AnalyticsService } from '../../services/AnalyticsService';
import { recordRequests, type SeenRequest, stopRecording } from '../../test/requests';
import { renderInNavigator } from '../../test/views';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { appealTable } from './openers';

let seen: SeenRequest[];

beforeEach(() => {
  // Months count from zero in this constructor, so 2 is March: the form opens on 14/03/2024 at
  // 09:30.
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
  seen = recordRequests();
});

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * Opens the form on a freshly rendered navigator and waits for its heading. The analytics spy is
 * set before the opener runs, since the screen view is logged during opening and would otherwise
 * be missed.
 */
async function openForm() {
  const screenView = vi.spyOn(AnalyticsService.prototype, 'logScreenView');
  const boot = await renderInNavigator();
  await act(() => appealTable.openers!.toAppealScreen!());
  await screen.findByRole('heading', { name: 'ข้อมูลผู้แจ้ง' });
  return { ...boot, screenView };
}

const dropDown = (label: string) => screen.getByRole('combobox', { name: label }) as HTMLSelectElement;
const refund = () => screen.getByRole('switch', { name: 'คืนเงิน' });

describe('the problem-report form', () => {
  it('opens fresh: every drop-down on its own label offering the same ten entries, the transfer hidden', async () => {
    const { screenView, navigator } = await openForm();
    expect(screenView).toHaveBeenCalledWith('AppealScreen');
    expect(navigator.routes.at(-1)!.options.transition).toBe('fade');
    for (const label of ['ช่องทางดารติดต่อ', 'สาขา', 'ประเภทของปัญหา', 'หมายเลขเครื่อง', 'ปัญหา']) {
      // A drop-down's starting value is its own label, which works because the labels are
      // themselves entries of the shared choice list.
      expect(dropDown(label).value).toBe(label);
      expect([...dropDown(label).options].map((o) => o.value)).toEqual([...APPEAL_CHOICES]);
    }
    expect(screen.queryByText('ข้อมูลการโอนเงิน')).toBeNull();
    for (const name of ['นัดช่าง', 'แขวนป้าย', 'คืนเงิน'])
      expect(screen.getByRole('switch', { name }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('button', { name: 'วันที่' }).textContent).toBe('14/03/2024');
    expect(screen.getByRole('button', { name: 'เวลา' }).textContent).toBe('09:30');
  });

  it('the transfer section keeps its entries while hidden; "Line" is a branch like any entry', async () => {
    await openForm();
    fireEvent.change(dropDown('สาขา'), { target: { value: 'Line' } });
    expect(dropDown('สาขา').value).toBe('Line');
    fireEvent.click(refund());
    expect(screen.getByText('ข้อมูลการโอนเงิน')).toBeTruthy();
    fireEvent.change(dropDown('ธนาคาร'), { target: { value: 'facebook' } });
    fireEvent.change(screen.getByPlaceholderText('เลขบัญชี'), { target: { value: '123-4-56789-0' } });
    // Switching the refund off takes the section out of the page, so the values found after
    // switching it on again must be held outside the section's own fields.
    fireEvent.click(refund());
    expect(screen.queryByText('ข้อมูลการโอนเงิน')).toBeNull();
    fireEvent.click(refund());
    expect(dropDown('ธนาคาร').value).toBe('facebook');
    expect((screen.getByPlaceholderText('เลขบัญชี') as HTMLInputElement).value).toBe('123-4-56789-0');
  });

  it('the spinners take their value on "OK" only', async () => {
    await openForm();
    // Waits for the wheel to appear before changing it, because the spinner opens after the click;
    // the label picks one wheel among several.
    const wheel = async (label: string, value: string) =>
      fireEvent.change(await screen.findByRole('listbox', { name: label }), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: 'เวลา' }));
    await wheel('ชั่วโมง', '17');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The hour was turned to 17 before cancelling, so an unchanged 09:30 shows that the wheels
    // work on a draft.
    expect(screen.getByRole('button', { name: 'เวลา' }).textContent).toBe('09:30');
    fireEvent.click(screen.getByRole('button', { name: 'เวลา' }));
    await wheel('ชั่วโมง', '17');
    await wheel('นาที', '5');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Minute 5 is shown with two digits, as 17:05.
    expect(await screen.findByText('17:05')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'วันที่' }));
    // Month values count from zero, so "1" is February, and day 29 exists there because 2024 is a
    // leap year. The year wheel is left alone.
    await wheel('เดือน', '1');
    await wheel('วัน', '29');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByRole('button', { name: 'วันที่' })).toHaveProperty('textContent', '29/02/2024');
  });

  it('"ตกลง" sends, stores and changes nothing; back discards it and the next opening is fresh', async () => {
    const { navigator } = await openForm();
    const prefs = vi.spyOn(SharedPreferencesService.prototype, 'setString');
    fireEvent.change(screen.getByPlaceholderText('ชื่อผู้แจ้ง'), { target: { value: 'คุณเอ' } });
    fireEvent.click(refund());
    fireEvent.change(screen.getByPlaceholderText('ชื่อบัญชีธนาคาร'), { target: { value: 'นายเอ' } });
    // The depth is taken with the form open: "ตกลง" must leave it unchanged, and going back must
    // lower it by exactly one.
    const depth = navigator.routes.length;
    fireEvent.click(screen.getByRole('button', { name: 'ตกลง' }));
    expect(navigator.routes).toHaveLength(depth);
    expect((screen.getByPlaceholderText('ชื่อผู้แจ้ง') as HTMLInputElement).value).toBe('คุณเอ');
    expect(screen.getByText('ข้อมูลการโอนเงิน')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    expect(navigator.routes).toHaveLength(depth - 1);
    await act(() => appealTable.openers!.toAppealScreen!());
    // This query accepts a single match only, so it also shows that the discarded form is no
    // longer on the page beside the new one.
    const form = await screen.findByRole('heading', { name: 'ข้อมูลผู้แจ้ง' });
    expect(within(form.parentElement!).getByPlaceholderText('ชื่อผู้แจ้ง')).toHaveProperty('value', '');
    expect(screen.queryByText('ข้อมูลการโอนเงิน')).toBeNull();
    // Recording began before the form opened, so this covers both openings as well as the press of
    // "ตกลง".
    expect(seen).toEqual([]);
    expect(prefs).not.toHaveBeenCalled();
  });
});
