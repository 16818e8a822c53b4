/*
 * Drives the exit, sign-out and forced-update dialogs over a rendered navigator. Each test boots
 * the services with a stored access token and the main menu as its route, raises a dialog through
 * DialogUtil, and answers it by button, barrier or back key. An open dialog is itself a route, so
 * the length of the stack tells whether it still stands, while the test device and the signOut spy
 * show what the answer set off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../core/NavigatorView';
import { AuthService } from '../services/AuthService';
import { bootServices } from '../test/app';
import { DialogUtil } from './DialogUtil';

async function mounted() {
  const boot = await bootServices({ accessToken: 'token-1' }, 'MainMenuScreen');
  render(<NavigatorView navigator={boot.navigator} />);
  return boot;
}

/**
 * With several dialogs rendered, the last barrier in document order is taken. getAllByTestId
 * throws when there is none, so the index cannot be -1.
 */
function barrier() {
  const all = screen.getAllByTestId('dialog-barrier');
  return all[all.length - 1]!;
}

describe('exit dialog', () => {
  it('confirm ends the app; a tap outside closes only the dialog', async () => {
    const { navigator, device } = await mounted();
    act(() => void new DialogUtil().showDialogExitApp());
    expect(screen.getByText('ออกจากแอพ')).toBeTruthy();
    expect(screen.getByText('กดยืนยันเพื่อออกจากแอพ')).toBeTruthy();
    // The tap closes the dialog without a result; confirm turns that into false, and the exit is
    // skipped.
    act(() => fireEvent.click(barrier()));
    expect(navigator.routes).toHaveLength(1);
    expect(device.exited).toBe(false);

    act(() => void new DialogUtil().showDialogExitApp());
    // The exit runs only after two awaited promises, so the act is async to let them settle before
    // the device is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' })));
    expect(device.exited).toBe(true);
  });
});

describe('sign-out dialog', () => {
  it('confirm signs out of the chat account and leaves the phone sign-in as the only route', async () => {
    const { navigator } = await mounted();
    const signOut = vi.spyOn(AuthService.prototype, 'signOut');
    // A second page under the dialog shows that signing out replaces the whole stack, not just the
    // top route.
    act(() => void navigator.push(() => <p>feature</p>));
    act(() => void new DialogUtil().showLogout());
    expect(screen.getByText('ยืนยันการออกจากระบบ')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' })));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((r) => r.name)).toEqual(['LoginTelNumberScreen']);
    expect(navigator.handleBack()).toBe(false);
  });

  // Cancel closes with false, the other two with undefined. Confirm compares with true, so all
  // three count as no.
  it.each([['cancel'], ['outside'], ['back']])('%s closes it and keeps the session', async (how) => {
    const { navigator, prefs } = await mounted();
    const signOut = vi.spyOn(AuthService.prototype, 'signOut');
    act(() => void new DialogUtil().showLogout());
    act(() => {
      if (how === 'cancel') fireEvent.click(screen.getByRole('button', { name: 'ยกเลิก' }));
      else if (how === 'outside') fireEvent.click(barrier());
      else navigator.handleBack();
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['MainMenuScreen']);
    expect(signOut).not.toHaveBeenCalled();
    expect(prefs.getString('accessToken')).toBe('token-1');
  });
});

describe('forced update', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('neither the back key nor a tap outside closes it', async () => {
    const { navigator } = await mounted();
    act(() => void new DialogUtil().showDialogForceUpdate());
    act(() => {
      navigator.handleBack();
      fireEvent.click(barrier());
    });
    expect(screen.getByText('Update')).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
  });

  it('confirm opens the store page of the app id and the dialog stays', async () => {
    const { navigator, device } = await mounted();
    device.packageName = 'com.tovessa.fieldstaff';
    // This makes the device accept market links; the next test leaves it out and so gets the
    // warning instead.
    device.openableSchemes.add('market:');
    act(() => void new DialogUtil().showDialogForceUpdate());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' })));
    expect(device.opened).toEqual(['market://details?id=com.tovessa.fieldstaff']);
    expect(navigator.routes).toHaveLength(2);
  });

  it('without a store app it warns "ไม่พบแพ็คเกจ" for 2 seconds and stays', async () => {
    const { navigator, device } = await mounted();
    act(() => void new DialogUtil().showDialogForceUpdate());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ยืนยัน' })));
    expect(device.opened).toEqual([]);
    expect(screen.getByText('ไม่พบแพ็คเกจ')).toBeTruthy();
    // The warning is given 2 seconds, 2 * 1000 = 2000 ms. Its closing takes the stack from three
    // routes back to two: menu and update dialog.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByText('ไม่พบแพ็คเกจ')).toBeNull();
    expect(screen.getByText('เป็นเวอร์ชั่นล่าสุด', { exact: false })).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
  });
});
