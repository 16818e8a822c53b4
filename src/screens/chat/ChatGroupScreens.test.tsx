/*
 * Drives the screens for creating and editing a chat group through their rendered controls, then
 * compares what the user sees with the documents held by the in-memory database. Each test renders
 * the navigator first and calls chatMembers next, which creates the accounts, fills the shared uid
 * table and stores one group. The camera is replaced on NavigationUtil's prototype, while uploads
 * go through the mocked back end, where a test may swap in a refusal. Helpers that open a screen
 * return an opener flag, because the opening promise settles when that screen closes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogUtil } from '../../components/DialogUtil';
import { dotenv } from '../../core/dotenv';
import { locator } from '../../core/locator';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { GroupDraft } from '../../models/chatGroupDraft';
import { makeJpeg } from '../../platform/cameraStandIns';
import { DocTimestamp } from '../../platform/documentDatabase';
import type { MemoryHostedApp } from '../../platform/MemoryHostedApp';
import { platform } from '../../platform/platform';
import type { standInPlatform } from '../../platform/standIns';
import { recordRequests, stopRecording } from '../../test/requests';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';
import { toCreateChatGroupScreen } from './toCreateChatGroupScreen';
import { toEditChatGroupScreen } from './toEditChatGroupScreen';

const FOLDER = '/data/tovessa/files/';
/**
 * As long as the ids that the creation test expects for new groups, 36 characters.
 */
const GROUP = 'G'.repeat(36);
/**
 * Kept as a constant so the save test can compare the whole stored document and show that editing
 * leaves the time alone.
 */
const GROUP_TIME = DocTimestamp.fromMillis(2_000);
const OLD_PICTURE = 'https://files.tovessa-demo.test/PROFILE/old.jpg';
/**
 * Looks the platform up at each call instead of once at load, so a test works on whichever
 * platform is current then.
 */
const phone = () => platform() as ReturnType<typeof standInPlatform>;
const hosted = () => platform().hosted as MemoryHostedApp;
const LONG = { timeout: 10_000 };

const COLLEAGUES = ['Anan', 'Benja', 'Chai', 'Dao'] as const;
type Colleague = (typeof COLLEAGUES)[number];
/**
 * Filled by chatMembers and unset before it, so read it inside a test after the setup has been
 * awaited.
 */
let uid: Record<Colleague | 'Me', string>;

/** Four colleagues and me with accounts and "Users" documents, me signed in; a group of four. */
async function chatMembers() {
  const { accounts, db } = hosted();
  const password = dotenv.env('CHAT_SHARED_PASSWORD');
  const ids: Record<string, string> = {};
  // 'Me' comes last because creating an account also signs it in, which leaves me as the current
  // user once the loop ends.
  for (const name of [...COLLEAGUES, 'Me']) {
    const email = `${name.toLowerCase()}@chat.test`;
    const id = (await accounts.createUserWithEmailAndPassword(email, password)).user.uid;
    ids[name] = id;
    await db.set(`Users/${id}`, { uid: id, email, displayName: `${name} Staff`, profile_Pic: '' });
  }
  uid = ids as typeof uid;
  // Written after the loop because the member list needs the new ids. Dao is left out, so the
  // tests have a colleague who is not in the stored group.
  await db.set(`chat_rooms/${GROUP}`, {
    room_id: GROUP,
    groupName: 'Branch Team',
    type: 'group',
    timestamp: GROUP_TIME,
    img: OLD_PICTURE,
    member: [uid.Anan, uid.Benja, uid.Chai, uid.Me],
  });
}

const rooms = () => Object.values(hosted().db.documents('chat_rooms'));
/**
 * Leaves out the group stored by chatMembers, so an empty result means that the screens created
 * nothing.
 */
const newGroups = () => rooms().filter((room) => room.room_id !== GROUP);
/**
 * Reads the database again at each call; a result kept from before a save should not be used to
 * judge that save.
 */
