/*
 * Drives the two remote-command dialogs inside a rendered app and checks what is sent and when
 * they close. Each opening renders an app, pushes a plain screen and raises the dialog over it;
 * taps then lead to requests that a recorder collects. The tests read the commands out of that
 * recording and follow the closing through a flag set when the dialog's promise settles.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { renderApp } from '../../test/app';
import { recordRequests, type SeenRequest, stopRecording } from '../../test/requests';
import { showDialogPartialVend, showDialogStartDryerWithMinutes } from './RemoteCommandDialogs';

let seen: SeenRequest[];
// Each test gets its own recording. The filter below reads the variable when it is called, so it
// sees the current one.
beforeEach(() => {
  seen = recordRequests();
});
afterEach(() => stopRecording());

// A success reloads the history as well; only the commands count here.
const commands = () =>
  seen.filter((r) => r.path.startsWith('mc/') && r.path !== 'mc/history').map((r) => [r.path, r.body]);

type App = Awaited<ReturnType<typeof renderApp>>;

/** The app on a screen, the dialog raised over it. */
async function open(show: (app: App) => Promise<unknown>) {
  const app = await renderApp({ accessToken: userByName('somchai.j')!.token, userName: 'somchai.j' });
  act(() => {
    // A screen under the dialog lets the tests tell closing the dialog from leaving the screen.
    void app.navigator.push(() => <p>หน้าควบคุม</p>);
  });
  let closed = false;
  await act(async () => {
    // The promise is not awaited, since it settles only once the dialog closes and waiting here
    // would block the test.
    void show(app).then(() => {
      closed = true;
    });
  });
  const dialog = await screen.findByRole('dialog');
  // A function, because a plain boolean would be copied at this point and stay false.
  return { app, dialog, isClosed: () => closed };
}

const openDryer = () => open(({ scope }) => showDialogStartDryerWithMinutes('FA0001103', '100233', scope));
const openVend = (price = 20) =>
  open(({ scope }) => showDialogPartialVend('FA0001101', '100231', price, scope));

