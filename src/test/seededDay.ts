import { afterEach, beforeEach, vi } from 'vitest';
import { clock } from '../core/clock';
import { resetDb } from '../mocks/db';
import { recordRequests, type SeenRequest, stopRecording } from './requests';

/**
 * Runs each case of the file on 14 March 2024 at 09:30 against the stand-in's seed of that day
 * (the seed dates its records from the faked day), recording what the case sends: `record`
 * receives each case's requests as they come. The mocks and the recording end with the case.
 */
export function onSeededDayRecording(record: (seen: SeenRequest[]) => void) {
  beforeEach(() => {
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
    resetDb();
    record(recordRequests());
  });
  afterEach(() => {
    stopRecording();
    vi.restoreAllMocks();
  });
}
