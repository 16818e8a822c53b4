/*
 * Runs the main menu inside the navigator with memory-backed services and checks what opening it
 * starts, how its frame reacts to taps and the back key, and what the profile page does. Most
 * cases go through openMenu, which loads the configuration, boots the app, seeds a signed-in
 * session and then replaces the route with the menu. Spies and clock mocks needed during the
 * opening must therefore be set before that call. Requests are recorded between recordRequests and
 * stopRecording and matched by path.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../../core/clock';
import { dotenv } from '../../core/dotenv';
import { locator } from '../../core/locator';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import { MainMenuCubit } from '../../cubit/mainmenu/MainMenuCubit';
import { StockCubit } from '../../cubit/stock/StockCubit';
import { Locations } from '../../models/login';
import type { MemoryHostedApp } from '../../platform/MemoryHostedApp';
import { platform } from '../../platform/platform';
import { AnalyticsService } from '../../services/AnalyticsService';
import { AuthService } from '../../services/AuthService';
import { ChatService } from '../../services/ChatService';
import { writeShot } from '../../test/camera';
import { recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { devConfigText, prodConfigText } from '../../test/setup';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';

/**
 * The value 'B001' is what requests carry, while the description is the text the branch line shows
 * and the picker case taps.
 */
const B001 = Locations.of({ id: 1, value: 'B001', description: 'สาขาสุขุมวิท 24' });

interface Opening {
  config?: string;
  /**
   * Typed unknown so that a case can publish a string such as '6' as well as a number.
   */
  published?: unknown;
  installedBuild?: string;
  stored?: Record<string, string | number | boolean>;
}

/** Signs nobody in: seeds the session as the sign-in leaves it, then opens the menu route. */
async function openMenu({
  config = devConfigText,
  published,
  installedBuild = '5',
  stored = {},
}: Opening = {}) {
  // The configuration comes before the render because it decides between production and
  // development behaviour.
  dotenv.loadFromText(config);
  const hosted = platform().hosted as MemoryHostedApp;
  // Stubbed so that opening the menu creates no chat account in cases about something else.
  vi.spyOn(ChatService.prototype, 'createChatUser').mockResolvedValue();
  const boot = await renderInNavigator(
    { accessToken: 'demo-token-somchai.j', userName: 'somchai.j', ...stored },
    'GetProfile',
  );
  await locator(AnalyticsService).initialize();
  await locator(AuthService).initialize();
  // Without a published value nothing is written for the version check to find. The cast lets a
  // deliberately wrong type through to the store.
  if (published !== undefined)
    await hosted.db.set('version/android', { store_default_version_buildNumber: published as number });
  // Set before the route opens, since the version check compares this build with the published
  // number.
  boot.device.version = { version: '2.4.1', build: installedBuild };
  seedLoginState(boot.scope, {
    userName: 'somchai.j',
    displayName: 'สมชาย ใจดี',
    role: 'ผู้จัดการสาขา',
    locations: [B001],
    baseLocation: 'B001',
    mobile_No: '0811111111',
  });
  // Replacing, not pushing, leaves the menu as the single route, which the cases on the back key
  // and docked button rely on when they expect a length of 1.
  act(() => boot.navigator.replaceAllWithNamed('MainMenuScreen'));
  // The menu's chunk is loaded on demand: on a loaded machine its first import takes a while.
  await screen.findByRole('navigation', { name: 'เมนู' }, { timeout: 15_000 });
  return { ...boot, hosted, mainMenu: boot.scope.read(MainMenuCubit) };
}

function barItem(name: string) {
  return screen.getByRole('button', { name });
}

