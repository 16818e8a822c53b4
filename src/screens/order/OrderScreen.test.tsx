/*
 * Tests the supply-order list through the rendered screen, with the server's replies mocked and
 * the outgoing requests recorded. A test sets its reply with listReply, then openList renders the
 * screen and loads the rows, and only then does recording start, so the recorded requests are
 * those the gesture caused. The cases cover how a row is drawn by status, when the add button
 * shows, the swipe to cancel with its question, and the status filter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { dotenv } from '../../core/dotenv';
import { OrderCubit } from '../../cubit/order/OrderCubit';
import { OrderDetailCubit } from '../../cubit/order/OrderDetailCubit';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { B001, B002, renderManagerScreen } from '../../test/branchChecks';
import { orderCard, swipeOrderCard } from '../../test/orderList';
import { recordRequests, stopRecording } from '../../test/requests';
import { devConfigText } from '../../test/setup';
import { OrderScreen } from './OrderScreen';

// Recording and the spies on shared prototypes outlast a single test, so both are undone here;
// otherwise a stubbed dialog would leak into the next case.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * Each order date holds its own marker text, so an assertion shows which field a status picked:
 * PICK must print p-date and RCV r-date. The extra fields are spread last and so replace the
 * defaults, such as location_Code.
 */
const row = (order_Stock_Code: string, order_Status: string, extra: Record<string, string> = {}) => ({
  order_Stock_Code,
  order_Status,
  location_Code: 'B001',
  created_By: 'somchai.j',
  created_DateStr: '01/03/2024',
  order_DateStr: 'o-date',
  picking_DateStr: 'p-date',
  delivery_DateStr: 'd-date',
  received_DateStr: 'r-date',
  ...extra,
});

/**
 * Call this before openList, which sends the list request while it opens the screen.
 */
function listReply(rows: unknown[]) {
  server.use(http.post(api('OrderStock/list'), () => HttpResponse.json({ code: 200, content: rows })));
}

/** The manager at B001 with the given rights in a production build, the list loaded. */
async function openList(rights: string[] = ['Order_NEW', 'Order_SUB'], working = B001) {
  dotenv.loadFromText(devConfigText.replace('IS_DEV=Y', 'IS_DEV=N'));
  const app = await renderManagerScreen(
    () => <OrderScreen />,
    { roleLevel: 1 },
    { workingLocation: working, permissionAccess: rights },
  );
  // The screen does not load its rows when it mounts, so the helper starts the load itself, with
  // both branches and an empty status list.
  await act(() => app.scope.read(OrderCubit).onGetOrderList([B001, B002], []));
  await screen.findByRole('heading', { name: 'สั่งของใช้สาขา' });
  return app;
}

