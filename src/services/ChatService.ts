import { DialogUtil } from '../components/DialogUtil';
import { dotenv } from '../core/dotenv';
import { locator } from '../core/locator';
import { type ChatDoc, docMembers, docText, Message } from '../models/chat';
import type { LoginState } from '../models/LoginState';
import {
  DocTimestamp,
  type DocumentDatabase,
  DocumentDatabaseError,
  orderBy,
  type QuerySnapshot,
  query,
  where,
} from '../platform/documentDatabase';
import type { HostedUser } from '../platform/hostedAuth';
import { NavigationUtil } from '../utils/NavigationUtil';
import { RandomString } from '../utils/RandomString';
import { AuthService, type ChatProfileArgs } from './AuthService';

/** What a refused chat sign-in tells the member, by the refusal's text. */
const SIGN_IN_MESSAGES = new Map([
  ['Exception: wrong-password', 'The password is incorrect. Please try again.'],
  ['Exception: user-not-found', 'No user found with this email. Please sign up.'],
  ['Exception: invalid-email', 'This email does not exist'],
]);

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the chat account is made of: the signed-in member's profile. */
export type ChatMember = Pick<
  LoginState,
  'userName' | 'displayName' | 'baseLocation' | 'role' | 'profile_Pic'
>;

/** A live sequence: `next` gets each result, `error` a failure; gives the function that stops it. */
export type LiveQuery<T> = (next: (value: T) => void, error: (e: unknown) => void) => () => void;

/** A chat read or write without a signed-in chat account. */
export class NoChatAccountError extends Error {
  constructor() {
    super('No chat account is signed in');
    this.name = 'NoChatAccountError';
  }
}

/** The signed-in member is not, or no longer, in the room. */
export class NotRoomMemberError extends DocumentDatabaseError {
  constructor() {
    super('permission-denied', 'Missing or insufficient permissions.');
    this.name = 'NotRoomMemberError';
  }
}

function timeOf(doc: ChatDoc): number {
  const value = doc.timestamp;
  return value instanceof DocTimestamp ? value.toMillis() : Number.NEGATIVE_INFINITY;
}

const maps = (snapshot: QuerySnapshot): ChatDoc[] => snapshot.docs.map((d) => d.data());

/**
 * The group list's reload after a group write: a failed reload leaves the old list and does not
 * undo the write, so a save that is tried again does not make the group twice.
 */
async function reloadAfterWrite(reloadGroups: () => Promise<void>): Promise<void> {
  try {
    await reloadGroups();
  } catch (error) {
    console.log(`groups reload: ${failureText(error)}`);
  }
}

/** The staff chat's reads and writes on the hosted services. */
export class ChatService {
  constructor(readonly authService: AuthService = locator(AuthService)) {}

  private get db(): DocumentDatabase {
    return this.authService.firebaseFirestore;
  }

  private async account(): Promise<HostedUser> {
    const user = await this.authService.getCurrentUser();
    if (!user) throw new NoChatAccountError();
    return user;
  }

