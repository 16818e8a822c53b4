/*
 * Checks the counter holder and its stage filters against the mock server. Most tests boot a
 * signed-in manager at branch B001, load orders through onGetPOS and compare the full list in pos
 * with the narrowed one in posCustomList. The countdown tests replace the interval functions
 * before the load, since the load starts the timer, and then move time by hand. The remaining
 * tests follow the counter actions through save, refusal and reload, and the report through the
 * decoding of its headers and details.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { Locations } from '../../models/login';
import { POS } from '../../models/pos';
import { bootServices } from '../../test/app';
import { recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { PosCubit } from './PosCubit';
import { applyStageFilter, STAGE_FILTERS } from './stageFilters';

const MANAGER = userByName('somchai.j')!;
const B001 = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });
/**
 * The path holds the branch code, so it matches only while the working branch seeded in boot is
 * B001.
 */
const LIST = 'POS/GetPOSByLocation2/B001';

type OrderJson = Record<string, unknown>;
/**
 * Drop point and service branch are equal by default, which makes an order one at its own drop
 * point. The given fields are spread last and win over the defaults.
 */
const order = (fields: OrderJson): OrderJson => ({
  service_Location: 'B001',
  dropLocation: 'B001',
  serviceType: 'WDF',
  ...fields,
});

/** The list the stand-in answers from now on, and how often it was asked. */
function answerOrders(orders: OrderJson[]) {
  // An object and not a plain number, because the caller has to see the counts added after this
  // function has returned.
  const calls = { count: 0 };
  server.use(
    http.get(api(LIST), () => {
      calls.count += 1;
      return HttpResponse.json({ code: 200, content: orders });
    }),
  );
  return calls;
}

/**
 * Both the working and the custom branch are B001, so the holder's loads go to the path in LIST,
 * where the tests place their replies.
 */
async function boot() {
  const services = await bootServices({ accessToken: MANAGER.token, userName: 'somchai.j' });
  seedLoginState(services.scope, { workingLocation: B001, customLocation: B001, locations: [B001] });
  return { ...services, cubit: services.scope.read(PosCubit) };
}

