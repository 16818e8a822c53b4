import { userByName } from '../mocks/users';
import { Locations } from '../models/login';
import { bootServices, type StoredValues } from './app';
import { seedLoginState } from './session';
import { renderInNavigator } from './views';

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

/**
 * The demo manager (the token and name stored, with `stored` besides) in a drawn navigator, based,
 * checked in and working at B001 of B001 and B002 unless `login` says otherwise.
 */
export async function managerInNavigator(
  stored: StoredValues = {},
  login: Parameters<typeof seedLoginState>[1] = {},
) {
  const boot = await renderInNavigator({
    accessToken: userByName('somchai.j')!.token,
    userName: 'somchai.j',
    ...stored,
  });
  seedLoginState(boot.scope, {
    userName: 'somchai.j',
    locations: [B001, B002],
    baseLocation: 'B001',
    workingLocation: B001,
    customLocation: B001,
    ...login,
  });
  return boot;
}
