// The chat's group screens under test: four colleagues and me with accounts, a group of four,
// and the camera and taps the cases use.
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { dotenv } from '../../core/dotenv';
import { makeJpeg } from '../../platform/cameraStandIns';
import { DocTimestamp } from '../../platform/documentDatabase';
import type { MemoryHostedApp } from '../../platform/MemoryHostedApp';
import { platform } from '../../platform/platform';
import type { standInPlatform } from '../../platform/standIns';
import { NavigationUtil } from '../../utils/NavigationUtil';

export const FOLDER = '/data/tovessa/files/';

export const GROUP = 'G'.repeat(36);

export const GROUP_TIME = DocTimestamp.fromMillis(2_000);

export const OLD_PICTURE = 'https://files.tovessa-demo.test/PROFILE/old.jpg';

export const phone = () => platform() as ReturnType<typeof standInPlatform>;

export const hosted = () => platform().hosted as MemoryHostedApp;

export const LONG = { timeout: 10_000 };

export const COLLEAGUES = ['Anan', 'Benja', 'Chai', 'Dao'] as const;

export type Colleague = (typeof COLLEAGUES)[number];

/** The accounts' ids, by name, once `chatMembers` has made them. */
export const uid = {} as Record<Colleague | 'Me', string>;

/** Four colleagues and me with accounts and "Users" documents, me signed in; a group of four. */
export async function chatMembers() {
  const { accounts, db } = hosted();
  const password = dotenv.env('CHAT_SHARED_PASSWORD');
  const ids: Record<string, string> = {};
  for (const name of [...COLLEAGUES, 'Me']) {
    const email = `${name.toLowerCase()}@chat.test`;
    const id = (await accounts.createUserWithEmailAndPassword(email, password)).user.uid;
    ids[name] = id;
    await db.set(`Users/${id}`, { uid: id, email, displayName: `${name} Staff`, profile_Pic: '' });
  }
  Object.assign(uid, ids);
  await db.set(`chat_rooms/${GROUP}`, {
    room_id: GROUP,
    groupName: 'Branch Team',
    type: 'group',
    timestamp: GROUP_TIME,
    img: OLD_PICTURE,
    member: [uid.Anan, uid.Benja, uid.Chai, uid.Me],
  });
}

/** The capture screen stand-in: writes the photo as the real one does, or leaves without one. */
export function fakeCamera(taken = true) {
  return vi.spyOn(NavigationUtil.prototype, 'toCameraScreen').mockImplementation(async (args) => {
    if (!taken) return undefined;
    const file = `${FOLDER}${args.fileStem}.jpg`;
    await phone().photoFolder.write(file, makeJpeg(640, 480));
    return file;
  });
}

export async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

export const userRow = (name: Colleague) => screen.getByRole('button', { name: `${name} Staff` });

export const dialog = () => screen.getByRole('dialog');
