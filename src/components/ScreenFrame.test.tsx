/*
 * Opens the frame as a second route over the running app and drives it from outside, by the bar's
 * arrow, the device's back key and pointer taps. Route depth tells whether a screen stayed or
 * went, and a spy tells when the promise from its push resolved. State changes and device presses
 * run inside `act`, so effects that hang a handler on the route, or take it off, have run before
 * the next step.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/app';
import { ScreenFrame } from './ScreenFrame';

// The frame is opened over the first route of the whole app, so the phone's back key goes the
// way it goes on the phone: the device, the root page, the navigator.
async function openFrame(frame: () => React.ReactNode) {
  const app = await renderApp();
  let done: Promise<unknown> = Promise.resolve();
  act(() => {
    done = app.navigator.push(frame);
  });
  const closed = vi.fn();
  void done.then(closed);
  // `depth` is a function so that each call reads the current stack; a plain number would stay at
  // its opening value.
  return { ...app, closed, depth: () => app.navigator.routes.length };
}

type Mode = 'first' | 'second' | 'none';
let setMode: (mode: Mode) => void = () => {};

// A screen whose back handling changes while it is open, and goes at last.
function ModeScreen({ calls }: { calls: string[] }) {
  const [mode, set] = useState<Mode>('first');
  // Hands the setter out on render, so a test can switch modes only after the screen is open.
  setMode = set;
  return (
    <ScreenFrame title="หน้า" onBack={mode === 'none' ? undefined : () => calls.push(mode)}>
      {null}
    </ScreenFrame>
  );
}

describe('the screen frame', () => {
  it('shows its title as the heading and its body', async () => {
    await openFrame(() => (
      <ScreenFrame title="ระบุสาขา">
        <p>เนื้อหา</p>
      </ScreenFrame>
    ));
    expect(screen.getByRole('heading', { name: 'ระบุสาขา' })).toBeTruthy();
    expect(screen.getByText('เนื้อหา')).toBeTruthy();
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'ย้อนกลับ' }))],
    ['the phone back key', (app: Awaited<ReturnType<typeof openFrame>>) => app.device.pressBack()],
  ])('%s closes the screen', async (_name, press) => {
    const app = await openFrame(() => <ScreenFrame title="หน้า">{null}</ScreenFrame>);
    expect(app.depth()).toBe(2);
    act(() => press(app));
    expect(app.depth()).toBe(1);
    // Promise callbacks run after the synchronous removal, hence the wait here but not for the
    // depth.
    await vi.waitFor(() => expect(app.closed).toHaveBeenCalled());
  });

  it('a screen with its own back handling gets both the arrow and the back key, and stays open', async () => {
    const onBack = vi.fn();
    const app = await openFrame(() => (
      <ScreenFrame title="หน้า" onBack={onBack}>
        {null}
      </ScreenFrame>
    ));
    fireEvent.click(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    act(() => app.device.pressBack());
    // One call from the arrow and one from the key.
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(app.depth()).toBe(2);
  });

  it('the back key reaches the handler of the latest render and none once the handler is gone', async () => {
    const calls: string[] = [];
    const app = await openFrame(() => <ModeScreen calls={calls} />);
    // Both modes give a handler, so the frame's effect does not run again; the new closure is
    // reached only through its ref.
    act(() => setMode('second'));
    act(() => app.device.pressBack());
    expect(calls).toEqual(['second']);
    act(() => setMode('none'));
    act(() => app.device.pressBack());
    // With the handler gone, the key closes the screen: depth falls from 2 to 1.
    expect(app.depth()).toBe(1);
  });

  it('with blurOnTap a tap outside a text field puts the keyboard away, a tap in one does not', async () => {
    await openFrame(() => (
      <ScreenFrame title="หน้า" blurOnTap>
        <input aria-label="ค้นหา" />
        <p>แถว</p>
      </ScreenFrame>
    ));
    const field = screen.getByRole('textbox', { name: 'ค้นหา' });
    // Without focus first, the last check would pass even if nothing blurred.
    field.focus();
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText('แถว'));
    expect(document.activeElement).not.toBe(field);
  });
});
