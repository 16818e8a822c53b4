/*
 * Runs the shared document-database contract on the in-memory database, then checks copying on
 * write and read, and the round trip of `contents` through a structured clone into `restore`.
 */
import { describe, expect, it } from 'vitest';
import { DocTimestamp, query } from './documentDatabase';
import { describeDocumentDatabase } from './documentDatabaseContract';
import { MemoryDocumentDatabase } from './MemoryDocumentDatabase';

describeDocumentDatabase('in memory', () => new MemoryDocumentDatabase());

describe('the in-memory document database', () => {
  it('refuses values the service cannot hold and hands out copies', async () => {
    const db = new MemoryDocumentDatabase();
    await expect(db.set('Users/u1', { a: undefined as never })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    const tags = ['x'];
    await db.set('Users/u1', { tags });
    // Both pushes touch only arrays the caller holds; a shared reference would let 'y' or 'z' into
    // the store.
    tags.push('y');
    const read = (await db.getDoc('Users/u1')).data();
    (read?.tags as string[] | undefined)?.push('z');
    expect(db.documents('Users')).toEqual({ u1: { tags: ['x'] } });
  });

  it('gives its documents in a form a structured copy keeps, and a restore wakes the live queries', async () => {
    const db = new MemoryDocumentDatabase();
    await db.set('chat_rooms/r1', { member: ['u1'], at: DocTimestamp.fromMillis(1_500), meta: { n: 1 } });
    const kept = structuredClone(db.contents());
    const again = new MemoryDocumentDatabase();
    await again.set('chat_rooms/old', { member: [] });
    const seen: string[][] = [];
    again.onSnapshot(query('chat_rooms'), (snapshot) => seen.push(snapshot.docs.map((d) => d.id)));
    // The first delivery is a queued microtask, so it must run before the restore; without this
    // wait the listener would see only ['r1'].
    await new Promise((resolve) => setTimeout(resolve));
    again.restore(kept);
    await new Promise((resolve) => setTimeout(resolve));
    expect(seen).toEqual([['old'], ['r1']]);
    expect(again.documents('chat_rooms')).toEqual(db.documents('chat_rooms'));
    // `toEqual` ignores classes, so the timestamp's type needs its own check.
    expect(again.documents('chat_rooms').r1?.at).toBeInstanceOf(DocTimestamp);
  });
});
