/*
 * Opens the detail of a branch's open batch, switches it to the vending cabinet and checks the
 * figures, the amount entry and the dialog that walks through the slots. The opening helper loads
 * the batch through the cubit first and starts recording afterwards, so the recorded list begins
 * with the screen's own requests. B001 stands for a cabinet with five slots and B003 for one with
 * four, and several tests depend on that difference. What was saved is read back from the mocked
 * back office's request log, not from the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { erpRequests } from '../../mocks/erp';
import { Locations } from '../../models/login';
import { collectorSession, erpJson, overrideErp, recordErpActions, watchErpMessages } from '../../test/erp';
import { seedLoginState } from '../../test/session';
import { renderInNavigator } from '../../test/views';
import { appContext } from '../../utils/NavigationUtil';
import { CollectorDetailScreen } from './CollectorDetailScreen';

const WAIT = { timeout: 8000 };

/** The batch detail of a branch's open batch, switched to the vending cabinet. */
async function openVending(branch: 'B001' | 'B003' = 'B001') {
  const boot = await renderInNavigator(collectorSession());
  // The description is set to the code itself, as these tests never look at the branch's name.
  seedLoginState(boot.scope, { workingLocation: Locations.of({ value: branch, description: branch }) });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const messages = watchErpMessages();
  const cubit = boot.scope.read(CollectorCubit);
  // The detail is pushed without any properties and takes its batch from the cubit, so the batch
  // has to be loaded before the push.
  await act(() => cubit.collec(branch));
  const actions = recordErpActions();
  act(() => {
    // Not awaited, because a push completes when its screen is closed; waiting here would hang the
    // test.
    void appContext().navigator.push(() => <CollectorDetailScreen />);
  });
  fireEvent.click(await screen.findByRole('button', { name: 'น้ำยา' }));
  const cabinet = await screen.findByRole('region', { name: 'ตู้ขายน้ำยา' }, WAIT);
  return { ...boot, cubit, actions, messages, cabinet };
}

const table = (name: string) => screen.getByRole('table', { name });
/**
 * Turns a table into rows of text without the header row. Both th and td are taken, so the slot's
 * name stays in front: V1 with 14 pieces reads "V1", "14", "140 บาท".
 */
const rowsOf = (name: string) =>
  within(table(name))
    .getAllByRole('row')
    .slice(1)
    .map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent));

/**
 * The journal writes so far, in the order sent, each as an object of its parameters, so a test can
 * name the few it cares about.
 */
const saved = () =>
  erpRequests()
    .filter((r) => r.action === 'SetItemJournal')
    .map((r) => Object.fromEntries(r.parameters));