// One case switches to fake timers. Restoring them here also covers a run in which that case fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('opening the main menu', () => {
  // Opens the route by hand instead of through openMenu, because the stored flag and the selection
  // have to be dirty beforehand and the chat call is counted.
  it('clears the coin-exchange guard, resets the selection, starts analytics and the chat account', async () => {
    const chat = vi.spyOn(ChatService.prototype, 'createChatUser');
    const analytics = vi.spyOn(AnalyticsService.prototype, 'setAnalyticsCollectionEnabled');
    const boot = await renderInNavigator({ buttonHasRun: true });
    // 2 and 6 are the revenue page's selection, so a menu that kept the old state could not pass
    // for one at 0/0.
    boot.scope.read(MainMenuCubit).getSelectedMenu(2);
    boot.scope.read(MainMenuCubit).getSelectedIndex(6);
    act(() => boot.navigator.replaceAllWithNamed('MainMenuScreen'));
    // The first case of the file loads the menu's chunk cold, which a loaded machine takes a while for.
    await screen.findByRole('navigation', { name: 'เมนู' }, { timeout: 10000 });
    // Cleared by the menu's first effect, which a loaded machine may run after the first paint.
    await waitFor(() => expect(boot.prefs.getBool('buttonHasRun')).toBe(false));
    expect(boot.scope.read(MainMenuCubit).state).toEqual({ selectedMenu: 0, selectedIndex: 0 });
    expect(screen.getByRole('region', { name: 'หน้าหลัก' })).toBeTruthy();
    expect(barItem('หน้าหลัก').getAttribute('aria-current')).toBe('page');
    expect(chat).toHaveBeenCalledTimes(1);
    expect(analytics).toHaveBeenCalledTimes(1);
  });

  // The columns say whether the menu is left before the second is up and how many attendance
  // requests must follow: staying gives 1, closing gives 0.
  it.each([
    ['stays open', false, 1],
    ['closes first', true, 0],
  ])(
    "reloads today's attendance one second after opening unless the menu %s",
    async (_name, close, reads) => {
      // The clock's timers are held here, so the test decides when the second is up.
      const timers: { fn: () => void; ms: number; cleared: boolean }[] = [];
      vi.spyOn(clock, 'setTimeout').mockImplementation((fn, ms) => {
        // The record doubles as the timer handle, so the clearTimeout mock can mark the very entry
        // it is given.
        const timer = { fn, ms, cleared: false };
        timers.push(timer);
        return timer as unknown as ReturnType<typeof clock.setTimeout>;
      });
      vi.spyOn(clock, 'clearTimeout').mockImplementation((handle) => {
        if (handle) (handle as unknown as { cleared: boolean }).cleared = true;
      });
      const seen = recordRequests();
      const { navigator } = await openMenu();
      if (close) act(() => navigator.replaceAllWithNamed('LoginTelNumberScreen'));
      // Other timers may be held as well; the delay of 1000 ms picks out the reload.
      const reload = timers.find((t) => t.ms === 1000)!;
      expect(reload.cleared).toBe(close);
      await act(async () => {
        // Fired by hand only when not cleared, as a real timer would behave.
        if (!reload.cleared) reload.fn();
      });
      await waitFor(() => expect(seen.filter((r) => r.path === 'Clock/Emp')).toHaveLength(reads));
      // clockTime must be a bare date such as 2024-02-10; the anchors reject a trailing time of
      // day.
      if (reads)
        expect(JSON.parse(seen.find((r) => r.path === 'Clock/Emp')!.body).clockTime).toMatch(
          /^\d{4}-\d{2}-\d{2}$/,
        );
      stopRecording();
    },
  );
});

describe("the month's stock counts", () => {
  it('the opening asks for the current month of every branch, without waiting', async () => {
    // Months count from 0 in Date, so this is 10 February. As 2024 is a leap year, the expected
    // range runs from the 1st to the 29th.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 1, 10, 9, 0));
    const seen = recordRequests();
    const { scope } = await openMenu();
    // The list turns from null once the answer is in, so by then the request has been recorded.
    await waitFor(() => expect(scope.read(StockCubit).state.stockCountList).not.toBeNull());
    const ask = seen.find((r) => r.path === 'Stock/count/list')!;
    // Compared as raw text, so the order of the keys counts too.
    expect(ask.body).toBe('{"locs":["B001"],"sDate":"2024-02-01","eDate":"2024-02-29"}');
    stopRecording();
  });
});

