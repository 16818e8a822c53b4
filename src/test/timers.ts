import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { recordRequests, type SeenRequest, stopRecording } from './requests';

/**
 * Each case of the file runs on fake timers that still follow the wall clock (so waits for the
 * view end), recording what it sends: `record` receives each case's requests as they come.
 */
export function onFakeTimersRecording(record: (seen: SeenRequest[]) => void) {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    record(recordRequests());
  });
  afterEach(() => {
    stopRecording();
    vi.useRealTimers();
  });
}

/** Runs the fake timers `ms` on, with what they set off. */
export async function later(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}
