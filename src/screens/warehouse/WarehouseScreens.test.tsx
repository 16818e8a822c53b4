/*
 * Follows the warehouse staff's path from opening the home, through the delivery button and list,
 * to a point's detail and one of its orders. `open` renders a screen for the warehouse user and
 * seeds the login state, and `answer` sets the reply of the delivery list request. Screens opened
 * directly get their data when the test itself calls `DeliveryCubit`, so a reply has to be set
 * before that load. The check-in card is tested both as a plain function of login and attendance
 * state and as drawn on the home.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { DeliveryCubit } from '../../cubit/delivery/DeliveryCubit';
import { OrderDetailCubit } from '../../cubit/order/OrderDetailCubit';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { LoginState } from '../../models/LoginState';
import { Locations } from '../../models/login';
import { TimeAttendanceState } from '../../models/TimeAttendanceState';
import { TimeAttendance } from '../../models/timeAttendance';
import { AnalyticsService } from '../../services/AnalyticsService';
import { renderScreen } from '../../test/app';
import { B001, B002 } from '../../test/branchChecks';
import { recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { imageCache } from '../../utils/ImageCache';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { DeliveryDetailScreen } from '../delivery/DeliveryDetailScreen';
import { DeliveryScreen } from '../delivery/DeliveryScreen';
import { WarehouseScreen, warehouseCheckInCard } from './WarehouseScreen';

// Several spies sit on prototypes and on the shared `imageCache`, so they would carry over into
// later tests if not restored.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * Longer than Testing Library's default wait of one second, to leave room for screens that are
 * imported when first opened.
 */
const SLOW = { timeout: 5000 };
const wipa = () => ({ accessToken: userByName('wipa.s')!.token, userName: 'wipa.s', roleLevel: 2 });

/** The warehouse user with `build` pushed over the first route, at the given branch list. */
async function open(build: () => React.ReactNode, login: Partial<LoginState> = {}) {
  // Rendering comes first because the scope to seed is part of what it returns.
  const app = await renderScreen(wipa(), build);
  act(() => {
    // `login` is spread last, so a test can replace the two default branches or add a working
    // location.
    seedLoginState(app.scope, { userName: 'wipa.s', locations: [B001, B002], ...login });
  });
  return app;
}

/**
 * The promise executor runs synchronously, so `release` is already the real resolver when it is
 * returned and can be called at any time.
 */
