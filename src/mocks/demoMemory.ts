import { format } from 'date-fns';
import { dequal } from 'dequal';
import { clock } from '../core/clock';
import { dbSnapshot, restoreDb } from './db';

/**
 * The demo keeps the stand-in back ends' memory in the page's own storage, so that a reload or a
 * new tab goes on where the user was. What is kept:
 * - "tables": every table's value, written after each request that a stand-in answered;
 * - "seeds": every table's seed as it was made, and "day", the day it was made on.
 * The seeds are made once a day: on a later day, a table whose seed comes out as stored keeps what
 * the user did to it; a table whose seed depends on the day (today's check-ins, this month's
 * orders) starts from today's seed.
 */
export interface DemoMemoryStore {
  read(): Promise<StoredMemory | undefined>;
  /** Starts writing at once; the caller does not wait for the write to end. */
  write(memory: Partial<StoredMemory>): void;
  clear(): Promise<void>;
}

export interface StoredMemory {
  day: string;
  seeds: Map<string, unknown>;
  tables: Map<string, unknown>;
}

/** The URL parameter that puts the stand-in back ends back to their seeds (the README names it). */
export const START_OVER_PARAMETER = 'reset-demo';

const today = () => format(clock.now(), 'yyyy-MM-dd');

/**
 * Restores the stand-ins' memory from the store (or stores the fresh seeds) and returns what to
 * call after each answered request. Called once, before the stand-ins answer anything, while every
 * table still holds its fresh seed.
 */
export async function keepDemoMemory(
  store: DemoMemoryStore,
  { startOver = false } = {},
): Promise<() => void> {
  const fresh = dbSnapshot();
  if (startOver) await store.clear();
  const stored = startOver ? undefined : await store.read();
  const day = today();
  if (!stored) {
    store.write({ day, seeds: fresh, tables: fresh });
  } else if (stored.day === day) {
    restoreDb(stored.tables);
  } else {
    const kept = new Map<string, unknown>();
    for (const [name, seed] of fresh) {
      const sameSeed = stored.seeds.has(name) && dequal(stored.seeds.get(name), seed);
      kept.set(name, sameSeed && stored.tables.has(name) ? stored.tables.get(name) : seed);
    }
    restoreDb(kept);
    store.write({ day, seeds: fresh, tables: kept });
  }
  return () => store.write({ tables: dbSnapshot() });
}

const DATABASE = 'tovessa-demo-back-ends';
const STORE = 'memory';

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * The memory in the page's IndexedDB (the stand-ins answer in the page; the service worker only
 * forwards the requests). It takes the tables as they are, Maps, Sets and uploaded photos included.
 */
export async function indexedDbMemoryStore(): Promise<DemoMemoryStore> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  const db = await requested(opening);
  return {
    async read() {
      const tx = db.transaction(STORE, 'readonly');
      const [day, seeds, tables] = await Promise.all(
        ['day', 'seeds', 'tables'].map((key) => requested(tx.objectStore(STORE).get(key))),
      );
      if (typeof day !== 'string' || !(seeds instanceof Map) || !(tables instanceof Map)) return undefined;
      return { day, seeds, tables };
    },
    write(memory) {
      const failed = (error: unknown) =>
        console.warn('The demo could not keep the stand-ins’ memory.', error);
      try {
        const tx = db.transaction(STORE, 'readwrite');
        tx.onerror = () => failed(tx.error);
        for (const [key, value] of Object.entries(memory)) tx.objectStore(STORE).put(value, key);
        // Sent at once, so a reload right after the answer still finds it written.
        tx.commit();
      } catch (error) {
        failed(error);
      }
    },
    async clear() {
      const tx = db.transaction(STORE, 'readwrite');
      await requested(tx.objectStore(STORE).clear());
    },
  };
}
