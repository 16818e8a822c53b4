/*
 * Runs the stock screen's use and refill actions through `runSave` and checks what reaches the
 * camera, the dialogs and the back end. `atB001` boots a session and hands back the cubit, the
 * recorded camera calls and `setState`, which puts the state a gate reads straight into the cubit.
 * The tests then follow the actions' own order: gates, before photo, upload, dialog, after photo,
 * record. Outcomes are steered by the fake camera, by spies on the cubit and dialogs, or by MSW
 * handlers. The last test skips the actions and calls the cubit directly to see the balance and
 * history change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { runSave } from '../../components/useSave';
import { clock } from '../../core/clock';
import { StockCubit } from '../../cubit/stock/StockCubit';
import type { StockState } from '../../cubit/stock/StockState';
import { server } from '../../mocks/node';
import { countDocuments } from '../../mocks/stockSeed';
import { api } from '../../mocks/urls';
import type { CameraScreenArgs } from '../../models/camera';
import type { Locations } from '../../models/login';
import { StockCountList } from '../../models/stock';
import { fakeCamera, PHOTO_FOLDER } from '../../test/camera';
import { recordRequests, stopRecording } from '../../test/requests';
import { B001, B002, managerInNavigator } from '../../test/stock';
import { NO_PRODUCT_NOTE, PENDING_COUNT_NOTES, startRefill, startUseStock } from './useStock';

// The spies sit on shared objects such as `DialogUtil.prototype` and `clock`, so one left in place
// would answer in the next test too.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

const FOLDER = PHOTO_FOLDER;

/**
 * The demo manager at B001 with the branch's stock and the month's counts loaded; the camera
 * takes a photo for each stem in `photos` (every one when not given).
 */
async function atB001({
  roleLevel = 1,
  photos,
  picked = B001,
}: {
  /**
   * Decides whether the camera offers the gallery: the dialog tests expect `allowGallery` false at
   * 1 and true at 2.
   */
  roleLevel?: number;
  photos?: (stem: string) => boolean;
  /** The branch picked on the attendance card; another than the checked-in one is not operational. */
  picked?: Locations;
} = {}) {
  const boot = await managerInNavigator({ roleLevel, directoryPath: FOLDER }, { customLocation: picked });
  const stock = boot.scope.read(StockCubit);
  // Awaited because the tests read `stock.state.stock!` right after, and the product lists of both
  // actions are filtered from it.
  await stock.onGetStockByLocation();
  const cameras: CameraScreenArgs[] = [];
  // The call is recorded before the answer is decided, so a camera that opens and yields no photo
  // still counts as opened. The gate tests rely on that.
  fakeCamera((args) => {
    cameras.push(args);
    return !photos || photos(args.fileStem);
  });
  // Spied on the prototype because the actions create a new `DialogUtil` for each note; an
  // instance spy would miss them.
  const note = vi.spyOn(DialogUtil.prototype, 'showDialogImageText').mockResolvedValue(undefined);
  // Merges over the state of the moment, so fields not named keep their loaded values. A test that
  // leaves out `stockCountList` runs with whatever the boot left there.
  const setState = (changes: Partial<StockState>) =>
    (stock as unknown as { emit(s: StockState): void }).emit({ ...stock.state, ...changes });
  return { ...boot, stock, cameras, note, setState };
}

