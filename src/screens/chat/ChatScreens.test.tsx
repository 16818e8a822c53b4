import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '../../core/dotenv';
import { locator } from '../../core/locator';
import { server } from '../../mocks/node';
import { api } from '../../mocks/urls';
import { jpegSize, makeJpeg } from '../../platform/cameraStandIns';
import { DocTimestamp } from '../../platform/documentDatabase';
import type { MemoryHostedApp } from '../../platform/MemoryHostedApp';
import { platform } from '../../platform/platform';
import type { standInPlatform } from '../../platform/standIns';
import { renderInNavigator } from '../../test/views';
import { NavigationUtil } from '../../utils/NavigationUtil';

const FOLDER = '/data/tovessa/files/';
const phone = () => platform() as ReturnType<typeof standInPlatform>;
const hosted = () => platform().hosted as MemoryHostedApp;
const ROOM = 'R'.repeat(36);
const GROUP = 'G'.repeat(36);

/**
 * Both ids are given out by the account service during the setup, so they hold nothing useful
 * until chatMembers has been awaited.
 */
let me = '';
let wipa = '';

/** Me and a colleague with accounts and "Users" documents; me signed in. */
async function chatMembers() {
  const { accounts, db } = hosted();
  const password = dotenv.env('CHAT_SHARED_PASSWORD');
  wipa = (await accounts.createUserWithEmailAndPassword('wipa@chat.test', password)).user.uid;
  // Created after the colleague on purpose: a new account becomes the signed-in one, so the last
  // created is the current user.
  me = (await accounts.createUserWithEmailAndPassword('me@chat.test', password)).user.uid;
  await db.set(`Users/${wipa}`, {
    uid: wipa,
    email: 'wipa@chat.test',
    displayName: 'Wipa Saengthong',
    profile_Pic: '',
  });
  await db.set(`Users/${me}`, { uid: me, email: 'me@chat.test', displayName: 'Me Myself', profile_Pic: '' });
  // Its time, 1,000, is older than the group's 2,000, which gives the home a definite order to
  // show.
  await db.set(`chat_rooms/${ROOM}`, {
    room_id: ROOM,
    groupName: '',
    type: 'room',
    timestamp: DocTimestamp.fromMillis(1_000),
    img: '',
    member: [wipa, me],
  });
  await db.set(`chat_rooms/${GROUP}`, {
    room_id: GROUP,
    groupName: 'Branch Team',
    type: 'group',
    timestamp: DocTimestamp.fromMillis(2_000),
    img: '',
    member: [wipa, me],
  });
  // One message from the colleague, so the group opens with something that must be drawn on their
  // side.
  await db.add(`chat_messages/${GROUP}/messages`, {
    senderID: wipa,
    senderEmail: 'wipa@chat.test',
    message: 'hello team',
    timestamp: DocTimestamp.fromMillis(2_000),
  });
}

async function openHome() {
  const boot = await renderInNavigator();
  await chatMembers();
  // Navigates after the accounts exist, because the chat home does not open for someone without a
  // chat account.
  await act(() => locator(NavigationUtil).toChatScreen());
  await screen.findByText('C H A T');
  return boot;
}

async function openRoom(roomId: string, title: string, isGroup: boolean) {
  await renderInNavigator({ directoryPath: FOLDER });
  await chatMembers();
  // Goes straight into the room without passing through the home, so the title and members come
  // from the test and need not match the stored room.
  await act(() => locator(NavigationUtil).toChatPageScreen(roomId, title, [wipa, me], isGroup, ''));
  await screen.findByText(title);
}

/**
 * Returns the message texts alone, read straight from the database, so it shows what was stored
 * even when the room displays nothing.
 */