function deferred() {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

/**
 * Wraps the content in the reply envelope. MSW tries handlers added by `server.use` before the
 * standing ones, so this reply replaces the default list.
 */
const answer = (content: unknown) =>
  server.use(http.get(api('OrderStock/del/list'), () => HttpResponse.json({ code: 200, content })));
/**
 * `info` is spread last and overrides the defaults. With none given, the point has one order on
 * the road, which gives it a blue timeline node.
 */
const point = (delLocationDesc: string, info: Record<string, unknown>, detail: unknown[] = []) => ({
  info: { delLocationDesc, map: '13.7,100.5', dueDate: '28/12/2026', pickTotal: 1, delTotal: 1, ...info },
  detail,
});
/**
 * Just the code and status vary; the branch and creator are fixed so the detail test can look for
 * them in the row.
 */
const order = (order_Stock_Code: string, order_Status: string) => ({
  order_Stock_Code,
  order_Status,
  location_Desc: 'สาขาสุขุมวิท 24',
  created_By: 'somchai.j',
});
const heading = (name: string) => screen.findByRole('heading', { name }, SLOW);

describe('the warehouse opener', () => {
  // 0 is tested because a falsy check would mistake it for a missing level.
  it('stores the role level as the view level at every opening, 0 included, and fades the home in', async () => {
    const logged = vi.spyOn(AnalyticsService.prototype, 'logScreenView');
    const app = await open(() => <p>main menu</p>);
    const pages = app.navigator.routes.length;
    const seen = recordRequests();
    const prefs = locator(SharedPreferencesService);
    for (const level of [3, 0]) {
      await prefs.setInt('roleLevel', level);
      // Reset to 9, which is neither tested level, so each opening has to write the value itself.
      await prefs.setInt('levelView', 9);
      await act(() => locator(NavigationUtil).toWarehouseScreen());
      expect(prefs.getInt('levelView')).toBe(level);
    }
    expect(await screen.findByRole('region', { name: 'สถานะเช็คอิน' }, SLOW)).toBeTruthy();
    // Two openings add two routes: the home is pushed each time and does not replace the one
    // before.
    expect(app.navigator.routes.length).toBe(pages + 2);
    expect(app.navigator.top?.options.transition).toBe('fade');
    expect(logged).toHaveBeenCalledWith('WarehouseScreen');
    // Opening the home sends no request; the delivery list is loaded by its button.
    expect(seen).toEqual([]);
  });
});

describe('the check-in card', () => {
  const branch = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });
  // Pairs of clock-in and clock-out; an empty clock-out marks a row as still open.
  const rows = (...clockIns: [string, string][]) =>
    clockIns.map(([clockIn, clockOut]) => TimeAttendance.fromJSON({ clockIn, clockOut }));
  const checkedIn = 'สาขาสุขุมวิท 24\nไม่ใช่สาขาในความรับผิดชอบ';

  // The time is taken from characters 12 to 16 of the clock-in: "2026-12-26 08:07:33" gives
  // "08:07", "2026-12-26 08:0" gives "08:0" and a bare date gives nothing. Without an open row the
  // time is blank, but the card still counts as checked in, since that follows the working
  // location.
  it.each([
    [
      'not checked in, no position yet',
      null,
      TimeAttendanceState.initial.timeAttendance,
      false,
      'ยังไม่เช็คอิน',
      'ไม่พบสาขา',
    ],
    [
      'checked in, the open row after a closed one',
      branch,
      rows(['2026-12-26 07:00:00', '2026-12-26 07:30:00'], ['2026-12-26 08:07:33', '']),
      true,
      'เช็คอิน เวลา  08:07',
      checkedIn,
    ],
    [
      'checked in, no open row',
      branch,
      rows(['2026-12-26 07:00:00', '2026-12-26 07:30:00']),
      true,
      'เช็คอิน เวลา  ',
      checkedIn,
    ],
    ['checked in, no rows loaded', branch, null, true, 'เช็คอิน เวลา  ', checkedIn],
    [
      'checked in, a clock-in cut short',
      branch,
      rows(['2026-12-26 08:0', '']),
      true,
      'เช็คอิน เวลา  08:0',
      checkedIn,
    ],
    [
      'checked in, a clock-in with no time',
      branch,
      rows(['2026-12-26', '']),
      true,
      'เช็คอิน เวลา  ',
      checkedIn,
    ],
  ])('%s', (_case, workingLocation, timeAttendance, blue, firstLine, secondLine) => {
    const login = { ...LoginState.initial, workingLocation };
    const attendance = { ...TimeAttendanceState.initial, timeAttendance };
    expect(warehouseCheckInCard(login, attendance)).toEqual({ checkedIn: blue, firstLine, secondLine });
  });

  it('is drawn from the session, and only the picture of the delivery button takes taps', async () => {
    const app = await open(() => <WarehouseScreen />);
    const card = await screen.findByRole('region', { name: 'สถานะเช็คอิน' }, SLOW);
    expect(within(card).getByText('ยังไม่เช็คอิน')).toBeTruthy();
    expect(within(card).getByText('ไม่พบสาขา')).toBeTruthy();
    // Seeded after the first render, and `card` is the element found earlier, so its new text
    // shows that the mounted card follows the login state.
    act(() => {
      seedLoginState(app.scope, { locations: [B001], workingLocation: B001 });
    });
    // Read from `textContent` because the text queries collapse the line break between the two
    // lines.
    expect(card.textContent).toContain('สาขาสุขุมวิท 24\nไม่ใช่สาขาในความรับผิดชอบ');
    const pages = app.navigator.routes.length;
    // The label contains a line break, so it is matched by a part of it. Tapping the label must
    // not open a route.
    await userEvent.click(screen.getByText('ของใช้สาขา', { exact: false }));
    expect(app.navigator.routes.length).toBe(pages);
  });
});

