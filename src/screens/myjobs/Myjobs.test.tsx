/*
 * Runs the my-jobs tab inside the navigator on a fixed day, 14 March 2024, and judges it by the
 * rows it shows and the requests it sends. The first group covers loading, filtering, reloading
 * and changing the month; the second taps a task and checks which screen is asked for and when the
 * list loads again. The screens behind a task are replaced by spies, so a test decides when such a
 * visit ends. Stock tasks also depend on the month's count documents in StockCubit, which openTab
 * loads before the tab is pushed unless told otherwise.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StockCubit } from '../../cubit/stock/StockCubit';
import type { StockState } from '../../cubit/stock/StockState';
import { server } from '../../mocks/node';
import { countDocuments } from '../../mocks/stockSeed';
import { api } from '../../mocks/urls';
import type { SeenRequest } from '../../test/requests';
import { onSeededDayRecording } from '../../test/seededDay';
import { managerInNavigator } from '../../test/stock';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { Myjobs } from './Myjobs';

/**
 * Replaced with a new recording by the hook below, so helpers must read it when called and not
 * keep a copy.
 */
let seen: SeenRequest[];

// 14 March 2024: the stand-in dates its stock counts today and its asset counts early this
// month and in February; B001 also keeps an approved coin count of 20 February.
onSeededDayRecording((requests) => {
  seen = requests;
});

afterEach(() => {
  // Acts as a safety net: the asset test switches to fake timers, and if it failed halfway the
  // tests after it would wait on a clock that never moves.
  vi.useRealTimers();
});

const taskLoads = () => seen.filter((r) => r.path === 'task/list');

/** The demo manager at B001 with the tab open; `counts` loads the month's count documents first. */
async function openTab({ counts = true } = {}) {
  const boot = await managerInNavigator();
  const stock = boot.scope.read(StockCubit);
  // Awaited before the push, so the documents are in the cubit by the time a task can be tapped.
  // With counts false they stay unloaded, the state one of the tests below needs.
  if (counts) await stock.onGetListStockCount('2024-03');
  act(() => void boot.navigator.push(() => <Myjobs />));
  // The row appears only after the task request has been answered, so each test starts with
  // exactly one task load behind it.
  await screen.findAllByRole('button', { name: /ตรวจนับสินค้าน้ำยาซัก อบ พับ/ }, { timeout: 10_000 });
  return { ...boot, stock };
}

const tab = () => screen.getByRole('region', { name: 'งานของฉัน' });
// Hidden ones too: a dialog over the tab hides it from the accessibility tree.
const rows = () =>
  within(screen.getByRole('list', { name: 'รายการงาน', hidden: true })).queryAllByRole('button', {
    hidden: true,
  });
/**
 * Unlike rows, this leaves hidden elements out, so it finds a task only while no dialog covers the
 * tab.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });

/** In the month picker, which opens on this month: steps `months` months on (or back) and picks a day. */
async function pickInCalendar(months: number, day: string) {
  const calendar = await screen.findByRole('dialog', { name: 'เลือกวัน' });
  const step = months < 0 ? 'ไปเดือนก่อนหน้า' : 'ไปเดือนถัดไป';
  for (let i = 0; i < Math.abs(months); i++)
    fireEvent.click(within(calendar).getByRole('button', { name: step }));
  // The day is passed with its leading word, and the pattern is tied to the end of the name; a
  // bare 2 would match the 12th and the 22nd too.
  fireEvent.click(within(calendar).getByRole('button', { name: new RegExp(`${day}$`) }));
}

