import { vi } from 'vitest';
import { clock } from '../core/clock';
import { resetDb } from '../mocks/db';
import { userByName } from '../mocks/users';
import { Locations } from '../models/login';
import { bootServices } from './app';
import { seedLoginState } from './session';

export const B001 = Locations.of({ id: 1, value: 'B001', description: 'สาขาสุขุมวิท 24' });
export const B002 = Locations.of({ id: 2, value: 'B002', description: 'สาขาอารีย์' });

/** The demo manager signed in (checked in at B001 unless told otherwise), on a day of March 2024. */
export async function managerOnDay(
  login: Parameters<typeof seedLoginState>[1] = { workingLocation: B001 },
  day = 14,
) {
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, day, 9, 30));
  // The stand-in's seed follows the faked day.
  resetDb();
  const boot = await bootServices({ accessToken: userByName('somchai.j')!.token, userName: 'somchai.j' });
  seedLoginState(boot.scope, { userName: 'somchai.j', locations: [B001, B002], ...login });
  return boot;
}
