/*
 * Registers a Vitest suite of permission cases, run against the world that `make` supplies. Each
 * case awaits its own cast from `setUp`: members who share a seeded group, dan who is outside it,
 * and a client with no account. The tables pair a case name with an act on that cast, done through
 * the chat service or straight on the database. Allowed acts must resolve; the others must reject
 * with an error matching `refusal`. The last case follows two open listeners while a member is
 * taken out, so there the order of steps is itself under test.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MESSAGE_CLOCK_SKEW_MS,
  MESSAGE_MAX_LENGTH,
  PROFILE_TEXT_MAX_LENGTH,
} from '../platform/chatAccessRules';
import { DocTimestamp, query, where } from '../platform/documentDatabase';
import {
  type AccessWorld,
  ago,
  type Cast,
  chatCast,
  firstOf,
  messageFromBen,
  minute,
  newRoomByAnn,
  noop,
  profileOfBen,
  refusal,
} from './chatAccessCast';

/**
 * Who may read and write the chat's collections, held to the same cases on the in-memory
 * stand-in and on the emulator under the repository's rules: members work through the app's own
 * queries and writes, everyone else is refused, a member taken out of a group loses the room at
 * once, and what a member writes by hand beyond what the app writes is refused too.
 */
export function describeChatAccess(name: string, make: () => Promise<AccessWorld>): void {
  const setUp = chatCast(make);

  describe(`${name}: who reaches the chat`, () => {
    // These steps share one cast and build on each other. Ann's exact `['hello']` holds only
    // because Ben's 'hi' comes later, and Cat's closing read expects both messages in the order
    // they were sent.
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
      // The save passes the whole member list, not a change to it. Cat has to be in it, or her
      // read at the end would be refused.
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

    // Each act is a closure because the room id and uids exist only once the case has built its
    // cast. The first column completes the test title. Dan has an account but is not in the room,
    // so being signed in must not be enough.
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
      // Matching on `refusal`, and not on just any rejection, keeps an act that breaks for another
      // reason from passing as a denied one.
      await expect(act(cast)).rejects.toMatchObject(refusal);
    });

    // Ben belongs to the room, so membership cannot be what refuses him. These acts touch an
    // identity that is not his or a message already sent.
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

    // The accepted side of the limits; the table after this one holds the refused side. A text of
    // exactly MESSAGE_MAX_LENGTH characters passes here and one more fails there. `ago(n)` lies n
    // milliseconds in the past, and a negative n lies in the future, so `ago(minute -
    // MESSAGE_CLOCK_SKEW_MS)` is a minute short of the furthest permitted time ahead. That spare
    // minute keeps the time spent running the case from tipping the result.
    it.each([
      ['sends a photo', (s: Cast) => s.ben.chat.sendMessage(s.room, s.photo)],
      ['sends in a one-to-one room', (s: Cast) => s.ben.chat.sendMessage(s.pair, 'hi')],
      [
        'sends the longest message',
        (s: Cast) => messageFromBen(s, { message: 'ก'.repeat(MESSAGE_MAX_LENGTH) }),
      ],
      [
        'sends from a phone whose clock is a little behind',
        (s: Cast) => messageFromBen(s, { timestamp: ago(MESSAGE_CLOCK_SKEW_MS - minute) }),
      ],
      [
        'sends from a phone whose clock is a little ahead',
        (s: Cast) => messageFromBen(s, { timestamp: ago(minute - MESSAGE_CLOCK_SKEW_MS) }),
      ],
      [
        'makes a group with a photo',
        (s: Cast) => s.ann.chat.createChatGroup('Photo', [s.ben.uid, s.cat.uid], s.photo, noop),
      ],
      [
        'gives a group a new photo and a new member',
        (s: Cast) =>
          s.ben.chat.addMemberGroup(
            s.room,
            'Team',
            [s.ann.uid, s.ben.uid, s.cat.uid, s.dan.uid],
            s.photo,
            noop,
          ),
      ],
      [
        'saves a group keeping the picture it was given before these rules',
        async (s: Cast) => {
          // The bare link base is refused when a member newly gives it to a group, as a later case
          // shows. The room is therefore seeded with it, and the save passes the same value back
          // unchanged.
          const old = `${s.room}old`;
          await s.seed(`chat_rooms/${old}`, {
            room_id: old,
            groupName: 'Old',
            type: 'group',
            timestamp: DocTimestamp.fromMillis(1_000),
            img: s.photoLinkBase,
            member: [s.ann.uid, s.ben.uid, s.cat.uid],
          });
          await s.ben.chat.addMemberGroup(
            old,
            'Old',
            [s.ann.uid, s.ben.uid, s.cat.uid],
            s.photoLinkBase,
            noop,
          );
        },
      ],
      [
        'writes a profile with a photo and long texts',
        (s: Cast) =>
          profileOfBen(s, { profile_Pic: s.photo, displayName: 'ก'.repeat(PROFILE_TEXT_MAX_LENGTH) }),
      ],
      [
        'writes a profile whose picture is a stored path alone',
        (s: Cast) => profileOfBen(s, { profile_Pic: 'PROFILE/2024/03/ben.jpg' }),
      ],
      [
        'merges a profile into a document that holds fields of its own',
        async (s: Cast) => {
          // `lastSeen` is in the document before the merge and is not part of what Ben sends. A
          // check that looked at all keys of the merged result, and not at the changed ones, could
          // refuse this ordinary save.
          await s.seed(`Users/${s.ben.uid}`, { uid: s.ben.uid, email: s.ben.email, lastSeen: 'kept' });
          await profileOfBen(s, { role: 'SUPERVISOR' });
        },
      ],
    ])('a member who %s as the app does is let through', async (_case, act) => {
      const cast = await setUp();
      // `resolves` carries the check, since a refused act rejects and fails the case. The resolved
      // value is not examined, so this shows that the write was accepted, not what it stored.
      await expect(act(cast)).resolves.not.toThrow();
    });

    // Ann and Ben are members here too, so each refusal has to come from the shape or content of
    // the write. `s.pair` is the one-to-one room of Ann and Ben, whose members and kind are fixed.
    // The look-alike picture drops the link base's closing slash and continues the host name, so
    // comparing a prefix without that slash would accept it. The backslash case matters because
    // browsers read backslashes in web addresses as slashes, which makes that path point to
    // another host.
    it.each([
      [
        'adds a colleague to a one-to-one room',
        (s: Cast) => s.ann.db.update(`chat_rooms/${s.pair}`, { member: [s.ann.uid, s.ben.uid, s.dan.uid] }),
      ],
      [
        'drops the other member of a one-to-one room',
        (s: Cast) => s.ann.db.update(`chat_rooms/${s.pair}`, { member: [s.ann.uid] }),
      ],
      [
        'turns a one-to-one room into a group through the group save',
        (s: Cast) => s.ann.chat.addMemberGroup(s.pair, 'Ours', [s.ann.uid, s.ben.uid, s.dan.uid], '', noop),
      ],
      [
        'makes a one-to-one room of three',
        (s: Cast) => newRoomByAnn(s, { type: 'room', member: [s.ann.uid, s.ben.uid, s.dan.uid] }),
      ],
      ['changes a room’s id', (s: Cast) => s.ben.db.update(`chat_rooms/${s.room}`, { room_id: 'elsewhere' })],
      [
        'turns a group into a one-to-one room',
        (s: Cast) => s.ben.db.update(`chat_rooms/${s.room}`, { type: 'room' }),
      ],
      ['makes a room under an id not its own', (s: Cast) => newRoomByAnn(s, { room_id: s.room })],
      ['makes a room of a kind the app does not know', (s: Cast) => newRoomByAnn(s, { type: 'channel' })],
      ['sends a backdated message', (s: Cast) => messageFromBen(s, { timestamp: ago(60 * minute) })],
      [
        'sends a message dated a day ahead',
        (s: Cast) => messageFromBen(s, { timestamp: ago(-24 * 60 * minute) }),
      ],
      [
        'sends a message dated just beyond the clock’s leeway',
        (s: Cast) => messageFromBen(s, { timestamp: ago(MESSAGE_CLOCK_SKEW_MS + minute) }),
      ],
      ['sends a message with no time', (s: Cast) => messageFromBen(s, { timestamp: undefined })],
      ['sends a time that is a number', (s: Cast) => messageFromBen(s, { timestamp: Date.now() })],
      ['sends a message with a field the app never sends', (s: Cast) => messageFromBen(s, { pinned: true })],
      ['sends a message that is a map', (s: Cast) => messageFromBen(s, { message: { text: 'hi' } })],
      [
        'sends a message beyond the longest',
        (s: Cast) => messageFromBen(s, { message: 'ก'.repeat(MESSAGE_MAX_LENGTH + 1) }),
      ],
      ['sends an empty message', (s: Cast) => messageFromBen(s, { message: '' })],
      ['sends under another’s e-mail', (s: Cast) => messageFromBen(s, { senderEmail: s.ann.email })],
      [
        'gives a group a picture from elsewhere',
        (s: Cast) =>
          s.ben.chat.addMemberGroup(
            s.room,
            'Team',
            [s.ann.uid, s.ben.uid, s.cat.uid],
            'https://elsewhere.example/x.png',
            noop,
          ),
      ],
      [
        'makes a group with a picture on a look-alike of the file server',
        (s: Cast) =>
          s.ann.chat.createChatGroup(
            'Look',
            [s.ben.uid, s.cat.uid],
            `${s.photoLinkBase.replace(/\/$/, '')}.elsewhere.test/x.png`,
            noop,
          ),
      ],
      [
        'gives a group the file server’s bare address',
        (s: Cast) =>
          s.ben.chat.addMemberGroup(s.room, 'Team', [s.ann.uid, s.ben.uid, s.cat.uid], s.photoLinkBase, noop),
      ],
      [
        'gives a group a photo link with a query',
        (s: Cast) =>
          s.ben.chat.addMemberGroup(
            s.room,
            'Team',
            [s.ann.uid, s.ben.uid, s.cat.uid],
            `${s.photo}?t=1`,
            noop,
          ),
      ],
      [
        'sets their profile picture to an address elsewhere',
        (s: Cast) => profileOfBen(s, { profile_Pic: 'https://elsewhere.example/me.png' }),
      ],
      [
        'sets their profile picture to an address without a scheme',
        (s: Cast) => profileOfBen(s, { profile_Pic: '//elsewhere.example/me.png' }),
      ],
      [
        'sets their profile picture to a path of backslashes',
        (s: Cast) => profileOfBen(s, { profile_Pic: '\\\\elsewhere.example\\me.png' }),
      ],
      ['writes a display name that is a map', (s: Cast) => profileOfBen(s, { displayName: { th: 'เบน' } })],
      [
        'writes a display name beyond what a profile holds',
        (s: Cast) => profileOfBen(s, { displayName: 'ก'.repeat(PROFILE_TEXT_MAX_LENGTH + 1) }),
      ],
      ['writes a role that is not a text', (s: Cast) => profileOfBen(s, { role: 1 })],
      ['writes a field the profile does not have', (s: Cast) => profileOfBen(s, { admin: true })],
    ])('a member who %s, which the app never does, is refused', async (_case, act) => {
      const cast = await setUp();
      await expect(act(cast)).rejects.toMatchObject(refusal);
    });

    // The room query carries the same member filter that a real member's query needs, so it is the
    // missing sign-in, not the form of the query, that gets it refused.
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
      // The error callback is wired to `resolve`, so the refusal arrives as a value to compare.
      // Using `reject` could leave an unhandled rejection if the listener ended before the test
      // awaited it.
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
      // Both listeners must have delivered once before the removal. Otherwise Ben might be shut
      // out before he ever saw the room, and nothing would show that he lost it.
      await vi.waitFor(() => expect(seen.at(-1)).toEqual(['hello']));
      await vi.waitFor(() => expect(bare).toEqual(['hello']));
      await ann.chat.addMemberGroup(room, 'Team', [ann.uid, cat.uid], '', async () => {});
      // Awaited before anyone sends another message, so this listener is shown to end because of
      // the removal itself. The bare one is awaited only after Cat's message.
      expect(await ended).toMatchObject(refusal);
      await expect(ben.chat.sendMessage(room, 'still here?')).rejects.toMatchObject(refusal);
      // The list does not reject for Ben. He may still ask for his own rooms, and this one is
      // simply no longer among them.
      expect((await ben.chat.getChatGroupList()).map((g) => g.room_id)).not.toContain(room);
      // This message does two jobs: it shows that the remaining members can still write, and it is
      // the change that ends the bare listener.
      await cat.chat.sendMessage(room, 'on we go');
      const texts = (await firstOf(ann.chat.getMessages(room))).map((m) => m.message);
      // The exact list also shows that Ben's refused 'still here?' left nothing behind.
      expect(texts).toEqual(['hello', 'on we go']);
      expect(await bareEnded).toMatchObject(refusal);
      // (Asked while a listener of the same query stands, the SDK would answer from its cache.)
      await expect(ben.db.getDocs(query(`chat_messages/${room}/messages`))).rejects.toMatchObject(refusal);
      // Checked last, when both listeners have ended and can add nothing more. `seen` holds one
      // list per result, hence the `flat`.
      expect([...seen.flat(), ...bare]).not.toContain('on we go');
    });
  });
}
