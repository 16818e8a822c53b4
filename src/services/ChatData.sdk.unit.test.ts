import { describe, it } from 'vitest';
import { describeChatData } from './chatDataContract';

// The chat's reads and writes on the SDK, against the local emulator that scripts/test.sh starts
// and names in FIRESTORE_EMULATOR_HOST (or says in FIRESTORE_EMULATOR_MISSING why it could not).
const emulator = process.env.FIRESTORE_EMULATOR_HOST;
if (emulator) {
  const [host = '127.0.0.1', port = '8080'] = emulator.split(':');
  const { initializeApp } = await import('firebase/app');
  const { connectFirestoreEmulator, getFirestore } = await import('firebase/firestore');
  const { FirebaseDocumentDatabase } = await import('../platform/FirebaseDocumentDatabase');
  // A client of its own for each case: the emulator now and then breaks a live query's stream
  // (it announces a message of gigabytes), and the client that saw it then waits a minute before
  // it reads again, so one such break would fail every case after it.
  let clients = 0;
  describeChatData('on the SDK', () => {
    const name = `chat-contract-${clients++}`;
    const app = initializeApp({ projectId: 'chat-contract', apiKey: 'chat-contract' }, name);
    connectFirestoreEmulator(getFirestore(app), host, Number(port));
    return new FirebaseDocumentDatabase(() => app);
  });
} else {
  const reason = process.env.FIRESTORE_EMULATOR_MISSING || 'FIRESTORE_EMULATOR_HOST names no emulator';
  console.warn(`SKIPPED: the chat data on the SDK: ${reason}`);
  describe('the chat data on the SDK', () => {
    it.skip(`runs on a local emulator: skipped, ${reason}`, () => {});
  });
}
