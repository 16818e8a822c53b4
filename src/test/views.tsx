import { render } from '@testing-library/react';
import { CubitScopeProvider } from '../core/CubitScope';
import { NavigatorView } from '../core/NavigatorView';
import type { RouteName } from '../core/routeNames';
import { bootServices, firstRouteSettled, holdProfileLoad, type StoredValues } from './app';

/**
 * The services and the navigator's view without the root page's start-up: for screens and
 * components that need the state-holder scope and the route stack. The first route stands still.
 */
export async function renderInNavigator(stored: StoredValues = {}, first: RouteName = 'GetProfile') {
  const hold = holdProfileLoad();
  const boot = await bootServices(stored, first);
  render(
    <CubitScopeProvider scope={boot.scope}>
      <NavigatorView navigator={boot.navigator} />
    </CubitScopeProvider>,
  );
  if (first === 'GetProfile') await firstRouteSettled(hold);
  return boot;
}
