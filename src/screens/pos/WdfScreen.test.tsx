/*
 * Runs the wash-dry-fold counter inside the real navigator, with msw answering its requests. Most
 * cases start from one helper, which renders, seeds the login state, starts the request recorder
 * and then opens the screen through NavigationUtil, as the main menu does. The cases then tap,
 * swipe or type, and compare what is drawn with the recorded requests, so they also show when no
 * request may be sent. Recorder, faked clock and spies are shared state, undone after each case.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import type { LoginState } from '../../models/LoginState';
import { Locations } from '../../models/login';
import { recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { devConfigText } from '../../test/setup';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';
import * as detailOpener from './toPosDetailScreen';

const MANAGER = userByName('somchai.j')!;
const B001 = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });
const B002 = Locations.of({ value: 'B002', description: 'สาขาอารีย์' });
/**
 * The m flag lets ^ and $ match at line ends, so group 1 is the rest of that one config line.
 * Without such a line the exec result is null and the whole test file fails while loading.
 */
const BASE = /^CUSTOMER_PAGE_URL=(.*)$/m.exec(devConfigText)![1];

/**
 * Boots a signed-in session and opens the counter, returning the boot result plus the recorded
 * requests. The login fields given by a case are spread last and replace the defaults one by one:
 * a case that changes only workingLocation still has customLocation at B001.
 */
async function openCounter(roleLevel = 1, login: Partial<LoginState> = {}) {
  const boot = await renderInNavigator({ accessToken: MANAGER.token, userName: 'somchai.j', roleLevel });
  seedLoginState(boot.scope, {
    locations: [B001, B002],
    workingLocation: B001,
    customLocation: B001,
    ...login,
  });
  // Recording starts after the boot and before the navigation, so the list begins with the
  // requests of the opening itself. Cases that compare the full list depend on this order.
  const seen = recordRequests();
  await act(async () => {
    await locator(NavigationUtil).toWdfScreen();
  });
  // The heading can appear before the orders, because the opener shows the screen while its load
  // still runs. Cases that need cards must wait for them separately.
  await screen.findByRole('heading', { name: 'ซัก อบ พับ' });
  return { ...boot, seen };
}

const cards = () => screen.queryAllByRole('article');
/**
 * Finds a pill by its accessible name, the label, a space and the count, whatever the count is.
 * The anchors keep out longer button names that merely contain the label.
 */
