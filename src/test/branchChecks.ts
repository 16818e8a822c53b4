import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { clock } from '../core/clock';
import { resetDb } from '../mocks/db';
import { userByName } from '../mocks/users';
import { Locations } from '../models/login';
import { bootServices, renderScreen, type StoredValues } from './app';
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

/**
 * One screen drawn for the demo manager (the token and name stored, with `stored` besides), who
 * works at B001 and B002 and is checked in at, and has picked, B001 unless `login` says otherwise.
 */
export async function renderManagerScreen(
  build: () => ReactNode,
  stored: StoredValues = {},
  login: Parameters<typeof seedLoginState>[1] = {},
) {
  const app = await renderScreen(
    { accessToken: userByName('somchai.j')!.token, userName: 'somchai.j', ...stored },
    build,
  );
  act(() => {
    seedLoginState(app.scope, {
      userName: 'somchai.j',
      locations: [B001, B002],
      workingLocation: B001,
      customLocation: B001,
      ...login,
    });
  });
  return app;
}