describe('the delivery button and the list', () => {
  it('starts the load and opens the list, which stands once the loader goes with the reply', async () => {
    const gate = deferred();
    server.use(
      http.get(api('OrderStock/del/list'), async () => {
        // Holds the reply back so the loader can be observed before any data arrives.
        await gate.held;
        return HttpResponse.json({ code: 200, content: [point('จุด ก', {})] });
      }),
    );
    await open(() => <WarehouseScreen />);
    // The line break in the label becomes a space in the accessible name.
    await userEvent.click(await screen.findByRole('button', { name: 'จัดส่ง ของใช้สาขา' }, SLOW));
    // The list, pushed at once, comes in behind the loader when the loader goes.
    expect(await screen.findByRole('progressbar', { name: 'รอสักครู่...' }, SLOW)).toBeTruthy();
    expect(screen.queryByText('จุด ก')).toBeNull();
    gate.release();
    expect(await screen.findByText('จุด ก', {}, SLOW)).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'รอสักครู่...' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Delivery' })).toBeTruthy();
  });

  it('draws each point in reply order: name, count, due date as sent; grey where nothing is on the road', async () => {
    // The points cover nothing on the road with 5 picked, an empty `info`, and one on the road.
    // Their counts come out as 5, 0 and 1, and the empty one keeps its card with blank texts.
    answer([
      point('จุด ก', { delTotal: 0, pickTotal: 5 }),
      { info: {}, detail: [] },
      point('จุด ค', { dueDate: '2026-12-28T00:00:00' }),
    ]);
    const app = await open(() => <DeliveryScreen locations={[B001]} />);
    // The screen is opened without the home's button, which is what normally starts this load.
    await act(() => app.scope.read(DeliveryCubit).onGetOrderStockDeliveryList());
    const cards = within(screen.getByRole('list', { name: 'จุดส่งของ' })).getAllByRole('button');
    // `textContent` joins the lines without separators. The ISO due date stays as it was sent, so
    // no date formatting takes place.
    expect(cards.map((c) => c.textContent)).toEqual([
      'จุด กจำนวน 5 orderกำหนดส่งของ : 28/12/2026',
      'จำนวน 0 orderกำหนดส่งของ : ',
      'จุด คจำนวน 1 orderกำหนดส่งของ : 2026-12-28T00:00:00',
    ]);
    // Nodes are numbered by position from 1. A `delTotal` of 0 or a missing one gives grey, and 1
    // gives blue.
    const nodes = screen.getAllByTestId('timeline-node');
    expect(nodes.map((n) => [n.textContent, n.style.background])).toEqual([
      ['1', '#9e9e9e'],
      ['2', '#9e9e9e'],
      ['3', '#1976d2'],
    ]);
    expect((nodes[0]!.firstElementChild as HTMLElement).style.opacity).toBe('0.7');
  });

  it('a pull reloads the list; the back arrow empties the image cache and closes the list', async () => {
    answer([point('จุด ก', {})]);
    const app = await open(() => <DeliveryScreen locations={[B001]} />);
    await heading('Delivery');
    // Started once the list is open, so the single path expected below belongs to the pull.
    const seen = recordRequests();
    const list = screen.getByRole('list', { name: 'จุดส่งของ' });
    // The drag starts on the list's parent and covers 240 pixels downwards, from 10 to 250. The
    // move and release go to `window`.
    fireEvent.mouseDown(list.parentElement!, { clientY: 10, button: 0 });
    fireEvent.mouseMove(window, { clientY: 250 });
    fireEvent.mouseUp(window);
    expect(await screen.findByText('จุด ก', {}, SLOW)).toBeTruthy();
    expect(seen.map((r) => r.path)).toEqual(['OrderStock/del/list']);
    const cleared = vi.spyOn(imageCache, 'clear');
    // Counted just before the tap, so the difference of one is the list screen leaving.
    const pages = app.navigator.routes.length;
    await userEvent.click(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(app.navigator.routes.length).toBe(pages - 1);
  });

  it('a point opens its detail with the branch list', async () => {
    const app = await open(() => <DeliveryScreen locations={[B002]} />);
    // No `answer` here: the standing mock handler supplies the point and its three orders.
    await act(() => app.scope.read(DeliveryCubit).onGetOrderStockDeliveryList());
    // Matched by pattern because the button's name also holds the count and due date.
    await userEvent.click(screen.getByRole('button', { name: /สาขาอารีย์/ }));
    expect(await heading('Delivery Detail')).toBeTruthy();
    expect(screen.getByText('จุดส่งของ : สาขาอารีย์')).toBeTruthy();
    expect(screen.getAllByText(/^เลขที่ : /)).toHaveLength(3);
  });
});

describe('the delivery detail', () => {
  // Code, label and badge colour. The last three rows are codes without a badge of their own,
  // which get an empty label on black; lower-case "new" among them shows that case matters.
  const STATUSES = [
    ['NEW', 'รายการใหม่', '#9e9e9e'],
    ['DRF', 'รายการใหม่', '#9e9e9e'],
    ['SUB', 'รอยืนยัน', '#fbc02d'],
    ['CFM', 'รออนุมัติ', '#a5d6a7'],
    ['APV', 'รอจัดของ', '#2e7d32'],
    ['PICK', 'รอจัดส่ง', '#64b5f6'],
    ['DEL', 'ส่งแล้ว', '#1976d2'],
    ['RCV', 'รับแล้ว', '#9c27b0'],
    ['new', '', '#000000'],
    ['', '', '#000000'],
    ['REJ', '', '#000000'],
  ] as const;

  async function detailOf(detail: unknown[], info: Record<string, unknown> = {}, position = 0) {
    // A decoy point comes first and the screen is given `position + 1`, so a position of 0 opens
    // the second point. A screen that ignored its position would show the decoy's name.
    answer([point('ผิดจุด', {}), point('สาขาสุขุมวิท 24', info, detail)]);
    const app = await open(() => <DeliveryDetailScreen position={position + 1} locations={[B001, B002]} />);
    await act(() => app.scope.read(DeliveryCubit).onGetOrderStockDeliveryList());
    await heading('Delivery Detail');
    return app;
  }

  it('shows each order with the badge of its status, codes compared exactly', async () => {
    // Orders are coded by index, C0 to C10, so the badges can be compared with the table in the
    // same order.
    await detailOf(STATUSES.map(([status], i) => order(`C${i}`, status)));
    expect(screen.getByText('จุดส่งของ : สาขาสุขุมวิท 24')).toBeTruthy();
    const chips = screen.getAllByTestId('status-chip');
    expect(chips.map((c) => [c.textContent, c.style.background])).toEqual(
      STATUSES.map(([, label, colour]) => [label, colour]),
    );
    // The row itself is the button, so its text also holds the branch and the creator.
    const first = screen.getByText('เลขที่ : C0').closest('button')!;
    expect(first.textContent).toContain('สาขา : สาขาสุขุมวิท 24');
    expect(first.textContent).toContain('somchai.j');
  });

  // The place is URL-encoded before it joins the link, which turns the comma in "13.7246,100.5673"
  // into "%2C". An empty place leaves the link ending at "loc:".
  it.each([
    ["the point's place", '13.7246,100.5673', 'https://maps.tovessa-demo.test/maps?q=loc:13.7246%2C100.5673'],
    ['an empty place', '', 'https://maps.tovessa-demo.test/maps?q=loc:'],
  ])(
    '"นำทาง" opens the map at %s; a point without orders shows only its name line',
    async (_c, map, link) => {
      const app = await detailOf([], { map });
      expect(screen.queryAllByText(/^เลขที่ : /)).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: 'นำทาง' }));
      // Compares the whole list of opened links, so a second opening from the same tap would fail.
      await waitFor(() => expect(app.device.opened).toEqual([link]), SLOW);
    },
  );

  it('with no list loaded the map still opens, on an empty place', async () => {
    // Nothing is loaded here, so there is no point at position 0 and the place has to fall back to
    // empty.
    const app = await open(() => <DeliveryDetailScreen position={0} locations={[]} />);
    await userEvent.click(await screen.findByRole('button', { name: 'นำทาง' }, SLOW));
    await waitFor(
      () => expect(app.device.opened).toEqual(['https://maps.tovessa-demo.test/maps?q=loc:']),
      SLOW,
    );
  });

  it('an order empties the order state and the image cache, loads the order and opens it outside the branch list', async () => {
    const reset = vi.spyOn(OrderDetailCubit.prototype, 'reset');
    const cleared = vi.spyOn(imageCache, 'clear');
    // The load and the navigation are stubbed, so neither an order request nor a new screen
    // follows, while the reset and the cache clearing still run for real.
    const load = vi.spyOn(OrderDetailCubit.prototype, 'onGetOrderDetail').mockResolvedValue();
    const toDetail = vi.spyOn(NavigationUtil.prototype, 'toOrderDetailScreen').mockResolvedValue();
    // The second of two orders is tapped, so passing on the first order's code would be noticed.
    await detailOf([order('C1', 'SUB'), order('C2', 'PICK')]);
    await userEvent.click(screen.getByText('เลขที่ : C2'));
    expect(load).toHaveBeenCalledWith('C2');
    expect(toDetail).toHaveBeenCalledWith('C2', false, [B001, B002]);
    // `invocationCallOrder` comes from one counter shared by the mocks, which makes calls on
    // different spies comparable. A spy that was not called becomes 0.
    const order_ = [reset, cleared, load, toDetail].map((spy) => spy.mock.invocationCallOrder[0] ?? 0);
    expect(order_).toEqual([...order_].sort((a, b) => a - b));
    // Needed beside the sort check: zeros from uncalled spies at the front, as in 0, 0, 1, 2,
    // would still count as sorted.
    expect(Math.min(...order_)).toBeGreaterThan(0);
  });
});
