/*
 * Checks the meter entry at two levels: the refusal rule as a plain function fed from a table, and
 * the whole screen rendered for a manager against a mocked back end, a fake camera and an
 * in-memory photo folder. The screen tests share one path: open the screen, fill the three meters,
 * start recording requests, tap save, then compare the requests, the inputs and the photo files.
 * Recording starts after the filling, so the first request seen is the first upload. Faults are
 * brought in by overriding one mocked route for the test at hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { MeterCubit } from '../../cubit/meter/MeterCubit';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import type { MemoryPhotoFolder } from '../../platform/photoFolder';
import { platform } from '../../platform/platform';
import { B002, renderManagerScreen } from '../../test/branchChecks';
import { fakeCamera, PHOTO_FOLDER } from '../../test/camera';
import { recordRequests, stopRecording } from '../../test/requests';
import type { seedLoginState } from '../../test/session';
import { MeterScreen } from './MeterScreen';
import { type MeterPhotos, MISSING_PHOTO, MISSING_READING, saveRefusal } from './meterSave';

const FOLDER = PHOTO_FOLDER;
/**
 * A function rather than a constant, so each call reads the folder the platform holds at that
 * moment.
 */
const photoFiles = () => (platform().photoFolder as MemoryPhotoFolder).files;

// The dialog spies sit on the shared DialogUtil prototype, so without the restore they would carry
// over into the next test.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

describe('the save refusals, in order', () => {
  // The three values below describe a save that may go on; most cases of the table change a single
  // part of them, so the refusal can be put down to that part.
  const all: MeterPhotos = { water: 'w.jpg', electric: 'e.jpg', gas: 'g.jpg' };
  const filled = { water: '12', electric: '34', gas: '56' };
  const present = { water: true, electric: true, gas: true };
  it.each([
    ['every photo taken and every reading given', all, filled, present, undefined],
    ['the gas photo not taken', { ...all, gas: undefined }, filled, present, MISSING_PHOTO],
    [
      'no photo and no reading',
      { water: undefined, electric: undefined, gas: undefined },
      { water: '', electric: '', gas: '' },
      present,
      MISSING_PHOTO,
    ],
    ['the water reading empty', all, { ...filled, water: '' }, present, MISSING_READING.water],
    [
      'the electricity reading empty, whatever the gas',
      all,
      { ...filled, electric: '', gas: '' },
      present,
      MISSING_READING.electric,
    ],
    ['the gas reading empty', all, { ...filled, gas: '' }, present, MISSING_READING.gas],
    [
      'the electricity photo file gone since',
      all,
      filled,
      { ...present, electric: false },
      MISSING_READING.electric,
    ],
    [
      'water and gas files gone: water first',
      all,
      filled,
      { water: false, electric: true, gas: false },
      MISSING_READING.water,
    ],
  ])('%s', (_case, photos, entries, exists, refusal) => {
    // saveRefusal looks at the photos of all three meters before any reading, so the case with
    // nothing entered gives MISSING_PHOTO and not the water text. After that it walks water,
    // electricity, gas and returns at the first failure, which is why water wins when the water
    // and gas files are both gone.
    expect(saveRefusal(entries, photos, exists)).toBe(refusal);
  });
});

/** The camera as the member uses it: every shot writes the stem's file. */
const camera = () => fakeCamera();

/** The level-1 manager checked in at B001, the meter screen open. */
async function openMeterScreen(login: Parameters<typeof seedLoginState>[1] = {}) {
  const app = await renderManagerScreen(
    () => <MeterScreen />,
    { roleLevel: 1, directoryPath: FOLDER },
    login,
  );
  // The helpers query the screen without waiting, so it must be drawn before this function
  // returns.
  await screen.findByRole('heading', { name: 'บันทึกมิเตอร์' });
  return app;
}

const input = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

/**
 * The water default carries leading zeros on purpose: the input must keep them as typed while the
 * saved number drops them.
 */
