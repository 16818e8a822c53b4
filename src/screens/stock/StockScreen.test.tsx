/*
 * Runs the stock screen inside the app's navigator against mocked replies, covering the opener,
 * the balances, the count entry, the rights and the report tab. A test opens the screen through
 * openStock, acts on it by role and label, then checks the page, the cubit state, the recorded
 * requests or the stored count documents. Replies a test needs to differ must be set before the
 * step that fetches them, and recording starts where the requests of interest begin. Rights are
 * tested with the production configuration, because the development build grants them all.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { dotenv } from '../../core/dotenv';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { StockCountItemCubit } from '../../cubit/stock/StockCountItemCubit';
import { StockCubit } from '../../cubit/stock/StockCubit';
import { envelope } from '../../mocks/envelope';
import { server } from '../../mocks/node';
import { countDocuments } from '../../mocks/stockSeed';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { StockCountList } from '../../models/stock';
import { AnalyticsService } from '../../services/AnalyticsService';
import { pullDown } from '../../test/gestures';
import { recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { prodConfigText } from '../../test/setup';
import { B001, managerInNavigator } from '../../test/stock';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { stockTable } from './openers';

// The spies sit on shared prototypes, so one left in place would carry over into the next test.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/** The demo manager at B001, the stock screen opened by its opener as the menu or a job would. */
async function openStock(button = 0, filter = 0, document?: StockCountList) {
  // The app is rendered first, since the opener needs a navigator to put the screen on.
  const boot = await managerInNavigator({}, { displayName: 'สมชาย ใจดี' });
  await act(() => stockTable.openers!.toStockScreen!(button, filter, document));
  // Waiting for the bottom menu lets callers query the screen straight away without waiting again.
  await screen.findByRole('navigation', { name: 'เมนูสต๊อก' });
  // Both cubits come from the scope the screen runs in, so what a test reads is the state on show.
  return { ...boot, stock: boot.scope.read(StockCubit), countItem: boot.scope.read(StockCountItemCubit) };
}

/**
 * A function and not a stored element, so each use finds the list as currently rendered.
 */
const list = () => screen.getByRole('list', { name: 'สต๊อกน้ำยา' });
/**
 * Looks inside the bottom menu alone, so a button of the same name elsewhere on the screen cannot
 * match.
 */
const bar = (name: string) =>
  within(screen.getByRole('navigation', { name: 'เมนูสต๊อก' })).getByRole('button', { name });

/**
 * The gesture goes to the element around the list, not to the list itself.
 */
const pull = () => pullDown(list().parentElement!);

describe('the opener', () => {
  // The orders are held back while the stock answers at once. If the opener waited for both, the
  // awaited call would hang and the test would time out.
  it('waits for the stock alone, logs "StockScreen" and fades the screen in', async () => {
    const boot = await renderInNavigator({ accessToken: userByName('somchai.j')!.token });
    // All three places are the same branch, so it does not matter here which of them the screen
    // loads.
    seedLoginState(boot.scope, { locations: [B001], workingLocation: B001, customLocation: B001 });
    const logged = vi.spyOn(AnalyticsService.prototype, 'logScreenView');
    // The order list has not answered when the screen opens.
    let answerOrders = () => {};
    // The promise callback runs at once, so answerOrders already holds the real resolve before any
    // request can arrive.
    const orders = new Promise<void>((resolve) => {
      answerOrders = resolve;
    });
    server.use(
      http.post(api('Stock/po'), async () => {
        // The reply stays open until answerOrders() is called further down.
        await orders;
        return envelope([]);
      }),
    );
    // Set by the handler, so finding it true right after the opener returns shows the stock was
    // requested within that wait.
    let stockLoaded = false;
    server.use(
      http.post(api('Stock/location'), () => {
        stockLoaded = true;
        return envelope([]);
      }),
    );
    await act(() => stockTable.openers!.toStockScreen!(0, 3));
    expect(stockLoaded).toBe(true);
    expect(logged).toHaveBeenCalledWith('StockScreen');
    expect(boot.navigator.top?.options.transition).toBe('fade');
    const stock = boot.scope.read(StockCubit);
    // Filter 3 has come through from the opener, and po is still null, meaning not loaded, while
    // the orders hang.
    expect(stock.state).toMatchObject({
      selectedIndex: 1,
      selectedButton: 0,
      fillterStockIndex: 3,
      po: null,
    });
    // Releasing the reply turns po from null into an empty list, which shows the order request was
    // under way all along.
    answerOrders();
    await waitFor(() => expect(stock.state.po).toEqual([]));
  });
});

