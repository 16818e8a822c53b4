/*
 * Covers the screen of one coin-exchange cabinet: meter, counts, remarks, reset box and photo
 * slots, in edit and in read-only mode. The opening helper loads the batch's exchange and cash
 * figures, opens the top-up screen and taps the cabinet's name; the recording begins once the
 * cabinet's heading is shown. A write is followed by a fresh read of the cabinet, and a write
 * other than the meter's ends with the meter being written too. Tests with a forced failure record
 * through a second list, because an overridden answer does not appear in the first. The photo
 * tests replace the camera and look at the state each slot shows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import type { MemoryPhotoFolder } from '../../platform/photoFolder';
import { platform } from '../../platform/platform';
import { erpJson, overrideErp, recordErpActions } from '../../test/erp';
import { writeCollectionPhoto } from '../../utils/inlinePhoto';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { collectorAtOpenBatch, erpAskedFromNow } from './collector.fixtures';
import { openCollectorScreen } from './collectorScreens';

const BATCH = 'B001-000012';
/**
 * The folder the app is told to keep its files in, handed to the session when it opens.
 */
const FOLDER = '/data/tovessa/files/';
const WAIT = { timeout: 5000 };
/**
 * Short enough to be compared whole: the text the camera stores must arrive unchanged in the
 * upload request.
 */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9));

interface Opening {
  readOnly?: boolean;
  roleLevel?: number;
  lineNo?: string;
  /** Runs on the open batch before the top-up screen opens. */
  before?: (cubit: CollectorCubit) => Promise<void>;
}

/**
 * The open batch of B001, the top-up screen with its loads, then a tap on the cabinet's name:
 * in edit mode that writes back its reading and stores its photos before the cabinet opens.
 */
async function openCabinet({ readOnly = false, roleLevel, lineNo = 'X1', before }: Opening = {}) {
  // The role level is passed on just when a test names one. Otherwise the key is left out
  // altogether, so the fixture sees no level rather than an undefined one.
  const boot = await collectorAtOpenBatch({
    directoryPath: FOLDER,
    ...(roleLevel === undefined ? {} : { roleLevel }),
  });
  const { cubit } = boot;
  // Anything a test prepares runs before these loads, so it is in place when the cabinet opens.
  // The loads are made here because opening the screen by name skips the batch detail and the
  // report that would make them.
  await act(async () => {
    await before?.(cubit);
    await cubit.onGetCoinExchange(BATCH);
    await cubit.onGetBranchCash(BATCH);
  });
  act(() => {
    // Not awaited, since the call completes only when the screen is closed again.
    void openCollectorScreen('CollectorAddMoneyScreen', readOnly ? { readOnly } : {});
  });
  fireEvent.click(await screen.findByRole('button', { name: lineNo }, WAIT));
  await screen.findByRole('heading', { name: `ตู้แลกเหรียญ ${lineNo}` }, WAIT);
  /** What the cabinet screen asked since it opened: operation and parameters. */
  const sent = erpAskedFromNow();
  return { ...boot, sent };
}

const card = (name: 'มิเตอร์' | 'เติมเงิน') => screen.getByRole('region', { name });
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Reads a figure from one card. The top-up card has two figures labelled "ผลต่าง", so nth picks
 * between them: 0 for the coins, 1 for the bank notes.
 */
const shown = (name: 'มิเตอร์' | 'เติมเงิน', label: string, nth = 0) =>
  within(card(name)).getAllByLabelText(label)[nth]?.textContent;

/**
 * Changes the field and then presses Enter in it. The two steps are separate on the screen as
 * well: a changed field that gets no Enter is typed but not submitted.
 */
function typeAndSubmit(label: string, text: string) {
  fireEvent.change(input(label), { target: { value: text } });
  fireEvent.keyDown(input(label), { key: 'Enter' });
}

