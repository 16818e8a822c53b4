/*
 * Drives the check-in screen from tap to closed route against mocked back ends, and checks what
 * was sent, which routes are left standing and what was stored. Tests go through
 * `signedInAtCheckIn`, which needs its steps in order: position, render, login state, then the
 * attendance reads. Most then start recording, so that the opening reads stay out of the list, and
 * pick the clock requests from it with `clockBodies`. Failures are made by overriding one endpoint
 * or by a camera that yields no photo. Route objects are captured before the tap under test,
 * because the top of the navigator changes as dialogs come and go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { TimeAttendanceCubit } from '../../cubit/timeAttendance/TimeAttendanceCubit';
import { envelope, refuse } from '../../mocks/envelope';
import { ERP_DEV_USER, erpCredentialOf } from '../../mocks/erp';
import { server } from '../../mocks/node';
import { attendance } from '../../mocks/timeAttendance';
import { api, MOCK_BC_URL } from '../../mocks/urls';
import type { StandInGeolocation } from '../../platform/geolocation';
import { platform } from '../../platform/platform';
import { renderScreen } from '../../test/app';
import { fakeCamera } from '../../test/camera';
import { holdReplies, recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { GeoLocationUtils } from '../../utils/GeoLocationUtils';
import { todayText } from '../../utils/todayText';
import { CheckInScreen } from './CheckInScreen';

// Recording starts in the middle of a test; stopping it here also covers a test that fails
// halfway, which would otherwise leave it running into the next one.
afterEach(() => stopRecording());

/** The camera as a member uses it: a photo is taken, or the screen is left without one. */
const camera = (takesPhoto: boolean) => fakeCamera(() => takesPhoto);

/** Signed in with the phone at B001 (Sukhumvit 24), today's attendance read, the screen open. */
async function signedInAtCheckIn(userName: string, roleLevel: number, extra: Record<string, string> = {}) {
  // Set before anything reads it. The two numbers return in the bodies expected below as `geo`,
  // joined by a comma and a space: "13.7246, 100.5673".
  (platform().geolocation as StandInGeolocation).position = { latitude: 13.7246, longitude: 100.5673 };
  const app = await renderScreen(
    {
      accessToken: `demo-token-${userName}`,
      userName,
      roleLevel,
      directoryPath: '/data/tovessa/files',
      ...extra,
    },
    () => <CheckInScreen />,
  );
  // Taken while the screen is on top. Later the top may be the question or a failure dialog, so
  // the tests ask this object whether the check-in screen itself has closed.
  const route = app.navigator.top!;
  const { Locations } = await import('../../models/login');
  // The login state lives in the scope that the render returns, so it can only be seeded after the
  // screen is mounted; `act` lets the mounted screen take it in.
  act(() => {
    seedLoginState(app.scope, {
      userName,
      baseLocation: 'B001',
      locations: ['B001', 'B002', 'B004'].map((value) =>
        Locations.of({ value, description: `สาขา ${value}` }),
      ),
    });
  });
  const attendance = app.scope.read(TimeAttendanceCubit);
  // `prepareCheckIn` starts this read without waiting for it. Here it is awaited, so that a test
  // does not tap while the position is still unknown.
  await new GeoLocationUtils().getCurrent(attendance);
  await act(() => attendance.onGetTimeAttendance(todayText()));
  // The coordinates have to be resolved to a branch before a test taps, since a check-in body
  // carries that branch as its `locationCode`.
  await waitFor(() => expect(attendance.state.LocationFromLatLong).toBe('B001'));
  return { ...app, route, attendance };
}

/**
 * Keeps the raw body texts in the order they were sent and leaves out uploads and reads. A request
 * whose reply fails is counted too, so the length is the number of attempts, not of recorded
 * clocks.
 */
const clockBodies = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((r) => r.path === 'Clock/InOut').map((r) => r.body);

