import { createElement } from 'react';
import { CollectorCubit } from '../../cubit/collector/CollectorCubit';
import { appContext } from '../../utils/NavigationUtil';
import { collectorCheckInPosition } from './collectorListRules';

/**
 * The only way into a batch: the collector's own check-in at the branch, then the batch opened or
 * continued, then its detail. The detail opens only on a batch of this branch: after a failed
 * read the state may still hold another branch's batch, which must not receive these counts.
 */
export async function collect(code: string): Promise<void> {
  const context = appContext();
  const cubit = context.read(CollectorCubit);
  const { latitude, longitude } = collectorCheckInPosition();
  await cubit.onBcCheckIn(code, latitude, longitude);
  await cubit.collec(code);
  const { branch, no } = cubit.state;
  if (branch !== code || !no) return;
  const { CollectorDetailScreen } = await import('./CollectorDetailScreen');
  void context.navigator.push(() => createElement(CollectorDetailScreen));
}
