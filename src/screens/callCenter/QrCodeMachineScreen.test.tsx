import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { ok } from '../../mocks/envelope';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import type { Locations } from '../../models/login';
import { platform } from '../../platform/platform';
import type { standInPlatform } from '../../platform/standIns';
import { B001, B002 } from '../../test/branchChecks';
import { pullDownAndSettle } from '../../test/gestures';
import { machineManagerSession } from '../../test/machines';
import type { SeenRequest } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { later, onFakeTimersRecording } from '../../test/timers';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { canChangeQr, oldQrNumber } from './qrChange';

const scanner = () => (platform() as ReturnType<typeof standInPlatform>).barcodeScanner;

/**
 * Assigned again whenever the callback below hands over a new recording, so the helpers read it at
 * call time and must not keep a copy of it.
 */
let seen: SeenRequest[];

onFakeTimersRecording((requests) => {
  seen = requests;
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Matches the whole path, so 'mc/change/qr' does not pick up 'mc/change/history'. The result keeps
 * the order of sending, which lets the cases index the first or second request.
 */
const sent = (path: string) => seen.filter((r) => r.path === path);
/**
 * The codes sent for checking, in order. A read of 'TVS-MC100231' shows up here as '100231',
 * without its prefix.
 */
const checks = () => sent('mc/check').map((r) => JSON.parse(r.body).qr as string);

/**
 * The async `act` lets the promise work begun by the click settle into React before the caller
 * looks at the screen.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * The demo branch manager on the QR change, opened as the main menu opens it; checked in at B001
 * and working there unless the case picks another branch, which costs him the operational test.
 */
async function openScreen({ picked = B001 }: { picked?: Locations } = {}) {
  const boot = await renderInNavigator(machineManagerSession());
  // The state can be seeded only after rendering, since it needs the scope, and must be in place
  // before the navigator opens the screen. With B002 picked, `customLocation` differs from the
  // `workingLocation` B001, and that makes the member not operational.
  seedLoginState(boot.scope, {
    userName: 'somchai.j',
    locations: [B001, B002],
    workingLocation: B001,
    customLocation: picked,
  });
  await act(() => locator(NavigationUtil).toQrCodeMachineScreen());
  await screen.findByText('เปลียน QR');
  return boot;
}

/**
 * `hidden: true` finds the button even while something takes it out of the accessibility tree.
 */
const changeButton = () => screen.getByRole('button', { name: 'เปลี่ยน', hidden: true }) as HTMLButtonElement;
const oldCode = () => screen.getByLabelText('เลข QR Code เดิม', { selector: 'output' }).textContent;
const newCode = () => screen.getByLabelText('เลข QR Code ใหม่', { selector: 'output' }).textContent;
/**
 * Finds the status line by its prefix and reads all its siblings, so comparing the result checks
 * the order and number of the detail lines as well as their text.
 */
const detailLines = () =>
  Array.from(screen.getByText(/^สถานะเครื่อง :/).parentElement!.children).map((line) => line.textContent);
/**
 * The details after a reset: the labels stay, the texts are empty and the price reads 0.
 */
const noMachine = ['สาขา : ', 'หมายเลขเครื่อง : ', 'ประเภทเครื่อง : ', 'ราคา : 0', 'สถานะเครื่อง : '];
/**
 * A missing list throws, while a list without rows gives an empty array, so a case can tell an
 * empty history from one that is not drawn.
 */
const historyRows = () =>
  within(screen.getByRole('list', { name: 'ประวัติการเปลี่ยน', hidden: true })).queryAllByRole('listitem', {
    hidden: true,
  });

/** Opens the scanner from one of the two cards and lets the camera read `read` (or goes back). */
async function scan(which: 'เดิม' | 'ใหม่', read: string | 'back') {
  await tap(screen.getByRole('button', { name: `สแกน เลข QR Code ${which}` }));
  // The scanner's 'Back' text marks it as open, and the wait at the end for it to vanish marks it
  // as closed. Without both waits the next step could act on the wrong screen.
  await screen.findByText('Back');
  if (read === 'back') {
    await tap(screen.getByText('Back'));
  } else {
    act(() => scanner().show(read));
    await later(500);
  }
  await waitFor(() => expect(screen.queryByText('Back')).toBeNull());
}

/**
 * Waits for the machine number, so the reply to the check is on screen before the case goes on.
 * Where the check finds no machine or is held back, use `scan` instead, or this wait fails.
 */
async function scanOldMachine(read: string, machineNo: string) {
  await scan('เดิม', read);
  await screen.findByText(`หมายเลขเครื่อง : ${machineNo}`);
}

describe('opening from the main menu', () => {
  it('forgets the picked machine before the history is asked for, and shows nothing to change', async () => {
    // Starts empty, so the later match with two empty strings also proves that the listener ran.
    let keysAtHistory: string[] = [];
    let prefsRef: { getString(key: 'customMachine' | 'customMachineLocation'): string } | undefined;
    // Reads the stored keys at the moment the history request starts. Looking after the screen has
    // opened would not show which came first, the clearing or the request. The listener is set
    // before rendering, hence the check that `prefsRef` exists.
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('mc/change/history') && prefsRef)
        keysAtHistory = [prefsRef.getString('customMachineLocation'), prefsRef.getString('customMachine')];
    });
    // Starts with a stored branch and machine, so that finding both keys empty later means they
    // were cleared.
    const boot = await renderInNavigator({
      accessToken: userByName('somchai.j')!.token,
      userName: 'somchai.j',
      customMachineLocation: 'B001',
      customMachine: '100231',
    });
    prefsRef = boot.prefs;
    seedLoginState(boot.scope, { userName: 'somchai.j', locations: [B001, B002], workingLocation: B001 });
    await act(() => locator(NavigationUtil).toQrCodeMachineScreen());
    await screen.findByText('เปลียน QR');
    await waitFor(() => expect(sent('mc/change/history')).toHaveLength(1));
    expect(keysAtHistory).toEqual(['', '']);
    expect(JSON.parse(sent('mc/change/history')[0]!.body)).toEqual({
      movementType: 'QR',
      locs: ['B001'],
      backward: 10,
    });
    expect(oldCode()).toBe('');
    expect(newCode()).toBe('');
    expect(detailLines()).toEqual(noMachine);
    expect(changeButton().disabled).toBe(true);
    // The seeded changes of B001 within ten days, newest first.
    await waitFor(() => expect(historyRows()).toHaveLength(1));
    // `textContent` joins labels and values with nothing between them, so the label 'QR Code เดิม
    // :' runs straight into 100199. The date is matched by its shape only.
    expect(historyRows()[0]!.textContent).toMatch(
      /^QR Code เดิม :100199QR Code ใหม่ :100232หมายเลขเครื่อง :W02สาขา :สาขาสุขุมวิท 24ผู้ทำรายการ :somchai\.jวันที่ทำรายการ :\d\d\/\d\d\/\d{4} \d\d:\d\d$/,
    );
  });

  it('an empty history keeps its heading and band, and a pull ends while the reload still runs', async () => {
    await openScreen();
    // This reply never comes, so everything below is seen in the middle of the reload. The handler
    // is added after opening, which leaves the first history request to the usual one.
    server.use(http.post(api('mc/change/history'), () => new Promise<Response>(() => {})));
    const list = screen.getByRole('list', { name: 'ประวัติการเปลี่ยน' });
    const scroller = list.parentElement!;
    await pullDownAndSettle(scroller);
    await waitFor(() => expect(sent('mc/change/history')).toHaveLength(2));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(historyRows()).toHaveLength(0);
    expect(screen.getByText('ประวัติการเปลี่ยน')).toBeTruthy();
    expect(screen.getByText('รายละเอียด')).toBeTruthy();
  });
});

