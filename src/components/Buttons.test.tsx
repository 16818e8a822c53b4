/*
 * Runs one set of tap tests over the shared buttons, two dialogs and the order card, since they
 * all promise the same thing: one action at a time while its promise is pending. The table gives a
 * way to draw each control around a given action, and the tests settle that action by hand, let it
 * fail or let it return nothing. A last block checks the same rule for a whole question, where a
 * pending yes must also hold back the no.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TapAction } from '../core/tapGuard';
import { renderScreen } from '../test/app';
import { ElementaryButton, GuardedButton, SecButton, TerButton, WarningButton, XxButton } from './Buttons';
import { CardConfirmDialog } from './dialogs/CardConfirmDialog';
import { AlertDialogView } from './dialogs/DialogViews';
import { askAndSave } from './dialogs/SaveQuestion';
import { OrderRowCard } from './orderList/OrderRowCard';

/** A promise the test settles by hand, as a held back-end reply. */
function held() {
  // The executor below runs synchronously, so both placeholders have been replaced by the time
  // held() returns.
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Every entry must put บันทึก into its button's accessible name, because the shared tests find the
 * control by that text alone.
 */
const controls: [string, (action: TapAction) => ReactNode][] = [
  ['ElementaryButton', (a) => <ElementaryButton label="บันทึก" onPressed={a} />],
  ['SecButton', (a) => <SecButton label="บันทึก" onPressed={a} />],
  ['TerButton', (a) => <TerButton label="บันทึก" color="red" labelSize="12px" onPressed={a} />],
  ['WarningButton', (a) => <WarningButton label="บันทึก" onPressed={a} />],
  ['XxButton', (a) => <XxButton picture="x.png" label="บันทึก" onTap={a} />],
  ['GuardedButton', (a) => <GuardedButton onPressed={a}>บันทึก</GuardedButton>],
  ['CardConfirmDialog', (a) => <CardConfirmDialog title="t" confirmLabel="บันทึก" onConfirm={a} />],
  ['AlertDialogView', (a) => <AlertDialogView header="none" title="t" okLabel="บันทึก" onOk={a} />],
  [
    'OrderRowCard',
    (a) => (
      <OrderRowCard branchLine="บันทึก" code="1" dateLines={[]} chipLabel="c" chipColour="red" onOpen={a} />
    ),
  ],
];

afterEach(() => vi.restoreAllMocks());

describe.each(controls)('%s as a guarded control', (_name, draw) => {
  const button = () => screen.getByRole('button', { name: /บันทึก/ });

  it('ignores taps, Enter and Space while its action is pending, and takes the next tap once settled', async () => {
    const user = userEvent.setup();
    let reply = held();
    // Reads the variable at call time, so the reply assigned later in the test is what the second
    // action returns.
    const action = vi.fn(() => reply.promise);
    render(draw(action));
    await user.click(button());
    await user.click(button());
    button().focus();
    // With the two clicks above, two Enters and a Space make five attempts for one call.
    await user.keyboard('{Enter}{Enter} ');
    expect(action).toHaveBeenCalledTimes(1);
    expect(button().getAttribute('aria-busy')).toBe('true');
    await act(async () => reply.resolve());
    await waitFor(() => expect(button().getAttribute('aria-busy')).toBeNull());
    reply = held();
    await user.click(button());
    expect(action).toHaveBeenCalledTimes(2);
    // Settles the second action too, so no tap is left pending when the test ends.
    await act(async () => reply.resolve());
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('cut'))],
    [
      'throws',
      () => {
        // Thrown before there is a promise to wait for, so the guard must be released on this path
        // as well as on a rejection.
        throw new Error('cut');
      },
    ],
  ])('is freed by an action that %s', async (_how, fail) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const user = userEvent.setup();
    const action = vi.fn(fail);
    render(draw(action));
    await user.click(button());
    await waitFor(() => expect(button().getAttribute('aria-busy')).toBeNull());
    await user.click(button());
    expect(action).toHaveBeenCalledTimes(2);
  });

  // With no promise there is nothing to wait for: two clicks and one Enter give three calls.
  it('runs a void action on every tap', async () => {
    const user = userEvent.setup();
    const action = vi.fn(() => {});
    render(draw(action));
    await user.click(button());
    await user.click(button());
    button().focus();
    await user.keyboard('{Enter}');
    expect(action).toHaveBeenCalledTimes(3);
  });
});

describe('a question whose yes is a save', () => {
  it('keeps its no deaf while the save is pending, and closes once it is taken', async () => {
    const user = userEvent.setup();
    const reply = held();
    await renderScreen({ accessToken: 't', userName: 'u1' }, () => <p>หน้า</p>);
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = askAndSave(
        { title: 't', detail: '', confirmLabel: 'ยืนยัน', cancelLabel: 'ยกเลิก' },
        () => reply.promise,
      );
    });
    await user.click(await screen.findByRole('button', { name: 'ยืนยัน' }));
    // The save is still pending here, so this tap must neither close the question nor turn its
    // answer into false.
    await user.click(screen.getByRole('button', { name: 'ยกเลิก' }));
    expect(screen.getByRole('button', { name: 'ยกเลิก' })).toBeTruthy();
    await act(async () => reply.resolve());
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('button', { name: 'ยกเลิก' })).toBeNull();
  });
});
