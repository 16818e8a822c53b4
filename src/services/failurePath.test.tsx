/*
 * Runs repository calls against mocked HTTP and checks what follows from each status or failure:
 * the dialog shown, the routes left, the stored session and the state. `callRepository` decides on
 * the status and opens dialogs; `readReply` then decodes the body and lets the cubit emit. A reply
 * can therefore fail in two places, with a dialog from the first or just a printed line from the
 * second. Further tests cover time-outs, the shared loader, the variants and their hooks. The
 * reply is set before the call that asks for it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { Cubit, copyWith } from '../core/Cubit';
import { dotenv } from '../core/dotenv';
import { SocketException } from '../core/errors';
import { locator } from '../core/locator';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { renderApp } from '../test/app';
import { MeterTestRepository, replyWith } from '../test/failurePath';
import { devConfigText } from '../test/setup';
import { AuthService } from './AuthService';
import { callRepository, type FailureVariant, readReply, Variants } from './failurePath';
import { MethodServices } from './MethodServices';

interface MeterTestState {
  readonly meters: readonly string[];
}

/**
 * Starts from the record `before`, so a test can tell a state that was left alone from one that
 * was emitted.
 */
class MeterTestCubit extends Cubit<MeterTestState> {
  constructor(readonly repository = new MeterTestRepository()) {
    super({ meters: ['before'] });
  }

  /**
   * The records are parsed inside `onData`, before `emit`. A wrong type therefore throws into the
   * catch of `readReply` and the old state stays.
   */
  onGetMeterList() {
    return readReply(() => this.repository.getMeterList(), {
      onData: (content) => this.emit(copyWith(this.state, { meters: z.array(z.string()).parse(content) })),
    });
  }
}

// Runs after a failed test too, so the faked time-outs of one test cannot stall the waits of the
// next.
afterEach(() => {
  vi.useRealTimers();
});

