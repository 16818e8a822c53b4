/*
 * Checks what `BranchRepository` sends and how its report calls fail. Each body test signs a
 * member in, starts recording, makes one call and compares the request; recording starts after the
 * sign-in, so the list holds what the call itself sent. Bodies are compared as JSON text, which
 * makes key order and number types part of the check. The acting branch and the clock are the
 * shared state that shapes the bodies.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { DialogUtil } from '../components/DialogUtil';
import { clock } from '../core/clock';
import { locator } from '../core/locator';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { Locations } from '../models/login';
import { B001, managerOnDay as signedIn } from '../test/branchChecks';
import { recordRequests, stopRecording } from '../test/requests';
import { BranchRepository } from './BranchRepository';

afterEach(() => {
  stopRecording();
  // Gives `clock.now` and the dialog methods their real behaviour back, so a date fixed in one
  // test does not reach the next.
  vi.restoreAllMocks();
});

describe('the washer-cleaning bodies', () => {
  // Without a branch the field stays in the body as empty text; it is neither left out nor null.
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

describe('the branch report bodies', () => {
  const ALL = Locations.of({ value: 'All' });
  const HQ = Locations.of({ value: 'HQ' });
  const B002 = Locations.of({ id: 2, value: 'B002' });

  /** Signed in on 5 January 2025, checked in where the case says. */
  async function onFifthOfJanuary(workingLocation: Locations | null) {
    // The base location is emptied so that it cannot stand in for a missing working branch in the
    // null case.
    await signedIn({ workingLocation, locations: [B001, B002], baseLocation: '' });
    // Set after the sign-in so that this date is the one that holds. Months count from 0, so `0`
    // is January, and the one-digit month and day show the padding to "2025-01-05".
    vi.spyOn(clock, 'now').mockReturnValue(new Date(2025, 0, 5, 8, 0));
    return locator(BranchRepository);
  }

  // The digit in a method's name picks the path, while `roleLevel` is passed through as given:
  // `getBranchSummary3` with 4 posts to "Daily/3" with level 4.
  it.each([
    [
      'the daily checks: exactly the given codes',
      (r: BranchRepository) => r.getBranchSummary([B002, B001]),
      'Meter/List/Daily',
      '{"locs":["B002","B001"],"checkDate":"2025-01-05"}',
    ],
    [
      'the daily checks of no branch',
      (r: BranchRepository) => r.getBranchSummary([]),
      'Meter/List/Daily',
      '{"locs":[],"checkDate":"2025-01-05"}',
    ],
    [
      'the level-2 totals',
      (r: BranchRepository) => r.getBranchSummary2('wipa.s', 2),
      'Meter/List/Daily/2',
      '{"userLogin":"wipa.s","checkDate":"2025-01-05","roleLevel":2}',
    ],
    [
      'the level-3 totals',
      (r: BranchRepository) => r.getBranchSummary3('anan.k', 4),
      'Meter/List/Daily/3',
      '{"userLogin":"anan.k","checkDate":"2025-01-05","roleLevel":4}',
    ],
  ])('%s', async (_case, call, path, body) => {
    // Acting on "All" shows that the daily checks bypass the acting-branch rule: that rule would
    // turn an empty list into ["All"], as the next table shows, but here `[]` stays `[]`.
    const repository = await onFifthOfJanuary(ALL);
    const seen = recordRequests();
    await call(repository);
    expect(seen).toEqual([expect.objectContaining({ path, body })]);
  });

  // The acting branch decides how the given list is used. "HQ" sends the given codes and then
  // itself, a single branch sends itself and ignores the list, and no acting branch sends one
  // empty code, not an empty list.
  it.each([
    ['"All" with an empty list', ALL, [], ['All']],
    ['"HQ" with two branches', HQ, [B001, B002], ['B001', 'B002', 'HQ']],
    ['a branch of its own', B002, [B001, B002], ['B002']],
    ['no acting branch', null, [B001], ['']],
  ] as const)('"ServiceTask/List" for %s', async (_case, acting, given, locs) => {
    const repository = await onFifthOfJanuary(acting);
    const seen = recordRequests();
    await repository.getServiceTask(given, '2025-01-01', '2025-01-05');
    expect(seen[0]?.body).toBe(
      JSON.stringify({
        locs,
        status: ['open', 'todo', 'in-progress', 'spare-part', 'etc', 'cancel'],
        sDate: '2025-01-01',
        eDate: '2025-01-05',
      }),
    );
  });

  // The label must equal the method's name, since the error dialog receives it. The empty
  // arguments of `getServiceTask` do not matter, because the handler answers 503 whatever the body
  // says.
  it.each([
    ['getBranchSummary', 'Meter/List/Daily', (r: BranchRepository) => r.getBranchSummary([B001])],
    ['getBranchSummary2', 'Meter/List/Daily/2', (r: BranchRepository) => r.getBranchSummary2('wipa.s', 2)],
    ['getBranchSummary3', 'Meter/List/Daily/3', (r: BranchRepository) => r.getBranchSummary3('anan.k', 3)],
    ['getServiceTask', 'ServiceTask/List', (r: BranchRepository) => r.getServiceTask([B001], '', '')],
  ])('a failing %s names itself, with no loader', async (label, path, call) => {
    const repository = await onFifthOfJanuary(B001);
    // Replaced by a mock that resolves at once, so the call does not wait for someone to close a
    // dialog.
    const apiError = vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined);
    const loader = vi.spyOn(DialogGlobalProcessing.prototype, 'showLoaderDialog');
    server.use(http.post(api(path), () => new HttpResponse(null, { status: 503 })));
    // A failed status comes back as a reply and is not thrown, so callers must look at
    // `statusCode`.
    expect((await call(repository)).statusCode).toBe(503);
    expect(apiError).toHaveBeenCalledWith(503, label);
    expect(loader).not.toHaveBeenCalled();
  });
});
