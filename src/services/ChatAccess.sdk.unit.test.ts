import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Firestore } from 'firebase/firestore';
import { afterAll, describe, it } from 'vitest';
import { parseEnv } from '../core/dotenv';
import { prodConfigText } from '../test/configTexts';
import { describeChatAccess } from './chatAccessContract';

// The repository's access rules, loaded into the local emulator that scripts/test.sh starts and
// names in FIRESTORE_EMULATOR_HOST (or says in FIRESTORE_EMULATOR_MISSING why it could not). The
// rules bind this project only; the other contracts on the emulator run in projects of their own.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
if (emulator) {
  const [host = '127.0.0.1', port = '8080'] = emulator.split(':');
  const { initializeTestEnvironment } = await import('@firebase/rules-unit-testing');
  const { FirebaseDocumentDatabase } = await import('../platform/FirebaseDocumentDatabase');
  // The test clients are the SDK's compatibility handles, which its modular calls take as well.
  const over = (handle: () => unknown) => FirebaseDocumentDatabase.over(handle as () => Firestore);
  const env = await initializeTestEnvironment({
    projectId: 'demo-chat-rules',
    firestore: {
      rules: readFileSync(resolve(process.cwd(), 'firestore.rules'), 'utf8'),
      host,
      port: Number(port),
    },
  });
  afterAll(() => env.cleanup());
  describeChatAccess('on the emulator under firestore.rules', async () => ({
    as: (account) =>
      over(() =>
        account === null
          ? env.unauthenticatedContext().firestore()
          : env.authenticatedContext(account.uid, { email: account.email ?? '' }).firestore(),
      ),
    seed: (path, data) =>
      env.withSecurityRulesDisabled((context) => over(() => context.firestore()).set(path, data)),
    // The rules carry the production file server's address.
    photoLinkBase: parseEnv(prodConfigText).FILE_SERVER_URL ?? '',
  }));
} else {
  const reason = process.env.FIRESTORE_EMULATOR_MISSING || 'FIRESTORE_EMULATOR_HOST names no emulator';
  console.warn(`SKIPPED: the chat's access rules on the emulator: ${reason}`);
  describe("the chat's access rules on the emulator", () => {
    it.skip(`run on a local emulator: skipped, ${reason}`, () => {});
  });
}
