import { describe, it } from 'vitest';
import { describeDocumentDatabase } from './documentDatabaseContract';
import { FirebaseDocumentDatabase } from './FirebaseDocumentDatabase';

// The hosted database cannot be reached from the test machines. scripts/test.sh starts a local
// emulator and names it in FIRESTORE_EMULATOR_HOST=host:port, or says in
// FIRESTORE_EMULATOR_MISSING why it could not.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;

if (emulator) {
  const [host = '127.0.0.1', port = '8080'] = emulator.split(':');
  const { initializeApp } = await import('firebase/app');
  const { connectFirestoreEmulator, getFirestore } = await import('firebase/firestore');
  const app = initializeApp({ projectId: 'contract-test', apiKey: 'contract-test' }, 'contract-test');
  connectFirestoreEmulator(getFirestore(app), host, Number(port));
  describeDocumentDatabase('on the SDK', () => new FirebaseDocumentDatabase(() => app));
} else {
  const reason = process.env.FIRESTORE_EMULATOR_MISSING || 'FIRESTORE_EMULATOR_HOST names no emulator';
  console.warn(`SKIPPED: the document-database contract on the SDK: ${reason}`);
  describe('the document database on the SDK', () => {
    it.skip(`runs the shared contract on a local emulator: skipped, ${reason}`, () => {});
  });
}
