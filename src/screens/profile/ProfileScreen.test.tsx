/*
 * Runs the profile screen with stored levels and a seeded login, and checks what it shows and what
 * it writes back. The level tests follow the whole path: tile, dialog, preference, tile again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/app';
import { seedLoginState } from '../../test/session';
import { ProfileScreen } from './ProfileScreen';

/**
 * The login is seeded after the first render, so the screen must follow the state change; act lets
 * that re-render finish before the test goes on.
 */
async function openProfile(customRoleLevel: number, roleLevel: number) {
  const app = await renderScreen({ customRoleLevel, roleLevel }, () => <ProfileScreen />);
  act(() => {
    seedLoginState(app.scope, { displayName: 'วิภา แสงทอง', role: 'SUPERVISOR', baseLocation: 'B002' });
  });
  return app;
}

/**
 * The hidden option lets the query find the tile even while an open dialog takes the screen under
 * it out of the accessibility tree.
 */
const levelTile = () => screen.getByRole('button', { name: 'Role level', hidden: true });

describe('the profile screen', () => {
  it.each([
    [0, '0'],
    [2, '2Tactical'],
    [5, '5'],
  ])('shows the stored view level %i with its name', async (level, text) => {
    // The role level stays 3, so the case of 5 shows that a stored level above it is displayed as
    // it is. Levels 0 and 5 have no name, which leaves the bare number.
    await openProfile(level, 3);
    expect(levelTile().textContent).toBe(text);
  });

  it('offers the levels 1 to the role level and stores the chosen one', async () => {
    const { prefs } = await openProfile(3, 3);
    fireEvent.click(levelTile());
    const dialog = await screen.findByRole('dialog', { name: 'Role level' });
    const entries = within(dialog).getAllByRole('button');
    expect(entries.map((e) => e.textContent)).toEqual([
      'OperationalRole level : 1',
      'TacticalRole level : 2',
      'StrategicRole level : 3',
    ]);
    expect(entries.map((e) => e.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    fireEvent.click(entries[0]!);
    // The tile changes only after the dialog's promise and the write have settled, hence the wait.
    await waitFor(() => expect(levelTile().textContent).toBe('1Operational'));
    expect(prefs.getInt('customRoleLevel')).toBe(1);
  });

  it('keeps the level when the dialog is closed without a choice, even with no level to offer', async () => {
    // Role level 0 yields an empty list, so the barrier is the way out used here.
    const { prefs } = await openProfile(2, 0);
    fireEvent.click(levelTile());
    const dialog = await screen.findByRole('dialog', { name: 'Role level' });
    expect(within(dialog).queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Role level' })).toBeNull());
    expect(levelTile().textContent).toBe('2Tactical');
    expect(prefs.getInt('customRoleLevel')).toBe(2);
  });

  it('shows the member, the version once read, and the sign-out question', async () => {
    await openProfile(1, 1);
    // The role fills two of the info lines.
    expect(screen.getAllByText('SUPERVISOR')).toHaveLength(2);
    expect(await screen.findByText('1.0.0')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    expect(await screen.findByText('ยืนยันการออกจากระบบ')).toBeTruthy();
  });
});