const messagesOf = (roomId: string) =>
  Object.values(hosted().db.documents(`chat_messages/${roomId}/messages`)).map((m) => m.message);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the chat home', () => {
  it('opens on the chats tab, rooms newest first, a one-to-one row named after the other member', async () => {
    await openHome();
    expect(screen.getByRole('button', { name: 'แชท', pressed: true })).toBeTruthy();
    const rows = await screen.findAllByRole('button', { name: /Branch Team|Wipa Saengthong/ });
    // The group comes first because 2,000 is newer than 1,000. The second row carries the
    // colleague's name, which comes from their "Users" document.
    expect(rows.map((r) => r.textContent)).toEqual(['Branch Team', 'Wipa Saengthong']);
  });

  it('a row with a picture holds it beside its button, not inside, and the picture’s tap is its own', async () => {
    // Watches without silencing; React reports invalid nesting such as a button inside a button
    // through console.error, which the last check searches.
    const error = vi.spyOn(console, 'error');
    await openHome();
    // The picture is added while the home is already open, so the row has to pick up the change
    // live. Merging keeps the colleague's name and other fields.
    await act(() =>
      hosted().db.set(`Users/${wipa}`, { profile_Pic: 'https://files.test/wipa.jpg' }, { merge: true }),
    );
    const row = await screen.findByRole('button', { name: 'Wipa Saengthong' });
    // Searches from the row's parent, because the picture's button is the row button's sibling and
    // would not be found inside it.
    const picture = await within(row.parentElement as HTMLElement).findByRole('button', { name: 'ดูรูป' });
    expect(document.querySelector('button button')).toBeNull();
    fireEvent.click(picture);
    // The message input exists only in a room, so its absence shows that tapping the picture did
    // not open one.
    expect(screen.queryByLabelText('ข้อความ')).toBeNull();
    fireEvent.click(row);
    expect(await screen.findByLabelText('ข้อความ')).toBeTruthy();
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/cannot be a descendant|validateDOMNesting/);
  });

  it('does not open without a chat account', async () => {
    await renderInNavigator();
    await act(() => locator(NavigationUtil).toChatScreen());
    expect(screen.queryByText('C H A T')).toBeNull();
  });

  // Uses one matching and one failing search, then leaves the tab and returns, to show that both
  // the text and its effect on the list are kept.
  it('lists contacts without me, searches in any case and keeps each search across tabs', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'รายชื่อ' }));
    expect(await screen.findByText('U S E R S')).toBeTruthy();
    expect(screen.queryByText('Me Myself')).toBeNull();
    fireEvent.change(screen.getByLabelText('ค้นหารายชื่อ'), { target: { value: 'WIPA' } });
    expect(screen.getByText('Wipa Saengthong')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('ค้นหารายชื่อ'), { target: { value: 'zz' } });
    expect(screen.queryByText('Wipa Saengthong')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'กลุ่ม' }));
    expect(screen.getByText('G R O U P')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'รายชื่อ' }));
    expect((screen.getByLabelText('ค้นหารายชื่อ') as HTMLInputElement).value).toBe('zz');
    expect(screen.queryByText('Wipa Saengthong')).toBeNull();
  });

  it('a contact opens its one-to-one room, found again rather than made twice', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'รายชื่อ' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Wipa Saengthong' }));
    expect(await screen.findByLabelText('ข้อความ')).toBeTruthy();
    // Still just the two rooms from the setup; a third key would mean that a second one-to-one
    // room had been made.
    expect(Object.keys(hosted().db.documents('chat_rooms')).sort()).toEqual([GROUP, ROOM]);
  });
});

