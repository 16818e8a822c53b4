/*
 * Tests `useSave` through small forms, a page and a dialog that run real taps, keys and back
 * presses against it. A save goes through `save.run`, whose action works with the steps it is
 * given: `taken`, `stop`, `upload` and `uploads`. Many tests hold a write open with `heldWrite`,
 * try to send twice or leave, and then answer it. The field's text and the idle or pending output
 * show how the save ended: cleared when taken, kept otherwise.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../core/Navigator';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { renderScreen } from '../test/app';
import { PHOTO_FOLDER, writeShot } from '../test/camera';
import { recordRequests, stopRecording } from '../test/requests';
import { GuardedButton } from './Buttons';
import { showDialogRoute } from './DialogUtil';
import { ScreenFrame } from './ScreenFrame';
import { type SaveAction, useSave } from './useSave';

afterEach(() => {
  // Ends the request recording and gives `console.log` back, so neither leaks into the next test.
  stopRecording();
  vi.restoreAllMocks();
});

/** A write the test answers by hand. */
function heldWrite() {
  // Does nothing until `write` has been called, so a test waits for the call before it answers.
  let answer: (taken: boolean) => void = () => {};
  const write = vi.fn(
    () =>
      new Promise<boolean>((resolve) => {
        // The promise runs this at once, so from the moment `write` is called the test holds the
        // means to settle it.
        answer = resolve;
      }),
  );
  // The wrapper reads `answer` when it is called; returning the variable directly would hand out
  // the empty starting function. `act` lets React apply the updates that follow.
  return { write, answer: (taken: boolean) => act(() => answer(taken)) };
}

/** A form with one field and a save that runs `action`, then clears the field once taken. */
function Form({ action, onTaken }: { action: SaveAction; onTaken?: () => void }) {
  const save = useSave();
  const [text, setText] = useState('');
  const send = async () => {
    // A falsy result leaves the text alone, which the tests read as a save that was not taken.
    if (await save.run(action)) {
      setText('');
      onTaken?.();
    }
  };
  return (
    <ScreenFrame title="ฟอร์ม">
      <input aria-label="หมายเหตุ" value={text} onChange={(e) => setText(e.target.value)} />
      <GuardedButton onPressed={send}>บันทึก</GuardedButton>
      <GuardedButton onPressed={() => {}}>อื่น</GuardedButton>
      <output aria-label="สถานะ">{save.pending ? 'pending' : 'idle'}</output>
    </ScreenFrame>
  );
}

const field = () => screen.getByLabelText('หมายเหตุ') as HTMLInputElement;
/**
 * `hidden` also finds buttons that are taken out of the accessibility tree, which a query by role
 * skips by default.
 */
const button = (name: string) => screen.getByRole('button', { name, hidden: true });

/**
 * Opens the form with text already typed, so a kept form can be told from a cleared one.
 */
async function formOnAPage(action: SaveAction) {
  const app = await renderScreen({ accessToken: 't', userName: 'u1', directoryPath: PHOTO_FOLDER }, () => (
    <Form action={action} />
  ));
  fireEvent.change(field(), { target: { value: 'ฝาถังร้าว' } });
  return app;
}

/**
 * Counts pages and leaves out other kinds of route, so 2 means the form is still open above the
 * page below it, and 1 means it has closed.
 */
const pages = (navigator: NavigatorState) => navigator.routes.filter((r) => r.kind === 'page').length;

