import { describe, it } from 'vitest';
import { describeDocumentDatabase } from './documentDatabaseContract';
import { FirebaseDocumentDatabase } from './FirebaseDocumentDatabase';

// The hosted database cannot be reached from the test machines. Where a local emulator runs,
// FIRESTORE_EMULATOR_HOST=host:port holds the SDK implementation to the same contract.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;

if (emulator) {
  const [host = '127.0.0.1', port = '8080'] = emulator.split(':');
  const { initializeApp } = await import('firebase/app');
  const { connectFirestoreEmulator, getFirestore } = await import('firebase/firestore');
  const app = initializeApp({ projectId: 'contract-test', apiKey: 'contract-test' }, 'contract-test');
  connectFirestoreEmulator(getFirestore(app), host, Number(port));
  describeDocumentDatabase('on the SDK', () => new FirebaseDocumentDatabase(() => app));
} else {
  describe('the document database on the SDK', () => {
    it.skip('runs the shared contract where FIRESTORE_EMULATOR_HOST names a local emulator', () => {});
  });
}
