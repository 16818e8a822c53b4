/*
 * Tests the coin-exchange check at two levels: `exchangeSave` run directly with chosen entries,
 * and the whole screen driven by taps. Both start from `signedInAt`, which fixes the clock,
 * reseeds the mock back end, signs in and loads the cubit's lists. Recorded requests are the main
 * evidence, since a save uploads its photos first and sends the check afterwards. The branch is
 * picked by how many cabinets it has, which decides how many entries a save looks at.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { runSave } from '../../components/useSave';
import type { CubitScope } from '../../core/CubitScope';
import { clock } from '../../core/clock';
import { ExchangeCubit } from '../../cubit/exchange/ExchangeCubit';
import { resetDb } from '../../mocks/db';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { userByName } from '../../mocks/users';
import { Locations } from '../../models/login';
import { fakeCamera, PHOTO_FOLDER, writeShot } from '../../test/camera';
import { recordRequests, stopRecording } from '../../test/requests';
import { seedLoginState } from '../../test/session';
import { renderInNavigator } from '../../test/views';
import { ExchangeScreen } from './ExchangeScreen';
import {
  type CabinetEntry,
  exchangeSave,
  MISSING_CABINET_1,
  MISSING_CABINET_2,
  NO_ENTRY,
  type SaveDependencies,
  TRY_AGAIN,
} from './exchangeSave';

/** The save run to its end, as the screen runs it: whether it was taken. */
const saveExchange = (entries: readonly [CabinetEntry, CabinetEntry], deps: SaveDependencies) =>
  runSave(exchangeSave(entries, deps));

const FOLDER = PHOTO_FOLDER;

// Also gives the real clock back, which `signedInAt` replaces by a spy.
afterEach(() => {
  stopRecording();
  vi.restoreAllMocks();
});

const branch = (id: number, value: string) => Locations.of({ id, value, description: `สาขา ${value}` });
// The stand-in's cabinets: none at B004, one at B002, two at B001, three at B003.
const CABINETS = { 0: branch(4, 'B004'), 1: branch(2, 'B002'), 2: branch(1, 'B001'), 3: branch(3, 'B003') };

/** The level-1 manager with this branch picked, and checked in there or nowhere. */
function signIn(scope: CubitScope, at: Locations, checkedIn: boolean) {
  // `customLocation` is set either way, so the branch's lists can load without a check-in.
  // `workingLocation` is what differs, and the operational test on the screen turns on it.
  seedLoginState(scope, {
    userName: 'somchai.j',
    displayName: 'สมชาย ใจดี',
    role: 'MANAGER',
    locations: Object.values(CABINETS),
    workingLocation: checkedIn ? at : null,
    customLocation: at,
  });
}

/** The level-1 manager checked in at the branch with this many cabinets, its lists loaded. */
async function signedInAt(cabinets: keyof typeof CABINETS, checkedIn = true) {
  const at = CABINETS[cabinets];
  // Months count from 0, so this is 14 March 2024, 09:30. The newest history row expected further
  // down is from the day before, the 13th.
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
  // The stand-in's seed follows the faked day.
  resetDb();
  const app = await renderInNavigator({
    accessToken: userByName('somchai.j')!.token,
    userName: 'somchai.j',
    roleLevel: 1,
    directoryPath: FOLDER,
  });
  // The session has to be in place before the two loads below, as they are made for the branch
  // picked in it.
  signIn(app.scope, at, checkedIn);
  const cubit = app.scope.read(ExchangeCubit);
  await cubit.onExchangeList();
  await cubit.onExchangeHistoryList();
  return { ...app, cubit };
}

const photo = (name: string) => writeShot(name);

/**
 * One list of cabinet checks per request sent, so the length of the result counts the saves that
 * reached the back end.
 */
const upsertBodies = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((s) => s.path === 'CheckList/XCHG/Upsert').map((s) => JSON.parse(s.body).xCHGs);
const uploads = (seen: ReturnType<typeof recordRequests>) =>
  seen.filter((s) => s.path.startsWith('File/upload/'));

