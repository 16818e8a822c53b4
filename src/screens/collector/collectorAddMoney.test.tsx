/*
 * Drives the top-up screen of one open batch: its stocks, transfer amounts, comments, cabinets and
 * read-only mode. An amount is typed, sent by Enter as `SetCashTransfer`, and followed by a
 * `GetBranchCash` read from which the stocks and fields are redrawn. `openTopUp` performs the
 * loads first and starts its call list afterwards, so `sent()` holds what the screen itself asked
 * for. Failure tests replace a reply after opening, whereas tests that need other loaded data
 * replace it before.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { faultResponse } from '../../mocks/erp';
import { server } from '../../mocks/node';
import { MOCK_BC_URL } from '../../mocks/urls';
import { erpJson, overrideErp, recordErpActions } from '../../test/erp';
import { imageCache } from '../../utils/ImageCache';
import { collectorAtOpenBatch, erpAskedFromNow } from './collector.fixtures';
import { openCollectorScreen } from './collectorScreens';

const BATCH = 'B001-000012';
const FOLDER = '/data/tovessa/files/';
/**
 * Longer than the testing library's default of one second, as a save followed by a read and a
 * redraw may take more on a slow machine.
 */
const WAIT = { timeout: 5000 };

/** The open batch of B001 with the top-up card's loads done, then the top-up screen. */
async function openTopUp(readOnly = false) {
  const boot = await collectorAtOpenBatch({ directoryPath: FOLDER });
  const { cubit } = boot;
  // The loads run one after another and finish before the screen opens. Their order matters to the
  // comment test, which answers the first `GetComment` for `TRANSFER` and the second for `PERSON`.
  await act(async () => {
    await cubit.onGetCoinExchange(BATCH);
    await cubit.onGetBranchCash(BATCH);
    await cubit.onGetComment(BATCH, 'TRANSFER');
    await cubit.onGetComment(BATCH, 'PERSON');
  });
  /** What the screen asked the back office since it opened: operation and parameters. */
  const sent = erpAskedFromNow();
  act(() => {
    void openCollectorScreen('CollectorAddMoneyScreen', readOnly ? { readOnly } : {});
  });
  await screen.findByRole('region', { name: 'Stock เหรียญสาขา' }, WAIT);
  return { ...boot, sent };
}

/**
 * A function, not a stored element, so each use queries the page as it stands after the latest
 * redraw.
 */
const branch = () => screen.getByRole('region', { name: 'Stock เหรียญสาขา' });
const collector = () => screen.getByRole('region', { name: 'Stock คนเก็บเงิน' });
const field = (label: string) => within(branch()).getByLabelText(label) as HTMLInputElement;
/**
 * Takes the card as an argument because labels such as "ยอดยกมา" and "คงเหลือ" occur in both stock
 * cards and would be ambiguous on the whole page.
 */
const shown = (card: HTMLElement, label: string) => within(card).getByLabelText(label).textContent;

/**
 * The change event alone sends nothing; Enter is what submits, so both are needed to stand for a
 * member entering an amount.
 */
function typeAndSubmit(input: HTMLInputElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: 'Enter' });
}

const TOP_UP_HEAD = 'เติมเงิน สนญ >สาขา';
const TOP_UP_PERSON = 'เติมเงิน คนเก็บเงิน >สาขา';
const OUT_HEAD = 'โอนเงิน สาขา > สนญ';
const OUT_PERSON = 'โอนเงิน สาขา > คนเก็บเงิน';

