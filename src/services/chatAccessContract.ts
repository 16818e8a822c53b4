import { describe, expect, it, vi } from 'vitest';
import { locator } from '../core/locator';
import {
  DocTimestamp,
  type DocumentData,
  type DocumentDatabase,
  query,
  where,
} from '../platform/documentDatabase';
import type { HostedUser } from '../platform/hostedAuth';
import { NavigationUtil } from '../utils/NavigationUtil';
import type { AuthService } from './AuthService';
import { ChatService, type LiveQuery } from './ChatService';

/** The chat's documents as different clients reach them. */
export interface AccessWorld {
  /** A client signed in as `account`, or signed out for null. */
  as(account: HostedUser | null): DocumentDatabase;
  /** Writes past the rules, as the project's owner does. */
  seed(documentPath: string, data: DocumentData): Promise<void>;
}

interface Member {
  readonly uid: string;
  readonly email: string;
  readonly db: DocumentDatabase;
  readonly chat: ChatService;
}

/** One case's clients: Ann, Ben and Cat share a group with one message; Dan is in no room. */
interface Cast {
  readonly ann: Member;
  readonly ben: Member;
  readonly cat: Member;
  readonly dan: Member;
  readonly room: string;
  readonly signedOut: DocumentDatabase;
}

const refusal = { code: 'permission-denied' };

/** The first result of a live query, or its error. */
function firstOf<T>(live: LiveQuery<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = live(
      (value) => {
        queueMicrotask(() => stop());
        resolve(value);
      },
      (e) => reject(e),
    );
  });
}

/**
 * Who may read and write the chat's collections, held to the same cases on the in-memory
 * stand-in and on the emulator under the repository's rules: members work through the app's own
 * queries, everyone else is refused, and a member taken out of a group loses the room at once.
 */