// A faked interval left in place would also stop the timers of the next test, and the dialog spies
// sit on a shared prototype.
afterEach(() => {
  stopRecording();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('stage filters', () => {
  // One order per status is enough, as a filter judges each by its status and drop point. REJ
  // stands in no row of the table below, so no filter keeps a rejected order.
  const STATUSES = ['PMT', 'RCV', 'WASH', 'DRY', 'CDRY', 'FOLD', 'DDROP', 'POD', 'REJ'];
  // What each filter keeps of an order in each status: at its own drop point, and handed over.
  const KEEPS: Record<string, [own: string[], handedOver: string[]]> = {
    '': [
      ['PMT', 'RCV', 'WASH', 'DRY', 'CDRY', 'POD'],
      ['PMT', 'RCV', 'WASH', 'DRY', 'CDRY', 'POD'],
    ],
    WASH: [
      ['PMT', 'RCV', 'WASH'],
      ['PMT', 'RCV', 'WASH'],
    ],
    DRY: [['DRY'], ['DRY']],
    FOLD: [
      ['CDRY', 'FOLD'],
      ['CDRY', 'FOLD'],
    ],
    DDROP: [['DDROP'], ['DDROP']],
    DEL_WAIT: [[], ['PMT']],
    DEL_PRC: [[], ['RCV', 'WASH', 'DRY', 'CDRY', 'FOLD']],
    DEL_FIN: [[], ['DDROP']],
  };

  // Compares the keys both ways: a filter added to the table without a row here fails, and so does
  // a row whose filter is gone.
  it('the table holds the eight filters', () => {
    expect(Object.keys(STAGE_FILTERS).sort()).toEqual(Object.keys(KEEPS).sort());
  });

  it.each(Object.entries(KEEPS))('filter "%s"', (filter, [own, handedOver]) => {
    // The service branch stays B001 throughout, so a drop point of B001 gives the orders at their
    // own place and B002 those handed over. The filters keep the input order, which is why the
    // rows above list their statuses in the order of STATUSES.
    const orders = (dropLocation: string) =>
      STATUSES.map((status) => POS.fromJSON(order({ status, service_No: status, dropLocation })));
    expect(applyStageFilter(orders('B001'), filter)?.map((o) => o.status)).toEqual(own);
    expect(applyStageFilter(orders('B002'), filter)?.map((o) => o.status)).toEqual(handedOver);
  });

  it('a code that is no filter, or any filter before the first load, keeps the list shown', async () => {
    const { cubit } = await boot();
    // With nothing loaded there is nothing to narrow: the list stays null and does not become an
    // empty one.
    cubit.onGetCustomPos('WASH');
    expect(cubit.state.posCustomList).toBeNull();
    answerOrders([order({ status: 'WASH' }), order({ status: 'DRY' })]);
    await cubit.onGetPOS('DRY');
    const shown = cubit.state.posCustomList;
    cubit.onGetCustomPos('DROP');
    expect(cubit.state.posCustomList).toBe(shown);
    // The list shown holds only the DRY order at this point. Finding the WASH order proves that
    // each filter starts from the full list and not from the last narrowed one.
    cubit.onGetCustomPos('WASH');
    expect(cubit.state.posCustomList?.map((o) => o.status)).toEqual(['WASH']);
    // The narrowed list holds the loaded records themselves.
    expect(cubit.state.posCustomList?.[0]).toBe(cubit.state.pos?.[0]);
  });
});

describe('the countdown', () => {
  it('lowers each running counter, rewrites its minutes and leaves ended ones alone', async () => {
    // Has to come before the load, which picks up whichever setInterval is in place when it starts
    // the timer. Only the interval functions are faked, so the mock server can still answer.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { cubit } = await boot();
    const calls = answerOrders([
      order({ service_No: 'a', remainingSeconds: 61, finish: 'N', countingText: '2' }),
      order({ service_No: 'b', remainingSeconds: 1, finish: 'N' }),
      order({ service_No: 'c', remainingSeconds: 3601, finish: 'N' }),
      order({ service_No: 'd', remainingSeconds: 0, finish: 'Y', countingText: 'x' }),
      order({ service_No: 'e', remainingSeconds: -5, finish: 'N' }),
      order({ service_No: 'f', remainingSeconds: 0, countingText: 'y' }),
    ]);
    await cubit.onGetPOS('WASH');
    const listener = vi.fn();
    cubit.subscribe(listener);
    vi.advanceTimersByTime(1000);
    // The text is the started minute within the hour: 60 seconds give 2, 0 gives 1, and 3600 gives
    // 1 and not 61. A running counter is not held at 0, so -5 becomes -6. Orders whose finish is
    // "Y" or missing keep both values.
    expect(cubit.state.pos?.map((o) => [o.counter, o.countingText])).toEqual([
      [60, '2'],
      [0, '1'],
      [3600, '1'],
      [0, 'x'],
      [-6, '1'],
      [0, 'y'],
    ]);
    // The same list again: nobody is told.
    expect(listener).not.toHaveBeenCalled();
    // The order at 1 has reached 0 while still running: the next tick reloads, once.
    expect(calls.count).toBe(1);
    vi.advanceTimersByTime(1000);
    // The tick only starts the request; the handler counts it a little later, hence the wait.
    await vi.waitFor(() => expect(calls.count).toBe(2));
  });

  it('two orders at 0 while running start one reload, and the timer stops until it lands', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { cubit } = await boot();
    const calls = answerOrders([
      order({ service_No: 'a', remainingSeconds: 0, finish: 'N' }),
      order({ service_No: 'b', remainingSeconds: 0, finish: 'N' }),
      order({ service_No: 'c', remainingSeconds: 30, finish: 'N' }),
    ]);
    await cubit.onGetPOS('WASH');
    // This handler takes precedence and never answers, so the reload stays under way and the state
    // in between can be looked at. It does not count its calls, which is why the requests are
    // recorded instead.
    server.use(http.get(api(LIST), () => new Promise<never>(() => {})));
    const seen = recordRequests();
    vi.advanceTimersByTime(1000);
    // The orders after the first finished one still count down.
    expect(cubit.state.pos?.[2]?.counter).toBe(29);
    await vi.waitFor(() => expect(seen.filter((r) => r.path === LIST)).toHaveLength(1));
    // The interval is cleared as the reload starts. That is why the five seconds below leave the
    // third order at 29, one less than the 30 it was loaded with.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(calls.count).toBe(1);
    expect(cubit.state.pos?.[2]?.counter).toBe(29);
  });

  it('reloads with the filter of the load that started it, not the pill tapped since', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { cubit } = await boot();
    // The WASH order starts at 1: the first second takes it to 0, and the second finds it there
    // and reloads, so the test advances 2000 milliseconds.
    answerOrders([order({ status: 'WASH', remainingSeconds: 1, finish: 'N' }), order({ status: 'DRY' })]);
    await cubit.onGetPOS('WASH');
    cubit.onGetCustomPos('DRY');
    expect(cubit.state.posCustomList?.map((o) => o.status)).toEqual(['DRY']);
    // The spy is set after the first load and still calls the real method, so it sees only the
    // reload and lets it finish.
    const reload = vi.spyOn(cubit, 'onGetPOS');
    vi.advanceTimersByTime(2000);
    expect(reload).toHaveBeenCalledWith('WASH');
    // The reload narrows by its own filter, so it also takes the screen back from the tapped DRY
    // to WASH.
    await vi.waitFor(() => expect(cubit.state.posCustomList?.map((o) => o.status)).toEqual(['WASH']));
  });

  it('a failed load leaves a stopped timer stopped and the lists as they were', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { cubit } = await boot();
    answerOrders([order({ service_No: 'a', remainingSeconds: 0, finish: 'N' })]);
    await cubit.onGetPOS('WASH');
    const before = cubit.state;
    // The code is 200 but the seconds are text, so this reload fails while decoding and not as a
    // refusal.
    server.use(
      http.get(api(LIST), () => HttpResponse.json({ code: 200, content: [{ remainingSeconds: 'soon' }] })),
    );
    const reload = vi.spyOn(cubit, 'onGetPOS');
    vi.advanceTimersByTime(1000);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // Waits for the very promise the timer's reload returned; without it, the checks below could
    // run before the failure had been dealt with.
    await reload.mock.results[0]?.value;
    vi.advanceTimersByTime(5000);
    // The order still stands at 0, so a timer started again would have asked for another reload
    // within these five seconds.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBe(before);
  });
});