describe('the status ladder and the state holder', () => {
  // `shows` is the text to find on screen, or null when no dialog may open. `printed` is the start
  // of an expected log line; without it nothing may be logged. `isDev` replaces the build line of
  // the configuration.
  it.each([
    {
      name: 'HTTP 200 with "code" 200 publishes the records',
      reply: () => HttpResponse.json({ code: 200, content: ['M1', 'M2'] }),
      shows: null,
      meters: ['M1', 'M2'],
    },
    {
      name: '"code" 200 given as a text is a failure with its description',
      // The code is compared strictly with the number 200, so this reply is refused in spite of
      // its content.
      reply: () => HttpResponse.json({ code: '200', content: ['M1'], description: 'ไม่พบข้อมูล' }),
      shows: 'ไม่พบข้อมูล',
      meters: ['before'],
    },
    {
      name: '"code" 500 without a description',
      reply: () => HttpResponse.json({ code: 500, content: [] }),
      shows: 'null description',
      meters: ['before'],
    },
    {
      name: 'HTTP 201 is like any other status',
      // The ladder lets only 200 through. Any status but 200 and 401 reaches the API-error dialog,
      // whose text joins the status and the operation's label.
      reply: () => HttpResponse.json({ code: 200, content: ['M1'] }, { status: 201 }),
      shows: 'API Error201 : getMeterList',
      meters: ['before'],
    },
    {
      name: 'HTTP 500 in a development build',
      reply: () => new HttpResponse('oops', { status: 500 }),
      shows: 'API Error500 : getMeterList',
      meters: ['before'],
    },
    {
      name: 'HTTP 500 in a production build',
      // Outside a development build the dialog is given neither status nor label, so the user
      // reads a general text.
      reply: () => new HttpResponse('oops', { status: 500 }),
      isDev: 'IS_DEV=N',
      shows: 'กรุณาลองอีกครั้ง',
      meters: ['before'],
    },
    {
      name: 'HTTP 500 with no "IS_DEV" at all',
      reply: () => new HttpResponse('oops', { status: 500 }),
      isDev: '',
      shows: 'กรุณาลองอีกครั้ง',
      meters: ['before'],
    },
    {
      name: 'a transport error',
      // Both effects are expected: `callRepository` opens the network dialog and then throws a
      // SocketException, which `readReply` catches and prints.
      reply: () => HttpResponse.error(),
      shows: 'อินเตอร์เน็ตไม่สามารถใช้งานได้',
      meters: ['before'],
      printed: 'catch => SocketException',
    },
    {
      name: 'a body that is not JSON',
      // With status 200 the ladder has no objection. Decoding fails later, in `readReply`, whose
      // default prints and opens no dialog.
      reply: () => new HttpResponse('<html>gateway</html>', { status: 200 }),
      shows: null,
      meters: ['before'],
      printed: 'catch => SyntaxError',
    },
    {
      name: 'a JSON array as the body, even one holding an accepted envelope',
      reply: () => HttpResponse.json([{ code: 200, content: ['M1'] }]),
      shows: null,
      meters: ['before'],
      printed: 'catch => TypeError',
    },
    {
      name: 'a record of the wrong type',
      // The envelope is accepted; the 7 fails in the cubit's own parse.
      reply: () => HttpResponse.json({ code: 200, content: [7] }),
      shows: null,
      meters: ['before'],
      printed: 'catch => ZodError',
    },
  ])('$name', async ({ reply, isDev, shows, meters, printed }) => {
    if (isDev !== undefined) dotenv.loadFromText(devConfigText.replace('IS_DEV=Y', isDev));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    replyWith(reply);
    const { navigator } = await renderApp({ accessToken: 'tok' });
    const cubit = new MeterTestCubit();
    await act(() => cubit.onGetMeterList());
    expect(cubit.state.meters).toEqual(meters);
    // Dialogs are not waited for by the call that opens them, so the text is awaited here.
    if (shows) expect(await screen.findByText(shows)).toBeTruthy();
    else expect(navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(0);
    if (printed)
      expect(log.mock.calls.map(([line]) => String(line))).toContainEqual(
        expect.stringMatching(`^${printed}`),
      );
    else expect(log).not.toHaveBeenCalled();
  });

  it('HTTP 401 clears the store before "Ok", which leaves only the phone sign-in screen', async () => {
    replyWith(() => HttpResponse.json({ code: 401, content: [] }, { status: 401 }));
    const signOut = vi.spyOn(AuthService.prototype, 'signOut');
    const { navigator, prefs } = await renderApp({ accessToken: 'tok', userName: 'somchai', roleLevel: 2 });
    // Two more screens are put on the stack to show that "Ok" removes them all and not just the
    // top one.
    act(() => {
      void navigator.push(() => <p>Meters</p>);
      void navigator.push(() => <p>Detail</p>);
    });
    const cubit = new MeterTestCubit();
    await act(() => cubit.onGetMeterList());
    expect(await screen.findByText('Token Expired')).toBeTruthy();
    expect(screen.getByText('กรุณา Login ใหม่')).toBeTruthy();
    // Read before the button is pressed: the stored session must already be cleared while the
    // dialog is still open.
    expect([prefs.getString('accessToken'), prefs.getString('userName'), prefs.getInt('roleLevel')]).toEqual([
      '',
      '',
      0,
    ]);
    // Clearing the store and signing out are separate steps; the sign-out waits for "Ok".
    expect(signOut).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['LoginTelNumberScreen']);
    expect([prefs.getString('accessToken'), prefs.getString('userName')]).toEqual(['', '']);
    expect(signOut).toHaveBeenCalledOnce();
    expect(cubit.state.meters).toEqual(['before']);
  });

  it('a server that never answers fails a JSON call after 20 seconds with the network dialog', async () => {
    // The fakes go in before the request starts, because a time-out set earlier would run on the
    // real clock. Other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    replyWith(() => new Promise<Response>(() => {}));
    await renderApp({ accessToken: 'tok' });
    const failed = vi.fn();
    // The handler is attached at once, so the rejection is never unhandled while the clock is
    // moved.
    const call = new MeterTestRepository().getMeterList().catch(failed);
    await act(() => vi.advanceTimersByTimeAsync(19_999));
    expect(failed).not.toHaveBeenCalled();
    // 19,999 ms have passed without a failure; this one completes the 20,000.
    await act(() => vi.advanceTimersByTimeAsync(1));
    await call;
    expect(failed).toHaveBeenCalledWith(expect.any(SocketException));
    expect(failed.mock.calls[0]![0].message).toBe('');
    expect(screen.getByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toBeTruthy();
  });

  // `left` is the whole stack after the button. A failed load loses its dialog and the `Form`
  // screen; a failed save loses only the dialog, which keeps what was typed.
  it.each([
    { kind: 'load', save: false, left: ['GetProfile', 'Meters'] },
    { kind: 'save', save: true, left: ['GetProfile', 'Meters', 'Form'] },
  ])('"ลองอีกครั้ง" after a cut connection of a $kind leaves $left', async ({ save, left }) => {
    const { navigator } = await renderApp({ accessToken: 'tok' });
    act(() => {
      void navigator.push(() => <p>Meters</p>, { name: 'Meters' });
      void navigator.push(() => <p>Form</p>, { name: 'Form' });
    });
    const send = () => new MethodServices().post('meter/upsert', { loc: 'B001' });
    server.use(http.post(api('meter/upsert'), () => HttpResponse.error()));
    // The call rejects even after its dialog has opened, so the rejection is swallowed here.
    await act(() => callRepository({ label: 'getMeterUpsert', loader: true, save }, send).catch(() => {}));
    await userEvent.click(await screen.findByRole('button', { name: 'ลองอีกครั้ง' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(left);
    expect(locator(DialogGlobalProcessing).isShowing).toBe(false);
  });

  it('the loader stands from the request to the reply and is gone before the error dialog', async () => {
    // Receives the resolver of the pending reply, so the test decides when the server answers.
    let answer: (response: Response) => void = () => {};
    replyWith(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { navigator } = await renderApp({ accessToken: 'tok' });
    const repository = new MeterTestRepository();
    repository.loader = true;
    let call!: Promise<unknown>;
    // Starts the call without awaiting it; it cannot end before `answer` is called further down.
    act(() => {
      call = repository.getMeterList();
    });
    expect(await screen.findByRole('progressbar', { name: 'รอสักครู่...' })).toBeTruthy();
    await act(async () => {
      answer(new HttpResponse('', { status: 500 }));
      await call;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('API Error500 : getMeterList')).toBeTruthy();
    // One dialog route means that the loader was taken off the stack and not just covered by the
    // error dialog.
    expect(navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });

  it('a call closes only its own share of the loader, also when its ladder fails after the reply', async () => {
    replyWith(() => new HttpResponse('', { status: 500 }));
    await renderApp({ accessToken: 'tok' });
    const loader = locator(DialogGlobalProcessing);
    // Another operation's loader stands already.
    act(() => loader.showLoaderDialog());
    const repository = new MeterTestRepository();
    repository.loader = true;
    let call!: Promise<unknown>;
    act(() => {
      call = repository.getMeterList();
    });
    // The configuration goes before the reply comes, so the ladder throws after closing its loader.
    dotenv.reset();
    // Reading `IS_DEV` for the error dialog throws here, after `underLoader` has already closed
    // its share. The call then ends in the catch of `callRepository` and rejects.
    await act(() => call.catch(() => {}));
    // Two shares were opened and one was closed. If the failure path closed another, the first
    // operation would lose its loader while still running.
    expect(loader.isShowing).toBe(true);
    act(() => loader.popLoaderDialog());
    expect(loader.isShowing).toBe(false);
  });

  // `shows` names a button and `routes` is the full stack. A row without `cleared` or `signedOut`
  // expects the token to be kept and no sign-out.
  it.each([
    {
      name: 'account calls: 401 goes straight to phone sign-in without a dialog',
      variant: Variants.account,
      reply: () => new HttpResponse('', { status: 401 }),
      routes: ['LoginTelNumberScreen'],
      cleared: true,
      signedOut: true,
    },
    {
      name: 'account calls: a transport error shows the first-screen dialog',
      variant: Variants.account,
      reply: () => HttpResponse.error(),
      shows: 'เริ่มใหม่',
    },
    {
      name: 'remote-machine calls hand a 401 back untouched',
      variant: Variants.remoteMachine,
      reply: () => new HttpResponse('', { status: 401 }),
      routes: ['GetProfile'],
    },
    {
      name: 'ERP calls hand every status back unexamined',
      variant: Variants.erp,
      reply: () => new HttpResponse('', { status: 500 }),
      routes: ['GetProfile'],
    },
    {
      name: 'a silent variant shows nothing on a transport error',
      variant: { ...Variants.standard, transportError: 'silent' } satisfies FailureVariant,
      // Silence concerns the dialog only: the call still rejects with a SocketException, which the
      // test body swallows.
      reply: () => HttpResponse.error(),
      routes: ['GetProfile'],
    },
  ])('$name', async ({ variant, reply, routes, shows, cleared, signedOut }) => {
    replyWith(reply);
    const signOut = vi.spyOn(AuthService.prototype, 'signOut');
    const { navigator, prefs } = await renderApp({ accessToken: 'tok' });
    const repository = new MeterTestRepository();
    repository.variant = variant;
    await act(() => repository.getMeterList().catch(() => {}));
    if (shows) expect(await screen.findByRole('button', { name: shows })).toBeTruthy();
    if (routes) expect(navigator.routes.map((r) => r.name)).toEqual(routes);
    expect(prefs.getString('accessToken')).toBe(cleared ? '' : 'tok');
    expect(signOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  it('the hooks run before their dialogs: the launch screen goes first', async () => {
    const order: string[] = [];
    const { navigator } = await renderApp();
    // Each hook notes how many routes are open when it runs. The first sees 1, the start screen.
    // The API-error dialog then stays open, so the second sees 2. Hooks that ran after their
    // dialogs would note 2 and 3.
    const variant: FailureVariant = {
      ...Variants.standard,
      beforeApiError: () => {
        order.push(`api:${navigator.routes.length}`);
      },
      beforeNetworkError: () => {
        order.push(`network:${navigator.routes.length}`);
      },
    };
    const repository = new MeterTestRepository();
    repository.variant = variant;
    replyWith(() => new HttpResponse('', { status: 500 }));
    await act(() => repository.getMeterList());
    replyWith(() => HttpResponse.error());
    await act(() => repository.getMeterList().catch(() => {}));
    // Each hook ran while its own dialog was not yet open.
    expect(order).toEqual(['api:1', 'network:2']);
  });

  it('a configuration that was never loaded is treated like a connection error', async () => {
    const { navigator } = await renderApp({ accessToken: 'tok' });
    // Reset after the render, so that the app starts normally and only the call meets the missing
    // configuration.
    dotenv.reset();
    // `callRepository` does not look at what `send` threw: under the standard variant any error
    // becomes a SocketException, with the network dialog.
    await expect(new MeterTestRepository().getMeterList()).rejects.toBeInstanceOf(SocketException);
    await waitFor(() => expect(navigator.top?.kind).toBe('dialog'));
    expect(screen.getByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toBeTruthy();
  });
});
