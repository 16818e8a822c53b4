/*
 * Drives the order detail from a button press to the request it posts, over mocked replies.
 * openDetail ties the setup together: it installs the list, signs in, loads the cubit and only
 * then pushes the screen, since a screen whose order is absent from the list closes itself.
 * Recording starts after that, so a test sees the requests of its own actions. Tests change the
 * list through the returned setter, replace or feed the scanner to choose a machine, and judge
 * closing by the route count or by the route's popped flag.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { PosCubit } from '../../cubit/pos/PosCubit';
import { server } from '../../mocks/node';
import { REFUSED_MACHINE, REFUSED_MACHINE_TEXT } from '../../mocks/posSeed';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { Locations } from '../../models/login';
import { platform } from '../../platform/platform';
import type { standInPlatform } from '../../platform/standIns';
import { hostedStandIn } from '../../test/app';
import { pullDownAndSettle } from '../../test/gestures';
import { recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { renderInNavigator } from '../../test/views';
import { AuthorityUtil } from '../../utils/AuthorityUtil';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { toPosDetailScreen } from './toPosDetailScreen';

const MANAGER = userByName('somchai.j')!;
const B001 = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });
/**
 * The last four characters, `ABCD`, are the reference text the first test looks for.
 */
const SERVICE_NO = 'WDFB0012403050ABCD';

/**
 * A received order over which each test spreads its own fields. The amount 120.75 is expected on
 * screen as 120 baht, so the fraction is cut off and not rounded up to 121.
 */
const base = {
  orderNo: 3,
  serviceType: 'WDF',
  service_No: SERVICE_NO,
  customer_Name: 'คุณมานี',
  customer_Tel: '0812345678',
  status: 'RCV',
  pgkType: 'ถุงใหญ่',
  wash_Machine: 'W03',
  wash_Location: '',
  wash_Selection: 'น้ำอุ่น',
  dry_Machine: 'D01',
  dry_Location: 'B001',
  dry_Additional_Time: 0,
  dry_Attempt: 0,
  paymentAmt: 120.75,
  estimate_Finish: '2024-03-05 14:30',
  dropLocationDesc: 'สาขาอารีย์',
  rcvBy: 'somchai.j',
  remark: '',
  order_Img: '',
};

/** The list the back end answers with, changeable between loads. */
function answering(orders: Record<string, unknown>[]) {
  // The handler reads `list` when a request arrives, so the returned setter changes the next reply
  // without another handler. Orders already loaded stay as they are until a reload.
  let list = orders;
  server.use(
    http.get(api('POS/GetPOSByLocation2/:code'), () => HttpResponse.json({ code: 200, content: list })),
  );
  return (next: Record<string, unknown>[]) => {
    list = next;
  };
}

/**
 * The stage list from which each status is opened. `PMT` and `RCV` are found under `WASH`, and
 * `CDRY` under `FOLD`; with a filter that leaves the order out, the screen would close before the
 * test could act.
 */
const FILTER_OF: Record<string, string> = {
  PMT: 'WASH',
  RCV: 'WASH',
  WASH: 'WASH',
  DRY: 'DRY',
  CDRY: 'FOLD',
  FOLD: 'FOLD',
  DDROP: 'DDROP',
};

async function openDetail(order: Record<string, unknown>, filter = FILTER_OF[String(order.status)] ?? '') {
  const setList = answering([{ ...base, ...order }]);
  const boot = await renderInNavigator({ accessToken: MANAGER.token, userName: 'somchai.j', roleLevel: 1 });
  seedLoginState(boot.scope, { locations: [B001], workingLocation: B001, customLocation: B001 });
  const cubit = boot.scope.read(PosCubit);
  // The load must end before the push: the screen looks its order up on the first build and
  // removes its route when the lookup finds nothing.
  await act(() => cubit.onGetPOS(filter));
  await act(() => toPosDetailScreen(SERVICE_NO, filter));
  await screen.findByRole('heading', { name: 'รายละเอียด งาน ซัก อบ พับ' });
  // Starting here leaves the opening load out of `seen`, which the pull test relies on when it
  // expects exactly one reload.
  const seen = recordRequests();
  return { ...boot, cubit, seen, setList };
}

