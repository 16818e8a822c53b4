/*
 * Exercises the shared dialogs, the loader and the status filter in a rendered app, so that a
 * dialog's effect shows in the navigator's routes as well as on the screen. The tests open a
 * dialog inside act, close it by its button, the back key, a tap on the barrier or its timer, and
 * then check which routes are left. Route counts depend on the start: renderApp leaves one route
 * and onAScreen adds a page, so a dialog over that page is the third. The loader is shared through
 * the locator, while DialogUtil is created afresh for each use.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { StatusWithDesc } from '../models/StatusWithDesc';
import { renderApp } from '../test/app';
import { DialogGlobalProcessing } from './DialogGlobalProcessing';
import { DialogUtil } from './DialogUtil';

// Fake timers are undone here and not in the tests, so a failed test does not pass them on to the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Counts routes and not elements, so the loader counts as a dialog too.
 */
const dialogs = (navigator: { routes: readonly { kind: string }[] }) =>
  navigator.routes.filter((r) => r.kind === 'dialog').length;

/**
 * Barriers come in document order, so the last one belongs to the dialog opened last.
 * getAllByTestId throws when there is none, so a dialog must be standing when this is called.
 */
function tapOutside() {
  const barriers = screen.getAllByTestId('dialog-barrier');
  fireEvent.click(barriers[barriers.length - 1]!);
}

/** The whole app with a screen pushed over the first route, as most dialogs find it. */
async function onAScreen() {
  // Leaves two routes, the app's first one and Meters; the counts in the tests below build on
  // that.
  const app = await renderApp({ accessToken: 'tok', userName: 'somchai' });
  act(() => {
    void app.navigator.push(() => <p>Meters</p>);
  });
  return app;
}

