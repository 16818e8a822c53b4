/*
 * Checks that the demo's memory survives reloads, using a store held in a variable and a clock set
 * by hand. A case plays a reload by calling a start helper again with the same store: the tables
 * go back to their seeds, so what is still there afterwards came from the store. The first group
 * works on plain tables, the second on the chat, whose writes reach the same store through the
 * save callback.
 */
import { format } from 'date-fns';
import { dequal } from 'dequal';
import { describe, expect, it, vi } from 'vitest';
import { clock } from '../core/clock';
import { dotenv } from '../core/dotenv';
import { DocTimestamp, orderBy, query } from '../platform/documentDatabase';
import { MemoryHostedApp } from '../platform/MemoryHostedApp';
import { keepChat } from './chat';
import { dbSnapshot, defineTable, resetDb } from './db';
import { type DemoMemoryStore, keepDemoMemory, type StoredMemory } from './demoMemory';
import './handlers';

/** The page's storage as the demo uses it: what is written is copied as the browser copies it. */
function memoryStore(): DemoMemoryStore & { writes: number } {
  // Partial, because a save after an answer passes the tables alone; reading gives undefined until
  // day, seeds and tables are all there.
  let kept: Partial<StoredMemory> = {};
  return {
    writes: 0,
    async read() {
      const { day, seeds, tables } = kept;
      return day && seeds && tables ? structuredClone({ day, seeds, tables }) : undefined;
    },
    write(memory) {
      this.writes++;
      // The merge leaves the stored day and seeds in place when only tables are written. The clone
      // cuts the tie to the live Maps: the first write passes the same Map as seed and as value,
      // and a later change in place must not alter the stored seed.
      kept = { ...kept, ...structuredClone(memory) };
    },
    async clear() {
      kept = {};
    },
  };
}

// A table whose seed never changes and one whose seed is today's, as the stand-ins have both.
const notes = defineTable('test.notes', () => new Map([['seeded', 1]]));
/**
 * The minute is part of the seed, so two starts on one day seed differently and a restored value
 * can be told from a fresh one.
 */
const todays = defineTable('test.todays', () => ({ at: format(clock.now(), 'yyyy-MM-dd HH:mm') }));

/**
 * The time stands still until the next call. The strings carry no zone and are read as local time,
 * as format writes them, so the expected texts hold in any time zone.
 */
const at = (iso: string) => vi.spyOn(clock, 'now').mockImplementation(() => new Date(iso));

/** A page start: the modules seed afresh, then the demo restores its memory. */
async function start(store: DemoMemoryStore, startOver = false) {
  // Must come first: keepDemoMemory takes the tables' current values as the fresh seeds, and
  // leftovers of the previous start would be stored as such.
  resetDb();
  return keepDemoMemory(store, { startOver });
}

describe('the demo keeps the stand-ins’ memory across reloads', () => {
  it('a change written after an answer is there after a reload the same day, and the seeded times stay', async () => {
    const store = memoryStore();
    at('2026-12-27T06:51:00');
    const save = await start(store);
    notes.get().set('typed', 2);
    save();
    at('2026-12-27T06:57:00');
    await start(store);
    expect([...notes.get()]).toEqual([
      ['seeded', 1],
      ['typed', 2],
    ]);
    // This start seeded 06:57; reading 06:51 shows that the stored value replaced it.
    expect(todays.get().at).toBe('2026-12-27 06:51');
  });

  it('on a later day a day seed starts afresh while the other tables keep what was done', async () => {
    const store = memoryStore();
    at('2026-12-27T18:00:00');
    const save = await start(store);
    notes.get().set('typed', 2);
    todays.set({ at: 'changed' });
    save();
    at('2026-12-28T07:00:00');
    await start(store);
    // The notes seed equals the stored one, so the typed entry is kept. The other seed went from
    // "2026-12-27 18:00" to "2026-12-28 07:00", so its "changed" value is dropped.
    expect(notes.get().get('typed')).toBe(2);
    expect(todays.get().at).toBe('2026-12-28 07:00');
    // The new day's seed is the one the rest of that day restores.
    at('2026-12-28T09:00:00');
    // If the 07:00 start had not stored its day and tables, this one would compare with the 27th
    // again and show 09:00.
    await start(store);
    expect(todays.get().at).toBe('2026-12-28 07:00');
  });

  it('starting over puts every table back to its seed and keeps that', async () => {
    const store = memoryStore();
    at('2026-12-27T08:00:00');
    const save = await start(store);
    notes.get().set('typed', 2);
    save();
    await start(store, true);
    expect(notes.get().has('typed')).toBe(false);
    // A start without the flag reads the store again, so this fails if the old tables were still
    // kept there.
    await start(store);
    expect(notes.get().has('typed')).toBe(false);
  });

  it('every stand-in table comes back from storage as it was written', () => {
    const tables = dbSnapshot();
    // Guards the loop below, which would pass without checking anything if the handlers' import
    // had registered no tables.
    expect(tables.size).toBeGreaterThan(30);
    // The uploaded photos are Blobs, which the browser's storage keeps and this test DOM cannot copy.
    tables.delete('uploadedFiles');
    // A class instance comes back from structuredClone as a plain object, which dequal tells apart
    // by constructor; a function makes the clone throw. The name tells which table failed.
    for (const [name, value] of tables) expect(dequal(structuredClone(value), value), name).toBe(true);
  });
});