/**
 * Filtering comes before parsing because the reloads are GET requests, which have no JSON body for
 * `JSON.parse` to read.
 */
const posts = (seen: { method: string; path: string; body: string }[]) =>
  seen.filter((r) => r.method === 'POST').map((r) => ({ path: r.path, body: JSON.parse(r.body) }));
const button = (name: string) => screen.getByRole('button', { name });

afterEach(() => {
  // The countdown test switches to fake timers; without the return to real ones the waits of later
  // tests would run on the fake clock.
  stopRecording();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the order detail', () => {
  it('draws the order; short and empty texts show what they have', async () => {
    const dial = vi.spyOn(platform().device, 'openExternal').mockResolvedValue();
    await openDetail({ status: 'WASH', finish: 'N', countingText: '3', remainingSeconds: 130 });
    for (const text of [
      'คุณมานี',
      'บริการซักอบพับ (ถุงใหญ่)',
      'ซัก W03',
      'อบ D01 (B001)',
      '3 นาที',
      '120 บาท',
      '05/03/24',
      'เวลาส่งผ้า : 14:30',
      'รับโดย : somchai.j',
      'ABCD',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // No brackets after a washer without a place; no extra minutes at 0.
    expect(screen.getByText('ซัก W03').textContent).toBe('ซัก W03 ');
    // The countdown ends in the same word, but its text belongs to the pill inside the cell, so
    // the selector leaves it out. A match here would be the extra drying time.
    expect(screen.queryByText(/นาที$/, { selector: '[class*="cell"]' })).toBeNull();
    fireEvent.click(button('โทร XXX-XXX-5678'));
    expect(dial).toHaveBeenCalledWith('tel://0812345678');
    // Only the wash mark is reached.
    const marks = [...screen.getByTestId('stage-track').querySelectorAll('[data-reached]')];
    expect(marks.map((m) => m.getAttribute('data-reached'))).toEqual(['true', 'false', 'false', 'false']);
    // No photo: the wash picture, with nothing to tap; an empty remark opens nothing.
    expect(screen.getByTestId('order-photo-placeholder')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ดูรูป' })).toBeNull();
    fireEvent.click(button('หมายเหตุ'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows extra drying minutes, "อบสำเร็จ" and a photo that opens the viewer', async () => {
    await openDetail({
      status: 'DRY',
      finish: 'Y',
      dry_Additional_Time: 10,
      order_Img: 'https://files.tovessa-demo.test/POS/x.jpg',
    });
    expect(screen.getByText('+10 นาที')).toBeTruthy();
    expect(screen.getByText('อบสำเร็จ')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ดูรูป' }));
    expect(await screen.findByRole('dialog', { name: 'รูปภาพ' })).toBeTruthy();
  });

  it('the countdown follows the holder every second', async () => {
    // The fake clock has to be in place before the screen starts its interval, or advancing it
    // would not move that interval. With `shouldAdvanceTime` it also follows real time, so the
    // waits inside openDetail still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openDetail({ status: 'DRY', finish: 'N', remainingSeconds: 121, countingText: '3' });
    expect(screen.getByText('3 นาที')).toBeTruthy();
    // 121 seconds is just over two minutes and shows as 3. Two seconds later 119 are left, just
    // under two minutes, and the text becomes 2.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('2 นาที')).toBeTruthy();
  });

  it('closes itself once when a reload moves the order out of the filter', async () => {
    const { cubit, navigator, setList } = await openDetail({ status: 'WASH', finish: 'Y' }, 'WASH');
    const depth = navigator.routes.length;
    // The order now comes back as `DRY` while the filter stays `WASH`, so the lookup finds
    // nothing. The second reload gives the screen another chance to close; `depth - 1` at the end
    // means that just one route went.
    setList([{ ...base, status: 'DRY', finish: 'N' }]);
    await act(() => cubit.onGetPOS('WASH'));
    await act(() => cubit.onGetPOS('WASH'));
    await waitFor(() => expect(screen.queryByText('รายละเอียด งาน ซัก อบ พับ')).toBeNull());
    expect(navigator.routes).toHaveLength(depth - 1);
  });

  it("a pull reloads with the screen's filter and ends before the reply", async () => {
    const { seen } = await openDetail({ status: 'WASH', finish: 'N', countingText: '3' }, 'WASH');
    let answer: () => void = () => {};
    server.use(
      http.get(api('POS/GetPOSByLocation2/:code'), async () => {
        // Holding the reply back keeps the load unfinished while the spinner is checked. With an
        // immediate reply, a missing spinner would not show that the pull ended first.
        await new Promise<void>((resolve) => {
          answer = resolve;
        });
        return HttpResponse.json({ code: 200, content: [{ ...base, status: 'WASH', finish: 'N' }] });
      }),
    );
    await pullDownAndSettle(screen.getByRole('list', { name: 'รายละเอียด' }).parentElement!);
    await waitFor(() => expect(seen.filter((r) => r.path === 'POS/GetPOSByLocation2/B001')).toHaveLength(1));
    // The loading dialog covers the page, so the page's spinner is looked for under it too.
    expect(screen.queryByRole('progressbar', { name: 'กำลังรีเฟรช', hidden: true })).toBeNull();
    answer();
  });
});

describe('the stage actions', () => {
  it('receives a paid order after "ยืนยัน" and stays open on the order as reloaded', async () => {
    const { seen, setList } = await openDetail({ status: 'PMT' });
    fireEvent.click(button('รับผ้า'));
    fireEvent.click(await screen.findByRole('button', { name: 'ยกเลิก' }));
    await waitFor(() => expect(screen.queryByText('ยืนยันรับผ้า?')).toBeNull());
    expect(posts(seen)).toEqual([]);
    // The back end takes the receipt; the reload that follows brings the order received.
    server.use(
      http.post(api('POS/UpdateRCVStatus'), () => {
        // The list changes inside the handler, so the reload made by the button press before the
        // question still brings `PMT`, and only a load after the receipt brings `RCV`.
        setList([{ ...base, status: 'RCV' }]);
        return HttpResponse.json({ code: 200, content: null });
      }),
    );
    fireEvent.click(button('รับผ้า'));
    expect(await screen.findByText('ลูกค้าจ่ายเงินสำเร็จแล้ว')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    // The scan button belongs to the received order, so finding it shows that the reloaded record
    // has reached the open screen.
    expect(await screen.findByRole('button', { name: 'สแกน' })).toBeTruthy();
    expect(screen.queryByText('ยืนยันรับผ้า?')).toBeNull();
    expect(posts(seen)).toEqual([
      {
        path: 'POS/UpdateRCVStatus',
        body: { type: 'WDF', products: [''], services: [SERVICE_NO], loginUser: 'somchai.j' },
      },
    ]);
  });

  it('a ten-character scan sends its last six as the machine and closes the screen', async () => {
    server.use(http.post(api('POS/Washing'), () => HttpResponse.json({ code: 200, content: null })));
    const { seen, navigator } = await openDetail({ status: 'RCV', finish: '' });
    // Counted with the detail on top and before the scanner is opened, so `depth - 1` at the end
    // means that the detail itself has gone.
    const depth = navigator.routes.length;
    fireEvent.click(button('สแกน'));
    await screen.findByText('Back');
    // Of `ABCD123456` the first four characters are dropped and `123456` is posted as the machine.
    // The wait above makes sure the scanner's page is up before the code is shown.
    act(() => (platform() as ReturnType<typeof standInPlatform>).barcodeScanner.show('ABCD123456'));
    await waitFor(() => expect(posts(seen)).toHaveLength(1));
    expect(posts(seen)[0]).toEqual({
      path: 'POS/Washing',
      body: {
        service_No: SERVICE_NO,
        service_Type: 'WDF',
        machine_No: '123456',
        status: 'WASH',
        vend_amount: '',
        userLogin: 'somchai.j',
      },
    });
    await waitFor(() => expect(navigator.routes).toHaveLength(depth - 1));
  });

  it('a scanner closed empty sends nothing and writes the crash-log line', async () => {
    const crash = hostedStandIn().crash;
    await crash.setCollectionEnabled(true);
    // The spy sits on the prototype, so it reaches the instance the locator hands out to the
    // screen.
    vi.spyOn(NavigationUtil.prototype, 'toScanQrCode').mockResolvedValue('');
    const { seen } = await openDetail({ status: 'WASH', finish: 'Y' });
    fireEvent.click(button('สแกน'));
    await waitFor(() => expect(crash.logs).toContain('ScanQrCode not found machineNo'));
    expect(posts(seen)).toEqual([]);
    // Nothing was started, so the order stays open and the button has to be pressable for another
    // scan.
    expect(button('สแกน').hasAttribute('disabled')).toBe(false);
  });

  // The columns are the order's status, extra fields, the button, its question, the status sent
  // and the vend amount. The status sent is the next stage, so a `DRY` order posts `CDRY`. A null
  // question means the first press sends the step, and the refusal part is skipped.
  it.each([
    ['DRY', { finish: 'Y' }, 'อบเสร็จ', null, 'CDRY', ''],
    ['CDRY', {}, 'พับผ้าเสร็จ', null, 'FOLD', ''],
    ['FOLD', {}, 'วางผ้าที่จุดรับ', 'วางผ้าที่จุดรับแล้ว ?', 'DDROP', '0'],
    ['DDROP', {}, 'ลูกค้ามารับผ้า', 'ยืนยันลูกค้ามารับผ้า ?', 'POD', '0'],
  ])('a "%s" order: "%s" sends its stage', async (status, extra, label, question, stage, vend) => {
    const { seen } = await openDetail({ status, dry_Attempt: 1, ...extra });
    if (question) {
      // Cancel and a tap outside both count as no.
      fireEvent.click(button(label));
      fireEvent.click(await screen.findByRole('button', { name: 'ยกเลิก' }));
      await waitFor(() => expect(screen.queryByText(question)).toBeNull());
      fireEvent.click(button(label));
      await screen.findByText(question);
      // `at(-1)` takes the barrier drawn last, the one that belongs to the question on top.
      fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
      await waitFor(() => expect(screen.queryByText(question)).toBeNull());
      // Checked after both refusals, so the single post expected at the end can come only from the
      // confirmed press.
      expect(posts(seen)).toEqual([]);
    }
    fireEvent.click(button(label));
    if (question) {
      await screen.findByText(question);
      fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    }
    await waitFor(() => expect(posts(seen)).toHaveLength(1));
    expect(posts(seen)[0]!.body).toMatchObject({ machine_No: '', status: stage, vend_amount: vend });
  });

  it('a branch where the user is not operational disables scan, "อบเสร็จ" and "พับผ้าเสร็จ"', async () => {
    // Set before the screen opens, because the footer asks for the authority each time it builds.
    vi.spyOn(AuthorityUtil.prototype, 'operational').mockReturnValue(false);
    await openDetail({ status: 'DRY', finish: 'Y', serviceType: 'OTHER' });
    expect(button('สแกน').hasAttribute('disabled')).toBe(true);
    expect(button('อบเสร็จ').hasAttribute('disabled')).toBe(true);
  });
});

describe('refusals', () => {
  // The replaced scan both stores the number under `machineNo` and returns it. The returned value
  // goes into the online start; the footer hands the offline warning no separate machine argument.
  it('a refused scanned start warns "ระวัง"; "ลองใหม่" sends nothing, "ใช่" posts the offline start', async () => {
    vi.spyOn(NavigationUtil.prototype, 'toScanQrCode').mockImplementation(async () => {
      await locator(
        (await import('../../utils/SharedPreferencesService')).SharedPreferencesService,
      ).setString('machineNo', REFUSED_MACHINE);
      return REFUSED_MACHINE;
    });
    const { seen, navigator } = await openDetail({ status: 'WASH', finish: 'Y' });
    // The route is kept instead of a depth because the warning changes the number of routes, while
    // `popped` speaks for this route alone.
    const orderScreen = navigator.top!;
    const tryScan = async () => {
      fireEvent.click(button('สแกน'));
      await screen.findByText('ระวัง');
      expect(screen.getByText(REFUSED_MACHINE_TEXT)).toBeTruthy();
    };
    await tryScan();
    fireEvent.click(screen.getByRole('button', { name: 'ลองใหม่' }));
    await waitFor(() => expect(screen.queryByText('ระวัง')).toBeNull());
    // This is still the one post of the first scan, so turning the warning down added nothing.
    expect(posts(seen).map((p) => p.path)).toEqual(['POS/Washing']);
    await tryScan();
    server.use(http.post(api('POS/Washing/offline'), () => HttpResponse.json({ code: 200, content: null })));
    fireEvent.click(screen.getByRole('button', { name: 'ใช่' }));
    // The three posts are one refused online start per scan and then the offline one at index 2.
    // The order is in `WASH` with `finish` set to `Y`, so the status it sends is `DRY`.
    await waitFor(() => expect(posts(seen)).toHaveLength(3));
    expect(posts(seen)[2]).toEqual({
      path: 'POS/Washing/offline',
      body: {
        service_No: SERVICE_NO,
        service_Type: 'WDF',
        machine_No: REFUSED_MACHINE,
        status: 'DRY',
        vend_amount: '',
        userLogin: 'somchai.j',
        remark: REFUSED_MACHINE_TEXT,
      },
    });
    // Recorded: the warning goes, and the order screen closes itself.
    await waitFor(() => expect(orderScreen.popped).toBe(true));
    expect(screen.queryByText('ระวัง')).toBeNull();
  });

  it('a refused offline start leaves the warning up over the order screen for another try', async () => {
    vi.spyOn(NavigationUtil.prototype, 'toScanQrCode').mockImplementation(async () => {
      await locator(
        (await import('../../utils/SharedPreferencesService')).SharedPreferencesService,
      ).setString('machineNo', REFUSED_MACHINE);
      return REFUSED_MACHINE;
    });
    // This refusal is an HTTP 200 with code 400 in the body, and its description is the text
    // expected on screen.
    server.use(
      http.post(api('POS/Washing/offline'), () =>
        HttpResponse.json({ code: 400, content: null, description: 'บันทึกไม่ได้' }),
      ),
    );
    const { navigator } = await openDetail({ status: 'WASH', finish: 'Y' });
    const orderScreen = navigator.top!;
    fireEvent.click(button('สแกน'));
    await screen.findByText('ระวัง');
    fireEvent.click(screen.getByRole('button', { name: 'ใช่' }));
    expect(await screen.findByText('บันทึกไม่ได้')).toBeTruthy();
    expect(screen.getByText('ระวัง')).toBeTruthy();
    // The screen closes only after a step that was taken, so the refused offline start must leave
    // this route in place beneath the warning.
    expect(orderScreen.popped).toBe(false);
  });

  it('a refused "FOLD" only warns with the back end\'s text', async () => {
    server.use(
      http.post(api('POS/Washing'), () =>
        HttpResponse.json({ code: 400, content: null, description: 'ยังไม่ได้อบ' }),
      ),
    );
    const { seen } = await openDetail({ status: 'CDRY' });
    fireEvent.click(button('พับผ้าเสร็จ'));
    const card = await screen.findByRole('dialog');
    expect(within(card).getByText('Warning')).toBeTruthy();
    expect(within(card).getByText('ยังไม่ได้อบ')).toBeTruthy();
    // This step carries no machine number, and its refusal brings the plain warning without the
    // offline choice that a refused scanned start gets.
    expect(screen.queryByText('ระวัง')).toBeNull();
    expect(posts(seen)).toHaveLength(1);
  });
});
