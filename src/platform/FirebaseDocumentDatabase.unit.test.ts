import { describe, it } from 'vitest';
import { emulatorClients } from '../test/emulatorClients';
import { describeDocumentDatabase } from './documentDatabaseContract';

// The hosted database cannot be reached from the test machines. scripts/test.sh starts a local
// emulator and names it in FIRESTORE_EMULATOR_HOST=host:port, or says in
// FIRESTORE_EMULATOR_MISSING why it could not.
const emulator = process.env.FIRESTORE_EMULATOR_HOST;

if (emulator) {
  describeDocumentDatabase('on the SDK', await emulatorClients(emulator, 'contract-test'));
} else {
  const reason = process.env.FIRESTORE_EMULATOR_MISSING || 'FIRESTORE_EMULATOR_HOST names no emulator';
  console.warn(`SKIPPED: the document-database contract on the SDK: ${reason}`);
  describe('the document database on the SDK', () => {
    it.skip(`runs the shared contract on a local emulator: skipped, ${reason}`, () => {});
  });
}
