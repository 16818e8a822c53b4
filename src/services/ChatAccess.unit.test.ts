/*
 * Runs the shared chat access contract on the in-memory database with the rules written in
 * TypeScript, and checks that the photo pattern in firestore.rules agrees with the production file
 * server address that the contract uses too.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseEnv } from '../core/dotenv';
import { chatAccessRules } from '../platform/chatAccessRules';
import { MemoryDocumentDatabase } from '../platform/MemoryDocumentDatabase';
import { prodConfigText } from '../test/configTexts';
import { describeChatAccess } from './chatAccessContract';

const photoLinkBase = parseEnv(prodConfigText).FILE_SERVER_URL ?? '';

describeChatAccess('in memory', async () => {
  const store = new MemoryDocumentDatabase();
  const rules = chatAccessRules(() => photoLinkBase);
  return {
    // Clients go through the rules as the given account; seeding writes to the store directly,
    // without them.
    as: (account) => store.asClient(rules, () => account),
    seed: (path, data) => store.set(path, data),
    photoLinkBase,
  };
});

describe('the deployed rules', () => {
  it('take photos only from the production configuration’s file server', () => {
    const rules = readFileSync(resolve(process.cwd(), 'firestore.rules'), 'utf8');
    const patterns = [...rules.matchAll(/\.matches\('(https:[^']*)'\)/g)].map((m) => m[1]);
    expect(photoLinkBase).toMatch(/^https:\/\/[^/]+\//);
    expect(patterns).toEqual([`${photoLinkBase.replaceAll('.', '[.]')}[^?#\\\\s]+`]);
  });
});