/**
 * The asynchronous act also lets promise callbacks started by the click run before the next check.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

describe('the dryer-minutes dialog', () => {
  it('offers four times with none chosen; "ยืนยัน" without a choice does nothing', async () => {
    const { dialog, isClosed } = await openDryer();
    expect(within(dialog).getByText('Start Dryer With Minutes')).toBeTruthy();
    expect(within(dialog).getByText('เวลา', { selector: 'p' })).toBeTruthy();
    const radios = within(dialog).getAllByRole('radio') as HTMLInputElement[];
    expect(radios.map((r) => r.labels?.[0]?.textContent)).toEqual(['12 นาที', '18 นาที', '24 นาที', '30 นาที']);
    expect(radios.some((r) => r.checked)).toBe(false);
    await tap(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    expect(isClosed()).toBe(false);
    expect(commands()).toEqual([]);
  });

  it('18 then 30 sends 30 and closes without waiting for the answer', async () => {
    const { dialog, isClosed } = await openDryer();
    fireEvent.click(within(dialog).getByRole('radio', { name: '18 นาที' }));
    fireEvent.click(within(dialog).getByRole('radio', { name: '30 นาที' }));
    await tap(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    expect(isClosed()).toBe(true);
    // The body is compared as raw text, so the minutes must be sent as a number, and 18 must leave
    // no trace.
    await waitFor(() => expect(commands()).toEqual([['mc/dryer/withtime', '{"qr":"100233","minute":30}']]));
    // The dialog's first argument travels as the bearer value, the second as "qr". Index 0 is the
    // first request of any path, so the command has to come before all others.
    expect(seen[0]?.authorization).toBe('Bearer FA0001103');
    // Waiting for the success text lets the answer arrive before the test ends.
    await screen.findByText('สำเร็จ');
  });
});

describe('the remote-vend dialog', () => {
  it('shows the price; 15 at price 20 is sent as 15', async () => {
    const { dialog, isClosed } = await openVend(20);
    expect(within(dialog).getByText('ราคาเครื่อง : 20')).toBeTruthy();
    fireEvent.change(within(dialog).getByLabelText('จำนวนเงิน'), { target: { value: '15' } });
    await tap(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    expect(isClosed()).toBe(true);
    await waitFor(() =>
      expect(commands()).toEqual([['mc/remote/partial', '{"qr":"100231","additional":15}']]),
    );
  });

  // These inputs guard against loose parsing: parseInt would read "1.5" as 1 and "15 บาท" as 15.
  // The twenty digits are a whole number, but beyond what a JavaScript number can hold exactly.
  it.each([[''], ['abc'], ['1.5'], ['15 บาท'], ['99999999999999999999']])(
    '"%s" is no whole number: the dialog stays with a line under the field, the entry kept',
    async (text) => {
      const { dialog, isClosed } = await openVend();
      const field = within(dialog).getByLabelText('จำนวนเงิน') as HTMLInputElement;
      fireEvent.change(field, { target: { value: text } });
      await tap(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
      expect(isClosed()).toBe(false);
      expect(within(dialog).getByRole('alert').textContent).toBe('กรุณากรอกจำนวนเต็ม');
      expect(field.value).toBe(text);
      expect(commands()).toEqual([]);
    },
  );

  // Zero and negative amounts go through, and "+7" loses its sign as the JSON number 7.
  it.each([
    ['0', 0],
    ['-5', -5],
    ['+7', 7],
  ])('"%s" is sent as entered, unchecked against the price', async (text, additional) => {
    const { dialog } = await openVend();
    fireEvent.change(within(dialog).getByLabelText('จำนวนเงิน'), { target: { value: text } });
    await tap(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() =>
      expect(commands()).toEqual([['mc/remote/partial', `{"qr":"100231","additional":${additional}}`]]),
    );
  });
});

describe('closing without confirming', () => {
  it.each([
    ['"ยกเลิก"', () => fireEvent.click(screen.getByRole('button', { name: 'ยกเลิก' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['the back key', (app: App) => app.device.pressBack()],
  ])('%s closes either dialog and sends nothing', async (_how, close) => {
    // Both dialogs are run for each way of closing, every one in an app of its own.
    for (const openDialog of [openDryer, () => openVend()]) {
      const { app, dialog, isClosed } = await openDialog();
      // The query gives null in the dialog that lacks the control. Making a valid entry first
      // matters: otherwise nothing would be sent even if closing did confirm.
      const radio = within(dialog).queryByRole('radio', { name: '12 นาที' });
      if (radio) fireEvent.click(radio);
      const field = within(dialog).queryByLabelText('จำนวนเงิน');
      if (field) fireEvent.change(field, { target: { value: '15' } });
      await act(async () => close(app));
      await waitFor(() => expect(isClosed()).toBe(true));
      // The screen under it stays.
      expect(screen.getByText('หน้าควบคุม')).toBeTruthy();
      // Without this the second round would find the first app's screen as well, and the
      // single-match queries would fail.
      app.unmount();
    }
    expect(commands()).toEqual([]);
  });

  it('while the command is under way neither a tap outside nor the back key closes it', async () => {
    // A placeholder until the promise is built; its executor runs at once, so the real resolver is
    // in place before the test goes on.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(api('mc/remote/partial'), async () => {
        // Holds the answer back until release is called. The handler then returns nothing, so msw
        // passes the request on to the next matching handler.
        await held;
      }),
    );
    const { app, dialog, isClosed } = await openVend();
    fireEvent.change(within(dialog).getByLabelText('จำนวนเงิน'), { target: { value: '15' } });
    await tap(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    // Closing is tried only once the command has been recorded; earlier taps would not test the
    // waiting state.
    await waitFor(() => expect(commands()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => void app.device.pressBack());
    await tap(within(dialog).getByRole('button', { name: 'ยกเลิก' }));
    // The barrier, the back key and the cancel button have all been tried by now.
    expect(isClosed()).toBe(false);
    expect((within(dialog).getByLabelText('จำนวนเงิน') as HTMLInputElement).value).toBe('15');
    await act(async () => release());
    await waitFor(() => expect(isClosed()).toBe(true));
    // Still one command after the release, so none of the attempts sent it again.
    expect(commands()).toHaveLength(1);
  });

  it('the amount is empty again at the next opening', async () => {
    const first = await openVend();
    fireEvent.change(within(first.dialog).getByLabelText('จำนวนเงิน'), { target: { value: '15' } });
    await tap(within(first.dialog).getByRole('button', { name: 'ยืนยัน' }));
    // This renders a second app, so what the check can catch is an amount kept outside the
    // component, such as in a module variable.
    const { dialog } = await open(({ scope }) => showDialogPartialVend('FA0001101', '100231', 20, scope));
    expect((within(dialog).getByLabelText('จำนวนเงิน') as HTMLInputElement).value).toBe('');
  });
});
