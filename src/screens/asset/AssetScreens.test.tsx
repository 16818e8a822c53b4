/*
 * Drives the asset screens through a rendered navigator against a mocked back end, from the
 * register to the count list and the item. The helpers sign a member in with chosen rights, open a
 * count the way a user reaches it and put photo files in place. The tests then act on visible
 * controls and check three things: what is on screen, which routes remain and which requests went
 * out in what order. Recording is usually started just before the action under test, so that
 * loading requests do not mix in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { clock } from '../../core/clock';
import { dotenv } from '../../core/dotenv';
import { locator } from '../../core/locator';
import { AssetCubit } from '../../cubit/asset/AssetCubit';
import { resetDb } from '../../mocks/db';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { Locations } from '../../models/login';
import { platform } from '../../platform/platform';
import { recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { devConfigText } from '../../test/setup';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { toAssetDetailScreen } from './toAssetDetailScreen';

/**
 * Also given to the app as its directory, so the photos written by the helper lie where the app
 * looks for them.
 */
const FOLDER = '/data/tovessa/files/';
/**
 * The default branch at check-in. Its counts carry the codes AC-B001-M, AC-B001-T and AC-B001-O
 * used below.
 */
const B001 = Locations.of({ id: 1, value: 'B001', description: 'สาขาสุขุมวิท 24' });
const B002 = Locations.of({ id: 2, value: 'B002', description: 'สาขาอารีย์' });

// Undoes the spies on the clock, the camera, the scanner and the console, so that no test runs
// with another's answers.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

/** A member checked in at B001 holding these rights, in a production build so that rights count. */
async function signedIn(rights: string[], at = B001) {
  // Months count from zero, so this is 14 March 2024, 09:30. Only the clock's reading is fixed;
  // timers still run in real time.
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
  // The tests change statuses in the mocked data, so each sign-in starts from a fresh copy.
  resetDb();
  const app = await renderInNavigator({
    accessToken: userByName('somchai.j')!.token,
    userName: 'somchai.j',
    directoryPath: FOLDER,
  });
  // A production build: rights count (a development build grants every one).
  dotenv.loadFromText(devConfigText.replace(/^IS_DEV=.*$/m, 'IS_DEV=N'));
  // Comes after the render because it needs the scope of the app just built. The rights passed
  // here decide which buttons a test can expect.
  seedLoginState(app.scope, {
    userName: 'somchai.j',
    locations: [B001, B002],
    workingLocation: at,
    permissionAccess: rights,
  });
  return app;
}

/**
 * Looked up at each call rather than kept, as each test renders its own app.
 */
const nav = () => locator(NavigationUtil);

/**
 * Goes through the register, because opening it loads the counts that the count list looks its
 * header up in. Returns the cubit, so that a test can check the state behind the screen.
 */
async function openCount(code: string) {
  await act(() => nav().toAssetMasterScreen());
  await waitFor(() => expect(screen.getByRole('tab', { name: 'สินทรัพย์ถาวร' })).toBeTruthy());
  const cubit = locator(NavigationUtil).navigatorKey.context.read(AssetCubit);
  // Null means the counts are not loaded yet. Without this wait the count list could open with no
  // header, and so with neither a send nor a scan button.
  await waitFor(() => expect(cubit.state.assetHeaderList).not.toBeNull());
  await act(() => toAssetDetailScreen(code));
  await screen.findByText('รายการสินทรัพย์');
  return cubit;
}

/**
 * Writes the photo and its thumbnail, as the save sends both, and returns the photo's path as the
 * camera would.
 */
async function photo(name: string): Promise<string> {
  const path = `${FOLDER}${name}.jpg`;
  await platform().photoFolder.write(path, new Blob([new Uint8Array([0xff, 0xd8, 1])]));
  // The thumbnail's name follows from the photo's: asset1.jpg goes with asset1thumbnail.jpg.
  await platform().photoFolder.write(path.replace('.jpg', 'thumbnail.jpg'), new Blob([new Uint8Array([1])]));
  return path;
}

