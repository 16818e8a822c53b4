/*
 * Exercises the editor of an existing chat group and its member chooser, both working on one
 * `GroupDraft`. Taps change the draft at once, while the stored room changes when "บันทึก" is
 * pressed; many checks therefore compare the draft or the screen with `stored()`. `editorOf`
 * renders the app, builds a draft from the given members and opens the editor on it. The last test
 * goes through the chat room instead, to show that the room hands the same edited members to the
 * next opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '../../core/dotenv';
import { locator } from '../../core/locator';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { GroupDraft } from '../../models/chatGroupDraft';
import { recordRequests, stopRecording } from '../../test/requests';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';
import {
  type Colleague,
  chatMembers,
  FOLDER,
  fakeCamera,
  GROUP,
  GROUP_TIME,
  hosted,
  LONG,
  OLD_PICTURE,
  tap,
  uid,
  userRow,
} from './chatGroup.fixtures';
import { toEditChatGroupScreen } from './toEditChatGroupScreen';

/**
 * A function, so each call reads the room as it is at that moment; a value taken once could miss a
 * later save.
 */
const stored = () => hosted().db.documents('chat_rooms')[GROUP];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.useRealTimers());

/** The group editor opened from the room, on the room's members as edited. */
async function openEditor(draft: GroupDraft) {
  const opener = { done: false };
  act(() => {
    void toEditChatGroupScreen(draft, 'Branch Team', OLD_PICTURE, GROUP).then(() => {
      opener.done = true;
    });
  });
  await screen.findByText('Edit Group', {}, LONG);
  return opener;
}

/**
 * The draft is built from `members` and not read from the room, so a test can start from three
 * people while the stored room has four. Waiting for every name makes sure that the rows are there
 * before a test taps them.
 */
async function editorOf(members: readonly (Colleague | 'Me')[]) {
  await renderInNavigator({ directoryPath: FOLDER });
  await chatMembers();
  const draft = new GroupDraft(members.map((m) => uid[m]));
  const opener = await openEditor(draft);
  for (const m of members) await screen.findByText(`${m} Staff`, {}, LONG);
  return { draft, opener };
}

/**
 * Anchored at both ends, because the red bar's text also finishes with "3 คน"; a looser pattern
 * would match both and `getByText` would throw.
 */
const count = () => screen.getByText(/^\d+ คน$/).textContent;
const remove = (name: string) => screen.getByRole('button', { name: `ลบสมาชิก ${name} Staff` });
/**
 * Gives null when no bar is shown, so one helper serves the checks for its presence and for its
 * absence.
 */
const floorBar = () => screen.queryByRole('status');

