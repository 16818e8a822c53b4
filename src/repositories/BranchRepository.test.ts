import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import { B001, managerOnDay as signedIn } from '../test/branchChecks';
import { recordRequests, stopRecording } from '../test/requests';
import { BranchRepository } from './BranchRepository';

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

describe('the washer-cleaning bodies', () => {
  it.each([
    ['the checked-in branch', { workingLocation: B001 }, '{"s_date":"2024-03-14","loc":"B001"}'],
    ['no branch at all', { locations: [] }, '{"s_date":"2024-03-14","loc":""}'],
  ])('"POS/cleaning/list" for %s', async (_case, login, body) => {
    await signedIn(login);
    const seen = recordRequests();
    await locator(BranchRepository).cleaningList();
    expect(seen).toEqual([expect.objectContaining({ path: 'POS/cleaning/list', body })]);
  });

  it('the cleaning order sends the date and the number, and no branch', async () => {
    await signedIn();
    const seen = recordRequests();
    await locator(BranchRepository).cleaningUpsert('100231');
    expect(seen.map((s) => s.body)).toEqual(['{"s_date":"2024-03-14","qrcode":"100231"}']);
  });
});
