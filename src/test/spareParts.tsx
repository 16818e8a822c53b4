import { HttpResponse, http, type JsonBodyType } from 'msw';
import type { ReactNode } from 'react';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { userByName } from '../mocks/users';
import { Locations } from '../models/login';
import { bootServices, drawWithScreen, holdProfileLoad, type StoredValues } from './app';
import { seedLoginState } from './session';

/** Signs in the demo technician: token, user name and role level stored, checked in at B005. */
export async function technicianSignedIn(stored: StoredValues = {}) {
  const user = userByName('prasit.m')!;
  const boot = await bootServices({ accessToken: user.token, userName: 'prasit.m', roleLevel: 4, ...stored });
  const branch = Locations.of({ value: 'B005', description: 'สาขาเชียงใหม่ นิมมาน' });
  seedLoginState(boot.scope, {
    userName: 'prasit.m',
    baseLocation: 'B005',
    locations: [branch],
    workingLocation: branch,
    customLocation: branch,
  });
  return boot;
}

/** Answers one spare-part path with the given envelope (or raw body) at HTTP 200. */
export function answer(path: string, body: JsonBodyType, method: 'post' | 'get' = 'post') {
  server.use(http[method](api(path), () => HttpResponse.json(body)));
}

/**
 * The demo technician signed in, with the navigator drawn and `build` pushed over the first route:
 * for the spare-part screens and their dialogs.
 */
export async function technicianScreen(build: () => ReactNode, stored: StoredValues = {}) {
  const hold = holdProfileLoad();
  return drawWithScreen(await technicianSignedIn(stored), hold, build);
}
