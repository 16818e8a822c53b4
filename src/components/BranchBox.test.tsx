/*
 * Renders the branch box over hand-built login states and reads back the code and colour it shows,
 * then follows one tap through the branch picker to the caller's reload. The picker is replaced by
 * a promise the test settles, so the order of closing and reloading can be seen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginState } from '../models/LoginState';
import { Locations } from '../models/login';
import { TimeAttendanceState } from '../models/TimeAttendanceState';
import { bootServices } from '../test/app';
import { NavigationUtil } from '../utils/NavigationUtil';
import { BRANCH_BOX_GREY, BRANCH_BOX_STANDARD_BLUE, BranchBox } from './BranchBox';

const B001 = Locations.of({ id: 1, value: 'B001' });
const B002 = Locations.of({ id: 2, value: 'B002' });

afterEach(() => vi.restoreAllMocks());

describe('the branch box', () => {
  // An undefined blue falls back to the component's default. In the last row B001 is checked in
  // and B002 is picked, so the code turns grey although a blue was given.
  it.each([
    ['the checked-in branch picked, main blue', B001, undefined, 'B001', '#204496'],
    [
      'the checked-in branch picked, standard blue',
      B001,
      BRANCH_BOX_STANDARD_BLUE,
      'B001',
      BRANCH_BOX_STANDARD_BLUE,
    ],
    ['another branch picked', B002, BRANCH_BOX_STANDARD_BLUE, 'B002', BRANCH_BOX_GREY],
  ])('%s', async (_case, customLocation, blue, code, colour) => {
    await bootServices();
    const login = { ...LoginState.initial, locations: [B001, B002], workingLocation: B001, customLocation };
    render(
      <BranchBox login={login} attendance={TimeAttendanceState.initial} blue={blue} onChanged={() => {}} />,
    );
    const shown = screen.getByTestId('branch-code');
    expect(shown.textContent).toBe(code);
    expect(shown.style.color.toLowerCase()).toBe(colour.toLowerCase());
  });

  it('a tap opens the branch picker and, once it has closed, the caller reloads', async () => {
    await bootServices();
    let close: () => void = () => {};
    // Spying on the prototype reaches the instance the locator hands out; the picker then stays
    // open until close() is called.
    vi.spyOn(NavigationUtil.prototype, 'toCustomLocationScreen').mockImplementation(
      () => new Promise<void>((resolve) => (close = resolve)),
    );
    const reload = vi.fn();
    render(
      <BranchBox
        login={{ ...LoginState.initial, locations: [B001], workingLocation: B001, customLocation: B001 }}
        attendance={TimeAttendanceState.initial}
        onChanged={reload}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'สาขา B001' }));
    // One microtask turn, so a reload that did not wait for the picker would show here.
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();
    close();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});
