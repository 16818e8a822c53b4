/*
 * Pins what the meter list and the meter save send, and how both report failures. The user, the
 * branch and the date come from the signed-in session and its clock, so signing in precedes each
 * call. Successful calls are checked through recorded requests, failing ones through handlers that
 * answer 500 or break the connection, with spies on the dialogs and the loader.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { DialogUtil } from '../components/DialogUtil';
import { SocketException } from '../core/errors';
import { locator } from '../core/locator';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { Locations } from '../models/login';
import { B001, B002, managerOnDay as signedIn } from '../test/branchChecks';
import { recordRequests, stopRecording } from '../test/requests';
import { MeterRepository } from './MeterRepository';

afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

describe('the list bodies', () => {
  // The range runs from the first of the month to the current day, so day 14 gives 2024-03-01 to
  // 2024-03-14 and day 1 gives the same date twice. A missing branch becomes an empty "loc", and a
  // picked "All" goes out as it is, ahead of the checked-in branch.
  it.each([
    [
      'the checked-in branch',
      { workingLocation: B001 },
      14,
      '{"userLogin":"somchai.j","loc":"B001","sDate":"2024-03-01","eDate":"2024-03-14"}',
    ],
    [
      'the first of the month',
      { workingLocation: B002 },
      1,
      '{"userLogin":"somchai.j","loc":"B002","sDate":"2024-03-01","eDate":"2024-03-01"}',
    ],
    [
      'no branch at all',
      { locations: [] },
      14,
      '{"userLogin":"somchai.j","loc":"","sDate":"2024-03-01","eDate":"2024-03-14"}',
    ],
    [
      '"All" picked',
      { workingLocation: B001, customLocation: Locations.of({ value: 'All' }) },
      14,
      '{"userLogin":"somchai.j","loc":"All","sDate":"2024-03-01","eDate":"2024-03-14"}',
    ],
  ])('"meter/list" for %s', async (_case, login, day, body) => {
    // The second argument sets the day in March 2024 on which the list is asked for.
    await signedIn(login, day);
    const seen = recordRequests();
    const reply = await locator(MeterRepository).getMeterList();
    expect(reply.statusCode).toBe(200);
    // Comparing with a one-element list also proves that a single request was sent.
    expect(seen).toEqual([expect.objectContaining({ path: 'meter/list', body })]);
  });
});

describe('the meter save request', () => {
  it('posts eight keys in order with the readings as integers, under the loader', async () => {
    await signedIn();
    const loader = locator(DialogGlobalProcessing);
    // Both spies let the real loader run and merely count its calls.
    const shown = vi.spyOn(loader, 'showLoaderDialog');
    const popped = vi.spyOn(loader, 'popLoaderDialog');
    const seen = recordRequests();
    const reply = await locator(MeterRepository).getMeterUpsert({
      water: 120,
      electric: 40250,
      gas: 7,
      waterPic: 'WATER/a.jpg',
      electricPic: '',
      gasPic: 'GAS/c.jpg',
    });
    expect(reply.statusCode).toBe(200);
    // The empty "electricPic" stays in the body as an empty text, and the readings carry no
    // quotes. As the body is compared as text, reordering its keys breaks this test.
    expect(seen.map((s) => [s.path, s.body])).toEqual([
      [
        'meter/upsert',
        '{"userLogin":"somchai.j","loc":"B001","water":120,"electric":40250,"gas":7,"waterPic":"WATER/a.jpg","electricPic":"","gasPic":"GAS/c.jpg"}',
      ],
    ]);
    // One show and one pop: a missing pop would leave the loading dialog over the page.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(popped).toHaveBeenCalledTimes(1);
  });

  // The label in each row must match the name that the operation reports, and the path decides
  // which request gets the 500.
  it.each([
    [
      'getMeterUpsert',
      (r: MeterRepository) =>
        r.getMeterUpsert({ water: 1, electric: 2, gas: 3, waterPic: '', electricPic: '', gasPic: '' }),
      'meter/upsert',
    ],
    ['getMeterList', (r: MeterRepository) => r.getMeterList(), 'meter/list'],
  ])('names %s in the development API-error dialog', async (label, call, path) => {
    await signedIn();
    server.use(http.post(api(path), () => new HttpResponse(null, { status: 500 })));
    const apiError = vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined);
    // The 500 comes back as a resolved reply, so the status can be read from it directly.
    expect((await call(locator(MeterRepository))).statusCode).toBe(500);
    expect(apiError).toHaveBeenCalledWith(500, label);
  });

  it('a lost connection closes the loader, shows the network dialog and fails with a socket error', async () => {
    await signedIn();
    server.use(http.post(api('meter/upsert'), () => HttpResponse.error()));
    const popped = vi.spyOn(locator(DialogGlobalProcessing), 'popLoaderDialog');
    const network = vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    // Unlike a 500, a broken connection rejects, so a save has to handle both a bad status and a
    // thrown error.
    await expect(
      locator(MeterRepository).getMeterUpsert({
        water: 1,
        electric: 2,
        gas: 3,
        waterPic: '',
        electricPic: '',
        gasPic: '',
      }),
    ).rejects.toBeInstanceOf(SocketException);
    // Checks that the loader is popped even though the call throws; the order of the pop and the
    // network dialog is left open.
    expect(popped).toHaveBeenCalled();
    expect(network).toHaveBeenCalledTimes(1);
  });
});
