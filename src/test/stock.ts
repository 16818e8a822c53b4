import { userByName } from '../mocks/users';
import { Locations } from '../models/login';
import { bootServices, type StoredValues } from './app';
import { seedLoginState } from './session';

export const B001 = Locations.of({ value: 'B001', description: 'สาขาสุขุมวิท 24' });
export const B002 = Locations.of({ value: 'B002', description: 'สาขาอารีย์' });
export const B003 = Locations.of({ value: 'B003', description: 'สาขาลาดพร้าว 71' });

/** The demo manager signed in with the branches B001 to B003, working at `working` (B001 unless given). */
export async function managerSignedIn(
  working: Locations | null = B001,
  stored: StoredValues = {},
  locations: Locations[] | null = [B001, B002, B003],
) {
  const user = userByName('somchai.j')!;
  const boot = await bootServices({
    accessToken: user.token,
    userName: 'somchai.j',
    roleLevel: 1,
    ...stored,
  });
  seedLoginState(boot.scope, {
    userName: 'somchai.j',
    displayName: 'สมชาย ใจดี',
    baseLocation: working?.value ?? '',
    locations,
    workingLocation: working,
    customLocation: working,
  });
  return boot;
}
