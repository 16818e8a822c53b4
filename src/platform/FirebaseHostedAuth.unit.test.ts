import { describe, it } from 'vitest';
import { hostedAuthOn } from './FirebaseHostedApp';
import { describeHostedAuth } from './hostedAuthContract';

// The hosted accounts cannot be reached from the test machines. scripts/test.sh starts a local
// authentication emulator and names it in FIREBASE_AUTH_EMULATOR_HOST=host:port, or says in
// FIREBASE_AUTH_EMULATOR_MISSING why it could not.
const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;

if (emulator) {
  const { initializeApp } = await import('firebase/app');
  const m = await import('firebase/auth');
  const app = initializeApp({ projectId: 'demo-contract', apiKey: 'contract-test' }, 'auth-contract');
  // Node has no IndexedDB; the account is kept in memory for the run.
  const auth = m.initializeAuth(app, { persistence: m.inMemoryPersistence });
  m.connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
  describeHostedAuth('on the SDK', async () => hostedAuthOn(async () => ({ m, auth })));
} else {
  const reason =
    process.env.FIREBASE_AUTH_EMULATOR_MISSING || 'FIREBASE_AUTH_EMULATOR_HOST names no emulator';
  console.warn(`SKIPPED: the e-mail account contract on the SDK: ${reason}`);
  describe('the e-mail accounts on the SDK', () => {
    it.skip(`runs the shared contract on a local emulator: skipped, ${reason}`, () => {});
  });
}