describe('the shared dialogs', () => {
  // back and outside say whether that way of closing is allowed. The two are independent: the
  // first-screen network error gives way to the back key but not to a tap outside.
  it.each([
    {
      name: 'self-closing message',
      show: (d: DialogUtil) => d.showDialogWarningAutoHide('บันทึกแล้ว'),
      back: true,
      outside: true,
    },
    {
      name: 'card',
      show: (d: DialogUtil) => d.DialogWarningAutoHide('T', 'D', 3),
      back: true,
      outside: true,
    },
    {
      name: 'network error',
      show: (d: DialogUtil) => d.showDialogNetworkError(),
      back: false,
      outside: false,
    },
    {
      name: 'first-screen network error',
      show: (d: DialogUtil) => d.showDialogNetworkErrorFirstScreen(),
      back: true,
      outside: false,
    },
    {
      name: 'token expired',
      show: (d: DialogUtil) => d.showDialogTokenExpired(),
      back: false,
      outside: false,
    },
    {
      name: 'status filter',
      show: (d: DialogUtil) => d.showDialogFilterStatus([StatusWithDesc.fromJSON({ status: 'NEW' })]),
      back: true,
      outside: true,
    },
  ])('$name: back key closes it: $back, a tap outside: $outside', async ({ show, back, outside }) => {
    const { navigator, device } = await onAScreen();
    act(() => {
      void show(new DialogUtil());
    });
    act(() => device.pressBack());
    expect(dialogs(navigator)).toBe(back ? 0 : 1);
    // Only the dialog is ever closed, never the screen under it.
    expect(navigator.routes).toHaveLength(back ? 2 : 3);
    // A dialog that the back key closed is opened again, as the tap needs a barrier to hit; one
    // that refused the back key is still standing.
    if (back) {
      act(() => {
        void show(new DialogUtil());
      });
    }
    tapOutside();
    expect(dialogs(navigator)).toBe(outside ? 0 : 1);
    // A back press that the dialog refuses must not fall through and end the app.
    expect(device.exited).toBe(false);
  });

  it.each([
    {
      name: 'API error (development)',
      show: (d: DialogUtil) => d.showDialogApiError(500, 'getMeterList'),
      title: 'Warning',
      detail: 'API Error500 : getMeterList',
      ms: 2000,
    },
    {
      name: 'API error (production)',
      show: (d: DialogUtil) => d.showDialogApiErrorProd(),
      title: 'Warning',
      detail: 'กรุณาลองอีกครั้ง',
      ms: 2000,
    },
    {
      name: 'success',
      show: (d: DialogUtil) => d.showDialogNormalSuccess(),
      title: 'Success',
      detail: 'สำเร็จ',
      ms: 2000,
    },
    {
      name: 'note',
      // The second argument is in seconds: 20 here is the 20,000 ms expected below.
      show: (d: DialogUtil) => d.showDialogImageText('ตู้ 3 ปิดซ่อม', 20),
      title: 'หมายเหตุ',
      detail: 'ตู้ 3 ปิดซ่อม',
      ms: 20_000,
    },
    {
      name: 'missing photo',
      show: (d: DialogUtil) => d.showDialogImageError(),
      title: 'Warning',
      detail: 'กรุณาถ่ายรูป',
      ms: 2000,
    },
  ])(
    '$name card shows its title and detail and closes itself after $ms ms',
    async ({ show, title, detail, ms }) => {
      // Set before the app renders, so the card's timer is created on the fake clock. Only these
      // two functions are faked; promises and the rest of the clock stay real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { navigator } = await onAScreen();
      let closed = false;
      act(() => {
        void show(new DialogUtil()).then(() => {
          closed = true;
        });
      });
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(detail)).toBeTruthy();
      // The two steps pin the exact moment: a 2000 ms card still stands at 1999 and is gone at
      // 2000. The async form also lets promise callbacks run, so closed is set by the time it is
      // read.
      await act(() => vi.advanceTimersByTimeAsync(ms - 1));
      expect(dialogs(navigator)).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(dialogs(navigator)).toBe(0);
      expect(closed).toBe(true);
      expect(screen.getByText('Meters')).toBeTruthy();
    },
  );

  it('a card closed by the user before its time: the timer closes nothing else', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { navigator } = await onAScreen();
    act(() => {
      // The card goes under the message, so the first tap outside closes the message and the
      // second one the card.
      void new DialogUtil().showDialogNormalSuccess();
      void new DialogUtil().showDialogWarningAutoHide('');
    });
    // The message has an empty title and closes by itself all the same.
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    tapOutside();
    // The new page gives a late timer something wrong to close: if it popped the top route instead
    // of its own card, Detail would vanish.
    act(() => {
      void navigator.push(() => <p>Detail</p>);
    });
    tapOutside();
    // Well past the card's 2000 ms, so its timer would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'page']);
    expect(screen.getByText('Detail')).toBeTruthy();
  });

  it('a button first closes its dialog and runs its action only for that one close', async () => {
    const { navigator } = await renderApp();
    act(() => {
      void navigator.push(() => <p>One</p>);
      void navigator.push(() => <p>Two</p>);
      void navigator.push(() => <p>Three</p>);
      void new DialogUtil().showDialogNetworkError();
    });
    // The element is kept because the button leaves the screen after the first click; the second
    // click goes to the same, already used button.
    const retry = screen.getByRole('button', { name: 'ลองอีกครั้ง' });
    fireEvent.click(retry);
    fireEvent.click(retry);
    // Five routes stood before the click: the first one, One, Two, Three and the dialog. One close
    // takes the dialog and its action takes Three, leaving three; a second run would have taken
    // Two as well.
    expect(navigator.routes).toHaveLength(3);
    expect(screen.getByText('Two')).toBeTruthy();
  });

  it('"ลองอีกครั้ง" closes the screen whose request failed even with a loader left above it', async () => {
    const { navigator } = await onAScreen();
    act(() => {
      void navigator.push(() => <p>Failed screen</p>);
      // The loader now lies between the failed screen and the error dialog, so popping only the
      // next route would remove the loader and leave the failed screen standing.
      locator(DialogGlobalProcessing).showLoaderDialog();
      void new DialogUtil().showDialogNetworkError();
    });
    await userEvent.click(screen.getByRole('button', { name: 'ลองอีกครั้ง' }));
    // Dialog, loader and failed screen are gone, which leaves the first route and Meters.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Meters')).toBeTruthy();
    // The loader object must know it was closed; otherwise the next showLoaderDialog would only
    // count another holder and show nothing.
    expect(locator(DialogGlobalProcessing).isShowing).toBe(false);
  });

  it('"ลองอีกครั้ง" above the only route closes just the dialog', async () => {
    const { navigator } = await renderApp();
    act(() => {
      void new DialogUtil().showDialogNetworkError();
    });
    await userEvent.click(screen.getByRole('button', { name: 'ลองอีกครั้ง' }));
    // There is no screen to go back to, so the first route has to stay or the stack would be
    // empty.
    expect(navigator.routes.map((r) => r.name)).toEqual(['GetProfile']);
  });

  it('"เริ่มใหม่" ends the app', async () => {
    const { device } = await renderApp();
    act(() => {
      void new DialogUtil().showDialogNetworkErrorFirstScreen();
    });
    await userEvent.click(screen.getByRole('button', { name: 'เริ่มใหม่' }));
    expect(device.exited).toBe(true);
  });

  it('calls refused together raise one token-expired dialog; its "Ok" ends on the phone sign-in', async () => {
    const { navigator } = await onAScreen();
    act(() => {
      // The calls come from two separate DialogUtil objects, so the limit of one dialog holds
      // across instances.
      void new DialogUtil().showDialogTokenExpired();
      void new DialogUtil().showDialogTokenExpired();
    });
    expect(dialogs(navigator)).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The whole stack is replaced, so the back key cannot return to Meters.
    expect(navigator.routes.map((r) => r.name)).toEqual(['LoginTelNumberScreen']);
    // The limit ends with the dialog: once it has been answered, a later expiry raises a new one.
    act(() => {
      void new DialogUtil().showDialogTokenExpired();
    });
    expect(dialogs(navigator)).toBe(1);
  });
});