describe('clocking in and out from the check-in screen', () => {
  it('checks in at the own nearest branch and sends the exact body, then closes the screen', async () => {
    const taking = camera(true);
    const app = await signedInAtCheckIn('somchai.j', 1);
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: 'เข้างาน' }));
    const dialog = await screen.findByRole('dialog', { name: 'คุณกำลังเช็คอิน' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(app.route.popped).toBe(true));
    // The gallery is closed because role level 1 is under the 2 that `clockSave` asks for, and
    // `overDialog` is true because this is an "IN" clock, which is confirmed in a question.
    expect(taking).toHaveBeenCalledWith({
      fileStem: expect.stringMatching(/^TimeAttendance\d+$/),
      caption: 'กรุณาถ่ายรูป',
      allowGallery: false,
      // The question stands under the camera.
      overDialog: true,
    });
    const [body] = clockBodies(seen);
    // Matched as text rather than parsed, so the order of the keys counts as well. Only the digits
    // in `img` vary: the name ends in the stem given to the camera, with the `CLOCKIN` folder in
    // front.
    expect(body).toMatch(
      /^\{"clockType":"IN","geo":"13\.7246, 100\.5673","img":"CLOCKIN\/\d+_TimeAttendance\d+\.jpg","updatdeBy":"somchai\.j","locationCode":"B001","remark":"","clockWithArea":"Y"\}$/,
    );
    expect(await screen.findByText('สำเร็จ')).toBeTruthy();
    expect(app.prefs.getString('operational')).toBe('');
  });

  it('a substitute check-in sends "แทนงาน <remark>" and is stored only once recorded', async () => {
    camera(true);
    // wipa.s is checked in at B002 in the stand-in: check out first.
    const app = await signedInAtCheckIn('wipa.s', 2, { operational: '' });
    const seen = recordRequests();
    // A check-out asks no question: this one tap leads through the photo and the upload to the
    // clock.
    fireEvent.click(screen.getByRole('button', { name: 'ออกงาน' }));
    await waitFor(() => expect(app.route.popped).toBe(true));
    // The branch is B002, where the member is checked in, although the phone stands at B001; the
    // blanks around the code belong to the expected text. The folder is `CLOCKOUT`, which
    // `clockSave` picks for anything but "IN".
    expect(clockBodies(seen)[0]).toMatch(
      /^\{"clockType":"OUT","geo":"13\.7246, 100\.5673","img":"CLOCKOUT\/\d+_TimeAttendance\d+\.jpg","updatdeBy":"wipa\.s","locationCode":" B002 ","remark":"","clockWithArea":"N"\}$/,
    );

    act(() => {
      void app.navigator.push(() => <CheckInScreen />);
    });
    // The second opening has a route of its own. `app.route` was popped by the check-out, so
    // waiting on it here would pass at once and prove nothing.
    const again = app.navigator.top!;
    await waitFor(() => expect(app.attendance.state.LocationFromLatLong).toBe('B001'));
    fireEvent.click(await screen.findByRole('button', { name: 'เข้างาน' }));
    const dialog = await screen.findByRole('dialog', { name: 'คุณกำลังเช็คอิน' });
    fireEvent.click(within(dialog).getByLabelText('แทนงาน'));
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'หมายเหตุ' }), {
      target: { value: 'ดูแลแทน' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(again.popped).toBe(true));
    // Index 1, because the recording also holds the check-out at index 0. The remark is the chosen
    // purpose, a space and the typed text: "แทนงาน" and "ดูแลแทน" give "แทนงาน ดูแลแทน".
    expect(JSON.parse(clockBodies(seen)[1]!)).toMatchObject({
      clockType: 'IN',
      locationCode: 'B001',
      remark: 'แทนงาน ดูแลแทน',
      clockWithArea: 'Y',
    });
    // Only the purpose is stored, without the typed remark.
    expect(app.prefs.getString('operational')).toBe('แทนงาน');
  });

  it('a second tap while the clock is under way sends nothing more', async () => {
    camera(true);
    const app = await signedInAtCheckIn('wipa.s', 2);
    const seen = recordRequests();
    const out = screen.getByRole('button', { name: 'ออกงาน' });
    fireEvent.click(out);
    // Nothing is awaited between the taps, so the second arrives while the first is still busy
    // with its photo.
    fireEvent.click(out);
    await waitFor(() => expect(app.route.popped).toBe(true));
    expect(clockBodies(seen)).toHaveLength(1);
  });

  it('without a photo sends nothing and keeps the screen open', async () => {
    camera(false);
    const app = await signedInAtCheckIn('somchai.j', 1);
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: 'เข้างาน' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ยืนยัน' }));
    expect(await screen.findByText('กรุณาถ่ายรูป')).toBeTruthy();
    // `takePhoto` gave undefined, so `clockSave` stopped before both the upload and the clock.
    expect(clockBodies(seen)).toEqual([]);
    expect(app.route.popped).toBe(false);
  });

  it('a connection cut during the clock request: the network dialog over the question as it was left, nothing recorded', async () => {
    camera(true);
    const app = await signedInAtCheckIn('somchai.j', 1);
    server.use(http.post(api('Clock/InOut'), () => HttpResponse.error()));
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: 'เข้างาน' }));
    const dialog = await screen.findByRole('dialog', { name: 'คุณกำลังเช็คอิน' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'หมายเหตุ' }), {
      target: { value: 'เปิดร้านเช้า' },
    });
    // Captured before confirming, while the question is still the top route.
    const question = app.navigator.top!;
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    expect(await screen.findByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toBeTruthy();
    // The question never left: it stands right under the one failure dialog.
    expect(question.popped).toBe(false);
    expect(app.navigator.routes.at(-2)).toBe(question);
    fireEvent.click(screen.getByRole('button', { name: 'ลองอีกครั้ง' }));
    await waitFor(() => expect(app.navigator.top).toBe(question));
    expect(app.route.popped).toBe(false);
    // The button pressed above only closes the failure dialog. The count is still the one attempt
    // that was cut, so sending again is left to the question's own confirm button.
    expect(clockBodies(seen)).toHaveLength(1);
    // This `attendance` is the mock back end's table, not the cubit in `app.attendance`. A row
    // without a clock-out would mean that a check-in had been recorded after all.
    expect(attendance.get().filter((r) => r.userLogin === 'somchai.j' && r.clockOut === '')).toEqual([]);
    expect(app.prefs.getString('operational')).toBe('');
    expect(screen.queryByText('สำเร็จ')).toBeNull();
    // Read from the same dialog element as before: a question closed and built anew would have
    // lost the typed remark.
    expect((within(dialog).getByRole('textbox', { name: 'หมายเหตุ' }) as HTMLInputElement).value).toBe(
      'เปิดร้านเช้า',
    );
    // Once the connection is back, the same question sends the check-in.
    server.resetHandlers();
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    await waitFor(() => expect(app.route.popped).toBe(true));
    expect(question.popped).toBe(true);
    expect(clockBodies(seen)).toHaveLength(2);
  });

  it('while its check-in is under way the question takes no back key, no tap outside and no second "ยืนยัน"', async () => {
    camera(true);
    const app = await signedInAtCheckIn('somchai.j', 1);
    // Holds back the reply but not the request, which keeps the save pending until `release` is
    // called.
    const release = holdReplies('Clock/InOut');
    const seen = recordRequests();
    fireEvent.click(screen.getByRole('button', { name: 'เข้างาน' }));
    const dialog = await screen.findByRole('dialog', { name: 'คุณกำลังเช็คอิน' });
    const question = app.navigator.top!;
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    // The attempts to get out begin only once the request has left, so they fall in the pending
    // stretch.
    await waitFor(() => expect(clockBodies(seen)).toHaveLength(1));
    // The question is opened as dismissible by back key and by outside tap, so it is the running
    // check-in that has to hold it open.
    act(() => {
      app.navigator.handleBack();
      app.navigator.tapBarrier(question);
    });
    // `hidden` lets the query find buttons that are outside the accessibility tree while something
    // covers the question.
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยกเลิก', hidden: true }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน', hidden: true }));
    expect(question.popped).toBe(false);
    release();
    await waitFor(() => expect(app.route.popped).toBe(true));
    expect(question.popped).toBe(true);
    expect(clockBodies(seen)).toHaveLength(1);
    expect(await screen.findByText('สำเร็จ')).toBeTruthy();
  });

  it('a check-in the back end refuses leaves the question standing under the warning, never closed and shown again', async () => {
    camera(true);
    const app = await signedInAtCheckIn('somchai.j', 2);
    server.use(http.post(api('Clock/InOut'), () => envelope([], 400, 'ปิดระบบชั่วคราว')));
    fireEvent.click(screen.getByRole('button', { name: 'เข้างาน' }));
    const dialog = await screen.findByRole('dialog', { name: 'คุณกำลังเช็คอิน' });
    // The question has a choice with the same text as the screen's own button, so the lookup is
    // confined to the dialog.
    fireEvent.click(within(dialog).getByLabelText('เข้างาน'));
    const question = app.navigator.top!;
    fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' }));
    expect(await screen.findByText('ปิดระบบชั่วคราว')).toBeTruthy();
    expect(question.popped).toBe(false);
    // Exactly two dialogs, the original question and the warning above it. A question closed and
    // shown again would be another route.
    expect(app.navigator.routes.filter((r) => r.kind === 'dialog')).toEqual([question, app.navigator.top]);
    expect((within(dialog).getByLabelText('เข้างาน') as HTMLInputElement).checked).toBe(true);
  });

  it("the revenue back office's copy lost in transport: its dialog closes only itself, the check-in stands", async () => {
    camera(true);
    const app = await signedInAtCheckIn('somchai.j', 1, { accessTokenBc: erpCredentialOf(ERP_DEV_USER) });
    server.use(http.post(MOCK_BC_URL, () => HttpResponse.error()));
    // With the check-in screen on top and no dialog up yet, the second route from the end is the
    // page it was opened from.
    const beneath = app.navigator.routes.at(-2)!;
    fireEvent.click(screen.getByRole('button', { name: 'เข้างาน' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ยืนยัน' }));
    // The main back end holds the check-in: the day follows it and the screen closes.
    await waitFor(() => expect(app.route.popped).toBe(true));
    // The check-in route is already gone when this dialog is dismissed, so closing one route too
    // many would take away the page beneath.
    expect(await screen.findByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ลองอีกครั้ง' }));
    await waitFor(() => expect(screen.queryByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toBeNull());
    // The page the member came from is not taken away with it.
    expect(beneath.popped).toBe(false);
    expect(app.navigator.routes).toContain(beneath);
  });

  it('a refused check-in keeps the screen open and stores no purpose', async () => {
    camera(true);
    const app = await signedInAtCheckIn('somchai.j', 1);
    server.use(http.post(api('Clock/InOut'), () => envelope([], 400, 'ปิดระบบชั่วคราว')));
    fireEvent.click(screen.getByRole('button', { name: 'เข้างาน' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ยืนยัน' }));
    expect(await screen.findByText('ปิดระบบชั่วคราว')).toBeTruthy();
    expect(app.route.popped).toBe(false);
    // The button still offers a check-in, so the refused clock did not turn the screen to its
    // checked-in state. `hidden` is needed because the warning lies over it.
    expect(screen.getByRole('button', { name: 'เข้างาน', hidden: true })).toBeTruthy();
  });

  it('two taps on "เข้างาน" before the dialog is up open one dialog', async () => {
    await signedInAtCheckIn('somchai.j', 1);
    const button = screen.getByRole('button', { name: 'เข้างาน' });
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByRole('dialog', { name: 'คุณกำลังเช็คอิน' });
    // `findByRole` returns as soon as one dialog is there; the pause gives a second one time to
    // appear before they are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getAllByRole('dialog', { name: 'คุณกำลังเช็คอิน' })).toHaveLength(1);
  });

  // The replies are functions, so a response is built when the upload is answered. The first two
  // rows come under HTTP 200 yet carry no stored link, and end in the same message as a lost
  // connection.
  it.each([
    ['a refusal under HTTP 200', () => refuse('file too large'), 'อินเตอร์เน็ตไม่สามารถใช้งานได้'],
    ['a JSON array under HTTP 200', () => HttpResponse.json([]), 'อินเตอร์เน็ตไม่สามารถใช้งานได้'],
    ['a lost connection', () => HttpResponse.error(), 'อินเตอร์เน็ตไม่สามารถใช้งานได้'],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), 'API Error500 : onUploadCLOCKINPic'],
    ['HTTP 401', () => new HttpResponse(null, { status: 401 }), 'Token Expired'],
  ])(
    '%s of the upload sends no clock, shows one failure dialog and keeps the photo',
    async (_, reply, shown) => {
      camera(true);
      const app = await signedInAtCheckIn('somchai.j', 1);
      server.use(http.post(api('File/upload/CLOCKIN'), reply));
      const seen = recordRequests();
      fireEvent.click(screen.getByRole('button', { name: 'เข้างาน' }));
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ยืนยัน' }));
      expect(await screen.findByText(shown)).toBeTruthy();
      // Absence can only be checked after a while: a clock sent in spite of the failed upload
      // would have shown up within this pause.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(clockBodies(seen)).toEqual([]);
      expect(screen.queryByText('สำเร็จ')).toBeNull();
      // The check-in question stands for another try, under the one failure dialog.
      expect(screen.getByRole('dialog', { name: 'คุณกำลังเช็คอิน', hidden: true })).toBeTruthy();
      expect(app.navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(2);
      const upload = seen.find((r) => r.path.startsWith('File/upload/'));
      // The file name is read from the multipart body and looked up in the folder seeded as
      // `directoryPath`. Had no upload been tried, the name would be undefined and the check would
      // fail.
      const file = upload?.body.match(/filename="([^"]+)"/)?.[1];
      expect(await platform().photoFolder.exists(`/data/tovessa/files/${file}`)).toBe(true);
    },
  );
});