const stored = () => hosted().db.documents('chat_rooms')[GROUP];

/** The capture screen stand-in: writes the photo as the real one does, or leaves without one. */
function fakeCamera(taken = true) {
  // The spy sits on the prototype, so it also catches calls made through the instance that the
  // locator hands out.
  return vi.spyOn(NavigationUtil.prototype, 'toCameraScreen').mockImplementation(async (args) => {
    if (!taken) return undefined;
    // Naming the file after the requested stem lets a test find the same stem again at the end of
    // the uploaded picture's link.
    const file = `${FOLDER}${args.fileStem}.jpg`;
    await phone().photoFolder.write(file, makeJpeg(640, 480));
    return file;
  });
}

/**
 * The async act also flushes the promise work a click starts, so state set right after it is on
 * screen when tap returns. Longer work, such as an upload, still needs waitFor.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

/**
 * A string name is matched in full, so this does not pick up a removal button such as "ลบสมาชิก
 * Anan Staff".
 */
const userRow = (name: Colleague) => screen.getByRole('button', { name: `${name} Staff` });
const dialog = () => screen.getByRole('dialog');
const inDialog = (name: string) => within(dialog()).getByRole('button', { name });

/** The picker opened as the chat home opens it; tells whether its opener has completed. */
async function openPicker() {
  await renderInNavigator({ directoryPath: FOLDER });
  await chatMembers();
  // An object rather than a plain boolean: the test holds the same reference and sees the change
  // made later in the callback.
  const opener = { done: false };
  act(() => {
    // Not awaited, since the promise settles when the picker closes; waiting for it here would
    // block before the test could touch the picker.
    void toCreateChatGroupScreen().then(() => {
      opener.done = true;
    });
  });
  await screen.findByText('เลือกสมาชิก', {}, LONG);
  return opener;
}

async function openDialog(chosen: readonly Colleague[], name = '') {
  // Taps one after another in the given order, which the created group's member list is expected
  // to keep.
  for (const who of chosen) await tap(userRow(who));
  await tap(screen.getByRole('button', { name: 'ถัดไป' }));
  await screen.findByText('สร้างกลุ่ม', {}, LONG);
  // Called without a name, the helper leaves the field untouched. A name of spaces is still typed
  // in.
  if (name !== '') fireEvent.change(screen.getByLabelText('ชื่อกลุ่ม'), { target: { value: name } });
}

/**
 * Matches any text ending in " คน", and the error asking for more than 2 members ends that way
 * too. Call it while that error is not showing, or getByText finds two matches and throws.
 */
const countText = () => within(dialog()).getByText(/ คน$/).textContent;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Gives the next test the real clock even when a test with fake timers fails halfway.
afterEach(() => vi.useRealTimers());