describe('version check', () => {
  // The m flag lets ^ and $ match at line ends, so the API_URL line alone is exchanged and the
  // remaining settings stay as they are.
  const prod = prodConfigText.replace(/^API_URL=.*$/m, 'API_URL=https://api.tovessa-demo.test/api/');

  // Build 5 against a published 6 shows the dialog, 5 against 5 does not. '6' and '5a' check the
  // types: parseInt would read '5a' as 5 and wrongly find it older than 6.
  it.each([
    ['a production build below the published one shows the forced update', prod, 6, '5', true],
    ['a production build equal to it shows none', prod, 5, '5', false],
    ['a development build shows none and the ribbon', devConfigText, 6, '5', false],
    ['a published number that is not an integer shows none', prod, '6', '5', false],
    ['an installed build number that is not an integer shows none', prod, 6, '5a', false],
  ])('%s', async (_name, config, published, build, shown) => {
    await openMenu({ config, published, installedBuild: build });
    // An empty act lets pending promises settle, so a missing dialog is not just one that has yet
    // to appear.
    await act(async () => {});
    expect(screen.queryByText('Update') !== null).toBe(shown);
    expect(screen.queryByText('TEST MODE') !== null).toBe(config === devConfigText);
  });

  it('a development build never reads the collection', async () => {
    const hosted = platform().hosted as MemoryHostedApp;
    const read = vi.spyOn(hosted.db, 'getDocs');
    // 9 is well above the default installed build of 5, so the number itself gives no ground for
    // skipping the check.
    await openMenu({ published: 9 });
    await act(async () => {});
    expect(read).not.toHaveBeenCalled();
  });

  it('the forced update stays over the back key', async () => {
    const { navigator } = await openMenu({ config: prod, published: 9 });
    await screen.findByText('Update');
    // Back must neither close the update dialog nor put the question about leaving the app on top
    // of it.
    act(() => void navigator.handleBack());
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.queryByText('ออกจากแอพ')).toBeNull();
  });
});

describe('the frame', () => {
  // The first column is the button's accessible name, the second the data-page of the section it
  // must bring up.
  it.each([
    ['ปฏิทิน', 'home'],
    ['หน้าว่าง', 'empty'],
    ['โปรไฟล์', 'profile'],
    ['งานของฉัน', 'myjobs'],
  ])('the bar item "%s" is highlighted and shows the %s page', async (item, page) => {
    await openMenu();
    fireEvent.click(barItem(item));
    expect(barItem(item).getAttribute('aria-current')).toBe('page');
    expect(barItem('หน้าหลัก').getAttribute('aria-current')).toBeNull();
    await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull());
  });

  it('a role page highlights the centre item; tapping it then shows the empty page', async () => {
    const { mainMenu } = await openMenu();
    fireEvent.click(screen.getByRole('button', { name: 'บริหารร้าน' }));
    expect(screen.getByRole('region', { name: 'บริหารร้าน' })).toBeTruthy();
    // A role page's index, 5 here, lies outside the bar's 0 to 4, and the centre item is the one
    // highlighted for it.
    expect(barItem('หน้าว่าง').getAttribute('aria-current')).toBe('page');
    fireEvent.click(barItem('หน้าว่าง'));
    // The tap moves selectedIndex from 5 to the centre's own 2, while selectedMenu keeps the 2
    // that the role tile set.
    expect(mainMenu.state).toEqual({ selectedMenu: 2, selectedIndex: 2 });
  });

  it('the back key on a role page asks to leave; dismissing keeps the page', async () => {
    const { navigator, device } = await openMenu();
    fireEvent.click(screen.getByRole('button', { name: 'บริหารร้าน' }));
    act(() => void navigator.handleBack());
    expect(screen.getByText('กดยืนยันเพื่อออกจากแอพ')).toBeTruthy();
    // The first back opened the question and the second one dismisses it, so the route and the
    // running app must both remain.
    act(() => void navigator.handleBack());
    expect(screen.queryByText('กดยืนยันเพื่อออกจากแอพ')).toBeNull();
    expect(screen.getByRole('region', { name: 'บริหารร้าน' })).toBeTruthy();
    expect(navigator.routes).toHaveLength(1);
    expect(device.exited).toBe(false);
  });

  it('the chat button opens the chat; the docked button does nothing', async () => {
    const chat = vi.spyOn(NavigationUtil.prototype, 'toChatScreen').mockResolvedValue();
    const { navigator, mainMenu } = await openMenu();
    fireEvent.click(screen.getByRole('button', { name: 'เพิ่ม' }));
    expect(navigator.routes).toHaveLength(1);
    // The docked button is tapped first, so an untouched selection and a single route show that it
    // did nothing.
    expect(mainMenu.state).toEqual({ selectedMenu: 0, selectedIndex: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'แชท' }));
    expect(chat).toHaveBeenCalledTimes(1);
  });

  it("the branch line opens the picker and then reloads the month's tasks, chosen or not", async () => {
    // Resolves without a value, as a picker closed with nothing chosen, and the tasks must still
    // be reloaded.
    const picker = vi.spyOn(NavigationUtil.prototype, 'toCustomLocationScreen').mockResolvedValue();
    const tasks = vi.spyOn(LoginCubit.prototype, 'onTaskList');
    // March is month 2 in Date, hence '2024-03' below. shouldAdvanceTime keeps the fake clock
    // moving with real time, so the waits in openMenu can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date(2024, 2, 5, 9, 0) });
    await openMenu();
    fireEvent.click(screen.getByText('สาขาสุขุมวิท 24'));
    await waitFor(() => expect(tasks).toHaveBeenCalledWith([B001], '2024-03', expect.anything()));
    expect(picker).toHaveBeenCalledTimes(1);
  });
});