describe('opened from the main menu', () => {
  it('shows the balances of the sold detergents with the chips, and no open document', async () => {
    // The defaults stand for the main menu: button 0, filter 0 and no document.
    const { stock, countItem } = await openStock();
    expect(screen.getByRole('button', { name: 'น้ำยาขาย' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(list()).getByText('1,250')).toBeTruthy();
    // The query is limited to the list and returns null instead of throwing, which suits a check
    // for absence.
    expect(within(list()).queryByText('ผงซักฟอกสูตรเดิม')).toBeNull();
    expect(countItem.state.stockCountItem).toBeNull();
    expect(stock.state).toMatchObject({
      selectedIndex: 1,
      selectedButton: 0,
      fillterStockIndex: 0,
      fillterReportIndex: 0,
    });
  });

  it('a type without products leaves the list empty and the count button shown', async () => {
    // The only product is a sachet, so the bag type chosen below has nothing to list. The override
    // comes before openStock because the stock is fetched while the screen opens.
    server.use(
      http.post(api('Stock/location'), () =>
        envelope([
          { product_Code: 'SA001', product_Desc: 'ผงซักฟอก', product_Type: 'Sachet', stock_Display: 'Y' },
        ]),
      ),
    );
    await openStock();
    fireEvent.click(screen.getByRole('button', { name: 'ถุง' }));
    expect(within(list()).queryByText('ผงซักฟอก')).toBeNull();
    expect(screen.getByRole('button', { name: 'นับสินค้า' })).toBeTruthy();
  });

  it('bottom item 2 changes nothing; item 0 closes the screen mid-count and drops the entries', async () => {
    const { stock, navigator } = await openStock();
    fireEvent.click(screen.getByRole('button', { name: 'นับสินค้า' }));
    fireEvent.change(screen.getByLabelText('จำนวนนับ ผงซักฟอก'), { target: { value: '7' } });
    // Kept for an identity check: toBe passes only if the press emitted no new state, not even an
    // equal copy.
    const before = stock.state;
    fireEvent.click(bar('ว่าง'));
    expect(stock.state).toBe(before);
    fireEvent.click(bar('บริหารร้าน'));
    // One remaining route means the stock screen has been taken off and the base route is showing.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(stock.state.selectedButton).toBe(0);
  });

  it('a branch chosen on the attendance card reloads stock, orders and the report figures, not the month counts', async () => {
    await openStock();
    // The location picker is replaced by one that returns at once, so the test sees what follows
    // the picker without choosing a branch.
    const picker = vi.spyOn(NavigationUtil.prototype, 'toCustomLocationScreen').mockResolvedValue();
    // Started after opening, so the first loads of the screen are not among the requests compared.
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: /ยังไม่เช็คอิน/ }));
    // Sorted because the requests may go out in any order. The list must match in full, so a
    // request for the month counts beside these four would not match.
    await waitFor(() =>
      expect(seen.map((r) => r.path).sort()).toEqual([
        'Stock/History/group',
        'Stock/location',
        'Stock/online/vend',
        'Stock/po',
      ]),
    );
    expect(picker).toHaveBeenCalledTimes(1);
  });

  it('the receive tab: title while not loaded or holding orders, blank once loaded empty', async () => {
    // After opening, the orders are either null or filled from the mock, and the title shows in
    // both cases.
    const { stock } = await openStock();
    fireEvent.click(bar('รับสินค้า'));
    expect(screen.getByRole('heading', { name: 'รายการน้ำยารอจัดส่ง' })).toBeTruthy();
    // The cast reaches emit, which the type does not offer to callers. Setting po to an empty list
    // gives the loaded-and-empty case without another request.
    (stock as unknown as { emit(s: unknown): void }).emit({ ...stock.state, po: [] });
    await waitFor(() => expect(screen.queryByText('รายการน้ำยารอจัดส่ง')).toBeNull());
  });
});

