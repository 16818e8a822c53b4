/*
 * Drives the creation of a chat group through the rendered screens: choose members in the picker,
 * name the group in the dialog, take a picture, then look at the stored rooms. `openPicker` and
 * `openDialog` bring a test to the dialog, and the `opener` object tells whether the whole flow
 * has closed. Outcomes are read from the hosted database as well as from the screen, so a refused
 * or abandoned attempt can be shown to have written nothing. The camera is a fake, and uploads go
 * to the mock server unless a test overrides its answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { dotenv } from '../../core/dotenv';
import { locator } from '../../core/locator';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { recordRequests, stopRecording } from '../../test/requests';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';
import {
  type Colleague,
  chatMembers,
  dialog,
  FOLDER,
  fakeCamera,
  GROUP,
  hosted,
  LONG,
  tap,
  uid,
  userRow,
} from './chatGroup.fixtures';
import { toCreateChatGroupScreen } from './toCreateChatGroupScreen';

const rooms = () => Object.values(hosted().db.documents('chat_rooms'));

/**
 * Leaves out the group that exists from the start, so an empty result means that the test has
 * created nothing.
 */
const newGroups = () => rooms().filter((room) => room.room_id !== GROUP);

const inDialog = (name: string) => within(dialog()).getByRole('button', { name });

/** The picker opened as the chat home opens it; tells whether its opener has completed. */
async function openPicker() {
  await renderInNavigator({ directoryPath: FOLDER });
  await chatMembers();
  // An object, not a plain boolean, because the callback sets the flag after this function has
  // returned and the test must see the change.
  const opener = { done: false };
  act(() => {
    // Not awaited, since the promise settles when the picker closes; waiting for it here would
    // block the test before its first tap.
    void toCreateChatGroupScreen().then(() => {
      opener.done = true;
    });
  });
  await screen.findByText('เลือกสมาชิก', {}, LONG);
  return opener;
}

/**
 * Each tap toggles a row, so `chosen` must name people not chosen yet, and its order becomes the
 * member order. An empty list keeps whatever the test has already tapped, and an empty name leaves
 * the field untouched.
 */
async function openDialog(chosen: readonly Colleague[], name = '') {
  for (const who of chosen) await tap(userRow(who));
  await tap(screen.getByRole('button', { name: 'ถัดไป' }));
  await screen.findByText('สร้างกลุ่ม', {}, LONG);
  if (name !== '') fireEvent.change(screen.getByLabelText('ชื่อกลุ่ม'), { target: { value: name } });
}

const countText = () => within(dialog()).getByText(/ คน$/).textContent;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Done after each test, even a failed one, so that the fake clock of the chat home test cannot
// leak into the next.
afterEach(() => vi.useRealTimers());