// The count check comes first, then the operational test and the coin type, then the product check
// and the camera. A refusal by the count check shows a note, while one by the operational test or
// the coin type is silent.
describe('the use gates', () => {
  // B001 holds a pending WDF count (index 1) and an approved sachet one; B002 a pending bag one.
  it.each([
    {
      name: 'a pending count of this branch and type',
      index: 1,
      counts: 'seeded',
      roleLevel: 1,
      note: PENDING_COUNT_NOTES[1],
    },
    { name: 'a pending count of another branch', index: 2, counts: 'seeded', camera: true },
    { name: 'only an approved count of the type', index: 0, counts: 'seeded', camera: true },
    { name: 'the counts not loaded', index: 2, counts: 'unloaded', note: PENDING_COUNT_NOTES[2] },
    {
      name: 'the counts not loaded, before the operational test',
      index: 0,
      counts: 'unloaded',
      roleLevel: 2,
      note: PENDING_COUNT_NOTES[0],
    },
    { name: 'not operational: another branch picked', index: 0, counts: 'seeded', picked: B002 },
    { name: '"Coin"', index: 3, counts: 'seeded' },
  ])('$name', async ({ index, counts, picked, note: expected, camera = false }) => {
    // The camera yields nothing here, so a case that passes the gates ends at the image error and
    // `runSave` can be awaited without a dialog to close.
    const { cameras, note, setState } = await atB001({ picked, photos: () => false });
    // The index picks both the product type and the note. A null list means not loaded, which
    // blocks, while a loaded list blocks only on a matching pending document.
    setState({
      fillterStockIndex: index,
      stockCountList:
        counts === 'seeded' ? countDocuments.get().map((d) => StockCountList.fromJSON(d)) : null,
    });
    const imageError = vi.spyOn(DialogUtil.prototype, 'showDialogImageError').mockResolvedValue(undefined);
    await act(() => runSave(startUseStock));
    if (expected) expect(note).toHaveBeenCalledWith(expected, 3);
    else expect(note).not.toHaveBeenCalled();
    // For index 2 the seeded pending document belongs to B002 while the branch in use is B001, so
    // nothing blocks and the camera opens. Index 3 has no note, skips the count check and is then
    // stopped as the coin type.
    expect(cameras.length > 0).toBe(camera);
    // No before photo: the image-error dialog, and no dialog opens.
    expect(imageError).toHaveBeenCalledTimes(camera ? 1 : 0);
  });

  it('a type without an active product is refused before the camera opens', async () => {
    const { cameras, note, setState, stock } = await atB001();
    // Deactivating just the `Material` products leaves the other types active, so the refusal
    // shows that the list is filtered by type as well as by `active`.
    setState({
      fillterStockIndex: 2,
      stockCountList: [],
      stock: stock.state.stock!.map((p) => (p.product_Type === 'Material' ? { ...p, active: 'N' } : p)),
    });
    await act(() => runSave(startRefill));
    expect(note).toHaveBeenCalledWith(NO_PRODUCT_NOTE, 3);
    expect(cameras).toEqual([]);
  });
});

/**
 * Looked up at each call, since the input does not exist until a dialog is open.
 */
const field = () => screen.getByLabelText('จำนวน') as HTMLInputElement;
const confirm = () => fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' }));