describe('group creation', () => {
  // The rows fix the order of the checks: with both name and members missing, the name is reported
  // first. The member limit counts me as well, so one chosen makes 2 and is refused, while two
  // chosen make 3 and pass. Spaces are accepted as a name.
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
      // A refused form must stop before the camera opens, not merely before the write.
      expect(camera).not.toHaveBeenCalled();
      expect(newGroups()).toEqual([]);
      return;
    }
    // The tap returns while the photo, the upload and the write may still be under way, so the
    // group is waited for.
    await waitFor(() => expect(newGroups()).toHaveLength(1), LONG);
    // Here the photo may also come from the gallery and the camera lies over the open dialog; the
    // editor's call, tested further down, disallows the gallery.
    expect(camera.mock.calls[0]?.[0]).toMatchObject({
      caption: 'ถ่ายรูป',
      allowGallery: true,
      overDialog: true,
    });
    const [group] = newGroups();
    // The name is stored untrimmed, and the members stand in tap order, Benja before Anan, with me
    // added last.
    expect(group).toMatchObject({
      groupName: '   ',
      type: 'group',
      member: [uid.Benja, uid.Anan, uid.Me],
      room_id: expect.stringMatching(/^[A-Za-z0-9]{36}$/),
    });
    // The stored picture is the file server's link, not the local path. Its ending must carry the
    // stem that this very camera call received.
    expect(group?.img).toMatch(
      new RegExp(`^${dotenv.env('FILE_SERVER_URL')}PROFILE/.+${camera.mock.calls[0]?.[0].fileStem}\\.jpg$`),
    );
    expect(await screen.findByText('สำเร็จ', {}, LONG)).toBeTruthy();
  });

  it('typing or a removal clears the error, the count follows every removal, and an emptied choice closes the picker', async () => {
    const opener = await openPicker();
    await openDialog(['Anan', 'Benja', 'Chai']);
    expect(countText()).toBe('3 คน');
    await tap(inDialog('ยืนยัน'));
    expect(within(dialog()).getByRole('alert').textContent).toBe('กรุณาตั้งชื่อกลุ่ม');
    fireEvent.change(screen.getByLabelText('ชื่อกลุ่ม'), { target: { value: 'T' } });
    // Typing removes the old error at once, without another tap on the confirm button.
    expect(within(dialog()).queryByRole('alert')).toBeNull();
    await tap(inDialog('ลบสมาชิก Anan Staff'));
    await tap(inDialog('ลบสมาชิก Chai Staff'));
    // Three were chosen and two removed, which leaves 1. With me that makes 2, so the next
    // confirmation is refused for the member count.
    expect(countText()).toBe('1 คน');
    await tap(inDialog('ยืนยัน'));
    expect(within(dialog()).getByRole('alert').textContent).toBe('สมชิกต้องมากกว่า 2 คน');
    await tap(inDialog('ลบสมาชิก Benja Staff'));
    expect(within(dialog()).queryByRole('alert')).toBeNull();
    expect(countText()).toBe('0 คน');
    await tap(inDialog('ยกเลิก'));
    // With the choice emptied, cancelling closes the picker along with the dialog, and so the
    // opener's promise settles.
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

  // Follows one choice, Dao, through three searches and a cancelled dialog. The filter may hide a
  // chosen row but must not unchoose it.
  it('the own row is empty, and a search matching nobody keeps the choice', async () => {
    const opener = await openPicker();
    expect(screen.queryByRole('button', { name: 'Me Staff' })).toBeNull();
    await tap(userRow('Dao'));
    expect(userRow('Dao').getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(screen.getByLabelText('ค้นหา'), { target: { value: 'ZZZ' } });
    expect(screen.queryByRole('button', { name: /Staff/ })).toBeNull();
    // The capitals find "Dao Staff", so the search ignores case, and the row comes back still
    // pressed.
    fireEvent.change(screen.getByLabelText('ค้นหา'), { target: { value: 'DAO' } });
    expect(userRow('Dao').getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(screen.getByLabelText('ค้นหา'), { target: { value: '' } });
    expect(userRow('Anan').getAttribute('aria-pressed')).toBe('false');
    // Chooses nobody further, so the count of 1 in the dialog can come only from Dao, chosen
    // before the searches.
    await openDialog([]);
    expect(countText()).toBe('1 คน');
    expect(within(dialog()).getByText('Dao Staff')).toBeTruthy();
    // Closed with a member still chosen, the picker stays with its choice.
    await tap(inDialog('ยกเลิก'));
    // Unlike the cancel with nobody left, this one closes just the dialog, so the opener must
    // still be waiting.
    expect(opener.done).toBe(false);
    expect(userRow('Dao').getAttribute('aria-pressed')).toBe('true');
  });

  it('from the chat home: the success card a second after the write, over the home, which lists the group', async () => {
    // Faked before rendering, so timers started by the screens obey the test. With
    // shouldAdvanceTime the fake clock also moves along with real time, which keeps findBy and
    // waitFor polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakeCamera();
    await renderInNavigator({ directoryPath: FOLDER });
    await chatMembers();
    await act(() => locator(NavigationUtil).toChatScreen());
    await tap(await screen.findByRole('button', { name: 'กลุ่ม' }, LONG));
    // This text matches "New Crew" but not "Branch Team", which gives the list check at the end
    // its meaning.
    fireEvent.change(screen.getByLabelText('ค้นหากลุ่ม'), { target: { value: 'new' } });
    await tap(screen.getByRole('button', { name: 'สร้างกลุ่ม' }));
    await screen.findByText('เลือกสมาชิก', {}, LONG);
    await openDialog(['Anan', 'Dao'], 'New Crew');
    await tap(inDialog('ยืนยัน'));
    await waitFor(() => expect(newGroups()).toHaveLength(1), LONG);
    await waitFor(() => expect(screen.queryByText('เลือกสมาชิก')).toBeNull(), LONG);
    // The write is done and the picker gone, yet the card must still be absent; it is due one
    // second later.
    expect(screen.queryByText('สำเร็จ')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('สำเร็จ')).toBeTruthy();
    // The home's group heading shows together with the card, which proves that the card lies over
    // the home and not over the picker.
    expect(screen.getByText('G R O U P')).toBeTruthy();
    // Two more seconds take the card away again, about three seconds after the write.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(screen.queryByText('สำเร็จ')).toBeNull();
    // The home takes the reloaded groups whole, whatever its search text says.
    expect(screen.getByRole('button', { name: 'New Crew' })).toBeTruthy();
    // "Branch Team" does not contain "new", so seeing it here shows that the reloaded list is not
    // filtered.
    expect(screen.getByRole('button', { name: 'Branch Team' })).toBeTruthy();
    expect((screen.getByLabelText('ค้นหากลุ่ม') as HTMLInputElement).value).toBe('new');
  });

  it('leaving the camera creates nothing and uploads nothing: no network card, the dialog stays as typed', async () => {
    fakeCamera(false);
    // Recording starts before the screens open, so no upload request can slip by before it.
    const seen = recordRequests();
    await openPicker();
    await openDialog(['Anan', 'Benja'], 'Team');
    await tap(inDialog('ยืนยัน'));
    // An empty async act lets pending promise work finish. Without it, the absence checks below
    // could pass merely because they ran too early.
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
    // Answers with a status and not a broken connection, so the failure takes the API error path
    // with code 500.
    server.use(http.post(api('File/upload/:folder'), () => new HttpResponse(null, { status: 500 })));
    // Watches without replacing, so the real error dialog still runs.
    const apiError = vi.spyOn(DialogUtil.prototype, 'showDialogApiError');
    await openPicker();
    await openDialog(['Anan', 'Benja'], 'Team');
    await tap(inDialog('ยืนยัน'));
    await waitFor(() => expect(apiError).toHaveBeenCalledWith(500, 'onUploadPROFILEPic'), LONG);
    // The button stays busy until the save has ended; checked earlier, the missing group would
    // prove nothing.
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
    // Set once the dialog is open, because the setup and the picker need a working database first.
    hosted().db.failWith = new Error('unavailable');
    await tap(inDialog('ยืนยัน'));
    expect(await screen.findByText('กรุณาลองอีกครั้ง', {}, LONG)).toBeTruthy();
    // Wait until the button is free again, since the second tap has to count as a new try.
    await waitFor(() => expect(inDialog('ยืนยัน').getAttribute('aria-busy')).toBeNull(), LONG);
    expect((screen.getByLabelText('ชื่อกลุ่ม') as HTMLInputElement).value).toBe('Team');
    expect(countText()).toBe('2 คน');
    hosted().db.failWith = undefined;
    await tap(inDialog('ยืนยัน'));
    await waitFor(() => expect(opener.done).toBe(true), LONG);
    // Two tries must leave exactly one group, so the refused one left nothing behind.
    expect(newGroups()).toHaveLength(1);
  });
});

/** The group editor opened from the room, on the room's members as edited. */
async function openEditor(draft: GroupDraft) {
  const opener = { done: false };
  act(() => {
    // The name, picture and id are those of the stored group, as the room would pass them. The
    // promise is left running because it settles when the editor closes.
    void toEditChatGroupScreen(draft, 'Branch Team', OLD_PICTURE, GROUP).then(() => {
      opener.done = true;
    });
  });
  await screen.findByText('Edit Group', {}, LONG);
  return opener;
}

async function editorOf(members: readonly (Colleague | 'Me')[]) {
  await renderInNavigator({ directoryPath: FOLDER });
  await chatMembers();
  // The test keeps this draft and the screens change the same object, so draft.members shows an
  // edit before any save. It may differ from the stored group: a draft of Anan, Benja and me
  // leaves Chai in the database.
  const draft = new GroupDraft(members.map((m) => uid[m]));
  const opener = await openEditor(draft);
  // Waits until each member's name has been drawn, since the removal buttons are looked up by
  // name.
  for (const m of members) await screen.findByText(`${m} Staff`, {}, LONG);
  return { draft, opener };
}

/**
 * Anchored at both ends, so "3 คน" matches but the red bar's sentence, which also ends in "3 คน",
 * does not.
 */
const count = () => screen.getByText(/^\d+ คน$/).textContent;
const remove = (name: string) => screen.getByRole('button', { name: `ลบสมาชิก ${name} Staff` });
/**
 * A query rather than a get, so a missing bar gives null and its absence can be asserted.
 */
const floorBar = () => screen.queryByRole('status');

describe('group editing and member adding', () => {
  it('with three members every delete is refused with the red bar for three seconds', async () => {
    const { draft } = await editorOf(['Anan', 'Benja', 'Me']);
    // Faked after the editor has loaded but before the first tap, so the bar's own timer runs on
    // the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // My own row is tried as well, to show that the limit makes no exception for me.
    for (const name of ['Anan', 'Me']) {
      await tap(remove(name));
      expect(floorBar()?.textContent).toBe('จำนวนสมาชิกต้องมีไม่น้อยกว่า 3 คน');
    }
    expect(draft.members).toEqual([uid.Anan, uid.Benja, uid.Me]);
    expect(count()).toBe('3 คน');
    // At 2,900 ms after the last refusal the bar still stands; the 200 ms that follow carry the
    // clock past 3,000.
    await act(() => vi.advanceTimersByTimeAsync(2_900));
    expect(floorBar()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(floorBar()).toBeNull();
  });

  // The limit is tested against the members left over: 4 to 3 is allowed, 3 to 2 is not.
  it('with four members one removal goes through, the next is refused', async () => {
    const { draft } = await editorOf(['Anan', 'Benja', 'Chai', 'Me']);
    await tap(remove('Chai'));
    expect(count()).toBe('3 คน');
    expect(floorBar()).toBeNull();
    await tap(remove('Anan'));
    expect(floorBar()?.textContent).toBe('จำนวนสมาชิกต้องมีไม่น้อยกว่า 3 คน');
    expect(draft.members).toEqual([uid.Anan, uid.Benja, uid.Me]);
  });

  // The chooser edits the editor's own draft with each tap, so the draft is checked between taps,
  // before the chooser is confirmed.
  it('the chooser: members in blue, the own row hidden; a member of three stays, a fourth comes and goes', async () => {
    const { draft } = await editorOf(['Anan', 'Benja', 'Me']);
    await tap(screen.getByRole('button', { name: 'เพิ่มสมาชิก' }));
    await screen.findByText('เลือกสมาชิก', {}, LONG);
    expect(screen.queryByRole('button', { name: 'Me Staff' })).toBeNull();
    expect(userRow('Anan').getAttribute('aria-pressed')).toBe('true');
    expect(userRow('Chai').getAttribute('aria-pressed')).toBe('false');
    await tap(userRow('Anan'));
    expect(floorBar()?.textContent).toBe('จำนวนสมาชิกต้องมีไม่น้อยกว่า 3 คน');
    expect(draft.members).toHaveLength(3);
    await tap(userRow('Chai'));
    // A new member goes to the end, after me, and a second tap on the same row takes them out
    // again.
    expect(draft.members).toEqual([uid.Anan, uid.Benja, uid.Me, uid.Chai]);
    await tap(userRow('Chai'));
    expect(draft.members).toEqual([uid.Anan, uid.Benja, uid.Me]);
    await tap(userRow('Dao'));
    // A search that hides a member keeps them.
    fireEvent.change(screen.getByLabelText('ค้นหา'), { target: { value: 'anan' } });
    expect(screen.queryByRole('button', { name: 'Dao Staff' })).toBeNull();
    // Confirmed while the search still hides Dao, so a result built from the visible rows alone
    // would lose them.
    await tap(screen.getByRole('button', { name: 'ตกลง' }));
    await waitFor(() => expect(screen.queryByText('เลือกสมาชิก')).toBeNull(), LONG);
    expect(count()).toBe('4 คน');
    expect(await screen.findByText('Dao Staff', {}, LONG)).toBeTruthy();
    // The stored group still lists Chai and lacks Dao: confirming the chooser changes the draft
    // and leaves the database as it was.
    expect(stored()?.member).toEqual([uid.Anan, uid.Benja, uid.Chai, uid.Me]);
  });

  it('saves a cleared name as "", the members and the picture, keeps the time, and closes without a card', async () => {
    const { opener } = await editorOf(['Anan', 'Benja', 'Chai', 'Me']);
    await tap(remove('Chai'));
    fireEvent.change(screen.getByLabelText('ชื่อกลุ่ม'), { target: { value: '' } });
    await tap(screen.getByRole('button', { name: 'บันทึก' }));
    await waitFor(() => expect(opener.done).toBe(true), LONG);
    // Compares the whole document, so a changed time, a lost field or an added one would fail here
    // too.
    expect(stored()).toEqual({
      room_id: GROUP,
      groupName: '',
      type: 'group',
      timestamp: GROUP_TIME,
      img: OLD_PICTURE,
      member: [uid.Anan, uid.Benja, uid.Me],
    });
    expect(screen.queryByText('สำเร็จ')).toBeNull();
  });

  it('a save the database refuses is told, and the screen stays with every change for another try', async () => {
    const { opener } = await editorOf(['Anan', 'Benja', 'Chai', 'Me']);
    await tap(remove('Chai'));
    fireEvent.change(screen.getByLabelText('ชื่อกลุ่ม'), { target: { value: 'Night Crew' } });
    // Set after the edits, so that the save is what meets the refusal.
    hosted().db.failWith = new Error('unavailable');
    await tap(screen.getByRole('button', { name: 'บันทึก' }));
    expect(await screen.findByText('กรุณาลองอีกครั้ง', {}, LONG)).toBeTruthy();
    expect(opener.done).toBe(false);
    expect((screen.getByLabelText('ชื่อกลุ่ม') as HTMLInputElement).value).toBe('Night Crew');
    expect(count()).toBe('3 คน');
    hosted().db.failWith = undefined;
    // With hidden: true the query also finds a button that a card on top has taken out of the
    // accessibility tree. The wait ends when the first save has released the button.
    await waitFor(
      () =>
        expect(
          screen.getByRole('button', { name: 'บันทึก', hidden: true }).getAttribute('aria-busy'),
        ).toBeNull(),
      LONG,
    );
    await tap(screen.getByRole('button', { name: 'บันทึก', hidden: true }));
    await waitFor(() => expect(opener.done).toBe(true), LONG);
    // The second save sends the name and the removal made before the failure, with nothing entered
    // again.
    expect(stored()).toMatchObject({ groupName: 'Night Crew', member: [uid.Anan, uid.Benja, uid.Me] });
  });

  // In each row the stored picture must stay the old one until the save. Only a photo that was
  // both taken and stored by the back end replaces it then.
  it.each([
    { case: 'a new photo', taken: true, refused: false, picture: 'new' },
    { case: 'no photo', taken: false, refused: false, picture: 'old' },
    { case: 'an upload that stores nothing', taken: true, refused: true, picture: 'old' },
  ])('the picture after $case is held until the save', async ({ taken, refused, picture }) => {
    const camera = fakeCamera(taken);
    if (refused)
      server.use(http.post(api('File/upload/:folder'), () => new HttpResponse(null, { status: 500 })));
    const seen = recordRequests();
    const { opener } = await editorOf(['Anan', 'Benja', 'Chai', 'Me']);
    await tap(screen.getByRole('button', { name: 'เปลี่ยนรูปกลุ่ม' }));
    await waitFor(() => expect(camera).toHaveBeenCalled(), LONG);
    expect(camera.mock.calls[0]?.[0]).toMatchObject({ caption: 'ถ่ายรูป', allowGallery: false });
    if (taken)
      await waitFor(() => expect(seen.some((r) => r.path === 'File/upload/PROFILE')).toBe(true), LONG);
    await act(async () => {});
    stopRecording();
    // A refused upload still counts as a request, so this follows whether a photo was taken, not
    // whether it was stored.
    expect(seen.some((r) => r.path.startsWith('File/upload'))).toBe(taken);
    // The refusal's card goes with a tap outside.
    if (refused) await tap(await screen.findByTestId('dialog-barrier', {}, LONG));
    // Nothing is written before the save.
    expect(stored()?.img).toBe(OLD_PICTURE);
    await tap(screen.getByRole('button', { name: 'บันทึก' }));
    await waitFor(() => expect(opener.done).toBe(true), LONG);
    const img = stored()?.img as string;
    if (picture === 'old') expect(img).toBe(OLD_PICTURE);
    else expect(img).toMatch(new RegExp(`^${dotenv.env('FILE_SERVER_URL')}PROFILE/.+chat\\d+\\.jpg$`));
  });

  // The room keeps one draft for as long as it is open and hands it to each editor, so an unsaved
  // removal survives closing the editor while the database keeps four members.
  it('a removal without a save writes nothing and shows on reopening from the same room', async () => {
    await renderInNavigator({ directoryPath: FOLDER });
    await chatMembers();
    const member = [uid.Anan, uid.Benja, uid.Chai, uid.Me];
    await act(() =>
      locator(NavigationUtil).toChatPageScreen(GROUP, 'Branch Team', member, true, OLD_PICTURE),
    );
    await tap(await screen.findByRole('button', { name: 'ตั้งค่ากลุ่ม' }, LONG));
    await screen.findByText('Edit Group', {}, LONG);
    await tap(await screen.findByRole('button', { name: 'ลบสมาชิก Chai Staff' }, LONG));
    // The room beneath has a back button of its own, so the last one in the document is taken,
    // which belongs to the editor on top.
    await tap(screen.getAllByRole('button', { name: 'ย้อนกลับ' }).at(-1) as HTMLElement);
    await waitFor(() => expect(screen.queryByText('Edit Group')).toBeNull(), LONG);
    expect(stored()?.member).toEqual([uid.Anan, uid.Benja, uid.Chai, uid.Me]);
    await tap(screen.getByRole('button', { name: 'ตั้งค่ากลุ่ม' }));
    await screen.findByText('Edit Group', {}, LONG);
    // The stored group has 4 members, so a count of 3 can come only from the room's draft.
    expect(count()).toBe('3 คน');
    expect(screen.queryByText('Chai Staff')).toBeNull();
  });
});
