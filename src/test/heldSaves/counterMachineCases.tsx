/*
 * Lists the counter and remote-machine saves as cases, with main back end paths as targets. `open`
 * signs in the manager, seeds the branch, and leads to the point just before the save; it returns
 * `control`, which sets the save off, and `kept`, which asserts what must remain after a refusal.
 * The refusals are HTTP 200 replies whose JSON body carries code 500, so they reach the code that
 * reads the body, not the handling of failed requests. Where a question comes first, `open`
 * already raises it and the control is its answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { expect } from 'vitest';
import { locator } from '../../core/locator';
import { PosCubit } from '../../cubit/pos/PosCubit';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { Locations } from '../../models/login';
import { platform } from '../../platform/platform';
import type { standInPlatform } from '../../platform/standIns';
import { toPosDetailScreen } from '../../screens/pos/toPosDetailScreen';
import { showDialogPartialVend } from '../../screens/remoteMachine/RemoteCommandDialogs';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { renderApp } from '../app';
import { B001, B002 } from '../branchChecks';
import { machineManagerSession } from '../machines';
import { seedLoginState } from '../session';
import { renderInNavigator } from '../views';
import { byLabel, type HeldSaveCase, SLOW, typeInto } from './describeHeldSaves';

/**
 * The only order in the list that the first case serves. It is found again by `service_No`, and
 * its status matches the "DRY" list being loaded.
 */
const DRY_ORDER = {
  orderNo: 1,
  serviceType: 'WDF',
  service_No: 'WDFB0012403050ABCD',
  customer_Name: 'คุณมานี',
  customer_Tel: '0812345678',
  status: 'DRY',
  finish: 'Y',
  dry_Attempt: 0,
  pgkType: 'ถุงใหญ่',
  estimate_Finish: '2024-03-05 14:30',
};

/** The manager of B001 at the counter, at the role level given (3 or more may cancel). */
async function counterOfB001(roleLevel: number) {
  const manager = userByName('somchai.j')!;
  const boot = await renderInNavigator({ accessToken: manager.token, userName: 'somchai.j', roleLevel });
  const b001 = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });
  // One location object serves as the whole list, the working branch and the custom branch, so the
  // screens cannot disagree about where the manager is.
  seedLoginState(boot.scope, { locations: [b001], workingLocation: b001, customLocation: b001 });
  return boot;
}