describe('the my-jobs tab', () => {
  it("loads this month's tasks of the working branch and heads each date once", async () => {
    await openTab();
    // The range covers the whole month, first to last day, although today is the 14th.
    expect(JSON.parse(taskLoads()[0]!.body)).toEqual({
      locs: ['B001'],
      sDate: '2024-03-01',
      eDate: '2024-03-31',
    });
    expect(within(tab()).getByText('2024-03')).toBeTruthy();
    expect(rows()).toHaveLength(4);
    const text = screen.getByRole('list', { name: 'รายการงาน' }).textContent ?? '';
    const headers = text.match(/\d{2} มีนาคม 2024/g);
    // Four rows under three headings: two tasks share a date and must not repeat it. The order
    // also shows that the newest date comes first.
    expect(headers).toEqual(['14 มีนาคม 2024', '03 มีนาคม 2024', '01 มีนาคม 2024']);
    const pending = row(/ตรวจนับสินค้าน้ำยาซัก อบ พับ/);
    // Two spaces part the date from the time.
    expect(pending.textContent).toContain('2024-03-14  09:30');
    expect(pending.querySelectorAll('[data-dot="red"]')).toHaveLength(1);
    expect(row(/ตรวจนับสินค้าน้ำยาขาย/).querySelectorAll('[data-dot="green"]')).toHaveLength(1);
  });

  it('the status filter narrows the list; a reload shows every task again', async () => {
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: 'ค้นหาตามสถานะ' }));
    const dialog = await screen.findByRole('heading', { name: 'ค้นหาตามสถานะ' });
    expect(dialog).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ตรวจนับสินค้า รอดำเนินการ PED' }));
    // One of the four tasks has the chosen status.
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]!.textContent).toContain('ตรวจนับสินค้า รอดำเนินการ');
    const area = screen.getByRole('list', { name: 'รายการงาน' }).parentElement!;
    // Pulls the list down by mouse, from 10 to 250, a distance of 240 pixels, which is enough to
    // set off a reload. The move and the release are sent to the window, where the drag is
    // followed once it has begun.
    fireEvent.mouseDown(area, { clientY: 10, button: 0 });
    fireEvent.mouseMove(window, { clientY: 250 });
    fireEvent.mouseUp(window);
    // The second task load comes from the pull; the four rows checked next show that the filter
    // did not outlive it.
    await waitFor(() => expect(taskLoads()).toHaveLength(2));
    await waitFor(() => expect(rows()).toHaveLength(4));
  });

  it('a picked day loads its month; a failed load keeps the list while the month text moves on', async () => {
    await openTab();
    // With once set, only the next task load fails; the December load later in this test gets the
    // normal answer.
    server.use(http.post(api('task/list'), () => new HttpResponse(null, { status: 500 }), { once: true }));
    fireEvent.click(screen.getByRole('button', { name: 'เดือน 2024-03' }));
    await pickInCalendar(-2, 'ที่ 10 มกราคม 2024');
    expect(await screen.findByText('2024-01')).toBeTruthy();
    await waitFor(() => expect(taskLoads()).toHaveLength(2));
    expect(await screen.findByText('API Error500 : loginTel')).toBeTruthy();
    // These are still the March tasks, although the month text already reads 2024-01.
    expect(rows()).toHaveLength(4);

    // The error message may still lie over the tab, so the button is looked up with hidden
    // elements included.
    fireEvent.click(screen.getByRole('button', { name: 'เดือน 2024-01', hidden: true }));
    // Nine steps lead to December because the picker opens on today's month, March, and not on the
    // January shown in the tab.
    await pickInCalendar(9, 'ที่ 15 ธันวาคม 2024');
    await waitFor(() => expect(taskLoads()).toHaveLength(3));
    expect(JSON.parse(taskLoads()[2]!.body)).toMatchObject({ sDate: '2024-12-01', eDate: '2024-12-31' });
    await waitFor(() => expect(rows()).toHaveLength(0));
    expect(screen.getByText('2024-12')).toBeTruthy();
  });
});

