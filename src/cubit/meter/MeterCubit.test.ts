/*
 * Tests the meter readings' load and save against mock endpoints, with a branch manager signed in
 * on a fixed day. The load tests look at which replies replace the published list and which leave
 * it alone, and one holds back a first reply while a second load runs. The save tests follow the
 * boolean result, the success dialog and the reload. Dialog methods are spied on the prototype,
 * because the cubit creates a new DialogUtil for each use.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { meterReadings } from '../../mocks/meter';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { managerOnDay as signedIn } from '../../test/branchChecks';
import { recordRequests, stopRecording } from '../../test/requests';
import { MeterCubit } from './MeterCubit';

afterEach(() => {
  stopRecording();
  // Takes the prototype and console spies off again, so that no test inherits a stubbed dialog or
  // its call count.
  vi.restoreAllMocks();
});

describe('the meter state holder', () => {
  // Builds one valid row without a gasPic, so the missing photo is covered by default; the spread
  // comes last so that a test can override any field.
  const reading = (fields: Record<string, unknown>) => ({
    checkDate: '13/03/2024',
    locationCode: 'B001',
    gasMeter: 310.5,
    waterMeter: 1200.25,
    electricMeter: 40210.5,
    waterPic: 'https://files/w.jpg',
    electricPic: 'https://files/e.jpg',
    ...fields,
  });

  it('publishes the list in reply order; a whole number fills a reading, a missing photo is ""', async () => {
    const { scope } = await signedIn();
    server.use(
      http.post(api('meter/list'), () =>
        HttpResponse.json({
          code: 200,
          content: [reading({ waterMeter: 123 }), reading({ checkDate: '12/03/2024' })],
        }),
      ),
    );
    const cubit = scope.read(MeterCubit);
    await cubit.onGetMeterList();
    expect(cubit.state.content?.map((m) => [m.checkDate, m.waterMeter, m.gasPic])).toEqual([
      ['13/03/2024', 123, ''],
      ['12/03/2024', 1200.25, ''],
    ]);
  });

  it('keeps the last list when a reply is malformed or refused; an empty list replaces it', async () => {
    const { scope } = await signedIn();
    const cubit = scope.read(MeterCubit);
    await cubit.onGetMeterList();
    // Keeps the reference itself: the toBe checks below demand the very same array, so even an
    // equal copy published after a failure would be noticed.
    const loaded = cubit.state.content;
    expect(loaded?.length).toBeGreaterThan(0);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    server.use(
      http.post(api('meter/list'), () =>
        HttpResponse.json({ code: 200, content: [reading({ gasMeter: '310' })] }),
      ),
    );
    await cubit.onGetMeterList();
    expect(cubit.state.content).toBe(loaded);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^catch => .*gasMeter/));
    server.use(http.post(api('meter/list'), () => HttpResponse.json({ code: 500, content: [] })));
    await cubit.onGetMeterList();
    // The reply has no description, and the warning then shows this fixed text.
    expect(warning).toHaveBeenCalledWith('null description');
    expect(cubit.state.content).toBe(loaded);
    server.use(http.post(api('meter/list'), () => HttpResponse.json({ code: 200, content: [] })));
    await cubit.onGetMeterList();
    // An empty list is a successful answer, for example a month without readings, and is told
    // apart from the null that stands before the first load.
    expect(cubit.state.content).toEqual([]);
  });

  it('the newest load wins when an older one comes back last', async () => {
    const { scope } = await signedIn();
    let release: () => void = () => {};
    // The promise runs its executor at once, so release is already the real resolver when the
    // handler first waits on it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    server.use(
      http.post(api('meter/list'), async () => {
        calls++;
        if (calls === 1) await held;
        return HttpResponse.json({
          code: 200,
          content: [reading({ locationCode: calls === 1 ? 'OLD' : 'NEW' })],
        });
      }),
    );
    const cubit = scope.read(MeterCubit);
    const first = cubit.onGetMeterList();
    // Waits until the first request has reached the handler; otherwise the second load could
    // arrive first and be the one held, and its await below would never end.
    await vi.waitFor(() => expect(calls).toBe(1));
    await cubit.onGetMeterList();
    release();
    await first;
    expect(cubit.state.content?.map((m) => m.locationCode)).toEqual(['NEW']);
  });

  it('a save the back end takes reloads the list and shows the success dialog', async () => {
    const { scope } = await signedIn();
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    const cubit = scope.read(MeterCubit);
    expect(
      await cubit.onMeterUpsert({
        water: 99999,
        electric: 99999,
        gas: 9999,
        waterPic: '',
        electricPic: '',
        gasPic: '',
      }),
    ).toBe(true);
    expect(success).toHaveBeenCalledTimes(1);
    // The save does not wait for the reload it starts, so the new value is polled for.
    await vi.waitFor(() => expect(cubit.state.content?.[0]?.waterMeter).toBe(99999));
    // The mock store must end with a single row for the day: saving fills in that day's set and
    // does not add a second one.
    expect(meterReadings.get().filter((m) => m.day === '2024-03-14')).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, content: [], description: 'ปิดยอดแล้ว' }), false],
    ['a lost connection', () => HttpResponse.error(), false],
  ])('%s is not a save and throws nothing', async (_case, answer, saved) => {
    const { scope } = await signedIn();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Stubbed so that the lost connection opens no real dialog in the test.
    vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    server.use(http.post(api('meter/upsert'), answer));
    const seen = recordRequests();
    expect(
      await scope
        .read(MeterCubit)
        .onMeterUpsert({ water: 1, electric: 2, gas: 3, waterPic: '', electricPic: '', gasPic: '' }),
    ).toBe(saved);
    // The exact list also shows that a failed save starts no reload, which would add meter/list.
    expect(seen.map((s) => s.path)).toEqual(['meter/upsert']);
  });
});