describe('profile page', () => {
  // openMenu seeds no email, so the word "Email" appears in its place.
  it('shows the fallbacks, the mobile number and the version text', async () => {
    await openMenu();
    fireEvent.click(barItem('โปรไฟล์'));
    expect(await screen.findByText('2.4.1')).toBeTruthy();
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByText('0811111111')).toBeTruthy();
    // The header repeats the display name above the page, and getByText would throw on more than
    // one match.
    expect(screen.getAllByText('สมชาย ใจดี').length).toBeGreaterThan(0);
  });

  it('shows "Name" for an empty display name; the sign-out link opens the sign-out dialog', async () => {
    const { scope } = await openMenu();
    // Seeded after the opening, since openMenu itself gives the session a display name.
    act(() => void seedLoginState(scope, { displayName: '' }));
    fireEvent.click(barItem('โปรไฟล์'));
    expect(screen.getByText('Name')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    expect(screen.getByText('ยืนยันการออกจากระบบ')).toBeTruthy();
  });

  // The columns say whether the camera returns a photo and how many saves must follow.
  it.each([
    ['a photo', true, 1],
    ['no photo', false, 0],
  ])('the camera button with %s uploads it and saves it, or nothing', async (_name, takes, saves) => {
    const camera = vi
      .spyOn(NavigationUtil.prototype, 'toCameraScreen')
      .mockImplementation(async (args) => (takes ? writeShot(args.fileStem) : undefined));
    const save = vi.spyOn(LoginCubit.prototype, 'onUpdateProfilePic').mockResolvedValue(true);
    await openMenu();
    fireEvent.click(barItem('โปรไฟล์'));
    fireEvent.click(screen.getByRole('button', { name: 'ถ่ายรูปโปรไฟล์' }));
    await waitFor(() => expect(camera).toHaveBeenCalledTimes(1));
    expect(camera.mock.calls[0]![0]).toMatchObject({ caption: 'ถ่ายรูป Profile', allowGallery: true });
    // The stem is "profile" followed by digits alone, and the uploaded path below must carry such
    // a stem too.
    expect(camera.mock.calls[0]![0].fileStem).toMatch(/^profile\d+$/);
    await waitFor(() => expect(save).toHaveBeenCalledTimes(saves));
    // The saved value is the path under PROFILE/ ending in .jpg, not the bare stem the camera was
    // given.
    if (takes) expect(save).toHaveBeenCalledWith(expect.stringMatching(/^PROFILE\/.*profile\d+\.jpg$/));
  });
});