describe('the vending view', () => {
  // The figures can be checked against each other: 14, 11 and 5 pieces make 30, and at 10 baht
  // each that is the 300 baht paid in coins, which is also 450 less the 150 paid online.
  it('five slots (B001): the stock figures, V5 in every table, the box under V1 V3 and an empty cell', async () => {
    const { cabinet } = await openVending('B001');
    // The stand-in's coin collections at B001 come to 450 with 150 of them paid online.
    expect(screen.getByRole('region', { name: 'ยอดหยอดเหรียญ' }).textContent).toContain('300  บาท');
    expect(screen.getByRole('region', { name: 'ยอดออนไลน์' }).textContent).toContain('150  บาท');
    expect(rowsOf('ยอดหยอดเหรียญ')).toEqual([
      ['V1', '14', '140 บาท'],
      ['V2', '11', '110 บาท'],
      ['V3', '5', '50 บาท'],
      ['V4', '0', '0 บาท'],
      ['V5', '0', '0 บาท'],
    ]);
    expect(rowsOf('ยอดขายออนไลน์').at(-1)).toEqual(['V5', '3', '30 บาท']);
    expect(rowsOf('stock คงเหลือ')).toEqual([
      ['V1', '34'],
      ['V2', '36'],
      ['V3', '37'],
      ['V4', '38'],
      ['V5', '30'],
    ]);
    const boxes = within(cabinet).getAllByRole('button', { name: /^V\d / });
    // The order is that of the page: the odd slots first, then the even ones. Two even slots under
    // three odd ones leave one place over, which the empty cell fills. The number after each name
    // is the slot's issued count.
    expect(boxes.map((b) => b.getAttribute('aria-label'))).toEqual(['V1 6', 'V3 3', 'V5 10', 'V2 4', 'V4 2']);
    expect(within(cabinet).getByTestId('empty-cell')).toBeTruthy();
    // No collected money has been entered yet, so the difference is the whole 405 the cabinet
    // should hold.
    expect(within(cabinet).getByLabelText('ผลต่าง').textContent).toBe('405 บาท');
    const summary = screen.getByRole('region', { name: 'สรุปผลเครื่องขายน้ำยา' });
    expect(summary.textContent).toContain('405');
  });

  it('four slots (B003): no V5 anywhere and no empty cell', async () => {
    const { cabinet } = await openVending('B003');
    for (const name of ['ยอดหยอดเหรียญ', 'ยอดขายออนไลน์', 'stock คงเหลือ'])
      expect(rowsOf(name).map((r) => r[0])).toEqual(['V1', 'V2', 'V3', 'V4']);
    // With two odd and two even slots both rows are equally long, so there is no gap for an empty
    // cell to fill.
    expect(within(cabinet).queryByRole('button', { name: /^V5 / })).toBeNull();
    expect(within(cabinet).queryByTestId('empty-cell')).toBeNull();
  });

  it('a journal of two lines shows the missing slots empty', async () => {
    // Replaced before the view opens, so that the first journal it shows already has two lines.
    overrideErp('GetItemJournal', () =>
      erpJson('GetItemJournal', {
        'Money Total': '40',
        'Money Difference': '40',
        'Noted Amount': '0',
        Comment: '',
        Lines: [{ V1: { Issued: '1', 'New Balance': '9' } }, { V2: { Issued: '2', 'New Balance': '8' } }],
      }),
    );
    const { cabinet } = await openVending('B001');
    // Without a line in the journal the button's name is the bare slot, with no count after it,
    // and the box has no text.
    expect(within(cabinet).getByRole('button', { name: 'V4' }).textContent).toBe('');
    // This is B001 again, yet V5 is missing: the fifth slot comes from the journal's lines and not
    // from the branch alone, while the first four are always laid out in these tables.
    expect(rowsOf('stock คงเหลือ')).toEqual([
      ['V1', '9'],
      ['V2', '8'],
      ['V3', ''],
      ['V4', ''],
    ]);
  });

  it('submitting 1500 saves it with the note under "VEND", then shows the difference of the ERP', async () => {
    const { cabinet, actions } = await openVending('B001');
    const money = within(cabinet).getByLabelText('เงินที่เก็บได้') as HTMLInputElement;
    // The letter is dropped and the digits around it close up, so "15a00" becomes 1500.
    fireEvent.change(money, { target: { value: '15a00' } });
    expect(money.value).toBe('1500');
    fireEvent.change(within(cabinet).getByLabelText('หมายเหตุ'), { target: { value: 'เหรียญติดตู้' } });
    // Remembers how many operations the opening took, so the comparison below covers what the
    // submit caused and nothing earlier.
    const before = actions.length;
    fireEvent.submit(money);
    // 405 expected less 1500 collected gives -1095. The figure arrives with the journal read after
    // the save, which is why it has to be waited for.
    await waitFor(() => expect(within(cabinet).getByLabelText('ผลต่าง').textContent).toBe('-1095 บาท'), WAIT);
    expect(actions.slice(before)).toEqual(['SetComment', 'GetItemJournal', 'GetLatestBatchSummary']);
    const comment = erpRequests().find((r) => r.action === 'SetComment');
    // Note and amount travel in one request, so submitting the amount also saves a note that was
    // typed but not submitted by itself.
    expect(comment?.parameters).toEqual([
      ['p_gBatchNo', 'B001-000012'],
      ['p_gTransType', 'VEND'],
      ['p_gCommentText', 'เหรียญติดตู้'],
      ['p_xNotedAmount', '1500'],
    ]);
    // The fields keep what was typed.
    expect(money.value).toBe('1500');
  });
});