describe('group editing and member adding', () => {
  it('with three members every delete is refused with the red bar for three seconds', async () => {
    const { draft } = await editorOf(['Anan', 'Benja', 'Me']);
    // Switched on after the editor has loaded, so that loading runs on the real clock and the
    // bar's timer on the fake one.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The own entry is tried as well: the minimum applies to it just as to the others.
    for (const name of ['Anan', 'Me']) {
      await tap(remove(name));
      expect(floorBar()?.textContent).toBe('จำนวนสมาชิกต้องมีไม่น้อยกว่า 3 คน');
    }
    expect(draft.members).toEqual([uid.Anan, uid.Benja, uid.Me]);
    expect(count()).toBe('3 คน');
    // The two steps bracket the three seconds: still shown after 2,900 ms, gone after 3,100 ms.
    await act(() => vi.advanceTimersByTimeAsync(2_900));
    expect(floorBar()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(floorBar()).toBeNull();
  });

  // The boundary of the minimum: four to three is allowed without a bar, three to two is refused
  // and leaves the draft as it was.
  it('with four members one removal goes through, the next is refused', async () => {
    const { draft } = await editorOf(['Anan', 'Benja', 'Chai', 'Me']);
    await tap(remove('Chai'));
    expect(count()).toBe('3 คน');
    expect(floorBar()).toBeNull();
    await tap(remove('Anan'));
    expect(floorBar()?.textContent).toBe('จำนวนสมาชิกต้องมีไม่น้อยกว่า 3 คน');
    expect(draft.members).toEqual([uid.Anan, uid.Benja, uid.Me]);
  });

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
    // A new member is appended, so Chai lands after Me although the stored room lists Chai
    // earlier. The next tap on the same row takes the uid out again.
    expect(draft.members).toEqual([uid.Anan, uid.Benja, uid.Me, uid.Chai]);
    await tap(userRow('Chai'));
    expect(draft.members).toEqual([uid.Anan, uid.Benja, uid.Me]);
    await tap(userRow('Dao'));
    // A search that hides a member keeps them.
    fireEvent.change(screen.getByLabelText('ค้นหา'), { target: { value: 'anan' } });
    expect(screen.queryByRole('button', { name: 'Dao Staff' })).toBeNull();
    await tap(screen.getByRole('button', { name: 'ตกลง' }));
    await waitFor(() => expect(screen.queryByText('เลือกสมาชิก')).toBeNull(), LONG);
    // Dao counts although the search was hiding that row when the chooser closed: three members
    // plus Dao make four.
    expect(count()).toBe('4 คน');
    expect(await screen.findByText('Dao Staff', {}, LONG)).toBeTruthy();
    // The room still has Chai and no Dao, which shows that "ตกลง" changes the draft and leaves the
    // database alone.
    expect(stored()?.member).toEqual([uid.Anan, uid.Benja, uid.Chai, uid.Me]);
  });

  it('saves a cleared name as "", the members and the picture, keeps the time, and closes without a card', async () => {
    const { opener } = await editorOf(['Anan', 'Benja', 'Chai', 'Me']);
    await tap(remove('Chai'));
    fireEvent.change(screen.getByLabelText('ชื่อกลุ่ม'), { target: { value: '' } });
    await tap(screen.getByRole('button', { name: 'บันทึก' }));
    await waitFor(() => expect(opener.done).toBe(true), LONG);
    // Compares the whole document, so a changed timestamp or an added field would fail as surely
    // as a wrong name. The empty name must be stored as "" and not fall back to the old one.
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
    // Set after the edits, so the save is the step that meets the failure.
    hosted().db.failWith = new Error('unavailable');
    await tap(screen.getByRole('button', { name: 'บันทึก' }));
    expect(await screen.findByText('กรุณาลองอีกครั้ง', {}, LONG)).toBeTruthy();
    expect(opener.done).toBe(false);
    expect((screen.getByLabelText('ชื่อกลุ่ม') as HTMLInputElement).value).toBe('Night Crew');
    expect(count()).toBe('3 คน');
    hosted().db.failWith = undefined;
    // `hidden: true` also finds a button outside the accessibility tree, so the lookup does not
    // depend on whether the refusal's card still covers the editor. Waiting for the busy mark to
    // go keeps the second tap from falling into the first save.
    await waitFor(
      () =>
        expect(
          screen.getByRole('button', { name: 'บันทึก', hidden: true }).getAttribute('aria-busy'),
        ).toBeNull(),
      LONG,
    );
    await tap(screen.getByRole('button', { name: 'บันทึก', hidden: true }));
    await waitFor(() => expect(opener.done).toBe(true), LONG);
    expect(stored()).toMatchObject({ groupName: 'Night Crew', member: [uid.Anan, uid.Benja, uid.Me] });
  });

  // Three ways the picture step can end. Just a photo whose upload succeeds replaces the address;
  // without a photo, or with a 500 from the server, the save must keep the old one.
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
    // Lets late work finish before recording stops, which matters most for the case without a
    // photo, where no request can be waited for.
    await act(async () => {});
    stopRecording();
    // A refused upload still counts as sent, so the expectation follows `taken` and not `picture`.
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
    // The room below has a back button of the same name. The editor was opened last and its button
    // comes last in the document, so the final match closes the editor and not the room.
    await tap(screen.getAllByRole('button', { name: 'ย้อนกลับ' }).at(-1) as HTMLElement);
    await waitFor(() => expect(screen.queryByText('Edit Group')).toBeNull(), LONG);
    expect(stored()?.member).toEqual([uid.Anan, uid.Benja, uid.Chai, uid.Me]);
    await tap(screen.getByRole('button', { name: 'ตั้งค่ากลุ่ม' }));
    await screen.findByText('Edit Group', {}, LONG);
    // The screen shows three while the database keeps four: the removal lives on in the members
    // held by the open room, and no save was made.
    expect(count()).toBe('3 คน');
    expect(screen.queryByText('Chai Staff')).toBeNull();
  });
});
