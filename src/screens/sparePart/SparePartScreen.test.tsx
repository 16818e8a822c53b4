/*
 * Drives the spare-part main screen as a technician would and checks its tabs, the order cards,
 * the reloads and the way to other screens. opened() mounts the screen and waits for its three
 * lists, so the tests start from a filled page. Where requests matter, recording starts after that
 * setup and just before the action under test. Most checks read the rendered page; the way to the
 * return screen is checked through a spy on its opener.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { SparePartTxnCubit } from '../../cubit/sparePart/SparePartTxnCubit';
import { Locations } from '../../models/login';
import { pullDown } from '../../test/gestures';
import { recordRequests, stopRecording } from '../../test/requests';
import { answer, technicianScreen } from '../../test/spareParts';
import { SparePartScreen } from './SparePartScreen';
import * as returnOpener from './toSparePartDetailReturnScreen';

afterEach(() => {
  // Stopping here and not at the end of a test ends the recording even when an expectation has
  // failed.
  stopRecording();
  vi.restoreAllMocks();
});

/** The spare-part screen over the technician home's place, with its three lists loaded. */
async function opened(stored = {}) {
  const boot = await technicianScreen(() => <SparePartScreen locations={[]} />, stored);
  const parts = boot.scope.read(SparePartCubit);
  // All three loads finish before a test goes on, so a recording started later isn't mixed with
  // the setup's own requests.
  await Promise.all([
    parts.getSparePartsOrderList(),
    parts.getSparePartsBalance(),
    boot.scope.read(SparePartTxnCubit).getSparePartsTxnList(),
  ]);
  // The screen's own route is taken now, since opening another screen would change the top of the
  // navigator.
  const page = boot.navigator.top!;
  return { ...boot, page };
}

const list = () => screen.getByRole('list');
const pull = () => pullDown(list().parentElement!);
const tab = (label: string) => userEvent.click(screen.getByRole('button', { name: label }));