describe('the top-up screen', () => {
  it('shows the cabinets and both stocks as the back office computed them', async () => {
    await openTopUp();
    const cabinets = screen.getByRole('region', { name: 'ตู้แลกเหรียญ' });
    expect(
      within(cabinets)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['X1', 'X2']);
    // `textContent` joins the cells without separators, so the headings run together and a
    // cabinet's name runs straight into its figures.
    expect(cabinets.textContent).toContain('เครื่องยอดยกมาคงเหลือเติมเหรียญ');
    expect(cabinets.textContent).toContain('X1300000');
    expect(shown(branch(), 'ยอดยกมา')).toBe('2000');
    expect(shown(branch(), 'คงเหลือ')).toBe('2000');
    expect(shown(collector(), 'ยอดยกมา')).toBe('1000');
    for (const label of [TOP_UP_HEAD, TOP_UP_PERSON, OUT_HEAD, OUT_PERSON])
      expect(field(label).value).toBe('');
  });

  it('300 sent out to head office reads back in its field, leaves the top-up empty and moves the stock', async () => {
    const { sent } = await openTopUp();
    typeAndSubmit(field(OUT_HEAD), '300');
    // The stock moves from 2000 to 1700 once the read after the save has been drawn, so by then
    // both calls are in the list.
    await waitFor(() => expect(shown(branch(), 'คงเหลือ')).toBe('1700'), WAIT);
    expect(sent()).toEqual([
      ['SetCashTransfer', expect.objectContaining({ p_gMobileLineNo: '1', p_xCoinTransfer: '-300' })],
      ['GetBranchCash', expect.objectContaining({ p_gBatchNo: BATCH })],
    ]);
    // The ERP holds the amount as -300. The minus picks the out field and is dropped for display,
    // which is why the top-up field of the same line stays empty.
    expect(field(OUT_HEAD).value).toBe('300');
    expect(field(TOP_UP_HEAD).value).toBe('');
  });

  // The out fields put a minus before the typed text without any arithmetic: `75` goes as `-75`,
  // and an empty field goes as a lone `-`. The top-up fields send the text as it is, so empty
  // stays empty.
  it.each([
    [TOP_UP_HEAD, '1', '250', '250'],
    [TOP_UP_HEAD, '1', '', ''],
    [TOP_UP_PERSON, '2', '40', '40'],
    [OUT_HEAD, '1', '', '-'],
    [OUT_PERSON, '2', '75', '-75'],
    [OUT_PERSON, '2', '', '-'],
  ])('"%s" sends line %s: %j typed goes as %j', async (label, line, typed, amount) => {
    const { sent } = await openTopUp();
    typeAndSubmit(field(label), typed);
    await waitFor(() => expect(sent().map(([a]) => a)).toEqual(['SetCashTransfer', 'GetBranchCash']), WAIT);
    expect(sent()[0]?.[1]).toMatchObject({ p_gMobileLineNo: line, p_xCoinTransfer: amount });
  });

  it('a transfer to the collector shows signed under "เงินโอนจากสาขา" and fills only its out field', async () => {
    await openTopUp();
    typeAndSubmit(field(OUT_PERSON), '120');
    // The movement is shown with its sign from the branch's side, yet the collector gains by it:
    // 1000 brought forward and 120 received leave 1120.
    await waitFor(() => expect(shown(collector(), 'เงินโอนจากสาขา')).toBe('-120'), WAIT);
    expect(shown(collector(), 'คงเหลือ')).toBe('1120');
    expect(field(OUT_PERSON).value).toBe('120');
    expect(field(TOP_UP_PERSON).value).toBe('');
  });

  it('an amount the back office did not take stays typed for another Enter; nothing is read again', async () => {
    const { messages } = await openTopUp();
    const actions = recordErpActions();
    overrideErp('SetCashTransfer', () => new Response('', { status: 500 }));
    typeAndSubmit(field(TOP_UP_HEAD), '999');
    await waitFor(() => expect(messages.titled).toHaveBeenCalledWith('Warning', 'null description', 3), WAIT);
    // The list ends with the save, so a refused amount triggers no `GetBranchCash`. Such a read
    // would redraw the field from the stored amount and lose what was typed.
    expect(actions).toEqual(['SetCashTransfer']);
    expect(field(TOP_UP_HEAD).value).toBe('999');
  });

  it('a typed amount outlives the loader over its save and a refusal; leaving the field brings the stored one back', async () => {
    await openTopUp();
    let answer: () => void = () => {};
    // The reply waits on this promise, which keeps the loader on the page until the test calls
    // `answer`. Without it the save could finish before the loader had been examined.
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(MOCK_BC_URL, async ({ request }) => {
        // Returning undefined lets msw pass the request on to the next handler, so the other
        // operations keep their usual replies.
        if (request.headers.get('SOAPAction') !== 'SetCashTransfer') return undefined;
        await answered;
        return faultResponse('ยอดเกินกำหนด');
      }),
    );
    const input = field(TOP_UP_PERSON);
    input.focus();
    typeAndSubmit(input, '50');
    await screen.findByRole('progressbar', { name: 'รอสักครู่...' }, WAIT);
    // The loader makes the page inert, which takes the focus from the field as a browser does.
    expect(input.closest('[inert]')).not.toBeNull();
    fireEvent.blur(input);
    expect(input.value).toBe('50');
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), WAIT);
    expect(input.value).toBe('50');
    // The member leaving the field is another matter: the stored amount comes back.
    fireEvent.blur(input);
    // The refused 50 was never stored, so the field falls back to empty. The earlier blur under
    // the loader left the text alone, which shows that the field tells the two cases apart.
    expect(input.value).toBe('');
  });

  it('typing keeps digits only, at most seven; leaving the field unsent brings the stored amount back', async () => {
    const { sent, cubit } = await openTopUp();
    await act(async () => {
      await cubit.onSetCashTransfer(BATCH, '2', '50');
      await cubit.onGetBranchCash(BATCH);
    });
    const input = field(TOP_UP_PERSON);
    expect(input.value).toBe('50');
    // The two seeding calls are already in the list, so later calls are judged from this point on.
    const before = sent().length;
    // Other characters are dropped and the digits close up, so `50.5` becomes 505 and not 50.
    // Eight digits are cut after the seventh.
    for (const [typed, kept] of [
      ['50a', '50'],
      ['50-', '50'],
      ['50.5', '505'],
      ['12345678', '1234567'],
    ]) {
      fireEvent.change(input, { target: { value: typed } });
      expect(input.value).toBe(kept);
    }
    fireEvent.blur(input);
    expect(input.value).toBe('50');
    expect(sent().slice(before)).toEqual([]);
  });

  it('the comments open with the stored ones and send their type with noted amount "0"', async () => {
    // The replies differ by call number, so a swap of the two comments between the cards would
    // show.
    overrideErp('GetComment', (n) => erpJson('GetComment', { Comment: n === 0 ? 'โอนแล้ว' : 'เก็บครบ' }));
    const { sent, navigator } = await openTopUp();
    const branchNote = within(branch()).getByPlaceholderText('กรอกหมายเหตุ') as HTMLInputElement;
    const personNote = within(collector()).getByPlaceholderText('กรอกหมายเหตุ') as HTMLInputElement;
    expect([branchNote.value, personNote.value]).toEqual(['โอนแล้ว', 'เก็บครบ']);
    typeAndSubmit(branchNote, 'ขาด 20');
    await waitFor(() => expect(sent()).toHaveLength(1), WAIT);
    // The page is one form: the second comment goes once the first has been answered.
    await waitFor(() => expect(navigator.routes.filter((r) => navigator.isHeld(r))).toEqual([]), WAIT);
    typeAndSubmit(personNote, '');
    await waitFor(() => expect(sent()).toHaveLength(2), WAIT);
    expect(sent().map(([a, p]) => [a, p.p_gTransType, p.p_gCommentText, p.p_xNotedAmount])).toEqual([
      ['SetComment', 'TRANSFER', 'ขาด 20', '0'],
      ['SetComment', 'PERSON', '', '0'],
    ]);
  });

  it.each([
    ['No', 'False'],
    ['Yes', 'True'],
  ])(
    'a cabinet tap with reset %j writes back its reading with %j, fetches its photos, then opens it',
    async (reset, flag) => {
      // Cabinet X1 keeps its reset at `Yes` in both rows and has another reading. In the `No` row,
      // taking the flag or the meter from the wrong cabinet would send `True` or 140 in place of
      // `False` and 260.
      overrideErp('GetCoinExchange', () =>
        erpJson('GetCoinExchange', {
          Lines: [
            {
              X1: {
                'Meter New Balance': '140',
                'Opening Balance Meter': '100',
                'Meter Reset Next Time': 'Yes',
              },
            },
            {
              X2: {
                'Meter New Balance': '260',
                'Opening Balance Meter': '250',
                'Meter Reset Next Time': reset,
              },
            },
          ],
        }),
      );
      const { sent } = await openTopUp();
      const clear = vi.spyOn(imageCache, 'clear');
      fireEvent.click(screen.getByRole('button', { name: 'X2' }));
      await screen.findByRole('heading', { name: 'ตู้แลกเหรียญ X2' }, WAIT);
      expect(clear).toHaveBeenCalled();
      // The image request carries no meter or reset parameter, hence the two undefined entries.
      // The pairs also fix the order: the reading is written before the photos are fetched.
      expect(sent().map(([a, p]) => [a, p.p_gMobileLineNo, p.p_xMeter, p.p_qResetMeterNextTime])).toEqual([
        ['SetCoinExchangeMeter', 'X2', '260', flag],
        ['LineImageEntries', 'X2', undefined, undefined],
      ]);
    },
  );

  it('read-only: no field takes input or sends, and a cabinet opens with no call', async () => {
    const { sent } = await openTopUp(true);
    for (const input of screen.getAllByRole('textbox') as HTMLInputElement[]) {
      expect(input.readOnly).toBe(true);
      // `fireEvent` delivers the change even to a read-only input, which a browser would not let a
      // member edit, so the assertion below also covers the screen's own handling.
      fireEvent.change(input, { target: { value: '5' } });
      fireEvent.keyDown(input, { key: 'Enter' });
      expect(input.value).not.toBe('5');
    }
    // On an editable screen the same tap writes the meter and fetches photos; here the cabinet
    // opens while `sent()` stays empty.
    fireEvent.click(screen.getByRole('button', { name: 'X1' }));
    await screen.findByRole('heading', { name: 'ตู้แลกเหรียญ X1' }, WAIT);
    expect(sent()).toEqual([]);
  });

  it('with no cabinet lines loaded the cabinet card shows its header only', async () => {
    overrideErp('GetCoinExchange', () => erpJson('GetCoinExchange', { Lines: [] }));
    await openTopUp();
    const cabinets = screen.getByRole('region', { name: 'ตู้แลกเหรียญ' });
    expect(within(cabinets).queryAllByRole('button')).toEqual([]);
    // Compared for equality, not containment, so a leftover row or total would fail as well.
    expect(cabinets.textContent).toBe('เครื่องยอดยกมาคงเหลือเติมเหรียญ');
  });
});
