/*
 * Checks that the two menu selections change independently and that listeners hear only real
 * changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { MainMenuCubit } from './MainMenuCubit';

describe('MainMenuCubit', () => {
  it('sets the bar item and the page apart, and an equal state publishes nothing', () => {
    const cubit = new MainMenuCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    cubit.getSelectedMenu(2);
    cubit.getSelectedIndex(6);
    expect(cubit.state).toEqual({ selectedMenu: 2, selectedIndex: 6 });
    expect(listener).toHaveBeenCalledTimes(2);
    // Repeating both values leaves the state equal, so the listener count stays at 2.
    cubit.getSelectedMenu(2);
    cubit.getSelectedIndex(6);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