describe('the branch row', () => {
  it('shows the working branch in blue; a pick elsewhere turns it grey and the history follows it', async () => {
    await openScreen();
    const row = screen.getByRole('button', { name: 'ระบุสาขา' });
    expect(row.textContent).toBe('B001');
    // 'branchCode' is also the start of 'branchCodeOther', so the lookahead is needed to tell the
    // blue class from the grey one.
    expect(within(row).getByText('B001').className).toMatch(/branchCode(?!Other)/);
    await tap(row);
    await tap(await screen.findByRole('button', { name: /สาขาอารีย์/ }));
    // Opening the screen sent the first request and returning from the branch choice sends the
    // second, so index 1 is the one that must name B002.
    await waitFor(() => expect(sent('mc/change/history')).toHaveLength(2));
    expect(JSON.parse(sent('mc/change/history')[1]!.body).locs).toEqual(['B002']);
    const code = within(screen.getByRole('button', { name: 'ระบุสาขา' })).getByText('B002');
    expect(code.className).toMatch(/branchCodeOther/);
    await screen.findByText('200118');
  });
});

describe('the change button', () => {
  // The first row meets every condition and each later row fails one. Code 999999 is checked but
  // yields no machine number, so the button stays off although both codes are filled.
  it.each([
    ['operational with both codes and a checked machine', true, B001, '100231', '100299'],
    ['not operational (working elsewhere than checked in)', false, B002, '100231', '100299'],
    ['no old code', false, B001, '', '100299'],
    ['no new code', false, B001, '100231', ''],
    ['an old code of no machine (no machine number)', false, B001, '999999', '100299'],
  ])('%s: enabled %s', async (_case, enabled, picked, old, fresh) => {
    await openScreen({ picked });
    if (old) await scan('เดิม', `TVS-MC${old}`);
    // Waits for the request rather than for a machine, because 999999 never brings one.
    if (old) await waitFor(() => expect(checks()).toEqual([old]));
    if (fresh) await scan('ใหม่', `TVS-MC${fresh}`);
    await later(0);
    expect(changeButton().disabled).toBe(!enabled);
    expect(changeButton().className).toMatch(enabled ? /change(?!Off)/ : /changeOff/);
  });

  it('greys while a new old code is checked, and stays grey when that check is refused', async () => {
    await openScreen();
    await scanOldMachine('TVS-MC100231', 'W01');
    await scan('ใหม่', 'TVS-MC100299');
    expect(changeButton().disabled).toBe(false);
    // Holds the resolver of the pending check, so the case decides when the reply arrives. `once`
    // limits this to the next check.
    let answer: (response: Response) => void = () => {};
    server.use(
      http.post(api('mc/check'), () => new Promise<Response>((resolve) => (answer = resolve)), {
        once: true,
      }),
    );
    await scan('เดิม', 'TVS-MC100232');
    // Both codes are still filled here and the member is still operational, so only an empty
    // `wLoc` can turn the button off: the earlier machine W01 no longer counts while 100232 is
    // being checked.
    expect(changeButton().disabled).toBe(true);
    // The refusal is the code 500 inside the body; the HTTP status itself is 200.
    await act(async () => answer(HttpResponse.json({ code: 500, description: 'ระบบไม่พร้อม', content: null })));
    await screen.findByText('ระบบไม่พร้อม');
    expect(changeButton().disabled).toBe(true);
  });

  it.each<[boolean, string, string, string, boolean]>([
    [true, '1', '2', 'W01', true],
    [false, '1', '2', 'W01', false],
    [true, '', '2', 'W01', false],
    [true, '1', '', 'W01', false],
    [true, '1', '2', '', false],
  ])(
    'the rule: operational %s, old %j, new %j, wLoc %j gives %s',
    (operational, old, fresh, wLoc, expected) => {
      expect(canChangeQr(operational, old, fresh, wLoc)).toBe(expected);
    },
  );
});