describe('the save of a cabinet check', () => {
  // A case reads: name, number of cabinets, first entry, second entry, expected result. A choice
  // of -1 means none made. `red` is the message of a refusal and `sent` the checks that should
  // arrive; with neither, the save stops without a word.
  type Case = [
    string,
    keyof typeof CABINETS,
    [choice: number, photo: boolean],
    [choice: number, photo: boolean],
    { operational?: boolean; red?: string; sent?: [string, string, boolean][] },
  ];
  const stored = true;
  it.each<Case>([
    ['not operational: a silent stop', 2, [0, true], [1, true], { operational: false }],
    ['no cabinet', 0, [0, true], [0, true], { red: MISSING_CABINET_1 }],
    ['one cabinet without a photo', 1, [0, false], [-1, false], { red: MISSING_CABINET_1 }],
    ['one cabinet without a choice', 1, [-1, true], [-1, false], { red: MISSING_CABINET_1 }],
    ['one cabinet', 1, [2, true], [-1, false], { sent: [['B002-X1', 'BROKEN', stored]] }],
    ['two cabinets, the second without a choice', 2, [0, true], [-1, true], { red: MISSING_CABINET_2 }],
    ['two cabinets, the second without a photo', 2, [0, true], [1, false], { red: MISSING_CABINET_2 }],
    [
      'two cabinets',
      2,
      [0, true],
      [1, true],
      {
        sent: [
          ['B001-X1', 'NORMAL', stored],
          ['B001-X2', 'LOW', stored],
        ],
      },
    ],
    [
      'three cabinets: only the first two',
      3,
      [1, true],
      [2, true],
      {
        sent: [
          ['B003-X1', 'LOW', stored],
          ['B003-X2', 'BROKEN', stored],
        ],
      },
    ],
  ])('%s', async (_case, cabinets, [choice1, photo1], [choice2, photo2], expected) => {
    const { cubit } = await signedInAt(cabinets);
    // The success dialog is answered at once, since no one is there to close it and the save would
    // otherwise wait.
    vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    const entries: [CabinetEntry, CabinetEntry] = [
      { choice: choice1, photo: photo1 ? await photo('exchange_Pic11') : undefined },
      { choice: choice2, photo: photo2 ? await photo('exchange_Pic22') : undefined },
    ];
    const showRed = vi.fn();
    const seen = recordRequests();
    // `state` and `operational` are handed over as functions, as the screen does, so the save
    // reads them when it needs them.
    const outcome = await saveExchange(entries, {
      operational: () => expected.operational ?? true,
      state: () => cubit.state,
      showRed,
      cubit,
    });
    if (expected.red) expect(showRed).toHaveBeenCalledWith(expected.red);
    else expect(showRed).not.toHaveBeenCalled();
    // A refused entry must be caught before the first upload: not even a photo may have been sent.
    if (!expected.sent) {
      expect(outcome).toBe(false);
      expect(seen).toEqual([]);
      return;
    }
    expect(outcome).toBe(true);
    // One upload is expected per cabinet sent, plus one where a second photo accompanies a single
    // cabinet. The rows above give 1 for "one cabinet" and 2 for "two cabinets".
    expect(uploads(seen).map((s) => s.path)).toEqual(
      expected.sent
        .map(() => 'File/upload/EXCHANGE')
        .concat(photo2 && expected.sent.length === 1 ? ['File/upload/EXCHANGE'] : []),
    );
    const [items] = upsertBodies(seen);
    // The order counts here: the first entry belongs to the first cabinet. The picture is a path
    // under EXCHANGE made of digits and the file's name, and not the local file the entry held.
    expect(items).toEqual(
      expected.sent.map(([xCHGCode, xCHGStatus]) => ({
        xCHGCode,
        xCHGStatus,
        xCHGPic: expect.stringMatching(/^EXCHANGE\/\d+_exchange_Pic\d+\.jpg$/),
      })),
    );
  });

  it('an empty status code stops the first cabinet and is sent as it is for the second', async () => {
    // Set before `signedInAt`, because that is where the lists are loaded. In this reply choice 0
    // stands for "NORMAL" and choice 1 for an empty code.
    server.use(
      http.post(api('CheckList/XCHG/Info'), () =>
        HttpResponse.json({
          code: 200,
          content: {
            xCHGs: [{ xCHGCode: 'B001-X1' }, { xCHGCode: 'B001-X2' }],
            xCHGStatus: [
              { id: 1, value: 'NORMAL' },
              { id: 2, value: '' },
            ],
          },
        }),
      ),
    );
    const { cubit } = await signedInAt(2);
    vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    const showRed = vi.fn();
    const deps = { operational: () => true, state: () => cubit.state, showRed, cubit };
    const first = await photo('exchange_Pic1a');
    const second = await photo('exchange_Pic2a');
    // The empty code is on the first cabinet, which stops the save with the try-again message.
    expect(
      await saveExchange(
        [
          { choice: 1, photo: first },
          { choice: 0, photo: second },
        ],
        deps,
      ),
    ).toBe(false);
    expect(showRed).toHaveBeenCalledWith(TRY_AGAIN);
    // Recording starts after the first attempt, so the first body found below belongs to the
    // second one.
    const seen = recordRequests();
    expect(
      await saveExchange(
        [
          { choice: 0, photo: first },
          { choice: 1, photo: second },
        ],
        deps,
      ),
      // The stand-in knows no empty status: it refuses the check, and the entries stay.
    ).toBe(false);
    // The empty code did go out with the second cabinet, although the save as a whole was not
    // taken.
    expect(upsertBodies(seen)[0].map((item: { xCHGStatus: string }) => item.xCHGStatus)).toEqual([
      'NORMAL',
      '',
    ]);
  });

  // An upload can fail by its HTTP status, by a code inside a 200 reply, or by no reply at all. A
  // check must not follow any of the three, as it would lack its picture.
  it.each([
    ['a refused upload', () => new HttpResponse(null, { status: 500 })],
    ['a refused upload under HTTP 200', () => HttpResponse.json({ code: 413, description: 'too large' })],
    ['a connection failure during an upload', () => HttpResponse.error()],
  ])('%s sends no check', async (_case, reply) => {
    const { cubit } = await signedInAt(1);
    vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    // Both error dialogs are answered at once, so whichever one the failure brings up cannot hold
    // the save.
    vi.spyOn(DialogUtil.prototype, 'showDialogApiError').mockResolvedValue(undefined);
    vi.spyOn(DialogUtil.prototype, 'showDialogNetworkError').mockResolvedValue(undefined);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(http.post(api('File/upload/EXCHANGE'), reply));
    const seen = recordRequests();
    const deps = { operational: () => true, state: () => cubit.state, showRed: vi.fn(), cubit };
    expect(await saveExchange([{ choice: 0, photo: await photo('exchange_Pic1b') }, NO_ENTRY], deps)).toBe(
      false,
    );
    // Exactly one upload also shows that the failed one was not tried again.
    expect(uploads(seen)).toHaveLength(1);
    expect(upsertBodies(seen)).toEqual([]);
  });
});