describe('the slot dialog', () => {
  async function openSlot(branch: 'B001' | 'B003', slot: number) {
    const boot = await openVending(branch);
    // The space after the slot number means that the button is found only once its count is shown,
    // that is, with the journal loaded.
    fireEvent.click(within(boot.cabinet).getByRole('button', { name: new RegExp(`^V${slot} `) }));
    return boot;
  }

  // Waits for the dialog by its slot's name before typing. Called in a loop, it therefore also
  // checks that the previous confirm has moved on to the right slot.
  const confirm = async (slot: number, count: string) => {
    const dialog = await screen.findByRole('dialog', { name: `น้ำยา V${slot}` }, WAIT);
    fireEvent.change(within(dialog).getByLabelText('จำนวนที่ขาย'), { target: { value: count } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    return dialog;
  };

  it.each([
    { name: 'from V1 with four slots', branch: 'B003' as const, from: 1, walk: ['V1', 'V2', 'V3', 'V4'] },
    { name: 'from V4 with five slots', branch: 'B001' as const, from: 4, walk: ['V4', 'V5'] },
    { name: 'from V5 with five slots', branch: 'B001' as const, from: 5, walk: ['V5'] },
  ])('$name: every confirm saves its slot, the last one shown closes', async ({ branch, from, walk }) => {
    await openSlot(branch, from);
    // The counts rise by one from 10, so a value saved under the wrong slot would show: starting
    // at V4, V4 gets 10 and V5 gets 11.
    for (let i = 0; i < walk.length; i++) await confirm(from + i, String(10 + i));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), WAIT);
    expect(saved().map((s) => [s.p_gMobileLineNo, s.p_xIssued])).toEqual(
      walk.map((slot, i) => [slot, String(10 + i)]),
    );
    // Each save reloads the journal, which the boxes show.
    const cabinet = screen.getByRole('region', { name: 'ตู้ขายน้ำยา' });
    // The last slot's count is 9 plus the number of slots walked: 11 for V4 to V5, 10 for V5
    // alone.
    await waitFor(() =>
      expect(within(cabinet).getByRole('button', { name: `${walk.at(-1)} ${9 + walk.length}` })).toBeTruthy(),
    );
  });

  it('opens empty; moving on shows the next slot with its brought-forward count and issued count', async () => {
    await openSlot('B003', 2);
    const first = await screen.findByRole('dialog', { name: 'น้ำยา V2' }, WAIT);
    expect(within(first).getByLabelText('จำนวนที่ขาย')).toHaveProperty('value', '');
    expect(first.textContent).toContain('ยอดยกมา 40');
    // Confirmed with nothing typed: the slot is still saved, with an empty count, and the walk
    // continues.
    fireEvent.click(within(first).getByRole('button', { name: 'ยืนยัน' }));
    const next = await screen.findByRole('dialog', { name: 'น้ำยา V3' }, WAIT);
    // V3 of B003's batch has issued nothing: the field stays empty rather than show "0".
    expect(within(next).getByLabelText('จำนวนที่ขาย')).toHaveProperty('value', '');
    expect(next.textContent).toContain('ยอดยกมา 40');
    expect(saved()).toEqual([expect.objectContaining({ p_gMobileLineNo: 'V2', p_xIssued: '' })]);
  });

  it("moving on fills the field with the next slot's issued count as the journal now holds it", async () => {
    await openSlot('B001', 1);
    await confirm(1, '12');
    const next = await screen.findByRole('dialog', { name: 'น้ำยา V2' }, WAIT);
    // V2 already has 4 issued in B001's journal. The first dialog opens empty, but the ones
    // reached by moving on are filled from the journal.
    expect(within(next).getByLabelText('จำนวนที่ขาย')).toHaveProperty('value', '4');
  });

  it('"1", "a", "2" leaves "12", a seventh digit is refused', async () => {
    await openSlot('B001', 3);
    const dialog = await screen.findByRole('dialog', { name: 'น้ำยา V3' }, WAIT);
    const field = within(dialog).getByLabelText('จำนวนที่ขาย') as HTMLInputElement;
    // Each step appends to what the field holds at that moment: "1", then "1a" cut back to "1",
    // then "12".
    for (const c of ['1', 'a', '2']) fireEvent.change(field, { target: { value: field.value + c } });
    expect(field.value).toBe('12');
    fireEvent.change(field, { target: { value: '1234567' } });
    expect(field.value).toBe('123456');
  });

  it('"X" drops what was typed, reloads the summary then the journal, and closes; a tap outside does nothing', async () => {
    const { actions } = await openSlot('B001', 2);
    const dialog = await screen.findByRole('dialog', { name: 'น้ำยา V2' }, WAIT);
    fireEvent.change(within(dialog).getByLabelText('จำนวนที่ขาย'), { target: { value: '99' } });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // The very same element must still be there, so a dialog that closed and opened again would
    // fail the check.
    expect(screen.getByRole('dialog', { name: 'น้ำยา V2' })).toBe(dialog);
    const before = actions.length;
    fireEvent.click(within(dialog).getByRole('button', { name: 'X' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), WAIT);
    // The second summary belongs to the journal read, which is followed by one; the first is the
    // reload that closing with "X" starts.
    expect(actions.slice(before)).toEqual([
      'GetLatestBatchSummary',
      'GetItemJournal',
      'GetLatestBatchSummary',
    ]);
    expect(saved()).toEqual([]);
  });
});