describe('scanning', () => {
  it('the scanner closed by its back control leaves codes and machine as they were and checks nothing', async () => {
    await openScreen();
    await scanOldMachine('TVS-MC100231', 'W01');
    await scan('ใหม่', 'TVS-MC100299');
    const before = detailLines();
    // Going back makes `scanOld` and `scanNew` return before they set anything, so no code changes
    // and no further check is sent.
    await scan('เดิม', 'back');
    await scan('ใหม่', 'back');
    expect([oldCode(), newCode()]).toEqual(['100231', '100299']);
    expect(detailLines()).toEqual(before);
    expect(checks()).toEqual(['100231']);
  });

  it('a second old scan replaces the code and checks again; the new code stays unchecked', async () => {
    await openScreen();
    await scanOldMachine('TVS-MC100231', 'W01');
    await scan('ใหม่', 'TVS-MC100299');
    await scanOldMachine('TVS-MC100232', 'W02');
    expect([oldCode(), newCode()]).toEqual(['100232', '100299']);
    // Only the two old codes appear; 100299, scanned in between, was never sent for checking.
    expect(checks()).toEqual(['100231', '100232']);
  });
});

describe('sending the change', () => {
  it('sends the old code as a number, clears the form at once and shows the new row after the success', async () => {
    await openScreen();
    // Waits for the one seeded row first, so the later count of two can only come from a reload
    // after the change.
    await waitFor(() => expect(historyRows()).toHaveLength(1));
    await scanOldMachine('TVS-MC100231', 'W01');
    await scan('ใหม่', 'TVS-MC100299');
    await tap(changeButton());
    expect([oldCode(), newCode()]).toEqual(['', '']);
    expect(detailLines()).toEqual(noMachine);
    expect(changeButton().disabled).toBe(true);
    await screen.findByText('สำเร็จ');
    // Compared as raw text to pin the types: `machineQR` is a bare number, while `dataFrom` and
    // `dataTo` are quoted strings.
    expect(sent('mc/change/qr').map((r) => r.body)).toEqual([
      '{"machineQR":100231,"movementType":"QR","dataFrom":"100231","dataTo":"100299"}',
    ]);
    await waitFor(() => expect(historyRows()).toHaveLength(2));
    expect(historyRows()[0]!.textContent).toContain(
      'QR Code เดิม :100231QR Code ใหม่ :100299หมายเลขเครื่อง :W01',
    );
  });

  it('drops the leading zeros of the old code from "machineQR" and "dataFrom" only', async () => {
    await openScreen();
    // B002's oldest sticker carries 4521, scanned as its six digits.
    await scanOldMachine('TVS-MC004521', 'W01');
    await scan('ใหม่', 'TVS-MC004522');
    await tap(changeButton());
    await screen.findByText('สำเร็จ');
    expect(JSON.parse(sent('mc/change/qr')[0]!.body)).toEqual({
      machineQR: 4521,
      movementType: 'QR',
      dataFrom: '4521',
      dataTo: '004522',
    });
  });

  it('accepts the same number as old and new code and sends it', async () => {
    await openScreen();
    await scanOldMachine('TVS-MC100231', 'W01');
    await scan('ใหม่', 'TVS-MC100231');
    // `canChangeQr` does not compare the two codes, so equal ones leave the button on and the
    // decision to the back end.
    expect(changeButton().disabled).toBe(false);
    await tap(changeButton());
    await waitFor(() => expect(sent('mc/change/qr')).toHaveLength(1));
    expect(JSON.parse(sent('mc/change/qr')[0]!.body)).toMatchObject({ machineQR: 100231, dataTo: '100231' });
    // The back end turns it away: the number is in use, by this very machine.
    await screen.findByText('QR นี้ถูกใช้กับเครื่องอื่นแล้ว');
  });

  it('refuses an old code that is not a number and sends nothing, keeping both codes', async () => {
    // A back end that finds a machine for the tail of another code.
    server.use(
      http.post(api('mc/check'), () =>
        ok({
          assetNo: 'FA0001101',
          assetType: 'WASHER',
          wLoc: 'W01',
          loc: 'B001',
          price: 40,
          mStatus: 'IDLE',
        }),
      ),
    );
    await openScreen();
    // The mocked machine supplies W01, which turns the button on. Without it the tap would be
    // stopped there and never reach the number check in `change`.
    await scanOldMachine('QR-12A456', 'W01');
    await scan('ใหม่', 'TVS-MC100299');
    await tap(changeButton());
    await screen.findByText('เลข QR Code เดิมต้องเป็นตัวเลข กรุณาสแกนใหม่อีกครั้ง');
    expect(sent('mc/change/qr')).toHaveLength(0);
    expect([oldCode(), newCode()]).toEqual(['12A456', '100299']);
  });

  // `Number.parseInt` alone would accept the last three codes, reading '12A456' as 12, '-12345' as
  // -12345 and ' 12345' as 12345. The digits-only test turns them away first.
  it.each([
    ['000105', 105],
    ['100231', 100231],
    ['12A456', null],
    ['-12345', null],
    [' 12345', null],
  ])('the old code %s reads as %s', (code, expected) => {
    expect(oldQrNumber(code)).toBe(expected);
  });
});
