/*
 * Checks which menu buttons are enabled for given rights and what a tap on them reaches. A case
 * loads a configuration, then showPage boots the services, seeds the session with rights and
 * renders one page wired to the real onPressedButtonMenu. Results are read from aria-disabled,
 * from spies on NavigationUtil's openers and from MainMenuCubit's state. The production cases
 * depend on rights; the development ones show that rights stop mattering there.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { dotenv } from '../../core/dotenv';
import { MainMenuCubit } from '../../cubit/mainmenu/MainMenuCubit';
import { MobileScreen } from '../../models/login';
import { bootServices, type StoredValues } from '../../test/app';
import { seedLoginState } from '../../test/session';
import { devConfigText, prodConfigText } from '../../test/setup';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { BranchPage, CollectorPage } from './BranchPage';
import { HomePage } from './HomePage';
import { menuRights } from './menuRights';
import { onPressedButtonMenu } from './onPressedButtonMenu';

/**
 * Without sub the key is left out altogether, not sent as an empty list. screenRight('MS002',
 * ['M001']) becomes { screen_Code: 'MS002', sub: [{ menu_Code: 'M001' }] }.
 */
function screenRight(code: string, sub?: string[]) {
  return MobileScreen.fromJSON({
    screen_Code: code,
    ...(sub ? { sub: sub.map((menu_Code) => ({ menu_Code })) } : {}),
  });
}

async function showPage(
  page: 'home' | 'branch' | 'collector',
  rights: MobileScreen[] | null,
  stored: StoredValues = {},
) {
  const boot = await bootServices(stored, 'MainMenuScreen');
  seedLoginState(boot.scope, { mobileScreen: rights });
  const mainMenu = boot.scope.read(MainMenuCubit);
  // menuRights takes no argument, so the rights under test reach it through the session; the
  // seeding above has to come first.
  const props = { rights: menuRights(), onPressed: (key: string) => onPressedButtonMenu(key, mainMenu) };
  const Page = { home: HomePage, branch: BranchPage, collector: CollectorPage }[page];
  render(<Page {...props} />);
  return { ...boot, mainMenu };
}

/**
 * getByRole throws when no button or more than one has the label, so a label must be unique on the
 * rendered page.
 */
function entry(label: string) {
  return screen.getByRole('button', { name: label });
}

/** The six role tiles of the home page. */
const ROLE_TILES = ['ซัก อบ พับ', 'บริหารร้าน', 'บริการลูกค้า', 'จัดการคลังสินค้า', 'ช่างซ่อมบำรุง', 'จัดการรายได้'];

/**
 * A button that lacks aria-disabled counts as not enabled, since null is not 'false'.
 */
const enabled = (label: string) => entry(label).getAttribute('aria-disabled') === 'false';

