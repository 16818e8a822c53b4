import { format } from 'date-fns';
import { clock } from '../core/clock';
import { dotenv } from '../core/dotenv';
import { DocTimestamp } from '../platform/documentDatabase';
import type { StoredDocuments } from '../platform/documentValues';
import type { MemoryHostedApp } from '../platform/MemoryHostedApp';
import type { StoredAccounts } from '../platform/MemoryHostedAuth';
import { defineTable } from './db';

/** The demo's chat members (the seeded staff), by user name. */
const MEMBERS = [
  { userName: 'somchai.j', displayName: 'สมชาย ใจดี', location: 'B001', role: 'MANAGER' },
  { userName: 'wipa.s', displayName: 'วิภา แสงทอง', location: 'B001', role: 'SUPERVISOR' },
  { userName: 'anan.k', displayName: 'อนันต์ กล้าหาญ', location: 'B002', role: 'AUDITOR' },
  // Colleagues with chat accounts only, so that groups of three and four can be made and grown.
  { userName: 'pranee.t', displayName: 'ปราณี ทองดี', location: 'B001', role: 'STAFF' },
  { userName: 'kitti.w', displayName: 'กิตติ วงศ์ใหญ่', location: 'B002', role: 'TECHNICIAN' },
] as const;

async function configured(): Promise<void> {
  while (!dotenv.isInitialized) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * The demo's chat: every seeded member has an account and a "Users" document, the manager has a
 * one-to-one room with the auditor and a group with both colleagues, each with a few messages.
 * Accounts need the configuration's password and domain, so the seed waits for the configuration.
 */
async function seedChat(hosted: MemoryHostedApp): Promise<void> {
  await configured();
  const domain = dotenv.env('CHAT_MAIL_DOMAIN');
  const password = dotenv.env('CHAT_SHARED_PASSWORD');
  const uids: string[] = [];
  for (const member of MEMBERS) {
    const email = `${member.userName}${domain}`;
    const { user } = await hosted.accounts.createUserWithEmailAndPassword(email, password);
    uids.push(user.uid);
    await hosted.db.set(`Users/${user.uid}`, {
      uid: user.uid,
      email,
      displayName: member.displayName,
      location: member.location,
      role: member.role,
      profile_Pic: '',
    });
  }
  await hosted.accounts.signOut();
  const [manager = '', supervisor = '', auditor = ''] = uids;
  const at = (minutesAgo: number) => DocTimestamp.fromMillis(Date.now() - minutesAgo * 60_000);
  const message = (senderID: string, index: number, text: string, minutesAgo: number) => ({
    senderID,
    senderEmail: `${MEMBERS[index]?.userName}${domain}`,
    message: text,
    timestamp: at(minutesAgo),
  });
  await hosted.db.set('chat_rooms/DemoRoomAnanSomchai000000000000000001', {
    room_id: 'DemoRoomAnanSomchai000000000000000001',
    groupName: '',
    type: 'room',
    timestamp: at(30),
    img: '',
    member: [auditor, manager],
  });
  await hosted.db.add(
    'chat_messages/DemoRoomAnanSomchai000000000000000001/messages',
    message(auditor, 2, 'ตรวจสาขา B002 เรียบร้อยครับ', 30),
  );
  await hosted.db.set('chat_rooms/DemoGroupBranchTeam00000000000000001', {
    room_id: 'DemoGroupBranchTeam00000000000000001',
    groupName: 'ทีมสาขา B001',
    type: 'group',
    timestamp: at(60),
    img: '',
    member: [supervisor, auditor, manager],
  });
  await hosted.db.add(
    'chat_messages/DemoGroupBranchTeam00000000000000001/messages',
    message(supervisor, 1, 'ประชุมทีมพรุ่งนี้ 9 โมงค่ะ', 60),
  );
}

/** The hosted chat's documents and accounts as the demo keeps them, with the day they were seeded. */
interface KeptChat {
  seededOn: string;
  documents: StoredDocuments | null;
  accounts: StoredAccounts | null;
}

/**
 * The chat as one of the stand-ins' tables, so that the demo keeps it with the others. The seed
 * itself is made once the configuration is read; its messages are timed by the start that made
 * them, so like the other timed seeds a later day starts from a new one.
 */
const keptChat = defineTable<KeptChat>('hostedChat', () => ({
  seededOn: format(clock.now(), 'yyyy-MM-dd'),
  documents: null,
  accounts: null,
}));

/**
 * The demo's chat: what the table holds when the demo kept it (at once, before the app starts),
 * else the seed. From then on every account made and every write taken is put in the table and
 * `save` is called, before the write's promise settles, so a reload right after finds it.
 */
export function keepChat(hosted: MemoryHostedApp, save: () => void = () => {}): Promise<void> {
  const remember = () => {
    keptChat.set({
      ...keptChat.get(),
      documents: hosted.db.contents(),
      accounts: hosted.accounts.contents(),
    });
    save();
  };
  const watch = () => {
    hosted.db.watchWrites(remember);
    hosted.accounts.watchAccounts(remember);
  };
  const { documents, accounts } = keptChat.get();
  if (documents && accounts) {
    hosted.db.restore(documents);
    hosted.accounts.restore(accounts);
    watch();
    return Promise.resolve();
  }
  return seedChat(hosted).then(() => {
    remember();
    watch();
  });
}
