/*
 * Registers one suite of chat data cases for whichever database `make` returns. `setUp` joins a
 * real `ChatService` to that database, with a stubbed member, stubbed navigation and a stepping
 * clock. The cases write through the service or directly, then check the stored documents or wait
 * with `nextMatching` until a live query reaches the state they need. Because the collections are
 * shared, checks on users look for particular uids and never for totals.
 */
import { describe, expect, it, vi } from 'vitest';
import { clock } from '../core/clock';
import { locator } from '../core/locator';
import { docMembers } from '../models/chat';
import { DocTimestamp, type DocumentDatabase } from '../platform/documentDatabase';
import { NavigationUtil } from '../utils/NavigationUtil';
import type { AuthService } from './AuthService';
import { ChatService, type LiveQuery } from './ChatService';

/** The next value of a live query that satisfies `ok`. */
function nextMatching<T>(live: LiveQuery<T>, ok: (value: T) => boolean): Promise<T> {
  // Values that fail `ok` are skipped without a time limit, so a state that never comes shows up
  // as the test's own timeout.
  return new Promise((resolve, reject) => {
    const stop = live(
      (value) => {
        if (!ok(value)) return;
        // A live query may call back before it has returned, while `stop` is still unassigned, and
        // calling it directly would then throw. The microtask runs after the assignment.
        queueMicrotask(() => stop());
        resolve(value);
      },
      (e) => reject(e),
    );
  });
}

/**
 * The chat's reads and writes, held to the same behaviour on the in-memory database and the
 * hosted one. The chat's collection names are fixed, so each case uses uids of its own.
 */
