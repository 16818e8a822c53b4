import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { platform } from '../../platform/platform';
import type { standInPlatform } from '../../platform/standIns';
import { renderApp } from '../../test/app';
import { later } from '../../test/timers';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { BorderPainter, type PainterContext } from './BorderPainter';

const scanner = () => (platform() as ReturnType<typeof standInPlatform>).barcodeScanner;

/**
 * Returns with the scanner still open. `done` is handed back unawaited, because it settles only
 * after the route closes; `result()` stays undefined until then, so a test can tell that the
 * scanner has not closed.
 */
async function openScanner(kind: 'toScanQrCode' | 'toSparePartScanQrCode', stored = {}) {
  const app = await renderApp(stored);
  let result: string | undefined;
  const done = locator(NavigationUtil)
    [kind]()
    .then((code) => {
      result = code;
      return code;
    });
  // Lets the opener empty its key and begin loading the screen before the finder starts looking
  // for it.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  await screen.findByText('Back');
  return { ...app, done, result: () => result };
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Keeps the scan messages out of the test output and records them for the check on the logged
  // raw value.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('ScanQrCode', () => {
  it.each([
    ['a twelve-character code gives its last six', 'TVS-MC123456', '123456'],
    ['a code of exactly six characters is stored whole', 'A1B2C3', 'A1B2C3'],
  ])('%s', async (_, read, stored) => {
    const { done, prefs } = await openScanner('toScanQrCode');
    act(() => scanner().show(read));
    expect(prefs.getString('machineNo')).toBe(stored);
    expect(screen.getByText('Back')).toBeTruthy();
    // Fake time also follows the real clock here (the screen's finders need it), so leave room
    // for a slow machine before the 500 ms mark.
    await later(250);
    // Halfway through the 500 ms delay the scanner must still be open; the second 250 ms completes
    // it.
    expect(screen.queryByText('Back')).toBeTruthy();
    await later(250);
    await expect(done).resolves.toBe(stored);
    // Removing the route unmounts the screen, and the cleanup of `useScanner` stops the session.
    expect(scanner().current?.stopped).toBe(true);
    expect(console.log).toHaveBeenCalledWith(`Barcode found! ${read}`);
  });

  it('the first code of a capture wins and later reads change nothing', async () => {
    const { done } = await openScanner('toScanQrCode');
    // Both codes arrive in one capture. The first stores "000111" at once, so the second, and the
    // later read, find the key filled and return before writing.
    act(() => scanner().show('MACHINE000111', 'MACHINE000222'));
    act(() => scanner().show('MACHINE000333'));
    await later(500);
    await expect(done).resolves.toBe('000111');
  });

  it('a read of fewer than six characters stores nothing and stays open', async () => {
    const { prefs, result } = await openScanner('toScanQrCode');
    // The undefined read reaches the screen as empty text, so both reads fail the length check.
    // Waiting 1000 ms, twice the closing delay, shows that no close was scheduled.
    act(() => scanner().show('12345', undefined));
    await later(1000);
    expect(prefs.getString('machineNo')).toBe('');
    expect(screen.getByText('สแกนหรือกรอกรหัสใต้คิวอาร์โค้ด')).toBeTruthy();
    expect(result()).toBeUndefined();
  });

  it('six typed digits are stored as typed', async () => {
    const { done } = await openScanner('toScanQrCode');
    const field = screen.getByRole('textbox', { name: 'รหัสใต้คิวอาร์โค้ด' });
    // The field drops the letter and keeps "123", too short to complete. The next change brings
    // six digits that differ from it, which fires `onCompleted`.
    fireEvent.change(field, { target: { value: '12a3' } });
    expect((field as HTMLInputElement).value).toBe('123');
    fireEvent.change(field, { target: { value: '123456' } });
    await later(500);
    await expect(done).resolves.toBe('123456');
  });

  it('stores nothing while "machineNo" already holds a code, and stays open until Back', async () => {
    // The screen is pushed directly because the opener would empty "machineNo" first, and the key
    // has to be filled already.
    const app = await renderApp({ machineNo: '999999' });
    const { ScanQrCode } = await import('./ScanQrCode');
    const closed = app.navigator.push(() => <ScanQrCode />);
    await screen.findByText('Back');
    act(() => scanner().show('MACHINE000111'));
    await later(1000);
    expect(app.prefs.getString('machineNo')).toBe('999999');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await closed;
  });

  it('Back leaves the key empty', async () => {
    // The old code is gone before the scanner shows, so leaving by Back cannot return "OLD123" as
    // if it had just been read.
    const { done } = await openScanner('toScanQrCode', { machineNo: 'OLD123' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(done).resolves.toBe('');
  });
});

describe('SparePartScanQrCode', () => {
  it('reads QR codes only, stores the whole code under "itemCode" and closes 500 ms later', async () => {
    // 214 characters with separators, so any shortening to the last six, as for machine codes,
    // would show.
    const long = `SP|${'X'.repeat(200)}|ASSET-0001`;
    const { done, prefs } = await openScanner('toSparePartScanQrCode');
    expect(scanner().current?.options.formats).toBe('qr');
    act(() => scanner().show(long, 'SECOND'));
    expect(prefs.getString('itemCode')).toBe(long);
    await later(500);
    await expect(done).resolves.toBe(long);
  });

  it('a code without a raw value stores the empty text and closes 500 ms later', async () => {
    const { done, prefs } = await openScanner('toSparePartScanQrCode');
    // There is no length check here, so the empty text is written and the close still scheduled,
    // although the key looks as empty as before.
    act(() => scanner().show(undefined));
    expect(prefs.getString('itemCode')).toBe('');
    await later(500);
    await expect(done).resolves.toBe('');
  });

  it('sets the zoom to half its range 500 ms after opening, reading inside the 250 by 250 window', async () => {
    await openScanner('toSparePartScanQrCode');
    const session = scanner().current;
    expect(session?.zoom).toBeUndefined();
    await later(500);
    expect(session?.zoom).toBe(0.5);
    // The window is worked out when called, from the video's current box. Its left and top depend
    // on the layout, so only the size is compared.
    const area = session?.options.scanWindow?.();
    expect(area).toMatchObject({ width: 250, height: 250 });
  });

  it('keeps the zoom when the scanner has not started by then', async () => {
    await openScanner('toSparePartScanQrCode');
    const session = scanner().current;
    // `started` is read when the timer fires, not when the screen opens, so clearing it within the
    // 500 ms is enough to skip the zoom.
    if (session) session.started = false;
    await later(500);
    expect(session?.zoom).toBeUndefined();
  });
});

describe('BorderPainter', () => {
  it('strokes the inset rounded frame through four corner squares of 45', () => {
    const calls: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, ...args]);
    const context = {
      save: record('save'),
      restore: record('restore'),
      beginPath: record('beginPath'),
      rect: record('rect'),
      roundRect: record('roundRect'),
      clip: record('clip'),
      // Colour and line width are plain assignments that leave no call behind, so their values are
      // recorded at the moment of the stroke.
      stroke: () => calls.push(['stroke', context.strokeStyle, context.lineWidth]),
      strokeStyle: '',
      lineWidth: 1,
    } as unknown as PainterContext;
    // Unequal sides would expose a swapped width and height: the far corners start at 250 - 45 =
    // 205 and 200 - 45 = 155, and the frame measures 230 by 180 after an inset of 10 on each side.
    new BorderPainter('red').paint(context, 250, 200);
    expect(calls).toEqual([
      ['save'],
      ['beginPath'],
      ['rect', 0, 0, 45, 45],
      ['rect', 205, 0, 45, 45],
      ['rect', 0, 155, 45, 45],
      ['rect', 205, 155, 45, 45],
      ['clip'],
      ['beginPath'],
      ['roundRect', 10, 10, 230, 180, 15],
      ['stroke', 'red', 10],
      ['restore'],
    ]);
  });
});