describe('the use dialog', () => {
  it('before photo, quantities per chip, after photo, then the record; stems and captions as given', async () => {
    const { cameras, setState, stock } = await atB001({ roleLevel: 1 });
    // An empty list counts as loaded with nothing pending; null would stop the use at its note.
    setState({ fillterStockIndex: 0, stockCountList: [] });
    // A fixed time makes the photo stems predictable: both end in 1767000000000.
    vi.spyOn(clock, 'now').mockReturnValue(new Date(1_767_000_000_000));
    // Resolving true stands for a record that was taken, which lets the dialog close without a
    // request.
    const send = vi.spyOn(stock, 'onStockVend').mockResolvedValue(true);
    // Not awaited: the action ends when the dialog closes, and the test still has to fill that
    // dialog in.
    void runSave(startUseStock);
    await screen.findByRole('dialog', { name: 'ตัดใช้สินค้า' });
    expect(cameras[0]).toEqual({
      fileStem: 'vendBefore1767000000000',
      caption: 'กรุณาถ่ายรูปก่อนตัดใช้สินค้า',
      allowGallery: false,
      overDialog: false,
    });
    // The active sachets of B001, V5 included; the hidden one is not listed.
    const chips = ['V1', 'V2', 'V3', 'V5'].map((name) => screen.getByRole('button', { name }));
    // A use accepts a leading minus; the letter and the point are dropped, so "-5x." becomes "-5".
    fireEvent.change(field(), { target: { value: '-5x.' } });
    expect(field().value).toBe('-5');
    // Input is cut to four characters, so "123456" becomes "1234".
    fireEvent.change(field(), { target: { value: '123456' } });
    expect(field().value).toBe('1234');
    fireEvent.change(field(), { target: { value: '-5' } });
    // V1 alone has a quantity at this point, so confirming is refused until the other three are
    // filled.
    confirm();
    expect(await screen.findByText('กรุณากรอกให้ครบทุกสินค้า ก่อนยืนยัน')).toBeTruthy();
    fireEvent.click(chips[1]!);
    expect(screen.getByText('น้ำยาปรับผ้านุ่ม')).toBeTruthy();
    expect(field().value).toBe('');
    // Typing takes the message away at once, before the next confirm. A 0 counts as filled in; an
    // empty field does not.
    fireEvent.change(field(), { target: { value: '0' } });
    expect(screen.queryByText('กรุณากรอกให้ครบทุกสินค้า ก่อนยืนยัน')).toBeNull();
    for (const chip of [chips[2]!, chips[3]!]) {
      fireEvent.click(chip);
      fireEvent.change(field(), { target: { value: '0' } });
    }
    // Quantities are kept per product, so going back to V1 brings its -5 back.
    fireEvent.click(chips[0]!);
    expect(field().value).toBe('-5');
    confirm();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ตัดใช้สินค้า' })).toBeNull());
    // The after photo is taken over the dialog, which stands until the record is taken.
    expect(cameras[1]).toEqual({
      fileStem: 'vendAfter1767000000000',
      caption: 'กรุณาถ่ายรูปหลังตัดใช้สินค้า',
      allowGallery: false,
      overDialog: true,
    });
    // Quantities go out as the typed strings, in the order of the products passed first. The one
    // non-zero entry, -5, is enough for the record to be accepted.
    expect(send).toHaveBeenCalledWith(
      stock.state.stock!.filter((p) => p.product_Type === 'Sachet' && p.active === 'Y'),
      expect.stringMatching(/^STOCK\/.*vendBefore/),
      expect.stringMatching(/^STOCK\/.*vendAfter/),
      ['-5', '0', '0', '0'],
    );
  });

  it('every quantity 0 is refused; no after photo keeps the dialog as it was; gallery above level 1', async () => {
    let afterTaken = false;
    const { cameras, setState, stock } = await atB001({
      roleLevel: 2,
      // `afterTaken` is read at each camera call, so setting it later lets the retry succeed
      // within the same dialog.
      photos: (stem) => stem.startsWith('vendBefore') || afterTaken,
    });
    // The count list is left alone because a refill does not look at it.
    setState({ fillterStockIndex: 2 });
    const send = vi.spyOn(stock, 'onStockAdjust').mockResolvedValue(true);
    void runSave(startRefill);
    await screen.findByRole('dialog', { name: 'เติมสินค้า' });
    expect(cameras[0]).toMatchObject({ caption: 'กรุณาถ่ายรูปก่อนเติมสินค้า', allowGallery: true });
    // A refill drops the minus sign that a use keeps, so "-00" becomes "00".
    fireEvent.change(field(), { target: { value: '-00' } });
    expect(field().value).toBe('00');
    fireEvent.click(screen.getByRole('button', { name: 'B2' }));
    fireEvent.change(field(), { target: { value: '0' } });
    // "00" and "0" are both zero in value, so the record is refused. One non-zero quantity is
    // enough: with B2 at 12 the confirm goes on to the camera while B1 stays "00".
    confirm();
    expect(await screen.findByText('ทุกสินค้าต้องไม่เท่ากับ 0')).toBeTruthy();
    fireEvent.change(field(), { target: { value: '12' } });
    confirm();
    // The first call was the before photo and the second is the after photo that yields nothing.
    await waitFor(() => expect(cameras).toHaveLength(2));
    // The dialog stood under the camera and is as it was.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'ยืนยัน' }).getAttribute('aria-busy')).toBeNull(),
    );
    expect(field().value).toBe('12');
    expect(screen.getByRole('button', { name: 'B2' }).getAttribute('aria-pressed')).toBe('true');
    expect(send).not.toHaveBeenCalled();
    afterTaken = true;
    confirm();
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(cameras[2]!.caption).toBe('กรุณาถ่ายรูปหลังเติมสินค้า');
    // The fourth argument holds the quantities, and "00" is sent as typed rather than reduced to
    // "0".
    expect(send.mock.calls[0]![3]).toEqual(['00', '12']);
  });

  it.each([
    ['refused with HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['lost in transport', () => HttpResponse.error()],
  ])('a before photo %s opens no dialog', async (_how, reply) => {
    const { setState, stock } = await atB001();
    setState({ fillterStockIndex: 2 });
    vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined);
    vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const send = vi.spyOn(stock, 'onStockAdjust');
    // The camera itself succeeds here; the upload is what fails. `photo1` is then never obtained,
    // so the dialog call after it is not reached.
    server.use(http.post(api('File/upload/STOCK'), reply));
    expect(await act(() => runSave(startRefill))).toBe(false);
    expect(screen.queryByRole('dialog', { name: 'เติมสินค้า' })).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });

  it('an after photo the back end refuses sends no record; the dialog stays with its entries', async () => {
    const { setState, stock } = await atB001();
    setState({ fillterStockIndex: 2 });
    const send = vi.spyOn(stock, 'onStockAdjust');
    vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined);
    void runSave(startRefill);
    await screen.findByRole('dialog', { name: 'เติมสินค้า' });
    fireEvent.change(field(), { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: 'B2' }));
    fireEvent.change(field(), { target: { value: '1' } });
    // Installed once the dialog is open, so the before photo has already been stored by the normal
    // handler and only the after photo is refused.
    server.use(http.post(api('File/upload/STOCK'), () => new HttpResponse(null, { status: 413 })));
    // Recording starts after the before photo, so the exact one-path list below means a single
    // after upload and no record request behind it.
    const seen = recordRequests();
    confirm();
    await waitFor(() => expect(seen.map((r) => r.path)).toEqual(['File/upload/STOCK']));
    // Waits for the confirm to finish; checking `send` while the button is still busy could pass
    // too early.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'ยืนยัน' }).getAttribute('aria-busy')).toBeNull(),
    );
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'เติมสินค้า' })).toBeTruthy();
    expect(field().value).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'B1' }));
    expect(field().value).toBe('3');
  });
});

