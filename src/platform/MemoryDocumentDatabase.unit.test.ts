import { describe, expect, it } from 'vitest';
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
    tags.push('y');
    const read = (await db.getDoc('Users/u1')).data();
    (read?.tags as string[] | undefined)?.push('z');
    expect(db.documents('Users')).toEqual({ u1: { tags: ['x'] } });
  });
});
