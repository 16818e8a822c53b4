/*
 * Plays the refund and exchange screens in a rendered navigator against the mocked back office,
 * and checks both what is on screen and which requests went out. openBatch comes first in the
 * tests: it signs in and loads the batch into the CollectorCubit that the screens then read.
 * openRefunds or openExpense puts a screen over that state, the form helpers type and click, and
 * sent reads the recorded requests back. Saves are clicked without being awaited, so the tests
 * wait for a visible result or a request before they assert.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { erpRequests } from '../../mocks/erp';
import type { MemoryPhotoFolder } from '../../platform/photoFolder';
import { platform } from '../../platform/platform';
import { collectorSession, erpJson, overrideErp, recordErpActions, watchErpMessages } from '../../test/erp';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { openCollectorScreen } from './collectorScreens';

const FOLDER = '/data/tovessa/files/';
const BATCH = 'B001-000012';

/** The open batch of B001 with its washers, dryers and refunds read, as the batch detail leaves it. */
async function openBatch() {
  // The session's directory is the same FOLDER the tests write photos to, which is how the
  // exchange screen comes to find them.
  const boot = await renderInNavigator(collectorSession({ directoryPath: FOLDER }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const messages = watchErpMessages();
  const cubit = boot.scope.read(CollectorCubit);
  // The steps run one after the other: the batch is opened before its lines are read. Awaiting
  // them inside act applies the state changes before a screen is opened on them.
  await act(async () => {
    await cubit.collec('B001');
    await cubit.onGetRevenue(BATCH, 'WASH');
    await cubit.onGetRevenue(BATCH, 'DRY');
    await cubit.onGetCustomerReturn(BATCH);
  });
  return { ...boot, cubit, messages };
}

/**
 * The parameters of each request for one operation, in recorded order; an empty array when it was
 * not sent, which the refusal tests rely on.
 */
const sent = (operation: string) =>
  erpRequests()
    .filter((r) => r.action === operation)
    .map((r) => Object.fromEntries(r.parameters));

/**
 * A missing list throws, while a list without rows gives an empty array, so "no refunds" can be
 * told from "no screen".
 */
const refundRows = () => within(screen.getByRole('list', { name: 'รายการคืนเงิน' })).queryAllByRole('button');

async function openRefunds() {
  // The opener's result is dropped; readiness is judged by the region appearing.
  act(() => void openCollectorScreen('CollectorRefundScreen'));
  await screen.findByRole('region', { name: 'คืนเงิน' });
}

async function writeRefunds(cubit: CollectorCubit, n: number) {
  await act(async () => {
    for (let i = 1; i <= n; i++)
      await cubit.onSetCustomerReturn({
        batchNo: BATCH,
        line: String(i),
        coin: `${i}0`,
        comment: `r${i}`,
        transTypeToApply: 'WASH',
        lineToApply: 'W01',
      });
    await cubit.onGetCustomerReturn(BATCH);
  });
}

const select = (name: string) => screen.getByLabelText(name) as HTMLSelectElement;
const options = (name: string) => [...select(name).options].map((o) => o.value);
/**
 * Sets the whole text in one change event, like a paste, so the field's filter sees all of it at
 * once.
 */
const typeIn = (name: string, value: string) =>
  fireEvent.change(screen.getByLabelText(name), { target: { value } });

/**
 * Clicks and returns; the write it may start is not awaited here, so the caller has to wait for
 * the outcome it expects.
 */
async function saveForm() {
  fireEvent.click(screen.getByRole('button', { name: 'บันทึกรายการ' }));
}

describe('customer refunds', () => {
  it.each([
    ['the first refund of a batch', '1', 0, undefined],
    ['a new refund after three listed', '4', 3, undefined],
    ['the refund changed in row 2', '2', 3, 1],
  ])('%s is written as line %s', async (_name, lineNo, listed, row) => {
    const { cubit } = await openBatch();
    await writeRefunds(cubit, listed);
    await openRefunds();
    expect(refundRows()).toHaveLength(listed);
    if (row === undefined) fireEvent.click(screen.getByRole('button', { name: 'สร้างรายการใหม่' }));
    else fireEvent.click(refundRows()[row]!);
    await screen.findByRole('heading', { name: 'รายละเอียดการคืนเงิน' });
    typeIn('จำนวนเงิน', '75');
    typeIn('หมายเหตุ', 'เครื่องไม่ทำงาน');
    await saveForm();
    // The heading disappearing is the sign that the write succeeded and the form closed. The limit
    // is longer than the library's default of one second.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'รายละเอียดการคืนเงิน' })).toBeNull(), {
      timeout: 5000,
    });
    // The last write is the form's; the ones before it came from writeRefunds.
    expect(sent('SetCustomerReturn').at(-1)).toMatchObject({
      p_gBatchNo: BATCH,
      p_gMobileLineNo: lineNo,
      p_xBankNote: '0',
      p_xCoin: '75',
      p_gComment: 'เครื่องไม่ทำงาน',
      p_qCustReturnStatus: 'True',
    });
    // The list is read again and shows the refund under its number, amount in baht.
    expect(refundRows()).toHaveLength(Math.max(listed, Number(lineNo)));
    expect(refundRows()[Number(lineNo) - 1]!.textContent).toBe(`${lineNo}WASHW0175 บาท`);
  });

  it('a new refund opens on the first washer; each type offers its own lines with the first picked', async () => {
    await openBatch();
    await openRefunds();
    fireEvent.click(screen.getByRole('button', { name: 'สร้างรายการใหม่' }));
    await screen.findByRole('heading', { name: 'รายละเอียดการคืนเงิน' });
    expect(options('ประเภทการคืนเงิน')).toEqual(['WASH', 'DRY', 'VEND', 'xxx']);
    expect([select('ประเภทการคืนเงิน').value, select('รายการที่คืน').value]).toEqual(['WASH', 'W01']);
    expect(options('รายการที่คืน')).toEqual(['W01', 'W02', 'W03', 'W04', 'W05']);
    // The form starts on WASH, so each step here is a real change of type. DRY has to stay last,
    // because the D03 picked after the loop is a dryer line.
    for (const [type, lines] of [
      ['VEND', ['V1', 'V2', 'V3', 'V4']],
      ['xxx', ['X1', 'X2']],
      ['DRY', ['D01', 'D02', 'D03']],
    ] as const) {
      fireEvent.change(select('ประเภทการคืนเงิน'), { target: { value: type } });
      expect(options('รายการที่คืน')).toEqual(lines);
      expect(select('รายการที่คืน').value).toBe(lines[0]);
    }
    fireEvent.change(select('รายการที่คืน'), { target: { value: 'D03' } });
    typeIn('หมายเหตุ', 'x');
    await saveForm();
    await waitFor(() => expect(sent('SetCustomerReturn')).toHaveLength(1));
    expect(sent('SetCustomerReturn')[0]).toMatchObject({ p_gTransTypeToApply: 'DRY', p_gLineToApply: 'D03' });
  });

  it('a changed dryer refund offers every dryer of the batch with its own chosen', async () => {
    const { cubit } = await openBatch();
    await act(async () => {
      await cubit.onSetCustomerReturn({
        batchNo: BATCH,
        line: '1',
        coin: '40',
        comment: 'อบไม่แห้ง',
        transTypeToApply: 'DRY',
        lineToApply: 'D02',
      });
      await cubit.onGetCustomerReturn(BATCH);
    });
    await openRefunds();
    fireEvent.click(refundRows()[0]!);
    await screen.findByRole('heading', { name: 'รายละเอียดการคืนเงิน' });
    // The refund names D02 alone, yet the other dryers must stay on offer so that the line can be
    // changed.
    expect(options('รายการที่คืน')).toEqual(['D01', 'D02', 'D03']);
    expect(select('รายการที่คืน').value).toBe('D02');
    expect((screen.getByLabelText('จำนวนเงิน') as HTMLInputElement).value).toBe('40');
    expect((screen.getByLabelText('หมายเหตุ') as HTMLInputElement).value).toBe('อบไม่แห้ง');
  });

  it('the amount keeps digits only, seven at most; no remark is refused, no amount is sent', async () => {
    await openBatch();
    await openRefunds();
    fireEvent.click(screen.getByRole('button', { name: 'สร้างรายการใหม่' }));
    await screen.findByRole('heading', { name: 'รายละเอียดการคืนเงิน' });
    typeIn('จำนวนเงิน', '-1,234.5678');
    // Without sign, comma and point the text is 12345678, eight digits, and the eighth is cut.
    expect((screen.getByLabelText('จำนวนเงิน') as HTMLInputElement).value).toBe('1234567');
    await saveForm();
    expect(await screen.findByRole('status')).toHaveProperty('textContent', 'กรุณาระบุหมายเหตุ');
    // openBatch writes no refunds, so an empty record proves the refusal came before any request.
    expect(sent('SetCustomerReturn')).toEqual([]);
    expect(screen.getByRole('heading', { name: 'รายละเอียดการคืนเงิน' })).toBeTruthy();
    typeIn('จำนวนเงิน', '');
    typeIn('หมายเหตุ', 'ไม่มีจำนวน');
    await saveForm();
    await waitFor(() => expect(sent('SetCustomerReturn')).toHaveLength(1));
    // An empty amount goes out as an empty text and is not turned into "0".
    expect(sent('SetCustomerReturn')[0]).toMatchObject({ p_xCoin: '', p_gComment: 'ไม่มีจำนวน' });
  });

  it('a failed write keeps the form open as it was and reads nothing again', async () => {
    const { messages } = await openBatch();
    overrideErp('SetCustomerReturn', () => new HttpResponse('', { status: 500 }));
    await openRefunds();
    fireEvent.click(screen.getByRole('button', { name: 'สร้างรายการใหม่' }));
    await screen.findByRole('heading', { name: 'รายละเอียดการคืนเงิน' });
    typeIn('หมายเหตุ', 'x');
    // The list was already read while the batch was opened, so the count before the save is the
    // baseline, not zero.
    const reads = sent('GetCustomerReturn').length;
    await saveForm();
    // The warning marks the end of the failed write; checking the form earlier could pass before
    // the failure had any effect.
    await waitFor(() => expect(messages.titled).toHaveBeenCalledWith('Warning', 'null description', 3), {
      timeout: 5000,
    });
    expect(screen.getByRole('heading', { name: 'รายละเอียดการคืนเงิน' })).toBeTruthy();
    expect((screen.getByLabelText('หมายเหตุ') as HTMLInputElement).value).toBe('x');
    expect(sent('GetCustomerReturn')).toHaveLength(reads);
  });

  describe('a refund list read for another batch', () => {
    /** The refunds of B001's batch on screen, then B003's batch opened with its refund read failing. */
    async function staleList(reread: 'fails' | 'answers') {
      const boot = await openBatch();
      await writeRefunds(boot.cubit, 2);
      // With 'answers' the first read, count 0, fails and later ones are left without a forced
      // failure; with 'fails' each read gets the 500. The override is set after writeRefunds,
      // whose own read must succeed.
      overrideErp('GetCustomerReturn', (count) =>
        reread === 'fails' || count === 0 ? new HttpResponse('', { status: 500 }) : (undefined as never),
      );
      await act(async () => {
        await boot.cubit.collec('B003');
        await boot.cubit.onGetCustomerReturn(boot.cubit.state.no ?? '');
      });
      // Confirms the mismatch both tests depend on: the open batch is B003's while the state still
      // holds the two refunds of B001.
      expect(boot.cubit.state.no).toBe('B003-000003');
      expect(boot.cubit.state.refund).toHaveLength(2);
      await openRefunds();
      return boot;
    }

    it('shows no rows, and a new refund sends nothing when the list cannot be read again', async () => {
      await staleList('fails');
      // The state has two refunds but they belong to another batch, so none may be listed.
      expect(refundRows()).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: 'สร้างรายการใหม่' }));
      await screen.findByRole('heading', { name: 'รายละเอียดการคืนเงิน' });
      typeIn('หมายเหตุ', 'ลูกค้าขอคืน');
      // Recording starts once the form is open, so the list holds just the requests caused by the
      // save.
      const actions = recordErpActions();
      await saveForm();
      await waitFor(() => expect(actions).toEqual(['GetCustomerReturn']));
      // The wait above ends as soon as the read is recorded. The pause gives a write that wrongly
      // followed it time to show up before the list is compared again.
      await new Promise((r) => setTimeout(r, 50));
      expect(actions).toEqual(['GetCustomerReturn']);
      // The form stays with what was typed.
      expect((screen.getByLabelText('หมายเหตุ') as HTMLInputElement).value).toBe('ลูกค้าขอคืน');
    });

    it("numbers a new refund from the batch's own list once it reads", async () => {
      await staleList('answers');
      fireEvent.click(screen.getByRole('button', { name: 'สร้างรายการใหม่' }));
      await screen.findByRole('heading', { name: 'รายละเอียดการคืนเงิน' });
      typeIn('หมายเหตุ', 'ลูกค้าขอคืน');
      await saveForm();
      // The two refunds written for B001 are in the record as well, hence the filter by batch.
      await waitFor(() =>
        expect(sent('SetCustomerReturn').filter((r) => r.p_gBatchNo === 'B003-000003')).toHaveLength(1),
      );
      // Counting on from the two stale refunds would have given 3.
      expect(sent('SetCustomerReturn').at(-1)).toMatchObject({ p_gMobileLineNo: '1' });
    });
  });
});