describe('the counter actions', () => {
  it('a refusal shows the titled warning with the description, or "null description"', async () => {
    const { cubit } = await boot();
    const warning = vi.spyOn(DialogUtil.prototype, 'DialogWarningAutoHide').mockResolvedValue(undefined);
    server.use(
      http.get(api(LIST), () => HttpResponse.json({ code: 500, content: null, description: 'ไม่พบสาขา' })),
    );
    await cubit.onGetPOS('WASH');
    // This refusal has no description at all, which leads to the "null description" text in the
    // second warning.
    server.use(http.post(api('POS/UpdateRCVStatus'), () => HttpResponse.json({ code: 400, content: null })));
    await cubit.onUpdateRCVStatus('WDF', 'x', 'WASH');
    expect(warning.mock.calls).toEqual([
      ['Warning', 'ไม่พบสาขา', 2],
      ['Warning', 'null description', 2],
    ]);
    expect(cubit.state.pos).toBeNull();
  });

  it('a started stage is taken, closes nothing and reloads with the filter', async () => {
    const { cubit, navigator } = await boot();
    await cubit.onGetPOS('WASH');
    const rcv = cubit.state.pos!.find((o) => o.status === 'RCV')!;
    // Two extra pages are opened so that a holder closing one or both would change the count taken
    // next.
    void navigator.push(() => null);
    void navigator.push(() => null);
    const pages = navigator.routes.filter((r) => r.kind === 'page').length;
    expect(
      await cubit.onStartWash(
        { serviceNo: rcv.service_No, serviceType: 'WDF', machineNo: 'W01', status: 'WASH', vendAmount: '40' },
        'WASH',
      ),
    ).toBe(true);
    // The order screen that sent it closes itself; the holder closes no route.
    expect(navigator.routes.filter((r) => r.kind === 'page')).toHaveLength(pages);
    expect(cubit.state.posOffline).toBe(false);
    // The start resolves on its own reply and the reload may still be running, so the order is
    // polled until the reloaded list shows it washing.
    await vi.waitFor(() =>
      expect(cubit.state.pos?.find((o) => o.service_No === rcv.service_No)).toMatchObject({
        status: 'WASH',
        finish: 'N',
        wash_Machine: 'W01',
        remainingSeconds: 1800,
      }),
    );
  });

  it('an offline start is taken, closes nothing, clears the offline mark and reloads', async () => {
    const { cubit, navigator } = await boot();
    await cubit.onGetPOS('WASH');
    const rcv = cubit.state.pos!.find((o) => o.status === 'RCV')!;
    void navigator.push(() => null);
    const seen = recordRequests();
    expect(
      await cubit.onStartWashOffline(
        { serviceNo: rcv.service_No, serviceType: 'WDF', machineNo: 'W02', status: 'WASH', vendAmount: '40' },
        'WASH',
        'เครื่องไม่ตอบ',
      ),
    ).toBe(true);
    // The two pages are the one the app starts with and the one pushed above.
    expect(navigator.routes.filter((r) => r.kind === 'page')).toHaveLength(2);
    expect(cubit.state.posOffline).toBe(false);
    // Recording began after the first load, so the list request seen here can only be the reload,
    // and it follows the offline save.
    await vi.waitFor(() => expect(seen.map((r) => r.path)).toEqual(['POS/Washing/offline', LIST]));
  });

  it('a refused start resolves to its refusal for the offline offer, marks the counter offline and opens nothing', async () => {
    const { cubit, navigator } = await boot();
    server.use(
      http.post(api('POS/Washing'), () =>
        HttpResponse.json({ code: 400, content: null, description: 'เครื่องไม่ว่าง' }),
      ),
    );
    void navigator.push(() => null);
    // A refusal resolves to an object, which is as truthy as the true of a taken start. A caller
    // has to compare with true or look for offlineOffer to tell them apart.
    expect(
      await cubit.onStartWash(
        { serviceNo: 'WDF0002', serviceType: 'WDF', machineNo: 'W01', status: 'WASH', vendAmount: '40' },
        'WASH',
      ),
    ).toEqual({ offlineOffer: 'เครื่องไม่ว่าง' });
    expect(cubit.state.posOffline).toBe(true);
    expect(navigator.routes).toHaveLength(2);
    // The mark outlives the refused call and is cleared here by a call of its own.
    cubit.onSetOfflinePOSfalse();
    expect(cubit.state.posOffline).toBe(false);
  });

  it('a cancel sends "REJ" and reloads with the empty filter', async () => {
    const { cubit } = await boot();
    await cubit.onGetPOS('WASH');
    const pmt = cubit.state.posCustomList?.find((o) => o.status === 'PMT');
    const seen = recordRequests();
    // A cancel is given no filter. It goes to the same path as a washing start and differs by the
    // status "REJ" in its body.
    await cubit.onRejectOrder(pmt!.service_No, 'WDF');
    expect(seen.map((r) => r.path)).toEqual(['POS/Washing', LIST]);
    expect(JSON.parse(seen[0]!.body)).toMatchObject({ status: 'REJ', service_No: pmt!.service_No });
    // These two statuses tell the filters apart: the empty one keeps CDRY but not FOLD, while
    // WASH, the filter of the first load, keeps neither.
    const shown = cubit.state.posCustomList?.map((o) => o.status);
    expect(shown).toContain('CDRY');
    expect(shown).not.toContain('FOLD');
    // Looked up in the full list, because the rejected order is in no narrowed one.
    expect(cubit.state.pos?.find((o) => o.service_No === pmt!.service_No)?.status).toBe('REJ');
  });

  it('a receipt moves the paid order on and reloads', async () => {
    const { cubit } = await boot();
    await cubit.onGetPOS('WASH');
    const pmt = cubit.state.pos!.find((o) => o.status === 'PMT')!;
    await cubit.onUpdateRCVStatus('WDF', pmt.service_No, 'WASH');
    await vi.waitFor(() =>
      expect(cubit.state.pos?.find((o) => o.service_No === pmt.service_No)).toMatchObject({
        status: 'RCV',
        rcvBy: 'somchai.j',
      }),
    );
  });
});

