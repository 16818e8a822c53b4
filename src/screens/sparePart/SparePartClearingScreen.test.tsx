/*
 * Drives the spare-request screen and the installable-part picker with mocked HTTP replies, and
 * checks both what is drawn and what is sent. `withBalances` sets the balance reply, mounts the
 * screen as a technician and then loads the balances through `SparePartCubit`, so the rows come in
 * as an update of a screen already drawn. The small helpers read quantities back from the page,
 * and `recordRequests` starts after that load so that the list holds the traffic of the save
 * alone. `DialogUtil` is spied on at its prototype because the screen makes its own instance for
 * the success message.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { SparePartCubit } from '../../cubit/sparePart/SparePartCubit';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { recordRequests, stopRecording } from '../../test/requests';
import { answer, technicianScreen } from '../../test/spareParts';
import { SparePartClearingScreen } from './SparePartClearingScreen';
import { SparePartManagementScreen } from './SparePartManagementScreen';
import * as installOpener from './toSparePartInstallScreen';

// The recorder and the spies outlast a single test. Left in place, a mocked dialog or a call count
// from one test would show up in the next.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/**
 * The three quantities differ, so an expected `[2, 1, 3]` proves the order of the rows as well as
 * their values.
 */
const HELD: [string, number][] = [
  ['SP-BLT-024', 2],
  ['SP-VLV-001', 1],
  ['SP-CAP-035', 3],
];

/** The store-issued parts held (code, quantity) loaded, and the screen drawn over them. */
async function withBalances(build: () => React.ReactNode, held = HELD, spares: [string, string][] = []) {
  // Held parts all get the location "KV0000", while a spare carries the location given with it and
  // a quantity of 1. The reply has to be set before the load below asks for it.
  answer('SpareParts/balance', {
    code: 200,
    content: [
      ...held.map(([item_Code, item_Qty]) => ({
        issued_Location: 'KV0000',
        item_Code,
        item_Desc: `desc ${item_Code}`,
        item_Qty,
      })),
      ...spares.map(([item_Code, issued_Location]) => ({
        issued_Location,
        item_Code,
        item_Desc: item_Code,
        item_Qty: 1,
      })),
    ],
  });
  const boot = await technicianScreen(build);
  // Waiting here means the cubit has its balances on return, but the page may still be drawing
  // them; tests therefore begin with a `findBy` query.
  await boot.scope.read(SparePartCubit).getSparePartsBalance();
  // The route is taken while the screen under test is on top. Once the screen closes, `top` no
  // longer points to it and its `popped` flag could not be read that way.
  return { ...boot, screenRoute: boot.navigator.top! };
}

/**
 * `getByTestId` throws on more than one match, so this works only for codes that occur once in the
 * rows.
 */
const row = (code: string) => screen.getByTestId(`spare-${code}`);
const plus = (code: string) => within(row(code)).getByRole('button', { name: `เพิ่มจำนวน spare ${code}` });
const minus = (code: string) => within(row(code)).getByRole('button', { name: `ลดจำนวน spare ${code}` });
/**
 * Reads the quantities in page order. The pattern accepts an element whose whole text is digits,
 * so it finds the stepper's value and passes over "จำนวนที่มีอยู่ : 1".
 */
const requested = () =>
  screen.getAllByTestId(/^spare-/).map((line) => Number(within(line).getByText(/^\d+$/).textContent));
/**
 * `seen` grows as requests go out, so the filter runs again at each call; inside `waitFor` it
 * picks up bodies that came later.
 */
const spareBodies = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.path === 'SpareParts/txn/new').map((r) => JSON.parse(r.body));