/**
 * The cast reaches the in-memory folder's files, which are keyed by the bare file name, without
 * FOLDER.
 */
const photoFiles = () => (platform().photoFolder as MemoryPhotoFolder).files;
/**
 * The name the exchange screen looks for when it opens; a file stored under it beforehand appears
 * as the expense's photo.
 */
const STORED_PHOTO = `${BATCH}EXPENSE11.jpg`;

/** The revenue camera: a shot writes the stem's file, a back writes none. */
function camera(shots: boolean[]) {
  // Each opening of the camera uses up one entry of shots, and once the array is empty further
  // openings count as a back. The spy sits on the prototype, so it holds for whichever instance
  // the screen uses.
  return vi.spyOn(NavigationUtil.prototype, 'toCameraBcScreen').mockImplementation(async ({ fileStem }) => {
    if (!shots.shift()) return undefined;
    const path = `${FOLDER}${fileStem}.jpg`;
    // The file is written before the path is returned, so the caller can read it at once. The
    // upload test expects exactly these bytes in Base64.
    await platform().photoFolder.write(path, new Blob([new Uint8Array([0xff, 0xd8, 7])]));
    return path;
  });
}

async function openExpense(
  readOnly = false,
  setUp?: (boot: Awaited<ReturnType<typeof openBatch>>) => Promise<void>,
) {
  const boot = await openBatch();
  // Runs after the batch is loaded and before the screen opens, so a photo or expense prepared
  // here is already in place when the form takes its first values.
  await setUp?.(boot);
  act(() => void openCollectorScreen('CollectorExchangeScreen', { readOnly }));
  await screen.findByRole('region', { name: 'แลกเหรียญเข้าสาขา' });
  return boot;
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const saveExpense = () => fireEvent.click(screen.getByRole('button', { name: 'บันทึกการแลกเหรียญ' }));

describe('the exchange expense', () => {
  // The first three rows each leave out one thing. The last leaves out all three and still expects
  // the amount's message, so the amount is checked before photo and remark.
  it.each([
    ['no amount', '', true, 'ok', 'กรุณาระบุจำนวนเงิน'],
    ['no photo', '500', false, 'ok', 'กรุณาถ่ายรูป'],
    ['no remark', '500', true, '', 'กรุณาระบุหมายเหตุ'],
    ['nothing at all: the amount first', '', false, '', 'กรุณาระบุจำนวนเงิน'],
  ])('%s is refused with "%s"', async (_name, amount, photo, remark, message) => {
    await openExpense(false, async () => {
      if (photo)
        await platform().photoFolder.write(`${FOLDER}${STORED_PHOTO}`, new Blob([new Uint8Array([1])]));
    });
    // A stored photo appears some time after the screen does, so the save must wait for it;
    // otherwise the remark row could be refused for its photo. Without a photo the condition holds
    // at once.
    await waitFor(() =>
      expect(screen.getByTestId('expense-photo').querySelector('[data-photo="file"]') !== null).toBe(photo),
    );
    fireEvent.change(field('จำนวนเงิน'), { target: { value: amount } });
    fireEvent.change(field('หมายเหตุ'), { target: { value: remark } });
    saveExpense();
    expect(await screen.findByRole('status')).toHaveProperty('textContent', message);
    expect(sent('SetExpense')).toEqual([]);
  });

  it('a photo goes up at once as line 1; the save writes line 1 again and closes', async () => {
    camera([true]);
    await openExpense();
    const uploads = () => sent('SetLineImage2');
    fireEvent.click(screen.getByRole('button', { name: 'ถ่ายรูปแลกเหรียญ' }));
    // Nothing has been saved yet: the shot alone causes the upload.
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(uploads()[0]).toEqual({
      p_gBatchNo: BATCH,
      p_gTransType: 'EXPENSE',
      p_gMobileLineNo: '1',
      p_gBase64ImageText: btoa(String.fromCharCode(0xff, 0xd8, 7)),
      p_gFileType: 'jpg',
      p_iImageLineNumber: '1',
    });
    await waitFor(() =>
      expect(screen.getByTestId('expense-photo').querySelector('[data-photo="file"]')).not.toBeNull(),
    );
    fireEvent.change(field('จำนวนเงิน'), { target: { value: '1500' } });
    fireEvent.change(field('หมายเหตุ'), { target: { value: 'แลกเหรียญ 10' } });
    saveExpense();
    await waitFor(() => expect(screen.queryByRole('region', { name: 'แลกเหรียญเข้าสาขา' })).toBeNull(), {
      timeout: 5000,
    });
    // Comparing the whole array proves there was exactly one booking, with these parameters and no
    // others.
    expect(sent('SetExpense')).toEqual([
      {
        p_gBatchNo: BATCH,
        p_gTransType: 'EXPENSE',
        p_gMobileLineNo: '1',
        p_gDescription: 'แลกเหรียญเข้าสาขา',
        p_xAmount: '1500',
        p_ePaymentMethod: '0',
        p_gComment: 'แลกเหรียญ 10',
        p_qExpenseStatus: 'False',
        p_gItemNo: 'S_EXCHANGECOINS',
      },
    ]);
  });

  // Three different failures: a normal answer whose body reports an error, an error status, and no
  // answer at all. An HTTP status check alone would miss the first.
  it.each([
    ['refused under HTTP 200', () => erpJson('SetLineImage2', { 'Error Status': true, 'Error Message': '' })],
    ['answered HTTP 500', () => new HttpResponse('', { status: 500 })],
    ['lost in transport', () => HttpResponse.error()],
  ])(
    'a photo the back office %s is not shown, and the expense is not booked without one',
    async (_n, reply) => {
      camera([true]);
      await openExpense();
      // Recording begins before the shot, so the final check covers everything from the upload to
      // the repeated saves.
      const actions = recordErpActions();
      overrideErp('SetLineImage2', reply);
      fireEvent.click(screen.getByRole('button', { name: 'ถ่ายรูปแลกเหรียญ' }));
      await waitFor(() => expect(actions).toEqual(['SetLineImage2']));
      // The retry button need not be there, so it is looked up without throwing and clicked if
      // present; the expectations below are the same either way.
      const retry = screen.queryByRole('button', { name: 'ลองอีกครั้ง' });
      if (retry) fireEvent.click(retry);
      fireEvent.change(field('จำนวนเงิน'), { target: { value: '1500' } });
      fireEvent.change(field('หมายเหตุ'), { target: { value: 'แลกเหรียญ 10' } });
      // The save is clicked again on each attempt until the photo message is the one shown, since
      // the failed upload may still be settling. Repeating is possible because a refused save
      // books nothing, as the SetExpense check below confirms.
      await waitFor(async () => {
        saveExpense();
        expect((await screen.findByRole('status')).textContent).toBe('กรุณาถ่ายรูป');
      });
      expect(screen.getByTestId('expense-photo').querySelector('[data-photo="file"]')).toBeNull();
      expect(actions).not.toContain('SetExpense');
      expect([field('จำนวนเงิน').value, field('หมายเหตุ').value]).toEqual(['1500', 'แลกเหรียญ 10']);
    },
  );

  it('a camera closed without a photo sends nothing and keeps the form as it was', async () => {
    camera([false]);
    await openExpense();
    fireEvent.click(screen.getByRole('button', { name: 'ถ่ายรูปแลกเหรียญ' }));
    await waitFor(() => expect(NavigationUtil.prototype.toCameraBcScreen).toHaveBeenCalled());
    // An upload that should not happen cannot be waited for, so a short pause gives it the chance
    // to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent('SetLineImage2')).toEqual([]);
    expect(screen.getByTestId('expense-photo').querySelector('[data-photo="file"]')).toBeNull();
  });

  it('opens on the saved expense and its stored photo; read-only it can only be looked at', async () => {
    await openExpense(true, async ({ cubit }) => {
      await platform().photoFolder.write(`${FOLDER}${STORED_PHOTO}`, new Blob([new Uint8Array([1])]));
      // The expense is written and then read back, because the form opens on what the state holds.
      await act(async () => {
        await cubit.onSetExpense(BATCH, '800', 'แลกเหรียญเช้า');
        await cubit.onGetExpense(BATCH);
      });
    });
    expect(field('จำนวนเงิน').value).toBe('800');
    expect(field('หมายเหตุ').value).toBe('แลกเหรียญเช้า');
    // The fields stay on the page with their values and merely refuse typing, while the camera and
    // save buttons below are absent altogether.
    expect(field('จำนวนเงิน').readOnly).toBe(true);
    expect(field('หมายเหตุ').readOnly).toBe(true);
    await waitFor(() =>
      expect(screen.getByTestId('expense-photo').querySelector('[data-photo="file"]')).not.toBeNull(),
    );
    expect(screen.queryByRole('button', { name: 'ถ่ายรูปแลกเหรียญ' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'บันทึกการแลกเหรียญ' })).toBeNull();
    // Looking at the expense must leave the stored photo in the folder.
    expect(photoFiles().has(STORED_PHOTO)).toBe(true);
  });

  it('the amount keeps digits only, seven at most', async () => {
    await openExpense();
    // The text holds nine digits, 123456789; the separators go first, then the last two digits are
    // cut.
    fireEvent.change(field('จำนวนเงิน'), { target: { value: '+12.345,6789' } });
    expect(field('จำนวนเงิน').value).toBe('1234567');
  });
});