describe('the loader', () => {
  it('shows the loading picture and the text in one dialog', async () => {
    await renderApp();
    act(() => locator(DialogGlobalProcessing).showLoaderDialog());
    const loader = screen.getByRole('progressbar', { name: 'รอสักครู่...' });
    // Only the end of the address is matched, since the app's base path is put in front of it.
    expect(loader.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/loading\.gif$/);
    expect(screen.getByText('รอสักครู่...')).toBeTruthy();
  });

  it('the loading picture is an animated GIF of 150 by 150', () => {
    // The path starts at the working directory, so the tests have to run from the project root.
    const gif = readFileSync(resolve(process.cwd(), 'public/assets/images/loading.gif'));
    expect(gif.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    // A GIF keeps its width at byte 6 and its height at byte 8, each as a 16-bit little-endian
    // number.
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([150, 150]);
    // Every frame carries a graphic control block (0x21 0xF9 0x04) with its delay.
    const frames = gif.toString('latin1').split('\x21\xf9\x04').length - 1;
    // Splitting on the marker gives one part more than there are markers, hence the minus one
    // above; a still picture would give at most 1.
    expect(frames).toBeGreaterThan(1);
  });

  it('closes once: a second pop, or one before any loader, closes nothing else', async () => {
    const { navigator } = await onAScreen();
    const loader = locator(DialogGlobalProcessing);
    // Nothing has been shown yet, so this pop must return early and leave Meters alone.
    act(() => loader.popLoaderDialog());
    expect(navigator.routes).toHaveLength(2);
    act(() => loader.showLoaderDialog());
    act(() => loader.popLoaderDialog());
    // The pop before it cleared the remembered route, so this one finds nothing to close.
    act(() => loader.popLoaderDialog());
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByText('Meters')).toBeTruthy();
  });

  it('a pop right after the show, before the loader has rendered, still closes it', async () => {
    const { navigator } = await onAScreen();
    const loader = locator(DialogGlobalProcessing);
    // Show and pop run outside act and back to back, so the pop cannot rely on anything the loader
    // sets while rendering.
    loader.showLoaderDialog();
    loader.popLoaderDialog();
    // Lets outstanding renders finish, so a loader that appeared late would be caught below.
    await act(async () => {});
    expect(navigator.routes).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closes only itself when something was opened above it, and ignores the back key', async () => {
    const { navigator, device } = await onAScreen();
    const loader = locator(DialogGlobalProcessing);
    act(() => loader.showLoaderDialog());
    act(() => device.pressBack());
    tapOutside();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => {
      void new DialogUtil().showDialogWarningAutoHide('ยังไม่ได้เลือกสาขา');
    });
    // The loader is removed by its own route and not as the top of the stack, so the message above
    // it survives.
    act(() => loader.popLoaderDialog());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('ยังไม่ได้เลือกสาขา')).toBeTruthy();
    // The first route, Meters and the message remain.
    expect(navigator.routes).toHaveLength(3);
  });

  it('two calls that show it share one loader, which goes with the last close', async () => {
    const { navigator } = await onAScreen();
    const loader = locator(DialogGlobalProcessing);
    act(() => {
      loader.showLoaderDialog();
      loader.showLoaderDialog();
    });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    // Two shows make two holders; this pop brings them down to one, so the loader stays until the
    // next pop reaches zero.
    act(() => loader.popLoaderDialog());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => loader.popLoaderDialog());
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('the status filter', () => {
  const rows = [
    StatusWithDesc.fromJSON({ status: 'ALL', status_Desc: 'ทั้งหมด' }),
    StatusWithDesc.fromJSON({ status: 'NEW', status_Desc: 'รายการใหม่ที่ยังไม่ได้ตรวจนับและยังไม่ได้ส่งอนุมัติ' }),
  ];

  it('a tapped row gives its status, "ALL" like any other', async () => {
    const { navigator } = await renderApp();
    let result: string[] | undefined;
    act(() => {
      void new DialogUtil().showDialogFilterStatus(rows).then((r) => {
        result = r;
      });
    });
    expect(screen.getByText('ค้นหาตามสถานะ')).toBeTruthy();
    expect(screen.getByText('NEW')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /ทั้งหมด/ }));
    // "ALL" comes back as a value of its own, which keeps it distinct from the empty list of a
    // filter closed without a choice.
    expect(result).toEqual(['ALL']);
    expect(dialogs(navigator)).toBe(0);
  });

  it.each(['outside', 'back'])('closing it by a tap %s gives no element', async (how) => {
    const { device } = await renderApp();
    let result: string[] | undefined;
    act(() => {
      void new DialogUtil().showDialogFilterStatus(rows).then((r) => {
        result = r;
      });
    });
    if (how === 'back') act(() => device.pressBack());
    else tapOutside();
    // Gives the dialog's promise a turn, so that result has been set before it is read.
    await act(async () => {});
    expect(result).toEqual([]);
  });

  it('rows read missing keys as empty texts, compare by value and refuse another type', () => {
    const row = StatusWithDesc.fromJSON({ status: 'NEW', status_Desc: 'ใหม่' });
    expect(row).toEqual({ status: 'NEW', status_Desc: 'ใหม่', status_Type: '' });
    // A null status is read like a missing key: both become an empty text.
    expect(StatusWithDesc.fromJSON({ status: null })).toEqual({
      status: '',
      status_Desc: '',
      status_Type: '',
    });
    // The spread makes a separate object, so equality here has to come from the fields and not
    // from identity.
    expect(StatusWithDesc.equals(row, StatusWithDesc.fromJSON({ ...row }))).toBe(true);
    expect(StatusWithDesc.equals(row, StatusWithDesc.fromJSON({ ...row, status_Type: 'X' }))).toBe(false);
    expect(Object.isFrozen(row)).toBe(true);
    expect(() => StatusWithDesc.fromJSON({ status: 7 })).toThrow();
  });
});