describe('the chat room', () => {
  it('shows my messages right and others left, with the sender name in a group', async () => {
    await openRoom(GROUP, 'Branch Team', true);
    const theirs = await screen.findByText('hello team');
    // The side is read from the data-message attribute on the row, so the test does not depend on
    // styles.
    const row = theirs.closest('[data-message]') as HTMLElement;
    expect(row.dataset.message).toBe('theirs');
    expect(await within(row).findByText('Wipa Saengthong')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('ข้อความ'), { target: { value: '  spaced  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ส่ง' }));
    // The default text matching trims and collapses spaces, so the exact text needs a function.
    // The tag check narrows it to one element, since surrounding elements have the same text
    // content.
    const mine = await screen.findByText((_, el) => el?.textContent === '  spaced  ' && el.tagName === 'BDI');
    expect((mine.closest('[data-message]') as HTMLElement).dataset.message).toBe('mine');
    expect(messagesOf(GROUP)).toEqual(['hello team', '  spaced  ']);
    expect((screen.getByLabelText('ข้อความ') as HTMLInputElement).value).toBe('');
  });

  it('an empty send sends nothing', async () => {
    await openRoom(ROOM, 'Wipa Saengthong', false);
    fireEvent.click(screen.getByRole('button', { name: 'ส่ง' }));
    // Gives a wrongly started send the chance to reach the database before its absence is checked.
    await act(async () => {});
    expect(messagesOf(ROOM)).toEqual([]);
  });

  it('leaving the camera without a photo sends nothing and keeps the typed text', async () => {
    vi.spyOn(NavigationUtil.prototype, 'toCameraScreen').mockResolvedValue(undefined);
    await openRoom(ROOM, 'Wipa Saengthong', false);
    fireEvent.change(screen.getByLabelText('ข้อความ'), { target: { value: 'draft' } });
    fireEvent.click(screen.getByRole('button', { name: 'กล้องถ่ายรูป' }));
    await act(async () => {});
    expect(messagesOf(ROOM)).toEqual([]);
    expect((screen.getByLabelText('ข้อความ') as HTMLInputElement).value).toBe('draft');
  });

  it('a camera photo replaces the typed text and goes as its link, drawn as a photo', async () => {
    // Writes a real file under the requested stem, because the room uploads the photo from that
    // path after the camera returns.
    const camera = vi.spyOn(NavigationUtil.prototype, 'toCameraScreen').mockImplementation(async (args) => {
      const file = `${FOLDER}${args.fileStem}.jpg`;
      await phone().photoFolder.write(file, makeJpeg(640, 480));
      return file;
    });
    await openRoom(ROOM, 'Wipa Saengthong', false);
    fireEvent.change(screen.getByLabelText('ข้อความ'), { target: { value: 'draft' } });
    fireEvent.click(screen.getByRole('button', { name: 'กล้องถ่ายรูป' }));
    await vi.waitFor(() => expect(messagesOf(ROOM)).toHaveLength(1));
    expect(camera.mock.calls[0]?.[0]).toMatchObject({ caption: 'ถ่ายรูป', allowGallery: false });
    expect(camera.mock.calls[0]?.[0].fileStem).toMatch(/^chat\d+$/);
    const [sent] = messagesOf(ROOM) as string[];
    // What is sent is the file server's link ending in the camera's stem; the typed "draft" is not
    // part of it.
    expect(sent).toMatch(new RegExp(`^${dotenv.env('FILE_SERVER_URL')}PROFILE/.+chat\\d+\\.jpg$`));
    expect(await screen.findByRole('button', { name: 'ดูรูป' })).toBeTruthy();
  });

  // The slashes and dots of the title must not reach the file path; the copy has to land directly
  // in the photo folder as a___b.jpg.
  it('a gallery photo goes as a 480-pixel copy named safely after the room title', async () => {
    phone().photoPicker.next = makeJpeg(960, 600);
    await openRoom(ROOM, 'a/../b', false);
    fireEvent.click(screen.getByRole('button', { name: 'เลือกรูป' }));
    await vi.waitFor(() => expect(messagesOf(ROOM)).toHaveLength(1));
    // The width goes from 960 to 480, which is half, so the height follows from 600 to 300.
    expect(await jpegSize(await phone().photoFolder.read(`${FOLDER}a___b.jpg`))).toEqual({
      width: 480,
      height: 300,
    });
  });

  it('a second tap while a message is being written sends it once', async () => {
    await openRoom(ROOM, 'Wipa Saengthong', false);
    const add = hosted().db.add.bind(hosted().db);
    let release = () => {};
    // An unresolved promise keeps the first write open for as long as the test needs, so the
    // further taps surely fall within it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.spyOn(hosted().db, 'add').mockImplementation(async (path, data) => {
      await held;
      return add(path, data);
    });
    fireEvent.change(screen.getByLabelText('ข้อความ'), { target: { value: 'once' } });
    const send = screen.getByRole('button', { name: 'ส่ง' });
    fireEvent.click(send);
    fireEvent.click(send);
    fireEvent.keyDown(send, { key: 'Enter' });
    // By now three clicks and one Enter have reached the button, and they must add up to one
    // message.
    fireEvent.click(send);
    release();
    await vi.waitFor(() => expect(messagesOf(ROOM)).toEqual(['once']));
    await vi.waitFor(() => expect((screen.getByLabelText('ข้อความ') as HTMLInputElement).value).toBe(''));
    // Looks again after pending work has settled, since a second message could arrive later than
    // the first.
    await act(async () => {});
    expect(messagesOf(ROOM)).toEqual(['once']);
  });

  it.each([
    ['a typed text', false],
    ['a camera photo', true],
  ])('a failed write of %s keeps it in the input, and the next tap sends it', async (_case, photo) => {
    vi.spyOn(NavigationUtil.prototype, 'toCameraScreen').mockImplementation(async (args) => {
      const file = `${FOLDER}${args.fileStem}.jpg`;
      await phone().photoFolder.write(file, makeJpeg(640, 480));
      return file;
    });
    await openRoom(ROOM, 'Wipa Saengthong', false);
    // Rejects one call and then falls back to the real method. It is installed after the room has
    // opened, because the setup itself adds a message.
    const add = vi.spyOn(hosted().db, 'add').mockRejectedValueOnce(new Error('unavailable'));
    fireEvent.change(screen.getByLabelText('ข้อความ'), { target: { value: 'keep me' } });
    fireEvent.click(screen.getByRole('button', { name: photo ? 'กล้องถ่ายรูป' : 'ส่ง' }));
    await vi.waitFor(() => expect(add).toHaveBeenCalledTimes(1));
    await act(async () => {});
    const input = screen.getByLabelText('ข้อความ') as HTMLInputElement;
    // Read from the input because the photo case cannot know its value beforehand: the link has by
    // then replaced "keep me".
    const kept = input.value;
    if (photo) expect(kept).toMatch(new RegExp(`^${dotenv.env('FILE_SERVER_URL')}PROFILE/.+chat\\d+\\.jpg$`));
    else expect(kept).toBe('keep me');
    expect(messagesOf(ROOM)).toEqual([]);
    // Both cases retry with the send button. A kept link goes out like typed text, so the photo
    // needs no second upload.
    fireEvent.click(screen.getByRole('button', { name: 'ส่ง' }));
    await vi.waitFor(() => expect(messagesOf(ROOM)).toEqual([kept]));
    await vi.waitFor(() => expect(input.value).toBe(''));
  });

  // A send writes the message first and the room's time second. This test breaks the second write,
  // which leaves a stored message in a room that has not moved.
  it('a send whose room time is not written keeps the text; another try posts no second message and moves the room', async () => {
    await openRoom(ROOM, 'Wipa Saengthong', false);
    const update = vi.spyOn(hosted().db, 'update').mockRejectedValueOnce(new Error('unavailable'));
    const input = screen.getByLabelText('ข้อความ') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'only once' } });
    fireEvent.click(screen.getByRole('button', { name: 'ส่ง' }));
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(messagesOf(ROOM)).toEqual(['only once']);
    expect(input.value).toBe('only once');
    const room = () => hosted().db.documents('chat_rooms')[ROOM];
    // The room still has the time from the setup, 1,000, so its place in the list has not changed
    // yet.
    expect(room()?.timestamp).toEqual(DocTimestamp.fromMillis(1_000));
    // The room remembers that this exact text is already posted, so the second tap skips the
    // message and repeats just the time.
    fireEvent.click(screen.getByRole('button', { name: 'ส่ง' }));
    await vi.waitFor(() => expect(input.value).toBe(''));
    expect(messagesOf(ROOM)).toEqual(['only once']);
    const [message] = Object.values(hosted().db.documents(`chat_messages/${ROOM}/messages`));
    // The room takes the time of the stored message, not the moment of the second try.
    expect(room()?.timestamp).toEqual(message?.timestamp);
  });

  it('a failed photo upload sends nothing and keeps the typed text', async () => {
    vi.spyOn(NavigationUtil.prototype, 'toCameraScreen').mockImplementation(async (args) => {
      const file = `${FOLDER}${args.fileStem}.jpg`;
      await phone().photoFolder.write(file, makeJpeg(640, 480));
      return file;
    });
    // Simulates a broken connection rather than an error status, which is what brings up the
    // network card awaited below.
    server.use(http.post(api('File/upload/:folder'), () => HttpResponse.error()));
    await openRoom(ROOM, 'Wipa Saengthong', false);
    fireEvent.change(screen.getByLabelText('ข้อความ'), { target: { value: 'typed first' } });
    fireEvent.click(screen.getByRole('button', { name: 'กล้องถ่ายรูป' }));
    expect(await screen.findByText('อินเตอร์เน็ตไม่สามารถใช้งานได้')).toBeTruthy();
    expect(messagesOf(ROOM)).toEqual([]);
    // The link is put into the input after a finished upload, so a failed one never touches the
    // typed text.
    expect((screen.getByLabelText('ข้อความ') as HTMLInputElement).value).toBe('typed first');
  });

  it('a member taken out of the group sees the open room close with the refusal, and cannot send', async () => {
    await openRoom(GROUP, 'Branch Team', true);
    await screen.findByText('hello team');
    fireEvent.change(screen.getByLabelText('ข้อความ'), { target: { value: 'am I still in?' } });
    // Another member's save leaves me out.
    await act(() => hosted().db.set(`chat_rooms/${GROUP}`, { member: [wipa] }, { merge: true }));
    // The live query turns into an error when the membership is lost, and the room prints that
    // error where the messages were.
    expect(await screen.findByText(/^Error.*Missing or insufficient permissions/)).toBeTruthy();
    expect(screen.queryByText('hello team')).toBeNull();
    // The input bar stays on screen in the error state, so a tap on send is still possible and the
    // write itself has to be refused.
    fireEvent.click(screen.getByRole('button', { name: 'ส่ง' }));
    await act(async () => {});
    // Read from the database because the room no longer shows its messages; the one from the setup
    // is still there alone.
    expect(messagesOf(GROUP)).toEqual(['hello team']);
    expect((screen.getByLabelText('ข้อความ') as HTMLInputElement).value).toBe('am I still in?');
  });
});
