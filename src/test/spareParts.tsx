import { act, render } from '@testing-library/react';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import type { ReactNode } from 'react';
import { CubitScopeProvider } from '../core/CubitScope';
import { NavigatorView } from '../core/NavigatorView';
import { server } from '../mocks/node';
import { api } from '../mocks/urls';
import { userByName } from '../mocks/users';
import { Locations } from '../models/login';
import { bootServices, firstRouteSettled, holdProfileLoad, type StoredValues } from './app';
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
  const boot = await technicianSignedIn(stored);
  const view = render(
    <CubitScopeProvider scope={boot.scope}>
      <NavigatorView navigator={boot.navigator} />
    </CubitScopeProvider>,
  );
  await firstRouteSettled(hold);
  act(() => {
    void boot.navigator.push(build);
  });
  return { ...boot, ...view };
}