const pill = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} \\d+$`) });

/**
 * Plays a one-finger touch drag to the left, by default from x 300 to x 150. The vertical drift of
 * 2 keeps it clearly horizontal, and the same pointerId ties the three events into one gesture.
 */
function swipeLeft(element: Element, distance = 150) {
  fireEvent.pointerDown(element, { clientX: 300, clientY: 100, pointerId: 1, pointerType: 'touch' });
  fireEvent.pointerMove(element, {
    clientX: 300 - distance,
    clientY: 102,
    pointerId: 1,
    pointerType: 'touch',
  });
  fireEvent.pointerUp(element, { clientX: 300 - distance, clientY: 102, pointerId: 1, pointerType: 'touch' });
}

// Runs after failed cases too, so a faked Date or a stubbed opener cannot leak into the next case.
afterEach(() => {
  stopRecording();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the counter home', () => {
  it('opens on the "ซัก" list; pills count every order whatever pill is selected', async () => {
    const { seen } = await openCounter();
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(seen.map((r) => r.path)).toEqual(['POS/GetPOSByLocation2/B001']);
    // The real check is getByRole, which throws when a name matches no button or several; the
    // length only confirms that all four lookups returned.
    expect(['ซัก 6', 'อบ 2', 'พับ 3', 'ส่ง 2'].map((name) => screen.getByRole('button', { name }))).toHaveLength(
      4,
    );
    expect(pill('ซัก').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(pill('อบ'));
    expect(cards()).toHaveLength(2);
    // textContent joins label and count without the space that the accessible name has. The count
    // is still 6 while the list shows 2 cards, so it is not taken from the filtered list.
    expect(pill('ซัก').textContent).toBe('ซัก6');
    expect(pill('อบ').getAttribute('aria-pressed')).toBe('true');
    // The report tab and back: the pill's filter again, with no reload.
    fireEvent.click(screen.getByRole('button', { name: 'รายงาน' }));
    expect(await screen.findByRole('heading', { name: 'รายงาน' })).toBeTruthy();
    // The unlabelled middle slot of the bar has index 1, which the tap handler ignores, so the
    // report must stay open.
    fireEvent.click(screen.getByRole('button', { name: 'ว่าง' }));
    expect(screen.getByRole('heading', { name: 'รายงาน' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'หน้าหลัก' }));
    await screen.findByRole('heading', { name: 'ซัก อบ พับ' });
    expect(cards()).toHaveLength(2);
    // The report's own request goes to Dashboard/POSSummary and falls outside this prefix. What
    // remains is the single load made when the counter opened.
    expect(seen.filter((r) => r.path.startsWith('POS/'))).toHaveLength(1);
  });

  it('draws a card line by line; short texts show what they have; an empty remark opens nothing', async () => {
    // This handler takes precedence over the standing mock and must be in place before the counter
    // opens, because the orders are requested during the opening.
    server.use(
      http.get(api('POS/GetPOSByLocation2/B001'), () =>
        HttpResponse.json({
          code: 200,
          content: [
            {
              orderNo: 7,
              status: 'WASH',
              finish: 'N',
              remainingSeconds: 125,
              countingText: '3',
              customer_Name: 'คุณมานี',
              service_No: 'WDF250315ABCD',
              service_Date: '2024-03-05T09:00:00',
              estimate_Finish: '2024-03-05T14:30:00',
              wash_Machine: 'W03',
              wash_Selection: 'น้ำร้อน',
              dry_Additional_Time: 10,
              dropLocationDesc: 'สาขาอารีย์',
              rcvBy: 'somchai.j',
              remark: 'แยกผ้าขาว',
              pgkType: 'ถุงใหญ่',
            },
            { orderNo: 8, status: 'PMT', service_No: 'AB', service_Date: '2024', estimate_Finish: '' },
          ],
        }),
      ),
    );
    await openCounter();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [first, second] = cards() as [HTMLElement, HTMLElement];
    // ABCD is the end of WDF250315ABCD: lastFour starts at character 13 - 3 = 10. The badge text
    // is countingText followed by the minutes word, used while finish is N.
    for (const text of ['7', 'คุณมานี', 'ABCD', 'สถานที่ : สาขาอารีย์', 'ซัก W03', 'น้ำร้อน', '3 นาที', '+10 นาที']) {
      expect(within(first).getByText(text)).toBeTruthy();
    }
    // From 2024-03-05T09:00:00 the date takes characters 9-10, 6-7 and 3-4, giving 05/03/24. The
    // time is characters 12-16 of estimate_Finish, 14:30.
    for (const text of ['05/03/24', 'ส่งผ้า 14:30', 'รับโดย : somchai.j', 'ถุงใหญ่']) {
      expect(within(first).getByText(text)).toBeTruthy();
    }
    // Upper-casing the style makes the comparison independent of how the hex digits are written.
    // This blue is the badge colour that WASH shares with RCV.
    expect(first.querySelector('[data-status="WASH"]')?.getAttribute('style')?.toUpperCase()).toContain(
      '#4C7ACC',
    );
    expect(within(second).getByText('AB')).toBeTruthy();
    // The text 2024 has only characters 1 to 4, so the day and month pieces are empty and only the
    // year piece 24 is left between the slashes.
    expect(within(second).getByText('//24')).toBeTruthy();
    // countdownBadge returns null unless finish is N or Y, and this order is sent without a
    // finish.
    expect(within(second).queryByTestId('countdown')).toBeNull();

    fireEvent.click(within(second).getByRole('button', { name: /หมายเหตุ/ }));
    // A string matches the whole text of an element, so the remark buttons, whose text goes on
    // after this word, are not meant here; only the opened remark's title would match.
    expect(screen.queryByText('หมายเหตุ')).toBeNull();
    fireEvent.click(within(first).getByRole('button', { name: /หมายเหตุ : แยกผ้าขาว/ }));
    expect(await screen.findByText('หมายเหตุ')).toBeTruthy();
  });

  it('"รายละเอียด" clears the offline mark and opens the order screen with the stage filter', async () => {
    const { scope } = await openCounter();
    await waitFor(() => expect(cards()).toHaveLength(6));
    // The stub replaces the module's export, so the tap is recorded without the order screen
    // opening over the counter.
    const open = vi.spyOn(detailOpener, 'toPosDetailScreen').mockResolvedValue();
    const { PosCubit } = await import('../../cubit/pos/PosCubit');
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'รายละเอียด' }));
    expect(scope.read(PosCubit).state.posOffline).toBe(false);
    // WASH is the stage filter the screen starts with; no pill was tapped before.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^WDFB001/), 'WASH');
  });
});

describe('the delivery opener', () => {
  it('loads the orders waiting to be handed over and opens the delivery view', async () => {
    const boot = await renderInNavigator({ accessToken: MANAGER.token, userName: 'somchai.j', roleLevel: 1 });
    seedLoginState(boot.scope, { locations: [B001, B002], workingLocation: B001, customLocation: B001 });
    const seen = recordRequests();
    await act(async () => {
      await locator(NavigationUtil).toDeliveryPosScreen();
    });
    expect(await screen.findByRole('heading', { name: 'เดริเวอร์รี่' })).toBeTruthy();
    // The delivery view loads from the same path as the counter, which names the branch but not
    // the stage. DEL_WAIT therefore has to show in the resulting list, checked below.
    expect(seen.map((r) => r.path)).toEqual(['POS/GetPOSByLocation2/B001']);
    const { PosCubit } = await import('../../cubit/pos/PosCubit');
    await waitFor(() =>
      expect(boot.scope.read(PosCubit).state.posCustomList?.map((o) => o.customer_Name)).toEqual([
        'คุณเอกชัย ไกลบ้าน',
      ]),
    );
  });
});

describe('swipe to cancel', () => {
  it('below role level 3 the cards do not move', async () => {
    await openCounter(2);
    await waitFor(() => expect(cards()).toHaveLength(6));
    swipeLeft(cards()[0]!);
    expect(screen.queryByText('ยกเลิกรายการซักอบพับ ?')).toBeNull();
    // No offset mark means the card did not even begin to follow the finger, not just that the
    // question stayed away.
    expect(document.querySelector('[data-swipe-offset]')).toBeNull();
  });

  it('a washing order is refused with no call; a paid one is cancelled and the list comes back unfiltered', async () => {
    const { seen } = await openCounter(3);
    await waitFor(() => expect(cards()).toHaveLength(6));
    fireEvent.click(pill('ซัก'));
    const washing = cards().find((card) => card.querySelector('[data-status="WASH"]'))!;
    swipeLeft(washing);
    // The name is matched whole, so this does not also find the "ไม่ใช่" button beside it.
    fireEvent.click(await screen.findByRole('button', { name: 'ใช่' }));
    expect(await screen.findByText('ไม่สามารถยกเลิกรายการนี้ได้')).toBeTruthy();
    // The dialog checks canCancel before it calls the cubit, so a refused order never reaches the
    // back end.
    expect(seen.filter((r) => r.path === 'POS/Washing')).toHaveLength(0);

    const paid = cards().find((card) => card.querySelector('[data-status="PMT"]'))!;
    swipeLeft(paid);
    expect(screen.getByText('สาขา')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'ไม่ใช่' }));
    await waitFor(() => expect(screen.queryByText('ยกเลิกรายการซักอบพับ ?')).toBeNull());
    expect(seen.filter((r) => r.path === 'POS/Washing')).toHaveLength(0);

    swipeLeft(paid);
    fireEvent.click(await screen.findByRole('button', { name: 'ใช่' }));
    await waitFor(() => expect(seen.filter((r) => r.path === 'POS/Washing')).toHaveLength(1));
    // toMatchObject looks at status alone; the other fields of the body are free to differ.
    expect(JSON.parse(seen.find((r) => r.path === 'POS/Washing')!.body)).toMatchObject({ status: 'REJ' });
    // The empty filter: the dried order shows under the still highlighted "ซัก" pill.
    await waitFor(() => expect(document.querySelector('[data-status="CDRY"]')).not.toBeNull());
    expect(pill('ซัก').getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelector('[data-status="REJ"]')).toBeNull();
  });

  it('one cancel at a time: the question stands over the covered list until the back end answers', async () => {
    const { seen, device } = await openCounter(3);
    await waitFor(() => expect(cards()).toHaveLength(6));
    // The empty function only satisfies the type checker. A Promise runs its executor at once, so
    // release is the real resolver before anything can call it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(api('POS/Washing'), async () => {
        // Returning nothing after the wait lets msw pass the request on to the next matching
        // handler, so the standing mock gives the answer once the promise is released.
        await held;
      }),
    );
    const paid = cards().find((card) => card.querySelector('[data-status="PMT"]'))!;
    swipeLeft(paid);
    const question = await screen.findByRole('dialog', { name: 'ยกเลิกรายการซักอบพับ ?' });
    fireEvent.click(within(question).getByRole('button', { name: 'ใช่' }));
    await waitFor(() => expect(seen.filter((r) => r.path === 'POS/Washing')).toHaveLength(1));
    // Neither a second "ใช่", a tap outside nor the back key takes it away, and the cards beneath
    // take no swipe while it stands.
    fireEvent.click(within(question).getByRole('button', { name: 'ใช่' }));
    // The last barrier in the document belongs to the topmost dialog; getAllByTestId throws if
    // there is none.
    fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!);
    act(() => void device.pressBack());
    // With hidden the query also finds a dialog that is out of the accessibility tree, and toBe
    // proves it is the same element, not one closed and opened again.
    expect(screen.getByRole('dialog', { name: 'ยกเลิกรายการซักอบพับ ?', hidden: true })).toBe(question);
    expect(paid.closest('[inert]')).not.toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ยกเลิกรายการซักอบพับ ?' })).toBeNull());
    expect(seen.filter((r) => r.path === 'POS/Washing')).toHaveLength(1);
  });
});

describe('branch field and QR page', () => {
  it('an exact branch name picks it and reloads; a near miss changes nothing', async () => {
    const { seen, scope } = await openCounter();
    const field = screen.getByRole('combobox', { name: 'สาขา' }) as HTMLInputElement;
    expect(field.value).toBe('สาขาสุขุมวิท 24');
    // This text lacks the last letter of the branch name, so Enter must not pick a branch, and the
    // request count stays at the one from the opening.
    fireEvent.change(field, { target: { value: 'สาขาอารี' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(seen.filter((r) => r.path.startsWith('POS/GetPOSByLocation2'))).toHaveLength(1);
    fireEvent.focus(field);
    const option = screen.getByRole('option', { name: 'สาขาอารีย์' });
    // The screen puts the keyboard away on a tap; the suggestion must still be taken.
    fireEvent.pointerDown(option);
    fireEvent.click(option);
    await waitFor(() => expect(seen.map((r) => r.path)).toContain('POS/GetPOSByLocation2/B002'));
    const { LoginCubit } = await import('../../cubit/login/LoginCubit');
    expect(scope.read(LoginCubit).state.customLocation?.value).toBe('B002');
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it.each<[string, Locations | null, string]>([
    ['the working branch', B001, `${BASE}/WDF-B001`],
    ['no working branch', null, `${BASE}/WDF-`],
  ])('the QR code holds the customer page of %s', async (_case, branch, address) => {
    // Both fields are set together, because customLocation would otherwise keep its default of
    // B001 in the case without a branch.
    await openCounter(1, { workingLocation: branch, customLocation: branch, baseLocation: '' });
    fireEvent.click(screen.getByRole('button', { name: 'QR Code' }));
    const dialog = await screen.findByRole('dialog', { name: 'QR Code' });
    expect(within(dialog).getByText('ค่าบริการ 40 บาท')).toBeTruthy();
    const code = await within(dialog).findByRole('img', { name: 'QR Code' });
    // The encoded address is read from the attribute instead of decoding the picture; the src
    // check only shows that a PNG was drawn into the page.
    expect(code.getAttribute('data-qr')).toBe(address);
    expect(code.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    if (branch) expect(within(dialog).getByText('สาขาสุขุมวิท 24')).toBeTruthy();
  });
});

describe('the report period', () => {
  it('the report tab asks for the period of the role level and shows it', async () => {
    // Months count from 0, so this is 15 March 2025 at 10:00. Only Date is faked: waitFor and the
    // screen's own interval need running timers.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 15, 10) });
    const { seen } = await openCounter(2);
    fireEvent.click(screen.getByRole('button', { name: 'รายงาน' }));
    await waitFor(() => expect(seen.map((r) => r.path)).toContain('Dashboard/POSSummary'));
    // The request covers the whole month up to the 31st, while the button below shows today, the
    // 15th, as the end. Two branches are seeded, yet only B001 is asked for.
    expect(JSON.parse(seen.find((r) => r.path === 'Dashboard/POSSummary')!.body)).toEqual({
      location: ['B001'],
      sDate: '2025-03-01',
      eDate: '2025-03-31',
    });
    expect(screen.getByRole('button', { name: 'ตั้งแต่วันที่ 01/03/2025' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'จนถึงวันที่ 15/03/2025' })).toBeTruthy();
  });
});