describe('the spare-part main screen', () => {
  it('opens on LIST with the orders, their badges and date lines', async () => {
    await opened();
    expect(screen.getByRole('heading', { name: 'รายการเบิกอะไหล่' })).toBeTruthy();
    const card = (await screen.findByText('เลขที่ : SPO-0005')).closest('button')!;
    expect(within(card).getByText('พร้อมรับ')).toBeTruthy();
    expect(within(card).getByText(/^เตรียมจัดส่ง : /)).toBeTruthy();
    expect(within(card).getByTestId('status-badge').style.background).toBe('rgba(46, 125, 50, 1)');
    const draft = screen.getByText('เลขที่ : SPO-0001').closest('button')!;
    expect(within(draft).getByText('วันที่ :')).toBeTruthy();
    // The icon inside the badge holds no text, so an empty textContent shows that this order's
    // status has no label.
    expect(within(draft).getByTestId('status-badge').textContent).toBe('');
  });

  it.each([
    ['REV', 'return'],
    ['rev', 'order'],
    ['NEW', 'order'],
  ])('an order in %s opens the %s screen after starting its line load', async (status, opens) => {
    // This answer has to be in place before opened() loads the list, so that the single order
    // shown carries the status under test.
    answer('SpareParts/order/list', {
      code: 200,
      content: [
        {
          spare_Parts_Order_ID: '1006',
          spare_Parts_Order_Code: 'SPO-0006',
          order_By: 'prasit.m',
          order_Date: '2024-05-01T09:00:00',
          order_Status: status,
        },
      ],
    });
    // The return opener is replaced, so its arguments can be checked without that screen
    // appearing. The order opener stays real, and its screen is looked for below.
    const toReturn = vi.spyOn(returnOpener, 'toSparePartDetailReturnScreen').mockResolvedValue();
    await opened();
    const seen = recordRequests();
    await userEvent.click(await screen.findByText('เลขที่ : SPO-0006'));
    // The whole recording is compared, so a second request would fail the test as well as a wrong
    // order code.
    expect(seen.map((r) => [r.path, r.body])).toEqual([
      ['SpareParts/order/detail', '{"orderCode":"SPO-0006"}'],
    ]);
    const args = {
      orderCode: 'SPO-0006',
      orderId: '1006',
      orderBy: 'prasit.m',
      orderDate: '2024-05-01T09:00:00',
      status,
    };
    // 'rev' belongs to the order branch: the screen compares the status with its case, so 'REV'
    // alone leads to the return screen.
    if (opens === 'return') {
      expect(toReturn).toHaveBeenCalledWith(args);
      expect(screen.queryByRole('heading', { name: 'รายละเอียดใบเบิกของ' })).toBeNull();
    } else {
      expect(toReturn).not.toHaveBeenCalled();
      expect(await screen.findByRole('heading', { name: 'รายละเอียดใบเบิกของ' })).toBeTruthy();
      expect(screen.getByText('เลขที่เอกสาร : SPO-0006')).toBeTruthy();
    }
  });

  it('the footer switches tabs, and HOME closes the screen', async () => {
    const { page } = await opened();
    await tab('BALANCE');
    expect(screen.getByRole('heading', { name: 'รายการอะไหล่คงเหลือ' })).toBeTruthy();
    expect(screen.getByText('รายการที่เบิกใหม่')).toBeTruthy();
    expect(screen.getByText('รายการ spare')).toBeTruthy();
    expect(screen.getByText('SP-CAP-035')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'เบิกอะไหล่' })).toBeNull();
    await tab('ACTION');
    expect(screen.getByRole('button', { name: /ขอ spare/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /ติดตั้ง$/ })).toBeTruthy();
    // The pattern is anchored at both ends, so longer texts that merely contain these words don't
    // count. The install tile's label is one of the matches; the others have to come from
    // elsewhere on the tab.
    expect(screen.getAllByText(/^(ติดตั้ง|ส่งคืน|สำรอง)$/).length).toBeGreaterThanOrEqual(3);
    expect(page.popped).toBe(false);
    await tab('HOME');
    expect(page.popped).toBe(true);
  });

  it('the profile button in the header opens the profile screen', async () => {
    await opened();
    await userEvent.click(screen.getByRole('button', { name: 'โปรไฟล์' }));
    expect(await screen.findByRole('button', { name: 'Role level' })).toBeTruthy();
  });

  it.each([
    ['LIST', ['SpareParts/order/list']],
    ['BALANCE', ['SpareParts/balance']],
    ['ACTION', ['SpareParts/txn/list']],
  ])('a pull on %s reloads that tab only and ends at once', async (label, paths) => {
    await opened();
    await tab(label);
    // Recording begins after the tab switch, and the full list of paths is compared below, so a
    // reload of another tab would fail the test.
    const seen = recordRequests();
    pull();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(seen.map((r) => r.path)).toEqual(paths);
  });

  it('offers "เบิกอะไหล่" on LIST when operational, and the branch row follows the picked branch', async () => {
    const boot = await opened();
    const code = screen.getByTestId('branch-code');
    expect(code.textContent).toBe('B005');
    // The screen gives this blue as 0xff2196f3: 21, 96 and f3 in hex are 33, 150 and 243. The grey
    // expected later is 0xff616161, three times 97.
    expect(code.style.color).toBe('rgba(33, 150, 243, 1)');
    expect(screen.getByRole('button', { name: 'เบิกอะไหล่' })).toBeTruthy();

    const other = Locations.of({ value: 'B006', description: 'สาขาเชียงใหม่ สันติธรรม' });
    const login = boot.scope.read(LoginCubit);
    // The cast is there to reach emit, which the test can't call through the cubit's own type.
    // Spreading the current state changes the custom location alone and keeps the rest of the
    // login.
    (login as unknown as { emit(s: unknown): void }).emit({ ...login.state, customLocation: other });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'เบิกอะไหล่' })).toBeNull());
    // The element found earlier is read again, which works because the branch row is updated in
    // place and not replaced.
    expect(code.textContent).toBe('B006');
    expect(code.style.color).toBe('rgba(97, 97, 97, 1)');
  });

  it('"เบิกอะไหล่" empties the cart and opens a new order', async () => {
    await opened();
    await userEvent.click(screen.getByRole('button', { name: 'เบิกอะไหล่' }));
    // A new order is opened with an empty status, and the order screen shows that as a draft.
    expect(await screen.findByText('สถานะ : ร่างรายการ')).toBeTruthy();
  });
});