  /** Starts a live query once the account is known; a missing account reports as its error. */
  private live<T>(start: (user: HostedUser) => LiveQuery<T>): LiveQuery<T> {
    return (next, error) => {
      let stop: (() => void) | undefined;
      let stopped = false;
      this.account().then(
        (user) => {
          if (!stopped) stop = start(user)(next, error);
        },
        (e: unknown) => {
          if (!stopped) error(e);
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    };
  }

  /**
   * A room's messages, oldest first, live, while the signed-in member is in the room: the room
   * is followed through the member filter, and once the member is no longer in its "member" list
   * the sequence ends with a refusal, as the database's rules refuse the messages then.
   */
  getMessages(roomId: string): LiveQuery<ChatDoc[]> {
    return this.live((user) => (next, error) => {
      let stopMessages: (() => void) | undefined;
      let ended = false;
      const end = (e: unknown) => {
        if (ended) return;
        ended = true;
        stopRoom();
        stopMessages?.();
        error(e);
      };
      const stopRoom = this.db.onSnapshot(
        query('chat_rooms', where('member', 'array-contains', user.uid), where('room_id', '==', roomId)),
        (rooms) => {
          if (ended) return;
          if (rooms.empty) {
            end(new NotRoomMemberError());
            return;
          }
          stopMessages ??= this.db.onSnapshot(
            query(`chat_messages/${roomId}/messages`, orderBy('timestamp', 'asc')),
            (s) => {
              if (!ended) next(maps(s));
            },
            end,
          );
        },
        end,
      );
      return () => {
        ended = true;
        stopRoom();
        stopMessages?.();
      };
    });
  }

  /**
   * Every chat user by uid, live: one query that a whole screen shares, each row reading its
   * user from it. A uid carried by several documents reads as the first of them.
   */
  getChatUsers(): LiveQuery<ReadonlyMap<string, ChatDoc>> {
    return (next, error) =>
      this.db.onSnapshot(
        query('Users'),
        (s) => {
          const byUid = new Map<string, ChatDoc>();
          for (const doc of maps(s)) {
            const uid = docText(doc, 'uid');
            if (!byUid.has(uid)) byUid.set(uid, doc);
          }
          next(byUid);
        },
        error,
      );
  }

  async getChatGroupList(): Promise<ChatDoc[]> {
    const user = await this.account();
    return maps(
      await this.db.getDocs(
        query('chat_rooms', where('member', 'array-contains', user.uid), where('type', '==', 'group')),
      ),
    );
  }

  /** Every chat user but the signed-in member. */
  async getUsersList(): Promise<ChatDoc[]> {
    const user = await this.account();
    return maps(await this.db.getDocs(query('Users'))).filter((doc) => doc.email !== user.email);
  }

  /** The member's rooms, live, the latest activity first. */
  getChatStream(): LiveQuery<ChatDoc[]> {
    return this.live(
      (user) => (next, error) =>
        this.db.onSnapshot(
          query('chat_rooms', where('member', 'array-contains', user.uid)),
          (s) => next(maps(s).sort((a, b) => timeOf(b) - timeOf(a))),
          error,
        ),
    );
  }

  /** Stores a message, then moves the room's time to it; a failed message leaves the room alone. */
  async sendMessage(roomId: string, text: string): Promise<void> {
    await this.moveRoomTo(roomId, await this.postMessage(roomId, text));
  }

  /**
   * The first of a send's two writes: stores the message and gives its time, which the room's
   * time then takes. A sent message is never written again (the rules keep it as it was sent).
   */
  async postMessage(roomId: string, text: string): Promise<DocTimestamp> {
    const user = await this.account();
    const time = DocTimestamp.now();
    const message = new Message(user.uid, user.email ?? '', text, time);
    await this.db.add(`chat_messages/${roomId}/messages`, message.toMap());
    return time;
  }

  /** The second of a send's two writes: the room's time becomes the message's. */
  async moveRoomTo(roomId: string, time: DocTimestamp): Promise<void> {
    await this.account();
    await this.db.update(`chat_rooms/${roomId}`, { timestamp: time });
  }

  /** Finds the one-to-one room with another member, or creates it, and opens it. */
  async createChatRoom(otherUid: string, title: string): Promise<void> {
    const user = await this.account();
    const rooms = maps(
      await this.db.getDocs(
        query('chat_rooms', where('member', 'array-contains', user.uid), where('type', '==', 'room')),
      ),
    );
    let roomId = docText(
      rooms.find((room) => docMembers(room).includes(otherUid)),
      'room_id',
    );
    if (roomId === '') {
      roomId = new RandomString().getRandomString();
      await this.db.set(
        `chat_rooms/${roomId}`,
        {
          room_id: roomId,
          groupName: '',
          type: 'room',
          timestamp: DocTimestamp.now(),
          img: '',
          member: [user.uid, otherUid],
        },
        { merge: true },
      );
    }
    await locator(NavigationUtil).toChatPageScreen(roomId, title, [], false, '');
  }

  /**
   * Creates a group of the chosen members and the creator (last), then reloads the app's group
   * list through `reloadGroups` (the chat state holder's, which this layer may not reach itself).
   */
  async createChatGroup(
    groupName: string,
    memberUids: string[],
    img: string,
    reloadGroups: () => Promise<void>,
  ): Promise<void> {
    const user = await this.account();
    memberUids.push(user.uid);
    const roomId = new RandomString().getRandomString();
    await this.db.set(
      `chat_rooms/${roomId}`,
      {
        room_id: roomId,
        groupName,
        type: 'group',
        timestamp: DocTimestamp.now(),
        img,
        member: [...memberUids],
      },
      { merge: true },
    );
    await reloadAfterWrite(reloadGroups);
  }

  /** Rewrites a group's name, picture and members; its time stays, so it keeps its place. */
  async addMemberGroup(
    roomId: string,
    groupName: string,
    memberUids: readonly string[],
    img: string,
    reloadGroups: () => Promise<void>,
  ): Promise<void> {
    await this.account();
    await this.db.set(
      `chat_rooms/${roomId}`,
      { room_id: roomId, groupName, type: 'group', img, member: [...memberUids] },
      { merge: true },
    );
    await reloadAfterWrite(reloadGroups);
  }

  /**
   * Sets up the chat account of the signed-in member and refreshes its "Users" document from
   * the session's profile: signs up, or signs in when the account exists, or, with the member's
   * own account already signed in on the phone, only merges the document. The menu works on without a chat
   * account, so nothing here fails its caller.
   */
  async createChatUser(state: ChatMember): Promise<void> {
    const profile: ChatProfileArgs = [
      `${state.userName.toLowerCase()}${dotenv.env('CHAT_MAIL_DOMAIN')}`,
      state.displayName,
      state.baseLocation,
      state.role,
      state.profile_Pic,
    ];
    try {
      const current = await this.authService.getCurrentUser();
      if (current !== null) {
        if ((current.email ?? '').toLowerCase() === profile[0].toLowerCase()) {
          await this.authService.updateInfo(current.uid, ...profile);
          return;
        }
        // Another member's account was left signed in: writing this profile into it would make
        // this member chat as them. Leave it, and set up this member's own.
        await this.authService.signOut();
      }
      await this.authService.signUpWithEmailPassword(...profile);
    } catch (error) {
      if (failureText(error) === 'Exception: email-already-in-use') await this.signIn(profile);
    }
  }

  private async signIn(profile: ChatProfileArgs): Promise<void> {
    try {
      await this.authService.signInWithEmailPassword(...profile);
    } catch (error) {
      const title =
        SIGN_IN_MESSAGES.get(failureText(error)) ?? 'An unexpected error occurred. Please try again later.';
      void new DialogUtil().showAlert(
        { header: 'error', title },
        { dismissOnTouchOutside: true, dismissOnBackKeyPress: true },
      );
    }
  }
}