describe('the spare request', () => {
  it('starts each row at its held quantity; "+" at held and "−" at 0 change nothing', async () => {
    await withBalances(() => <SparePartClearingScreen />);
    expect(await screen.findByText('จำนวนที่มีอยู่ : 1')).toBeTruthy();
    expect(requested()).toEqual([2, 1, 3]);
    await userEvent.click(plus('SP-VLV-001'));
    expect(requested()).toEqual([2, 1, 3]);
    // From 1 the first tap gives 0 and the other two are past the floor. Had they been counted,
    // the single "+" further down would end at -1 and not at 1.
    for (let i = 0; i < 3; i++) await userEvent.click(minus('SP-VLV-001'));
    expect(requested()).toEqual([2, 0, 3]);
    expect(within(row('SP-VLV-001')).getByText('0')).toBeTruthy();
    await userEvent.click(plus('SP-VLV-001'));
    expect(requested()).toEqual([2, 1, 3]);
  });

  it('posts the rows above 0 in list order, one success and the close after the last', async () => {
    answer('SpareParts/txn/new', { code: 200, content: [] });
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess');
    const { screenRoute } = await withBalances(() => <SparePartClearingScreen />);
    await screen.findByTestId('spare-SP-CAP-035');
    // Lowering 3 to 2 makes the set quantity differ from the held one, so the posted body shows
    // which of the two was used.
    await userEvent.click(minus('SP-CAP-035'));
    const seen = recordRequests();
    await userEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    await waitFor(() => expect(screenRoute.popped).toBe(true));
    // "KV0000" comes from each balance row, "B005" from the technician's base location in the
    // login state.
    expect(spareBodies(seen)).toEqual(
      [
        ['SP-BLT-024', 2],
        ['SP-VLV-001', 1],
        ['SP-CAP-035', 2],
      ].map(([item_Code, item_Qty]) => ({
        item_Code,
        item_Qty,
        issue_Location_Code: 'KV0000',
        transaction_Location_Code: 'B005',
        transaction_Type: 'SP',
      })),
    );
    // Every posting came back before the screen closed.
    const posted = seen.map((r) => r.path).filter((p) => p === 'SpareParts/txn/new');
    expect(posted).toHaveLength(3);
    // Three postings but one message: the success belongs to the whole save, not to a line.
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('with every row at 0 posts nothing, shows nothing and stays open', async () => {
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess');
    const { screenRoute } = await withBalances(() => <SparePartClearingScreen />, [['SP-BLT-024', 1]]);
    await screen.findByTestId('spare-SP-BLT-024');
    await userEvent.click(minus('SP-BLT-024'));
    const seen = recordRequests();
    await userEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    // A save with nothing to send leaves no sign that it has ended, so the test gives a wrong
    // request or dialog 30 ms to appear before it checks for none.
    await delay(30);
    expect(seen).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screenRoute.popped).toBe(false);
  });

  it('a line taken goes to 0 and the lines after a failure keep what was set: the next try sends only those', async () => {
    // The handler reads this at each request, so setting it to false later makes the same handler
    // accept the part it refused.
    let refuse = true;
    server.use(
      http.post(api('SpareParts/txn/new'), async ({ request }) => {
        const { item_Code } = (await request.json()) as { item_Code: string };
        // The refusal is a `code` in the body; the HTTP status stays 200. The save has to stop on
        // that code, not on a failed request.
        if (refuse && item_Code === 'SP-VLV-001')
          return HttpResponse.json({ code: 400, description: 'ระบบไม่รับรายการ' });
        return HttpResponse.json({ code: 200, content: [] });
      }),
    );
    // The warning is replaced by one that resolves at once, so no dialog covers the page during
    // the second try.
    vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    const { screenRoute } = await withBalances(() => <SparePartClearingScreen />);
    await screen.findByTestId('spare-SP-CAP-035');
    await userEvent.click(minus('SP-CAP-035'));
    const seen = recordRequests();
    const save = screen.getByRole('button', { name: 'บันทึก' });
    await userEvent.click(save);
    // Two bodies, not three: the first line is taken, the second refused, and the third is not
    // sent at all.
    await waitFor(() => expect(spareBodies(seen)).toHaveLength(2));
    // The balances reloaded after the first line; what was set on the others is still there.
    await waitFor(() => expect(seen.filter((r) => r.path === 'SpareParts/balance')).toHaveLength(1));
    // The button is disabled while a save runs, so the second click has to wait until it is free
    // again.
    await waitFor(() => expect((save as HTMLButtonElement).disabled).toBe(false));
    // The first line was posted and went to 0, the refused one keeps 1, and the unsent one keeps
    // the 2 set by the earlier "−".
    expect(requested()).toEqual([0, 1, 2]);
    expect(screenRoute.popped).toBe(false);

    refuse = false;
    // Emptied in place, because the recorder goes on adding to this same array; a new array would
    // stay empty.
    seen.length = 0;
    await userEvent.click(save);
    await waitFor(() => expect(screenRoute.popped).toBe(true));
    expect(spareBodies(seen).map((b) => [b.item_Code, b.item_Qty])).toEqual([
      ['SP-VLV-001', 1],
      ['SP-CAP-035', 2],
    ]);
  });

  it('a taken posting goes on to the next line; a refused one warns and keeps the screen open', async () => {
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    const { screenRoute } = await withBalances(
      () => <SparePartClearingScreen />,
      [
        ['SP-BLT-024', 1],
        ['SP-NONE', 1],
      ],
    );
    // No reply is set for the postings here, so the shared mock server decides: it takes
    // "SP-BLT-024" and refuses "SP-NONE" with the stock message expected below.
    await screen.findByTestId('spare-SP-NONE');
    const seen = recordRequests();
    await userEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    await waitFor(() => expect(spareBodies(seen)).toHaveLength(2));
    await waitFor(() => expect(warning).toHaveBeenCalledWith('จำนวนอะไหล่คงเหลือไม่พอ'));
    expect(screenRoute.popped).toBe(false);
  });
});

describe('the installable-part picker', () => {
  it('lists both kinds and opens a new install from "KV0000" or from the base branch', async () => {
    // With the opener replaced no install screen comes up, so both rows can be clicked one after
    // the other on the same picker.
    const open = vi.spyOn(installOpener, 'toSparePartInstallScreen').mockResolvedValue();
    await withBalances(
      () => <SparePartManagementScreen locations={[]} />,
      [['SP-BLT-024', 2]],
      [['SP-FLT-010', 'B009']],
    );
    expect(screen.getByRole('heading', { name: 'รายการที่เบิกใหม่' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'รายการ spare' })).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: /desc SP-BLT-024/ }));
    await userEvent.click(screen.getByRole('button', { name: /SP-FLT-010/ }));
    // The spare's balance row says "B009", yet its install starts from "B005", the base branch;
    // the newly issued part keeps "KV0000" from its row.
    expect(open.mock.calls.map(([args]) => [args.itemCode, args.issuedLocationCode, args.txnIndex])).toEqual([
      ['SP-BLT-024', 'KV0000', -1],
      ['SP-FLT-010', 'B005', -1],
    ]);
  });

  it('before the balances arrive shows both headings and no rows', async () => {
    // Mounted without `withBalances`, so no balances have been loaded when the headings are
    // checked.
    await technicianScreen(() => <SparePartManagementScreen locations={[]} />);
    expect(await screen.findByRole('heading', { name: 'รายการ spare' })).toBeTruthy();
    // A plain string has to match the whole text, so the two longer headings that begin with the
    // same word are not counted.
    expect(screen.getAllByText('รายการ')).toHaveLength(2);
    expect(screen.queryAllByRole('button', { name: /SP-/ })).toEqual([]);
  });
});