describe('group creation', () => {
  // The rows fix the order of the checks: with both the name and the members missing, the name is
  // reported. They also fix the limits: one chosen person is too few and two are enough, since the
  // own uid makes three. A name of spaces passes, as it is not trimmed.
  it.each([
    { case: 'no name, nobody chosen', name: '', chosen: [] as Colleague[], outcome: 'กรุณาตั้งชื่อกลุ่ม' },
    {
      case: 'no name, two chosen',
      name: '',
      chosen: ['Anan', 'Benja'] as Colleague[],
      outcome: 'กรุณาตั้งชื่อกลุ่ม',
    },
    { case: 'a name, nobody chosen', name: 'Team', chosen: [] as Colleague[], outcome: 'สมชิกต้องมากกว่า 2 คน' },
    {
      case: 'a name, one chosen',
      name: 'Team',
      chosen: ['Anan'] as Colleague[],
      outcome: 'สมชิกต้องมากกว่า 2 คน',
    },
    {
      case: 'a name of spaces, two chosen',
      name: '   ',
      chosen: ['Benja', 'Anan'] as Colleague[],
      outcome: 'created',
    },
  ])('"ยืนยัน" with $case: $outcome', async ({ name, chosen, outcome }) => {
    const camera = fakeCamera();
    await openPicker();
    await openDialog(chosen, name);
    await tap(inDialog('ยืนยัน'));
    if (outcome !== 'created') {
      expect(within(dialog()).getByRole('alert').textContent).toBe(outcome);
      // A refused form must stop before the camera opens, not just before the write.
      expect(camera).not.toHaveBeenCalled();
      expect(newGroups()).toEqual([]);
      return;
    }
    await waitFor(() => expect(newGroups()).toHaveLength(1), LONG);
    expect(camera.mock.calls[0]?.[0]).toMatchObject({
      caption: 'ถ่ายรูป',
      allowGallery: true,
      overDialog: true,
    });
    const [group] = newGroups();
    // The spaces are stored as typed. Members keep the order in which they were tapped, Benja
    // before Anan, and the own uid comes last.
    expect(group).toMatchObject({
      groupName: '   ',
      type: 'group',
      member: [uid.Benja, uid.Anan, uid.Me],
      room_id: expect.stringMatching(/^[A-Za-z0-9]{36}$/),
    });
    // Ties the stored address to the very stem the camera was given, so a picture uploaded under
    // another name would fail here.
    expect(group?.img).toMatch(
      new RegExp(`^${dotenv.env('FILE_SERVER_URL')}PROFILE/.+${camera.mock.calls[0]?.[0].fileStem}\\.jpg$`),
    );
    expect(await screen.findByText('สำเร็จ', {}, LONG)).toBeTruthy();
  });

  // The count goes 3, then 1 after two removals, then 0. With the name "T" typed, the second
  // "ยืนยัน" passes the name check and fails on the single member left. Removing that one clears
  // the error, and cancelling with nobody left closes the picker too.
  it('typing or a removal clears the error, the count follows every removal, and an emptied choice closes the picker', async () => {
    const opener = await openPicker();
    await openDialog(['Anan', 'Benja', 'Chai']);
    expect(countText()).toBe('3 คน');
    await tap(inDialog('ยืนยัน'));
    expect(within(dialog()).getByRole('alert').textContent).toBe('กรุณาตั้งชื่อกลุ่ม');
    fireEvent.change(screen.getByLabelText('ชื่อกลุ่ม'), { target: { value: 'T' } });
    expect(within(dialog()).queryByRole('alert')).toBeNull();
    await tap(inDialog('ลบสมาชิก Anan Staff'));
    await tap(inDialog('ลบสมาชิก Chai Staff'));
    expect(countText()).toBe('1 คน');
    await tap(inDialog('ยืนยัน'));
    expect(within(dialog()).getByRole('alert').textContent).toBe('สมชิกต้องมากกว่า 2 คน');
    await tap(inDialog('ลบสมาชิก Benja Staff'));
    expect(within(dialog()).queryByRole('alert')).toBeNull();
    expect(countText()).toBe('0 คน');
    await tap(inDialog('ยกเลิก'));
    await waitFor(() => expect(opener.done).toBe(true), LONG);
    expect(screen.queryByText('เลือกสมาชิก')).toBeNull();
  });

  it('"ถัดไป" with nobody chosen gives the count 0, and "ยกเลิก" closes dialog and picker', async () => {
    const opener = await openPicker();
    await openDialog([], 'Team');
    expect(countText()).toBe('0 คน');
    await tap(inDialog('ยกเลิก'));
    await waitFor(() => expect(opener.done).toBe(true), LONG);
    expect(screen.queryByText('สร้างกลุ่ม')).toBeNull();
  });

  it('the own row is empty, and a search matching nobody keeps the choice', async () => {
    const opener = await openPicker();
    expect(screen.queryByRole('button', { name: 'Me Staff' })).toBeNull();
    await tap(userRow('Dao'));
    expect(userRow('Dao').getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(screen.getByLabelText('ค้นหา'), { target: { value: 'ZZZ' } });
    // The search hides Dao's row without dropping the choice. The upper-case search after it finds
    // the row again, still pressed, so matching ignores case.
    expect(screen.queryByRole('button', { name: /Staff/ })).toBeNull();
    fireEvent.change(screen.getByLabelText('ค้นหา'), { target: { value: 'DAO' } });
    expect(userRow('Dao').getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(screen.getByLabelText('ค้นหา'), { target: { value: '' } });
    expect(userRow('Anan').getAttribute('aria-pressed')).toBe('false');
    // Nobody is tapped here: the count of 1 comes from Dao, chosen before the searches.
    await openDialog([]);
    expect(countText()).toBe('1 คน');
    expect(within(dialog()).getByText('Dao Staff')).toBeTruthy();
    // Closed with a member still chosen, the picker stays with its choice.
    await tap(inDialog('ยกเลิก'));
    expect(opener.done).toBe(false);
    expect(userRow('Dao').getAttribute('aria-pressed')).toBe('true');
  });

  it('from the chat home: the success card a second after the write, over the home, which lists the group', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so `findBy` and `waitFor`
    // can still poll while the test jumps over the long waits itself.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakeCamera();
    await renderInNavigator({ directoryPath: FOLDER });
    await chatMembers();
    await act(() => locator(NavigationUtil).toChatScreen());
    await tap(await screen.findByRole('button', { name: 'กลุ่ม' }, LONG));
    // Typed before the group exists. "Branch Team" does not match "new", so seeing it at the end
    // shows that the reloaded list was not filtered.
    fireEvent.change(screen.getByLabelText('ค้นหากลุ่ม'), { target: { value: 'new' } });
    await tap(screen.getByRole('button', { name: 'สร้างกลุ่ม' }));
    await screen.findByText('เลือกสมาชิก', {}, LONG);
    await openDialog(['Anan', 'Dao'], 'New Crew');
    await tap(inDialog('ยืนยัน'));
    await waitFor(() => expect(newGroups()).toHaveLength(1), LONG);
    await waitFor(() => expect(screen.queryByText('เลือกสมาชิก')).toBeNull(), LONG);
    // The picker is gone but the card is not up yet. It shows after the 1,000 ms step and is gone
    // after a further 2,000 ms.
    expect(screen.queryByText('สำเร็จ')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('สำเร็จ')).toBeTruthy();
    expect(screen.getByText('G R O U P')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(screen.queryByText('สำเร็จ')).toBeNull();
    // The home takes the reloaded groups whole, whatever its search text says.
    expect(screen.getByRole('button', { name: 'New Crew' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Branch Team' })).toBeTruthy();
    expect((screen.getByLabelText('ค้นหากลุ่ม') as HTMLInputElement).value).toBe('new');
  });

  it('leaving the camera creates nothing and uploads nothing: no network card, the dialog stays as typed', async () => {
    fakeCamera(false);
    const seen = recordRequests();
    await openPicker();
    await openDialog(['Anan', 'Benja'], 'Team');
    await tap(inDialog('ยืนยัน'));
    // An empty async `act` lets pending promises and state updates run, so an upload started late
    // would be recorded before the checks below.
    await act(async () => {});
    stopRecording();
    expect(seen.filter((r) => r.path.startsWith('File/upload'))).toEqual([]);
    expect(newGroups()).toEqual([]);
    expect(screen.queryByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toBeNull();
    expect((screen.getByLabelText('ชื่อกลุ่ม') as HTMLInputElement).value).toBe('Team');
    expect(countText()).toBe('2 คน');
  });

  it('a picture the back end did not store makes no group; the dialog stays as typed', async () => {
    fakeCamera();
    server.use(http.post(api('File/upload/:folder'), () => new HttpResponse(null, { status: 500 })));
    const apiError = vi.spyOn(DialogUtil.prototype, 'showDialogApiError');
    await openPicker();
    await openDialog(['Anan', 'Benja'], 'Team');
    await tap(inDialog('ยืนยัน'));
    await waitFor(() => expect(apiError).toHaveBeenCalledWith(500, 'onUploadPROFILEPic'), LONG);
    // The button stops being busy when the failed attempt is over. Checking for missing groups
    // earlier could pass simply because the work was still running.
    await waitFor(() => expect(inDialog('ยืนยัน').getAttribute('aria-busy')).toBeNull(), LONG);
    expect(newGroups()).toEqual([]);
    expect((screen.getByLabelText('ชื่อกลุ่ม') as HTMLInputElement).value).toBe('Team');
    expect(countText()).toBe('2 คน');
    expect(screen.queryByText('สำเร็จ')).toBeNull();
  });

  it('a group write the database refuses is told, and the dialog stays as typed for another try', async () => {
    fakeCamera();
    const opener = await openPicker();
    await openDialog(['Anan', 'Benja'], 'Team');
    // Set after the dialog is open, so that the reads needed to get there succeed and the failure
    // meets the confirm step.
    hosted().db.failWith = new Error('unavailable');
    await tap(inDialog('ยืนยัน'));
    expect(await screen.findByText('กรุณาลองอีกครั้ง', {}, LONG)).toBeTruthy();
    await waitFor(() => expect(inDialog('ยืนยัน').getAttribute('aria-busy')).toBeNull(), LONG);
    expect((screen.getByLabelText('ชื่อกลุ่ม') as HTMLInputElement).value).toBe('Team');
    expect(countText()).toBe('2 คน');
    hosted().db.failWith = undefined;
    await tap(inDialog('ยืนยัน'));
    await waitFor(() => expect(opener.done).toBe(true), LONG);
    // One group after two attempts: the refused write left nothing behind, and the retry worked
    // from the same name and members.
    expect(newGroups()).toHaveLength(1);
  });
});
