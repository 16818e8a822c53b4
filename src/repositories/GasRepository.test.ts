/*
 * Pins the exact JSON text that the gas-order calls send and what they do when the back end fails.
 * A test signs in first, as the bodies take their branch from the session; those that check a body
 * then start recording, so the recorded list holds the repository's own requests. Bodies are
 * compared as text, which makes the order of the keys part of the check. The failure tests answer
 * a path with a status or a broken connection and watch the dialogs through spies.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { DialogUtil } from '../components/DialogUtil';
import { locator } from '../core/locator';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { Locations } from '../models/login';
import { B001, B002, managerOnDay as signedIn } from '../test/branchChecks';
import { recordRequests, stopRecording } from '../test/requests';
import { type GasOrderEdit, GasRepository } from './GasRepository';

// The dialog spies sit on a shared prototype and on an instance from the registry, so left in
// place they would carry over into the next test.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

const HQ = Locations.of({ id: 8, value: 'HQ', description: 'สำนักงานใหญ่' });
const B003 = Locations.of({ id: 3, value: 'B003', description: 'สาขาลาดพร้าว 71' });

describe('the list body', () => {
  // Sent when the caller gives no status; the text fixes their order too.
  const every = '["NEW","SUB","CFM","RCV","POD"]';
  // Outside "HQ" the branches passed in are ignored: three go in and the first row still sends
  // ["B001"]. With no branch the list holds one empty text, not zero elements.
  it.each([
    [
      'no status, a plain branch',
      { workingLocation: B001 },
      [],
      `{"status":${every},"locs":["B001"],"backward":10}`,
    ],
    ['one status', { workingLocation: B001 }, ['CFM'], '{"status":["CFM"],"locs":["B001"],"backward":10}'],
    [
      '"HQ" picked: the given branches, then "HQ"',
      { workingLocation: B001, customLocation: HQ },
      [],
      `{"status":${every},"locs":["B002","B003","B001","HQ"],"backward":10}`,
    ],
    ['no branch at all', { locations: [] }, [], `{"status":${every},"locs":[""],"backward":10}`],
  ])('%s', async (_case, login, statuses, body) => {
    await signedIn(login);
    const seen = recordRequests();
    // Passed out of order, so the "HQ" row shows that the given order is kept and nothing is
    // sorted.
    await locator(GasRepository).getOrderGasList([B002, B003, B001], statuses);
    expect(seen.map((s) => [s.path, s.body])).toEqual([['OrderGas/list', body]]);
  });
});

/**
 * Holds receipt and order values together, so the status alone decides which body goes out.
 */
const edit = (status: string): GasOrderEdit => ({
  status,
  orderCode: 'OG1',
  rcvQty: 3,
  rcvSide: 'L',
  rcvPhotos: ['ORDERGAS/r1.jpg', ''],
  gasQty: 3,
  gasSide: 'L',
  remark: 'หมายเหตุ',
  photos: ['ORDERGAS/o1.jpg', '', '', ''],
  receivedDate: '2026-12-26',
  orderType: 'N',
  venderCode: 'GV01',
  price: 350,
});

