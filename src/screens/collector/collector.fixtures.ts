import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { erpRequests } from '../../mocks/erp';
import { Locations } from '../../models/login';
import type { StoredValues } from '../../test/app';
import { collectorSession, watchErpMessages } from '../../test/erp';
import { seedLoginState } from '../../test/session';
import { renderInNavigator } from '../../test/views';

/**
 * The collector in a drawn navigator, checked in at `working` (B001 unless told otherwise), with
 * the open batch of B001 read; the back office's messages are watched and the console kept quiet.
 */
export async function collectorAtOpenBatch(stored: StoredValues = {}, working: string | null = 'B001') {
  const boot = await renderInNavigator(collectorSession(stored));
  seedLoginState(boot.scope, {
    workingLocation: working ? Locations.of({ value: working, description: working }) : null,
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const messages = watchErpMessages();
  const cubit = boot.scope.read(CollectorCubit);
  await act(() => cubit.collec('B001'));
  return { ...boot, cubit, messages };
}

/** What the app asks the back office from now on, read when called: operation and parameters. */
export function erpAskedFromNow() {
  const asked = erpRequests().length;
  return () =>
    erpRequests()
      .slice(asked)
      .map((r) => [r.action, Object.fromEntries(r.parameters)] as const);
}
