/*
 * Checks the gas-order list against mocked replies: how rows are drawn, who sees the add button,
 * which orders a swipe cancels, and what is prepared before the order screen opens. Apart from the
 * loading test, each test sets its rows with listReply before openList, which draws the screen and
 * runs a load; in the other order that load would not see them. Requests are recorded only after
 * openList, so the record starts with what the tested action sends.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { dotenv } from '../../core/dotenv';
import { locator } from '../../core/locator';
import { GasCubit } from '../../cubit/gas/GasCubit';
import { GasDetailCubit } from '../../cubit/gas/GasDetailCubit';
import { gasOrderNo } from '../../mocks/gas';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { B001, B002, renderManagerScreen } from '../../test/branchChecks';
import { orderCard, swipeOrderCard } from '../../test/orderList';
import { recordRequests, stopRecording } from '../../test/requests';
import { devConfigText } from '../../test/setup';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { OrderGasListScreen } from './OrderGasListScreen';
import * as detailOpener from './toOrderGasDetailScreen';

// Runs after a failing test too, so the recorder and the spies on the shared dialog prototype and
// opener module do not reach the next one.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * The extra fields are spread last, so they replace the defaults, as the received date of G2 does.
 */
const row = (gas_Order_Code: string, gas_Status: string, extra: Record<string, string> = {}) => ({
  gas_Order_Code,
  gas_Status,
  location_Code: 'B001',
  location_Desc: 'สาขาสุขุมวิท 24 (ถนนสุขุมวิท)',
  created_By: 'somchai.j',
  created_DateStr: '01/03/2024',
  received_DateStr: '',
  ...extra,
});

function listReply(rows: unknown[]) {
  server.use(http.post(api('OrderGas/list'), () => HttpResponse.json({ code: 200, content: rows })));
}

/** The manager with the given rights in a production build (a development build grants every right). */
async function openList(rights: string[] = ['InvoiceGas_Create_Recive'], working = B001) {
  // The configuration is changed before the first drawing, because the add button is judged from
  // the rights while the screen draws.
  dotenv.loadFromText(devConfigText.replace('IS_DEV=Y', 'IS_DEV=N'));
  const app = await renderManagerScreen(
    () => <OrderGasListScreen />,
    { roleLevel: 1 },
    { workingLocation: working, permissionAccess: rights },
  );
  await act(() => app.scope.read(GasCubit).onGetGasList([B001, B002], []));
  await screen.findByRole('heading', { name: 'สั่งแก็ส' });
  return app;
}

async function answerYes(code: string) {
  swipeOrderCard(code);
  const question = await screen.findByRole('dialog', { name: 'ยกเลิกรายการสั่งแก็ส ?' });
  fireEvent.click(within(question).getByRole('button', { name: 'ใช่' }));
  // The dialog found before the click is handed back, so a test can still read the question's
  // lines after it has been answered.
  return question;
}