describe('the other bodies', () => {
  it('rate, detail and status: the status a plain text, the order a one-element list', async () => {
    await signedIn();
    const seen = recordRequests();
    const repository = locator(GasRepository);
    await repository.getOrderRate('B002');
    await repository.getOrderGasDetail('OG1');
    await repository.onUpdateOrderGasStatus('REJ', 'OG1');
    expect(seen.map((s) => [s.path, s.body])).toEqual([
      ['OrderGas/rate', '{"loc":"B002"}'],
      ['OrderGas/detail', '{"orderCode":["OG1"]}'],
      ['OrderGas/status', '{"status":"REJ","orderCode":["OG1"]}'],
    ]);
  });

  // In the second row there is no branch to name: "loc" is then an empty text and the create is
  // still sent.
  it.each([
    [{ workingLocation: B002 }, 'B002'],
    [{ locations: [] }, ''],
  ])('a create names the working branch and always pays "CR"', async (login, loc) => {
    await signedIn(login);
    const seen = recordRequests();
    await locator(GasRepository).onCreateOrderGas({
      orderCode: '',
      orderType: 'U',
      gasQty: 2,
      gasSide: 'B',
      remark: '',
      photos: ['a', 'b', '', ''],
    });
    // Unused photo slots go as empty texts; undefined would drop their keys from the JSON. The
    // path is not compared here: the failure table covers it with its handler on "OrderGas/new".
    expect(seen.map((s) => s.body)).toEqual([
      `{"orderCode":"","loc":"${loc}","orderType":"U","gasQty":2,"gasSide":"B","remark":"","payment":"CR","photo1":"a","photo2":"b","photo3":"","photo4":""}`,
    ]);
  });

  // The remark travels as "rcvRemark", and the order's own quantity, type, vendor and price stay
  // out.
  const receipt =
    '{"orderCode":"OG1","rcvQty":3,"rcvSide":"L","rcvPhoto1":"ORDERGAS/r1.jpg","rcvPhoto2":"","rcvRemark":"หมายเหตุ","receivedDate":"2026-12-26"}';
  const order =
    '{"orderCode":"OG1","gasQty":3,"gasSide":"L","orderType":"N","venderCode":"GV01","remark":"หมายเหตุ","photo1":"ORDERGAS/o1.jpg","photo2":"","photo3":"","photo4":"","price":350.5}';
  it.each([
    ['CFM', receipt],
    ['RCV', receipt],
    ['NEW', order],
    ['SUB', order],
  ])('an edit in %s sends its body', async (status, body) => {
    await signedIn();
    const seen = recordRequests();
    // The fractional price replaces the helper's 350: it must arrive unrounded in the order body
    // and be absent from the receipt.
    await locator(GasRepository).onEditOrderGas({ ...edit(status), price: 350.5 });
    expect(seen.map((s) => [s.path, s.body])).toEqual([['OrderGas/edit', body]]);
  });
});

describe('the failure path', () => {
  type Call = (r: GasRepository) => Promise<unknown>;
  // The first text serves twice, as the test's name and as the label expected in the dialog.
  const calls: [string, string, Call][] = [
    ['getOrderGasList', 'OrderGas/list', (r) => r.getOrderGasList([], [])],
    ['getOrderRate', 'OrderGas/rate', (r) => r.getOrderRate('B001')],
    ['getOrderGasDetail', 'OrderGas/detail', (r) => r.getOrderGasDetail('OG1')],
    ['onUpdateOrderGasStatus', 'OrderGas/status', (r) => r.onUpdateOrderGasStatus('SUB', 'OG1')],
    [
      'onCreateOrderGas',
      'OrderGas/new',
      (r) =>
        r.onCreateOrderGas({
          orderCode: '',
          orderType: 'N',
          gasQty: 1,
          gasSide: 'L',
          remark: '',
          photos: ['', '', '', ''],
        }),
    ],
    ['onEditOrderGas', 'OrderGas/edit', (r) => r.onEditOrderGas(edit('NEW'))],
  ];

  it.each(calls)('%s names itself in the API-error dialog and shows no loader', async (label, path, call) => {
    await signedIn();
    server.use(http.post(api(path), () => new HttpResponse(null, { status: 500 })));
    // A spy on the prototype catches the call on whichever instance makes it, and the resolved
    // value keeps the real dialog from opening.
    const apiError = vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined);
    const shown = vi.spyOn(locator(DialogGlobalProcessing), 'showLoaderDialog');
    const reply = (await call(locator(GasRepository))) as { statusCode: number };
    // An HTTP error resolves with its reply and does not reject, so a caller has to look at the
    // status code.
    expect(reply.statusCode).toBe(500);
    expect(apiError).toHaveBeenCalledWith(500, label);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a transport failure shows the network dialog and fails', async () => {
    await signedIn();
    server.use(http.post(api('OrderGas/rate'), () => HttpResponse.error()));
    const network = vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    // With no reply to resolve to, the promise rejects here, unlike after the 500 above.
    await expect(locator(GasRepository).getOrderRate('B001')).rejects.toThrow();
    expect(network).toHaveBeenCalledTimes(1);
  });
});