/** Every save of the counter and of the remote machines. */
export const COUNTER_AND_MACHINE_SAVES: HeldSaveCase[] = [
  {
    name: 'counter order, "อบเสร็จ"',
    target: { api: 'POS/Washing' },
    // `HttpResponse.json` answers with status 200 unless told otherwise; the 500 stands only in
    // the body.
    refusal: () => HttpResponse.json({ code: 500, description: 'บันทึกไม่สำเร็จ' }),
    async open() {
      server.use(
        http.get(api('POS/GetPOSByLocation2/:code'), () =>
          HttpResponse.json({ code: 200, content: [DRY_ORDER] }),
        ),
      );
      const manager = userByName('somchai.j')!;
      const boot = await renderInNavigator({
        accessToken: manager.token,
        userName: 'somchai.j',
        roleLevel: 1,
      });
      const b001 = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });
      seedLoginState(boot.scope, { locations: [b001], workingLocation: b001, customLocation: b001 });
      // The list is loaded first, because the detail screen is opened with just the order's number
      // and status.
      await act(() => boot.scope.read(PosCubit).onGetPOS('DRY'));
      await act(() => toPosDetailScreen(DRY_ORDER.service_No, 'DRY'));
      await screen.findByRole('heading', { name: 'รายละเอียด งาน ซัก อบ พับ' }, SLOW);
      return {
        control: () => screen.getByRole('button', { name: 'อบเสร็จ', hidden: true }),
        kept: () =>
          expect(screen.getByRole('heading', { name: 'รายละเอียด งาน ซัก อบ พับ', hidden: true })).toBeTruthy(),
      };
    },
  },
  {
    name: 'counter order, receive "รับผ้า" then "ยืนยัน"',
    target: { api: 'POS/UpdateRCVStatus' },
    refusal: () => HttpResponse.json({ code: 500, description: 'รับผ้าไม่สำเร็จ' }),
    async open() {
      const { scope } = await counterOfB001(1);
      await act(() => scope.read(PosCubit).onGetPOS('WASH'));
      // Picks an order by its status from the loaded list, so no order number is fixed here. With
      // no "PMT" order in it, the next line throws.
      const paid = scope.read(PosCubit).state.posCustomList!.find((order) => order.status === 'PMT')!;
      await act(() => toPosDetailScreen(paid.service_No, 'WASH'));
      // This press only raises the question; the save hangs on the question's own "ยืนยัน", which
      // is the control.
      await userEvent.click(await screen.findByRole('button', { name: 'รับผ้า' }, SLOW));
      const question = await screen.findByRole('dialog', {}, SLOW);
      return {
        control: () => within(question).getByRole('button', { name: 'ยืนยัน', hidden: true }),
        kept: () => {
          // Several dialogs may be up after a refusal, such as a message over the question. The
          // check therefore asks that the same question node is among them.
          expect(screen.getAllByRole('dialog', { hidden: true })).toContain(question);
          expect(within(question).getByText('ยืนยันรับผ้า?')).toBeTruthy();
        },
      };
    },
  },
  {
    name: 'counter list, swipe to cancel then "ใช่"',
    target: { api: 'POS/Washing' },
    refusal: () => HttpResponse.json({ code: 500, description: 'ยกเลิกไม่สำเร็จ' }),
    async open() {
      await counterOfB001(3);
      await act(() => locator(NavigationUtil).toWdfScreen());
      // The assertion makes `waitFor` try again until a card with status "PMT" is on the page;
      // that card is then returned for the swipe.
      const paid = await waitFor(() => {
        const card = screen.getAllByRole('article').find((c) => c.querySelector('[data-status="PMT"]'));
        expect(card).toBeTruthy();
        return card!;
      }, SLOW);
      // One finger moves left from x 300 to 150, which is 150 pixels, and only 2 pixels down, so
      // the gesture is clearly sideways. All three events share a pointer id, which makes them one
      // gesture.
      fireEvent.pointerDown(paid, { clientX: 300, clientY: 100, pointerId: 1, pointerType: 'touch' });
      fireEvent.pointerMove(paid, { clientX: 150, clientY: 102, pointerId: 1, pointerType: 'touch' });
      fireEvent.pointerUp(paid, { clientX: 150, clientY: 102, pointerId: 1, pointerType: 'touch' });
      const question = await screen.findByRole('dialog', { name: 'ยกเลิกรายการซักอบพับ ?' }, SLOW);
      return {
        control: () => within(question).getByRole('button', { name: 'ใช่', hidden: true }),
        // The question stands for another try, over the list as it was.
        kept: () => {
          expect(screen.getAllByRole('dialog', { hidden: true })).toContain(question);
          expect(paid.isConnected).toBe(true);
        },
      };
    },
  },
  {
    name: 'machine QR change, "เปลี่ยน"',
    target: { api: 'mc/change/qr' },
    refusal: () => HttpResponse.json({ code: 500, description: 'QR ซ้ำ' }),
    async open() {
      const boot = await renderInNavigator(machineManagerSession());
      seedLoginState(boot.scope, {
        userName: 'somchai.j',
        locations: [B001, B002],
        workingLocation: B001,
        customLocation: B001,
      });
      // Opened only after the branches are seeded, so the screen starts with B001 as its branch.
      await act(() => locator(NavigationUtil).toQrCodeMachineScreen());
      await screen.findByText('เปลียน QR', {}, SLOW);
      // Scans one code from start to end: opens the scanner, waits for its "Back", feeds it the
      // read, then waits until "Back" is gone. Without that last wait the next scan could begin
      // while this scanner is still open.
      const scan = async (which: 'เดิม' | 'ใหม่', read: string) => {
        await userEvent.click(screen.getByRole('button', { name: `สแกน เลข QR Code ${which}` }));
        await screen.findByText('Back', {}, SLOW);
        act(() => (platform() as ReturnType<typeof standInPlatform>).barcodeScanner.show(read));
        // The scanner closes itself half a second after a read.
        await waitFor(() => expect(screen.queryByText('Back')).toBeNull(), SLOW);
      };
      await scan('เดิม', 'TVS-MC100231');
      // The second scan waits until the first code has been resolved to machine W01.
      await screen.findByText('หมายเลขเครื่อง : W01', {}, SLOW);
      await scan('ใหม่', '100299');
      // The selector limits the match to `output` elements, whose text is the code on show.
      const code = (which: string) =>
        screen.getByLabelText(`เลข QR Code ${which}`, { selector: 'output' }).textContent;
      return {
        control: () => screen.getByRole('button', { name: 'เปลี่ยน', hidden: true }),
        kept: () => {
          // The old code was read as "TVS-MC100231" but shows as 100231, so the prefix is dropped;
          // the new one was read as plain 100299 and shows unchanged.
          expect([code('เดิม'), code('ใหม่')]).toEqual(['100231', '100299']);
          // The history stays on show until a change is taken.
          const history = screen.getByRole('list', { name: 'ประวัติการเปลี่ยน', hidden: true });
          expect(within(history).getAllByRole('listitem', { hidden: true }).length).toBeGreaterThan(0);
        },
      };
    },
  },
  {
    name: 'remote vend, "ยืนยัน"',
    target: { api: 'mc/remote/partial' },
    refusal: () => HttpResponse.json({ code: 500, description: 'เครื่องไม่ตอบสนอง' }),
    async open() {
      const app = await renderApp({ accessToken: userByName('somchai.j')!.token, userName: 'somchai.j' });
      // Order matters: the page is pushed first and the dialog after it, so the dialog ends up on
      // top with a page beneath.
      act(() => {
        void app.navigator.push(() => <p>หน้าควบคุม</p>);
        void showDialogPartialVend('FA0001101', '100231', 20, app.scope);
      });
      const dialog = await screen.findByRole('dialog', {}, SLOW);
      await typeInto('จำนวนเงิน', '10');
      return {
        control: () => within(dialog).getByRole('button', { name: 'ยืนยัน' }),
        // The typed 10 must still be in the field, so the member can try again without entering it
        // anew.
        kept: () => expect(byLabel('จำนวนเงิน').value).toBe('10'),
      };
    },
  },
];