describe('the register screen', () => {
  // The date is expected without leading zeros, as 15/1/2024. The list is looked up once and then
  // searched within, so equal text elsewhere on the screen does not count.
  it('opens on the "Machine" tab, switches tabs and offers the count of the tab to a counter', async () => {
    await signedIn(['asset_count']);
    await act(() => nav().toAssetMasterScreen());
    const list = await screen.findByRole('list', { name: 'รายการสินทรัพย์' });
    expect(screen.getByRole('tab', { name: 'สินทรัพย์ถาวร', selected: true })).toBeTruthy();
    expect(within(list).getAllByRole('listitem')).toHaveLength(2);
    expect(within(list).getByText(/15\/1\/2024/)).toBeTruthy();
    await screen.findByRole('button', { name: 'ตรวจนับสินทรัพย์' });
    // The tools count is at CONFIRM: no button.
    fireEvent.click(screen.getByRole('tab', { name: 'อุปกรณ์' }));
    // queryBy gives null for a missing button, where getBy would throw.
    expect(screen.queryByRole('button', { name: 'ตรวจนับสินทรัพย์' })).toBeNull();
    expect(within(list).getByText('ตู้แลกเหรียญ')).toBeTruthy();
  });

  it('shows no count button to a member without "asset_count"', async () => {
    await signedIn([]);
    await act(() => nav().toAssetMasterScreen());
    // The list is awaited first, as a missing button proves nothing while the screen is not yet
    // drawn.
    await screen.findByRole('list', { name: 'รายการสินทรัพย์' });
    expect(screen.queryByRole('button', { name: 'ตรวจนับสินทรัพย์' })).toBeNull();
  });
});

describe('the count list', () => {
  // The scan button shows that the count is still open for counting. The send step then stops at
  // its own check, before the confirmation question is asked.
  it('blocks the send step of a "Machine" count with an open item, on the red bar', async () => {
    await signedIn(['asset_count']);
    await openCount('AC-B001-M');
    expect(screen.getByRole('button', { name: 'แสกน' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ส่งรายการให้ตรวจสอบ' }));
    expect(await screen.findByText('มีรายการที่ยังไม่บันทึก')).toBeTruthy();
    // Checked after the red bar has appeared, when a question opened by the same tap would be
    // expected on screen too.
    expect(screen.queryByText('ยืนยันการส่งรายการให้ตรวจสอบ?')).toBeNull();
  });

  it('closes after the dialog whatever the answer; confirmed, the counts reload once the move is answered', async () => {
    const { navigator } = await signedIn(['asset_approve']);
    const cubit = await openCount('AC-B001-T');
    // Counted with the count list open, so depth - 1 means that the list has closed and the
    // register is on top again.
    const depth = navigator.routes.length;
    fireEvent.click(screen.getByRole('button', { name: 'ส่งรายการให้ตรวจสอบ' }));
    fireEvent.click(await screen.findByRole('button', { name: 'ยกเลิก' }));
    await waitFor(() => expect(navigator.routes.length).toBe(depth - 1));

    // The cancelled attempt closed the list, so it is opened a second time for the confirmed one.
    await act(() => toAssetDetailScreen('AC-B001-T'));
    const seen = recordRequests();
    // The reload must not start before the move has been answered, or it may bring the old status.
    const events: string[] = [];
    // Start and end are both noted, because the list of requests alone would not show whether the
    // reload waited for the answer.
    server.events.on(
      'request:start',
      ({ request }) => void events.push(`start ${new URL(request.url).pathname}`),
    );
    server.events.on(
      'response:mocked',
      ({ request }) => void events.push(`end ${new URL(request.url).pathname}`),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'ส่งรายการให้ตรวจสอบ' }));
    fireEvent.click(await screen.findByRole('button', { name: 'ยืนยัน' }));
    // The new status reaches the cubit through the reload, so seeing APPROVE means that both
    // requests are through.
    await waitFor(() =>
      expect(
        cubit.state.assetHeaderList?.find((h) => h.asset_Count_Code === 'AC-B001-T')?.asset_Count_Status,
      ).toBe('APPROVE'),
    );
    expect(seen.map((s) => s.path)).toEqual(['Asset/count/header/status', 'Asset/count/header']);
    // The first three events are enough to prove the order: the move has ended before the reload
    // starts.
    expect(events.slice(0, 3)).toEqual([
      'start /api/Asset/count/header/status',
      'end /api/Asset/count/header/status',
      'start /api/Asset/count/header',
    ]);
    // The mock server is shared by the tests, so listeners left on it would go on noting later
    // requests.
    server.events.removeAllListeners();
    // Dialog routes are left out of the count, since the success card may still be up after the
    // list has closed.
    expect(navigator.routes.filter((r) => r.options.kind !== 'dialog').length).toBe(depth - 1);
  });

  // Neither of the two items has the chosen status, so the filter leaves the empty text in place
  // of the rows.
  it('narrows the rows by status and colours them', async () => {
    await signedIn(['asset_count']);
    await openCount('AC-B001-M');
    const list = screen.getByRole('list', { name: 'รายการสินทรัพย์' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'ค้นหาตามสถานะ' }));
    fireEvent.click(await screen.findByText('ตรวจสอบแล้ว'));
    expect(await screen.findByText('ไม่มีรายการสินทรัพย์')).toBeTruthy();
  });
});