describe('the counter report', () => {
  const header = {
    wdF_Amt: 240,
    goO_Amt: 0,
    totalAmt: 240,
    totalPrice: 240,
    totalWaitingPrice: 0,
    totalCFPrice: 240,
    location: 'B001',
  };
  // The first three codes are the ones the report drops, which leaves RCV and POD.
  const details = ['NEW', 'CEL', 'REJ', 'RCV', 'POD'].map((code, i) => ({
    refNo: i,
    serviceStatusCode: code,
  }));

  function answerSummary(content: unknown) {
    server.use(http.post(api('Dashboard/POSSummary'), () => HttpResponse.json({ code: 200, content })));
  }

  it('keeps every header and drops new, cancelled and rejected orders', async () => {
    const { cubit } = await boot();
    answerSummary({ headers: [header, { ...header, location: 'B002' }], details });
    await cubit.onPOSSummary([B001], '2025-03-01', '2025-03-31');
    expect(cubit.state.pOSSummaryHeader?.map((h) => h.location)).toEqual(['B001', 'B002']);
    expect(cubit.state.pOSSummaryDetail?.map((d) => d.serviceStatusCode)).toEqual(['RCV', 'POD']);
  });

  it('a header without "totalAmt" fails the reply; headers stay when only the details fail', async () => {
    const { cubit } = await boot();
    // Takes totalAmt out and leaves the other keys, so the copy differs from a valid header in
    // that one key.
    const { totalAmt: _, ...noTotal } = header;
    // The first header is valid, yet the result stays null: one bad header rejects them all.
    answerSummary({ headers: [header, noTotal], details });
    await cubit.onPOSSummary([B001], '', '');
    expect(cubit.state.pOSSummaryHeader).toBeNull();
    // A text where refNo should be a number breaks the details only. The headers are still
    // published, so they do not depend on the details decoding.
    answerSummary({ headers: [header], details: [{ refNo: 'one' }] });
    await cubit.onPOSSummary([B001], '', '');
    expect(cubit.state.pOSSummaryHeader).toHaveLength(1);
    expect(cubit.state.pOSSummaryDetail).toBeNull();
  });

  it("the stand-in totals the working branch's orders of the range", async () => {
    const { cubit } = await boot();
    // The first ten characters of the ISO text are the day in UTC. It serves as both ends of the
    // range, so a single day has to yield orders.
    const today = new Date().toISOString().slice(0, 10);
    await cubit.onPOSSummary([B001], today, today);
    expect(cubit.state.pOSSummaryHeader?.map((h) => h.location)).toEqual(['B001']);
    const codes = cubit.state.pOSSummaryDetail?.map((d) => d.serviceStatusCode) ?? [];
    // Without this check the next one would pass on an empty list, and also on null, which the
    // fallback above turns into an empty list.
    expect(codes.length).toBeGreaterThan(0);
    expect(codes.some((c) => ['NEW', 'CEL', 'REJ'].includes(c))).toBe(false);
  });
});