describe('the cabinet screen', () => {
  it('opens with no new reading as an empty field, then shows what a reading of 137 recomputes', async () => {
    await openCabinet();
    expect(input('เลขมิเตอร์').value).toBe('');
    expect(shown('มิเตอร์', 'เลขมิเตอร์ครั้งก่อน')).toBe('100');
    expect(shown('เติมเงิน', 'ยอดยกมา')).toBe('3000');
    typeAndSubmit('เลขมิเตอร์', '137');
    // 137 less the previous 100 is 37 turns of the meter. At 10 each that makes 370 coins out, and
    // 3000 brought forward less 370 leaves 2630.
    await waitFor(() => expect(shown('มิเตอร์', 'ผลต่าง')).toBe('37'), WAIT);
    expect(shown('เติมเงิน', 'เหรียญออก')).toBe('370');
    await waitFor(() => expect(shown('เติมเงิน', 'คงเหลือ')).toBe('2630'), WAIT);
  });

  it.each([
    [undefined, false],
    [1, false],
    [2, false],
    [3, true],
    [4, true],
  ])('role level %j: the actual-count rows and photos 3 and 4 shown: %s', async (roleLevel, counted) => {
    await openCabinet(roleLevel === undefined ? {} : { roleLevel });
    // The count fields and the two photos are gathered into one list so that they are checked as a
    // unit: a level sees all five or none of them.
    const shownRows = [
      within(card('เติมเงิน')).queryByText('นับเหรียญจริง'),
      screen.queryByLabelText('คงเหลือจริง'),
      screen.queryByLabelText('หมายเหตุ นับเหรียญจริง'),
      screen.queryByRole('region', { name: 'รูปที่ 3' }),
      screen.queryByRole('region', { name: 'รูปที่ 4' }),
    ];
    expect(shownRows.map((row) => row !== null)).toEqual(Array(5).fill(counted));
    // Photos 1, 2 and 5 are there at any of the levels tested; 3 and 4 come with the actual count,
    // from level 3 up. A login without a level is treated like the low ones.
    expect(screen.getAllByRole('region', { name: /^รูปที่ / })).toHaveLength(counted ? 5 : 3);
  });

  it.each([
    ['the meter', 'เลขมิเตอร์', ['SetCoinExchangeMeter', 'GetCoinExchange']],
    [
      'the actual count',
      'คงเหลือจริง',
      ['SetCoinExchangeRemainActual', 'GetCoinExchange', 'SetCoinExchangeMeter'],
    ],
    [
      'the count remark',
      'หมายเหตุ นับเหรียญจริง',
      ['SetCoinExchangeRemainActual', 'GetCoinExchange', 'SetCoinExchangeMeter'],
    ],
    ['the refill', 'เติมเหรียญ', ['SetCoinExchangeCoin', 'GetCoinExchange', 'SetCoinExchangeMeter']],
    ['the bank notes', 'แบงค์นับจริง', ['SetCoinExchangeBankNote', 'GetCoinExchange', 'SetCoinExchangeMeter']],
    [
      'the bank-note remark',
      'หมายเหตุ แบงค์นับจริง',
      ['SetCoinExchangeBankNote', 'GetCoinExchange', 'SetCoinExchangeMeter'],
    ],
  ])('a submit in %s runs its chain in order, with the meter as typed', async (_name, label, chain) => {
    // Level 3 is needed here because the fields of the actual count do not exist below it.
    const { sent } = await openCabinet({ roleLevel: 3 });
    // A reading typed but not submitted goes with the meter write that ends a count's chain.
    fireEvent.change(input('เลขมิเตอร์'), { target: { value: '150' } });
    // Remark fields get a word and number fields get digits, since a number field would drop the
    // word.
    typeAndSubmit(label, label.startsWith('หมายเหตุ') ? 'ขาด' : '60');
    // The meter's own chain is just write and read. The others write their figure, read the
    // cabinet again and then write the meter, so a submit there also saves a reading.
    await waitFor(() => expect(sent().map(([a]) => a)).toEqual(chain), WAIT);
    const meter = sent().find(([a]) => a === 'SetCoinExchangeMeter')?.[1];
    // When the meter itself is the field submitted, the 60 replaces the 150 typed before it; in
    // the other cases the 150 is still there and goes along.
    const reading = label === 'เลขมิเตอร์' ? '60' : '150';
    expect(meter).toMatchObject({ p_gMobileLineNo: 'X1', p_xMeter: reading, p_qResetMeterNextTime: 'False' });
  });

  it('a count and its remark go together, whichever is submitted', async () => {
    const { sent } = await openCabinet({ roleLevel: 4 });
    // Typed without Enter, so the amount can reach the back office only together with the remark
    // submitted on the next line.
    fireEvent.change(input('คงเหลือจริง'), { target: { value: '2500' } });
    typeAndSubmit('หมายเหตุ นับเหรียญจริง', 'ขาด 130');
    fireEvent.change(input('หมายเหตุ แบงค์นับจริง'), { target: { value: 'ครบ' } });
    // The first chain of three has to end before the second submit, so that the positions checked
    // below are fixed: 0 opens the first chain and 3 the second.
    await waitFor(() => expect(sent()).toHaveLength(3), WAIT);
    typeAndSubmit('แบงค์นับจริง', '370');
    await waitFor(() => expect(sent()).toHaveLength(6), WAIT);
    expect(sent()[0]?.[1]).toMatchObject({ p_xCoinRemainActual: '2500', p_gComment: 'ขาด 130' });
    expect(sent()[3]?.[1]).toMatchObject({ p_xNote: '370', p_gComment: 'ครบ' });
    await waitFor(() => expect(shown('เติมเงิน', 'ผลต่าง', 1)).toBe('370'), WAIT);
    // 2500 counted against 3000 brought forward is 500 short, shown with its minus sign. The bank
    // notes keep their own difference beside it.
    expect(shown('เติมเงิน', 'ผลต่าง', 0)).toBe('-500');
  });

  it('the reset box writes at once: ticked "True", cleared "False"', async () => {
    const { sent } = await openCabinet();
    const box = screen.getByRole('checkbox', { name: 'รีเซ็ตมิเตอร์' }) as HTMLInputElement;
    fireEvent.click(box);
    expect(box.checked).toBe(true);
    // Two requests for one tap: the write of the flag and the read that follows it.
    await waitFor(() => expect(sent()).toHaveLength(2), WAIT);
    // The second tap comes once the first write's save has ended: one while it runs does nothing.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), WAIT);
    fireEvent.click(box);
    await waitFor(() => expect(sent()).toHaveLength(4), WAIT);
    expect(sent().map(([a, p]) => [a, p.p_qResetMeterNextTime])).toEqual([
      ['SetCoinExchangeMeter', 'True'],
      ['GetCoinExchange', undefined],
      ['SetCoinExchangeMeter', 'False'],
      ['GetCoinExchange', undefined],
    ]);
  });

  it('a reset the back office did not keep is taken back from the box', async () => {
    const { sent } = await openCabinet();
    // This list also holds the refused write, which the other one leaves out; that is why the
    // later check can expect the accepted write at position 0.
    const actions = recordErpActions();
    // The argument counts the calls from 0, so the first write is refused and the later ones go to
    // the usual mocked answer.
    overrideErp('SetCoinExchangeMeter', (n) =>
      n === 0 ? new Response('', { status: 500 }) : (undefined as never),
    );
    const box = screen.getByRole('checkbox', { name: 'รีเซ็ตมิเตอร์' }) as HTMLInputElement;
    fireEvent.click(box);
    await waitFor(() => expect(actions).toEqual(['SetCoinExchangeMeter']), WAIT);
    // The box is ticked at the tap, before the answer is known. After a refusal it must return to
    // the value the back office still has, or the next meter write would send a flag the user
    // believes was never saved.
    await waitFor(() => expect(box.checked).toBe(false), WAIT);
    // Written again later, the meter goes with the flag the back office keeps.
    typeAndSubmit('เลขมิเตอร์', '137');
    await waitFor(() => expect(sent()).toHaveLength(2), WAIT);
    expect(sent()[0]).toEqual([
      'SetCoinExchangeMeter',
      expect.objectContaining({ p_qResetMeterNextTime: 'False' }),
    ]);
  });

  it.each([
    ['HTTP 500', () => new Response('', { status: 500 })],
    ['a cut connection', () => Response.error()],
  ])('a count refused with %s writes no meter after it and keeps what was typed', async (_name, reply) => {
    // The navigator is taken along to tell when the save has ended, which the list of requests
    // alone cannot show.
    const { navigator } = await openCabinet();
    const actions = recordErpActions();
    overrideErp('SetCoinExchangeCoin', reply);
    fireEvent.change(input('เลขมิเตอร์'), { target: { value: '150' } });
    typeAndSubmit('เติมเหรียญ', '200');
    await waitFor(() => expect(actions).toEqual(['SetCoinExchangeCoin']), WAIT);
    // Waits until no route is held any more. Checking the list again after that proves that the
    // chain has stopped, and not merely that its next request had not been made yet.
    await waitFor(() => expect(navigator.routes.filter((r) => navigator.isHeld(r))).toEqual([]), WAIT);
    expect(actions).toEqual(['SetCoinExchangeCoin']);
    // Neither field is cleared or reloaded, so the collector can submit the same figures again.
    expect([input('เติมเหรียญ').value, input('เลขมิเตอร์').value]).toEqual(['200', '150']);
  });

  it('the refill keeps a minus sign, the other figures drop it', async () => {
    const { sent } = await openCabinet();
    // A refill may take coins out, so its sign is kept; a count of bank notes cannot be negative
    // and "-40" becomes 40.
    fireEvent.change(input('แบงค์นับจริง'), { target: { value: '-40' } });
    expect(input('แบงค์นับจริง').value).toBe('40');
    typeAndSubmit('เติมเหรียญ', '-200');
    await waitFor(() => expect(sent()).toHaveLength(3), WAIT);
    // The 40 typed into the bank notes was not submitted, and the refill's request does not carry
    // it: its bank-note figure is still 0.
    expect(sent()[0]?.[1]).toMatchObject({ p_gMobileLineNo: 'X1', p_xCoin: '-200', p_xBankNote: '0' });
    // 3000 brought forward with a refill of -200 leaves 2800 to carry forward.
    await waitFor(() => expect(shown('เติมเงิน', 'ยอดยกไป')).toBe('2800'), WAIT);
  });

  it('a slot photo: the revenue camera, then it is sent as that slot and the slot shows it once stored', async () => {
    // Stands in for the camera by writing the photo under the name it was asked to use, so the
    // code after it finds a real entry in the photo folder.
    const camera = vi.spyOn(NavigationUtil.prototype, 'toCameraBcScreen').mockImplementation(async (args) => {
      return writeCollectionPhoto(JPEG, [args.fileStem]);
    });
    const { sent } = await openCabinet();
    const slot = screen.getByRole('region', { name: 'รูปที่ 2' });
    expect(slot.querySelector('[data-photo="none"]')).not.toBeNull();
    fireEvent.click(within(slot).getByRole('button', { name: 'ถ่ายรูปที่ 2' }));
    await waitFor(() => expect(sent()).toHaveLength(2), WAIT);
    // The name ends in digits that change from photo to photo, so it is matched by pattern and not
    // by value.
    expect(camera).toHaveBeenCalledWith({
      fileStem: expect.stringMatching(/^collector\d+$/),
      caption: 'ถ่ายรูป',
      allowGallery: true,
    });
    // The slot turns from "none" to "file" after the upload has been accepted, not when the camera
    // returns.
    await waitFor(() => expect(slot.querySelector('[data-photo="file"]')).not.toBeNull(), WAIT);
    expect(sent()[0]).toEqual([
      'SetLineImage2',
      expect.objectContaining({
        p_gBatchNo: BATCH,
        p_gTransType: 'XCHG',
        p_gMobileLineNo: 'X1',
        p_gBase64ImageText: JPEG,
        p_iImageLineNumber: '2',
      }),
    ]);
    // The upload leaves the batch and reads the branch list again.
    expect(sent()[1]?.[0]).toBe('GetBranchList');
  });

  // A refusal can come in two shapes: an HTTP error, or a normal answer whose body carries the
  // error status. Both must leave the slot empty, so looking at the HTTP status alone would not be
  // enough.
  it.each([
    [
      'refused under HTTP 200',
      () => erpJson('SetLineImage2', { 'Error Status': true, 'Error Message': 'ไฟล์เสีย' }),
    ],
    ['answered HTTP 500', () => new Response('', { status: 500 })],
  ])('a slot photo the back office %s is not shown as stored', async (_name, reply) => {
    vi.spyOn(NavigationUtil.prototype, 'toCameraBcScreen').mockImplementation(async (args) =>
      writeCollectionPhoto(JPEG, [args.fileStem]),
    );
    const { navigator } = await openCabinet();
    const actions = recordErpActions();
    overrideErp('SetLineImage2', reply);
    fireEvent.click(screen.getByRole('button', { name: 'ถ่ายรูปที่ 2' }));
    await waitFor(() => expect(actions).toEqual(['SetLineImage2']), WAIT);
    // The slot is empty before the upload as well, so the check below means something only once
    // the save is over.
    await waitFor(() => expect(navigator.routes.filter((r) => navigator.isHeld(r))).toEqual([]), WAIT);
    expect(screen.getByRole('region', { name: 'รูปที่ 2' }).querySelector('[data-photo="none"]')).not.toBeNull();
  });

  it('a camera closed without a photo sends nothing and leaves the slot as it was', async () => {
    vi.spyOn(NavigationUtil.prototype, 'toCameraBcScreen').mockResolvedValue(undefined);
    const { sent } = await openCabinet();
    fireEvent.click(screen.getByRole('button', { name: 'ถ่ายรูปที่ 1' }));
    // There is no event to wait for when nothing should happen. The short pause gives a mistaken
    // upload time to show up in the list.
    await new Promise((r) => setTimeout(r, 100));
    expect(sent()).toEqual([]);
    expect(screen.getByRole('region', { name: 'รูปที่ 1' }).querySelector('[data-photo="none"]')).not.toBeNull();
  });

  it('photos stored with the back office are fetched by the opener and show in their slots', async () => {
    await openCabinet({
      lineNo: 'X2',
      // Two photos go to X2, slots 1 and 5, and one to slot 2 of the neighbouring X1. The last one
      // is there to be ignored when X2 is opened.
      before: async (cubit) => {
        await cubit.onSetLineImage2({ batchNo: BATCH, transType: 'XCHG', line: 'X2' }, JPEG, '1');
        await cubit.onSetLineImage2({ batchNo: BATCH, transType: 'XCHG', line: 'X2' }, JPEG, '5');
        await cubit.onSetLineImage2({ batchNo: BATCH, transType: 'XCHG', line: 'X1' }, JPEG, '2');
      },
    });
    const photo = (n: number) =>
      screen
        .getByRole('region', { name: `รูปที่ ${n}` })
        .querySelector('[data-photo]')
        ?.getAttribute('data-photo');
    // Slot 2 stays "none" although X1 has a photo stored under that number, so photos are kept
    // apart by cabinet as well as by slot.
    await waitFor(() => expect([1, 2, 5].map(photo)).toEqual(['file', 'none', 'file']), WAIT);
    const folder = platform().photoFolder as MemoryPhotoFolder;
    // The file name joins batch, type, cabinet and slot: the batch number, then XCHG, X2 and 1.
    // Just the two photos of X2 are in the folder; X1's was not fetched.
    expect([...folder.files.keys()].sort()).toEqual([`${BATCH}XCHGX21.jpg`, `${BATCH}XCHGX25.jpg`]);
  });

  it('read-only fills from the cabinet line; nothing takes input, the box is fixed, no camera, no call', async () => {
    // X1 comes first with an empty line, so a screen that took the first line instead of looking
    // for X2 would show nothing.
    overrideErp('GetCoinExchange', () =>
      erpJson('GetCoinExchange', {
        Lines: [
          { X1: {} },
          {
            X2: {
              'Opening Balance Meter': '250',
              'Meter New Balance': '262',
              'Meter Diff': '12',
              'Money Opening Balance': '2000',
              'Coin Remain Actual': '0',
              Coin: '0',
              'Bank Note': '120',
              'Comment 2': 'ครบ',
              'Meter Reset Next Time': 'Yes',
            },
          },
        ],
      }),
    );
    const { sent } = await openCabinet({ readOnly: true, lineNo: 'X2', roleLevel: 3 });
    expect(input('เลขมิเตอร์').value).toBe('262');
    // The back office sends "0" for the count and the refill, and both fields show it as empty.
    expect(input('คงเหลือจริง').value).toBe('');
    expect(input('เติมเหรียญ').value).toBe('');
    expect(input('แบงค์นับจริง').value).toBe('120');
    expect(input('หมายเหตุ แบงค์นับจริง').value).toBe('ครบ');
    expect(shown('มิเตอร์', 'ผลต่าง')).toBe('12');
    // The 12 turns of the meter at 10 each give 120 coins out, the same amount as the bank notes
    // sent for this cabinet.
    expect(shown('เติมเงิน', 'เหรียญออก')).toBe('120');
    expect(shown('เติมเงิน', 'ยอดยกมา')).toBe('2000');
    const box = screen.getByRole('checkbox', { name: 'รีเซ็ตมิเตอร์' }) as HTMLInputElement;
    expect(box.checked).toBe(true);
    // The box is ticked from the "Yes" in the cabinet's line and must stay so after a tap, as a
    // tap in edit mode would write at once.
    fireEvent.click(box);
    expect(box.checked).toBe(true);
    for (const field of screen.getAllByRole('textbox') as HTMLInputElement[]) {
      expect(field.readOnly).toBe(true);
      // Enter is what submits a field in edit mode, so it is pressed in each one here to show that
      // read-only fields send nothing.
      fireEvent.keyDown(field, { key: 'Enter' });
    }
    expect(screen.queryAllByRole('button', { name: /^ถ่ายรูปที่ / })).toEqual([]);
    await new Promise((r) => setTimeout(r, 100));
    expect(sent()).toEqual([]);
  });
});
