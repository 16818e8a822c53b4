import { vi } from 'vitest';
import { clock } from '../core/clock';
import { resetDb } from '../mocks/db';
import { userByName } from '../mocks/users';
import { Locations } from '../models/login';
import { bootServices } from './app';
import { seedLoginState } from './session';

/** The report's demo members: their role level and branches, as their profiles give them. */
export const REPORT_USERS = {
  'somchai.j': { roleLevel: 1, base: 'B001', branches: ['B001', 'B002', 'B003'] },
  'wipa.s': { roleLevel: 2, base: 'B002', branches: ['B001', 'B002', 'B004', 'B007'] },
  'anan.k': {
    roleLevel: 3,
    base: 'HQ',
    branches: ['HQ', 'B001', 'B002', 'B003', 'B004', 'B005', 'B006', 'B007'],
  },
  'kanya.d': {
    roleLevel: 4,
    base: 'HQ',
    branches: ['HQ', 'B001', 'B002', 'B003', 'B004', 'B005', 'B006', 'B007'],
  },
} as const;

export type ReportUser = keyof typeof REPORT_USERS;

export const branchesOf = (user: ReportUser) =>
  REPORT_USERS[user].branches.map((value, i) => Locations.of({ id: i + 1, value }));

/** The session values a report member signs in with (the view level not set yet). */
export function reportSession(user: ReportUser) {
  return { accessToken: userByName(user)!.token, userName: user, roleLevel: REPORT_USERS[user].roleLevel };
}

/** A report member signed in on 14 March 2024, the stand-in seeded for that day. */
export async function reportMemberOnDay(user: ReportUser, stored: { levelView?: number } = {}) {
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 14, 9, 30));
  resetDb();
  const boot = await bootServices({ ...reportSession(user), ...stored });
  seedLoginState(boot.scope, {
    userName: user,
    locations: branchesOf(user),
    baseLocation: REPORT_USERS[user].base,
  });
  return boot;
}