/** The camera as the member uses it: every shot writes the stem's file. */
const camera = () => fakeCamera();

/**
 * The lists are loaded before the screen is pushed, and the save button's arrival tells that it
 * has been drawn.
 */
async function openExchangeScreen(cabinets: keyof typeof CABINETS, checkedIn = true) {
  const app = await signedInAt(cabinets, checkedIn);
  // `void` drops the push's result, so `act` gets nothing to await and stays synchronous.
  act(() => void app.navigator.push(() => <ExchangeScreen />));
  await screen.findByRole('button', { name: 'บันทึกรายการ' });
  return app;
}

/**
 * Fills one panel as a member would: photo first, then the status. Queries stay inside the panel's
 * region, because both panels offer the same status names.
 */
async function fillPanel(number: 1 | 2, status: string) {
  const panel = screen.getByRole('region', { name: `เครื่องแลกเหรียญที่ ${number}` });
  fireEvent.click(within(panel).getByRole('button', { name: `ถ่ายรูป X${number}` }));
  // Taking a photo is asynchronous, so the panel must show a file before the test goes on.
  await waitFor(() => expect(panel.querySelector('[data-photo="file"]')).not.toBeNull());
  fireEvent.click(within(panel).getByRole('radio', { name: status }));
}

const saveButton = () => screen.getByRole('button', { name: 'บันทึกรายการ' });