export function describeChatAccess(name: string, make: () => Promise<AccessWorld>): void {
  let run = 0;
  const fresh = (base: string) => `${base}${Date.now().toString(36)}x${run++}`;

  async function setUp(): Promise<Cast> {
    const world = await make();
    locator.registerInstance(NavigationUtil, {
      toChatPageScreen: async () => {},
    } as unknown as NavigationUtil);
    const member = (label: string): Member => {
      const uid = fresh(label);
      const account: HostedUser = { uid, email: `${uid}@chat.test` };
      const db = world.as(account);
      const chat = new ChatService({
        getCurrentUser: async () => account,
        firebaseFirestore: db,
      } as unknown as AuthService);
      return { uid, email: `${uid}@chat.test`, db, chat };
    };
    const [ann, ben, cat, dan] = [member('ann'), member('ben'), member('cat'), member('dan')];
    for (const m of [ann, ben, cat, dan]) {
      await world.seed(`Users/${m.uid}`, { uid: m.uid, email: m.email, displayName: m.uid });
    }
    const room = fresh('Room');
    await world.seed(`chat_rooms/${room}`, {
      room_id: room,
      groupName: 'Team',
      type: 'group',
      timestamp: DocTimestamp.fromMillis(1_000),
      img: '',
      member: [ann.uid, ben.uid, cat.uid],
    });
    await world.seed(`chat_messages/${room}/messages/first`, {
      senderID: ann.uid,
      senderEmail: ann.email,
      message: 'hello',
      timestamp: DocTimestamp.fromMillis(1_000),
    });
    return { ann, ben, cat, dan, room, signedOut: world.as(null) };
  }

  describe(`${name}: who reaches the chat`, () => {
    it('a member works through the app’s own reads and writes', async () => {
      const { ann, ben, cat, room, signedOut } = await setUp();
      // The version check reads the published build before anyone has a chat account.
      await expect(signedOut.getDocs(query('version'))).resolves.toBeDefined();
      expect((await ann.chat.getChatGroupList()).map((g) => g.room_id)).toContain(room);
      expect((await firstOf(ann.chat.getChatStream())).map((g) => g.room_id)).toContain(room);
      expect((await firstOf(ann.chat.getMessages(room))).map((m) => m.message)).toEqual(['hello']);
      expect((await ann.chat.getUsersList()).map((u) => u.uid)).toContain(ben.uid);
      expect((await firstOf(ann.chat.getChatUsers())).has(cat.uid)).toBe(true);
      await ben.chat.sendMessage(room, 'hi');
      await ben.chat.addMemberGroup(room, 'Team 2', [ann.uid, ben.uid, cat.uid], '', async () => {});
      await ann.chat.createChatRoom(ben.uid, 'Ben');
      await ann.chat.createChatGroup('New', [ben.uid, cat.uid], '', async () => {});
      // A member keeps their own profile.
      await ann.db.set(
        `Users/${ann.uid}`,
        { uid: ann.uid, email: ann.email, role: 'STAFF' },
        { merge: true },
      );
      const texts = (await firstOf(cat.chat.getMessages(room))).map((m) => m.message);
      expect(texts).toEqual(['hello', 'hi']);
    });

    it.each([
      ['reads the room', (s: Cast) => s.dan.db.getDoc(`chat_rooms/${s.room}`)],
      ['lists rooms without the member filter', (s: Cast) => s.dan.db.getDocs(query('chat_rooms'))],
      [
        'lists rooms under another member’s uid',
        (s: Cast) => s.dan.db.getDocs(query('chat_rooms', where('member', 'array-contains', s.ann.uid))),
      ],
      ['reads the messages', (s: Cast) => s.dan.db.getDocs(query(`chat_messages/${s.room}/messages`))],
      ['sends a message', (s: Cast) => s.dan.chat.sendMessage(s.room, 'let me in')],
      [
        'rewrites the group',
        (s: Cast) => s.dan.chat.addMemberGroup(s.room, 'Mine', [s.dan.uid], '', async () => {}),
      ],
      [
        'makes a room without being in it',
        (s: Cast) => s.dan.db.set(`chat_rooms/${s.room}x`, { room_id: `${s.room}x`, member: [s.ann.uid] }),
      ],
    ])('a non-member who %s is refused', async (_case, act) => {
      const cast = await setUp();
      await expect(act(cast)).rejects.toMatchObject(refusal);
    });

    it.each([
      [
        'sends under another’s uid',
        (s: Cast) =>
          s.ben.db.add(`chat_messages/${s.room}/messages`, {
            senderID: s.ann.uid,
            senderEmail: s.ann.email,
            message: 'from Ann, truly',
            timestamp: DocTimestamp.fromMillis(2_000),
          }),
      ],
      [
        'changes a sent message',
        (s: Cast) => s.ben.db.update(`chat_messages/${s.room}/messages/first`, { message: 'changed' }),
      ],
      [
        'writes another member’s profile',
        (s: Cast) =>
          s.ben.db.set(`Users/${s.ann.uid}`, { uid: s.ann.uid, email: s.ann.email }, { merge: true }),
      ],
      [
        'writes their own profile under another’s uid',
        (s: Cast) => s.ben.db.set(`Users/${s.ben.uid}`, { uid: s.ann.uid, email: s.ben.email }),
      ],
      [
        'writes their own profile under another’s e-mail',
        (s: Cast) => s.ben.db.set(`Users/${s.ben.uid}`, { uid: s.ben.uid, email: s.ann.email }),
      ],
    ])('a member who %s is refused', async (_case, act) => {
      const cast = await setUp();
      await expect(act(cast)).rejects.toMatchObject(refusal);
    });

    it.each([
      ['reads the users', (s: Cast) => s.signedOut.getDocs(query('Users'))],
      [
        'lists rooms',
        (s: Cast) => s.signedOut.getDocs(query('chat_rooms', where('member', 'array-contains', s.ann.uid))),
      ],
      ['reads the messages', (s: Cast) => s.signedOut.getDocs(query(`chat_messages/${s.room}/messages`))],
      [
        'writes a profile',
        (s: Cast) => s.signedOut.set('Users/nobody', { uid: 'nobody', email: 'n@chat.test' }),
      ],
    ])('a signed-out client that %s is refused', async (_case, act) => {
      const cast = await setUp();
      await expect(act(cast)).rejects.toMatchObject(refusal);
    });

    it('a member taken out of a group loses the room at once; the others chat on', async () => {
      const { ann, ben, cat, room } = await setUp();
      const seen: string[][] = [];
      const ended = new Promise<unknown>((resolve) =>
        ben.chat.getMessages(room)((list) => seen.push(list.map((m) => String(m.message))), resolve),
      );
      // A bare listener on the messages, without the app's watch on the room, is ended by the
      // database only when its result next changes.
      const bare: string[] = [];
      const bareEnded = new Promise<unknown>((resolve) =>
        ben.db.onSnapshot(
          query(`chat_messages/${room}/messages`),
          (s) => bare.push(...s.docs.map((d) => String(d.data().message))),
          resolve,
        ),
      );
      await vi.waitFor(() => expect(seen.at(-1)).toEqual(['hello']));
      await vi.waitFor(() => expect(bare).toEqual(['hello']));
      await ann.chat.addMemberGroup(room, 'Team', [ann.uid, cat.uid], '', async () => {});
      expect(await ended).toMatchObject(refusal);
      await expect(ben.chat.sendMessage(room, 'still here?')).rejects.toMatchObject(refusal);
      expect((await ben.chat.getChatGroupList()).map((g) => g.room_id)).not.toContain(room);
      await cat.chat.sendMessage(room, 'on we go');
      const texts = (await firstOf(ann.chat.getMessages(room))).map((m) => m.message);
      expect(texts).toEqual(['hello', 'on we go']);
      expect(await bareEnded).toMatchObject(refusal);
      // (Asked while a listener of the same query stands, the SDK would answer from its cache.)
      await expect(ben.db.getDocs(query(`chat_messages/${room}/messages`))).rejects.toMatchObject(refusal);
      expect([...seen.flat(), ...bare]).not.toContain('on we go');
    });
  });
}
