// The clients of one chat-access case and the writes its cases make, on whichever world holds
// the chat (the in-memory stand-in or the emulator).
import { locator } from '../core/locator';
import { DocTimestamp, type DocumentData, type DocumentDatabase } from '../platform/documentDatabase';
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
  /** The file server's address that the rules take in front of a stored photo's path. */
  readonly photoLinkBase: string;
}

export interface Member {
  readonly uid: string;
  readonly email: string;
  readonly db: DocumentDatabase;
  readonly chat: ChatService;
}

/**
 * One case's clients: Ann, Ben and Cat share a group with one message, Ann and Ben a one-to-one
 * room; Dan is in no room.
 */
export interface Cast {
  readonly ann: Member;
  readonly ben: Member;
  readonly cat: Member;
  readonly dan: Member;
  readonly room: string;
  readonly pair: string;
  readonly signedOut: DocumentDatabase;
  /** A photo's link as the app makes it: the file server's address and a stored path. */
  readonly photo: string;
  readonly photoLinkBase: string;
  readonly seed: AccessWorld['seed'];
}

export const refusal = { code: 'permission-denied' };

/** The first result of a live query, or its error. */
export function firstOf<T>(live: LiveQuery<T>): Promise<T> {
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

/** Sets up one case: fresh accounts and rooms, so that cases never meet. */
export function chatCast(make: () => Promise<AccessWorld>): () => Promise<Cast> {
  let run = 0;
  const fresh = (base: string) => `${base}${Date.now().toString(36)}x${run++}`;
  return async () => {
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
    const pair = fresh('Pair');
    await world.seed(`chat_rooms/${pair}`, {
      room_id: pair,
      groupName: '',
      type: 'room',
      timestamp: DocTimestamp.fromMillis(1_000),
      img: '',
      member: [ann.uid, ben.uid],
    });
    const base = world.photoLinkBase;
    return {
      ann,
      ben,
      cat,
      dan,
      room,
      pair,
      signedOut: world.as(null),
      photo: `${base}PROFILE/2024/03/chat1710400000000.jpg`,
      photoLinkBase: base,
      seed: (path, data) => world.seed(path, data),
    };
  };
}

/** A message from Ben in the group as the app sends it, with `changes` (undefined removes). */
export const messageFromBen = (s: Cast, changes: Record<string, DocumentData[string] | undefined> = {}) => {
  const sent: DocumentData = {
    senderID: s.ben.uid,
    senderEmail: s.ben.email,
    message: 'hi',
    timestamp: DocTimestamp.now(),
  };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete sent[key];
    else sent[key] = value;
  }
  return s.ben.db.add(`chat_messages/${s.room}/messages`, sent);
};

/** A new group of Ann's with her, Ben and Cat as the app makes one, with `changes`. */
export const newRoomByAnn = (s: Cast, changes: DocumentData) => {
  const id = `${s.room}x`;
  return s.ann.db.set(`chat_rooms/${id}`, {
    room_id: id,
    groupName: 'New',
    type: 'group',
    timestamp: DocTimestamp.now(),
    img: '',
    member: [s.ann.uid, s.ben.uid, s.cat.uid],
    ...changes,
  });
};

/** Ben's profile as the account set-up writes it, with `changes`. */
export const profileOfBen = (s: Cast, changes: DocumentData = {}) =>
  s.ben.db.set(
    `Users/${s.ben.uid}`,
    {
      uid: s.ben.uid,
      email: s.ben.email,
      displayName: 'เบน ใจดี',
      location: 'B001',
      role: 'MANAGER',
      profile_Pic: '',
      ...changes,
    },
    { merge: true },
  );

/** A time `ms` before now by the app's clock (after it, for a negative `ms`). */
export const ago = (ms: number) => DocTimestamp.fromMillis(DocTimestamp.now().toMillis() - ms);
export const minute = 60_000;
export const noop = async () => {};