describe('opening a task', () => {
  // The spy resolves straight away, as if the member had left the stock screen at once, so the
  // reload that follows the visit can be seen without closing anything.
  const stockSpy = () => vi.spyOn(NavigationUtil.prototype, 'toStockScreen').mockResolvedValue();

  it('a stock task opens the count entry of its type on its document, then reloads at once', async () => {
    const toStock = stockSpy();
    await openTab();
    fireEvent.click(row(/ตรวจนับสินค้าน้ำยาซัก อบ พับ/));
    await waitFor(() => expect(toStock).toHaveBeenCalledTimes(1));
    const document = countDocuments.get()[0]!;
    // The second argument is the count type, 1 here and 3 for the coin count further down; the
    // third is the document to open.
    expect(toStock).toHaveBeenCalledWith(
      1,
      1,
      expect.objectContaining({ stock_Count_Code: document.stock_Count_Code }),
    );
    await waitFor(() => expect(taskLoads()).toHaveLength(2));
  });

  it('a stock task of this month without a document opens a new count of its type', async () => {
    const toStock = stockSpy();
    const { stock } = await openTab();
    // The month's documents as loaded before this task's document was written.
    act(() =>
      (stock as unknown as { emit(next: StockState): void }).emit({
        ...stock.state,
        stockCountList: stock.state.stockCountList!.slice(1),
      }),
    );
    fireEvent.click(row(/ตรวจนับสินค้าน้ำยาซัก อบ พับ/));
    // An undefined document is what asks for a new count.
    await waitFor(() => expect(toStock).toHaveBeenCalledWith(1, 1, undefined));
    // The single request is the one made by openTab, so for the current month the loaded list is
    // trusted and no further lookup is sent.
    expect(seen.filter((r) => r.path === 'Stock/count/list')).toHaveLength(1);
  });

  it("a stock task of another month opens its own month's document, not a new count", async () => {
    const toStock = stockSpy();
    const { stock } = await openTab();
    // Kept to compare by identity at the end of the test.
    const loaded = stock.state.stockCountList;
    fireEvent.click(screen.getByRole('button', { name: 'เดือน 2024-03' }));
    await pickInCalendar(-1, 'ที่ 2 กุมภาพันธ์ 2024');
    fireEvent.click(await screen.findByRole('button', { name: /ตรวจนับเหรียญ/ }));
    await waitFor(() => expect(toStock).toHaveBeenCalledTimes(1));
    expect(toStock).toHaveBeenCalledWith(1, 3, expect.objectContaining({ stock_Count_Code: 'SC2024020005' }));
    // The last such request is the lookup made by the tap; the one before it loaded March in
    // openTab.
    const lookup = seen.filter((r) => r.path === 'Stock/count/list').at(-1)!;
    // 2024 is a leap year, so February ends on the 29th.
    expect(JSON.parse(lookup.body)).toMatchObject({ sDate: '2024-02-01', eDate: '2024-02-29' });
    // The very same array must still be there: the lookup for February may not replace the March
    // documents held in the shared cubit.
    expect(stock.state.stockCountList).toBe(loaded);
  });

  it('a stock task does nothing while the count documents are not loaded', async () => {
    const toStock = stockSpy();
    await openTab({ counts: false });
    fireEvent.click(row(/ตรวจนับสินค้าน้ำยาซัก อบ พับ/));
    // Nothing is expected to happen, so there is no event to wait for; 50 milliseconds give a
    // wrong navigation or reload the time to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(toStock).not.toHaveBeenCalled();
    expect(taskLoads()).toHaveLength(1);
  });

  it('an asset task opens its count and reloads a second after the count has closed', async () => {
    let close = () => {};
    const toAsset = vi
      .spyOn(NavigationUtil.prototype, 'toAssetItemScreenFromTaskList')
      .mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    await openTab();
    // Switched on only after openTab, whose waiting needs real timers. Just the two timeout
    // functions are faked, so promises still settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(row(/ตรวจนับสินทรัพย์อื่นๆ/));
    // Moves no time forward but lets pending promises run, so the tap reaches the navigation.
    await vi.advanceTimersByTimeAsync(0);
    expect(toAsset).toHaveBeenCalledWith('AC-B001-O');
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds with the count open bring no reload, which shows that the one-second delay
    // starts at closing and not at the tap.
    expect(taskLoads()).toHaveLength(1);
    await act(async () => close());
    // 999 milliseconds are still too early; the single one added next completes the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(taskLoads()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // waitFor polls with timers, so the real ones must be back before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(taskLoads()).toHaveLength(2));
  });
});
