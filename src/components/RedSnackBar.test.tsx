/*
 * Clicks a one-button form under fake time to check the bar's text, its error tone and the moment
 * it goes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRedSnackBar } from './RedSnackBar';

function Form() {
  const [bar, show] = useRedSnackBar();
  return (
    <>
      <button type="button" onClick={() => show('กรุณาระบุจำนวน')}>
        ตรวจ
      </button>
      {bar}
    </>
  );
}

afterEach(() => vi.useRealTimers());

describe('the red snack bar', () => {
  it('shows the text on red and goes after 4 seconds', () => {
    // Fake timers must be in place before the click, which starts the countdown.
    vi.useFakeTimers();
    render(<Form />);
    act(() => screen.getByRole('button', { name: 'ตรวจ' }).click());
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe('กรุณาระบุจำนวน');
    expect(bar.className).toMatch(/error/);
    // 4 * 1000 = 4000 ms, so at 3999 the bar still stands and one more millisecond removes it.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
