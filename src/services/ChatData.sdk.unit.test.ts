import { describe, it } from 'vitest';
import { emulatorClients } from '../test/emulatorClients';
import { describeChatData } from './chatDataContract';

// The chat's reads and writes on the SDK, against the local emulator that scripts/test.sh starts
// and names in FIRESTORE_EMULATOR_HOST (or says in FIRESTORE_EMULATOR_MISSING why it could not).
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
if (emulator) {
  describeChatData('on the SDK', await emulatorClients(emulator, 'chat-contract'));
} else {
  const reason = process.env.FIRESTORE_EMULATOR_MISSING || 'FIRESTORE_EMULATOR_HOST names no emulator';
  console.warn(`SKIPPED: the chat data on the SDK: ${reason}`);
  describe('the chat data on the SDK', () => {
    it.skip(`runs on a local emulator: skipped, ${reason}`, () => {});
  });
}