describe('role tiles by screen right (production build)', () => {
  // The configuration is loaded again for each case because a development one would enable every
  // tile regardless of rights.
  beforeEach(() => dotenv.loadFromText(prodConfigText));

  it('enables the tiles of held screen rights; the others are inverted and do nothing', async () => {
    const toWdf = vi.spyOn(NavigationUtil.prototype, 'toWdfScreen').mockResolvedValue();
    const toCallCenter = vi.spyOn(NavigationUtil.prototype, 'toCallCenterScreen').mockResolvedValue();
    await showPage('home', [screenRight('MS001'), screenRight('MS017')]);
    expect(enabled('ซัก อบ พับ')).toBe(true);
    expect(entry('ซัก อบ พับ').className).toContain('tileEnabled');
    expect(enabled('ช่างซ่อมบำรุง')).toBe(true);
    for (const label of ['บริหารร้าน', 'บริการลูกค้า', 'จัดการคลังสินค้า', 'จัดการรายได้']) {
      expect(enabled(label)).toBe(false);
      expect(entry(label).className).toContain('tileDisabled');
    }
    // fireEvent dispatches the click in spite of aria-disabled, so the tile itself has to ignore
    // it.
    fireEvent.click(entry('บริการลูกค้า'));
    expect(toCallCenter).not.toHaveBeenCalled();
    fireEvent.click(entry('ซัก อบ พับ'));
    expect(toWdf).toHaveBeenCalledTimes(1);
  });

  it('before any profile every tile is disabled and a tap on one opens nothing', async () => {
    // The openers are collected from the prototype by their "to" prefix, so a newly added one is
    // watched without editing this list. The cast merely satisfies spyOn's typing; at run time
    // each name is its own.
    const openers = Object.getOwnPropertyNames(NavigationUtil.prototype)
      .filter((name) => name.startsWith('to'))
      .map((name) => vi.spyOn(NavigationUtil.prototype, name as 'toMeterScreen'));
    // The revenue tile can open this dialog instead of a screen, which the opener spies would not
    // notice.
    const loginBc = vi.spyOn(DialogUtil.prototype, 'showDialogLoginBc');
    const { mainMenu } = await showPage('home', null);
    for (const label of ROLE_TILES) {
      expect(enabled(label)).toBe(false);
      fireEvent.click(entry(label));
    }
    expect(openers.filter((spy) => spy.mock.calls.length > 0)).toEqual([]);
    expect(loginBc).not.toHaveBeenCalled();
    expect(mainMenu.state).toEqual({ selectedMenu: 0, selectedIndex: 0 });
  });

  it('the store-management tile shows the store-management page', async () => {
    const { mainMenu } = await showPage('home', [screenRight('MS002')]);
    fireEvent.click(entry('บริหารร้าน'));
    expect(mainMenu.state).toEqual({ selectedMenu: 2, selectedIndex: 5 });
  });

  // The columns are the stored values, the expected selection and the number of dialogs. With
  // nothing stored the tap leaves 0/0 and opens one dialog; with a credential it selects 2/6 and
  // opens none.
  it.each([
    ['without an ERP credential opens the ERP sign-in', {}, { selectedMenu: 0, selectedIndex: 0 }, 1],
    [
      'with an ERP credential shows the revenue page',
      { accessTokenBc: 'Basic dTpw' },
      { selectedMenu: 2, selectedIndex: 6 },
      0,
    ],
  ])('the revenue tile %s', async (_name, stored, selection, dialogs) => {
    const loginBc = vi.spyOn(DialogUtil.prototype, 'showDialogLoginBc').mockResolvedValue();
    const { mainMenu } = await showPage('home', [screenRight('MS021')], stored);
    fireEvent.click(entry('จัดการรายได้'));
    expect(mainMenu.state).toEqual(selection);
    expect(loginBc).toHaveBeenCalledTimes(dialogs);
  });

  it('the four circle buttons of the home page never act', async () => {
    const onPressed = vi.fn();
    await bootServices();
    // Every right is granted here, so it is the page and not a missing right that keeps the circle
    // buttons still.
    render(<HomePage rights={{ screen: () => true, menu: () => true }} onPressed={onPressed} />);
    for (const label of ['ตารางงาน', 'ข่าวสาร', 'คู่มือปฏิบัติงาน', 'แจ้งปัญหา']) fireEvent.click(entry(label));
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('store-management and revenue items by menu right (production build)', () => {
  beforeEach(() => dotenv.loadFromText(prodConfigText));

  // The second entry holds M002 and M007. If the entries were merged, detergent stock and Smart
  // Door would be enabled too.
  it('only the first "MS002" entry counts', async () => {
    await showPage('branch', [
      screenRight('MS002', ['M001', 'M011']),
      screenRight('MS002', ['M002', 'M007']),
    ]);
    expect(enabled('บันทึกมิเตอร์')).toBe(true);
    expect(enabled('แจ้งปัญหา')).toBe(true);
    expect(enabled('สต๊อกน้ำยา')).toBe(false);
    expect(enabled('Smart Door')).toBe(false);
  });

  it('without "MS002" every item is disabled, whatever else is held', async () => {
    await showPage('branch', [screenRight('MS001', ['M001', 'M002'])]);
    // getAllByRole throws when there are no buttons, so every() cannot pass on an empty list.
    expect(screen.getAllByRole('button').every((b) => b.getAttribute('aria-disabled') === 'true')).toBe(true);
  });

  // A row grants its one code alone, which ties the label, the code and the opener together. "as
  // const" keeps the opener names as literals, which spyOn needs to accept them as method names.
  it.each([
    ['บันทึกมิเตอร์', 'M001', 'toMeterScreen'],
    ['สั่งแก็ส', 'M003', 'toOrderGasListScreen'],
    ['ตู้แลกเหรียญ', 'M012', 'toExchangeScreen'],
    ['สั่งของใช้สาขา', 'M004', 'toOrderScreen'],
    ['สินทรัพย์สาขา', 'M008', 'toAssetMasterScreen'],
    ['เปลียน QR', 'M009', 'toQrCodeMachineScreen'],
    ['สั่งล้างเครื่อง', 'M010', 'toCleaningMachineScreen'],
    ['แจ้งปัญหา', 'M011', 'toAppealScreen'],
    ['สั่งงานเครื่อง', 'M005', 'toRemoteMachineScreen'],
    ['รายงาน', 'M006', 'toReportScreen'],
    ['Smart Door', 'M007', 'toSmartDoorScreen'],
  ] as const)('"%s" (%s) calls %s', async (label, code, opener) => {
    // A built feature's opener would still be opening its screen when the next case taps.
    const open = vi.spyOn(NavigationUtil.prototype, opener).mockResolvedValue();
    await showPage('branch', [screenRight('MS002', [code])]);
    fireEvent.click(entry(label));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('detergent stock opens the stock screen on button 0, filter 0 and no count', async () => {
    // The stock opener would still be loading its screen after the test has ended.
    const open = vi.spyOn(NavigationUtil.prototype, 'toStockScreen').mockResolvedValue();
    await showPage('branch', [screenRight('MS002', ['M002'])]);
    fireEvent.click(entry('สต๊อกน้ำยา'));
    // The whole argument list is compared, so a third argument, the count, would fail this.
    expect(open).toHaveBeenCalledWith(0, 0);
  });

  it('the revenue page: "บันทึกข้อมูล" opens the collection list; its "แจ้งปัญหา" never acts', async () => {
    const collector = vi.spyOn(NavigationUtil.prototype, 'toCollectorListScreen').mockResolvedValue();
    const appeal = vi.spyOn(NavigationUtil.prototype, 'toAppealScreen');
    await showPage('collector', [screenRight('MS002', ['M004', 'M008'])]);
    // Being enabled and acting are separate here: the button looks available, yet its tap must not
    // reach the opener that the store-management button with the same label calls.
    expect(enabled('แจ้งปัญหา')).toBe(true);
    fireEvent.click(entry('แจ้งปัญหา'));
    fireEvent.click(entry('บันทึกข้อมูล'));
    expect(collector).toHaveBeenCalledTimes(1);
    expect(appeal).not.toHaveBeenCalled();
  });
});

describe('a development build', () => {
  it('enables every tile and item with no profile at all', async () => {
    dotenv.loadFromText(devConfigText);
    await showPage('branch', null);
    // The rights are null, so the enabled state can come from the configuration alone.
    expect(screen.getAllByRole('button').every((b) => b.getAttribute('aria-disabled') === 'false')).toBe(
      true,
    );
  });

  it('a second tap, Enter or Space on an item before its screen has opened opens none more', async () => {
    dotenv.loadFromText(devConfigText);
    await showPage('branch', null);
    // Receives the resolver of the pending open, which lets the test decide when the screen counts
    // as opened.
    let opened: () => void = () => {};
    const open = vi
      .spyOn(NavigationUtil.prototype, 'toMeterScreen')
      .mockImplementation(() => new Promise<void>((resolve) => (opened = resolve)));
    const user = userEvent.setup();
    fireEvent.click(entry('บันทึกมิเตอร์'));
    fireEvent.click(entry('บันทึกมิเตอร์'));
    // Keyboard input goes to the focused element, so the button needs focus before Enter and
    // Space. With the two clicks that makes four attempts for one call.
    entry('บันทึกมิเตอร์').focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(open).toHaveBeenCalledOnce();
    // Resolving inside act lets the promise's followers run before the next tap, which must then
    // be accepted as the second call.
    await act(async () => opened());
    fireEvent.click(entry('บันทึกมิเตอร์'));
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('action keys', () => {
  // 'constructor' and 'toString' are inherited by every plain object, so a lookup that followed
  // the prototype chain would find a function for them. 'Meter' is merely part of an opener's
  // name.
  it.each([[''], ['problem'], ['Meter'], ['constructor'], ['toString']])('"%s" does nothing', async (key) => {
    const { mainMenu } = await showPage('home', null);
    const spies = Object.getOwnPropertyNames(NavigationUtil.prototype)
      .filter((name) => name.startsWith('to'))
      .map((name) => vi.spyOn(NavigationUtil.prototype, name as 'toMeterScreen'));
    act(() => onPressedButtonMenu(key, mainMenu));
    // Every opener is watched (the menu's own keys reach them), and none ran.
    expect(spies.map((spy) => spy.getMockName())).toEqual(expect.arrayContaining(['toMeterScreen']));
    expect(spies.filter((spy) => spy.mock.calls.length > 0)).toEqual([]);
    expect(mainMenu.state).toEqual({ selectedMenu: 0, selectedIndex: 0 });
  });

  it('"Delivery", which no tile carries, opens the delivery view', async () => {
    const { mainMenu } = await showPage('home', null);
    const delivery = vi.spyOn(NavigationUtil.prototype, 'toDeliveryPosScreen').mockResolvedValue();
    act(() => onPressedButtonMenu('Delivery', mainMenu));
    // Retried because the opener need not have been called by the time act returns.
    await waitFor(() => expect(delivery).toHaveBeenCalledOnce());
  });
});
