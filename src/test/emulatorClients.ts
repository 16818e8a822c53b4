import { FirebaseDocumentDatabase } from '../platform/FirebaseDocumentDatabase';

/**
 * Makes clients of the local document-database emulator at `host:port`, a new one for each case:
 * the emulator now and then breaks a live query's stream (it announces a message of gigabytes),
 * and the client that saw it then waits a minute before it reads again, so one shared client
 * would fail every case after such a break.
 */
export async function emulatorClients(
  emulator: string,
  projectId: string,
): Promise<() => FirebaseDocumentDatabase> {
  const [host = '127.0.0.1', port = '8080'] = emulator.split(':');
  const { initializeApp } = await import('firebase/app');
  const { connectFirestoreEmulator, getFirestore } = await import('firebase/firestore');
  let made = 0;
  return () => {
    const app = initializeApp({ projectId, apiKey: projectId }, `${projectId}-${made++}`);
    connectFirestoreEmulator(getFirestore(app), host, Number(port));
    return new FirebaseDocumentDatabase(() => app);
  };
}