describe('a form that owns its save', () => {
  it('while pending, taps, Enter, Space, the back arrow and the back key do nothing; taken, the form clears', async () => {
    const { write, answer } = heldWrite();
    const app = await formOnAPage((steps) => steps.taken(write()));
    const user = userEvent.setup();
    fireEvent.click(button('บันทึก'));
    // The write must have started before the attempts below, or they would not meet a pending
    // save.
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('สถานะ').textContent).toBe('pending');
    fireEvent.click(button('บันทึก'));
    // Enter and Space act on the focused element, so the save button gets the focus first.
    button('บันทึก').focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    fireEvent.click(button('ย้อนกลับ'));
    // `void` drops the return value, so `act` gets nothing to await and stays synchronous.
    act(() => void app.device.pressBack());
    expect(write).toHaveBeenCalledTimes(1);
    expect(pages(app.navigator)).toBe(2);
    answer(true);
    await waitFor(() => expect(field().value).toBe(''));
    expect(screen.getByLabelText('สถานะ').textContent).toBe('idle');
    // Free again: the back arrow closes the screen.
    fireEvent.click(button('ย้อนกลับ'));
    expect(pages(app.navigator)).toBe(1);
  });

  // Each case ends the first try in its own way; the second try then has to go through on the same
  // form.
  it.each([
    ['a write not taken', (steps: Parameters<SaveAction>[0]) => steps.taken(false)],
    ['a check that stops it', (steps: Parameters<SaveAction>[0]) => steps.stop()],
    [
      'an action that throws',
      async () => {
        throw new Error('broken');
      },
    ],
  ])('%s leaves the form as it was and free for another try', async (_, action) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Calls no step at all and just returns, which still counts as taken: the field is cleared at
    // the end.
    const second = vi.fn(async () => {});
    let first = true;
    await formOnAPage(async (steps) => {
      if (!first) return second();
      // Flipped before the action runs, so the second tap reaches `second` even when the first try
      // throws.
      first = false;
      return action(steps);
    });
    fireEvent.click(button('บันทึก'));
    await waitFor(() => expect(screen.getByLabelText('สถานะ').textContent).toBe('idle'));
    expect(field().value).toBe('ฝาถังร้าว');
    fireEvent.click(button('บันทึก'));
    await waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(field().value).toBe(''));
  });

  // The third reply is a success by its HTTP status; its refusal lies in the `code` of the body.
  it.each([
    ['HTTP 500', () => new HttpResponse(null, { status: 500 })],
    ['HTTP 413', () => new HttpResponse(null, { status: 413 })],
    ['a refusal under HTTP 200', () => HttpResponse.json({ code: 400, content: [] })],
    ['a cut connection', () => HttpResponse.error()],
  ])('an upload answered with %s stops the save: nothing after it is sent', async (_, reply) => {
    server.use(http.post(api('File/upload/WATER'), reply));
    const write = vi.fn(async () => true);
    await formOnAPage(async (steps) => {
      // There is no check between these steps, so the failed upload itself has to end the action.
      // With two uploads and a write lined up, one upload request and no write may be seen.
      const first = await steps.upload('WATER', await writeShot('water1'));
      await steps.upload('WATER', await writeShot('water2'));
      await steps.taken(write());
      return first;
    });
    // Recording starts once the form is open, so requests made while opening it are not in the
    // list.
    const seen = recordRequests();
    fireEvent.click(button('บันทึก'));
    await waitFor(() => expect(screen.getByLabelText('สถานะ').textContent).toBe('idle'));
    expect(seen.filter((s) => s.path.startsWith('File/upload/'))).toHaveLength(1);
    expect(write).not.toHaveBeenCalled();
    expect(field().value).toBe('ฝาถังร้าว');
  });

  it('uploads in order and hands the stored paths on; a slot without a file stays empty', async () => {
    let paths: (string | undefined)[] = [];
    await formOnAPage(async (steps) => {
      // Results keep their slots: with the middle one undefined, the outcome is a path, undefined,
      // a path, and the third file does not move up.
      paths = await steps.uploads('GAS', [await writeShot('gas1'), undefined, await writeShot('gas3')]);
    });
    fireEvent.click(button('บันทึก'));
    // The field clears after the action has finished, so `paths` is filled by the time it is read.
    await waitFor(() => expect(field().value).toBe(''));
    expect(paths).toEqual([expect.stringMatching(/^GAS\//), undefined, expect.stringMatching(/^GAS\//)]);
  });
});

/** A dialog that writes, closed by its own button once the write is taken. */
function WritingDialog({ write, close }: { write: () => Promise<boolean>; close: () => void }) {
  // The dialog owns its save, so the pending state belongs to the dialog's route and not to the
  // page under it.
  const save = useSave();
  return (
    <div role="dialog" aria-label="ยืนยันการโอน">
      <GuardedButton
        onPressed={async () => {
          // Closes on a taken write; after a refused one the dialog stays open.
          if (await save.run((steps) => steps.taken(write()))) close();
        }}
      >
        ยืนยัน
      </GuardedButton>
    </div>
  );
}

/** A chat-like page: two sends, one save the member may leave. */
function Leavable({ write }: { write: () => Promise<boolean> }) {
  // Both buttons share this one save, so a write pending from one keeps the other from sending.
  const save = useSave({ letsLeave: true });
  return (
    <ScreenFrame title="ห้อง">
      <GuardedButton onPressed={() => save.run((steps) => steps.taken(write()))}>ส่ง</GuardedButton>
      <GuardedButton onPressed={() => save.run((steps) => steps.taken(write()))}>รูป</GuardedButton>
    </ScreenFrame>
  );
}

describe('a save the member may walk away from', () => {
  it('sends one at a time, yet the back arrow leaves while it is pending', async () => {
    const { write } = heldWrite();
    const app = await renderScreen({ accessToken: 't', userName: 'u1' }, () => <Leavable write={write} />);
    fireEvent.click(button('ส่ง'));
    fireEvent.click(button('รูป'));
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    fireEvent.click(button('ย้อนกลับ'));
    // The write is never answered here, so the page has closed with its save still pending.
    expect(pages(app.navigator)).toBe(1);
  });
});

describe('a dialog that writes', () => {
  it('cannot be dismissed by the back key or a tap outside while its write is pending', async () => {
    const { write, answer } = heldWrite();
    const app = await renderScreen({ accessToken: 't', userName: 'u1' }, () => <p>หน้า</p>);
    act(() => {
      // Both ways of dismissing are switched on, so what keeps the dialog open below is the
      // pending write and not its options.
      void showDialogRoute((close) => <WritingDialog write={write} close={() => close()} />, {
        dismissOnTouchOutside: true,
        dismissOnBackKeyPress: true,
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'ยืนยันการโอน' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    act(() => void app.device.pressBack());
    const barriers = screen.getAllByTestId('dialog-barrier');
    // More than one barrier may be on the page; the last in document order is the one tapped.
    fireEvent.click(barriers[barriers.length - 1]!);
    expect(screen.getByRole('dialog', { name: 'ยืนยันการโอน' })).toBeTruthy();
    answer(true);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ยืนยันการโอน' })).toBeNull());
    // The dialog's route is gone, and the screen and the page below it remain: the earlier back
    // press did not close either of them.
    expect(app.navigator.routes).toHaveLength(2);
  });
});