describe('the dialog while its record is sent', () => {
  it('stands under the loader, not dismissible, and closes itself once taken, its success left up', async () => {
    const { setState, device } = await atB001();
    setState({ fillterStockIndex: 2 });
    // Does nothing until the handler runs and swaps in the real resolver, so it must be called
    // after the request has arrived.
    let release = () => {};
    // The handler returns no response, so once released MSW passes the request on to the next
    // matching handler, which gives the actual reply.
    server.use(
      http.post(api('Stock/Adjust'), async () => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
      }),
    );
    // Started before the action, unlike in the refused-upload test, so the before photo is part of
    // the upload count at the end.
    const seen = recordRequests();
    const done = runSave(startRefill);
    await screen.findByRole('dialog', { name: 'เติมสินค้า' });
    fireEvent.change(field(), { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: 'B2' }));
    fireEvent.change(field(), { target: { value: '1' } });
    confirm();
    await waitFor(() => expect(seen.some((r) => r.path === 'Stock/Adjust')).toBe(true));
    // Back, a tap on each barrier and a second confirm are tried while the request is held; none
    // may close the dialog or send again.
    act(() => void device.pressBack());
    for (const barrier of screen.getAllByTestId('dialog-barrier')) fireEvent.click(barrier);
    confirm();
    expect(screen.getByRole('dialog', { name: 'เติมสินค้า', hidden: true })).toBeTruthy();
    release();
    // `hidden: true` matters here: without it a dialog merely hidden from the accessibility tree
    // by the loader would already pass as gone.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'เติมสินค้า', hidden: true })).toBeNull());
    expect(await screen.findByText('สำเร็จ')).toBeTruthy();
    expect(await act(() => done)).toBe(true);
    expect(seen.filter((r) => r.path === 'Stock/Adjust')).toHaveLength(1);
    // The before photo and the one after photo: the taps while it was sent took no second.
    expect(seen.filter((r) => r.path === 'File/upload/STOCK')).toHaveLength(2);
  });
});

describe('the chip tap', () => {
  it('gives the focus back to the quantity 500 ms later', async () => {
    const { setState } = await atB001();
    setState({ fillterStockIndex: 1, stockCountList: [] });
    void runSave(startRefill);
    await screen.findByRole('dialog', { name: 'เติมสินค้า' });
    // Switched on after the dialog is found, because `findByRole` waits on real time.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: 'W2' }));
      expect(document.activeElement).not.toBe(field());
      // 499 ms is still too early and one more millisecond reaches 500, which pins the delay
      // exactly.
      act(() => vi.advanceTimersByTime(499));
      expect(document.activeElement).not.toBe(field());
      act(() => vi.advanceTimersByTime(1));
      expect(document.activeElement).toBe(field());
    } finally {
      // In `finally` because `restoreAllMocks` does not undo fake timers, and a failed expectation
      // would leave them on for later tests.
      vi.useRealTimers();
    }
  });
});

describe('the request', () => {
  it('a recorded use lowers the balance and adds the action to the history', async () => {
    const { stock } = await atB001();
    // One product, so the quantity list below has one entry: the two are matched by position.
    const products = stock.state.stock!.filter((p) => p.product_Code === 'SA003');
    const before = products[0]!.qty;
    vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    const seen = recordRequests();
    await stock.onStockVend(products, 'STOCK/a.jpg', 'STOCK/b.jpg', ['4']);
    // The balance is looked up in the state again on each try, as `products` still holds the rows
    // from before the use.
    await waitFor(() =>
      expect(stock.state.stock!.find((p) => p.product_Code === 'SA003')!.qty).toBe(before - 4),
    );
    await waitFor(() => expect(seen.map((r) => r.path)).toContain('Stock/History/group'));
    await waitFor(() =>
      expect(stock.state.stockHistory?.at(-1)?.details.at(-1)?.action_Type).toBe('ตัดใช้สินค้า'),
    );
    expect(stock.state.stockHistory!.at(-1)!.details.at(-1)).toMatchObject({
      v3: 4,
      photo1: expect.stringMatching(/STOCK\/a\.jpg$/),
    });
  });
});
