// The bench's own page (never part of the app): the app's navigator over the in-memory hosted
// services, holding a group room of 200 messages from 50 members. `window.openRoom()` opens the
// room and resolves, once every message row is drawn with its sender's name, with the time from
// the opening to the frame painted after it and the live queries the database then serves.
import { createRoot } from 'react-dom/client';
import devConfig from '../../config/.env_dev?raw';
import '../../src/theme.css';
import { CubitScope, CubitScopeProvider } from '../../src/core/CubitScope';
import { dotenv } from '../../src/core/dotenv';
import { locator } from '../../src/core/locator';
import { NavigatorState } from '../../src/core/Navigator';
import { NavigatorView } from '../../src/core/NavigatorView';
import { LoginCubit } from '../../src/cubit/login/LoginCubit';
import { featureTables } from '../../src/featureTable';
import { DefaultFirebaseOptions } from '../../src/firebase_options';
import { DocTimestamp } from '../../src/platform/documentDatabase';
import type { MemoryHostedApp } from '../../src/platform/MemoryHostedApp';
import { installPlatform, platform } from '../../src/platform/platform';
import { standInPlatform } from '../../src/platform/standIns';
import { namedRoutes } from '../../src/routes';
import { AuthService } from '../../src/services/AuthService';
import { installFeatureTables } from '../../src/services/FeatureTable';
import { setupLocator } from '../../src/services/setupLocator';
import { NavigationUtil } from '../../src/utils/NavigationUtil';
import { SharedPreferencesService } from '../../src/utils/SharedPreferencesService';

const ROOM = 'BenchRoom'.padEnd(36, '0');
const USERS = 50;
const MESSAGES = 200;

declare global {
  interface Window {
    openRoom(): Promise<{ ms: number; listeners: number }>;
    closeRoom(): Promise<void>;
  }
}

async function boot() {
  installPlatform(standInPlatform());
  dotenv.loadFromText(devConfig);
  // The first route would read the profile from a back end the bench does not have.
  LoginCubit.prototype.onGetProfile = async () => {};
  installFeatureTables(featureTables);
  await setupLocator();
  await locator(SharedPreferencesService).init();
  await locator(DefaultFirebaseOptions).initialize();
  await locator(AuthService).initialize();
  const hosted = platform().hosted as MemoryHostedApp;
  const password = dotenv.env('CHAT_SHARED_PASSWORD');
  const uids: string[] = [];
  for (let i = 0; i < USERS; i++) {
    const email = `member${i}@bench.test`;
    const { user } = await hosted.accounts.createUserWithEmailAndPassword(email, password);
    uids.push(user.uid);
    await hosted.db.set(`Users/${user.uid}`, {
      uid: user.uid,
      email,
      displayName: `สมาชิก ${i + 1}`,
      location: 'B001',
      role: 'STAFF',
      profile_Pic: '',
    });
  }
  // The bench reads as member 0, the last one signed in after the seed.
  await hosted.accounts.signInWithEmailAndPassword('member0@bench.test', password);
  await hosted.db.set(`chat_rooms/${ROOM}`, {
    room_id: ROOM,
    groupName: 'Bench',
    type: 'group',
    timestamp: DocTimestamp.fromMillis(Date.now()),
    img: '',
    member: uids,
  });
  for (let i = 0; i < MESSAGES; i++) {
    const sender = uids[i % USERS] ?? '';
    await hosted.db.add(`chat_messages/${ROOM}/messages`, {
      senderID: sender,
      senderEmail: `member${i % USERS}@bench.test`,
      message: `ข้อความที่ ${i + 1} จากสมาชิก ${(i % USERS) + 1}`,
      timestamp: DocTimestamp.fromMillis(1_700_000_000_000 + i * 1000),
    });
  }

  // The live queries the database serves at any moment.
  let listening = 0;
  const onSnapshot = hosted.db.onSnapshot.bind(hosted.db);
  hosted.db.onSnapshot = (q, next, error) => {
    listening++;
    const stop = onSnapshot(q, next, error);
    let stopped = false;
    return () => {
      if (!stopped) listening--;
      stopped = true;
      stop();
    };
  };

  const scope = new CubitScope();
  const navigator = new NavigatorState(namedRoutes, 'GetProfile');
  locator(NavigationUtil).navigatorKey.attach(navigator, scope);
  createRoot(document.getElementById('root') as HTMLElement).render(
    <CubitScopeProvider scope={scope}>
      <NavigatorView navigator={navigator} />
    </CubitScopeProvider>,
  );

  const drawn = () => {
    const rows = document.querySelectorAll('[data-message]');
    if (rows.length < MESSAGES) return false;
    for (const row of document.querySelectorAll('[data-message="theirs"]')) {
      if (!row.textContent?.includes('สมาชิก')) return false;
      const name = row.querySelector('bdi');
      if (!name || name.textContent === '') return false;
    }
    return true;
  };

  window.openRoom = () =>
    new Promise((done) => {
      const start = performance.now();
      const check = () => {
        if (!drawn()) return;
        observer.disconnect();
        // The frame after the rows: a message posted from its animation-frame callback is handled
        // once its rendering steps are done.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done({ ms: performance.now() - start, listeners: listening });
          channel.port2.postMessage(null);
        });
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      void locator(NavigationUtil).toChatPageScreen(ROOM, 'Bench', [...uids], true, '');
    });

  window.closeRoom = async () => {
    navigator.pop();
    while (document.querySelector('[data-message]')) await new Promise((r) => setTimeout(r, 20));
  };
}

void boot().then(() => document.body.setAttribute('data-ready', 'yes'));