describe('the supply-order list', () => {
  it('an empty reply shows the empty text without the caption', async () => {
    listReply([]);
    await openList();
    expect(screen.getByText('ไม่มีรายการสั่งของ')).toBeTruthy();
    // The selector narrows the search to the caption paragraph, since the same words are also
    // given to the list as its label.
    expect(screen.queryByText('รายการสั่งของใช้', { selector: 'p' })).toBeNull();
  });

  it('draws each row by its status; an unknown code has an empty black chip and a bare date label', async () => {
    listReply([
      row('C1', 'PICK'),
      row('C2', 'RCV', { location_Code: 'B002' }),
      row('C3', 'REJ'),
      row('C4', 'CFM', { location_Code: 'ZZ' }),
    ]);
    await openList();
    // The pattern needs at least one character, so an element without text is left out. A row with
    // a filled chip gives four texts: branch, code, date line and chip.
    const texts = (code: string) =>
      within(orderCard(code))
        .getAllByText(/./)
        .map((e) => e.textContent);
    expect(texts('C1')).toEqual(['สาขา : สาขาสุขุมวิท 24', 'เลขที่ : C1', 'เตรียมจัดส่ง : p-date', 'รอจัดส่ง']);
    expect(texts('C2')).toEqual(['สาขา : สาขาอารีย์', 'เลขที่ : C2', 'วันที่รับ : r-date', 'รับแล้ว']);
    // REJ is outside the status table, so the line has a label but no date. The text query trims
    // white space, so a space after the colon makes no difference.
    expect(within(orderCard('C3')).getByText('วันที่ :')).toBeTruthy();
    // The chip is found by its test id because it has no text to search for, and the colour is
    // accepted in either notation the DOM may report.
    expect(within(orderCard('C3')).getByTestId('status-chip').style.background).toMatch(
      /#000000|rgb\(0, 0, 0\)/,
    );
    expect(within(orderCard('C4')).getByText('วันที่สั่ง : o-date')).toBeTruthy();
    expect(screen.getByText('รายการสั่งของใช้', { selector: 'p' })).toBeTruthy();
  });

  // The button needs both the operational check and the right. The last case holds Order_NEW and
  // still expects no button, so the right alone is not enough.
  it.each([
    ['operational with "Order_NEW"', ['Order_NEW'], B001, true],
    ['operational without "Order_NEW"', ['Order_SUB'], B001, false],
    ['with the right but another branch picked', ['Order_NEW'], B002, false],
  ])('the add button: %s', async (_case, rights, working, shown) => {
    listReply([]);
    await openList(rights, working);
    expect(screen.queryByRole('button', { name: 'เพิ่มรายการใหม่' }) !== null).toBe(shown);
  });

  it('a picked order is not cancelled: the red bar and no request; the row stays', async () => {
    listReply([row('C1', 'PICK')]);
    await openList();
    const seen = recordRequests();
    swipeOrderCard('C1');
    const question = await screen.findByRole('dialog', { name: 'ยกเลิกรายการสั่งของใช้ ?' });
    // The question names the branch by its code, B001, while the row itself shows the branch's
    // description.
    expect(within(question).getByText('สาขา : B001')).toBeTruthy();
    expect(within(question).getByText('วันที่สั่ง : 01/03/2024')).toBeTruthy();
    fireEvent.click(within(question).getByRole('button', { name: 'ใช่' }));
    // The question is asked even for a PICK order; the refusal comes only after the answer is yes.
    expect(await screen.findByText('ไม่สามารถยกเลิกรายการนี้ได้')).toBeTruthy();
    expect(seen).toEqual([]);
    expect(orderCard('C1')).toBeTruthy();
  });

  it.each([
    ['SUB', 'ใช่', true],
    ['DRF', 'ใช่', true],
    ['NEW', 'ไม่ใช่', false],
  ])('a %s order answered "%s"', async (status, answer, sent) => {
    listReply([row('C9', status)]);
    // The result dialogs are stubbed to resolve at once, so the cancel does not wait on them and
    // the check below that no dialog is left concerns the question alone.
    vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    await openList();
    const seen = recordRequests();
    swipeOrderCard('C9');
    const question = await screen.findByRole('dialog', { name: 'ยกเลิกรายการสั่งของใช้ ?' });
    fireEvent.click(within(question).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The body is compared as text, so the order of its keys counts too. The single order code
    // goes out wrapped in an array.
    if (sent) await waitFor(() => expect(seen[0]?.body).toBe('{"status":["REJ"],"orderCode":["C9"]}'));
    else expect(seen).toEqual([]);
    // The cancel is expected to send its status update without asking for the list again.
    expect(seen.some((s) => s.path === 'OrderStock/list')).toBe(false);
  });

  it('a second swipe while the cancel is answered asks nothing and sends no second cancel', async () => {
    listReply([row('C9', 'SUB'), row('C8', 'NEW')]);
    vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    await openList();
    // A placeholder until the handler below runs and puts its own resolve function here.
    let release = () => {};
    // Holds the status reply open until release is called, which gives the test a span in which
    // the first cancel is still pending. The handler returns nothing, so msw then passes the
    // request on to the next matching handler.
    server.use(
      http.post(api('OrderStock/status'), async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
      }),
    );
    // The spy has no replacement, so the real method still runs; it is there to hand over the
    // promise that is awaited after the release.
    const update = vi.spyOn(OrderDetailCubit.prototype, 'onUpdateStatus');
    const seen = recordRequests();
    swipeOrderCard('C9');
    const question = await screen.findByRole('dialog', { name: 'ยกเลิกรายการสั่งของใช้ ?' });
    fireEvent.click(within(question).getByRole('button', { name: 'ใช่' }));
    // The first cancel must have sent its request before C8 is swiped, or the second swipe would
    // be tested against the open question instead of the pending request.
    await waitFor(() => expect(seen.filter((s) => s.path === 'OrderStock/status')).toHaveLength(1));
    swipeOrderCard('C8');
    // Lets pending updates settle first, so that finding no dialog means none was opened rather
    // than none yet.
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: 'ยกเลิกรายการสั่งของใช้ ?' })).toBeNull();
    release();
    // Waits for the released update to finish, so the count below would include a second cancel
    // sent in the meantime.
    await act(() => update.mock.results[0]!.value);
    expect(seen.filter((s) => s.path === 'OrderStock/status')).toHaveLength(1);
    // Once the first is answered, a swipe asks again.
    swipeOrderCard('C8');
    expect(await screen.findByRole('dialog', { name: 'ยกเลิกรายการสั่งของใช้ ?' })).toBeTruthy();
  });

  it('a short drag or a tap asks nothing', async () => {
    listReply([row('C1', 'NEW')]);
    await openList();
    swipeOrderCard('C1', 30);
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the filter\'s second "รายการใหม่" asks for DRF alone', async () => {
    listReply([]);
    await openList();
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: 'ค้นหาตามสถานะ' }));
    const filter = await screen.findByRole('alertdialog');
    // The status code is part of the button's name, which singles out this entry from the other
    // one with the same Thai label.
    fireEvent.click(within(filter).getByRole('button', { name: 'รายการใหม่ DRF' }));
    // Comparing the whole list also proves that the choice sends exactly one request.
    await waitFor(() => expect(seen.map((s) => JSON.parse(s.body).status)).toEqual([['DRF']]));
  });
});