describe('the item screen', () => {
  // The third code is well formed, but its asset belongs to B002 and is not among the items of the
  // open count. It therefore gets the other message.
  it.each([
    ['nothing read', '', 'QR code ไม่ถูกต้อง'],
    ['no "AS: "', 'B00101', 'QR code ไม่ถูกต้อง'],
    ['an asset of another count', 'AS: FA-B002-M1\nAS Name: x', 'ไม่พบ QR code นี้ในสาขา'],
  ])('a scan with %s closes the screen with a 3-second card', async (_case, code, text) => {
    const { navigator } = await signedIn(['asset_count']);
    await openCount('AC-B001-M');
    const depth = navigator.routes.length;
    // Set on the prototype, so it works for whichever NavigationUtil instance the locator hands
    // out.
    vi.spyOn(NavigationUtil.prototype, 'toSparePartScanQrCode').mockResolvedValue(code);
    const card = vi.spyOn(DialogUtil.prototype, 'DialogWarningAutoHide');
    fireEvent.click(screen.getByRole('button', { name: 'แสกน' }));
    await waitFor(() => expect(card).toHaveBeenCalledWith('QR code', text, 3));
    // Equal to depth, not one less: the item screen opened and went away again, while the count
    // list beneath it stayed.
    expect(navigator.routes.filter((r) => r.options.kind !== 'dialog').length).toBe(depth);
  });

  it('a scanned washer with two photos is saved CONFIRM, starts the count and sends "Scanning" "Y"', async () => {
    const { navigator } = await signedIn(['asset_count']);
    const cubit = await openCount('AC-B001-M');
    // Uses Windows line ends on purpose: the number must come out as FA-B001-M1 without a trailing
    // carriage return, or the item would not be found.
    vi.spyOn(NavigationUtil.prototype, 'toSparePartScanQrCode').mockResolvedValue(
      'AS: FA-B001-M1\r\nAS Name: เครื่องซักผ้า 20 กก.\r\nSN: SNB001M1',
    );
    const camera = vi.spyOn(NavigationUtil.prototype, 'toCameraScreen');
    fireEvent.click(screen.getByRole('button', { name: 'แสกน' }));
    await screen.findByText('สินทรัพย์นี้ต้องแสกน QR Code');
    // The answer is queued just before the tap that uses it up, so the first slot gets asset1 and
    // the second asset2.
    camera.mockResolvedValueOnce(await photo('asset1'));
    fireEvent.click(screen.getByRole('button', { name: 'ถ่ายรูปที่ 1' }));
    await waitFor(() =>
      expect(within(screen.getByRole('region', { name: 'รูปที่ 1' })).getByRole('button')).toBeTruthy(),
    );
    camera.mockResolvedValueOnce(await photo('asset2'));
    fireEvent.click(screen.getByRole('button', { name: 'ถ่ายรูปที่ 2' }));
    // Both camera visits must have happened before the save, which takes its photos from the
    // slots.
    await waitFor(() => expect(camera).toHaveBeenCalledTimes(2));
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({ caption: 'ถ่ายรูป Asset', allowGallery: false }),
    );
    // Started after the photos are taken, so the list holds what the save sends.
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    // The item's status in the cubit changes once the saved data has come back, so the requests
    // can be read after this wait.
    await waitFor(() =>
      expect(cubit.state.assetDetailList?.find((i) => i.asset_No === 'FA-B001-M1')?.asset_Status).toBe(
        'CONFIRM',
      ),
    );
    // Parsed from the raw body, so the key spelling the back end receives is checked as well. The
    // picture paths must carry the ASSET folder in front of the file name.
    const upsert = JSON.parse(seen.find((s) => s.path === 'Asset/count/detail/upsert')!.body);
    expect(upsert).toMatchObject({ Asset_Status: 'CONFIRM', Scanning: 'Y', Count_Qty: 1 });
    expect(upsert.Asset_Pic1).toMatch(/^ASSET\/.*asset1\.jpg$/);
    expect(upsert.Asset_Thumbnail2).toMatch(/^ASSET\/.*asset2thumbnail\.jpg$/);
    // Checks that both requests were sent, whatever their order and whatever else was sent with
    // them.
    expect(seen.map((s) => s.path)).toEqual(
      expect.arrayContaining(['Asset/count/count', 'Asset/count/header/status']),
    );
    expect(screen.queryByText('รายละเอียด Asset')).toBeNull();
    expect(navigator.routes.length).toBeGreaterThan(0);
  });

  // Reaches the item by tapping its row instead of scanning, then takes one photo, so the save has
  // something to upload.
  async function tapWasherWithNewPhoto() {
    await signedIn(['asset_count']);
    await openCount('AC-B001-M');
    const camera = vi.spyOn(NavigationUtil.prototype, 'toCameraScreen');
    // A row button's name is made of all its text, so a part of the description is matched and the
    // first hit is taken.
    fireEvent.click(screen.getAllByRole('button', { name: /เครื่องซักผ้า/ })[0]!);
    await screen.findByText('รายละเอียด Asset');
    camera.mockResolvedValueOnce(await photo('asset9'));
    fireEvent.click(screen.getByRole('button', { name: 'ถ่ายรูปที่ 1' }));
    await waitFor(() => expect(camera).toHaveBeenCalled());
    // Keeps whatever is logged during the failing save out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  }

  // One case gets no HTTP answer at all, the other an answer with status 500; the save must stop
  // in the same way for both.
  it.each([
    ['lost in transport', () => HttpResponse.error(), 'อินเตอร์เน็ตไม่สามารถใช้งานได้'],
    ['refused with HTTP 500', () => new HttpResponse(null, { status: 500 }), /API Error500|กรุณาลองอีกครั้ง/],
  ])(
    'a photo %s ends the save: its thumbnail is not sent, nothing is written, the screen stays',
    async (_case, reply, shown) => {
      await tapWasherWithNewPhoto();
      // Takes precedence over the usual upload handler, and the path parameter makes it match
      // whatever folder is used.
      server.use(http.post(api('File/upload/:folder'), reply));
      const seen = recordRequests();
      fireEvent.change(screen.getByRole('textbox', { name: 'หมายเหตุ' }), { target: { value: ' ชำรุด ' } });
      fireEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
      // Exactly one message: a single failure must not be reported twice.
      expect(await screen.findAllByText(shown)).toHaveLength(1);
      // A request that should not happen cannot be waited for, so a short real pause gives a late
      // one time to show up in the record.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.getByText('รายละเอียด Asset')).toBeTruthy();
      // One upload and nothing else: neither the thumbnail nor a write of the item followed the
      // failure.
      expect(seen.map((s) => s.path)).toEqual(['File/upload/ASSET']);
      expect(seen[0]!.body).toMatch(/asset9\.jpg/);
      // The typed text must still be there with its outer spaces, ready for another try. The
      // hidden option finds the box even while a dialog keeps the screen out of the accessibility
      // tree.
      expect((screen.getByRole('textbox', { name: 'หมายเหตุ', hidden: true }) as HTMLInputElement).value).toBe(
        ' ชำรุด ',
      );
      // The new photo must still fill its slot after the failure, so that it need not be taken
      // again.
      expect(
        screen.getByRole('region', { name: 'รูปที่ 1', hidden: true }).querySelector('[data-photo="file"]'),
      ).not.toBeNull();
    },
  );

  // The count is at CONFIRM, so an approver gets the mark buttons but neither the save button nor
  // the camera.
  it('an approver marks an item of a CONFIRM count correct: the status goes first, then the items reload', async () => {
    await signedIn(['asset_approve']);
    const cubit = await openCount('AC-B001-T');
    fireEvent.click(screen.getAllByRole('button', { name: /ตู้แลกเหรียญ/ })[0]!);
    await screen.findByText('รายละเอียด Asset');
    expect(screen.queryByRole('button', { name: 'บันทึก' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'ถ่ายรูปที่ 1' })).toBeNull();
    // Typed with spaces around it; the request below must carry the trimmed "ok".
    fireEvent.change(screen.getByRole('textbox', { name: 'หมายเหตุ' }), { target: { value: ' ok ' } });
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: 'ถูกต้อง' }));
    await waitFor(() => expect(screen.queryByText('รายละเอียด Asset')).toBeNull());
    expect(seen.map((s) => s.path)).toEqual(['Asset/count/detail/status', 'Asset/count/detail']);
    // Compared as a whole, so an extra key would fail the test. The asset number goes out as a
    // list, even for one item.
    expect(JSON.parse(seen[0]!.body)).toEqual({
      Asset_Count_Code: 'AC-B001-T',
      Asset_No: ['FA-B001-T1'],
      Remark: 'ok',
      Asset_Status: 'APPROVE',
    });
    // The state shows APPROVE after the reload, which is the second of the two requests above.
    expect(cubit.state.assetDetailList?.[0]?.asset_Status).toBe('APPROVE');
  });

  it('"ไม่ถูกต้อง" sends the stored remark and puts the count back to SCANNING', async () => {
    await signedIn(['asset_approve']);
    await openCount('AC-B001-T');
    fireEvent.click(screen.getAllByRole('button', { name: /ตู้แลกเหรียญ/ })[0]!);
    await screen.findByText('รายละเอียด Asset');
    // Typed text that must not be sent: the request has to carry "ครบ", the remark the item
    // already holds.
    fireEvent.change(screen.getByRole('textbox', { name: 'หมายเหตุ' }), { target: { value: 'typed' } });
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: 'ไม่ถูกต้อง' }));
    await waitFor(() => expect(screen.queryByText('รายละเอียด Asset')).toBeNull());
    // Searched by path rather than by position, because this action also writes the count's
    // status.
    const status = JSON.parse(seen.find((s) => s.path === 'Asset/count/detail/status')!.body);
    expect(status).toMatchObject({ Remark: 'ครบ', Asset_Status: 'NEW' });
    expect(JSON.parse(seen.find((s) => s.path === 'Asset/count/header/status')!.body).Asset_Status).toBe(
      'SCANNING',
    );
    // The items are reloaded last, after the status writes, so the list shows the result of those
    // writes.
    expect(seen.at(-1)?.path).toBe('Asset/count/detail');
  });
});

describe('the task-list opener', () => {
  it('waits for the items and returns only when the count list has closed', async () => {
    const { navigator } = await signedIn(['asset_count']);
    const seen = recordRequests();
    let returned = false;
    // Not awaited: the call ends when the count list closes, so waiting here would hang the test.
    // The flag records the moment it returns.
    void act(() => nav().toAssetItemScreenFromTaskList('AC-B001-O')).then(() => {
      returned = true;
    });
    await screen.findByText('รายการสินทรัพย์');
    // Two requests carry the same count code under keys that differ in their first letter, and
    // both spellings must be sent.
    expect(seen.map((s) => s.body)).toEqual(
      expect.arrayContaining(['{"asset_Count_Code":"AC-B001-O"}', '{"Asset_Count_Code":"AC-B001-O"}']),
    );
    // The list is on screen with its data requested, and the opener must still be waiting.
    expect(returned).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    await waitFor(() => expect(returned).toBe(true));
    // Just the starting route is left, so this way in did not put the register beneath the count
    // list.
    expect(navigator.routes.length).toBe(1);
  });
});