describe('the demo keeps the chat with the stand-ins’ memory', () => {
  const ROOM = 'chat_rooms/NewGroup0000000000000000000000001';
  const MESSAGES = 'chat_messages/NewGroup0000000000000000000000001/messages';

  /** A page start with its own hosted service: the memory restored, then the chat kept or seeded. */
  async function startWithChat(store: DemoMemoryStore, startOver = false) {
    // The tables are restored before the chat is set up, and the save callback is handed on, so
    // the cases below never call it themselves.
    const save = await start(store, startOver);
    const hosted = new MemoryHostedApp();
    await keepChat(hosted, save);
    return hosted;
  }

  async function messagesOf(hosted: MemoryHostedApp, collection: string) {
    const snapshot = await hosted.db.getDocs(query(collection, orderBy('timestamp', 'asc')));
    return snapshot.docs.map((d) => d.data());
  }

  const manager = () => `somchai.j${dotenv.env('CHAT_MAIL_DOMAIN')}`;

  it('a new group with its message and the accounts are back after a reload, until the demo starts over', async () => {
    const store = memoryStore();
    at('2026-12-27T09:00:00');
    const first = await startWithChat(store);
    const { user } = await first.accounts.signInWithEmailAndPassword(
      manager(),
      dotenv.env('CHAT_SHARED_PASSWORD'),
    );
    // Counted after the start and the sign-in, so the difference of 2 below is the one set and the
    // one add.
    const writes = store.writes;
    await first.db.set(ROOM, {
      room_id: 'NewGroup0000000000000000000000001',
      type: 'group',
      member: [user.uid],
    });
    await first.db.add(MESSAGES, {
      senderID: user.uid,
      message: 'ประชุม 10 โมง',
      timestamp: DocTimestamp.fromMillis(1_000),
    });
    // Each write is stored as it is taken.
    expect(store.writes).toBe(writes + 2);

    at('2026-12-27T09:05:00');
    const again = await startWithChat(store);
    expect((await again.db.getDoc(ROOM)).data()).toMatchObject({ type: 'group', member: [user.uid] });
    const [message] = await messagesOf(again, MESSAGES);
    expect(message).toMatchObject({ message: 'ประชุม 10 โมง', timestamp: DocTimestamp.fromMillis(1_000) });
    // Cloning drops a class's prototype, so matching fields alone would not prove that the
    // timestamp is a real DocTimestamp again.
    expect(message?.timestamp).toBeInstanceOf(DocTimestamp);
    // The same account signs in again, under the same id, and the seeded rooms are there too.
    const signed = await again.accounts.signInWithEmailAndPassword(
      manager(),
      dotenv.env('CHAT_SHARED_PASSWORD'),
    );
    expect(signed.user.uid).toBe(user.uid);
    // Two seeded rooms and the new group; after starting over, the two seeded ones remain.
    expect(Object.keys(again.db.documents('chat_rooms'))).toHaveLength(3);
    expect(JSON.stringify(again.accounts.contents())).not.toContain(dotenv.env('CHAT_SHARED_PASSWORD'));

    const over = await startWithChat(store, true);
    expect((await over.db.getDoc(ROOM)).exists).toBe(false);
    expect(Object.keys(over.db.documents('chat_rooms'))).toHaveLength(2);
  });

  it('on a later day the chat starts from that day’s seed, as the other timed seeds do', async () => {
    const store = memoryStore();
    at('2026-12-27T18:00:00');
    const first = await startWithChat(store);
    // Stored as it is added, so the empty list below comes from the change of day and not from a
    // write that never happened.
    await first.db.add(MESSAGES, { message: 'เมื่อวาน', timestamp: DocTimestamp.fromMillis(1_000) });
    at('2026-12-28T07:00:00');
    const next = await startWithChat(store);
    expect(await messagesOf(next, MESSAGES)).toEqual([]);
    expect(Object.keys(next.db.documents('chat_rooms'))).toHaveLength(2);
  });
});
