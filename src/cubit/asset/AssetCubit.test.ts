/*
 * Checks the asset calls at two levels: the bodies and error labels `AssetRepository` produces,
 * and the state `AssetCubit` publishes from the replies. `managerOnDay` comes first in the tests
 * because it supplies the scope and the login that the lookups rely on. Requests go to the mock
 * server, where a test can override one path with `server.use`. Recorded requests and spies
 * outlive a single test unless they are undone, which the hook after each test does.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogGlobalProcessing } from '../../components/DialogGlobalProcessing';
import { DialogUtil } from '../../components/DialogUtil';
import { locator } from '../../core/locator';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { Locations } from '../../models/login';
import { AssetRepository } from '../../repositories/AssetRepository';
import { B001, B002, managerOnDay } from '../../test/branchChecks';
import { recordRequests, stopRecording } from '../../test/requests';
import { LoginCubit } from '../login/LoginCubit';
import { AssetCubit } from './AssetCubit';

// The dialog spies sit on `DialogUtil.prototype`, which all instances share, so a spy left in
// place would carry its call count into the next test.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

const HQ = Locations.of({ id: 8, value: 'HQ', description: 'สำนักงานใหญ่' });

describe('the asset requests', () => {
  // Picking HQ widens the list: working location B001 with HQ as the custom one sends B001, B002
  // and HQ, while plain B002 sends itself alone. With no branch the list holds one empty string
  // and is not an empty array.
  it.each([
    ['"HQ" picked', { workingLocation: B001, customLocation: HQ }, '["B001","B002","HQ"]'],
    ['a plain branch', { workingLocation: B002 }, '["B002"]'],
    ['no branch', { locations: [] }, '[""]'],
  ])('"locs" for %s', async (_case, login, locs) => {
    const { scope } = await managerOnDay(login);
    const seen = recordRequests();
    const repository = locator(AssetRepository);
    const locations = scope.read(LoginCubit).state.locations;
    await repository.onAssetMaster(locations);
    await repository.onAssetHeader(locations);
    // Bodies are compared as raw text, so key spelling, key order and the order of the branches
    // all count.
    expect(seen.map(({ path, body }) => [path, body])).toEqual([
      ['Asset/master/list', `{"locs":${locs}}`],
      ['Asset/count/header', `{"locs":${locs}}`],
    ]);
  });

  it('spell the count code with a small a only in the header read by code; the item move sends a list', async () => {
    await managerOnDay();
    const seen = recordRequests();
    const loader = locator(DialogGlobalProcessing);
    // The spy goes on the registered loader instance before the calls, so a loader shown by one of
    // the five requests would be caught.
    const shown = vi.spyOn(loader, 'showLoaderDialog');
    const r = locator(AssetRepository);
    await r.onAssetHeaderCode('AC-B001-M');
    await r.onAssetDetail('AC-B001-M');
    await r.onAssetCountHeaderStatus('AC-B001-M', 'SCANNING');
    await r.onAssetCount('AC-B001-M');
    // The single item number goes out wrapped in a list, `["FA-B001-M1"]`, whereas the count code
    // stays a plain string.
    await r.onAssetCountDetailStatus('AC-B001-M', 'FA-B001-M1', 'ok', 'APPROVE');
    expect(shown).not.toHaveBeenCalled();
    expect(seen.map(({ path, body }) => [path, body])).toEqual([
      ['Asset/count/header', '{"asset_Count_Code":"AC-B001-M"}'],
      ['Asset/count/detail', '{"Asset_Count_Code":"AC-B001-M"}'],
      ['Asset/count/header/status', '{"Asset_Count_Code":"AC-B001-M","Remark":"","Asset_Status":"SCANNING"}'],
      ['Asset/count/count', '{"Asset_Count_Code":"AC-B001-M"}'],
      [
        'Asset/count/detail/status',
        '{"Asset_Count_Code":"AC-B001-M","Asset_No":["FA-B001-M1"],"Remark":"ok","Asset_Status":"APPROVE"}',
      ],
    ]);
  });

  // The label need not match the method called: `onAssetMaster` and `onAssetHeaderCode` both
  // report `onAssetHeader`. Changing a label in the repository therefore means changing its row
  // here.
  it.each([
    ['onAssetMaster', 'Asset/master/list', 'onAssetHeader', (r: AssetRepository) => r.onAssetMaster([B001])],
    [
      'onAssetHeaderCode',
      'Asset/count/header',
      'onAssetHeader',
      (r: AssetRepository) => r.onAssetHeaderCode('x'),
    ],
    ['onAssetDetail', 'Asset/count/detail', 'onAssetDetail', (r: AssetRepository) => r.onAssetDetail('x')],
    [
      'onAssetCountDetailUpsert',
      'Asset/count/detail/upsert',
      'onAssetCountDetailUpsert',
      (r: AssetRepository) => r.onAssetCountDetailUpsert({} as never),
    ],
  ])('%s names itself "%s" in the development API-error card', async (_op, path, label, call) => {
    await managerOnDay();
    server.use(http.post(api(path), () => new HttpResponse(null, { status: 500 })));
    const apiError = vi.spyOn(DialogUtil.prototype, 'showDialogApiError');
    // The server error comes back as a reply with status 500 and does not reject, so callers have
    // to look at `statusCode`.
    const reply = await call(locator(AssetRepository));
    expect(reply.statusCode).toBe(500);
    expect(apiError).toHaveBeenCalledWith(500, label);
  });
});

describe('the asset state holder', () => {
  it('loads the register, splits it by the selected tab and keeps the tab across reloads', async () => {
    const { scope } = await managerOnDay();
    const cubit = scope.read(AssetCubit);
    // The tab is chosen before anything is loaded, and the load below must still apply it: tab 1
    // shows two of the five assets without being selected again. Tab 0 then shows two as well, so
    // at least one asset belongs to neither tab.
    cubit.onFillterAssetIndex(1);
    // No register yet: the tab alone is published.
    expect(cubit.state).toMatchObject({ fillterAssetIndex: 1, assetMasterCustomList: null });
    await cubit.onAssetMaster([B001, B002]);
    expect(cubit.state.assetMaster).toHaveLength(5);
    expect(cubit.state.assetMasterCustomList?.map((a) => a.asset_No)).toEqual(['FA-B001-T1', 'FA-B001-T2']);
    cubit.onFillterAssetIndex(0);
    expect(cubit.state.assetMasterCustomList?.map((a) => a.asset_Type)).toEqual(['Machine', 'Machine']);
  });

  it('filters the items of a count by status and shows all for "ALL"', async () => {
    const { scope } = await managerOnDay();
    const cubit = scope.read(AssetCubit);
    await cubit.onAssetDetail('AC-B001-T');
    // Neither of the two items has this status, and the result is an empty list, not null. Going
    // back to `ALL` works because the filter starts from the full `assetDetailList`, which it
    // leaves intact.
    cubit.onFillterAssetItemIndex('NEW');
    expect(cubit.state.assetDetailListCustom).toEqual([]);
    cubit.onFillterAssetItemIndex('ALL');
    expect(cubit.state.assetDetailListCustom).toEqual(cubit.state.assetDetailList);
    expect(cubit.state.assetDetailList).toHaveLength(2);
  });

  it('applies each reply to the state of its moment when loads overlap', async () => {
    const { scope } = await managerOnDay();
    const cubit = scope.read(AssetCubit);
    cubit.onFillterAssetIndex(0);
    // The three loads start from the same state. If a load wrote back a copy taken when it began,
    // the last to finish would wipe out what the other two had stored, and one of the checks below
    // would find its list missing.
    await Promise.all([
      cubit.onAssetHeader([B001]),
      cubit.onAssetMaster([B001]),
      cubit.onAssetDetail('AC-B001-M'),
    ]);
    expect(cubit.state.assetHeaderList?.map((h) => h.asset_Count_Code)).toEqual([
      'AC-B001-M',
      'AC-B001-T',
      'AC-B001-O',
    ]);
    expect(cubit.state.assetMasterCustomList).toHaveLength(2);
    expect(cubit.state.assetDetailList).toHaveLength(2);
  });

  // Two different failures: the first reply arrives as HTTP 200 with code 500 in its body and ends
  // in a warning dialog; the second claims success but breaks while its date is read, and ends as
  // a printed error. A null warning selects the second check.
  it.each([
    [
      'a refusal without description',
      () => HttpResponse.json({ code: 500, content: [] }),
      'null description',
    ],
    [
      'a date that does not parse',
      () => HttpResponse.json({ code: 200, content: [{ asset_Count_Date: 'x' }] }),
      null,
    ],
  ])('leaves the state as it was after %s', async (_case, reply, warning) => {
    const { scope } = await managerOnDay();
    const cubit = scope.read(AssetCubit);
    // A good load comes first, so that there is a filled state to lose; the override below then
    // answers the second load.
    await cubit.onAssetHeader([B001]);
    const before = cubit.state;
    server.use(http.post(api('Asset/count/header'), reply));
    const warn = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    await cubit.onAssetHeader([B001]);
    // `toBe` compares identity, so even publishing an equal copy of the state would fail here.
    expect(cubit.state).toBe(before);
    if (warning) expect(warn).toHaveBeenCalledWith(warning);
    else expect(printed).toHaveBeenCalledWith(expect.stringMatching(/^catch => /));
  });

  it('a refused status change shows its description; a successful count start shows nothing', async () => {
    const { scope } = await managerOnDay();
    const cubit = scope.read(AssetCubit);
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess');
    const warn = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide');
    await cubit.onAssetCount('AC-B001-M');
    expect(success).not.toHaveBeenCalled();
    await cubit.onAssetCountHeaderStatus('AC-B001-M', 'DONE');
    // The text is the server's own description of the refusal, passed on to the dialog.
    expect(warn).toHaveBeenCalledWith('สถานะไม่ถูกต้อง');
    await cubit.onAssetCountHeaderStatus('AC-B001-M', 'SCANNING');
    // One success in total over three calls: the count start and the refused `DONE` added none,
    // and `SCANNING` added the one.
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('a successful upsert reloads the items of that count only; a transport failure changes nothing', async () => {
    const { scope } = await managerOnDay();
    const cubit = scope.read(AssetCubit);
    await cubit.onAssetDetail('AC-B001-M');
    const seen = recordRequests();
    // Taken before the upsert, because the reload replaces the list this item comes from.
    const item = cubit.state.assetDetailList![0]!;
    await cubit.onAssetCountDetailUpsert({
      Asset_Count_Code: item.asset_Count_Code,
      Asset_No: item.asset_No,
      Count_Qty: 1,
      Remark: 'ครบ',
      Asset_Pic1: '',
      Asset_Pic2: '',
      Asset_Status: 'CONFIRM',
      Brand: '',
      Model: '',
      Asset_Thumbnail1: '',
      Asset_Thumbnail2: '',
      Approved_Remark: '',
      Verified_Remark: '',
      Scanning: 'Y',
    });
    // Polls for the new status, so the check holds whether or not the awaited upsert also covers
    // the reload that follows it.
    await vi.waitFor(() => expect(cubit.state.assetDetailList![0]!.asset_Status).toBe('CONFIRM'));
    // The exact list shows that neither the register nor the headers are fetched again.
    expect(seen.map((r) => r.path)).toEqual(['Asset/count/detail/upsert', 'Asset/count/detail']);
    // Must be read after the reload has landed; an earlier snapshot would differ from the final
    // state for reasons unrelated to the failure.
    const before = cubit.state;
    // `HttpResponse.error()` makes the request itself fail, with no status code, which leads to
    // the network dialog and not the API-error card.
    server.use(http.post(api('Asset/count/detail/status'), () => HttpResponse.error()));
    const network = vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await cubit.onAssetCountDetailStatus(item.asset_Count_Code, item.asset_No, '', 'APPROVE');
    expect(network).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBe(before);
  });
});