describe('the coin-exchange screen', () => {
  it('shows the first two cabinets with three choices and the history; a save clears the panels', async () => {
    const shots = camera();
    await openExchangeScreen(3);
    // The branch has three cabinets, yet two panels are drawn.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'เครื่องแลกเหรียญที่ 1',
      'เครื่องแลกเหรียญที่ 2',
    ]);
    const history = screen.getByRole('list', { name: 'ประวัติการตรวจตู้แลกเหรียญ' });
    // The row's texts run together without spaces: day "13", then "03/2024", the cabinet's name
    // and its status.
    expect(within(history).getAllByRole('listitem')[0]!.textContent).toBe('1303/2024ตู้แลกเหรียญ 1NORMAL');
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    await fillPanel(1, 'ปกติ');
    await fillPanel(2, 'ชำรุด');
    // The clock stands still, so this is the very time the screen put into both names. The digit
    // before it is what keeps the two files apart.
    const ms = clock.now().getTime();
    expect(shots.mock.calls.map(([args]) => [args.fileStem, args.caption, args.allowGallery])).toEqual([
      [`exchange_Pic1${ms}`, 'ถ่ายรูป X1', true],
      [`exchange_Pic2${ms}`, 'ถ่ายรูป X2', true],
    ]);
    fireEvent.click(saveButton());
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    // The entries clear after the save has ended, which is later than the dialog's call, so this
    // is waited for separately.
    await waitFor(() => expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0));
    expect(document.querySelectorAll('[data-photo="file"]')).toHaveLength(0);
    await waitFor(() => expect(within(history).getAllByRole('listitem')).toHaveLength(8));
  });

  it('a second tap while a save runs does nothing', async () => {
    camera();
    await openExchangeScreen(1);
    vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    await fillPanel(1, 'ปกติ');
    // The executor runs at once, so `release` is already the real resolver when the test calls it.
    // Until then the upload below stays open.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(api('File/upload/EXCHANGE'), async () => {
        await held;
        return HttpResponse.json({ code: 200, content: [{ filePath: 'EXCHANGE/held.jpg' }] });
      }),
    );
    const seen = recordRequests();
    // Two taps before the upload is seen and a third while it is held: together they may lead to
    // one upload and one check.
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    await waitFor(() => expect(uploads(seen)).toHaveLength(1));
    fireEvent.click(saveButton());
    release();
    await waitFor(() => expect(upsertBodies(seen)).toHaveLength(1));
    expect(uploads(seen)).toHaveLength(1);
  });

  it('a save refused by the operational test shows nothing, and the next tap runs normally', async () => {
    camera();
    // Signed in with the branch picked but not checked in, so the screen's own operational test
    // refuses the save.
    const app = await openExchangeScreen(1, false);
    const success = vi.spyOn(DialogUtil.prototype, 'showDialogNormalSuccess').mockResolvedValue(undefined);
    await fillPanel(1, 'เหรียญใกล้หมด');
    const seen = recordRequests();
    fireEvent.click(saveButton());
    // Finding no alert and no request means something only once the save has ended, which the
    // button shows by dropping `aria-busy`.
    await waitFor(() => expect(saveButton().getAttribute('aria-busy')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(seen.map((s) => s.path)).toEqual([]);
    // Checked in at the branch now: operational.
    act(() => signIn(app.scope, CABINETS[1], true));
    // The panel is not filled again: the refused save kept the photo and the choice, and left the
    // button free for this tap.
    fireEvent.click(saveButton());
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    // Recording has run since before the first tap, so a single check proves that the refused save
    // sent none.
    expect(upsertBodies(seen)).toEqual([
      [expect.objectContaining({ xCHGCode: 'B002-X1', xCHGStatus: 'LOW' })],
    ]);
  });
});
