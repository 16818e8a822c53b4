import { format } from 'date-fns';
import { dequal } from 'dequal';
import { describe, expect, it, vi } from 'vitest';
import { clock } from '../core/clock';
import { dbSnapshot, defineTable, resetDb } from './db';
import { type DemoMemoryStore, keepDemoMemory, type StoredMemory } from './demoMemory';
import './handlers';

/** The page's storage as the demo uses it: what is written is copied as the browser copies it. */
function memoryStore(): DemoMemoryStore & { writes: number } {
  let kept: Partial<StoredMemory> = {};
  return {
    writes: 0,
    async read() {
      const { day, seeds, tables } = kept;
      return day && seeds && tables ? structuredClone({ day, seeds, tables }) : undefined;
    },
    write(memory) {
      this.writes++;
      kept = { ...kept, ...structuredClone(memory) };
    },
    async clear() {
      kept = {};
    },
  };
}

// A table whose seed never changes and one whose seed is today's, as the stand-ins have both.
const notes = defineTable('test.notes', () => new Map([['seeded', 1]]));
const todays = defineTable('test.todays', () => ({ at: format(clock.now(), 'yyyy-MM-dd HH:mm') }));

const at = (iso: string) => vi.spyOn(clock, 'now').mockImplementation(() => new Date(iso));

/** A page start: the modules seed afresh, then the demo restores its memory. */
async function start(store: DemoMemoryStore, startOver = false) {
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
    expect(notes.get().get('typed')).toBe(2);
    expect(todays.get().at).toBe('2026-12-28 07:00');
    // The new day's seed is the one the rest of that day restores.
    at('2026-12-28T09:00:00');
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
    await start(store);
    expect(notes.get().has('typed')).toBe(false);
  });

  it('every stand-in table comes back from storage as it was written', () => {
    const tables = dbSnapshot();
    expect(tables.size).toBeGreaterThan(30);
    // The uploaded photos are Blobs, which the browser's storage keeps and this test DOM cannot copy.
    tables.delete('uploadedFiles');
    for (const [name, value] of tables) expect(dequal(structuredClone(value), value), name).toBe(true);
  });
});
