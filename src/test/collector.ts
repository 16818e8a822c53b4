import { vi } from 'vitest';
import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { locator } from '../core/locator';
import { CollectorCubit } from '../cubit/collector/CollectorCubit';
import { bootServices, type StoredValues } from './app';
import { collectorSession, recordErpActions, watchErpMessages } from './erp';

/**
 * The services booted for a collector's session, with the collection holder, its loading dialog,
 * the messages it shows (held back) and the ERP operations it asks for, in order.
 */
export async function bootCollector(stored: StoredValues = collectorSession()) {
  const services = await bootServices(stored);
  const messages = watchErpMessages();
  const actions = recordErpActions();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return {
    ...services,
    cubit: services.scope.read(CollectorCubit),
    loader: locator(DialogGlobalProcessing),
    messages,
    actions,
  };
}