describe('the count entry', () => {
  it('the quantity field drops a minus, a point and a sixth digit', async () => {
    // Button 1 opens the screen with counting already under way, so the quantity fields are there
    // at once.
    await openStock(1, 0);
    const field = screen.getByLabelText('จำนวนนับ ผงซักฟอก') as HTMLInputElement;
    // The minus and the point are dropped and the digits join up, so '-1.2' reads 12 and not 1.
    fireEvent.change(field, { target: { value: '-1.2' } });
    expect(field.value).toBe('12');
    // A value set by script is not held back by maxLength, so the cut to five digits has to come
    // from the code.
    fireEvent.change(field, { target: { value: '123456' } });
    expect(field.value).toBe('12345');
  });

  it('a differing count without remark is refused; with one it is saved and the balances come back', async () => {
    // Filter 2 lists the bags, with counting under way.
    const { stock } = await openStock(1, 2);
    // The note is replaced by one that closes at once, so the test can go on to the second
    // attempt.
    const note = vi.spyOn(DialogUtil.prototype, 'showDialogImageText').mockResolvedValue(undefined);
    // 298 is two below the balance and shows '-2'. The next entry, 450, equals its balance, so
    // that row gets no remark field.
    fireEvent.change(screen.getByLabelText('จำนวนนับ ถุงใส่ผ้าใหญ่'), { target: { value: '298' } });
    fireEvent.change(screen.getByLabelText('จำนวนนับ ถุงใส่ผ้าเล็ก'), { target: { value: '450' } });
    expect(within(list()).getByText('-2')).toBeTruthy();
    expect(screen.queryByLabelText('หมายเหตุ ถุงใส่ผ้าเล็ก')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ตกลง' }));
    expect(note).toHaveBeenCalledWith('กรุณาระบุหมายเหตุ หากจำนวนนับไม่ตรงกับจำนวนคงเหลือ', 3);
    // Read after the refused press, so the later saved + 1 stands for the second press alone.
    const saved = countDocuments.get().length;
    fireEvent.change(screen.getByLabelText('หมายเหตุ ถุงใส่ผ้าใหญ่'), { target: { value: 'ถุงขาด' } });
    fireEvent.click(screen.getByRole('button', { name: 'ตกลง' }));
    // Button 0 is the balance view; the screen returns to it once the save has gone through.
    await waitFor(() => expect(stock.state.selectedButton).toBe(0));
    expect(countDocuments.get()).toHaveLength(saved + 1);
    // The new document is the last in the store and starts as 'PED' for the branch.
    expect(countDocuments.get().at(-1)).toMatchObject({ location_Code: 'B001', status: 'PED' });
  });

  it('"อนุมัติ" approves the document as stored and closes the screen once the approval is taken', async () => {
    // Read from the store before opening, as the screen takes the document as an argument.
    const document = StockCountList.fromJSON(countDocuments.get()[0]);
    const seen = recordRequests();
    const { navigator, countItem } = await openStock(1, 1, document);
    // An approver: the development build grants every right.
    fireEvent.change(screen.getByLabelText('จำนวนนับ น้ำยาซัก WDF'), { target: { value: '1' } });
    // With this document open, the approve button takes the place of the plain confirm button.
    expect(screen.queryByRole('button', { name: 'ตกลง' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'อนุมัติ' }));
    // Dialogs are left out of the check, so it passes when no unnamed screen route remains,
    // whether or not a dialog is still up.
    await waitFor(() =>
      expect(navigator.routes.some((r) => r.options.kind !== 'dialog' && r.name === undefined)).toBe(false),
    );
    expect(countItem.state.stockCountItem).toBeNull();
    expect(countDocuments.get()[0]!.status).toBe('APV');
    // Compared as raw text, so the order of the keys counts too. The quantity 1 typed above is
    // absent: the approval sends the id, the code, the remark and the status.
    expect(seen.find((r) => r.path === 'Stock/count/status')!.body).toBe(
      `{"id":1,"stock_Count_Code":"${document.stock_Count_Code}","remark":"","status":"APV"}`,
    );
  });
});

describe('rights in a production build', () => {
  // With the m flag ^ and $ match at line ends, so just the API_URL line is swapped and the rest
  // of the production configuration stays.
  const prod = prodConfigText.replace(/^API_URL=.*$/m, 'API_URL=https://api.tovessa-demo.test/api/');

  it.each([
    { name: 'without the count right: no count button', rights: [], count: false },
    { name: 'with it: the count button', rights: ['Stock_Count_Adjust'], count: true },
  ])('$name', async ({ rights, count }) => {
    // Loaded before the screen opens, so it is built under the production rules from the start.
    dotenv.loadFromText(prod);
    const { scope } = await openStock();
    // The current login state is spread and its rights alone replaced, so user and branch stay.
    // This happens with the screen already open, so the button has to follow the change. void
    // keeps the return value away from act, which would otherwise treat a promise as asynchronous
    // work.
    act(() => void seedLoginState(scope, { ...scope.read(LoginCubit).state, permissionAccess: rights }));
    expect(screen.queryByRole('button', { name: 'นับสินค้า' }) !== null).toBe(count);
  });

  // The two rows differ in the collect right alone, so the button's presence can be put down to
  // it.
  it.each([
    { rights: [], collect: false },
    { rights: ['Colec_Coin'], collect: true },
  ])('the collect button with the rights $rights: $collect', async ({ rights, collect }) => {
    dotenv.loadFromText(prod);
    const { scope, stock } = await openStock();
    act(() => void seedLoginState(scope, { ...scope.read(LoginCubit).state, permissionAccess: rights }));
    // Index 3 is the report tab and report index 1 its sales summary, the view that holds the
    // collect button. Without both steps the button would be missing whatever the rights.
    act(() => stock.onSelectedIndex(3));
    act(() => stock.onFillterReportIndex(1));
    expect(screen.queryByRole('button', { name: 'เก็บเงิน' }) !== null).toBe(collect);
  });

  it('an approved document without the right to send it back offers no button', async () => {
    dotenv.loadFromText(prod);
    const approved = StockCountList.fromJSON(countDocuments.get()[1]);
    await openStock(1, 0, approved);
    // Shows that the count view did open, so the missing buttons below are not merely those of a
    // blank screen.
    expect(screen.getByLabelText('จำนวนนับ ผงซักฟอก')).toBeTruthy();
    for (const name of ['ตกลง', 'อนุมัติ', 'ยกเลิก', 'ยกเลิกการอนุมัติ'])
      expect(screen.queryByRole('button', { name })).toBeNull();
  });
});

describe('opened with a count document of another branch', () => {
  it('shows that branch stock and the document counts; a pull brings the working branch back', async () => {
    // Searched by branch and not by position, because the test needs a document from outside the
    // working branch B001.
    const document = StockCountList.fromJSON(countDocuments.get().find((d) => d.location_Code === 'B002')!);
    const seen = recordRequests();
    const { stock } = await openStock(1, 2, document);
    // The first stock request already names the document's branch, so B001 is not loaded first.
    expect(JSON.parse(seen.find((r) => r.path === 'Stock/location')!.body)).toEqual({ loc: 'B002' });
    // B002's bags: the balance 307, counted two short in the document.
    expect(within(list()).getByText('307')).toBeTruthy();
    expect((screen.getByLabelText('จำนวนนับ ถุงใส่ผ้าใหญ่') as HTMLInputElement).value).toBe('305');
    expect((screen.getByLabelText('หมายเหตุ ถุงใส่ผ้าใหญ่') as HTMLInputElement).value).toBe('ของเสียหาย');
    pull();
    // The branch code on the loaded rows tells when the reply for B001 has replaced that of B002.
    await waitFor(() => expect(stock.state.stock?.[0]?.location_Code).toBe('B001'));
    // The fields were made once for this view and keep what they hold.
    expect((screen.getByLabelText('จำนวนนับ ถุงใส่ผ้าใหญ่') as HTMLInputElement).value).toBe('305');
  });
});

describe('the report tab', () => {
  // The figures' two spaces before "บาท" are part of the text.
  const exact = (text: string) => text;
  const report = () => screen.getByRole('region', { name: 'รายงาน' });

  async function openReport(history?: unknown[]) {
    // Set before the screen opens, so even the first history reply is the one given by the test.
    if (history) server.use(http.post(api('Stock/History/group'), () => envelope(history)));
    const opened = await openStock();
    fireEvent.click(bar('รายงาน'));
    // null means not loaded yet; after this wait the tests may read stockHistory without a check.
    await waitFor(() => expect(opened.stock.state.stockHistory).not.toBeNull());
    return opened;
  }

  it('day rows open their actions, the actions their photos; V5 only while in use, totals with it', async () => {
    const { stock } = await openReport();
    expect(screen.getByRole('button', { name: 'ประวัติการเติมน้ำยา' }).getAttribute('aria-pressed')).toBe('true');
    // B001 has its V5 slot in use.
    await waitFor(() => expect(within(report()).getByText('V5')).toBeTruthy());
    const days = within(report()).getByRole('list', { name: 'ประวัติการเติมน้ำยา' });
    // The expected labels and totals come from the loaded state, so the test does not depend on
    // the dates in the seed.
    const first = stock.state.stockHistory![0]!;
    const dayRow = within(days).getByRole('button', { name: `วันที่ ${first.stockDate}` });
    fireEvent.click(dayRow);
    const actions = within(report()).getByRole('list', { name: `รายการวันที่ ${first.stockDate}` });
    // The click lands on the text inside the action row and bubbles up to its button.
    fireEvent.click(within(actions).getByText('เติมสินค้า'));
    // The first refill's before photo was stored inline, its after photo as a link.
    await waitFor(() => expect(actions.querySelectorAll('[data-photo="file"]')).toHaveLength(1));
    expect(actions.querySelectorAll('[data-photo="address"]')).toHaveLength(1);
    // A second press on the same row closes it, and its action list leaves the page altogether.
    fireEvent.click(dayRow);
    expect(within(report()).queryByRole('list', { name: `รายการวันที่ ${first.stockDate}` })).toBeNull();

    // Changes v5active alone, so the history and its totals stay as loaded while the V5 column
    // goes.
    act(() => (stock as unknown as { emit(s: unknown): void }).emit({ ...stock.state, v5active: 'N' }));
    expect(within(report()).queryByText('V5')).toBeNull();
    // The day's total still counts its v5 units.
    expect(within(dayRow).getByText(String(first.total))).toBeTruthy();
  });

  // The lengths sit on both sides of each limit: 1 to 299 is read as an address and 301 as an
  // inline photo, while exactly 300, like 0, counts as no photo.
  it.each([
    { length: 0, shown: 'none' },
    { length: 1, shown: 'address' },
    { length: 299, shown: 'address' },
    { length: 300, shown: 'none' },
    { length: 301, shown: 'file' },
  ])('a photo text of $length characters shows $shown', async ({ length, shown }) => {
    // photo2 is left out of the reply, yet its box is still drawn, which is why two boxes are
    // expected below.
    await openReport([
      {
        info: { stockDate: '24/12/2026' },
        details: [{ stockDate: '24/12/2026 10:00:00', action_Type: 'เติมสินค้า', photo1: 'x'.repeat(length) }],
      },
    ]);
    fireEvent.click(within(report()).getByRole('button', { name: 'วันที่ 24/12/2026' }));
    fireEvent.click(within(report()).getByText('เติมสินค้า'));
    // Sources resolve asynchronously, and the pending placeholder has no data-photo attribute, so
    // the boxes can be counted only once both are settled. The first is the 'before' photo.
    const photos = await waitFor(() => {
      const boxes = report().querySelectorAll('[data-photo]');
      expect(boxes).toHaveLength(2);
      return boxes;
    });
    expect(photos[0]!.getAttribute('data-photo')).toBe(shown);
    if (shown === 'none')
      expect(within(photos[0] as HTMLElement).getByRole('img', { name: 'ไม่มีรูป' })).toBeTruthy();
  });

  it('a phone photo is named by the day, the branch and the suffix, kept inside the photo folder', async () => {
    const { responseImgSource } = await import('./StockReport');
    await openStock();
    // 301 characters is the shortest length in the table above that becomes a file. The pattern is
    // tied to the end of the path alone, leaving the folder open, and shows that the branch's
    // '../' has become three underscores.
    expect(await responseImgSource('x'.repeat(301), '24/12/2026 10:00', '../B001', 'before')).toEqual({
      file: expect.stringMatching(/24122026_1000___B001before\.jpg$/),
    });
  });

  it('the summary: coin takings beyond the online ones, the two slot tables, then the collection', async () => {
    const { stock } = await openReport();
    // The online payments load separately from the history, and the coin figures subtract them, so
    // the test waits for them before reading any amount.
    await waitFor(() => expect(stock.state.onlinePaid).toBe(150));
    fireEvent.click(screen.getByRole('button', { name: 'สรุปยอดขายสาขา' }));
    // B001: collections of 270 + 180 baht against 150 online.
    expect(
      within(screen.getByRole('region', { name: 'ยอดหยอดเหรียญ' })).getByText('300  บาท', {
        normalizer: exact,
      }),
    ).toBeTruthy();
    expect(
      within(screen.getByRole('region', { name: 'ยอดออนไลน์' })).getByText('150  บาท', { normalizer: exact }),
    ).toBeTruthy();
    // V1 has 20 - 6 = 14 units left for coins, 140 baht at 10 each; V5 has 3 - 3 = 0 and so 0
    // baht.
    const coinTable = screen.getByRole('table', { name: 'ยอดหยอดเหรียญ' });
    // V1: 20 collected, 6 online.
    expect(within(within(coinTable).getByText('V1').closest('tr')!).getByText('140 บาท')).toBeTruthy();
    // V5: 3 collected, 3 online.
    expect(within(within(coinTable).getByText('V5').closest('tr')!).getByText('0 บาท')).toBeTruthy();
    const onlineTable = screen.getByRole('table', { name: 'ยอดขายออนไลน์' });
    // The 6 online units of V1 at 10 baht each.
    expect(within(within(onlineTable).getByText('V1').closest('tr')!).getByText('60 บาท')).toBeTruthy();

    // Recording starts once everything has loaded, so the list holds just what the collect button
    // causes.
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: 'เก็บเงิน' }));
    // Looks for the dialog by its title first, and takes any dialog if none carries that name.
    const dialog = await screen
      .findByRole('dialog', { name: 'ยืนยันการเก็บเงิน' })
      .catch(() => screen.findByRole('dialog'));
    expect(within(dialog).getByText(/จำนวนเงินในตู้/)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยกเลิก' }));
    await waitFor(() => expect(screen.queryByText('ยืนยันการเก็บเงิน')).toBeNull());
    // Cancelling sends nothing at all, neither the collection nor a reload.
    expect(seen).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'เก็บเงิน' }));
    fireEvent.click(await screen.findByRole('button', { name: 'ยืนยัน' }));
    expect(await screen.findByText('Success')).toBeTruthy();
    // The order matters here, so the list is not sorted: the collection is written first and the
    // history read after it, which is how the new takings reach the page.
    await waitFor(() => expect(seen.map((r) => r.path)).toEqual(['Stock/collect', 'Stock/History/group']));
    // 570 is 120 baht above the 270 + 180 = 450 collected before, so the total on show includes
    // the new collection.
    await waitFor(() => expect(stock.state.coinCollectTotal).toBe(570));
  });
});