describe('the gas-order list', () => {
  it('draws the branch as sent, both date lines and the chip; an unknown status is black', async () => {
    listReply([row('G1', 'CFM'), row('G2', 'POD', { received_DateStr: '05/03/2024' }), row('G3', 'REJ')]);
    await openList();
    // The pattern /./ matches each element that has text of its own, so the result is the card's
    // lines in document order, and a lost, added or swapped line fails the comparison. textContent
    // is not trimmed, which is why the received line of G1, with no date, ends in a space.
    const texts = (code: string) =>
      within(orderCard(code))
        .getAllByText(/./)
        .map((e) => e.textContent);
    expect(texts('G1')).toEqual([
      'สาขาสุขุมวิท 24 (ถนนสุขุมวิท)',
      'เลขที่ : G1',
      'วันที่สั่ง : 01/03/2024',
      'วันที่รับ : ',
      'รอจัดส่ง',
    ]);
    // The DOM may give the colour back as written or as rgb, so both spellings pass: hex 66, bb
    // and 6a are 102, 187 and 106.
    expect(within(orderCard('G1')).getByTestId('status-chip').style.background).toMatch(
      /#66bb6a|rgb\(102, 187, 106\)/,
    );
    expect(texts('G2')).toContain('ยืนยันรับ');
    expect(within(orderCard('G3')).getByTestId('status-chip').style.background).toMatch(
      /#000000|rgb\(0, 0, 0\)/,
    );
    expect(screen.getByText('รายการสั่งแก๊ส', { selector: 'p' })).toBeTruthy();
  });

  it('shows the empty text, without the caption, while a load runs', async () => {
    const app = await openList();
    // Proves that rows were there first, so the empty text below is the work of the running load
    // and not of a list that was never filled.
    expect(orderCard(gasOrderNo(1))).toBeTruthy();
    let release = () => {};
    // The reply waits on this promise, which keeps the load unfinished for as long as the test
    // needs to look at the screen.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(api('OrderGas/list'), async () => {
        await held;
        return HttpResponse.json({ code: 200, content: [] });
      }),
    );
    let load: Promise<void> = Promise.resolve();
    // The load is started without being awaited, since it cannot end before release is called. Its
    // promise is kept outside so that it can be awaited later.
    act(() => {
      load = app.scope.read(GasCubit).onGetGasList([B001], []);
    });
    expect(screen.getByText('ไม่มีรายการสั่งแก๊ส')).toBeTruthy();
    // The selector limits the search to the caption paragraph, as the same text also serves as the
    // list's label.
    expect(screen.queryByText('รายการสั่งแก๊ส', { selector: 'p' })).toBeNull();
    // Waiting for the load inside act lets its last state change be drawn before the test ends.
    await act(async () => {
      release();
      await load;
    });
  });

  // The first case meets both conditions of the add button, and each of the others takes one away:
  // the right, or the working branch.
  it.each([
    ['operational with the right', ['InvoiceGas_Create_Recive'], B001, true],
    ['operational without it', ['Order_NEW'], B001, false],
    ['with the right but another branch picked', ['InvoiceGas_Create_Recive'], B002, false],
  ])('the add button: %s', async (_case, rights, working, shown) => {
    listReply([]);
    await openList(rights, working);
    expect(screen.queryByRole('button', { name: 'เพิ่มรายการสั่งแก็ส' }) !== null).toBe(shown);
  });

  // CFM fails for lack of the reject right, while RCV and POD fail even with it.
  it.each([
    ['CFM', []],
    ['RCV', ['InvoiceGas_Reject']],
    ['POD', ['InvoiceGas_Reject']],
  ])('a %s order with rights %j is not cancelled: the red bar and no request', async (status, rights) => {
    listReply([row('G1', status)]);
    await openList(rights);
    const seen = recordRequests();
    const question = await answerYes('G1');
    expect(within(question).getByText('สาขา : สาขาสุขุมวิท 24 (ถนนสุขุมวิท)')).toBeTruthy();
    expect(await screen.findByText('ไม่สามารถยกเลิกรายการนี้ได้')).toBeTruthy();
    // The question is asked even for an order that may not be cancelled; the refusal comes after
    // the yes and before anything is sent.
    expect(seen).toEqual([]);
  });

  // NEW may be cancelled without any right, whereas CFM needs the reject right, the counterpart of
  // the refused CFM case above.
  it.each([
    ['NEW', []],
    ['CFM', ['InvoiceGas_Reject']],
  ])('a %s order with rights %j is cancelled and the list reloads unfiltered', async (status, rights) => {
    listReply([row('G1', status)]);
    // The success dialog resolves at once, so the steps after it need no tap, and its call tells
    // the test that the status change went through.
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    server.use(http.post(api('OrderGas/status'), () => HttpResponse.json({ code: 200, content: [] })));
    server.use(
      http.post(api('OrderGas/detail'), () => HttpResponse.json({ code: 200, content: row('G1', 'REJ') })),
    );
    await openList(rights);
    const seen = recordRequests();
    await answerYes('G1');
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    // The sequence is checked as well as the contents: the status change, then the list, then the
    // detail. An unfiltered list request names all five statuses instead of sending an empty
    // array. The detail body is blanked, so only its path is compared.
    expect(seen.map((s) => [s.path, s.path === 'OrderGas/detail' ? '' : s.body])).toEqual([
      ['OrderGas/status', '{"status":"REJ","orderCode":["G1"]}'],
      ['OrderGas/list', '{"status":["NEW","SUB","CFM","RCV","POD"],"locs":["B001"],"backward":10}'],
      ['OrderGas/detail', ''],
    ]);
  });

  it('opening an order or starting one empties the vendor keys first', async () => {
    listReply([row('G1', 'SUB')]);
    await openList();
    const prefs = locator(SharedPreferencesService);
    // With the opener replaced the order screen is never mounted, so it cannot write the vendor
    // keys itself and blur the result.
    const opened = vi.spyOn(detailOpener, 'toOrderGasDetailScreen').mockResolvedValue(undefined);
    // The row is not one of the stand-in's orders: its detail load is refused.
    vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    const fill = () =>
      Promise.all([
        prefs.setString('customVendor', 'GV01'),
        prefs.setString('customVendorDesc', 'Siam'),
        prefs.setString('customVendorPrice', '350.0'),
      ]);
    const keys = () => [
      prefs.getString('customVendor'),
      prefs.getString('customVendorDesc'),
      prefs.getString('customVendorPrice'),
    ];
    await fill();
    fireEvent.click(orderCard('G1'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('G1', [B001, B002]));
    expect(keys()).toEqual(['', '', '']);
    // The keys are filled again, or the second check would pass merely because the first tap had
    // emptied them.
    await fill();
    fireEvent.click(screen.getByRole('button', { name: 'เพิ่มรายการสั่งแก็ส' }));
    // The empty code is what makes the order screen treat the order as new.
    await waitFor(() => expect(opened).toHaveBeenLastCalledWith('', [B001, B002]));
    expect(keys()).toEqual(['', '', '']);
  });

  it('the filter "รอจัดส่ง" asks for CFM alone', async () => {
    listReply([]);
    await openList();
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: 'ค้นหาตามสถานะ' }));
    const filter = await screen.findByRole('alertdialog');
    fireEvent.click(within(filter).getByRole('button', { name: 'รอจัดส่ง CFM' }));
    // The load made by openList is not in the record, so the single entry is the one caused by the
    // filter.
    await waitFor(() => expect(seen.map((s) => JSON.parse(s.body).status)).toEqual([['CFM']]));
  });

  it('a new order starts from an empty holder with no tanks', async () => {
    listReply([]);
    const app = await openList();
    vi.spyOn(detailOpener, 'toOrderGasDetailScreen').mockResolvedValue(undefined);
    const detail = app.scope.read(GasDetailCubit);
    // An order is loaded first so that there is something to clear, and the next line makes sure
    // of it; otherwise the null below would prove nothing.
    await act(() => detail.onGetOrderGasDetail(gasOrderNo(2)));
    expect(detail.state.gasItemDetail).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'เพิ่มรายการสั่งแก็ส' }));
    await waitFor(() => expect(detail.state.gasItemDetail).toBeNull());
    expect([detail.state.qtyGasL, detail.state.qtyGasR, detail.state.qtyGas2]).toEqual([0, 0, 0]);
  });
});
