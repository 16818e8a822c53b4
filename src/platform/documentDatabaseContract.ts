/*
 * Registers a vitest suite for whichever database `make` builds; nothing is registered until a
 * test file calls the exported function. Every case makes its own client, and those that store
 * documents work under freshly named collections, so the suite can run against a database that
 * keeps its contents. What one method writes is read back through another, which checks writes,
 * reads, queries and live queries against each other.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DocTimestamp,
  type DocumentDatabase,
  limit,
  orderBy,
  type QuerySnapshot,
  query,
  where,
} from './documentDatabase';

/**
 * What the app relies on from any document database, written against the interface so that the
 * in-memory one and the hosted one are held to the same behaviour.
 */
export function describeDocumentDatabase(name: string, make: () => DocumentDatabase): void {
  // The counter separates names made within the same millisecond; the time separates one run from
  // the next on a database that keeps its documents.
  let run = 0;
  /** A collection name of its own for each case, so cases never see each other's documents. */
  const fresh = (base: string) => `${base}_${Date.now().toString(36)}_${run++}`;
  const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);

  describe(`${name}: the document database`, () => {
    it('replaces a document, or with merge keeps the fields (and nested fields) not written', async () => {
      const db = make();
      const users = fresh('Users');
      await db.set(`${users}/u1`, { uid: 'u1', note: 'keep', prefs: { a: 1, b: 2 }, tags: ['x', 'y'] });
      // Merging goes into maps but not into arrays: prefs { a: 1, b: 2 } with { b: 3 } gives { a:
      // 1, b: 3 }, while tags becomes just ['z'].
      await db.set(`${users}/u1`, { uid: 'u1', prefs: { b: 3 }, tags: ['z'] }, { merge: true });
      expect((await db.getDoc(`${users}/u1`)).data()).toEqual({
        uid: 'u1',
        note: 'keep',
        prefs: { a: 1, b: 3 },
        tags: ['z'],
      });
      await db.set(`${users}/u1`, { uid: 'u1' });
      expect((await db.getDoc(`${users}/u1`)).data()).toEqual({ uid: 'u1' });
      // Reading a missing document resolves with exists false; it must not reject.
      const missing = await db.getDoc(`${users}/nobody`);
      expect([missing.exists, missing.data()]).toEqual([false, undefined]);
    });

    it('updates only existing documents, a dotted name changing one field of a map', async () => {
      const db = make();
      const rooms = fresh('chat_rooms');
      await expect(db.update(`${rooms}/none`, { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
      await db.set(`${rooms}/r1`, { groupName: 'A', meta: { x: 1, y: 2 } });
      // The dotted key reaches inside the map, so meta.x stays 1; a plain `meta` key would replace
      // the whole map.
      await db.update(`${rooms}/r1`, { 'meta.y': 5, groupName: 'B' });
      expect((await db.getDoc(`${rooms}/r1`)).data()).toEqual({ groupName: 'B', meta: { x: 1, y: 5 } });
    });

    it('adds documents to sub-collections under ids it chooses, and keeps timestamps', async () => {
      const db = make();
      const base = fresh('chat_messages');
      // The odd 123 ms shows that the part below a second survives: it is held as 1,700,000,000
      // seconds and 123,000,000 nanoseconds.
      const at = DocTimestamp.fromMillis(1_700_000_000_123);
      const id = await db.add(`${base}/room1/messages`, { message: 'hi', timestamp: at });
      const stored = (await db.getDoc(`${base}/room1/messages/${id}`)).data();
      expect(stored?.message).toBe('hi');
      expect((stored?.timestamp as DocTimestamp | undefined)?.toMillis()).toBe(at.toMillis());
      expect(id.length).toBeGreaterThan(0);
    });

    it('filters by equality and array-contains, orders, limits, and leaves out documents without the order field', async () => {
      const db = make();
      const rooms = fresh('chat_rooms');
      const t = (ms: number) => DocTimestamp.fromMillis(ms);
      // Stored as b, a, c, d, so the unordered query below can give a, b, c, d only by sorting on
      // the id.
      await db.set(`${rooms}/b`, { type: 'group', member: ['u1', 'u2'], timestamp: t(2000) });
      await db.set(`${rooms}/a`, { type: 'room', member: ['u1', 'u3'], timestamp: t(3000) });
      await db.set(`${rooms}/c`, { type: 'group', member: ['u2'], timestamp: t(1000) });
      // No timestamp here: d appears in the plain and filtered queries but drops out once they
      // order by timestamp.
      await db.set(`${rooms}/d`, { type: 'group', member: ['u1'] });
      expect(ids(await db.getDocs(query(rooms)))).toEqual(['a', 'b', 'c', 'd']);
      expect(ids(await db.getDocs(query(rooms, where('member', 'array-contains', 'u1'))))).toEqual([
        'a',
        'b',
        'd',
      ]);
      expect(
        ids(
          await db.getDocs(
            query(rooms, where('member', 'array-contains', 'u1'), where('type', '==', 'group')),
          ),
        ),
      ).toEqual(['b', 'd']);
      expect(ids(await db.getDocs(query(rooms, orderBy('timestamp', 'desc'))))).toEqual(['a', 'b', 'c']);
      // The limit applies after ordering: the times 1000, 2000, 3000 belong to c, b, a, so the
      // first two are c and b.
      expect(ids(await db.getDocs(query(rooms, orderBy('timestamp'), limit(2))))).toEqual(['c', 'b']);
      expect((await db.getDocs(query(fresh('version')))).empty).toBe(true);
    });

    it('a live query gives the current result, then a new one on every write, merge and update', async () => {
      const db = make();
      const users = fresh('Users');
      const seen: string[][] = [];
      const stop = db.onSnapshot(query(users, where('location', '==', 'B01')), (s) =>
        seen.push(s.docs.map((d) => `${d.id}:${String(d.data().displayName)}`)),
      );
      // Snapshots may arrive later than the call, hence the waiting. An empty result must still be
      // delivered, as listeners rely on a first answer.
      await vi.waitFor(() => expect(seen).toEqual([[]]));
      await db.set(`${users}/u1`, { location: 'B01', displayName: 'Ann' });
      await vi.waitFor(() => expect(seen.at(-1)).toEqual(['u1:Ann']));
      await db.set(`${users}/u1`, { displayName: 'Anna' }, { merge: true });
      await vi.waitFor(() => expect(seen.at(-1)).toEqual(['u1:Anna']));
      // Moving to B02 takes the document out of the filter, and that too must produce a new, empty
      // result.
      await db.update(`${users}/u1`, { location: 'B02' });
      await vi.waitFor(() => expect(seen.at(-1)).toEqual([]));
      stop();
      const count = seen.length;
      // Ben matches the filter, so a listener still active would add to `seen`.
      await db.set(`${users}/u2`, { location: 'B01', displayName: 'Ben' });
      // Another round trip gives a late snapshot the chance to arrive before the count is
      // compared.
      await db.getDocs(query(users));
      expect(seen.length).toBe(count);
    });

    it('refuses malformed paths', async () => {
      const db = make();
      // One segment names a collection, so it cannot be written as a document; two segments name a
      // document, so they cannot be queried.
      await expect(db.set('Users', { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(db.getDocs(query('Users/u1'))).rejects.toMatchObject({ code: 'invalid-argument' });
    });
  });
}