export function describeChatData(name: string, make: () => DocumentDatabase): void {
  let run = 0;
  // The time part separates runs against a database that keeps its data; the counter separates
  // calls within one millisecond. The first two calls end in `x0` and `x1`.
  const fresh = (base: string) => `${base}${Date.now().toString(36)}x${run++}`;

  function setUp() {
    // Each write a second after the last, so that order by time is never a tie.
    let tick = Date.now();
    // Every reading moves the clock, not just those made for a write: starting from T, the
    // readings give T+1 s, T+2 s and so on. `Date.now()` stays real, so `fresh` is unaffected.
    vi.spyOn(clock, 'now').mockImplementation(() => {
      tick += 1_000;
      return new Date(tick);
    });
    const db = make();
    const me = { uid: fresh('me'), email: `${fresh('me')}@chat.test` };
    // Besides standing in for navigation, this records the room id passed to the chat page, which
    // is how the cases learn the id of a one-to-one room.
    const opened = vi.fn(async () => {});
    locator.registerInstance(NavigationUtil, { toChatPageScreen: opened } as unknown as NavigationUtil);
    const auth = { getCurrentUser: async () => me, firebaseFirestore: db } as unknown as AuthService;
    return { db, me, opened, chat: new ChatService(auth) };
  }

  describe(`${name}: the chat data`, () => {
    it('lists every chat user but the member, and only group rooms as groups', async () => {
      const { db, me, chat } = setUp();
      const other = fresh('other');
      await db.set(`Users/${me.uid}`, { uid: me.uid, email: me.email, displayName: 'Me' });
      await db.set(`Users/${other}`, { uid: other, email: `${other}@chat.test`, displayName: 'Other' });
      await chat.createChatRoom(other, 'Other');
      await chat.createChatGroup('Team', [other], '', async () => {});
      const users = (await chat.getUsersList()).map((u) => u.uid);
      expect(users).toContain(other);
      expect(users).not.toContain(me.uid);
      const groups = await chat.getChatGroupList();
      // Exact equality is possible because `me` is new to the database. It proves that the
      // one-to-one room is left out, and that the creator is placed after the chosen members.
      expect(groups.map((g) => [g.type, g.groupName, g.member])).toEqual([
        ['group', 'Team', [other, me.uid]],
      ]);
    });

    it('finds the one-to-one room again instead of making a second, and opens it', async () => {
      const { db, me, chat, opened } = setUp();
      const other = fresh('other');
      await chat.createChatRoom(other, 'Other');
      await chat.createChatRoom(other, 'Other');
      const [first, second] = opened.mock.calls.map((c: unknown[]) => c[0] as string);
      expect(second).toBe(first);
      // Letters and digits only: a hyphenated UUID also has 36 characters but would not match.
      expect(first).toMatch(/^[A-Za-z0-9]{36}$/);
      expect(opened).toHaveBeenLastCalledWith(first, 'Other', [], false, '');
      const room = (await db.getDoc(`chat_rooms/${first}`)).data();
      // In a one-to-one room the creator comes first in `member`, whereas in a group the creator
      // comes last.
      expect(room).toMatchObject({
        room_id: first,
        type: 'room',
        groupName: '',
        img: '',
        member: [me.uid, other],
      });
    });

    it('a sent message moves its room to the head of the live room list, at the message time', async () => {
      const { db, chat, opened } = setUp();
      const [a, b] = [fresh('a'), fresh('b')];
      await chat.createChatRoom(a, 'A');
      await chat.createChatRoom(b, 'B');
      const [roomA = '', roomB = ''] = opened.mock.calls.map((c: unknown[]) => c[0] as string);
      // A is the older room; after a message in it, it must lead.
      await db.update(`chat_rooms/${roomA}`, { timestamp: DocTimestamp.fromMillis(1_000) });
      await db.update(`chat_rooms/${roomB}`, { timestamp: DocTimestamp.fromMillis(2_000) });
      // Confirms that B leads before the message is sent, so A's later place at the head can only
      // come from the message.
      await nextMatching(chat.getChatStream(), (list) => list[0]?.room_id === roomB);
      await chat.sendMessage(roomA, '  hi  ');
      const rooms = await nextMatching(chat.getChatStream(), (list) => list[0]?.room_id === roomA);
      expect(rooms).toHaveLength(2);
      const messages = await nextMatching(chat.getMessages(roomA), (list) => list.length === 1);
      expect(messages[0]?.message).toBe('  hi  ');
      // Room and message must carry the same clock reading. Two separate readings would differ by
      // at least a second under the stepping clock.
      expect(rooms[0]?.timestamp).toEqual(messages[0]?.timestamp);
    });

    it('gives messages oldest first, live, and every member by uid', async () => {
      const { db, chat, me } = setUp();
      const room = fresh('room');
      await db.set(`chat_rooms/${room}`, {
        room_id: room,
        type: 'room',
        member: [me.uid],
        timestamp: DocTimestamp.fromMillis(1),
      });
      await chat.sendMessage(room, 'one');
      await chat.sendMessage(room, 'two');
      const texts = await nextMatching(chat.getMessages(room), (list) => list.length === 2);
      expect(texts.map((m) => m.message)).toEqual(['one', 'two']);
      // Every member by uid from one live query: one that joins later is in its next result.
      const uid = fresh('u');
      const users = chat.getChatUsers();
      expect((await nextMatching(users, () => true)).has(uid)).toBe(false);
      // Subscribed before the write but deliberately not awaited yet: the user it waits for is
      // added on the next line, so awaiting here would hang.
      const later = nextMatching(users, (byUid) => byUid.has(uid));
      await db.set(`Users/${uid}`, { uid, email: `${uid}@chat.test`, displayName: 'Later' });
      expect((await later).get(uid)?.displayName).toBe('Later');
    });

    it('a group of two chosen holds three members, the creator last, under its own id, then reloads', async () => {
      const { db, me, chat } = setUp();
      const [a, b] = [fresh('a'), fresh('b')];
      let written: unknown;
      // Reads the groups from inside the callback, so the group is found only if it was stored
      // before `reload` was called.
      const reload = vi.fn(async () => {
        written = (await chat.getChatGroupList()).find(
          (g) => g.groupName === 'Crew' && docMembers(g)[0] === a,
        );
      });
      await chat.createChatGroup('Crew', [a, b], 'https://p/2.jpg', reload);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(written).toMatchObject({
        groupName: 'Crew',
        type: 'group',
        img: 'https://p/2.jpg',
        member: [a, b, me.uid],
      });
      const id = (written as { room_id: string }).room_id;
      expect(id).toMatch(/^[A-Za-z0-9]{36}$/);
      expect((await db.getDoc(`chat_rooms/${id}`)).data()?.timestamp).toBeInstanceOf(DocTimestamp);
    });

    it('a group edit merges name, picture and members and keeps the time', async () => {
      const { db, chat } = setUp();
      const room = fresh('g');
      const time = DocTimestamp.fromMillis(5_000);
      await db.set(`chat_rooms/${room}`, {
        room_id: room,
        type: 'group',
        groupName: 'Old',
        timestamp: time,
        img: '',
        member: ['x'],
      });
      const reload = vi.fn(async () => {});
      await chat.addMemberGroup(room, 'New', ['x', 'y'], 'https://p/1.jpg', reload);
      // The whole document is compared, so an added or lost field fails too. The time stays at
      // 5,000 ms although the clock has moved on, and the members are stored as given, without the
      // signed-in member being appended.
      expect((await db.getDoc(`chat_rooms/${room}`)).data()).toEqual({
        room_id: room,
        type: 'group',
        groupName: 'New',
        timestamp: time,
        img: 'https://p/1.jpg',
        member: ['x', 'y'],
      });
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });
}