async function fillEverything(readings = { water: '0099999', electric: '99999', gas: '9999' }) {
  for (const meter of ['มิเตอร์น้ำ', 'มิเตอร์ไฟ', 'มิเตอร์แก็ส']) {
    fireEvent.click(screen.getByRole('button', { name: `ถ่ายรูป${meter}` }));
    // The photo arrives asynchronously. The placeholder has no data-photo attribute, so finding
    // one in the tile proves the file has reached the screen's state before the next meter is
    // photographed.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: `ถ่ายรูป${meter}` }).querySelector('[data-photo="file"]'),
      ).not.toBeNull(),
    );
  }
  fireEvent.change(input('เลขมิเตอร์น้ำ'), { target: { value: readings.water } });
  fireEvent.change(input('เลขมิเตอร์ไฟ'), { target: { value: readings.electric } });
  fireEvent.change(input('เลขมิเตอร์แก็ส'), { target: { value: readings.gas } });
}

const saveButton = () => screen.getByRole('button', { name: 'บันทึก' });

describe('the meter screen', () => {
  it('keeps only digits, at most eight', async () => {
    await openMeterScreen();
    // The digits of this text are 12345678901, and the first eight give 12345678. The value is set
    // by script, which the input's maxLength does not cut, so the limit seen here comes from
    // readingInput.
    fireEvent.change(input('เลขมิเตอร์น้ำ'), { target: { value: '12a3-4.5678901' } });
    expect(input('เลขมิเตอร์น้ำ').value).toBe('12345678');
  });

  it('saves: uploads in turn, sends integers without leading zeros and no date, then clears', async () => {
    camera();
    // Spied on the prototype because the code under test makes its own DialogUtil instances; the
    // resolved value lets the flow go on without anyone closing a dialog.
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    await openMeterScreen();
    await fillEverything();
    const seen = recordRequests();
    fireEvent.click(saveButton());
    await waitFor(() => expect(success).toHaveBeenCalled());
    // Only the first four requests are compared in order, as the history is loaded again after
    // them.
    expect(seen.slice(0, 4).map((s) => s.path)).toEqual([
      'File/upload/WATER',
      'File/upload/ELECTRIC',
      'File/upload/GAS',
      'meter/upsert',
    ]);
    const body = JSON.parse(seen[3]!.body) as Record<string, unknown>;
    // Comparing the full key list, order included, is what shows that no date is sent;
    // toMatchObject below would let an extra key pass.
    expect(Object.keys(body)).toEqual([
      'userLogin',
      'loc',
      'water',
      'electric',
      'gas',
      'waterPic',
      'electricPic',
      'gasPic',
    ]);
    expect(body).toMatchObject({
      userLogin: 'somchai.j',
      loc: 'B001',
      water: 99999,
      electric: 99999,
      gas: 9999,
    });
    // Checked on the raw text as well: 0099999 went in, and 99999 must go out as a bare number
    // without quotes.
    expect(seen[3]!.body).toContain('"water":99999,');
    expect(body.waterPic).toMatch(/^WATER\//);
    await waitFor(() => expect(input('เลขมิเตอร์น้ำ').value).toBe(''));
    expect(document.querySelector('[data-photo="file"]')).toBeNull();
    // The file is deleted only after the upsert was taken, so its absence belongs to the success
    // path; the failure cases below expect the files to stay.
    expect(photoFiles().has('meterWater.jpg')).toBe(false);
    await waitFor(() => expect(seen.some((s) => s.path === 'meter/list')).toBe(true));
  });

  it.each([
    ['a lost connection during the uploads ends the save with nothing sent', 'upload'],
    ['a refusal of the back end', 'refusal'],
  ])('%s keeps the entries and photos', async (_case, fault) => {
    camera();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const network = vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    const warning = vi.spyOn(DialogUtil.prototype, 'showDialogWarningAutoHide').mockResolvedValue(undefined);
    // HttpResponse.error() stands for a failed connection, not an error status. Water still goes
    // through, so the test also shows that the sequence ends at the second upload.
    if (fault === 'upload') server.use(http.post(api('File/upload/ELECTRIC'), () => HttpResponse.error()));
    else {
      server.use(
        http.post(api('meter/upsert'), () =>
          HttpResponse.json({ code: 400, content: [], description: 'เลขมิเตอร์น้อยกว่าครั้งก่อน' }),
        ),
      );
    }
    await openMeterScreen();
    await fillEverything();
    const seen = recordRequests();
    fireEvent.click(saveButton());
    if (fault === 'upload') {
      await waitFor(() => expect(network).toHaveBeenCalled());
      // Neither the gas upload nor the upsert may follow the failed upload.
      expect(seen.map((s) => s.path)).toEqual(['File/upload/WATER', 'File/upload/ELECTRIC']);
    } else {
      await waitFor(() => expect(warning).toHaveBeenCalledWith('เลขมิเตอร์น้อยกว่าครั้งก่อน'));
    }
    // Lets pending promises and state updates settle, so that entries cleared by mistake would
    // show in the checks below.
    await act(async () => {});
    expect([input('เลขมิเตอร์น้ำ').value, input('เลขมิเตอร์ไฟ').value, input('เลขมิเตอร์แก็ส').value]).toEqual([
      '0099999',
      '99999',
      '9999',
    ]);
    expect(document.querySelectorAll('[data-photo="file"]')).toHaveLength(3);
    expect(photoFiles().has('meterGas.jpg')).toBe(true);
  });

  it('ignores a second tap while a save runs', async () => {
    camera();
    vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    let release: () => void = () => {};
    // The promise runs its executor at once, so release is the real resolver before anything can
    // call it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await openMeterScreen();
    await fillEverything();
    const seen = recordRequests();
    server.use(
      http.post(api('File/upload/WATER'), async () => {
        // The first save hangs here until release is called, which keeps it running during the
        // second tap.
        await held;
        return HttpResponse.json({ code: 200, content: [{ filePath: 'WATER/x.jpg' }] });
      }),
    );
    fireEvent.click(saveButton());
    // Waiting for the first upload to be seen makes sure the second tap lands inside the running
    // save and not ahead of it.
    await waitFor(() => expect(seen).toHaveLength(1));
    fireEvent.click(saveButton());
    release();
    // Once the upsert has gone out the first save has passed its uploads, so a second water upload
    // would be counted by the next line.
    await waitFor(() => expect(seen.filter((s) => s.path === 'meter/upsert')).toHaveLength(1));
    expect(seen.filter((s) => s.path === 'File/upload/WATER')).toHaveLength(1);
  });

  it('greys the save while another branch than the checked-in one is picked', async () => {
    // The manager is checked in at B001, so picking B002 makes the two branches differ.
    await openMeterScreen({ customLocation: B002 });
    expect((saveButton() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('branch-code').textContent).toBe('B002');
    expect(screen.getByTestId('branch-code').style.color).toBe('#616161');
  });

  it('shows a link, an inline photo from its written file, and no photo for 300 characters', async () => {
    // 240 bytes become 320 Base64 characters, past the 300 mark; the gas text below has exactly
    // 300 and must count as no photo.
    const inline = btoa(String.fromCharCode(...new Array(240).fill(0).map((_, i) => i)));
    expect(inline.length).toBeGreaterThan(300);
    server.use(
      http.post(api('meter/list'), () =>
        HttpResponse.json({
          code: 200,
          content: [
            {
              checkDate: '13/03/2024',
              locationCode: '../B001',
              waterMeter: 1234.5,
              electricMeter: 40250,
              gasMeter: 9.25,
              waterPic: 'https://files.tovessa-demo.test/WATER/a.jpg',
              electricPic: inline,
              gasPic: 'x'.repeat(300),
            },
          ],
        }),
      ),
    );
    const app = await openMeterScreen();
    // Rendering the screen directly skips the opener that normally starts the list load, so the
    // test starts it itself.
    await act(() => app.scope.read(MeterCubit).onGetMeterList());
    const row = within(screen.getByRole('list', { name: 'ประวัติการจดมิเตอร์' })).getByRole('listitem');
    expect(row.textContent).toContain('1,234.5');
    expect(row.textContent).toContain('40,250.0');
    // 9.25 is shown with one decimal place and rounds up to 9.3.
    expect(row.textContent).toContain('9.3');
    // The first button of the row is its head; the photos are not rendered until it has been
    // tapped.
    fireEvent.click(within(row).getAllByRole('button')[0]!);
    await waitFor(() => expect(row.querySelector('[data-photo="file"]')).not.toBeNull());
    expect(row.querySelector('[data-photo="address"]')).not.toBeNull();
    expect(row.querySelector('[data-photo-lost]')).not.toBeNull();
    // The name joins the day 13, the branch and the meter. Each of the three characters in ../
    // turns into an underscore, so a branch code cannot lead the file out of the photo folder.
    expect([...photoFiles().keys()]).toContain('13___B001electric.jpg');
  });
});
